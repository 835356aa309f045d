/*
 * Keeps page stacks and dialogs in plain objects outside React and draws them through components
 * that subscribe to a version number. Opening a page or dialog returns a promise that completes
 * when it is removed. A context tells each screen which stack, page or dialog holds it, and useNav
 * turns that into a handle. Nested navigators have their own pages, but dialogs, snack bars and
 * restarts go to the root. The back key enters at the root, where an open dialog takes it before
 * the pages do.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { platform } from '#/runtime/platform';
import type { DialogOptions, NavHandle, SnackHandle } from './navTypes';
import { SnackHost, SnackController } from './SnackBar';

export type { NavHandle, DialogOptions, SnackHandle } from './navTypes';

/**
 * The two lists are changed without notifying listeners: they are read when the back key arrives,
 * not while rendering.
 */
interface PageEntry {
  key: number;
  element: ReactElement;
  resolve: (v: unknown) => void;
  /** Back handlers of screens on this page (an open drawer), newest last. */
  interceptors: (() => boolean)[];
  /** Navigators nested inside this page, newest last. */
  children: NavStack[];
}

interface DialogEntry {
  key: number;
  /**
   * Runs on each render of the dialog's slot, so lasting state belongs in the components it
   * returns.
   */
  build: (close: (v?: unknown) => void) => ReactNode;
  /**
   * Governs both the barrier tap and the back key; closing from code works either way.
   */
  dismissible: boolean;
  barrier: string;
  resolve: (v: unknown) => void;
}

/**
 * Shared by the pages and dialogs of all stacks, so a key is not reused after a removal and React
 * mounts a new entry afresh.
 */
let nextKey = 1;

/** A page stack; pages below the top stay mounted but hidden and inert. */
export class NavStack {
  /**
   * Bottom to top, the last one showing. The methods here leave at least one page.
   */
  pages: PageEntry[] = [];
  private listeners = new Set<() => void>();
  version = 0;

  constructor(
    initial: ReactElement,
    readonly rootStack: RootStack | null,
  ) {
    this.pages = [this.entry(initial, () => undefined)];
  }

  private entry(element: ReactElement, resolve: (v: unknown) => void): PageEntry {
    return { key: nextKey++, element, resolve, interceptors: [], children: [] };
  }

  /**
   * An arrow property, so it can be passed on unbound and keeps one identity; a new function on
   * each render would make React resubscribe.
   */
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = () => this.version;
  /**
   * Call it after the new state is in place: listeners read the version at once, and a render
   * follows only if that number has changed.
   */
  protected changed() {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /**
   * The page is on the stack when this returns. The promise gets the value given to pop, or
   * undefined when the page is replaced or cleared away.
   */
  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pages = [...this.pages, this.entry(element, resolve as (v: unknown) => void)];
      this.changed();
    });
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * Does nothing on the last page, whose promise then stays pending.
   */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const top = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.changed();
    top?.resolve(value);
  }

  /** Pops the given page wherever it stands (a page closing itself). */
  popPage(key: number, value?: unknown): void {
    const idx = this.pages.findIndex((p) => p.key === key);
    // With two pages the bottom one may go, as the length is 2; a lone page stays. An unknown key
    // gives -1 and is ignored.
    if (idx <= 0 && this.pages.length <= 1) return;
    if (idx < 0) return;
    const [gone] = this.pages.splice(idx, 1);
    this.pages = [...this.pages];
    this.changed();
    gone?.resolve(value);
  }

  /**
   * Works on a lone page too, since the count stays the same. Whoever awaited the old page gets
   * undefined, and a value popped from the new one goes to nobody.
   */
  pushReplacement(element: ReactElement): void {
    const old = this.pages[this.pages.length - 1];
    this.pages = [...this.pages.slice(0, -1), this.entry(element, () => undefined)];
    this.changed();
    old?.resolve(undefined);
  }

  pushAndRemoveAll(element: ReactElement): void {
    const old = this.pages;
    this.pages = [this.entry(element, () => undefined)];
    this.changed();
    old.forEach((p) => p.resolve(undefined));
  }

  /** The back key: nested navigators first, then this page's handlers, then a pop. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    // A nested stack with two pages pops one and ends the search here; on its first page, with no
    // handler using the key, it returns false and the search goes on.
    for (let i = top.children.length - 1; i >= 0; i--) {
      if (top.children[i]?.handleBack()) return true;
    }
    for (let i = top.interceptors.length - 1; i >= 0; i--) {
      if (top.interceptors[i]?.()) return true;
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return false;
  }
}

/** The root navigator: pages plus the dialog routes above them. */
export class RootStack extends NavStack {
  dialogs: DialogEntry[] = [];
  readonly snacks = new SnackController();

  /** @param restartPage the fresh first page a restart puts in place of everything */
  constructor(
    initial: ReactElement,
    private readonly restartPage: () => ReactElement = () => initial,
  ) {
    super(initial, null);
  }

