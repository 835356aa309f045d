import type { SentOrderBatch, StaffAccount } from '../seed/clientRecords';
import { STAFF_TYPE_NAMES } from '../seed/staff';
import type { Store } from '../store';
import { now, param, type Handler } from './types';

const staffRow = ({ client_id: _client, password: _password, login: _login, ...row }: StaffAccount) => row;
const batchRow = ({ id_client: _client, ...row }: SentOrderBatch) => row;

/** A user name is taken by a login account or by another staff account. */
const taken = (store: Store, username: string, except?: string) =>
  store.accounts.some((a) => a.username === username) || store.clientRecords.staff.some((s) => s.username === username && s.id !== except);

const nextId = (rows: readonly { id: string }[], first: number) =>
  String(Math.max(first - 1, ...rows.map((r) => Number(r.id)).filter(Number.isFinite)) + 1);

const refused = (msg: string) => ({ json: { success: '0', msg } });
const done = (msg: string) => ({ json: { success: '1', msg } });

export const clientStaffRoutes: Record<string, Handler> = {
  'client-staff': (req, store) => ({
    json: store.clientRecords.staff.filter((s) => s.client_id === param(req, 'client_id')).map(staffRow),
  }),

  'client-staff-delete': (req, store) => {
    const list = store.clientRecords.staff;
    const at = list.findIndex((s) => s.id === param(req, 'user_id'));
    if (at < 0) return refused('الموظف غير موجود');
    list.splice(at, 1);
    return done('تم حذف الموظف بنجاح');
  },

  'client-staff-add': (req, store) => {
    const username = param(req, 'username');
    if (taken(store, username)) return refused('اسم المستخدم موجود مسبقاً');
    const type = param(req, 'type');
    const list = store.clientRecords.staff;
    list.push({
      id: nextId(list, 4001),
      name: param(req, 'name'),
      username,
      phone: param(req, 'phone'),
      type,
      type_name: STAFF_TYPE_NAMES[type] ?? 'غير معروف',
      client_id: param(req, 'client_id'),
      password: param(req, 'password'),
    });
    return done('تم اضافة الموظف بنجاح');
  },

  // an empty password leaves the old one
  'client-staff-edit': (req, store) => {
    const s = store.clientRecords.staff.find((x) => x.id === param(req, 'user_id'));
    if (!s) return refused('الموظف غير موجود');
    const username = param(req, 'username');
    if (username !== s.username && taken(store, username)) return refused('اسم المستخدم موجود مسبقاً');
    const type = param(req, 'type');
    Object.assign(s, {
      username,
      name: param(req, 'name'),
      phone: param(req, 'phone'),
      type,
      type_name: STAFF_TYPE_NAMES[type] ?? 'غير معروف',
      password: param(req, 'password') || s.password,
    });
    return done('تم تعديل الموظف بنجاح');
  },

  'client-batches': (req, store) => ({
    json: store.clientRecords.batches.filter((b) => b.id_client === param(req, 'client_id')).map(batchRow),
  }),

  'client-batch-delete': (req, store) => {
    const list = store.clientRecords.batches;
    const at = list.findIndex((b) => b.id === param(req, 'sent_id'));
    if (at < 0) return refused('الطلب غير موجود');
    if (list[at]!.can_delete !== '1') return refused('لا يمكن حذف هذا الطلب');
    list.splice(at, 1);
    return done('تم الحذف بنجاح');
  },

  'client-batch-add': (req, store) => {
    const list = store.clientRecords.batches;
    list.push({
      id: nextId(list, 5001),
      count: param(req, 'count'),
      date_add: now(),
      last_update: '',
      can_edit: '1',
      can_delete: '1',
      id_client: param(req, 'client_id'),
    });
    return done('تم اضافة الطلبات بنجاح');
  },

  'client-batch-edit': (req, store) => {
    const b = store.clientRecords.batches.find((x) => x.id === param(req, 'sent_id') && x.id_client === param(req, 'client_id'));
    if (!b) return refused('الطلب غير موجود');
    if (b.can_edit !== '1') return refused('لا يمكن تعديل هذا الطلب');
    Object.assign(b, { count: param(req, 'count'), last_update: now() });
    return done('تم تعديل الطلبات بنجاح');
  },
};
