import type { ContractRow } from '../contract';

/** Endpoints of the client employee (/api/employee/). */
export const employeeContract: readonly ContractRow[] = [
  {
    name: 'employee-waybills-by-status',
    method: 'GET',
    path: '/api/employee/allwasl.php',
    query: 'id_employee=&id_client=&state=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-search',
    method: 'GET',
    path: '/api/employee/search.php',
    query: 'id_employee=&id_client=&city=&date_add=&id_wasl=&name_customer=&phone_customer=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-archive',
    method: 'GET',
    path: '/api/employee/archives.php',
    query: 'id_employee=&id_client=',
    body: 'none',
    accept: 'json',
  },
  { name: 'employee-provinces', method: 'GET', path: '/api/employee/all_city.php', query: 'id_employee=', body: 'none', accept: 'json' },
  // adding and editing share one path, told apart by their first key; the province placeholder's "0" is never a choice
  {
    name: 'employee-add-waybill',
    method: 'GET',
    path: '/api/employee/add_wasl.php',
    query:
      'add&id_employee=&id_client=&name_employee=&id_wasl=&name_customer=&phone_customer=&phone_customer2=&city=&address=&type_pro=&num_pro=&note=&total_price=',
    body: 'none',
    accept: 'json',
    values: { city: /^(?!0$)/ },
  },
  {
    name: 'employee-edit-waybill',
    method: 'GET',
    path: '/api/employee/add_wasl.php',
    query:
      'wasl_id=&id_employee=&id_client=&name_employee=&id_wasl=&name_customer=&phone_customer=&phone_customer2=&city=&address=&type_pro=&num_pro=&note=&total_price=',
    body: 'none',
    accept: 'json',
    values: { city: /^(?!0$)/ },
  },
  // the unprinted list and a delete share one path, told apart by their keys; the client goes as "client_id"
  {
    name: 'employee-new-orders',
    method: 'GET',
    path: '/api/employee/waslstate0.php',
    query: 'id_employee=&client_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-new-order-delete',
    method: 'GET',
    path: '/api/employee/waslstate0.php',
    query: 'wasl_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-printed-orders',
    method: 'GET',
    path: '/api/employee/waslstate0printed.php',
    query: 'id_employee=&client_id=',
    body: 'none',
    accept: 'json',
  },
  // the employer's batches, from the same store as the client's own
  {
    name: 'employee-batches',
    method: 'GET',
    path: '/api/employee/manage_sent_order.php',
    query: 'id_employee=&client_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-batch-delete',
    method: 'GET',
    path: '/api/employee/manage_sent_order.php',
    query: 'sent_id=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-batch-add',
    method: 'GET',
    path: '/api/employee/add_sent_orders.php',
    query: 'add&client_id=&employee_id=&count=',
    body: 'none',
    accept: 'json',
  },
  {
    name: 'employee-batch-edit',
    method: 'GET',
    path: '/api/employee/add_sent_orders.php',
    query: 'sent_id=&client_id=&employee_id=&count=',
    body: 'none',
    accept: 'json',
  },
];
