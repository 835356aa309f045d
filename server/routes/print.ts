import type { Waybill } from '../store';

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const text = (w: Waybill, key: string): string => {
  const v = w[key];
  return typeof v === 'string' ? escapeHtml(v) : '';
};

const ROWS: readonly (readonly [label: string, key: string])[] = [
  ['رقم الوصل', 'id_wasl'],
  ['العميل', 'name_client'],
  ['اسم المستلم', 'name_customer'],
  ['هاتف المستلم', 'phone_customer'],
  ['المحافظة', 'city_name'],
  ['المنطقة', 'address'],
  ['نوع البضاعة', 'type_pro'],
  ['عدد القطع', 'num_pro'],
  ['المبلغ الكلي', 'total_price'],
  ['الملاحظات', 'note'],
];

function card(w: Waybill): string {
  const rows = ROWS.map(([label, key]) => `<tr><th>${label}</th><td>${text(w, key)}</td></tr>`).join('');
  return `<section class="wasl" data-wasl="${text(w, 'id')}"><h2>وصل ${text(w, 'id_wasl')}</h2><table>${rows}</table></section>`;
}

// a script a print page must never get to run; tests look for its mark
const SCRIPT = `<script>document.body.setAttribute('data-script-ran', '1')</script>`;

function page(title: string, body: string, style: string): string {
  return (
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:0}table{border-collapse:collapse;width:100%}th,td{border:1px solid #333;padding:4px;text-align:start}${style}</style>` +
    `</head><body>${body}${SCRIPT}</body></html>`
  );
}

export function oneWaybillPage(w: Waybill): string {
  return page(`وصل ${String(w.id_wasl)}`, card(w), '');
}

export function listPage(list: readonly Waybill[]): string {
  return page('الطلبات المحددة', list.map(card).join(''), '.wasl{margin-block-end:12px}');
}

/** One label per page; the app splits the pages at these breaks. */
export function labelsPage(list: readonly Waybill[]): string {
  const labels = list.map((w, i) =>
    i < list.length - 1 ? `<div style="page-break-after: always">${card(w)}</div>` : `<div>${card(w)}</div>`,
  );
  return page('ملصقات', labels.join(''), '.wasl h2{font-size:20px}');
}

export function notFoundPage(ids: string): string {
  return page('غير موجود', `<p>لا يوجد وصل بالرقم ${escapeHtml(ids)}</p>`, '');
}
