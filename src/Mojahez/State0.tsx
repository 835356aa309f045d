import { roleNewOrders } from '#/families/newOrders/NewOrders';
import { firstRows, NewOrdersState } from '#/families/newOrders/NewOrders.state';
import { DetailScreen } from './DetailsWasl';
import { preparerNewOrders } from './newOrdersConfig';

export class State0State extends NewOrdersState {}

/** The preparer's orders not yet printed, drawer position 2; the details never edit. */
export const State0 = roleNewOrders(
  preparerNewOrders('Mojahez/State0', '/api/mojahez/waslstate0.php', { label: 'تحديد 25 طلب', rows: firstRows(25) }),
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  State0State,
);
