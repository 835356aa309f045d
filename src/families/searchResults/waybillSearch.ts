import type { Query } from '#/runtime/net';
import { loginQuery, type LoginIds } from '#/runtime/domain/storedLogin';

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

const tail = (f: SearchFilters): Query => [
  ['date_add', f.dateAdded],
  ['id_wasl', f.waybillNumber],
  ['name_customer', f.customerName],
  ['phone_customer', f.customerPhone],
];

/** Each role's folder, its stored ids and the filter keys after them. */
const SEARCHES: Record<SearchRole, { path: string; ids: LoginIds; filters(f: SearchFilters): Query }> = {
  client: {
    path: '/api/client/search.php',
    ids: [['id_client', 'user_id']],
    filters: (f) => [['city', f.cityId], ['state', f.statusCode], ...tail(f)],
  },
  delegate: {
    path: '/api/mandob/search.php',
    ids: [['id_mandob', 'user_id']],
    filters: (f) => [['id_driver', f.driverId], ['state', f.statusCode], ...tail(f)],
  },
  employee: {
    path: '/api/employee/search.php',
    ids: [
      ['id_employee', 'user_id'],
      ['id_client', 'client_id'],
    ],
    filters: (f) => [['city', f.cityId], ...tail(f)],
  },
  preparer: {
    path: '/api/mojahez/search.php',
    ids: [
      ['id_mojahez', 'user_id'],
      ['id_client', 'client_id'],
    ],
    filters: (f) => [['city', f.cityId], ...tail(f)],
  },
  driver: {
    path: '/api/driver/search.php',
    ids: [['id_driver', 'user_id']],
    filters: (f) => [
      ['name_customer', f.customerName],
      ['phone_customer', f.customerPhone],
    ],
  },
};

/** Every role's waybill search: its folder's path and every key, in order, an absent stored id as "". */
export async function waybillSearch(role: SearchRole, f: SearchFilters): Promise<{ path: string; query: Query }> {
  const { path, ids, filters } = SEARCHES[role];
  return { path, query: [...(await loginQuery(ids)), ...filters(f)] };
}
