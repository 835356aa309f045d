import type { ContractRow } from '../contract';

/** The delegate's pick-up requests and clients. */
export const mandobRequestsContract: readonly ContractRow[] = [
  // one path, two forms: the list, and the receive, whose delegate key has no underscore
  { name: 'mandob-requests', method: 'GET', path: '/api/mandob/requesMand.php', query: 'id_mandob=', body: 'none', accept: 'json' },
  {
    name: 'mandob-request-receive',
    method: 'GET',
    path: '/api/mandob/requesMand.php',
    query: 'requ_id=&idmandob=&count=',
    body: 'none',
    accept: 'json',
  },
  { name: 'mandob-clients', method: 'GET', path: '/api/mandob/clients.php', query: 'id_mandob=', body: 'none', accept: 'json' },
  {
    name: 'mandob-request-add',
    method: 'GET',
    path: '/api/mandob/add_requMand.php',
    query: 'id_mandob=&id_client=&count=',
    body: 'none',
    accept: 'json',
  },
];
