import { FamilyState, FetchedList, keptRows, Sends, type KeptRows, type ListReply } from '#/runtime/routines';
import { getJson, isObject, objectList, type JsonObject, type Query, type QueryPart } from '#/runtime/net';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';

export type { ListReply } from '#/runtime/routines';

/** A row as the server sent it, read at render time through the readers of `#/runtime/net`. */
export type Entry = Record<string, unknown>;

export interface ListTab {
  label: string;
  /** Sent after the stored-login keys. */
  query: readonly QueryPart[];
}

/** What differs between the back-office lists of the roles. */
export interface BackOfficeListConfig<R extends Entry = Entry> {
  /** The role screen's module path, naming its class-level values. */
  store: string;
  path: string;
  /** Query keys in order, each with the stored-login value it is taken from ("" when unset). */
  ids: LoginIds;
  /** Sent after the keys, before a tab's query (a bare flag). */
  query?: readonly QueryPart[];
  /** A tab strip over the list; the selected tab's query follows the keys. */
  tabs?: readonly ListTab[];
  /** The reply check: a usable reply's rows, else null. */
  read: (reply: unknown) => ListReply<R> | null;
  /** Every load empties the list first, so the empty text shows while it runs. */
  emptiesOnLoad: boolean;
  emptyText: string;
  /** False: the empty view cannot be pulled down. */
  emptyPullable?: boolean;
  /** The field the search box matches. */
  filterKey?: string;
}

/** An array of objects; stray non-objects are left out. */
export function arrayReply(reply: unknown): ListReply<Entry> | null {
  const rows = objectList(reply);
  return rows ? { rows: rows as Entry[] } : null;
}

/** An object whose rows stand under `key`; the object itself is kept for the block above them. */
export function rowsUnder(key: string): (reply: unknown) => ListReply<Entry> | null {
  return (reply) => {
    if (!isObject(reply)) return null;
    const rows = objectList(reply[key]);
    return rows ? { rows: rows as Entry[], head: reply } : null;
  };
}

interface Kept<R> extends KeptRows<R> {
  /** The stored-login values the last applied load sent, by key. */
  sent: Readonly<Record<string, string>>;
  /** The empty list on screen stands for an unusable reply, not for an empty one; kept for the next visit. */
  failed: boolean;
}

const sentValues = (query: Query): Record<string, string> => Object.fromEntries(query.map(([key, value]) => [key, String(value ?? '')]));

/**
 * A list fetched whole and revealed ten rows at a time. The list is kept per role screen for the
 * session, so a later visit shows it again from its first row until the new reply replaces it.
 */
export class BackOfficeListState<R extends Entry = Entry> extends FamilyState<BackOfficeListConfig<R>, Record<string, never>, Kept<R>> {
  readonly list: FetchedList<R>;
  readonly sends = new Sends(this);
  selectedTab = 0;

  constructor(config: BackOfficeListConfig<R>) {
    super(config, () => ({ ...keptRows<R>(), sent: {}, failed: false }));
    this.list = new FetchedList<R>(this, {
      read: config.read,
      keep: this.store,
      emptiesFirst: config.emptiesOnLoad,
      filterKey: config.filterKey,
    });
  }

  /** The value the last applied load sent under a key ("" before any): the id a list hands to its forms. */
  sentId(key: string): string {
    return this.store.sent[key] ?? '';
  }

  /** A real empty reply may stay still where the config says so; an empty list after a failed load can always be pulled. */
  get emptyPullable(): boolean {
    return this.config.emptyPullable !== false || this.store.failed;
  }

  /** The object the rows came in (the vouchers' total). */
  get head(): JsonObject | undefined {
    return this.list.head;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const tab = this.config.tabs?.[this.selectedTab];
    let sent: Query = [];
    // a failed request, JSON null and a reply of the wrong shape are one case: the list stays as it was
    await this.list.load(
      async () => {
        sent = await loginQuery(this.config.ids);
        return getJson(this.config.path, [...sent, ...(this.config.query ?? []), ...(tab?.query ?? [])]);
      },
      {
        apply: () => {
          this.store.sent = sentValues(sent);
          this.store.failed = this.list.failed;
        },
      },
    );
  }

  /** Any tab, the selected one too, loads again. */
  tapTab(index: number): void {
    if (!this.config.tabs?.[index]) return;
    this.setState(() => {
      this.selectedTab = index;
      void this.getData();
    });
  }

  handleRefresh(): Promise<void> {
    return this.pullRefresh(() => this.getData(), this.soundButton);
  }
}
