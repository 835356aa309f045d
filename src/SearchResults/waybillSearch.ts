import type { Query } from '#/net';
import { readLogins } from '#/storedLogin';

/** The filters a search form hands to its results page; an unset one is "". */
export interface SearchFilters {
  dateAdded: string;
  waybillNumber: string;
  customerName: string;
  customerPhone: string;
  cityId: string;
  driverId: string;
  statusCode: string;
}

export type SearchRole = 'client' | 'delegate' | 'employee' | 'preparer' | 'driver';

export const noFilters = (): SearchFilters => ({
  dateAdded: '',
  waybillNumber: '',
  customerName: '',
  customerPhone: '',
  cityId: '',
  driverId: '',
  statusCode: '',
});

/** Every role's waybill search: its folder's path and every key, in order, an absent stored id as "". */
export async function waybillSearch(role: SearchRole, f: SearchFilters): Promise<{ path: string; query: Query }> {
  const stored = await readLogins(['user_id', 'client_id']);
  const user = stored.user_id ?? '';
  const client = stored.client_id ?? '';
  const tail: Query = [
    ['date_add', f.dateAdded],
    ['id_wasl', f.waybillNumber],
    ['name_customer', f.customerName],
    ['phone_customer', f.customerPhone],
  ];
  switch (role) {
    case 'client':
      return { path: '/api/client/search.php', query: [['id_client', user], ['city', f.cityId], ['state', f.statusCode], ...tail] };
    case 'delegate':
      return { path: '/api/mandob/search.php', query: [['id_mandob', user], ['id_driver', f.driverId], ['state', f.statusCode], ...tail] };
    case 'employee':
      return { path: '/api/employee/search.php', query: [['id_employee', user], ['id_client', client], ['city', f.cityId], ...tail] };
    case 'preparer':
      return { path: '/api/mojahez/search.php', query: [['id_mojahez', user], ['id_client', client], ['city', f.cityId], ...tail] };
    case 'driver':
      return {
        path: '/api/driver/search.php',
        query: [
          ['id_driver', user],
          ['name_customer', f.customerName],
          ['phone_customer', f.customerPhone],
        ],
      };
  }
}
