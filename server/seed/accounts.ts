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
    about: 'client; new orders shown, scan to add; statement and delegate asked for',
  },
  {
    user_id: '102',
    name: 'مكتبة النور',
    username: 'ameel2',
    plainPassword: PASSWORD,
    city: 'البصرة',
    type: '4',
    about: 'client; add_client_wasl "0" (no new-order entries); nothing asked for',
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

/** A copy of one seeded account, for the records that name it; other seed sets build on these. */
export function seededAccount(username: string): Account {
  const a = SEEDED_ACCOUNTS.find((x) => x.username === username);
  if (!a) throw new Error(`no seeded account ${username}`);
  return { ...a };
}
