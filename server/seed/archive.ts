/**
 * The clients' archived waybills, kept apart from the waybills the lists by status show.
 *
 * ameel (101): 23 records, ids 7301-7323, printed numbers 6901-6923, in the states of ARCHIVE_STATES:
 *   7301  delivered, "phone_customer2", "note" and "last_update_time" all ""
 *   7302  rejected, the same three keys missing
 *   7303  in progress with "morning" "1"
 * ameel2 (102) has none.
 */
import { seededAccount } from './accounts';
import { buildWaybill, type Waybill } from './waybills';

export const ARCHIVE_STATES = [
  '2',
  '4',
  '1',
  '7',
  '8',
  '9',
  '6',
  '5',
  '13',
  '12',
  '3',
  '11',
  '0',
  '7',
  '8',
  '9',
  '2',
  '4',
  '1',
  '6',
  '13',
  '12',
  '8',
];

/** A fresh set, by the client's "user_id". */
export function seedArchive(): Record<string, Waybill[]> {
  const client = seededAccount('ameel');
  const mandob = seededAccount('mandob');
  const driver = seededAccount('driver');
  const out = ARCHIVE_STATES.map((state, i) => {
    const w = buildWaybill({ client, state, n: 7301 + i, mandob, driver: i % 5 === 4 ? undefined : driver });
    w.id_wasl = String(6901 + i);
    w.morning = '0';
    return w;
  });
  const [blank, missing, morning] = out;
  if (blank) Object.assign(blank, { phone_customer2: '', note: '', last_update_time: '' });
  if (missing) for (const key of ['phone_customer2', 'note', 'last_update_time']) delete missing[key];
  if (morning) Object.assign(morning, { morning: '1', note: 'الاتصال قبل الوصول', phone_customer2: '07815550001' });
  return { '101': out, '102': [] };
}
