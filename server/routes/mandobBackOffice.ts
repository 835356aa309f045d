import { emptyMandobBackOffice, type MandobBackOffice } from '../seed/mandobBackOffice';
import type { Store } from '../store';
import { param, type Handler } from './types';

const officeOf = (store: Store, id: string): MandobBackOffice => store.mandobBackOffice[id] ?? emptyMandobBackOffice();

export const mandobBackOfficeRoutes: Record<string, Handler> = {
  'mandob-statements': (req, store) => ({
    json: officeOf(store, param(req, 'id_mandob'))
      .statements.filter((s) => s.type === param(req, 'type'))
      .map(({ type: _type, ...row }) => row),
  }),

  'mandob-statement-confirm': (req, store) => {
    const id = param(req, 'kashf_id');
    const s = Object.values(store.mandobBackOffice)
      .flatMap((o) => o.statements)
      .find((x) => x.id === id);
    if (!s) return { json: { success: '0', msg: 'الكشف غير موجود' } };
    if (s.mandob_confirm === '1') return { json: { success: '0', msg: 'تم تأكيد تسليم هذا الكشف مسبقاً' } };
    s.mandob_confirm = '1';
    return { json: { success: '1', msg: 'تم تأكيد تسليم الكشف بنجاح' } };
  },

  'mandob-accounts': (req, store) => ({ json: officeOf(store, param(req, 'id_mandob')).accounts[param(req, 'type')] ?? [] }),

  'mandob-archive': (req, store) => ({ json: officeOf(store, param(req, 'id_mandob')).archive }),

  'mandob-vouchers': (req, store) => ({ json: officeOf(store, param(req, 'id_mandob')).vouchers }),
};
