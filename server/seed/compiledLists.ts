/**
 * The lists the server compiles by itself: a delegate's pending and forced-delivered waybills, and
 * a driver's waybills. Each list holds record ids; the records live with every other waybill,
 * so edits and status changes reach them.
 *
 * Their records belong to ameel3, whose lists no test counts, and name mandob2 as their delegate:
 * the browser tests count mandob's lists by status straight from the seed, so these must not name
 * him. They stay out of every delegate's lists by status all the same.
 *
 * mandob's pending list: record ids 7101-7125, printed 6701-6725, in the states of PENDING_STATES.
 *   7101  both coordinates and a location message, three notes, three replies
 *   7102  postponed ("3") with the driver حيدر عباس (301), notes and replies
 *   7103  partial delivery: state "12", kind "2", amount "20,000"
 *   7104  one coordinate empty, an empty note history
 *   no driver on 7105, 7110, 7115, 7120, 7125; an empty note history on every fourth from 7104;
 *   "phone_customer2" empty on every third from 7102, missing on 7106 and 7118
 * mandob's forced-delivered list: 7151-7154, printed 6751-6754, in the states of FORCED_STATES.
 * driver's list: 7201-7225, printed 6801-6825, in the states of DRIVER_STATES, all with driver 301;
 *   "phone_customer2" empty on every third from 7202, missing on 7203 and 7215;
 *   "note" empty on 7202, 7204, ... (every even id), missing on 7209 and 7221;
 *   an empty note history on every fourth from 7204; no update time on 7207 and 7219.
 * driver2's list is empty.
 */
import { seededAccount, type Account } from './accounts';
import { replies } from './replies';
import { buildWaybill, type Waybill } from './waybills';

/** Record ids the browser tests open by what they show. */
export const LIST_SAMPLES = {
  bothCoordinates: '7101',
  postponedWithDriver: '7102',
  partialDelivery: '7103',
  oneCoordinate: '7104',
} as const;

export const PENDING_STATES = [
  '1',
  '3',
  '12',
  '1',
  '4',
  '11',
  '2',
  '1',
  '3',
  '4',
  '1',
  '11',
  '3',
  '2',
  '1',
  '4',
  '11',
  '1',
  '3',
  '1',
  '2',
  '4',
  '11',
  '3',
  '1',
];
export const FORCED_STATES = ['2', '2', '1', '2'];
/** The customer name every waybill of the driver's list carries. */
export const DRIVER_CUSTOMER = 'حسن جاسم';

export const DRIVER_STATES = [
  '1',
  '3',
  '11',
  '1',
  '2',
  '4',
  '1',
  '3',
  '1',
  '11',
  '2',
  '1',
  '3',
  '4',
  '1',
  '11',
  '2',
  '1',
  '3',
  '4',
  '1',
  '11',
  '2',
  '3',
  '1',
];

export interface CompiledLists {
  waybills: Waybill[];
  /** Record ids by the delegate's "user_id". */
  pending: Record<string, string[]>;
  /** Record ids by the delegate's "user_id". */
  forced: Record<string, string[]>;
  /** Record ids by the driver's "user_id". */
  driver: Record<string, string[]>;
}

interface ListSeed {
  states: readonly string[];
  firstId: number;
  firstNumber: number;
  driver: (i: number) => Account | undefined;
}

function listWaybills({ states, firstId, firstNumber, driver }: ListSeed): Waybill[] {
  const client = seededAccount('ameel3');
  const mandob = seededAccount('mandob2');
  return states.map((state, i) => {
    const n = firstId + i;
    const w = buildWaybill({ client, state, n, mandob, driver: driver(i) });
    w.id_wasl = String(firstNumber + i);
    w.phone_customer2 = i % 3 === 1 ? '' : `0781${5550000 + n}`;
    if (i % 4 === 3) w.note_table = [];
    return w;
  });
}

const drop = (w: Waybill | undefined, key: string) => {
  if (w) delete w[key];
};

function pendingWaybills(): Waybill[] {
  const driver = seededAccount('driver');
  const out = listWaybills({ states: PENDING_STATES, firstId: 7101, firstNumber: 6701, driver: (i) => (i % 5 === 4 ? undefined : driver) });
  const [both, , , one] = out;
  if (both) {
    Object.assign(both, {
      gps_latitude: '33.3128',
      gps_longitude: '44.3615',
      gps_msg: 'قرب مستشفى اليرموك، الباب الثاني',
      note: 'الاتصال قبل الوصول',
      note_table: [{ note: 'تم استلام الطلب من العميل' }, { note: 'خرج للتوصيل مع السائق' }, { note: 'الزبون لم يرد على الاتصال' }],
      comments: replies(3, 1),
    });
  }
  if (one) Object.assign(one, { gps_latitude: '33.2986', gps_longitude: '', gps_msg: 'البيت المقابل لمدرسة الفراهيدي' });
  drop(out[5], 'phone_customer2');
  drop(out[17], 'phone_customer2');
  return out;
}

function driverWaybills(): Waybill[] {
  const driver = seededAccount('driver');
  const out = listWaybills({ states: DRIVER_STATES, firstId: 7201, firstNumber: 6801, driver: () => driver });
  out.forEach((w, i) => {
    // one customer name for all, so a search by it pages through every one
    w.name_customer = DRIVER_CUSTOMER;
    if (i % 2) w.note = '';
    else if (w.note === '') w.note = 'التسليم للزبون شخصياً';
    if (i % 12 === 6) w.last_update_time = '';
  });
  for (const i of [2, 14]) drop(out[i], 'phone_customer2');
  for (const i of [8, 20]) drop(out[i], 'note');
  return out;
}

/** A fresh set of the compiled lists and their records. */
export function seedCompiledLists(): CompiledLists {
  const pending = pendingWaybills();
  const forced = listWaybills({ states: FORCED_STATES, firstId: 7151, firstNumber: 6751, driver: () => seededAccount('driver') });
  const driver = driverWaybills();
  const ids = (list: Waybill[]) => list.map((w) => String(w.id));
  return {
    waybills: [...pending, ...forced, ...driver],
    pending: { '201': ids(pending) },
    forced: { '201': ids(forced) },
    driver: { '301': ids(driver), '302': [] },
  };
}
