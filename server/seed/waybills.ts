/**
 * Record ids ("id") and printed waybill numbers ("id_wasl") are drawn from different ranges on
 * purpose, so an app that sends one where the other belongs finds nothing.
 */
import { seededAccount, type Account } from './accounts';
import { PROVINCES } from './provinces';
import { awkwardReply, replies } from './replies';
import { stamp, type Row } from './shared';

/** A waybill as the server sends it: texts, plus the "note_table" and "comments" lists. */
export type Waybill = Record<string, string | Row[]>;

const CUSTOMERS: readonly (readonly [name: string, phone: string])[] = [
  ['محمد عبد الله', '07701234567'],
  ['فاطمة حسن', '07801112233'],
  ['أحمد كريم', '07502223344'],
  ['مريم جواد', '07713334455'],
  ['حسين علي', '07824445566'],
  ['رقية صالح', '07735556677'],
  ['عمر خالد', '07506667788'],
  ['زهراء ناصر', '07747778899'],
  ['يوسف إبراهيم', '07818889900'],
  ['آية مهدي', '07759990011'],
  ['سجاد فلاح', '07700001122'],
  ['هدى عباس', '07830002233'],
];

const AREAS = [
  'حي الجامعة - شارع 14',
  'الكرادة - قرب ساحة كهرمانة',
  'المنصور - شارع الأميرات',
  'حي العسكري',
  'مركز المدينة - السوق الكبير',
  'حي الحسين',
];
const GOODS = ['ملابس', 'عطور', 'كتب', 'أحذية', 'إكسسوارات', 'أجهزة منزلية'];
const NOTES = ['', 'الاتصال قبل الوصول', 'قابل للكسر', '', 'التسليم بعد الساعة 4 عصراً'];

/** Every status code of the app's table, and how many waybills of the main client hold it. */
const STATUS_COUNTS: readonly (readonly [string, number])[] = [
  ['0', 4],
  ['1', 3],
  ['2', 2],
  ['3', 2],
  ['4', 2],
  ['5', 2],
  ['6', 2],
  ['7', 2],
  ['8', 2],
  ['9', 2],
  ['11', 2],
  ['12', 2],
  ['13', 2],
];

/** Added after every other record, so the main client has 25 in progress in all. */
const EXTRA_IN_PROGRESS = 22;

/** The day the main client's 25 orders in progress were all added. */
export const BUSY_DAY = '2024-04-20';

interface WaybillSeed {
  client: Account;
  state: string;
  n: number;
  mandob: Account;
  driver: Account | undefined;
}

export function buildWaybill({ client, state, n, mandob, driver }: WaybillSeed): Waybill {
  const [customer, phone] = CUSTOMERS[n % CUSTOMERS.length] ?? ['زبون', '07700000000'];
  const cityIndex = n % PROVINCES.length;
  const total = 15000 + (n % 7) * 5000;
  const taxi = cityIndex === 0 ? 5000 : 8000;
  const printed = state === '0' ? String(n % 2) : '1';
  const hasGps = n % 3 === 0;
  const employee = n % 4 === 1 && client.user_id === '101';
  const partial = state === '12' || state === '13';
  const w: Waybill = {
    id: String(n),
    id_wasl: String(5000 + n),
    id_client: client.user_id,
    name_client: client.name,
    phone_client: `0790${1000000 + Number(client.user_id)}`,
    name_customer: customer,
    phone_customer: phone,
    phone_customer2: n % 3 === 1 ? `0781${5550000 + n}` : '',
    city: String(cityIndex + 1),
    city_name: PROVINCES[cityIndex]?.name ?? '',
    address: AREAS[n % AREAS.length] ?? '',
    type_pro: GOODS[n % GOODS.length] ?? '',
    num_pro: String((n % 4) + 1),
    total_price: String(total),
    taxi_price: String(taxi),
    clear_price: String(total - taxi),
    note: NOTES[n % NOTES.length] ?? '',
    note_table:
      state === '0'
        ? []
        : [
            { note: 'تم استلام الطلب من العميل' },
            ...(n % 2 ? [{ note: 'خرج للتوصيل مع السائق' }] : []),
            ...(state === '3' ? [{ note: 'الزبون طلب التأجيل إلى الغد' }] : []),
          ],
    state,
    typestate: partial ? (state === '12' ? '2' : '1') : '0',
    tanzel: partial ? (state === '12' ? '20,000' : '10,000') : '',
    printed,
    morning: state === '1' && n % 3 === 0 ? '1' : '0',
    date_add: stamp(n, 10, n),
    last_update_time: state === '0' ? '' : stamp(n + 1, 14, n * 3),
    id_employee: employee ? '401' : '0',
    name_employee: employee ? 'زينب علي' : '',
    id_mandob: state === '0' ? '0' : mandob.user_id,
    id_driver: driver && state !== '0' ? driver.user_id : '0',
    driver_name: driver && state !== '0' ? driver.name : '',
    driver_phone: driver && state !== '0' ? `0771${2000000 + Number(driver.user_id)}` : '',
    gps_msg: hasGps ? 'الموقع قرب جامع الرحمن، البيت الثالث' : '',
    gps_latitude: hasGps ? '33.3152' : '',
    gps_longitude: hasGps ? '44.3661' : '',
    comments: replies(n % 5 === 2 ? 2 : 0, n),
  };
  return w;
}

