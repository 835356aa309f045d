import { seededAccount } from './accounts';

/** A driver account as the delegate's driver lists answer it, plus the delegate it belongs to. */
export interface DriverAccount {
  id: string;
  name: string;
  phone: string;
  username: string;
  driver_price: string;
  /** The delegate's "user_id"; never sent. */
  mandob_id: string;
}

/** The phone the seeded waybills give a driver, so his account and his waybills agree. */
export const driverPhone = (id: string): string => `0771${2000000 + Number(id)}`;

function withLogin(username: string, mandob_id: string, driver_price: string): DriverAccount {
  const a = seededAccount(username);
  return { id: a.user_id, name: a.name, phone: driverPhone(a.user_id), username: a.username, driver_price, mandob_id };
}

/** In the order the lists show them; 303 and 304 have no login here, only a place in the lists. */
export const DRIVERS: readonly Readonly<DriverAccount>[] = [
  withLogin('driver', '201', '3000'),
  withLogin('driver2', '201', '3500'),
  { id: '303', name: 'مرتضى ناظم', phone: driverPhone('303'), username: 'driver3', driver_price: '3000', mandob_id: '201' },
  { id: '304', name: 'سيف الدين قاسم', phone: driverPhone('304'), username: 'driver4', driver_price: '4000', mandob_id: '202' },
];
