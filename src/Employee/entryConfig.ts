import type { WaybillEntryConfig } from '#/families/waybillEntry/WaybillEntry.state';

/** The employee's waybill entry: his own folder and province list, his id, his client's and his name as the sender. */
export const employeeEntry = (store: string): WaybillEntryConfig => ({
  store,
  provincePath: '/api/employee/all_city.php',
  provinceKeys: [['id_employee', 'user_id']],
  entryPath: '/api/employee/add_wasl.php',
  actorKeys: [
    ['id_employee', 'user_id'],
    ['id_client', 'client_id'],
    ['name_employee', 'name'],
  ],
});
