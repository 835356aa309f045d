import { roleNewOrders } from '#/families/newOrders/NewOrders';
import { NewOrdersState } from '#/families/newOrders/NewOrders.state';
import { DetailScreen } from './DetailsWasl';
import { employeeNewOrders } from './newOrdersConfig';

export class State0printedState extends NewOrdersState {}

/** The employee's printed orders, drawer position 3; the details open with their edit button. */
export const State0printed = roleNewOrders(
  employeeNewOrders('Employee/State0printed', '/api/employee/waslstate0printed.php'),
  { details: (w) => <DetailScreen waybill={w} editable={1} /> },
  State0printedState,
);
