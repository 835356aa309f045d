import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useBackHandler } from '#/runtime/core/Navigator';
import { AnimatedDrawerContent } from './AnimatedDrawerContent';
import { SimpleHiddenDrawerBloc, type ScreenSelector } from './drawerBloc';
import { HiddenDrawerController, MenuState } from './drawerController';
import { SimpleHiddenDrawerProvider } from './DrawerProvider';
import './HiddenDrawer.css';

export const TypeOpen = { FROM_RIGHT: 'FROM_RIGHT' } as const;
export type TypeOpen = (typeof TypeOpen)[keyof typeof TypeOpen];

/** The shell's wiring, without React: the bloc, the controller, and the streams between them. */
export class SimpleHiddenDrawerState {
  readonly bloc: SimpleHiddenDrawerBloc;
  readonly controller = new HiddenDrawerController();

  constructor(screenSelector: ScreenSelector, startPosition = 0) {
    this.bloc = new SimpleHiddenDrawerBloc(screenSelector, startPosition);
    this.controller.addListener(() => this.bloc.streams.setMenuState(this.controller.state));
    this.bloc.streams.getActionToggle.listen(() => this.controller.toggle());
  }

  dispose(): void {
    this.controller.dispose();
    this.bloc.dispose();
  }
}

export interface SimpleHiddenDrawerProps {
  menu: ReactNode;
  screenSelector: ScreenSelector;
  startPosition?: number;
  dragEnabled?: boolean;
  slideWidthPercent?: number;
  scaledSizePercent?: number;
  cornerRadius?: number;
  /** The menu is uncovered on the right; the page moves left. */
  openingSide?: TypeOpen;
}

/** The role shell: the menu below, the chosen page on top, sliding left when the drawer opens. */
export function SimpleHiddenDrawer(props: SimpleHiddenDrawerProps) {
  const { menu, startPosition = 0, dragEnabled = true, slideWidthPercent = 80, scaledSizePercent = 80, cornerRadius = 40 } = props;
  const selector = useRef(props.screenSelector);
  selector.current = props.screenSelector;
  const [st] = useState(() => new SimpleHiddenDrawerState((p, b) => selector.current(p, b), startPosition));
  useEffect(() => () => st.dispose(), [st]);
  // on the shell, so a stylesheet can hide a menu no one can see (a camera drawn behind a transparent page)
  const shell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const mark = () => shell.current?.toggleAttribute('data-covering', st.controller.value === 0);
    mark();
    return st.controller.addListener(mark);
  }, [st]);

  // the back key closes an open drawer before anything else on the page
  useBackHandler(() => {
    if (st.controller.state !== MenuState.open) return false;
    st.controller.toggle();
    return true;
  });

  return (
    <SimpleHiddenDrawerProvider bloc={st.bloc}>
      <div ref={shell} className="shd">
        <div className="shd-menu">{menu}</div>
        <AnimatedDrawerContent
          controller={st.controller}
          slideWidthPercent={slideWidthPercent}
          scaledSizePercent={scaledSizePercent}
          cornerRadius={cornerRadius}
          dragEnabled={dragEnabled}
        >
          <PageArea bloc={st.bloc} />
        </AnimatedDrawerContent>
      </div>
    </SimpleHiddenDrawerProvider>
  );
}

/** The last page that arrived on the selected-screen stream; nothing before the first. */
function PageArea({ bloc }: { bloc: SimpleHiddenDrawerBloc }) {
  const [shown, setShown] = useState<{ serial: number; page: ReactElement } | null>(null);
  useEffect(() => bloc.streams.getScreenSelected.listen((page) => setShown((old) => ({ serial: (old?.serial ?? 0) + 1, page }))), [bloc]);
  // a newly chosen page starts afresh
  return shown ? (
    <div key={shown.serial} className="shd-page-slot">
      {shown.page}
    </div>
  ) : null;
}
