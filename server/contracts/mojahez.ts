import type { ContractRow } from '../contract';

/** Endpoints of the client preparer (/api/mojahez/). */
export const mojahezContract: readonly ContractRow[] = [
  { name: 'mojahez-provinces', method: 'GET', path: '/api/mojahez/all_city.php', query: 'id_mojahez=', body: 'none', accept: 'json' },
  {
    name: 'mojahez-search',
    method: 'GET',
    path: '/api/mojahez/search.php',
    query: 'id_mojahez=&id_client=&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
    body: 'none',
    accept: 'json',
  },
  // the unprinted list and a delete share one path, told apart by their keys
  {
    name: 'mojahez-new-orders',
    method: 'GET',
    path: '/api/mojahez/waslstate0.php',
    query: 'id_mojahez=&id_client=',
    body: 'none',
    accept: 'json',
  },
  { name: 'mojahez-new-order-delete', method: 'GET', path: '/api/mojahez/waslstate0.php', query: 'wasl_id=', body: 'none', accept: 'json' },
  {
    name: 'mojahez-printed-orders',
    method: 'GET',
    path: '/api/mojahez/waslstate0printed.php',
    query: 'id_mojahez=&id_client=',
    body: 'none',
    accept: 'json',
  },
];
