/**
 * Pick-up requests: a client asks a delegate to collect orders. Each record names its client and its
 * delegate, which stay on the server.
 *
 * ameel (101): 12 requests to mandob (201), ids 3001-3012; state "0" on 3001, 3006 and 3011, "1" or "2"
 * on the rest; 3004 comes without "phone_mandob". ameel2 (102) has none. Other clients' requests to
 * mandob follow (see mandobRequests).
 */
import { seededAccount } from './accounts';
import { seedDelegateRequests } from './mandobRequests';
import { stamp } from './shared';

export interface PickupRequest {
  id: string;
  name_client: string;
  phone_client: string;
  address_client?: string;
  count: string;
  name_mandob: string;
  phone_mandob?: string;
  state: string;
  name_state: string;
  date_add: string;
  /** The client's "user_id"; never sent. */
  id_client: string;
  /** The delegate's "user_id"; never sent. */
  id_mandob: string;
}

export const REQUEST_STATE_NAMES: Readonly<Record<string, string>> = { '0': 'طلب جديد', '1': 'بانتظار المندوب', '2': 'تم الاستلام' };

const STATES = ['0', '1', '2', '1', '2', '0', '1', '2', '2', '1', '0', '2'];

/** A fresh set, in the order the lists show them. */
export function seedPickupRequests(): PickupRequest[] {
  const client = seededAccount('ameel');
  const delegate = seededAccount('mandob');
  const own = STATES.map((state, i) => {
    const r: PickupRequest = {
      id: String(3001 + i),
      name_client: client.name,
      phone_client: '07701110101',
      address_client: ['الكرادة', 'المنصور', 'زيونة'][i % 3]!,
      count: String(3 + ((i * 7) % 12)),
      name_mandob: delegate.name,
      phone_mandob: '07712000201',
      state,
      name_state: REQUEST_STATE_NAMES[state]!,
      date_add: stamp(i + 1, 10 + (i % 8)),
      id_client: client.user_id,
      id_mandob: delegate.user_id,
    };
    if (i === 3) delete r.phone_mandob;
    return r;
  });
  return [...own, ...seedDelegateRequests()];
}
