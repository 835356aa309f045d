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
  {
    name: 'client-check-qr',
    method: 'GET',
    path: '/api/client/check_QrScanned.php',
    query: 'id_client=&id_wasl=',
    body: 'none',
    accept: 'json',
  },
  { name: 'client-provinces', method: 'GET', path: '/api/client/all_city.php', query: 'id_client=', body: 'none', accept: 'json' },
  // adding and editing share one path, told apart by their first key
  {
    name: 'client-add-waybill',
    method: 'GET',
    path: '/api/client/add_wasl.php',
    query:
      'add&id_client=&name_client=&id_wasl=&name_customer=&phone_customer=&phone_customer2=&city=&address=&type_pro=&num_pro=&note=&total_price=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'client-edit-waybill',
    method: 'GET',
    path: '/api/client/add_wasl.php',
    query:
      'wasl_id=&id_client=&name_client=&id_wasl=&name_customer=&phone_customer=&phone_customer2=&city=&address=&type_pro=&num_pro=&note=&total_price=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'client-search',
    method: 'GET',
    path: '/api/client/search.php',
    query: 'id_client=&city=&state=&date_add=&id_wasl=&name_customer=&phone_customer=',
    body: 'none',
    accept: 'json',
  },
];
