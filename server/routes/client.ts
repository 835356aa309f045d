import type { Store, Waybill } from '../store';
import { param, type Handler } from './types';
import { searchFilter } from './waybillSearch';
import { addWaybill, editWaybill, numberUsed } from './waybillEntry';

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
    if (store.addedNumbers.includes(number)) return { json: { success: '0', msg: 'الوصل مضاف مسبقا' } };
    if (number === '' || numberUsed(store, number)) return { json: { success: '0', msg: 'الرقم مستخدم' } };
    return { json: { success: '1', msg: 'الرقم متاح' } };
  },

  'client-provinces': (_req, store) => ({ json: store.provinces }),

  'client-add-waybill': (req, store) => {
    const client = store.accounts.find((a) => a.user_id === param(req, 'id_client') && a.type === '4');
    return client ? addWaybill(req, store, client) : { json: UNKNOWN_CLIENT };
  },

  'client-edit-waybill': (req, store) =>
    editWaybill(
      req,
      store,
      store.waybills.find((x) => x.id === param(req, 'wasl_id') && x.id_client === param(req, 'id_client')),
      false,
    ),

  'client-search': (req, store) => ({ json: clientWaybills(store, param(req, 'id_client'), searchFilter(req)) }),

  'client-waybills-by-status': (req, store) => ({
    json: clientWaybills(store, param(req, 'id_client'), (w) => w.state === param(req, 'state')),
  }),
};
