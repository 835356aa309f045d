import type { ContractRow } from '../contract';

/** The client's pick-up requests and complaints. */
export const clientRequestsContract: readonly ContractRow[] = [
  // one path, two forms: the client's list, and the deletion of one request
  { name: 'client-requests', method: 'GET', path: '/api/client/requesMand.php', query: 'id_client=', body: 'none', accept: 'json' },
  { name: 'client-request-delete', method: 'GET', path: '/api/client/requesMand.php', query: 'requ_id=', body: 'none', accept: 'json' },
  {
    name: 'client-complaint',
    method: 'GET',
    path: '/api/client/add_complaints.php',
    query: 'add&id_client=&text=',
    body: 'none',
    accept: 'json',
  },
];
