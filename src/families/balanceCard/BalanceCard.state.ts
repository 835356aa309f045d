import { FamilyState, FetchedValue } from '#/runtime/routines';
import { getJson, isObject, postJson, textOf, type Query } from '#/runtime/net';
import { loginQuery, type LoginKey } from '#/runtime/domain/storedLogin';

/** How a card asks for its totals. */
export type BalanceRequest =
  /** The key in the query, no body and no header. */
  | { method: 'POST'; path: string; idKey: string; idFrom: LoginKey }
  /** The key and `extra` in the query, with the JSON Accept header. */
  | { method: 'GET'; path: string; idKey: string; idFrom: LoginKey; extra: Query };

/** What differs between the balance cards. */
export interface BalanceCardConfig {
  /** The card's module path, naming its class-level texts. */
  store: string;
  title: string;
  request: BalanceRequest;
  background: string;
  /** "all": the count and three amounts; "numberAndClear": the count and the net amount. */
  values: 'all' | 'numberAndClear';
}

export interface BalanceTexts {
  resultNumber: string;
  resultTotal: string;
  resultTaxi: string;
  resultClear: string;
  loads: number;
}

const newTexts = (): BalanceTexts => ({ resultNumber: '', resultTotal: '', resultTaxi: '', resultClear: '', loads: 0 });

/**
 * One balance card: element 0 of a totals reply, shown as sent (separators kept; null or missing blank).
 * The texts belong to the card class, so a card opened again shows the last figures until new ones arrive.
 */
export class BalanceCardState extends FamilyState<BalanceCardConfig, Record<string, never>, BalanceTexts> {
  constructor(config: BalanceCardConfig) {
    super(config, newTexts);
  }

  get texts(): BalanceTexts {
    return this.store;
  }

  override initState(): void {
    void this.loadTotals();
  }

  private readonly totals = new FetchedValue(this, {
    counter: this.store,
    ask: async () => {
      const r = this.config.request;
      const ids = await loginQuery([[r.idKey, r.idFrom]]);
      return r.method === 'POST' ? postJson(r.path, ids, { kind: 'none' }, { accept: false }) : getJson(r.path, [...ids, ...r.extra]);
    },
    read: (res) => {
      // a failure, an object, null or an empty array keeps the texts
      const first: unknown = res.ok && Array.isArray(res.value) ? res.value[0] : undefined;
      return isObject(first) ? first : null;
    },
  });

  async loadTotals(): Promise<void> {
    const shared = this.texts;
    await this.totals.load({
      apply: (first) => {
        shared.resultNumber = textOf(first, 'number');
        shared.resultTotal = textOf(first, 'total');
        shared.resultTaxi = textOf(first, 'taxi');
        shared.resultClear = textOf(first, 'clear');
      },
    });
  }
}
