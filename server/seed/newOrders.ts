/**
 * The main client's unconfirmed orders (status "0") beyond the few of every status: enough to page,
 * to select past the revealed rows and to filter. The preparer's and the employee's new-order lists
 * of the same client read them too.
 */
import { seededAccount } from './accounts';
import { stamp } from './shared';
import { buildWaybill, type Waybill } from './waybills';

/** With the four the status seed gives the client, 30 not prepared and 12 prepared. */
const COUNT = 38;
/** Record ids far from any row position: a delete sent with a position would hit another record. */
const FIRST_ID = 8001;
const BY_EMPLOYEE = 2;
const WITHOUT_NOTE_KEY = 6;

export function seedNewOrders(): Waybill[] {
  const client = seededAccount('ameel');
  const mandob = seededAccount('mandob');
  return Array.from({ length: COUNT }, (_, i) => {
    const n = FIRST_ID + i;
    const w = buildWaybill({ client, state: '0', n, mandob, driver: undefined });
    w.printed = i % 4 === 1 ? '1' : '0';
    w.last_update_time = i % 3 === 0 ? stamp(n + 1, 9, i) : '';
    const employee = i === BY_EMPLOYEE;
    w.id_employee = employee ? '401' : '0';
    w.name_employee = employee ? 'زينب علي' : '';
    if (i === WITHOUT_NOTE_KEY) delete w.note;
    return w;
  });
}
