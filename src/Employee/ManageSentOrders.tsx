import { sentOrdersScreen } from '#/families/sentOrders/SentOrders';
import { SentOrdersState } from '#/families/sentOrders/SentOrders.state';
import { AddSentOrders } from './AddSentOrders';
import { EditSentOrders } from './EditSentOrders';

export class ManageSentOrdersState extends SentOrdersState {}

/** The employer's sent-order batches, drawer position 9; the forms take the ids the list sent. */
export const ManageSentOrders = sentOrdersScreen(
  {
    store: 'Employee/ManageSentOrders',
    path: '/api/employee/manage_sent_order.php',
    ids: [
      ['id_employee', 'user_id'],
      ['client_id', 'client_id'],
    ],
  },
  {
    add: (sent) => <AddSentOrders clientId={sent('client_id')} employeeId={sent('id_employee')} />,
    edit: (batch, sent) => <EditSentOrders batch={batch} clientId={sent('client_id')} employeeId={sent('id_employee')} />,
  },
  ManageSentOrdersState,
);
