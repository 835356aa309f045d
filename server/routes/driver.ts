import type { Store, Waybill } from '../store';
import { param, type Handler } from './types';
import { searchFilter } from './waybillSearch';

/** Delivered and rejected waybills leave the driver's list; the others stay on it. */
const DONE = new Set(['2', '4']);

function setState(store: Store, id: string, state: string, note?: string): boolean {
  const w = store.waybills.find((x) => x.id === id);
  if (!w) return false;
  w.state = state;
  if (note !== undefined) w.note = note;
  if (DONE.has(state)) {
    for (const [driver, ids] of Object.entries(store.driverLists)) store.driverLists[driver] = ids.filter((x) => x !== id);
  }
  return true;
}

export const driverRoutes: Record<string, Handler> = {
  // the driver's waybills whose customer name and phone hold the texts given
  'driver-search': (req, store) => {
    const fits = searchFilter(req);
    return { json: store.waybills.filter((w) => w.id_driver === param(req, 'id_driver') && fits(w)) };
  },

  'driver-waybills': (req, store) => {
    const ids = store.driverLists[param(req, 'id_driver')] ?? [];
    return { json: ids.map((id) => store.waybills.find((w) => w.id === id)).filter((w): w is Waybill => w !== undefined) };
  },

  // the contract lets the state through only with its one trailing space
  'driver-quick-status': (req, store) =>
    setState(store, param(req, 'wasl_id'), param(req, 'state').trim())
      ? { json: { success: '1', msg: 'تم تغيير حالة الوصل بنجاح' } }
      : { json: { success: '0', msg: 'تعذر تغيير الحالة، الوصل غير موجود' } },

  'driver-edit': (req, store) =>
    setState(store, param(req, 'wasl_id'), param(req, 'state'), param(req, 'note'))
      ? { json: { success: '1', msg: 'تم تعديل الوصل بنجاح' } }
      : { json: { success: '0', msg: 'تعذر تعديل الوصل، الوصل غير موجود' } },
};
