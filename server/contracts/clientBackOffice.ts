import type { ContractRow } from '../contract';

/** The client's statements, cash-box vouchers and archive, and the statement page at the site root. */
export const clientBackOfficeContract: readonly ContractRow[] = [
  // one path, two forms: the list of one kind, and the receipt confirmation of one statement
  {
    name: 'client-statements',
    method: 'GET',
    path: '/api/client/kshofat.php',
    query: 'id_client=&type=',
    body: 'none',
    accept: 'json',
    values: { type: /^[12]$/ },
  },
  { name: 'client-statement-confirm', method: 'GET', path: '/api/client/kshofat.php', query: 'kashf_id=', body: 'none', accept: 'json' },
  { name: 'client-vouchers', method: 'GET', path: '/api/client/box.php', query: 'id_client=', body: 'none', accept: 'json' },
  { name: 'client-archive', method: 'GET', path: '/api/client/archives.php', query: 'id_client=', body: 'none', accept: 'json' },
  // opened as a page by the URL launcher, so never with the JSON header
  { name: 'client-statement-page', method: 'GET', path: '/whatsapp_kshofat.php', query: 'kashf=', body: 'none', accept: 'none' },
];
