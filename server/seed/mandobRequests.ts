/**
 * The delegate's own clients, and the requests of clients other than "ameel" addressed to mandob (201).
 *
 * mandob: 13 more requests, ids 1-13 ("9" state "1", "10" state "2"), so 25 with the client's twelve;
 * 31 clients, "Ahmed Store" with id "3", client "31" without "address". mandob2 has none.
 */
import { seededAccount } from './accounts';
import { REQUEST_STATE_NAMES, type PickupRequest } from './pickupRequests';
import { stamp } from './shared';

export interface DelegateClient {
  id: string;
  name: string;
  phone: string;
  address?: string;
}

const NAMES = ['متجر النور', 'ahmed', 'Ahmed Store', 'سوق بغداد', 'Zain Shop', 'مكتبة الرافدين', 'ali market', 'بيت الهدايا'];

/** A fresh list of the delegate's clients. */
export function seedDelegateClients(): DelegateClient[] {
  return Array.from({ length: 31 }, (_, i) => {
    const c: DelegateClient = {
      id: String(i + 1),
      name: i < NAMES.length ? NAMES[i]! : `عميل ${i + 1}`,
      phone: `0780${String(1000000 + i * 37)}`,
      address: ['الكرادة', 'المنصور', 'زيونة', 'الاعظمية'][i % 4]!,
    };
    if (i === 30) delete c.address;
    return c;
  });
}

const STATES = ['0', '1', '2', '1', '2', '0', '1', '2', '1', '2', '0', '1', '2'];

/** The requests other clients made to mandob; their client ids are the delegate's client list's. */
export function seedDelegateRequests(): PickupRequest[] {
  const delegate = seededAccount('mandob');
  const clients = seedDelegateClients();
  return STATES.map((state, i) => {
    const client = clients[i % NAMES.length]!;
    const r: PickupRequest = {
      id: String(i + 1),
      name_client: client.name,
      phone_client: client.phone,
      address_client: client.address ?? '',
      count: String(2 + ((i * 5) % 9)),
      name_mandob: delegate.name,
      phone_mandob: '07712000201',
      state,
      name_state: REQUEST_STATE_NAMES[state]!,
      date_add: stamp(i + 2, 9 + (i % 8)),
      id_client: `9${client.id}`,
      id_mandob: delegate.user_id,
    };
    if (i === 4) delete r.address_client;
    return r;
  });
}
