/**
 * The clients' staff accounts (client employees "9" and preparers "10"), each naming its client, which
 * stays on the server, and keeping its password, which the lists never send.
 *
 * ameel (101): 25 accounts, ids 4001-4025; 4001 and 4002 are the seeded logins "employee" and "mojahez";
 * 4003 comes without "type_name", 4005 with "type" "", 4007 without "phone". ameel2 (102) has none.
 */
import { seededAccount } from './accounts';

export interface StaffAccount {
  id: string;
  name: string;
  username: string;
  phone?: string;
  type: string;
  type_name?: string;
  /** The client's "user_id"; never sent. */
  client_id: string;
  /** Plain text, as the forms send it; never sent back. */
  password: string;
  /** The "user_id" of the login account this record speaks for: its user name and password log in. Never sent. */
  login?: string;
}

export const STAFF_TYPE_NAMES: Readonly<Record<string, string>> = { '9': 'موظف عميل', '10': 'مجهز عميل' };

const NAMES = ['أحمد كريم', 'مريم سعد', 'يوسف علاء', 'هدى جاسم', 'عمر فلاح', 'رنا حميد', 'كرار مهدي', 'آية ستار'];

/** A fresh set, in the order the list shows them. */
export function seedStaff(): StaffAccount[] {
  const logins = [seededAccount('employee'), seededAccount('mojahez')];
  return Array.from({ length: 25 }, (_, i) => {
    const login = logins[i];
    const type = login?.type ?? (i % 2 ? '10' : '9');
    const s: StaffAccount = {
      id: String(4001 + i),
      name: login?.name ?? `${NAMES[i % NAMES.length]} ${i + 1}`,
      username: login?.username ?? `staff${i + 1}`,
      phone: `0790${String(3000000 + i)}`,
      type,
      type_name: STAFF_TYPE_NAMES[type],
      client_id: '101',
      password: login?.plainPassword ?? '123456',
      ...(login ? { login: login.user_id } : {}),
    };
    if (i === 2) delete s.type_name;
    if (i === 4) {
      s.type = '';
      s.type_name = '';
    }
    if (i === 6) delete s.phone;
    return s;
  });
}
