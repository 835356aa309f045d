import { everyRow, type NewOrdersConfig } from '#/families/newOrders/NewOrders.state';

/** The employee's two lists differ only in their path and their own stored values; the client goes as "client_id". */
export const employeeNewOrders = (store: string, path: string): NewOrdersConfig => ({
  store,
  list: {
    path,
    ids: [
      ['id_employee', 'user_id'],
      ['client_id', 'client_id'],
    ],
  },
  select: { label: 'تحديد الكل', rows: everyRow },
  deletePath: '/api/employee/waslstate0.php',
});
