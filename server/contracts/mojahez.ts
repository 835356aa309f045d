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
];
