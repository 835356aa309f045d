import type { Store } from '../store';
import { param, type Handler } from './types';

const isDelegate = (store: Store, id: string): boolean => store.accounts.some((a) => a.user_id === id && a.type === '3');

/** The app reads only the state back, so the amount and kind of a partial stay as they were. */
const setState: Handler = (req, store) => {
  const w = store.waybills.find((x) => x.id === param(req, 'wasl_id'));
  if (!w) return { json: { success: '0', msg: 'تعذر تغيير الحالة، الوصل غير موجود' } };
  w.state = param(req, 'state');
  return { json: { success: '1', msg: 'تم تغيير حالة الوصل بنجاح' } };
};

export const mandobRoutes: Record<string, Handler> = {
  // "0" is the delegate id of waybills nobody has taken, so only a delegate's own id lists anything
  'mandob-waybills-by-status': (req, store) => {
    const id = param(req, 'id_mandob');
    if (!isDelegate(store, id)) return { json: [] };
    return { json: store.waybills.filter((w) => w.id_mandob === id && w.state === param(req, 'state')) };
  },

  'mandob-quick-status': setState,
  'mandob-quick-status-with-note': setState,
  'mandob-quick-status-partial': setState,
};
