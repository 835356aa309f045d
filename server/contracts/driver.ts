import type { ContractRow } from '../contract';

/** Endpoints of the driver (/api/driver/). */
export const driverContract: readonly ContractRow[] = [
  { name: 'driver-waybills', method: 'GET', path: '/api/driver/allwasl.php', query: 'id_driver=', body: 'none', accept: 'json' },
  // the app sends the code and one space ("2%20"); \x20 shows that space in a refusal
  {
    name: 'driver-quick-status',
    method: 'GET',
    path: '/api/driver/speed_edit.php',
    query: 'wasl_id=&name_driver=&state=',
    body: 'none',
    accept: 'json',
    values: { state: /^(?:2|3|4|11)\x20$/ },
  },
  // the edit form's status goes bare
  {
    name: 'driver-edit',
    method: 'GET',
    path: '/api/driver/edit_wasl.php',
    query: 'wasl_id=&name_driver=&state=&note=',
    body: 'none',
    accept: 'json',
    values: { state: /^\d+$/ },
  },
  {
    name: 'driver-search',
    method: 'GET',
    path: '/api/driver/search.php',
    query: 'id_driver=&name_customer=&phone_customer=',
    body: 'none',
    accept: 'json',
  },
];
