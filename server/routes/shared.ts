import { md5Hex, type Account, type Store, type Waybill } from '../store';
import { labelsPage, listPage, notFoundPage, oneWaybillPage } from './print';
import { now, param, type Handler } from './types';

const ROLES_WITH_DRAWER = new Set(['3', '4', '6', '9', '10']);

const byRecordIds = (store: Store, list: string): Waybill[] =>
  list
    .split(',')
    .map((id) => store.waybills.find((w) => w.id === id))
    .filter((w): w is Waybill => w !== undefined);

export const sharedRoutes: Record<string, Handler> = {
  login: (req, store) => {
    const username = param(req, 'username');
    const password = param(req, 'password');
    const found = loginBy(store, username);
    if (!found || md5Hex(found.password) !== password) return { json: { success: '0' } };
    const a = found.account;
    return {
      json: {
        success: '1',
        user_id: a.user_id,
        name: found.name,
        username,
        // the digest the app sent; the start-up re-login sends it back
        password,
        city: a.city,
        type: a.type,
        ...(a.client_id !== undefined ? { client_id: a.client_id } : {}),
        ...(a.astlam !== undefined ? { astlam: a.astlam } : {}),
      },
    };
  },

  logout: () => ({ json: { success: '1' } }),

  settings: (req, store) => ({ json: store.clientSettings[param(req, 'id_client')] ?? { add_client_wasl: '0', auto_wasl: '0' } }),

  'lookup-check': (req, store) => lookup(store, param(req, 'phone_customer'), param(req, 'id_wasl')),
  'lookup-page': (req, store) => lookup(store, param(req, 'phone_customer'), param(req, 'id_wasl')),

  notifications: (req, store) => ({ json: store.notifications[param(req, 'id_user')] ?? [] }),

  'waybill-by-number': (req, store) => {
    if (!ROLES_WITH_DRAWER.has(param(req, 'type'))) return { json: [] };
    const w = store.waybills.find((x) => x.id_wasl === param(req, 'id_wasl'));
    return { json: w ? [w] : [] };
  },

  'add-comment': (req, store) => {
    const user = store.accounts.find((a) => a.user_id === param(req, 'id_user'));
    const w = store.waybills.find((x) => x.id === param(req, 'id_wasl'));
    if (!user || !w) return { json: { success: '0', msg: 'تعذر اضافة الرد، الوصل غير موجود' } };
    const list = Array.isArray(w.comments) ? w.comments : [];
    w.comments = [...list, { add_by: user.name, comment: param(req, 'comment'), date_add: now() }];
    return { json: { success: '1', msg: 'تم اضافة الرد بنجاح' } };
  },

  'print-one': (req, store) => {
    const [w] = byRecordIds(store, param(req, 'wasl_id'));
    return w ? { html: oneWaybillPage(w) } : { status: 404, html: notFoundPage(param(req, 'wasl_id')) };
  },

  'print-selection': (req, store) => {
    const list = byRecordIds(store, param(req, 'wasl_id'));
    return list.length ? { html: listPage(list) } : { status: 404, html: notFoundPage(param(req, 'wasl_id')) };
  },

  'print-labels': (req, store) => {
    const list = byRecordIds(store, param(req, 'wasl_id'));
    return list.length ? { html: labelsPage(list) } : { status: 404, html: notFoundPage(param(req, 'wasl_id')) };
  },
};

/**
 * The account a user name logs in to, with the name and password that go with it: a staff or driver
 * record standing for a login account lends it its user name, name and password as last edited.
 */
function loginBy(store: Store, username: string): { account: Account; name: string; password: string } | undefined {
  for (const account of store.accounts) {
    const record =
      store.clientRecords.staff.find((s) => s.login === account.user_id) ??
      (account.type === '6' ? store.drivers.find((d) => d.id === account.user_id) : undefined);
    if ((record?.username ?? account.username) !== username) continue;
    return { account, name: record?.name ?? account.name, password: record?.password ?? account.plainPassword };
  }
  return undefined;
}

function lookup(store: Store, phone: string, number: string) {
  const w = store.waybills.find((x) => x.id_wasl === number && x.phone_customer === phone);
  return { json: w ? { success: '1', ...w } : { success: '0' } };
}
