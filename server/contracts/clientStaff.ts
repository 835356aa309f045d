import type { ContractRow } from '../contract';

/** A staff type the picker's placeholder is not: "0" and "" are never sent. */
const CHOSEN_TYPE = /^(?!0$)./;

/** The client's staff accounts and sent-order batches. */
export const clientStaffContract: readonly ContractRow[] = [
  // each path has two forms, told apart by the first key
  { name: 'client-staff', method: 'GET', path: '/api/client/manage_employee.php', query: 'client_id=', body: 'none', accept: 'json' },
  { name: 'client-staff-delete', method: 'GET', path: '/api/client/manage_employee.php', query: 'user_id=', body: 'none', accept: 'json' },
  {
    name: 'client-staff-add',
    method: 'GET',
    path: '/api/client/add_employee.php',
    query: 'add&client_id=&username=&name=&phone=&password=&type=',
    body: 'none',
    accept: 'json',
    values: { type: CHOSEN_TYPE },
  },
  {
    name: 'client-staff-edit',
    method: 'GET',
    path: '/api/client/add_employee.php',
    query: 'user_id=&username=&name=&phone=&password=&type=',
    body: 'none',
    accept: 'json',
    values: { type: CHOSEN_TYPE },
  },
  { name: 'client-batches', method: 'GET', path: '/api/client/manage_sent_order.php', query: 'client_id=', body: 'none', accept: 'json' },
  {
    name: 'client-batch-delete',
    method: 'GET',
    path: '/api/client/manage_sent_order.php',
    query: 'sent_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'client-batch-add',
    method: 'GET',
    path: '/api/client/add_sent_orders.php',
    query: 'add&client_id=&count=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'client-batch-edit',
    method: 'GET',
    path: '/api/client/add_sent_orders.php',
    query: 'sent_id=&client_id=&count=',
    body: 'none',
    accept: 'json',
  },
];
