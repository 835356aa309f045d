import { REQUEST_STATE_NAMES, type PickupRequest } from '../seed/pickupRequests';
import { seededAccount } from '../seed/accounts';
import { seedDelegateClients } from '../seed/mandobRequests';
import { now, param, type Handler } from './types';

/** What the delegate's list sends of a request: everything but the two account ids. */
const shown = ({ id_client: _client, id_mandob: _mandob, ...row }: PickupRequest) => row;

// only mandob has clients of his own
const clientsOf = (id: string) => (id === seededAccount('mandob').user_id ? seedDelegateClients() : []);

export const mandobRequestsRoutes: Record<string, Handler> = {
  'mandob-requests': (req, store) => ({
    json: store.clientRecords.pickupRequests.filter((r) => r.id_mandob === param(req, 'id_mandob')).map(shown),
  }),

  'mandob-request-receive': (req, store) => {
    const r = store.clientRecords.pickupRequests.find((x) => x.id === param(req, 'requ_id') && x.id_mandob === param(req, 'idmandob'));
    if (!r) return { json: { success: '0', msg: 'الطلب غير موجود' } };
    if (r.state !== '1') return { json: { success: '0', msg: 'الطلب ليس بانتظار الاستلام' } };
    r.count = param(req, 'count');
    r.state = '2';
    r.name_state = REQUEST_STATE_NAMES['2']!;
    return { json: { success: '1', msg: 'تم استلام الطلبات بنجاح' } };
  },

  'mandob-clients': (req) => ({ json: clientsOf(param(req, 'id_mandob')) }),

  'mandob-request-add': (req, store) => {
    const delegate = param(req, 'id_mandob');
    const client = clientsOf(delegate).find((c) => c.id === param(req, 'id_client'));
    if (!client) return { json: { success: '0', msg: 'العميل غير موجود' } };
    const list = store.clientRecords.pickupRequests;
    const id = String(Math.max(0, ...list.map((r) => Number(r.id) || 0)) + 1);
    const mine = list.find((r) => r.id_mandob === delegate);
    list.push({
      id,
      name_client: client.name,
      phone_client: client.phone,
      address_client: client.address ?? '',
      count: param(req, 'count'),
      name_mandob: mine?.name_mandob ?? '',
      phone_mandob: mine?.phone_mandob ?? '',
      state: '1',
      name_state: REQUEST_STATE_NAMES['1']!,
      date_add: now(),
      id_client: `9${client.id}`,
      id_mandob: delegate,
    });
    return { json: { success: '1', msg: 'تم اضافة الطلب بنجاح' } };
  },
};
