import type { NavHandle } from '#/core/nav-types';
export { LOAD_MORE_WAIT_MS, REFRESH_WAIT_MS } from '#/core/timing';
import { RevealedList } from '#/core/RevealedList';
import { playSound } from '#/core/sound';
import { State, sessionStore } from '#/core/State';
import { getJson, isObject, objectList, textOf, type JsonObject } from '#/net';
import { readLogins, readSoundButton } from '#/storedLogin';

/** One entry of "/api/getNotifi.php": "title", "message", "date", "id_wasl", "id_requ". */
export type NotificationItem = JsonObject;

/** The delegate's user type: the only role whose pick-up request list a notification opens. */
const DELEGATE = '3';

export type NotificationTarget = { kind: 'waybill'; waybillNumber: string } | { kind: 'requests' } | { kind: 'none' };

const isSet = (v: unknown) => v !== null && v !== undefined;

/**
 * Where a tap on an entry leads: its waybill when "id_wasl" is set (even to ""), else the pick-up
 * requests when "id_requ" is set and the stored user is a delegate; anything else leads nowhere.
 */
export function notificationTarget(item: unknown, storedType: string | null): NotificationTarget {
  if (!isObject(item)) return { kind: 'none' };
  if (isSet(item.id_wasl)) return { kind: 'waybill', waybillNumber: textOf(item, 'id_wasl') };
  if (isSet(item.id_requ) && storedType === DELEGATE) return { kind: 'requests' };
  return { kind: 'none' };
}

/** The pages a tap opens; the view supplies them so this class stays free of markup. */
type Page = Parameters<NavHandle['push']>[0];
export interface NotificationPages {
  waybill(waybillNumber: string): Page;
  requests(): Page;
}

interface SharedSound {
  soundButton: boolean | null;
}

/**
 * The notifications list: the fetched list belongs to this opening only (each opening starts empty and
 * fetches anew); only the sound switch is kept per screen class.
 */
export abstract class NotificationsState extends State {
  readonly list = new RevealedList<NotificationItem>((change) => this.setState(change));
  /** The stored user type as read with the last fetch; null while unknown. */
  storedType: string | null = null;

  protected constructor(
    private readonly shared: SharedSound,
    private readonly pages: NotificationPages,
  ) {
    super();
  }

  get soundButton(): boolean | null {
    return this.shared.soundButton;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const load = this.begin();
    this.setState(() => this.list.hideAll());
    const stored = await readLogins(['user_id', 'type']);
    const res = await getJson('/api/getNotifi.php', [['id_user', stored.user_id ?? '']]);
    const sound = await readSoundButton();
    if (!this.isLatest(load)) return;
    const rows = res.ok ? objectList(res.value) : null;
    this.setState(() => {
      this.shared.soundButton = sound;
      this.storedType = stored.type;
      if (rows) this.list.replace(rows);
      else this.list.emptyIfUnloaded();
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }

  tap(item: NotificationItem): void {
    const target = notificationTarget(item, this.storedType);
    if (target.kind === 'none') return;
    playSound(this.soundButton, 'click.mp3');
    void this.nav.push(target.kind === 'waybill' ? this.pages.waybill(target.waybillNumber) : this.pages.requests());
  }
}

const drawerSound = sessionStore('NotifiPage', () => ({ soundButton: null as boolean | null }));
const pageSound = sessionStore('NotifiPage#NotifiPageClick', () => ({ soundButton: null as boolean | null }));

/** The drawer entry's list. */
export class NotifiPageState extends NotificationsState {
  constructor(pages: NotificationPages) {
    super(drawerSound, pages);
  }
}

/** The page a tapped push notification opens. */
export class NotifiPageClickState extends NotificationsState {
  constructor(pages: NotificationPages) {
    super(pageSound, pages);
  }
}
