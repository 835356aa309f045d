import { seedSettlements, type DriverSettlement } from '../seed/driverSettlements';
import type { Store } from '../store';
import { param, type Handler } from './types';

// kept beside the store rather than in it, and dropped with it at each reset
const settlementsOf = new WeakMap<Store, DriverSettlement[]>();
const settlements = (store: Store): DriverSettlement[] => {
  let rows = settlementsOf.get(store);
  if (!rows) settlementsOf.set(store, (rows = seedSettlements()));
  return rows;
};

const taken = (store: Store, username: string, except?: string) =>
  store.accounts.some((a) => a.username === username) || store.drivers.some((d) => d.username === username && d.id !== except);

const nextId = (store: Store) =>
  String(
    Math.max(
      399,
      ...[...store.drivers, ...store.accounts.map((a) => ({ id: a.user_id }))].map((r) => Number(r.id)).filter(Number.isFinite),
    ) + 1,
  );

const refused = (msg: string) => ({ json: { success: '0', msg } });
const done = (msg: string) => ({ json: { success: '1', msg } });

export const mandobDriversRoutes: Record<string, Handler> = {
  'mandob-driver-delete': (req, store) => {
    const at = store.drivers.findIndex((d) => d.id === param(req, 'user_id'));
    if (at < 0) return refused('السائق غير موجود');
    store.drivers.splice(at, 1);
    return done('تم حذف السائق بنجاح');
  },

  'mandob-driver-add': (req, store) => {
    const username = param(req, 'username');
    if (taken(store, username)) return refused('اسم المستخدم موجود مسبقاً');
    store.drivers.push({
      id: nextId(store),
      name: param(req, 'name'),
      phone: param(req, 'phone'),
      username,
      driver_price: param(req, 'driver_price'),
      mandob_id: param(req, 'mandob_id'),
      password: param(req, 'password'),
    });
    return done('تم اضافة السائق بنجاح');
  },

  // an empty password leaves the old one
  'mandob-driver-edit': (req, store) => {
    const d = store.drivers.find((x) => x.id === param(req, 'user_id'));
    if (!d) return refused('السائق غير موجود');
    Object.assign(d, {
      name: param(req, 'name'),
      phone: param(req, 'phone'),
      username: param(req, 'username'),
      driver_price: param(req, 'driver_price'),
      password: param(req, 'password') || d.password,
    });
    return done('تم تعديل السائق بنجاح');
  },

  'mandob-settlements': (req, store) => ({
    json: settlements(store)
      .filter((s) => s.mandob_id === param(req, 'mandob_id'))
      .map(({ mandob_id: _mandob, ...row }) => row),
  }),

  'mandob-settle': (req, store) => {
    const rows = settlements(store);
    const at = rows.findIndex((s) => s.id_driver === param(req, 'user_id') && s.mandob_id === param(req, 'id_mandob'));
    if (at < 0) return refused('لا يوجد حساب لهذا السائق');
    rows.splice(at, 1);
    return done('تمت محاسبة السائق بنجاح');
  },
};
