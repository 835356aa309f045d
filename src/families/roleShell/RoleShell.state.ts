import { actionButton, Alert, AlertType, tellAlert } from '#/runtime/alert';
import type { NavHandle } from '#/runtime/core/navTypes';
import { State, configStore } from '#/runtime/core/State';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { deleteLoginDat } from '#/runtime/domain/storedLogin';
import type { SimpleHiddenDrawerBloc } from '#/runtime/kit/drawer/drawerBloc';
import { MenuState } from '#/runtime/kit/drawer/drawerController';
import { getJson, isObject, postJson, readOutcome, type JsonObject } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import type { Unregister } from '#/runtime/platform/push/types';
import { loginQuery, readLogin } from '#/runtime/domain/storedLogin';

/** A page as the navigators take it. */
export type Page = Parameters<NavHandle['push']>[0];

/** Class-level values of one role's shell; they live in the login session and go at logout. */
export interface ShellShared {
  /** Title of the page the selector built last. */
  appBartittle: string | undefined;
  /** Header name; empty until the first read is applied. */
  accountName: string;
  /** The last `ClientSettings` reply (client roles). */
  settings: JsonObject | undefined;
  /** "add_client_wasl" of the last settings reply (client roles). */
  checkAdd: string | undefined;
  /** The stored "astlam" (delegate). */
  astlam: string | undefined;
}

/** Reads what the header and the gated entries show; resolves to the change to apply, or null for none. */
export type ShellRead = () => Promise<((shared: ShellShared) => void) | null>;

export interface ShellPosition {
  title: string;
  /** Absent while the page is not wired yet: the frame shows an empty body. */
  page?: () => Page;
}

export interface MenuEntry {
  text: string;
  /** SVG path data of the icon. */
  icon: string;
  position: number;
  /** Absent: always shown. */
  shown?: (shared: ShellShared) => boolean;
  /** The tap reads the header and the gates again. */
  reread: boolean;
}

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

/** One owner per role id, so the same role always reaches its own store. */
const shellOwners = new Map<string, { store: string }>();

export function shellStore(id: string): ShellShared {
  let owner = shellOwners.get(id);
  if (!owner) {
    owner = { store: `RoleShell/RoleShell#${id}` };
    shellOwners.set(id, owner);
  }
  return configStore<ShellShared>(owner, () => ({
    appBartittle: undefined,
    accountName: '',
    settings: undefined,
    checkAdd: undefined,
    astlam: undefined,
  }));
}

/**
 * The screen selector's choice for a position: its title (written to the shell's `appBartittle`) and its
 * body. A position outside the table keeps the previous title and has no body.
 */
export function selectScreen(config: RoleShellConfig, position: number): { title: string; body: Page | null } {
  const shared = shellStore(config.id);
  const p = config.positions.get(position);
  if (p) shared.appBartittle = p.title;
  return { title: shared.appBartittle ?? '', body: p?.page?.() ?? null };
}

/** A switch of `ClientSettings`: absent or null is "0"; a value that is not text keeps the previous one. */
export function switchValue(reply: JsonObject, key: string, previous: string | undefined): string | undefined {
  const v = reply[key];
  if (v === undefined || v === null) return '0';
  return typeof v === 'string' ? v : previous;
}

/**
 * The client roles' read: `ClientSettings` of the client whose id is the stored `idKey`, then the stored
 * "name". A failed request or a reply that is not a JSON object changes nothing.
 */
/** The client's "add_client_wasl" switch shows the add-waybill and new-order entries. */
export const newOrdersAllowed = (s: ShellShared): boolean => s.checkAdd === '1';

