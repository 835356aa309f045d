import type { Store, Waybill } from '../store';
import { now, param, type AppRequest, type Handler } from './types';

/** Delivered in whole or in part, and not yet settled. */
const CURRENT_STATES = new Set(['2', '12', '13']);
/** Settled with the company, waiting to be paid out to the client. */
const REQUESTED_STATES = new Set(['7', '9']);

const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const amount = (w: Waybill, key: string): number => {
  const v = w[key];
  return typeof v === 'string' ? Number(v.replace(/,/g, '')) || 0 : 0;
};

function card(list: readonly Waybill[], withCount = true) {
  const sum = (key: string) => grouped(list.reduce((t, w) => t + amount(w, key), 0));
  return [
    { number: withCount ? String(list.length) : null, total: sum('total_price'), taxi: sum('taxi_price'), clear: sum('clear_price') },
  ];
}

const clientWaybills = (store: Store, id: string, keep: (w: Waybill) => boolean = () => true): Waybill[] =>
  store.waybills.filter((w) => w.id_client === id && keep(w));

const isClient = (store: Store, id: string): boolean => store.accounts.some((a) => a.user_id === id && a.type === '4');

/** The client's record of what it asked for, made on first use for a client the seed does not list. */
function accountOf(store: Store, id: string) {
  store.clientAccounts[id] ??= { chek: '0', requ: '0' };
  return store.clientAccounts[id];
}

/** The waybill texts the add and edit forms send, under the record keys that hold them. */
const ENTRY_KEYS = [
  'id_wasl',
  'name_customer',
  'phone_customer',
  'phone_customer2',
  'address',
  'type_pro',
  'num_pro',
  'note',
  'total_price',
];

const numberUsed = (store: Store, number: string, except?: Waybill): boolean =>
  store.waybills.some((w) => w !== except && w.id_wasl === number);

/** The next free printed number of a client whose waybills the server numbers. */
function nextNumber(store: Store): string {
  let n = 900001;
  while (numberUsed(store, String(n))) n++;
  return String(n);
}

/** A province the store knows, or a refusal. */
function provinceOf(store: Store, req: AppRequest) {
  return store.provinces.find((p) => p.id === param(req, 'city'));
}

const UNKNOWN_CLIENT = { success: '0', msg: 'تعذر ارسال الطلب، العميل غير موجود' };

export const clientRoutes: Record<string, Handler> = {
  'client-statement-check': (req, store) => {
    const a = store.clientAccounts[param(req, 'id_client')];
    return { json: { chek: a?.chek ?? '0', requ: a?.requ ?? '0' } };
  },

  // the app reads nothing of this reply
  'client-pickup-check': () => ({ json: { success: '1' } }),

  'client-ask-statement': (req, store) => {
    const id = param(req, 'id_client');
    if (!isClient(store, id)) return { json: UNKNOWN_CLIENT };
    accountOf(store, id).chek = '1';
    return { json: { success: '1', msg: 'تم ارسال طلب كشف الحساب' } };
  },

  'client-ask-delegate': (req, store) => {
    const id = param(req, 'id_client');
    if (!isClient(store, id)) return { json: UNKNOWN_CLIENT };
    accountOf(store, id).requ = '1';
    return { json: { success: '1', msg: 'تم ارسال طلب المندوب' } };
  },

  'client-current-account': (req, store) => {
    const id = param(req, 'id_client');
    const list = clientWaybills(store, id, (w) => CURRENT_STATES.has(String(w.state)));
    return { json: card(list, !store.clientAccounts[id]?.currentCountMissing) };
  },

  'client-all-time-account': (req, store) => ({ json: card(clientWaybills(store, param(req, 'id_client'))) }),

  'client-requested-account': (req, store) => ({
    json: card(clientWaybills(store, param(req, 'id_client'), (w) => REQUESTED_STATES.has(String(w.state)))),
  }),

  'client-check-qr': (req, store) => {
    const number = param(req, 'id_wasl');
    if (!isClient(store, param(req, 'id_client'))) return { json: UNKNOWN_CLIENT };
    if (number === '' || numberUsed(store, number)) return { json: { success: '0', msg: 'الرقم مستخدم' } };
    return { json: { success: '1', msg: 'الرقم متاح' } };
  },

  'client-provinces': (_req, store) => ({ json: store.provinces }),

  'client-add-waybill': (req, store) => {
    const id = param(req, 'id_client');
    const client = store.accounts.find((a) => a.user_id === id && a.type === '4');
    if (!client) return { json: UNKNOWN_CLIENT };
    let number = param(req, 'id_wasl');
    if (number === '') {
      if (store.clientSettings[id]?.auto_wasl !== '1') return { json: { success: '0', msg: 'رقم الوصل مطلوب' } };
      number = nextNumber(store);
    } else if (numberUsed(store, number)) return { json: { success: '0', msg: 'الرقم مستخدم' } };
    const province = provinceOf(store, req);
    if (!province) return { json: { success: '0', msg: 'المحافظة غير موجودة' } };
    const w: Waybill = Object.fromEntries(ENTRY_KEYS.map((k) => [k, param(req, k)]));
    Object.assign(w, {
      id: String(Math.max(0, ...store.waybills.map((x) => Number(x.id) || 0)) + 1),
      id_wasl: number,
      id_client: id,
      name_client: client.name,
      city: province.id,
      city_name: province.name,
      state: '0',
      printed: '0',
      morning: '0',
      typestate: '0',
      tanzel: '',
      date_add: now(),
      last_update_time: '',
      id_mandob: '0',
      id_driver: '0',
      driver_name: '',
      driver_phone: '',
      note_table: [],
      comments: [],
    });
    store.waybills.push(w);
    return { json: { success: '1', msg: 'تمت اضافة الوصل بنجاح' } };
  },

  'client-edit-waybill': (req, store) => {
    const w = store.waybills.find((x) => x.id === param(req, 'wasl_id') && x.id_client === param(req, 'id_client'));
    if (!w) return { json: { success: '0', msg: 'تعذر تعديل الوصل، الوصل غير موجود' } };
    if (numberUsed(store, param(req, 'id_wasl'), w)) return { json: { success: '0', msg: 'الرقم مستخدم' } };
    const province = provinceOf(store, req);
    if (!province) return { json: { success: '0', msg: 'المحافظة غير موجودة' } };
    for (const k of ENTRY_KEYS) w[k] = param(req, k);
    w.city = province.id ?? '';
    w.city_name = province.name ?? '';
    return { json: { success: '1', msg: 'تم تعديل الوصل بنجاح' } };
  },

  // every filter given narrows the list; the date is matched on its day, as the form writes it
  'client-search': (req, store) => {
    const f = (key: string) => param(req, key);
    const day = f('date_add').replaceAll('/', '-');
    const has = (w: Waybill, key: string) => String(w[key] ?? '').includes(f(key));
    return {
      json: clientWaybills(
        store,
        f('id_client'),
        (w) =>
          (f('city') === '' || w.city === f('city')) &&
          (f('state') === '' || w.state === f('state')) &&
          (day === '' || String(w.date_add).startsWith(day)) &&
          has(w, 'id_wasl') &&
          has(w, 'name_customer') &&
          has(w, 'phone_customer'),
      ),
    };
  },

  'client-waybills-by-status': (req, store) => ({
    json: clientWaybills(store, param(req, 'id_client'), (w) => w.state === param(req, 'state')),
  }),
};
