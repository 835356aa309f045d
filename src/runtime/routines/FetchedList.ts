import type { LoadCounter, LoadToken } from '#/runtime/core/State';
import { RevealedList } from '#/runtime/core/RevealedList';
import { devLog, textOf, type JsonObject, type NetResult } from '#/runtime/net';

/** A usable reply: its rows, and the object they came in where the block above the rows reads it. */
export interface ListReply<R> {
  rows: R[];
  head?: JsonObject;
}

/** Rows kept in the role screen's store for the session, shown again on the next visit until a new reply. */
export interface KeptRows<R> extends LoadCounter {
  rows: R[] | undefined;
  head: JsonObject | undefined;
}

export const keptRows = <R>(): KeptRows<R> => ({ rows: undefined, head: undefined, loads: 0 });

/** What a fetched list needs of its screen: redraws, the latest-load check and the sound switch's read. */
export interface ListHost {
  readonly alive: boolean;
  setState(fn?: () => void): void;
  begin(counter?: LoadCounter): LoadToken;
  isLatest(token: LoadToken): boolean;
  soundRead(): Promise<() => void>;
}

export interface ListPlan<R> {
  /** The reply check: a usable reply's rows, else null. */
  read(reply: unknown): ListReply<R> | null;
  /** 'screen': each opening starts empty; else the store fields the rows are kept in for the session. */
  keep: 'screen' | KeptRows<R>;
  /** Every load empties the list first, so the empty text shows while it runs. */
  emptiesFirst: boolean;
  /** The field the search box matches. */
  filterKey?: string;
  /** The sound switch is read with every reply, or kept only with a usable one. */
  soundWith?: 'every' | 'usable';
}

/** The steps a family adds to one load. */
export interface LoadSteps<R> {
  /** Empties the list first this time, whatever the plan says. */
  empties?: boolean;
  /** Inside the redraw that starts the load. */
  before?(): void;
  /** Inside the redraw that applies the reply; null for a failed or unusable one. */
  apply?(reply: ListReply<R> | null): void;
}

/**
 * The search box's rows: those whose field holds the submitted text exactly as typed, over every loaded
 * row, revealed or not. The list's own records, never copies.
 */
export class RowFilter<R extends object> {
  /** The box as typed. */
  text = '';
  /** The last text submitted, and what it found. */
  submitted = '';
  found: R[] = [];

  constructor(
    private readonly rows: () => readonly R[],
    private readonly key: string,
  ) {}

  /** The matches while they stand in place of the list: some found, or a submitted text that found none. */
  get results(): R[] | undefined {
    return this.found.length > 0 || this.submitted !== '' ? this.found : undefined;
  }

  /** Call inside a redraw, as every change here. */
  type(text: string): void {
    this.text = text;
  }

  submit(text = this.text): void {
    this.text = text;
    this.submitted = text;
    this.found = text === '' ? [] : this.rows().filter((r) => textOf(r, this.key).includes(text));
  }

  clear(): void {
    this.text = '';
    this.submitted = '';
    this.found = [];
  }

  drop(row: R): void {
    this.found = this.found.filter((r) => r !== row);
  }
}

/**
 * A list fetched whole and revealed ten rows at a time. Only the latest load applies its reply; a failed or
 * unusable one leaves the list as it was, and a list never loaded shows its empty view, still pullable.
 */
export class FetchedList<R extends object> extends RevealedList<R> {
  readonly filter: RowFilter<R>;
  /** The empty list on screen stands for a failed or unusable reply, not for an empty one. */
  failed = false;
  private ownHead: JsonObject | undefined;

  constructor(
    private readonly host: ListHost,
    private readonly plan: ListPlan<R>,
  ) {
    super((change) => host.setState(change));
    this.filter = new RowFilter(() => this.data ?? [], plan.filterKey ?? 'id');
    const kept = this.kept;
    if (kept?.rows) this.replace(kept.rows);
  }

  private get kept(): KeptRows<R> | undefined {
    return this.plan.keep === 'screen' ? undefined : this.plan.keep;
  }

  /** The object the rows came in (the vouchers' total). */
  get head(): JsonObject | undefined {
    return this.kept ? this.kept.head : this.ownHead;
  }

  /**
   * One load: `ask` sends it (it may check the token between requests). Resolves with the usable reply,
   * null for a failed or unusable one, undefined when a later load has taken over.
   */
  async load(ask: (load: LoadToken) => Promise<NetResult<unknown>>, steps: LoadSteps<R> = {}): Promise<ListReply<R> | null | undefined> {
    const load = this.host.begin(this.kept);
    const empties = steps.empties ?? this.plan.emptiesFirst;
    this.host.setState(() => {
      this.hideAll();
      this.filter.clear();
      if (empties) {
        this.show({ rows: [] });
        this.failed = false;
      }
      steps.before?.();
    });
    const res = await ask(load);
    const reply = res.ok ? this.plan.read(res.value) : null;
    const keepSound = reply || this.plan.soundWith !== 'usable' ? await this.host.soundRead() : undefined;
    if (!this.host.isLatest(load)) return undefined;
    this.host.setState(() => {
      keepSound?.();
      if (reply) this.show(reply);
      else {
        this.emptyIfUnloaded();
        if (this.kept) this.kept.rows = this.data;
      }
      this.failed = !reply && this.length === 0;
      steps.apply?.(reply);
      devLog(reply?.rows);
    });
    return reply;
  }

  /** New rows in place of the shown ones. Call inside a redraw. */
  show(reply: ListReply<R>): void {
    this.replace(reply.rows);
    this.ownHead = reply.head;
    if (this.kept) {
      this.kept.rows = reply.rows;
      this.kept.head = reply.head;
    }
  }

  /**
   * Where a row action's reply lands: the record itself while it is listed, else the listed row with its
   * "id" (or `idKey`; the list was replaced meanwhile); undefined once it is gone.
   */
  findRow(record: R | string, idKey = 'id'): R | undefined {
    const rows = this.data ?? [];
    if (typeof record !== 'string' && rows.includes(record)) return record;
    const id = typeof record === 'string' ? record : textOf(record, idKey);
    return id === '' ? undefined : rows.find((r) => textOf(r, idKey) === id);
  }

  /** Changes the row found for the record and draws its card again; false when it is gone. Call inside a redraw. */
  changeRow(record: R | string, change: (row: R) => void, idKey = 'id'): boolean {
    const row = this.findRow(record, idKey);
    if (!row) return false;
    change(row);
    this.touch(row);
    return true;
  }

  /** Takes out the row found for the record, from the search's matches too; false when it is gone. Call inside a redraw. */
  removeRow(record: R | string, idKey = 'id'): boolean {
    const row = this.findRow(record, idKey);
    if (!row) return false;
    this.remove(row);
    this.filter.drop(row);
    if (this.kept) this.kept.rows = this.data;
    return true;
  }
}
