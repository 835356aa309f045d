import type { Store, Waybill } from '../store';
import { now, param, type AppRequest, type Reply } from './types';

/** The waybill texts the add and edit forms send, under the record keys that hold them. */
const ENTRY_KEYS = [
  'id_wasl',
  'name_customer',
  'phone_customer',
  'phone_customer2',
  'address',
  'type_pro',
  'num_pro',
  'note',
  'total_price',
];

const refused = (msg: string): Reply => ({ json: { success: '0', msg } });

export const numberUsed = (store: Store, number: string, except?: Waybill): boolean =>
  store.waybills.some((w) => w !== except && w.id_wasl === number);

/** The next free printed number of a client whose waybills the server numbers. */
function nextNumber(store: Store): string {
  let n = 900001;
  while (numberUsed(store, String(n))) n++;
  return String(n);
}

const provinceOf = (store: Store, req: AppRequest) => store.provinces.find((p) => p.id === param(req, 'city'));

/** A new unconfirmed order of `client`; `extra` marks who added it. An empty number is the server's to give, where the client allows it. */
export function addWaybill(
  req: AppRequest,
  store: Store,
  client: { user_id: string; name: string },
  extra: Record<string, string> = {},
): Reply {
  let number = param(req, 'id_wasl');
  if (number === '') {
    if (store.clientSettings[client.user_id]?.auto_wasl !== '1') return refused('رقم الوصل مطلوب');
    number = nextNumber(store);
  } else if (numberUsed(store, number)) return refused('الرقم مستخدم');
  const province = provinceOf(store, req);
  if (!province) return refused('المحافظة غير موجودة');
  const w: Waybill = Object.fromEntries(ENTRY_KEYS.map((k) => [k, param(req, k)]));
  Object.assign(w, {
    id: String(Math.max(0, ...store.waybills.map((x) => Number(x.id) || 0)) + 1),
    id_wasl: number,
    id_client: client.user_id,
    name_client: client.name,
    ...extra,
    city: province.id,
    city_name: province.name,
    state: '0',
    printed: '0',
    morning: '0',
    typestate: '0',
    tanzel: '',
    date_add: now(),
    last_update_time: '',
    id_mandob: '0',
    id_driver: '0',
    driver_name: '',
    driver_phone: '',
    note_table: [],
    comments: [],
  });
  store.waybills.push(w);
  return { json: { success: '1', msg: 'تمت اضافة الوصل بنجاح' } };
}

/** Changes a found order (`w` undefined: refused); `stamp` sets its update time. */
export function editWaybill(req: AppRequest, store: Store, w: Waybill | undefined, stamp: boolean): Reply {
  if (!w) return refused('تعذر تعديل الوصل، الوصل غير موجود');
  if (numberUsed(store, param(req, 'id_wasl'), w)) return refused('الرقم مستخدم');
  const province = provinceOf(store, req);
  if (!province) return refused('المحافظة غير موجودة');
  for (const k of ENTRY_KEYS) w[k] = param(req, k);
  w.city = province.id ?? '';
  w.city_name = province.name ?? '';
  if (stamp) w.last_update_time = now();
  return { json: { success: '1', msg: 'تم تعديل الوصل بنجاح' } };
}
