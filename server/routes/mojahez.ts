import type { Store, Waybill } from '../store';
import { deleteNewOrder, newOrdersOf } from './newOrderLists';
import { param, type AppRequest, type Handler } from './types';
import { searchFilter } from './waybillSearch';

const isPreparerOf = (store: Store, id: string, client: string): boolean =>
  store.accounts.some((a) => a.user_id === id && a.type === '10' && a.client_id === client);

/** The client's new orders, only for a preparer of that client. */
const preparersOrders = (req: AppRequest, store: Store, printed: '0' | '1'): Waybill[] =>
  isPreparerOf(store, param(req, 'id_mojahez'), param(req, 'id_client')) ? newOrdersOf(store, param(req, 'id_client'), printed) : [];

export const mojahezRoutes: Record<string, Handler> = {
  'mojahez-provinces': (_req, store) => ({ json: store.provinces }),

  // the preparer's client's waybills
  'mojahez-search': (req, store) => {
    const client = param(req, 'id_client');
    if (!isPreparerOf(store, param(req, 'id_mojahez'), client)) return { json: [] };
    return { json: store.waybills.filter((w) => w.id_client === client && searchFilter(req)(w)) };
  },

  'mojahez-new-orders': (req, store) => ({ json: preparersOrders(req, store, '0') }),
  'mojahez-printed-orders': (req, store) => ({ json: preparersOrders(req, store, '1') }),
  'mojahez-new-order-delete': deleteNewOrder,
};
