import { sentOrdersScreen } from '#/families/sentOrders/SentOrders';
import { SentOrdersState } from '#/families/sentOrders/SentOrders.state';
import { AddSentOrders } from './AddSentOrders';
import { EditSentOrders } from './EditSentOrders';

export class ManageSentOrdersState extends SentOrdersState {}

/** The client's sent-order batches, drawer position 12. */
export const ManageSentOrders = sentOrdersScreen(
  { store: 'Ameel/ManageSentOrders', path: '/api/client/manage_sent_order.php', ids: [['client_id', 'user_id']] },
  {
    add: (sent) => <AddSentOrders clientId={sent('client_id')} />,
    edit: (batch, sent) => <EditSentOrders batch={batch} clientId={sent('client_id')} />,
  },
  ManageSentOrdersState,
);
