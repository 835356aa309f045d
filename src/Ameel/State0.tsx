import { roleNewOrders } from '#/families/newOrders/NewOrders';
import { everyRow, NewOrdersState } from '#/families/newOrders/NewOrders.state';
import { DetailScreen } from './DetailsWasl';

export { Mojhaz } from '#/families/newOrders/NewOrders.state';

export class State0State extends NewOrdersState {}

/** The client's unconfirmed new orders, drawer position 6; the details open with their edit button. */
export const State0 = roleNewOrders(
  {
    store: 'Ameel/State0',
    list: { path: '/api/client/waslstate0.php', ids: [['id_client', 'user_id']] },
    select: { label: 'تحديد الكل', rows: everyRow },
    filter: {
      provinces: { path: '/api/client/all_city.php', ids: [['id_client', 'user_id']] },
      search: { path: '/api/client/searchState0.php', ids: [['id_client', 'user_id']] },
    },
    deletePath: '/api/client/waslstate0.php',
  },
  { details: (w) => <DetailScreen waybill={w} editable={1} /> },
  State0State,
);
