import { CityModel } from '#/runtime/domain/CityModel';
import { FamilyState, FetchedValue, SAVE, Sends, type Telling } from '#/runtime/routines';
import { groupedPrice } from '#/runtime/domain/amounts';
import { devLog, getJson, type NetResult, type Query } from '#/runtime/net';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';
import { text, type Waybill } from '#/runtime/domain/Waybill';

/** The texts of the form, by the query key that carries each. */
export interface EntryTexts {
  id_wasl: string;
  name_customer: string;
  phone_customer: string;
  phone_customer2: string;
  address: string;
  type_pro: string;
  num_pro: string;
  total_price: string;
  note: string;
}
export type EntryKey = keyof EntryTexts;

/** The visible fields in order, with their hints and keyboards; the number is sent but never shown. */
export const ENTRY_FIELDS: readonly { key: EntryKey; hint: string; digits?: true; amount?: true; group: 1 | 2 }[] = [
  { key: 'name_customer', hint: 'اسم الزبون', group: 1 },
  { key: 'phone_customer', hint: 'هاتف الزبون', digits: true, group: 1 },
  { key: 'phone_customer2', hint: 'هاتف الزبون 2', digits: true, group: 1 },
  { key: 'address', hint: 'المنطقة', group: 2 },
  { key: 'type_pro', hint: 'نوع البضاعة', group: 2 },
  { key: 'num_pro', hint: 'عدد القطع', digits: true, group: 2 },
  { key: 'total_price', hint: 'المبلغ الكلي', digits: true, amount: true, group: 2 },
  { key: 'note', hint: 'الملاحظات', group: 2 },
];

const emptyTexts = (): EntryTexts => ({
  id_wasl: '',
  name_customer: '',
  phone_customer: '',
  phone_customer2: '',
  address: '',
  type_pro: '',
  num_pro: '',
  total_price: '',
  note: '',
});

/** What differs between the client's and the client employee's forms. */
export interface WaybillEntryConfig {
  /** The screen's module path, naming its class-level values. */
  store: string;
  provincePath: string;
  /** The province list's keys, each from a stored login value. */
  provinceKeys: LoginIds;
  /** The add and edit endpoint. */
  entryPath: string;
  /** The sender's keys after "add" or "wasl_id", each from a stored login value. */
  actorKeys: LoginIds;
}

export const AMOUNT_TEXT = '.يرجى كتابة المبلغ بشكل صحيح';
export const MISSING_TEXT = '.يرجى ادخال الحقول المطلوبة';

/** A province id that counts as chosen: the placeholder's "0" never does. */
export const chosenProvince = (id: string | undefined): string | undefined =>
  id === undefined || id === '' || id === '0' ? undefined : id;

/** What the check reads: the texts, the province chosen, and whether the waybill has its number. */
export interface EntryValues {
  texts: EntryTexts;
  provinceId: string | undefined;
  numberPresent: boolean;
}

/**
 * The check before sending: null passes; else the warning's text. The amount's message wins, and an
 * amount passes as "0" or with at least 4 characters, separators counted ("1,000" yes, "999" no).
 */
export function refusal({ texts: t, provinceId, numberPresent }: EntryValues): string | null {
  const amount = t.total_price;
  const amountOk = amount === '0' || amount.length >= 4;
  if (numberPresent && t.phone_customer !== '' && amount !== '' && chosenProvince(provinceId) !== undefined && amountOk) return null;
  return amount !== '0' && amount.length < 4 ? AMOUNT_TEXT : MISSING_TEXT;
}

/** The add and edit forms' shared part: the texts, the province list and choice, the check and the request. */
export abstract class WaybillEntryState<P extends object> extends FamilyState<WaybillEntryConfig, P> implements EntryValues {
  texts: EntryTexts = emptyTexts();
  provinces: readonly CityModel[] = [];
  provinceId: string | undefined;
  selectedProvince: CityModel | null = CityModel.placeholder();
  readonly sends = new Sends(this);

  get sending(): boolean {
    return this.sends.busy();
  }

  private readonly provinceList = new FetchedValue(this, {
    ask: async () => getJson(this.config.provincePath, await loginQuery(this.config.provinceKeys)),
    read: (res) => (res.ok ? CityModel.fromJsonList(res.value) : null),
    sound: 'every',
  });

  /** The province list; an unusable reply leaves it as it was. */
  async getData(): Promise<void> {
    await this.provinceList.load({
      apply: (list) => {
        this.provinces = list.filter((c) => !c.isPlaceholder);
      },
    });
  }

  /** Typing; the amount keeps digits only, grouped by three. */
  setText(key: EntryKey, value: string): void {
    this.setState(() => {
      this.texts[key] = key === 'total_price' ? groupedPrice(value) : value;
    });
  }

  chooseProvince(city: CityModel): void {
    devLog('city', city.id);
    this.setState(() => {
      this.provinceId = chosenProvince(city.id);
      this.selectedProvince = city;
    });
  }

  abstract get numberPresent(): boolean;

  /** The click, then (unless the form is already out) the check, then the request. */
  protected submit(request: () => Promise<NetResult<unknown>>, tell: Telling): Promise<unknown> {
    return this.sends.submit(SAVE, { sound: this.soundButton, refusal: () => refusal(this) }, request, tell);
  }

  /** The request's keys: "add" or "wasl_id" first, the sender, then the waybill in its fixed order. */
  protected async entryQuery(first: Query): Promise<Query> {
    const t = this.texts;
    return [
      ...first,
      ...(await loginQuery(this.config.actorKeys)),
      ['id_wasl', t.id_wasl],
      ['name_customer', t.name_customer],
      ['phone_customer', t.phone_customer],
      ['phone_customer2', t.phone_customer2],
      ['city', this.provinceId ?? ''],
      ['address', t.address],
      ['type_pro', t.type_pro],
      ['num_pro', t.num_pro],
      ['note', t.note],
      ['total_price', t.total_price],
    ];
  }
}

/** The record's texts, missing values as "". */
export function textsOf(w: Waybill): EntryTexts {
  const t = emptyTexts();
  for (const key of Object.keys(t) as EntryKey[]) t[key] = text(w, key);
  return t;
}

export { emptyTexts };
