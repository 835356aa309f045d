/**
 * The stand-in server's data: one fresh in-memory store per named scenario.
 * Record ids ("id") and printed waybill numbers ("id_wasl") are drawn from different
 * ranges on purpose, so an app that sends one where the other belongs finds nothing.
 */
import { createHash } from 'node:crypto';

export type Row = Record<string, string>;
/** A waybill as the server sends it: texts, plus the "note_table" and "comments" lists. */
export type Waybill = Record<string, string | Row[]>;

export interface Account {
  user_id: string;
  name: string;
  username: string;
  /** Plain text; the app sends its MD5. */
  plainPassword: string;
  city: string;
  type: string;
  client_id?: string;
  astlam?: string;
  /** Why the account exists, for the printed table. */
  about: string;
}

export interface ClientSettings {
  add_client_wasl: string;
  auto_wasl: string;
}

export interface NotificationItem {
  title: string;
  message: string;
  date: string;
  id_wasl: string | null;
  id_requ: string | null;
}

export interface Store {
  scenario: string;
  accounts: Account[];
  provinces: Row[];
  /** By the client's "user_id". */
  clientSettings: Record<string, ClientSettings>;
  waybills: Waybill[];
  /** By "user_id". */
  notifications: Record<string, NotificationItem[]>;
}

export const SCENARIOS = {
  default: 'every account, waybills in every status, notifications and replies',
  empty: 'the same accounts and settings, but no waybills and no notifications',
} as const;
export type ScenarioName = keyof typeof SCENARIOS;

export function isScenario(name: string): name is ScenarioName {
  return Object.hasOwn(SCENARIOS, name);
}

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

const ROLE_NAMES: Record<string, string> = {
  '1': 'مدير',
  '2': 'مخزن',
  '3': 'مندوب',
  '4': 'عميل',
  '5': 'Call Center',
  '6': 'سائق',
  '9': 'موظف عميل',
  '10': 'مجهز عميل',
};
export const roleName = (type: string): string => ROLE_NAMES[type] ?? 'غير معروف';

const PASSWORD = '123456';

/** The seeded accounts of every role; the README and the start-up table list them. */
export const SEEDED_ACCOUNTS: readonly Account[] = [
  {
    user_id: '101',
    name: 'متجر الريان للأزياء',
    username: 'ameel',
    plainPassword: PASSWORD,
    city: 'بغداد',
    type: '4',
    about: 'client; new orders shown, scan to add',
  },
  {
    user_id: '102',
    name: 'مكتبة النور',
    username: 'ameel2',
    plainPassword: PASSWORD,
    city: 'البصرة',
    type: '4',
    about: 'client; add_client_wasl "0" (no new-order entries)',
  },
  {
    user_id: '103',
    name: 'عطور الياسمين',
    username: 'ameel3',
    plainPassword: PASSWORD,
    city: 'أربيل',
    type: '4',
    about: 'client; auto_wasl "1" (server numbers waybills)',
  },
  {
    user_id: '201',
    name: 'علي حسين كاظم',
    username: 'mandob',
    plainPassword: PASSWORD,
    city: 'بغداد',
    type: '3',
    astlam: '1',
    about: 'delegate; astlam "1"',
  },
  {
    user_id: '202',
    name: 'مصطفى جبار',
    username: 'mandob2',
    plainPassword: 'سر1234',
    city: 'بابل',
    type: '3',
    astlam: '0',
    about: 'delegate; astlam "0"; Arabic password',
  },
  { user_id: '301', name: 'حيدر عباس', username: 'driver', plainPassword: PASSWORD, city: 'بغداد', type: '6', about: 'driver' },
  { user_id: '302', name: 'كرار سلمان', username: 'driver2', plainPassword: PASSWORD, city: 'بابل', type: '6', about: 'driver' },
  {
    user_id: '401',
    name: 'زينب علي',
    username: 'employee',
    plainPassword: PASSWORD,
    city: 'بغداد',
    type: '9',
    client_id: '101',
    about: 'client employee of ameel',
  },
  {
    user_id: '402',
    name: 'سارة محمد',
    username: 'employee2',
    plainPassword: PASSWORD,
    city: 'أربيل',
    type: '9',
    client_id: '103',
    about: 'client employee of ameel3 (auto_wasl "1")',
  },
  {
    user_id: '501',
    name: 'حسن فاضل',
    username: 'mojahez',
    plainPassword: PASSWORD,
    city: 'بغداد',
    type: '10',
    client_id: '101',
    about: 'client preparer of ameel',
  },
  {
    user_id: '502',
    name: 'نور الهدى',
    username: 'mojahez2',
    plainPassword: PASSWORD,
    city: 'البصرة',
    type: '10',
    client_id: '102',
    about: 'client preparer of ameel2 (add_client_wasl "0")',
  },
  {
    user_id: '601',
    name: 'مركز الاتصال',
    username: 'callcenter',
    plainPassword: PASSWORD,
    city: 'بغداد',
    type: '5',
    about: 'call centre: the app refuses it',
  },
];

const SETTINGS: Record<string, ClientSettings> = {
  '101': { add_client_wasl: '1', auto_wasl: '0' },
  '102': { add_client_wasl: '0', auto_wasl: '0' },
  '103': { add_client_wasl: '1', auto_wasl: '1' },
};

const PROVINCES: readonly string[] = [
  'بغداد',
  'البصرة',
  'نينوى',
  'أربيل',
  'النجف',
  'كربلاء',
  'بابل',
  'ذي قار',
  'الأنبار',
  'ديالى',
  'كركوك',
  'صلاح الدين',
  'واسط',
  'ميسان',
  'المثنى',
  'القادسية',
  'دهوك',
  'السليمانية',
];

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