/** A fresh set of the seeded waybills: every status for the main client, a few for the others. */
export function seedWaybills(): Waybill[] {
  const main = seededAccount('ameel');
  const mandob = seededAccount('mandob');
  const mandob2 = seededAccount('mandob2');
  const driver = seededAccount('driver');
  const driver2 = seededAccount('driver2');
  const out: Waybill[] = [];
  let n = 1;
  for (const [state, count] of STATUS_COUNTS) {
    for (let i = 0; i < count; i++) {
      out.push(buildWaybill({ client: main, state, n, mandob: i % 2 ? mandob2 : mandob, driver: i % 2 ? driver2 : driver }));
      n++;
    }
  }
  for (const [username, states] of [
    ['ameel2', ['0', '1', '2', '4']],
    ['ameel3', ['0', '0', '1', '3', '11']],
  ] as const) {
    for (const state of states) {
      out.push(buildWaybill({ client: seededAccount(username), state, n, mandob: mandob2, driver: driver2 }));
      n++;
    }
  }

  // long and special reply threads: paging, and texts that must survive the query string
  const inProgress = out.find((w) => w.state === '1');
  if (inProgress) inProgress.comments = replies(25, 3);
  const delivered = out.find((w) => w.state === '2');
  if (delivered) delivered.comments = [...replies(6, 5), awkwardReply()];

  // a long in-progress list for paging, with records no driver has taken yet and records never updated
  for (let i = 0; i < EXTRA_IN_PROGRESS; i++) {
    const w = buildWaybill({
      client: main,
      state: '1',
      n,
      mandob: i % 2 ? mandob2 : mandob,
      driver: i % 5 === 2 ? undefined : i % 2 ? driver2 : driver,
    });
    if (i % 6 === 4) w.last_update_time = '';
    out.push(w);
    n++;
  }

  // two of the main client's partial deliveries were added on a day the search tests pick
  for (const w of out.filter((x) => x.id_client === main.user_id && x.state === '12')) w.date_add = '2021-03-05 09:30:00';
  // and the 25 still in progress on one busy day, so a search by that day finds exactly 25
  out
    .filter((x) => x.id_client === main.user_id && x.state === '1')
    .forEach((w, i) => {
      w.date_add = `${BUSY_DAY} ${String(9 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`;
    });

  out.push(...delegateWaybills());
  return out;
}

/**
 * With the main client's records he already holds, the delegate "mandob" gets 25 in progress and
 * three of every other tab. They belong to ameel3, whose lists no other test counts. Record ids
 * 7001 on; the printed numbers share "12" and "120" for searching, and record 7012's id holds "12"
 * where its printed number does not, so a search must look at "id_wasl" alone.
 */
const DELEGATE_IN_PROGRESS = ['120', '312', '1203', '9120', '6101', '6102', '6103', '6104', '6105', '6106', '6107', '6108'];
const DELEGATE_TABS = ['2', '3', '11', '4', '12', '13', '8', '9'];

function delegateWaybills(): Waybill[] {
  const client = seededAccount('ameel3');
  const mandob = seededAccount('mandob');
  const driver = seededAccount('driver');
  const out: Waybill[] = [];
  let n = 7001;
  DELEGATE_IN_PROGRESS.forEach((number, i) => {
    const w = buildWaybill({ client, state: '1', n, mandob, driver: i % 4 === 3 ? undefined : driver });
    w.id_wasl = number;
    w.phone_customer2 = `0781${5550000 + n}`;
    out.push(w);
    n++;
  });
  // a second phone left empty, and one the record does not carry at all
  const [emptyPhone, noPhone] = out.slice(4, 6);
  if (emptyPhone) emptyPhone.phone_customer2 = '';
  if (noPhone) delete noPhone.phone_customer2;

  let number = 6420;
  for (const state of DELEGATE_TABS) {
    for (let i = 0; i < 2; i++) {
      const w = buildWaybill({ client, state, n, mandob, driver });
      w.id_wasl = String(number++);
      if (state === '12' || state === '13') w.tanzel = '20,000';
      // a kind of partial the app has no name for
      if (state === '12' && i === 1) w.typestate = '5';
      out.push(w);
      n++;
    }
  }
  return out;
}
