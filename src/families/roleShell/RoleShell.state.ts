import type { NavHandle } from '#/runtime/core/navTypes';
import { OpenedNotifications } from '#/runtime/core/openedNotifications';
import { State } from '#/runtime/core/State';
import { MenuState, type SimpleHiddenDrawerState } from '#/runtime/kit/drawer/HiddenDrawer.state';
import { shownEntries, type MenuEntry } from './entries';
import { askLogout } from './logout';
import { shellSettings, type ShellRead } from './settings';
import { shellStore, type Page, type ShellPosition, type ShellShared } from './shellStore';

export { newOrdersAllowed, type MenuEntry } from './entries';
export { LOGOUT_FAILED_TEXT, LOGOUT_FAILED_TITLE, showLogoutRefused, showNothing } from './logout';
export { clientSettingsRead, copyAutoWasl, storedNameRead, switchValue, type ShellRead } from './settings';
export { selectScreen, shellStore, type Page, type ShellPosition, type ShellShared } from './shellStore';

/** What differs between the five role shells. */
export interface RoleShellConfig {
  /** Names the role's class-level values. */
  id: string;
  /** The fixed label under the header name. */
  roleLabel: string;
  positions: ReadonlyMap<number, ShellPosition>;
  /** The destinations, top to bottom; logout always closes the list. */
  entries: readonly MenuEntry[];
  /** App-bar elevation; undefined keeps the bar's default shadow. */
  appBarElevation?: number;
  read: ShellRead;
  /** A logout request that got no reply, or a reply that is not JSON. */
  onLogoutFailed: (nav: NavHandle) => void;
}

/** The menu's fade; the view runs the opacity towards `target` over 300 ms. */
export class FadeController {
  target: 0 | 1 = 0;
  /** True when the direction changed. */
  forward(): boolean {
    const changed = this.target !== 1;
    this.target = 1;
    return changed;
  }
  reverse(): boolean {
    const changed = this.target !== 0;
    this.target = 0;
    return changed;
  }
}

export interface RoleMenuProps {
  config: RoleShellConfig;
}

/** The pages the menu opens; the view supplies them. */
export interface RoleMenuPages {
  /** Pushed when a push notification is opened. */
  notifications(): Page;
}

/** The role menu: header, gated entries, fade, notification handler and logout. */
export class RoleMenuState extends State<RoleMenuProps> {
  readonly fadeController = new FadeController();
  listening = false;
  private stopListening: (() => void) | undefined;
  private readonly opened = new OpenedNotifications();
  private readonly settings = shellSettings(this, () => this.props.config.read());

  constructor(private readonly pages: RoleMenuPages) {
    super();
  }

  get shared(): ShellShared {
    return shellStore(this.props.config.id);
  }

  override initState(): void {
    this.initPlatformState();
    void this.getSharedPreferences();
  }

  override dispose(): void {
    this.opened.stop();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  initPlatformState(): void {
    if (!this.mounted) return;
    this.opened.listen(() => {
      if (this.alive) void this.nav.push(this.pages.notifications());
    });
  }

  async getSharedPreferences(): Promise<void> {
    await this.settings.load({ apply: (change) => change(this.shared) });
  }

  /** Subscribes once to the drawer's menu state. */
  confListenerState(bloc: SimpleHiddenDrawerState): void {
    if (this.listening) return;
    this.listening = true;
    this.stopListening = bloc.getMenuStateListener().listen((state) => this.onMenuState(state));
  }

  /**
   * Fades in once the drawer is fully open, out as soon as it starts closing. A close that jumps
   * straight to closed (no animation, or a drag released at the closed end) hides the menu too.
   */
  onMenuState(state: MenuState): void {
    let changed = false;
    if (state === MenuState.open) changed = this.fadeController.forward();
    else if (state === MenuState.closing || state === MenuState.closed) changed = this.fadeController.reverse();
    if (changed) this.setState();
  }

  visibleEntries(): MenuEntry[] {
    return shownEntries(this.props.config.entries, this.shared);
  }

  choose(bloc: SimpleHiddenDrawerState, entry: MenuEntry): void {
    bloc.setSelectedMenuPosition(entry.position);
    if (entry.reread) this.setState(() => void this.getSharedPreferences());
  }

  /** The logout confirmation; each press of its button sends. */
  alertFunction(): void {
    askLogout(this, this.props.config.onLogoutFailed);
  }
}
