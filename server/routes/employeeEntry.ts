import type { Store, Waybill } from '../store';
import { now, param, type AppRequest, type Reply } from './types';

/** The employer's id when the request comes from one of its employees, the client named under `clientKey`. */
export function employerNamed(store: Store, req: AppRequest, clientKey: string): string | null {
  const client = param(req, clientKey);
  const employee = store.accounts.find((a) => a.user_id === param(req, 'id_employee') && a.type === '9');
  return employee && employee.client_id === client ? client : null;
}

/** The waybill texts the forms send, under the record keys that hold them. */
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

const numberUsed = (store: Store, number: string, except?: Waybill): boolean =>
  store.waybills.some((w) => w !== except && w.id_wasl === number);

function nextNumber(store: Store): string {
  let n = 900001;
  while (numberUsed(store, String(n))) n++;
  return String(n);
}

const refused = (msg: string): Reply => ({ json: { success: '0', msg } });

/** A new order of the employee's client, marked as his. */
export function employeeAddWaybill(req: AppRequest, store: Store): Reply {
  const client = employerNamed(store, req, 'id_client');
  const account = store.accounts.find((a) => a.user_id === client);
  if (client === null || !account) return refused('تعذر ارسال الطلب، الموظف غير موجود');
  let number = param(req, 'id_wasl');
  if (number === '') {
    if (store.clientSettings[client]?.auto_wasl !== '1') return refused('رقم الوصل مطلوب');
    number = nextNumber(store);
  } else if (numberUsed(store, number)) return refused('الرقم مستخدم');
  const province = store.provinces.find((p) => p.id === param(req, 'city'));
  if (!province) return refused('المحافظة غير موجودة');
  const w: Waybill = Object.fromEntries(ENTRY_KEYS.map((k) => [k, param(req, k)]));
  Object.assign(w, {
    id: String(Math.max(0, ...store.waybills.map((x) => Number(x.id) || 0)) + 1),
    id_wasl: number,
    id_client: client,
    name_client: account.name,
    id_employee: param(req, 'id_employee'),
    name_employee: param(req, 'name_employee'),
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

/** Changes a new order of the employee's client; any other record is refused. */
export function employeeEditWaybill(req: AppRequest, store: Store): Reply {
  const client = employerNamed(store, req, 'id_client');
  const w = store.waybills.find((x) => x.id === param(req, 'wasl_id') && x.id_client === client && client !== null);
  if (!w) return refused('تعذر تعديل الوصل، الوصل غير موجود');
  if (numberUsed(store, param(req, 'id_wasl'), w)) return refused('الرقم مستخدم');
  const province = store.provinces.find((p) => p.id === param(req, 'city'));
  if (!province) return refused('المحافظة غير موجودة');
  for (const k of ENTRY_KEYS) w[k] = param(req, k);
  w.city = province.id ?? '';
  w.city_name = province.name ?? '';
  w.last_update_time = now();
  return { json: { success: '1', msg: 'تم تعديل الوصل بنجاح' } };
}