export function clientSettingsRead(
  idKey: 'user_id' | 'client_id',
  defaultName: string,
  alsoApply?: (reply: JsonObject) => void,
): ShellRead {
  return async () => {
    const res = await getJson('/api/settings.php', await loginQuery([['id_client', idKey]]));
    if (!res.ok || !isObject(res.value)) return null;
    const reply = res.value;
    const name = await readLogin('name');
    return (s) => {
      s.accountName = name ?? defaultName;
      s.settings = reply;
      s.checkAdd = switchValue(reply, 'add_client_wasl', s.checkAdd);
      alsoApply?.(reply);
    };
  };
}

/** The client's and the employee's drawers copy the server-numbering switch. */
export function copyAutoWasl(reply: JsonObject): void {
  ClassAutoWasl.autoWasl = switchValue(reply, 'auto_wasl', ClassAutoWasl.autoWasl);
}

/** The store-only read: the header name from the stored "name". */
export function storedNameRead(defaultName: string): ShellRead {
  return async () => {
    const name = await readLogin('name');
    return (s) => {
      s.accountName = name ?? defaultName;
    };
  };
}

/** Not the form refusals' title: this one has a space after the "!". */
export const LOGOUT_FAILED_TITLE = '! فشلت العملية';
export const LOGOUT_FAILED_TEXT = 'تعذر الاتصال بالخادم';

/** The error alert of a logout that did not go through; it closes itself only. */
export function showLogoutRefused(nav: NavHandle): void {
  tellAlert(nav, AlertType.error, LOGOUT_FAILED_TITLE, LOGOUT_FAILED_TEXT);
}

/** For the shells whose logout shows nothing when the request fails. */
export function showNothing(): void {}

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
  private unregisterPush: Unregister | undefined;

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
    this.unregisterPush?.();
    this.unregisterPush = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  initPlatformState(): void {
    if (!this.mounted) return;
    this.unregisterPush?.();
    this.unregisterPush = platform.push.onNotificationOpened(() => {
      if (this.alive) void this.nav.push(this.pages.notifications());
    });
  }

  async getSharedPreferences(): Promise<void> {
    const read = this.begin();
    let apply: ((shared: ShellShared) => void) | null;
    try {
      apply = await this.props.config.read();
    } catch {
      return;
    }
    if (!apply || !this.isLatest(read)) return;
    const change = apply;
    this.setState(() => change(this.shared));
  }

  /** Subscribes once to the drawer's menu state. */
  confListenerState(bloc: SimpleHiddenDrawerBloc): void {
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
    const shared = this.shared;
    return this.props.config.entries.filter((e) => !e.shown || e.shown(shared));
  }

  choose(bloc: SimpleHiddenDrawerBloc, entry: MenuEntry): void {
    bloc.setSelectedMenuPosition(entry.position);
    if (entry.reread) this.setState(() => void this.getSharedPreferences());
  }

  /** The logout confirmation; declining is a tap beside it. */
  alertFunction(): void {
    void Alert.show(this.nav, {
      type: AlertType.error,
      title: '! تسجيل خروج',
      description: 'هل انت متاكد من عملية تسجيل الخروج ؟',
      buttons: [actionButton('تسجيل خروج', (close) => void this.confirmLogout(() => close()))],
    });
  }

  /** "1" when the server logged out, "0" when it refused, null without a JSON reply. */
  async logoutUser(): Promise<'1' | '0' | null> {
    const res = await postJson('/api/logout.php', [], { kind: 'urlencoded', fields: [] }, { accept: false });
    const o = readOutcome(res);
    if (!o.answered) return null;
    return o.success === '1' ? '1' : '0';
  }

  /** The confirmation stays open while the request runs. */
  async confirmLogout(closeConfirmation: () => void): Promise<void> {
    const answer = await this.logoutUser();
    // an earlier tap has already logged out
    if (!this.alive) return;
    if (answer === null) {
      this.props.config.onLogoutFailed(this.nav);
      return;
    }
    if (answer === '0') {
      showLogoutRefused(this.nav);
      return;
    }
    void deleteLoginDat();
    closeConfirmation();
    this.nav.restart();
  }
}
