import { roleNewOrders } from '#/families/newOrders/NewOrders';
import { everyRow, NewOrdersState } from '#/families/newOrders/NewOrders.state';
import { DetailScreen } from './DetailsWasl';
import { preparerNewOrders } from './newOrdersConfig';

export class State0printedState extends NewOrdersState {}

/** The preparer's printed orders, drawer position 3; the details never edit. */
export const State0printed = roleNewOrders(
  preparerNewOrders('Mojahez/State0printed', '/api/mojahez/waslstate0printed.php', { label: 'تحديد الكل', rows: everyRow }),
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  State0printedState,
);
