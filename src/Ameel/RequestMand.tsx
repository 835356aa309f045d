import { askDelete, deleting, type RowDelete } from '#/families/backOfficeList/rowDelete';
import { codeOf } from '#/runtime/net';
import { pickupRequestsScreen } from '#/families/pickupRequests/PickupRequests';
import { PickupRequestsState, REQUEST_LINES } from '#/families/pickupRequests/PickupRequests.state';

export class RequestMandState extends PickupRequestsState {}

const PATH = '/api/client/requesMand.php';

const remove: RowDelete = { title: '! حذف الطلب', path: PATH, key: 'requ_id' };

/** The client's pick-up requests, drawer position 14: a new request ("state" "0") can be deleted. */
export const RequestMand = pickupRequestsScreen<RequestMandState>(
  {
    store: 'Ameel/RequestMand',
    path: PATH,
    ids: [['id_client', 'user_id']],
    emptiesOnLoad: false,
    lines: REQUEST_LINES,
    actions: [
      {
        label: 'حذف',
        shown: (row) => codeOf(row, 'state') === '0',
        tap: (s, row) => askDelete(s, row, remove),
        busy: (s, row) => deleting(s, row, remove),
      },
    ],
  },
  RequestMandState,
);
