/**
 * The delegates' back office: statements, accounts, archive and cash box.
 *
 * mandob (201): 25 account statements (kind 2), ids 2103-2125 then 12 and 112, client names "سامر"
 *   on 12 and "سامي" on 112 (both past the first twenty), "mandob_confirm" "0" on 12, 112 and some
 *   others; "url" "" on every fourth, "k 1&x" on 12; no "phone_client" on 2104. 3 return statements
 *   (kind 1), 2151-2153.
 *   accounts: kind 0 one total; kind 4 twelve driver statements (3001 with 15 waybills, 3002 with
 *   "wasolat" []); kind 3 two.
 *   15 archived waybills of every final state (7401 "phone_customer2" "", 7402 without it, 7403 state
 *   "1" with "morning" "1"); 12 vouchers with "all" the number 250000.
 * mandob2 (202) has none.
 */
import { seededAccount } from './accounts';
import { stamp, type Row } from './shared';
import { buildWaybill, type Waybill } from './waybills';

export interface MandobStatement extends Row {
  type: '1' | '2';
}

export interface MandobBackOffice {
  statements: MandobStatement[];
  /** Replies of the accounts request by kind ("0", "3", "4"). */
  accounts: Record<string, unknown[]>;
  archive: Waybill[];
  vouchers: { all: unknown; box: Row[] };
}

export const emptyMandobBackOffice = (): MandobBackOffice => ({ statements: [], accounts: {}, archive: [], vouchers: { all: 0, box: [] } });

const CLIENTS = ['متجر الورد', 'أزياء بغداد', 'عالم الهواتف', 'مكتبة النور'];

function statement(type: '1' | '2', id: string, i: number): MandobStatement {
  const s: MandobStatement = {
    type,
    id,
    type_name: type === '2' ? 'كشف حساب' : 'كشف راجع',
    name_client: CLIENTS[i % CLIENTS.length] ?? '',
    phone_client: `0790${2000000 + i}`,
    clear_price: String(100000 + i * 15000),
    date: stamp(i + 1, 10).slice(0, 10),
    count: String((i % 7) + 2),
    client_confirm: i % 2 ? '1' : '0',
    mandob_confirm: i % 3 === 0 ? '0' : '1',
    url: i % 4 === 1 ? '' : `m${id}`,
  };
  return s;
}

const ARCHIVE_STATES = ['2', '4', '1', '7', '8', '9', '6', '5', '13', '12', '3', '11', '2', '4', '7'];
const WASOLAT_STATES = ['2', '4', '1', '7', '8', '9', '6', '5', '13', '12', '3', '11', '2', '4', '2'];

function waybills(states: readonly string[], first: number): Waybill[] {
  const client = seededAccount('ameel');
  const mandob = seededAccount('mandob');
  const driver = seededAccount('driver');
  return states.map((state, i) => {
    const w = buildWaybill({ client, state, n: first + i, mandob, driver });
    w.morning = '0';
    return w;
  });
}

function driverStatement(id: number, i: number, wasolat: Waybill[]): Record<string, unknown> {
  return {
    id: String(id),
    type_name: 'كشف سائق',
    name_client: i % 2 ? 'سائق الكرخ' : 'سائق الرصافة',
    phone_client: `0771${3000000 + i}`,
    clear_price: String(50000 + i * 10000),
    wasolat,
  };
}

/** A fresh set, by the delegate's "user_id". */
export function seedMandobBackOffice(): Record<string, MandobBackOffice> {
  const account = ['12', '112', ...Array.from({ length: 23 }, (_, i) => String(2103 + i))].map((id, i) => statement('2', id, i + 2));
  const [s12, s112, , s2104] = account;
  if (s12) Object.assign(s12, { name_client: 'سامر', mandob_confirm: '0', url: 'k 1&x' });
  if (s112) Object.assign(s112, { name_client: 'سامي', mandob_confirm: '0' });
  if (s2104) delete s2104.phone_client;
  // both names stand past the first twenty, where no reveal has reached
  account.push(...account.splice(0, 2));
  const returns = Array.from({ length: 3 }, (_, i) => statement('1', String(2151 + i), i));

  const archive = waybills(ARCHIVE_STATES, 7401);
  const [blank, missing, morning] = archive;
  if (blank) blank.phone_customer2 = '';
  if (missing) delete missing.phone_customer2;
  if (morning) Object.assign(morning, { state: '1', morning: '1' });

  const drivers = Array.from({ length: 12 }, (_, i) =>
    driverStatement(3001 + i, i, i === 0 ? waybills(WASOLAT_STATES, 7501) : i === 1 ? [] : waybills(['2', '4'], 7520 + i * 2)),
  );
  const mine = Array.from({ length: 2 }, (_, i) => driverStatement(3101 + i, i, waybills(['2'], 7560 + i)));

  const box = Array.from({ length: 12 }, (_, i): Row => {
    const v: Row = {
      id: String(601 + i),
      user_id: i % 2 ? 'محمد المحاسب' : 'علي الصندوق',
      type: i % 3 === 1 ? 'سند صرف' : 'سند قبض',
      price: String(10000 + i * 5000),
      date_add: stamp(i + 1, 12),
      last_update: i === 1 ? '' : stamp(i + 2, 15),
    };
    return v;
  });

  return {
    '201': {
      statements: [...account, ...returns],
      accounts: { '0': [{ number: '14', clear: '250000', total: '300000', taxi: '50000' }], '4': drivers, '3': mine },
      archive,
      vouchers: { all: 250000, box },
    },
    '202': emptyMandobBackOffice(),
  };
}
