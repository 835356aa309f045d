/*
 * Renders a role's shell: a drawer that slides the chosen page aside to uncover the menu beneath
 * it. RoleShell hands the same config to the page selector and to RoleMenu, whose RoleMenuState
 * holds the logic. A tap on an entry goes through that state to the drawer, which asks the
 * selector for the new position's title and body. In the other direction, the drawer's open and
 * close steps reach the state and set the menu's opacity.
 */
import { useEffect, type ReactNode } from 'react';
import { mdiExitToApp, mdiMenu } from '@mdi/js';
import { motionMs } from '#/runtime/motion/motion';
import { Icon } from '#/runtime/core/Icon';
import { useScreenState } from '#/runtime/core/State';
import { AppBarIconButton, PageFrame, shownText } from '#/runtime/kit';
import { SimpleHiddenDrawer, TypeOpen, useSimpleHiddenDrawer, type SimpleHiddenDrawerState } from '#/runtime/kit/drawer';
import { NotifiPageClick } from '#/NotifiPage';
import { colors, headerTextArabic, menuAccountName, menuAccountType, menuItem } from '#/runtime/style/theme';
import { RoleMenuState, selectScreen, type MenuEntry, type RoleMenuPages, type RoleShellConfig } from './RoleShell.state';
import './RoleShell.css';

export type { RoleShellConfig } from './RoleShell.state';

/**
 * Prefixes the deployment's base path, so the images also load when the app is not served from the
 * root.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/img/${name}`;

/** A role's main loop: its menu underneath, the page of the chosen position in front. */
export function RoleShell({ config }: { config: RoleShellConfig }) {
  return (
    <div dir="rtl" className="role-shell">
      <SimpleHiddenDrawer
        startPosition={0}
        dragEnabled
        slideWidthPercent={80}
        scaledSizePercent={80}
        cornerRadius={40}
        openingSide={TypeOpen.FROM_RIGHT}
        screenSelector={(position, bloc) => {
          // An unknown position yields the previous title and a null body, so the bar stays while
          // the page area is blank.
          const { title, body } = selectScreen(config, position);
          return (
            <ShellPage title={title} elevation={config.appBarElevation} bloc={bloc}>
              {body}
            </ShellPage>
          );
        }}
        menu={<RoleMenu config={config} />}
      />
    </div>
  );
}

/** The frame of every drawer page: gradient bar with the centred title and the menu button. */
function ShellPage({
  title,
  elevation,
  bloc,
  children,
}: {
  title: string;
  /**
   * Left undefined, it passes straight through and PageFrame applies its default shadow.
   */
  elevation?: number;
  bloc: SimpleHiddenDrawerState;
  children: ReactNode;
}) {
  return (
    <PageFrame
      background="plain"
      elevation={elevation}
      title={<span style={headerTextArabic}>{title}</span>}
      leading={<AppBarIconButton path={mdiMenu} size={30} label="القائمة" onTap={() => bloc.toggle()} />}
    >
      {children}
    </PageFrame>
  );
}

/**
 * Kept at module level and handed to the state as functions, so the page element is created when a
 * notification opens and the state needs no JSX.
 */
const menuPages: RoleMenuPages = { notifications: () => <NotifiPageClick /> };

/** The role menu under the page; it needs the drawer above it. */
export function RoleMenu({ config }: { config: RoleShellConfig }) {
  const bloc = useSimpleHiddenDrawer();
  const s = useScreenState(() => new RoleMenuState(menuPages), { config });
  // The effect has no cleanup of its own: dispose ends the subscription, and a repeated run
  // returns at the listening flag.
  useEffect(() => s.confListenerState(bloc), [s, bloc]);
  const shared = s.shared;
  // Worked out on each render, so the gates follow the latest applied read. Logout is rendered
  // apart from this list and no gate can hide it.
  const entries = s.visibleEntries();

  return (
    <div className="role-menu" style={{ backgroundImage: `url(${asset('menu.png')})` }}>
      <div
        className="role-menu-content"
        data-testid="role-menu"
        style={{ opacity: s.fadeController.target, transition: `opacity ${motionMs(300)}ms linear` }}
      >
        <div className="role-menu-header">
          <img className="role-menu-logo" src={asset('login_logo.png')} width={60} height={60} alt="" />
          <div className="role-menu-account">
            <div className="role-menu-name" style={menuAccountName} data-testid="menu-account-name">
              {shownText(shared.accountName)}
            </div>
            <div style={menuAccountType}>{config.roleLabel}</div>
          </div>
        </div>
        <nav className="role-menu-entries">
          {entries.map((e, i) => (
            <MenuButton key={e.position} first={i === 0} icon={e.icon} text={e.text} onTap={() => s.choose(bloc, e)} />
          ))}
          <MenuButton first={entries.length === 0} icon={mdiExitToApp} text="تسجيل خروج" onTap={() => s.alertFunction()} />
        </nav>
      </div>
    </div>
  );
}

/**
 * The line is drawn above the button; first marks the top one for its own styling, which falls to
 * logout when no entry is visible.
 */
function MenuButton({ first, icon, text, onTap }: { first: boolean; icon: MenuEntry['icon']; text: string; onTap: () => void }) {
  return (
    <>
      <hr className={first ? 'role-menu-line first' : 'role-menu-line'} />
      <button type="button" className="role-menu-entry" onClick={onTap}>
        <Icon path={icon} size={25} color={colors.white} />
        <span style={menuItem}>{text}</span>
      </button>
    </>
  );
}
