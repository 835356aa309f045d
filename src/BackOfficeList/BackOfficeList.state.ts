import { RevealedList } from '#/core/RevealedList';
import { State, configStore } from '#/core/State';
import { devLog, getJson, isObject, objectList, textOf, type JsonObject, type QueryPart } from '#/net';
import { readLogin, readSoundButton, type LoginKey } from '#/storedLogin';

/** A row as the server sent it, read at render time through the readers of `#/net`. */
export type Entry = Record<string, unknown>;

/** A usable reply: its rows, and the object they came in where the block above the rows reads it. */
export interface ListReply<R extends Entry = Entry> {
  rows: R[];
  head?: JsonObject;
}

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
  ids: readonly (readonly [key: string, from: LoginKey])[];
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
}

/** An array of objects; stray non-objects are left out. */
export function arrayReply(reply: unknown): ListReply | null {
  const rows = objectList(reply);
  return rows ? { rows: rows as Entry[] } : null;
}

/** An object whose rows stand under `key`; the object itself is kept for the block above them. */
export function rowsUnder(key: string): (reply: unknown) => ListReply | null {
  return (reply) => {
    if (!isObject(reply)) return null;
    const rows = objectList(reply[key]);
    return rows ? { rows: rows as Entry[], head: reply } : null;
  };
}

interface Shared<R> {
  /** Undefined until the first usable reply (or failed first load) of the session. */
  rows: R[] | undefined;
  head: JsonObject | undefined;
  soundButton: boolean | null;
  loads: number;
  /** The stored-login values the last applied load sent, by key. */
  sent: Readonly<Record<string, string>>;
  /** The empty list on screen stands for an unusable reply, not for an empty one. */
  failed: boolean;
}

const sharedOf = <R>(owner: { store: string }) =>
  configStore<Shared<R>>(owner, () => ({ rows: undefined, head: undefined, soundButton: null, loads: 0, sent: {}, failed: false }));

/**
 * A list fetched whole and revealed ten rows at a time. The list is kept per role screen for the
 * session, so a later visit shows it again from its first row until the new reply replaces it.
 */
export class BackOfficeListState<R extends Entry = Entry> extends State {
  readonly list = new RevealedList<R>((change) => this.setState(change));
  selectedTab = 0;
  protected readonly shared: Shared<R>;

  constructor(readonly config: BackOfficeListConfig<R>) {
    super();
    this.shared = sharedOf<R>(config);
    if (this.shared.rows) this.list.replace(this.shared.rows);
  }

  get soundButton(): boolean | null {
    return this.shared.soundButton;
  }

  /** The value the last applied load sent under a key ("" before any): the id a list hands to its forms. */
  sentId(key: string): string {
    return this.shared.sent[key] ?? '';
  }

  /** A real empty reply may stay still where the config says so; an empty list after a failed load can always be pulled. */
  get emptyPullable(): boolean {
    return this.config.emptyPullable !== false || this.shared.failed;
  }

  /** The object the rows came in (the vouchers' total). */
  get head(): JsonObject | undefined {
    return this.shared.head;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<string> {
    const load = this.begin(this.shared);
    const tab = this.config.tabs?.[this.selectedTab];
    this.setState(() => {
      this.list.hideAll();
      if (this.config.emptiesOnLoad) this.show({ rows: [] });
    });
    const ids = await Promise.all(this.config.ids.map(async ([key, from]) => [key, (await readLogin(from)) ?? ''] as const));
    const res = await getJson(this.config.path, [...ids, ...(this.config.query ?? []), ...(tab?.query ?? [])]);
    const sound = await readSoundButton();
    if (!this.isLatest(load)) return 'Success!';
    // a failed request, JSON null and a reply of the wrong shape are one case: the list stays as it was
    const reply = res.ok ? this.config.read(res.value) : null;
    this.setState(() => {
      this.shared.soundButton = sound;
      this.shared.sent = Object.fromEntries(ids);
      if (reply) this.show(reply);
      else {
        this.shared.rows ??= [];
        this.list.emptyIfUnloaded();
      }
      this.shared.failed = !reply && this.list.length === 0;
      devLog(reply?.rows);
    });
    return 'Success!';
  }

  private show(reply: ListReply<R>): void {
    this.shared.rows = reply.rows;
    this.shared.head = reply.head;
    this.list.replace(reply.rows);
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

  /**
   * Where a row action's reply lands: the record itself while it is listed, else the listed row with its
   * "id" (or `idKey`; the list was replaced meanwhile); undefined once it is gone.
   */
  findRow(record: R, idKey = 'id'): R | undefined {
    const rows = this.list.data ?? [];
    if (rows.includes(record)) return record;
    const id = textOf(record, idKey);
    return id === '' ? undefined : rows.find((r) => textOf(r, idKey) === id);
  }

  /** Takes out the row an action was started on (found as `findRow` finds it); false when it is gone. */
  removeRow(record: R, idKey = 'id'): boolean {
    const row = this.findRow(record, idKey);
    if (!row || !this.alive) return false;
    this.setState(() => {
      this.list.remove(row);
      this.shared.rows = this.list.data;
    });
    return true;
  }

  /** A row changed in place: its card draws again. Call inside a redraw. */
  touched(row: R): void {
    this.list.touch(row);
  }

  revision(row: R): number {
    return this.list.revision(row);
  }
}
