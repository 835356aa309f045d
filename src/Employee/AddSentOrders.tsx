import { sentOrderForm } from '#/families/sentOrders/SentOrderForm';
import { addSentOrder, SentOrderFormState } from '#/families/sentOrders/SentOrderForm.state';

export interface AddSentOrdersProps {
  /** The ids the batch list's last load sent. */
  clientId: string;
  employeeId: string;
}

export class AddSentOrdersState extends SentOrderFormState<AddSentOrdersProps> {}

/** Adds a batch for the employer: the bare "add", the client, the employee, the count. */
export const AddSentOrders = sentOrderForm(
  addSentOrder<AddSentOrdersProps>({
    store: 'Employee/AddSentOrders',
    path: '/api/employee/add_sent_orders.php',
    query: (p, count) => [['add'], ['client_id', p.clientId], ['employee_id', p.employeeId], ['count', count]],
  }),
  AddSentOrdersState,
);
