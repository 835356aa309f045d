import type { Store, Waybill } from '../store';
import { param, type Handler } from './types';

/** The client's status-"0" orders, newest first. */
const newOrders = (store: Store, client: string): Waybill[] =>
  store.waybills.filter((w) => w.id_client === client && w.state === '0').sort((a, b) => Number(b.id) - Number(a.id));

const digits = (v: unknown): string => (typeof v === 'string' ? v.replace(/[^0-9]/g, '') : '');

export const clientNewOrdersRoutes: Record<string, Handler> = {
  'client-new-orders': (req, store) => ({ json: newOrders(store, param(req, 'id_client')) }),

  'client-new-order-delete': (req, store) => {
    const at = store.waybills.findIndex((w) => w.id === param(req, 'wasl_id') && w.state === '0');
    if (at < 0) return { json: { success: '0', msg: 'تعذر حذف الوصل، الوصل غير موجود' } };
    store.waybills.splice(at, 1);
    return { json: { success: '1', msg: 'تم حذف الوصل بنجاح' } };
  },

  // an empty key filters nothing
  'client-new-orders-search': (req, store) => {
    const city = param(req, 'city');
    const printed = param(req, 'printed');
    const phone = param(req, 'phone_customer');
    const total = digits(param(req, 'total_price'));
    return {
      json: newOrders(store, param(req, 'id_client')).filter(
        (w) =>
          (city === '' || w.city === city) &&
          (printed === '' || w.printed === printed) &&
          (phone === '' || String(w.phone_customer).includes(phone)) &&
          (total === '' || digits(w.total_price) === total),
      ),
    };
  },
};
