import { State, configStore } from '#/core/State';
import { getJson, isObject, postJson, textOf, type Query } from '#/net';
import { readLogin, type LoginKey } from '#/storedLogin';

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
export class BalanceCardState extends State {
  constructor(readonly config: BalanceCardConfig) {
    super();
  }

  get texts(): BalanceTexts {
    return configStore(this.config, newTexts);
  }

  override initState(): void {
    void this.getData3();
  }

  async getData3(): Promise<string> {
    const shared = this.texts;
    const load = this.begin(shared);
    const r = this.config.request;
    const id = (await readLogin(r.idFrom)) ?? '';
    const res =
      r.method === 'POST'
        ? await postJson(r.path, [[r.idKey, id]], { kind: 'none' }, { accept: false })
        : await getJson(r.path, [[r.idKey, id], ...r.extra]);
    if (!this.isLatest(load)) return 'Success!';
    // a failure, an object, null or an empty array keeps the texts
    const first: unknown = res.ok && Array.isArray(res.value) ? res.value[0] : undefined;
    if (!isObject(first)) return 'Success!';
    this.setState(() => {
      shared.resultNumber = textOf(first, 'number');
      shared.resultTotal = textOf(first, 'total');
      shared.resultTaxi = textOf(first, 'taxi');
      shared.resultClear = textOf(first, 'clear');
    });
    return 'Success!';
  }
}
