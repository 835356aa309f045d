import type { Store, Waybill } from '../store';
import { param, type AppRequest, type Handler } from './types';
import { searchFilter } from './waybillSearch';

const isDelegate = (store: Store, id: string): boolean => store.accounts.some((a) => a.user_id === id && a.type === '3');

/** The records of a compiled list, in its order. */
const listed = (store: Store, ids: readonly string[] = []): Waybill[] =>
  ids.map((id) => store.waybills.find((w) => w.id === id)).filter((w): w is Waybill => w !== undefined);

const driversOf = (store: Store, mandobId: string) => store.drivers.filter((d) => d.mandob_id === mandobId);

/** The app reads only the state back, so the amount and kind of a partial stay as they were. */
const setState: Handler = (req, store) => {
  const w = store.waybills.find((x) => x.id === param(req, 'wasl_id'));
  if (!w) return { json: { success: '0', msg: 'تعذر تغيير الحالة، الوصل غير موجود' } };
  w.state = param(req, 'state');
  return { json: { success: '1', msg: 'تم تغيير حالة الوصل بنجاح' } };
};

const card =
  (which: 'now' | 'all'): Handler =>
  (req, store) => {
    const figures = store.delegateBalances[param(req, 'id_mandob')]?.[which];
    return { json: figures ? [figures] : [] };
  };

const drivers: Handler = (req, store) => ({
  json: driversOf(store, param(req, 'mandob_id')).map(({ id, name, phone, username, driver_price }) => ({
    id,
    name,
    phone,
    username,
    driver_price,
  })),
});

/** The printed numbers of a transfer, as sent: untrimmed, an empty item included. */
const transferred = (req: AppRequest, store: Store) =>
  param(req, 'wasl_id')
    .split(',')
    .map((number) => ({ number, w: store.waybills.find((x) => x.id_wasl === number) }));

const unknownNumbers = (numbers: readonly string[], says = 'لا يوجد وصل بالرقم') => ({
  json: { success: '0', msg: `${says} ${numbers.map((n) => `"${n}"`).join(' و ')}` },
});

/** Every number must be known; those already the delegate's answer "2", and all become his. */
const takeOver: Handler = (req, store) => {
  const id = param(req, 'id_mandob');
  if (!isDelegate(store, id)) return { json: { success: '0', msg: 'تعذر الاستلام، المندوب غير موجود' } };
  const items = transferred(req, store);
  const unknown = items.filter((i) => !i.w).map((i) => i.number);
  if (unknown.length > 0) return unknownNumbers(unknown);
  const waybills = items.map((i) => i.w).filter((w): w is Waybill => w !== undefined);
  const held = waybills.filter((w) => w.id_mandob === id).length;
  for (const w of waybills) w.id_mandob = id;
  if (held > 0) return { json: { success: '2', msg: `تم استلام الوصولات، ${held} منها مسجلة باسمك مسبقاً` } };
  return { json: { success: '1', msg: 'تم استلام الوصولات بنجاح' } };
};

/** Only the delegate's own waybills go, to one of his drivers; those the driver holds already answer "2". */
const handOver: Handler = (req, store) => {
  const id = param(req, 'id_mandob');
  const driver = driversOf(store, id).find((d) => d.id === param(req, 'id_driver'));
  if (!isDelegate(store, id) || !driver) return { json: { success: '0', msg: 'تعذر التحويل، السائق غير موجود ضمن سواقك' } };
  const items = transferred(req, store);
  const unknown = items.filter((i) => i.w?.id_mandob !== id).map((i) => i.number);
  if (unknown.length > 0) return unknownNumbers(unknown, 'لا يوجد ضمن وصولاتك وصل بالرقم');
  const waybills = items.map((i) => i.w).filter((w): w is Waybill => w !== undefined);
  const held = waybills.filter((w) => w.id_driver === driver.id).length;
  for (const w of waybills) Object.assign(w, { id_driver: driver.id, driver_name: driver.name ?? '', driver_phone: driver.phone ?? '' });
  if (held > 0) return { json: { success: '2', msg: `تم تحويل الطلبات، ${held} منها عند السائق مسبقاً` } };
  return { json: { success: '1', msg: 'تم تحويل الطلبات إلى السائق بنجاح' } };
};

export const mandobRoutes: Record<string, Handler> = {
  // "0" is the delegate id of waybills nobody has taken, so only a delegate's own id lists anything
  'mandob-waybills-by-status': (req, store) => {
    const id = param(req, 'id_mandob');
    if (!isDelegate(store, id)) return { json: [] };
    const apart = new Set(store.listOnly);
    return { json: store.waybills.filter((w) => w.id_mandob === id && w.state === param(req, 'state') && !apart.has(String(w.id))) };
  },

  'mandob-search': (req, store) => {
    const id = param(req, 'id_mandob');
    if (!isDelegate(store, id)) return { json: [] };
    const apart = new Set(store.listOnly);
    const fits = searchFilter(req);
    return { json: store.waybills.filter((w) => w.id_mandob === id && !apart.has(String(w.id)) && fits(w)) };
  },

  'mandob-quick-status': setState,
  'mandob-quick-status-with-note': setState,
  'mandob-quick-status-partial': setState,

  'mandob-current-account': card('now'),
  'mandob-all-time-account': card('all'),

  'mandob-pending': (req, store) => ({ json: listed(store, store.pendingLists[param(req, 'id_mandob')]) }),
  'mandob-forced-delivered': (req, store) => ({ json: listed(store, store.forcedLists[param(req, 'id_mandob')]) }),

  'mandob-drivers': drivers,
  'mandob-drivers-for-hand-over': drivers,

  'mandob-take-over': takeOver,
  'mandob-hand-over': handOver,

  // the request names the delegate only by his name; a form sent untouched keeps the record's own driver
  'mandob-edit': (req, store) => {
    const w = store.waybills.find((x) => x.id === param(req, 'wasl_id'));
    if (!w) return { json: { success: '0', msg: 'تعذر تعديل الوصل، الوصل غير موجود' } };
    const driverId = param(req, 'id_driver');
    const delegate = store.accounts.find((a) => a.type === '3' && a.name === param(req, 'mandob_name'));
    const driver = store.drivers.find((d) => d.id === driverId && (d.mandob_id === delegate?.user_id || d.id === w.id_driver));
    if (driverId !== '0' && !driver) return { json: { success: '0', msg: 'تعذر تعديل الوصل، السائق غير موجود ضمن سواقك' } };
    Object.assign(w, {
      state: param(req, 'state'),
      address: param(req, 'address'),
      note: param(req, 'note'),
      tanzel: param(req, 'tanzel'),
      typestate: param(req, 'typestate'),
      id_driver: driverId,
      driver_name: driver?.name ?? '',
      driver_phone: driver?.phone ?? '',
    });
    return { json: { success: '1', msg: 'تم تعديل الوصل بنجاح' } };
  },
};
