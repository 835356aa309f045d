import type { ContractRow } from '../contract';

/** The delegate's statements, accounts, archive and cash-box vouchers. */
export const mandobBackOfficeContract: readonly ContractRow[] = [
  // one path, two forms: the list of one kind, and the delivery confirmation of one statement
  {
    name: 'mandob-statements',
    method: 'GET',
    path: '/api/mandob/kshofat.php',
    query: 'id_mandob=&type=',
    body: 'none',
    accept: 'json',
    values: { type: /^[12]$/ },
  },
  { name: 'mandob-statement-confirm', method: 'GET', path: '/api/mandob/kshofat.php', query: 'kashf_id=', body: 'none', accept: 'json' },
  {
    name: 'mandob-accounts',
    method: 'GET',
    path: '/api/mandob/hesabat.php',
    query: 'id_mandob=&type=',
    body: 'none',
    accept: 'json',
    values: { type: /^[034]$/ },
  },
  { name: 'mandob-archive', method: 'GET', path: '/api/mandob/archives.php', query: 'id_mandob=', body: 'none', accept: 'json' },
  { name: 'mandob-vouchers', method: 'GET', path: '/api/mandob/box.php', query: 'id_mandob=', body: 'none', accept: 'json' },
];
