import { emptyBackOffice, type BackOffice } from '../seed/backOffice';
import type { Store } from '../store';
import { param, type Handler } from './types';

const officeOf = (store: Store, id: string): BackOffice => store.backOffice[id] ?? emptyBackOffice();

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export const clientBackOfficeRoutes: Record<string, Handler> = {
  'client-statements': (req, store) => ({
    json: officeOf(store, param(req, 'id_client'))
      .statements.filter((s) => s.type === param(req, 'type'))
      .map(({ type: _type, ...row }) => row),
  }),

  'client-statement-confirm': (req, store) => {
    const id = param(req, 'kashf_id');
    const s = Object.values(store.backOffice)
      .flatMap((o) => o.statements)
      .find((x) => x.id === id);
    if (!s) return { json: { success: '0', msg: 'الكشف غير موجود' } };
    if (s.client_confirm === '1') return { json: { success: '0', msg: 'تم تأكيد استلام هذا الكشف مسبقاً' } };
    s.client_confirm = '1';
    return { json: { success: '1', msg: 'تم تأكيد استلام الكشف بنجاح' } };
  },

  'client-vouchers': (req, store) => ({ json: officeOf(store, param(req, 'id_client')).vouchers }),

  'client-archive': (req, store) => ({ json: officeOf(store, param(req, 'id_client')).archive }),

  'client-statement-page': (req) => {
    const key = escapeHtml(param(req, 'kashf'));
    return {
      html:
        `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>كشف ${key}</title></head>` +
        `<body><h1>كشف حساب</h1><p data-testid="kashf">${key}</p></body></html>`,
    };
  },
};
