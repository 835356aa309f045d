import { sentOrderForm } from '#/families/sentOrders/SentOrderForm';
import { addSentOrder, SentOrderFormState } from '#/families/sentOrders/SentOrderForm.state';

export interface AddSentOrdersProps {
  /** The client id the batch list's last load sent. */
  clientId: string;
}

export class AddSentOrdersState extends SentOrderFormState<AddSentOrdersProps> {}

/** Adds a batch: the count after the bare "add" and the client; no employee. */
export const AddSentOrders = sentOrderForm(
  addSentOrder<AddSentOrdersProps>({
    store: 'Ameel/AddSentOrders',
    path: '/api/client/add_sent_orders.php',
    query: (p, count) => [['add'], ['client_id', p.clientId], ['count', count]],
  }),
  AddSentOrdersState,
);
