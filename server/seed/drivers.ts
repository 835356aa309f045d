import { seededAccount } from './accounts';

/** A driver account as the delegate's driver lists answer it, plus the delegate it belongs to. */
export interface DriverAccount {
  id: string;
  /** Left out of one record each, as a server may answer. */
  name?: string;
  phone?: string;
  username?: string;
  driver_price: string;
  /** The delegate's "user_id"; never sent. */
  mandob_id: string;
  /** Plain text, as the forms send it; never sent back. A record whose id is a login account's logs in with it. */
  password: string;
}

/** The phone the seeded waybills give a driver, so his account and his waybills agree. */
export const driverPhone = (id: string): string => `0771${2000000 + Number(id)}`;

function withLogin(username: string, mandob_id: string, driver_price: string): DriverAccount {
  const a = seededAccount(username);
  return {
    id: a.user_id,
    name: a.name,
    phone: driverPhone(a.user_id),
    username: a.username,
    driver_price,
    mandob_id,
    password: a.plainPassword,
  };
}

/** In the order the lists show them; 303 and 304 have no login here, only a place in the lists. */
export const DRIVERS: readonly Readonly<DriverAccount>[] = [
  withLogin('driver', '201', '3000'),
  withLogin('driver2', '201', '3500'),
  {
    id: '303',
    name: 'مرتضى ناظم',
    phone: driverPhone('303'),
    username: 'driver3',
    driver_price: '3000',
    mandob_id: '201',
    password: '123456',
  },
  {
    id: '304',
    name: 'سيف الدين قاسم',
    phone: driverPhone('304'),
    username: 'driver4',
    driver_price: '4000',
    mandob_id: '202',
    password: '123456',
  },
  ...moreDrivers(),
];

/** The rest of the delegate "mandob"'s 25, ids 305 on; three records each lack one key. */
function moreDrivers(): DriverAccount[] {
  // inside, as DRIVERS above is built before any constant below it
  const names = [
    'عباس فاضل',
    'جاسم محمد',
    'نور الدين صباح',
    'أحمد رحيم',
    'علي كريم',
    'حسن هادي',
    'مهدي صالح',
    'ياسر عبد الأمير',
    'رعد جبار',
    'سلام عادل',
    'منتظر حميد',
    'وسام شاكر',
    'قاسم ناصر',
    'ضياء حسين',
    'باسم عودة',
    'أمير طالب',
    'زيد فؤاد',
    'حيدر نعمة',
    'محمد رضا',
    'عمار ستار',
    'فراس مجيد',
    'صادق جواد',
  ];
  return names.map((name, i) => {
    const id = String(305 + i);
    const d: DriverAccount = {
      id,
      name,
      phone: driverPhone(id),
      username: `driver${i + 5}`,
      driver_price: String(3000 + (i % 3) * 500),
      mandob_id: '201',
      password: '123456',
    };
    if (i === 2) delete d.phone;
    if (i === 5) delete d.name;
    if (i === 8) delete d.username;
    return d;
  });
}