  /**
   * Goes through the override below, so open dialogs are cleared as well. Even when the same
   * element comes back, its new key makes it mount afresh.
   */
  restart(): void {
    this.pushAndRemoveAll(this.restartPage());
  }

  showDialog<T>(build: (close: (v?: T) => void) => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = nextKey++;
      const entry: DialogEntry = {
        key,
        build: (close) => build(close as (v?: T) => void),
        dismissible: opts.dismissible ?? true,
        barrier: opts.barrier ?? 'rgba(0,0,0,0.54)',
        resolve: resolve as (v: unknown) => void,
      };
      this.dialogs = [...this.dialogs, entry];
      this.changed();
    });
  }

  /**
   * Finds the dialog by key, so one under another can close itself. A second close finds nothing
   * and does nothing, as when an alert's exit timer fires after its route has gone.
   */
  closeDialogKey(key: number, value?: unknown): void {
    const d = this.dialogs.find((x) => x.key === key);
    if (!d) return;
    this.dialogs = this.dialogs.filter((x) => x !== d);
    this.changed();
    d.resolve(value);
  }

  /**
   * Closes the newest dialog even if it is not dismissible.
   */
  closeDialog(value?: unknown): void {
    const d = this.dialogs[this.dialogs.length - 1];
    if (d) this.closeDialogKey(d.key, value);
  }

  /**
   * The dialogs are emptied without a notification of their own; the one in super covers both
   * changes. Their promises are resolved before those of the pages.
   */
  override pushAndRemoveAll(element: ReactElement): void {
    const dialogs = this.dialogs;
    this.dialogs = [];
    dialogs.forEach((d) => d.resolve(undefined));
    super.pushAndRemoveAll(element);
  }

  override handleBack(): boolean {
    const d = this.dialogs[this.dialogs.length - 1];
    if (d) {
      if (d.dismissible) this.closeDialogKey(d.key);
      // A dialog that can't be dismissed still uses up the key, or the page beneath it would pop.
      return true;
    }
    return super.handleBack();
  }
}

interface PageCtx {
  stack: NavStack;
  root: RootStack;
  entry: PageEntry | null;
  /**
   * Set inside a dialog, where entry is null; null on a page.
   */
  dialogKey: number | null;
  active: boolean;
}

const PageContext = createContext<PageCtx | null>(null);

function makeHandle(ctx: PageCtx): NavHandle {
  const { stack, root } = ctx;
  const snack: SnackHandle = root.snacks;
  const rootHandle: NavHandle = {
    push: (p) => root.push(p),
    // The root handle closes the top dialog before it touches a page: with one dialog open, the
    // first pop closes it and the second pops a page.
    pop: (v) => (root.dialogs.length ? root.closeDialog(v) : root.pop(v)),
    pushReplacement: (p) => root.pushReplacement(p),
    pushAndRemoveAll: (p) => root.pushAndRemoveAll(p),
    canPop: () => root.dialogs.length > 0 || root.canPop(),
    restart: () => root.restart(),
    // A getter, because rootHandle can't be read yet while its own initializer runs.
    get root() {
      return rootHandle;
    },
    showDialog: (b, o) => root.showDialog(b, o),
    closeDialog: (v) => root.closeDialog(v),
    snack,
  };
  // Content of a dialog gets the root handle, so its pop closes a dialog. A page's handle pops its
  // own stack even while a dialog is open.
  if (stack === root && ctx.dialogKey !== null) return rootHandle;
  return {
    push: (p) => stack.push(p),
    pop: (v) => stack.pop(v),
    pushReplacement: (p) => stack.pushReplacement(p),
    pushAndRemoveAll: (p) => stack.pushAndRemoveAll(p),
    canPop: () => stack.canPop(),
    restart: () => root.restart(),
    root: rootHandle,
    showDialog: (b, o) => root.showDialog(b, o),
    closeDialog: (v) => root.closeDialog(v),
    snack,
  };
}

/** The navigator of the place where a screen is shown. */
export function useNav(): NavHandle {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('useNav outside a navigator');
  // The context changes with the page's active state, so the handle is a new object after the page
  // is covered or uncovered, and effects that depend on it run again.
  return useMemo(() => makeHandle(ctx), [ctx]);
}

/** True while the page holding the caller is the visible top page. */
export function usePageActive(): boolean {
  // Dialogs don't count: a page under one still reads true. Outside a navigator the answer is true
  // as well.
  return useContext(PageContext)?.active ?? true;
}

/**
 * Registers a back-key handler on the caller's page (an open drawer closes first).
 * The handler returns true when it used the key.
 */
