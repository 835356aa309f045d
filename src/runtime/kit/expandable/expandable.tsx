import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { mdiChevronDown } from '@mdi/js';
import { Icon } from '#/runtime/core/Icon';
import { animationsOff, motionMs } from '#/runtime/motion/motion';
import { colors } from '#/runtime/style/theme';
import './expandable.css';

/** The open/closed flag of one panel; listeners hear every change. */
export class ExpandableController {
  readonly animationDuration = 300;
  private value = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get expanded(): boolean {
    return this.value;
  }
  set expanded(v: boolean) {
    if (v === this.value) return;
    this.value = v;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  toggle(): void {
    this.expanded = !this.value;
  }

  addListener = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;
}

const ExpandableContext = createContext<ExpandableController | null>(null);

/** Makes the controller of the panel below and hands it down. */
export function ExpandableNotifier({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new ExpandableController());
  return <ExpandableContext.Provider value={controller}>{children}</ExpandableContext.Provider>;
}

/** The controller of the nearest notifier above; by default the caller redraws on every change. */
export function useExpandableController({ rebuildOnChange = true }: { rebuildOnChange?: boolean } = {}): ExpandableController | null {
  const controller = useContext(ExpandableContext);
  const live = controller && rebuildOnChange ? controller : null;
  const subscribe = useCallback((fn: () => void) => (live ? live.addListener(fn) : () => {}), [live]);
  useSyncExternalStore(subscribe, () => (live ? live.getVersion() : 0));
  return controller;
}

/** A tap area that toggles the panel. */
export function ExpandableButton({ children }: { children?: ReactNode }) {
  const controller = useExpandableController({ rebuildOnChange: false });
  return (
    <div className="expandable-button" onClick={() => controller?.toggle()}>
      {children}
    </div>
  );
}

/** The expand arrow, turned while open; a press toggles. */
export function ExpandableIcon() {
  const controller = useExpandableController();
  const open = controller?.expanded ?? false;
  return (
    <button
      type="button"
      className={open ? 'expandable-icon open' : 'expandable-icon'}
      aria-expanded={open}
      aria-label={open ? 'Collapse' : 'Expand'}
      onClick={() => controller?.toggle()}
    >
      <Icon path={mdiChevronDown} size={24} color={colors.blue} />
    </button>
  );
}

export interface ExpandableProps {
  collapsed?: ReactNode;
  expanded?: ReactNode;
}

/**
 * Switches between the two bodies while the height follows (300 ms, fast-out-slow-in).
 * The bodies swap at the start of the change: opening shows the open body at once, closing keeps it
 * until the height has shrunk.
 */
export function Expandable({ collapsed, expanded }: ExpandableProps) {
  const controller = useExpandableController();
  const open = controller?.expanded ?? false;
  const [closing, setClosing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const openBody = useRef<HTMLDivElement>(null);
  const closedBody = useRef<HTMLDivElement>(null);
  const lastOpen = useRef(open);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  useLayoutEffect(() => {
    if (lastOpen.current === open) return;
    lastOpen.current = open;
    const el = box.current;
    if (!el) return;
    clearTimeout(timer.current);
    // mid-change the box has its own height; at rest it is the height of the body shown until now
    const from = el.style.height ? el.getBoundingClientRect().height : ((open ? closedBody.current : openBody.current)?.offsetHeight ?? 0);
    const to = (open ? openBody.current : closedBody.current)?.offsetHeight ?? 0;
    const ms = motionMs(controller?.animationDuration ?? 300);
    if (!open) setClosing(true);
    const done = () => {
      el.style.transition = '';
      el.style.height = '';
      setClosing(false);
    };
    if (ms === 0 || animationsOff()) {
      done();
      return;
    }
    el.style.transition = 'none';
    el.style.height = `${from}px`;
    void el.offsetHeight; // start from the old height
    el.style.transition = `height ${ms}ms cubic-bezier(0.4, 0, 0.2, 1)`;
    el.style.height = `${to}px`;
    timer.current = setTimeout(done, ms);
  }, [open, controller]);

  const showOpen = open || closing;
  return (
    <div ref={box} className="expandable">
      <div ref={closedBody} className={showOpen ? 'expandable-body away' : 'expandable-body'} aria-hidden={showOpen || undefined}>
        {collapsed}
      </div>
      <div ref={openBody} className={showOpen ? 'expandable-body' : 'expandable-body away'} aria-hidden={!showOpen || undefined}>
        {expanded}
      </div>
    </div>
  );
}

export const ExpandablePanelHeaderAlignment = { top: 'top', center: 'center', bottom: 'bottom' } as const;
export type ExpandablePanelHeaderAlignment = (typeof ExpandablePanelHeaderAlignment)[keyof typeof ExpandablePanelHeaderAlignment];
export const ExpandablePanelIconPlacement = { right: 'right' } as const;
export type ExpandablePanelIconPlacement = (typeof ExpandablePanelIconPlacement)[keyof typeof ExpandablePanelIconPlacement];

export interface ExpandablePanelProps {
  header?: ReactNode;
  collapsed?: ReactNode;
  expanded?: ReactNode;
  /** Places the two bodies; an `Expandable` by default. */
  layoutBuilder?: (collapsed: ReactNode, expanded: ReactNode) => ReactNode;
  /** The arrow follows the header in the row. */
  iconPlacement?: ExpandablePanelIconPlacement;
  headerAlignment?: ExpandablePanelHeaderAlignment;
}

const alignItems = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/** A head row that opens and closes the body below it. */
export function ExpandablePanel(props: ExpandablePanelProps) {
  const above = useContext(ExpandableContext);
  // a panel without a notifier above makes its own
  if (!above) {
    return (
      <ExpandableNotifier>
        <PanelBody {...props} />
      </ExpandableNotifier>
    );
  }
  return <PanelBody {...props} />;
}

function PanelBody({ header, collapsed, expanded, layoutBuilder, headerAlignment = 'top' }: ExpandablePanelProps) {
  const body = <ExpandableButton>{expanded}</ExpandableButton>;
  return (
    <div className="expandable-panel">
      <div className="expandable-head" style={{ alignItems: alignItems[headerAlignment] }}>
        <div className="expandable-head-main">
          <ExpandableButton>{header}</ExpandableButton>
        </div>
        <ExpandableIcon />
      </div>
      {layoutBuilder ? layoutBuilder(collapsed, body) : <Expandable collapsed={collapsed} expanded={body} />}
    </div>
  );
}

export interface ScrollOnExpandProps {
  children?: ReactNode;
  /** ms; a smooth scroll, instant while animations are off */
  scrollDuration?: number;
  scrollWhenExpanded?: boolean;
  scrollWhenCollapsed?: boolean;
}

/** How long after the last change of the flag the scroll waits (the change's length and a frame). */
const SETTLE_MS = 310;

/** After the panel has changed (the last change within 310 ms), scrolls its whole area into view. */
export function ScrollOnExpand({ children, scrollWhenExpanded = true, scrollWhenCollapsed = true }: ScrollOnExpandProps) {
  const controller = useExpandableController({ rebuildOnChange: false });
  const el = useRef<HTMLDivElement>(null);
  const opts = useRef({ scrollWhenExpanded, scrollWhenCollapsed });
  opts.current = { scrollWhenExpanded, scrollWhenCollapsed };

  useEffect(() => {
    if (!controller) return;
    let pending = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = controller.addListener(() => {
      pending++;
      const t = setTimeout(() => {
        timers.delete(t);
        pending--;
        if (pending > 0 || !el.current) return;
        const open = controller.expanded;
        if ((open && opts.current.scrollWhenExpanded) || (!open && opts.current.scrollWhenCollapsed)) {
          el.current.scrollIntoView({ block: 'nearest', behavior: animationsOff() ? 'auto' : 'smooth' });
        }
      }, SETTLE_MS);
      timers.add(t);
    });
    return () => {
      off();
      timers.forEach((t) => clearTimeout(t));
    };
  }, [controller]);

  return (
    <div ref={el} className="scroll-on-expand">
      {children}
    </div>
  );
}
