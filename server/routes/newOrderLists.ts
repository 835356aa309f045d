import type { Store, Waybill } from '../store';
import { param, type AppRequest, type Reply } from './types';

/** A client's status-"0" orders of one printed state, newest first, as the preparer and the employee see them. */
export const newOrdersOf = (store: Store, client: string, printed: '0' | '1'): Waybill[] =>
  store.waybills
    .filter((w) => w.id_client === client && w.state === '0' && w.printed === printed)
    .sort((a, b) => Number(b.id) - Number(a.id));

/** The one delete both roles' lists send: the record's "id" alone. */
export function deleteNewOrder(req: AppRequest, store: Store): Reply {
  const at = store.waybills.findIndex((w) => w.id === param(req, 'wasl_id') && w.state === '0');
  if (at < 0) return { json: { success: '0', msg: 'تعذر حذف الوصل، الوصل غير موجود' } };
  store.waybills.splice(at, 1);
  return { json: { success: '1', msg: 'تم حذف الوصل بنجاح' } };
}
