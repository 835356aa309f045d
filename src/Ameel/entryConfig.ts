import type { WaybillEntryConfig } from '#/families/waybillEntry/WaybillEntry.state';

/** The client's waybill entry: its own folder, its id and name as the sender. */
export const clientEntry = (store: string): WaybillEntryConfig => ({
  store,
  provincePath: '/api/client/all_city.php',
  provinceKeys: [['id_client', 'user_id']],
  entryPath: '/api/client/add_wasl.php',
  actorKeys: [
    ['id_client', 'user_id'],
    ['name_client', 'name'],
  ],
});
