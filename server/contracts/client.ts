import type { ContractRow } from '../contract';

/** Endpoints of the client (/api/client/). */
export const clientContract: readonly ContractRow[] = [
  // home page: whether a statement / a delegate has been asked for
  {
    name: 'client-statement-check',
    method: 'GET',
    path: '/api/client/chek_kaclient.php',
    query: 'id_client=',
    body: 'none',
    accept: 'json',
  },
  { name: 'client-pickup-check', method: 'GET', path: '/api/client/chek_kmclient.php', query: 'id_client=', body: 'none', accept: 'json' },
  { name: 'client-ask-statement', method: 'GET', path: '/api/client/add_kaclient.php', query: 'id_client=', body: 'none', accept: 'json' },
  { name: 'client-ask-delegate', method: 'GET', path: '/api/client/add_requMand.php', query: 'id_client=', body: 'none', accept: 'json' },
  // the balance cards: a POST with no body and no header at all
  {
    name: 'client-current-account',
    method: 'POST',
    path: '/api/client/price_nowwasl.php',
    query: 'id_client=',
    body: 'none',
    accept: 'none',
  },
  {
    name: 'client-all-time-account',
    method: 'POST',
    path: '/api/client/price_allwasl.php',
    query: 'id_client=',
    body: 'none',
    accept: 'none',
  },
  {
    name: 'client-requested-account',
    method: 'POST',
    path: '/api/client/request_price.php',
    query: 'id_client=',
    body: 'none',
    accept: 'none',
  },
  {
    name: 'client-waybills-by-status',
    method: 'GET',
    path: '/api/client/allwasl.php',
    query: 'id_client=&state=',
    body: 'none',
    accept: 'json',
  },
];