const REPLY_AUTHORS = ['علي حسين كاظم', 'متجر الريان للأزياء', 'حيدر عباس', 'الإدارة'];

function stamp(day: number, hour: number, minute = 0): string {
  const d = String(((day - 1) % 28) + 1).padStart(2, '0');
  return `2024-05-${d} ${String(hour % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
}

function replies(count: number, seed: number): Row[] {
  const out: Row[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      add_by: REPLY_AUTHORS[(seed + i) % REPLY_AUTHORS.length] ?? 'الإدارة',
      comment: `رد رقم ${i + 1} على الوصل`,
      date_add: stamp(seed + 2, 9 + (i % 8), i * 7),
    });
  }
  return out;
}

interface WaybillSeed {
  client: Account;
  state: string;
  n: number;
  mandob: Account;
  driver: Account | undefined;
}

function buildWaybill({ client, state, n, mandob, driver }: WaybillSeed): Waybill {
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
    city_name: PROVINCES[cityIndex] ?? '',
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

function account(username: string): Account {
  const a = SEEDED_ACCOUNTS.find((x) => x.username === username);
  if (!a) throw new Error(`no seeded account ${username}`);
  return { ...a };
}

function seedWaybills(): Waybill[] {
  const main = account('ameel');
  const mandob = account('mandob');
  const mandob2 = account('mandob2');
  const driver = account('driver');
  const driver2 = account('driver2');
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
      out.push(buildWaybill({ client: account(username), state, n, mandob: mandob2, driver: driver2 }));
      n++;
    }
  }

  // long and special reply threads: paging, and texts that must survive the query string
  const inProgress = out.find((w) => w.state === '1');
  if (inProgress) inProgress.comments = replies(25, 3);
  const delivered = out.find((w) => w.state === '2');
  if (delivered) {
    delivered.comments = [
      ...replies(6, 5),
      { add_by: 'الإدارة', comment: 'السعر 25,000 & التوصيل = 5,000 #مهم +964', date_add: stamp(9, 16, 45) },
    ];
  }
  return out;
}

function seedNotifications(waybills: readonly Waybill[]): Record<string, NotificationItem[]> {
  const numberOf = (state: string, skip = 0) =>
    waybills.filter((w) => w.state === state && w.id_client === '101')[skip]?.id_wasl as string | undefined;
  const about = (title: string, message: string, day: number, id_wasl: string | null, id_requ: string | null = null): NotificationItem => ({
    title,
    message,
    date: stamp(day, 11, day * 4),
    id_wasl,
    id_requ,
  });
  const forClient: NotificationItem[] = [
    about('تم التسليم', 'تم تسليم الوصل إلى الزبون بنجاح', 20, numberOf('2') ?? null),
    about('طلب استلام', 'تم تسجيل طلب استلام جديد', 19, null, '1'),
    about('رد جديد', 'أضاف المندوب رداً على الوصل', 18, numberOf('1') ?? null),
    about('مؤجل', 'الزبون طلب تأجيل التسليم', 17, numberOf('3') ?? null),
    about('رفض', 'رفض الزبون استلام الطلب', 16, numberOf('4') ?? null),
    about('تنبيه', 'سيتم تحديث التطبيق ليلة الجمعة', 15, null),
    about('واصل جزئي', 'تم تسليم جزء من الطلب', 14, numberOf('12') ?? null),
    about('راجع جزئي', 'رجع جزء من الطلب إلى المخزن', 13, numberOf('13') ?? null),
    about('اعادة ارسال', 'سيعاد إرسال الوصل غداً', 12, numberOf('11') ?? null),
    about('تم المحاسبة', 'تمت محاسبة الوصل', 11, numberOf('7') ?? null),
    about('طلب استلام', 'وصل المندوب لاستلام البضاعة', 10, numberOf('1', 1) ?? null, '2'),
    about('راجع مخزن', 'رجع الوصل إلى المخزن', 9, numberOf('5') ?? null),
  ];
  const few = (who: string): NotificationItem[] => [
    about('وصل جديد', `وصل جديد بانتظار ${who}`, 20, numberOf('1') ?? null),
    about('طلب استلام', 'طلب استلام جديد من متجر الريان للأزياء', 19, null, '1'),
    about('تنبيه', 'اجتماع المندوبين صباح السبت', 18, null),
  ];
  const out: Record<string, NotificationItem[]> = { '101': forClient };
  for (const a of SEEDED_ACCOUNTS) if (!out[a.user_id]) out[a.user_id] = few(a.name);
  return out;
}

export function createStore(scenario: ScenarioName = 'default'): Store {
  const waybills = scenario === 'empty' ? [] : seedWaybills();
  return {
    scenario,
    accounts: SEEDED_ACCOUNTS.map((a) => ({ ...a })),
    provinces: PROVINCES.map((name, i) => ({ id: String(i + 1), name })),
    clientSettings: structuredClone(SETTINGS),
    waybills,
    notifications: scenario === 'empty' ? {} : seedNotifications(waybills),
  };
}

/** The seeded accounts as rows of a table, for the start-up print-out and the README. */
export function accountRows(): { 'user name': string; password: string; type: string; role: string; notes: string }[] {
  return SEEDED_ACCOUNTS.map((a) => ({
    'user name': a.username,
    password: a.plainPassword,
    type: a.type,
    role: roleName(a.type),
    notes: a.about,
  }));
}

/** A customer phone and printed number that the default store knows, for people trying the app. */
export function sampleLookup(store: Store): { phone_customer: string; id_wasl: string } | undefined {
  const w = store.waybills.find((x) => x.state === '1');
  return w ? { phone_customer: String(w.phone_customer), id_wasl: String(w.id_wasl) } : undefined;
}
