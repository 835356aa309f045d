import type { NavHandle } from '#/runtime/core/navTypes';
export { LOAD_MORE_WAIT_MS, REFRESH_WAIT_MS } from '#/runtime/core/timing';
import type { StoreOwner } from '#/runtime/core/session';
import { playSound } from '#/runtime/core/sound';
import { FamilyState, FetchedList } from '#/runtime/routines';
import { getJson, isObject, objectList, textOf, type JsonObject } from '#/runtime/net';
import { loginQuery, readLogin } from '#/runtime/domain/storedLogin';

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

/** A list reply's entries (stray non-objects left out); null for a reply that is no array. */
const readEntries = (reply: unknown) => {
  const rows = objectList(reply);
  return rows ? { rows } : null;
};

/**
 * The notifications list: the fetched list belongs to this opening only (each opening starts empty and
 * fetches anew); only the sound switch is kept per screen class.
 */
export abstract class NotificationsState extends FamilyState<StoreOwner> {
  readonly list = new FetchedList<NotificationItem>(this, { read: readEntries, keep: 'screen', emptiesFirst: false });
  /** The stored user type as read with the last fetch; null while unknown. */
  storedType: string | null = null;

  protected constructor(
    config: StoreOwner,
    private readonly pages: NotificationPages,
  ) {
    super(config);
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    let type: string | null = null;
    await this.list.load(
      async () => {
        const [query, stored] = await Promise.all([loginQuery([['id_user', 'user_id']]), readLogin('type')]);
        type = stored;
        return getJson('/api/getNotifi.php', query);
      },
      {
        apply: () => {
          this.storedType = type;
        },
      },
    );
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

// each screen class keeps its own copy of the sound switch
const drawerList: StoreOwner = { store: 'NotifiPage' };
const pageList: StoreOwner = { store: 'NotifiPage#NotifiPageClick' };

/** The drawer entry's list. */
export class NotifiPageState extends NotificationsState {
  constructor(pages: NotificationPages) {
    super(drawerList, pages);
  }
}

/** The page a tapped push notification opens. */
export class NotifiPageClickState extends NotificationsState {
  constructor(pages: NotificationPages) {
    super(pageList, pages);
  }
}
