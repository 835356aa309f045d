import type { PickupRequest } from '../seed/clientRecords';
import { param, type Handler } from './types';

/** What the client's list sends of a request: everything but the two account ids. */
const shown = ({ id_client: _client, id_mandob: _mandob, ...row }: PickupRequest) => row;

export const clientRequestsRoutes: Record<string, Handler> = {
  'client-requests': (req, store) => ({
    json: store.clientRecords.pickupRequests.filter((r) => r.id_client === param(req, 'id_client')).map(shown),
  }),

  // only a new request may go; the server does not check whose it is, as the screen sends no client id
  'client-request-delete': (req, store) => {
    const list = store.clientRecords.pickupRequests;
    const at = list.findIndex((r) => r.id === param(req, 'requ_id'));
    if (at < 0) return { json: { success: '0', msg: 'الطلب غير موجود' } };
    if (list[at]!.state !== '0') return { json: { success: '0', msg: 'لا يمكن حذف طلب قيد المعالجة' } };
    list.splice(at, 1);
    return { json: { success: '1', msg: 'تم حذف الطلب بنجاح' } };
  },

  'client-complaint': (req, store) => {
    store.clientRecords.complaints.push({ id_client: param(req, 'id_client'), text: param(req, 'text') });
    return { json: { success: '1', msg: 'تم ارسال الشكوى بنجاح' } };
  },
};
