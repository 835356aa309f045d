import type { Store, Waybill } from '../store';
import { deleteNewOrder, newOrdersOf } from './newOrderLists';
import { param, type AppRequest, type Handler } from './types';

const isPreparerOf = (store: Store, id: string, client: string): boolean =>
  store.accounts.some((a) => a.user_id === id && a.type === '10' && a.client_id === client);

/** The client's new orders, only for a preparer of that client. */
const preparersOrders = (req: AppRequest, store: Store, printed: '0' | '1'): Waybill[] =>
  isPreparerOf(store, param(req, 'id_mojahez'), param(req, 'id_client')) ? newOrdersOf(store, param(req, 'id_client'), printed) : [];

export const mojahezRoutes: Record<string, Handler> = {
  'mojahez-provinces': (_req, store) => ({ json: store.provinces }),

  // the preparer's client's waybills; every filter given narrows them, the date on its day
  'mojahez-search': (req, store) => {
    const f = (key: string) => param(req, key);
    if (!isPreparerOf(store, f('id_mojahez'), f('id_client'))) return { json: [] };
    const day = f('date_add').replaceAll('/', '-');
    const part = (w: Waybill, key: string) => String(w[key] ?? '').includes(f(key));
    return {
      json: store.waybills.filter(
        (w) =>
          w.id_client === f('id_client') &&
          (f('city') === '' || w.city === f('city')) &&
          (day === '' || String(w.date_add).startsWith(day)) &&
          part(w, 'id_wasl') &&
          part(w, 'name_customer') &&
          part(w, 'phone_customer'),
      ),
    };
  },

  'mojahez-new-orders': (req, store) => ({ json: preparersOrders(req, store, '0') }),
  'mojahez-printed-orders': (req, store) => ({ json: preparersOrders(req, store, '1') }),
  'mojahez-new-order-delete': deleteNewOrder,
};
