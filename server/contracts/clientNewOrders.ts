import type { ContractRow } from '../contract';

/** The client's unconfirmed new orders (/api/client/). */
export const clientNewOrdersContract: readonly ContractRow[] = [
  // the list and a delete share one path, told apart by their key
  { name: 'client-new-orders', method: 'GET', path: '/api/client/waslstate0.php', query: 'id_client=', body: 'none', accept: 'json' },
  {
    name: 'client-new-order-delete',
    method: 'GET',
    path: '/api/client/waslstate0.php',
    query: 'wasl_id=',
    body: 'none',
    accept: 'json',
  },
  // every key always; the province placeholder's "0" is never a choice
  {
    name: 'client-new-orders-search',
    method: 'GET',
    path: '/api/client/searchState0.php',
    query: 'id_client=&city=&printed=&phone_customer=&total_price=',
    body: 'none',
    accept: 'json',
    values: { city: /^(?!0$)/, printed: /^[01]?$/ },
  },
];
