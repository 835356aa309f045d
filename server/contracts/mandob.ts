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
  // the home's balance cards: a POST with no body and no header at all
  {
    name: 'mandob-current-account',
    method: 'POST',
    path: '/api/mandob/price_nowwasl.php',
    query: 'id_mandob=',
    body: 'none',
    accept: 'none',
  },
  {
    name: 'mandob-all-time-account',
    method: 'POST',
    path: '/api/mandob/price_allwasl.php',
    query: 'id_mandob=',
    body: 'none',
    accept: 'none',
  },
  { name: 'mandob-pending', method: 'GET', path: '/api/mandob/pending.php', query: 'id_mandob=', body: 'none', accept: 'json' },
  {
    name: 'mandob-forced-delivered',
    method: 'GET',
    path: '/api/mandob/auto_changed_state.php',
    query: 'id_mandob=',
    body: 'none',
    accept: 'json',
  },
  // the choosers' list, and the hand-over list that ends in a bare "drivers"
  { name: 'mandob-drivers', method: 'GET', path: '/api/mandob/manage_driver.php', query: 'mandob_id=', body: 'none', accept: 'json' },
  {
    name: 'mandob-drivers-for-hand-over',
    method: 'GET',
    path: '/api/mandob/manage_driver.php',
    query: 'mandob_id=&drivers',
    body: 'none',
    accept: 'json',
  },
  // the two transfers of gathered printed numbers, joined by "," after a bare "confirm"
  {
    name: 'mandob-take-over',
    method: 'GET',
    path: '/api/mandob/convertToMandob.php',
    query: 'confirm&name_mandob=&id_mandob=&wasl_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'mandob-hand-over',
    method: 'GET',
    path: '/api/mandob/convert_to_driver.php',
    query: 'confirm&name_mandob=&id_mandob=&id_driver=&wasl_id=',
    body: 'none',
    accept: 'json',
  },
  // unlike the quick partial form, the edit form sends the status and its kind as bare codes
  {
    name: 'mandob-edit',
    method: 'GET',
    path: '/api/mandob/edit_wasl.php',
    query: 'wasl_id=&mandob_name=&id_driver=&state=&address=&note=&tanzel=&typestate=',
    body: 'none',
    accept: 'json',
    values: { state: /^\d+$/, typestate: /^\d*$/ },
  },
  {
    name: 'mandob-search',
    method: 'GET',
    path: '/api/mandob/search.php',
    query: 'id_mandob=&id_driver=&state=&date_add=&id_wasl=&name_customer=&phone_customer=',
    body: 'none',
    accept: 'json',
  },
];
