import type { ContractRow } from '../contract';

/** Endpoints of the delegate (/api/mandob/). */
export const mandobContract: readonly ContractRow[] = [
  {
    name: 'mandob-waybills-by-status',
    method: 'GET',
    path: '/api/mandob/allwasl.php',
    query: 'id_mandob=&state=',
    body: 'none',
    accept: 'json',
  },
  // the quick status actions: three forms of one path, told apart by their keys and codes
  {
    name: 'mandob-quick-status',
    method: 'GET',
    path: '/api/mandob/speed_edit.php',
    query: 'wasl_id=&state=&name_mandob=',
    body: 'none',
    accept: 'json',
    values: { state: /^(?:2|3|4|11)$/ },
  },
  {
    name: 'mandob-quick-status-with-note',
    method: 'GET',
    path: '/api/mandob/speed_edit.php',
    query: 'wasl_id=&state=&name_mandob=&note=',
    body: 'none',
    accept: 'json',
    values: { state: /^(?:3|4)$/ },
  },
  // the app sends the kind of partial as its code and one space ("2%20"); \x20 shows that space in a refusal
  {
    name: 'mandob-quick-status-partial',
    method: 'GET',
    path: '/api/mandob/speed_edit.php',
    query: 'wasl_id=&name_mandob=&state=&tanzel=&typestate=',
    body: 'none',
    accept: 'json',
    values: { state: /^12$/, typestate: /^(?:1|2)\x20$/ },
  },
];