export function useBackHandler(handler: () => boolean): void {
  const ctx = useContext(PageContext);
  const ref = useRef(handler);
  // The registered function reads the newest handler through this ref, so a re-render neither
  // registers again nor changes the order of handlers.
  ref.current = handler;
  useEffect(() => {
    const entry = ctx?.entry;
    // Inside a dialog there is no page entry, so nothing is registered.
    if (!entry) return;
    const fn = () => ref.current();
    entry.interceptors.push(fn);
    return () => {
      entry.interceptors = entry.interceptors.filter((f) => f !== fn);
    };
  }, [ctx?.entry]);
}

/**
 * A page is visible when it tops its own stack, but active only if the pages around that stack are
 * active too.
 */
function StackView({ stack, root, parentActive }: { stack: NavStack; root: RootStack; parentActive: boolean }) {
  useSyncExternalStore(stack.subscribe, stack.getVersion);
  const topKey = stack.top?.key;
  return (
    <>
      {stack.pages.map((p) => (
        <PageSlot key={p.key} stack={stack} root={root} entry={p} active={parentActive && p.key === topKey} visible={p.key === topKey} />
      ))}
    </>
  );
}

function PageSlot(props: { stack: NavStack; root: RootStack; entry: PageEntry; active: boolean; visible: boolean }) {
  const { stack, root, entry, active, visible } = props;
  // Memoized so that a stack change which leaves this page's active state alone doesn't re-render
  // the context's readers.
  const ctx = useMemo<PageCtx>(() => ({ stack, root, entry, dialogKey: null, active }), [stack, root, entry, active]);
  return (
    <div className="nav-page" hidden={!visible} inert={!visible || undefined} aria-hidden={!visible || undefined}>
      <PageContext.Provider value={ctx}>{entry.element}</PageContext.Provider>
    </div>
  );
}

/** A navigator nested in a page (MyApp's own page stack). */
export function Navigator({ initial }: { initial: ReactElement }) {
  const parent = useContext(PageContext);
  if (!parent) throw new Error('Navigator outside the root');
  const stackRef = useRef<NavStack | null>(null);
  // Created once; a later change of initial has no effect.
  stackRef.current ??= new NavStack(initial, parent.root);
  const stack = stackRef.current;
  useEffect(() => {
    const entry = parent.entry;
    if (!entry) return;
    // Links the stack to the page around it, which is how the back key reaches it.
    entry.children.push(stack);
    return () => {
      entry.children = entry.children.filter((c) => c !== stack);
    };
  }, [parent.entry, stack]);
  return (
    <div className="nav-stack">
      <StackView stack={stack} root={parent.root} parentActive={parent.active} />
    </div>
  );
}

function DialogLayer({ root }: { root: RootStack }) {
  useSyncExternalStore(root.subscribe, root.getVersion);
  return (
    <>
      {root.dialogs.map((d, i) => (
        <DialogSlot key={d.key} root={root} entry={d} top={i === root.dialogs.length - 1} />
      ))}
    </>
  );
}

function DialogSlot({ root, entry, top }: { root: RootStack; entry: DialogEntry; top: boolean }) {
  // The root stack together with a dialog key is what makes makeHandle choose the root handle.
  const ctx = useMemo<PageCtx>(() => ({ stack: root, root, entry: null, dialogKey: entry.key, active: top }), [root, entry, top]);
  const close = useMemo(() => (v?: unknown) => root.closeDialogKey(entry.key, v), [root, entry]);
  return (
    <div className="nav-dialog" inert={!top || undefined}>
      <div
        className="nav-barrier"
        data-testid="dialog-barrier"
        style={{ background: entry.barrier }}
        onClick={() => {
          if (entry.dismissible) close();
        }}
      />
      <PageContext.Provider value={ctx}>{entry.build(close)}</PageContext.Provider>
    </div>
  );
}

/**
 * The app root: the root navigator, its dialog routes, the one snack bar host and the back key.
 * A restart mounts `restart`'s page, by default `initial` afresh.
 */
export function RootNavigator({
  initial,
  restart,
  onRoot,
}: {
  initial: ReactElement;
  restart?: () => ReactElement;
  /**
   * Called from an effect after mounting, and again whenever a different function is passed; that
   * also renews the back-key registration.
   */
  onRoot?: (root: RootStack) => void;
}) {
  const rootRef = useRef<RootStack | null>(null);
  rootRef.current ??= new RootStack(initial, restart);
  const root = rootRef.current;
  useEffect(() => {
    onRoot?.(root);
    return platform.os.onBackButton(() => {
      // False means that no dialog, nested stack, handler or page used the key, so the app exits.
      if (!root.handleBack()) platform.os.exitApp();
    });
  }, [root, onRoot]);
  return (
    <div className="nav-root">
      <StackView stack={root} root={root} parentActive />
      {/* the page's snack bar lies under the dialog routes, so a sheet opened over the page covers it */}
      <SnackHost controller={root.snacks} />
      <DialogLayer root={root} />
    </div>
  );
}
