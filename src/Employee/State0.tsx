import { roleNewOrders } from '#/families/newOrders/NewOrders';
import { NewOrdersState } from '#/families/newOrders/NewOrders.state';
import { DetailScreen } from './DetailsWasl';
import { employeeNewOrders } from './newOrdersConfig';

export class State0State extends NewOrdersState {}

/** The employee's orders not yet printed, drawer position 2; the details open with their edit button. */
export const State0 = roleNewOrders(
  employeeNewOrders('Employee/State0', '/api/employee/waslstate0.php'),
  { details: (w) => <DetailScreen waybill={w} editable={1} /> },
  State0State,
);
