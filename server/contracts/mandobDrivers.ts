import type { ContractRow } from '../contract';

/** The delegate's driver accounts and settlements; each path's forms are told apart by their first key. */
export const mandobDriversContract: readonly ContractRow[] = [
  {
    name: 'mandob-driver-delete',
    method: 'GET',
    path: '/api/mandob/manage_driver.php',
    query: 'user_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'mandob-driver-add',
    method: 'GET',
    path: '/api/mandob/add_driver.php',
    query: 'add&mandob_id=&driver_price=&username=&name=&phone=&password=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'mandob-driver-edit',
    method: 'GET',
    path: '/api/mandob/add_driver.php',
    query: 'user_id=&driver_price=&username=&name=&phone=&password=',
    body: 'none',
    accept: 'json',
  },
  { name: 'mandob-settlements', method: 'GET', path: '/api/mandob/kashf_driver.php', query: 'mandob_id=', body: 'none', accept: 'json' },
  {
    name: 'mandob-settle',
    method: 'GET',
    path: '/api/mandob/kashf_driver.php',
    query: 'user_id=&id_mandob=',
    body: 'none',
    accept: 'json',
  },
];
