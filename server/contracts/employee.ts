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
];
