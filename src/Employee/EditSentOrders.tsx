import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { textOf } from '#/runtime/net';
import { sentOrderForm } from '#/families/sentOrders/SentOrderForm';
import { editSentOrder, SentOrderFormState } from '#/families/sentOrders/SentOrderForm.state';

export interface EditSentOrdersProps {
  /** The list's row, read and never changed. */
  batch: Entry;
  clientId: string;
  employeeId: string;
}

export class EditSentOrdersState extends SentOrderFormState<EditSentOrdersProps> {}

/** Changes a batch's count, naming the employee. */
export const EditSentOrders = sentOrderForm(
  editSentOrder<EditSentOrdersProps>({
    store: 'Employee/EditSentOrders',
    path: '/api/employee/add_sent_orders.php',
    query: (p, count) => [
      ['sent_id', textOf(p.batch, 'id')],
      ['client_id', p.clientId],
      ['employee_id', p.employeeId],
      ['count', count],
    ],
  }),
  EditSentOrdersState,
);
