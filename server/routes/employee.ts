import type { Store, Waybill } from '../store';
import { emptyBackOffice } from '../seed/backOffice';
import { employeeAddWaybill, employeeEditWaybill, employerNamed } from './employeeEntry';
import { deleteNewOrder, newOrdersOf } from './newOrderLists';
import { clientStaffRoutes } from './clientStaff';
import { param, type AppRequest, type Handler } from './types';
import { searchFilter } from './waybillSearch';

const isEmployeeOf = (store: Store, employee: string, client: string): boolean =>
  store.accounts.some((a) => a.user_id === employee && a.type === '9' && a.client_id === client);

/** The client's own batch handler, for an employee of that client and a count in digits. */
const batchChange =
  (row: string): Handler =>
  (req, store) => {
    if (!isEmployeeOf(store, param(req, 'employee_id'), param(req, 'client_id')))
      return { json: { success: '0', msg: 'الموظف غير موجود' } };
    if (!/^[0-9]+$/.test(param(req, 'count'))) return { json: { success: '0', msg: 'يرجى ادخال عدد صحيح' } };
    return clientStaffRoutes[row]!(req, store);
  };

const employersOrders = (req: AppRequest, store: Store, printed: '0' | '1'): Waybill[] => {
  const client = employerNamed(store, req, 'client_id');
  return client === null ? [] : newOrdersOf(store, client, printed);
};

export const employeeRoutes: Record<string, Handler> = {
  'employee-search': (req, store) => {
    const client = employerNamed(store, req, 'id_client');
    if (client === null) return { json: [] };
    const fits = searchFilter(req);
    return { json: store.waybills.filter((w) => w.id_client === client && fits(w)) };
  },

  'employee-provinces': (_req, store) => ({ json: store.provinces }),

  'employee-batches': (req, store) =>
    isEmployeeOf(store, param(req, 'id_employee'), param(req, 'client_id'))
      ? clientStaffRoutes['client-batches']!(req, store)
      : { json: [] },
  'employee-batch-delete': (req, store) => clientStaffRoutes['client-batch-delete']!(req, store),
  'employee-batch-add': batchChange('client-batch-add'),
  'employee-batch-edit': batchChange('client-batch-edit'),

  // the employer's archive, the same records as the client's own
  'employee-archive': (req, store) => {
    const client = employerNamed(store, req, 'id_client');
    return { json: client === null ? [] : (store.backOffice[client] ?? emptyBackOffice()).archive };
  },

  // the employer's waybills, only for an employee of that client
  'employee-waybills-by-status': (req, store) => {
    const employee = store.accounts.find((a) => a.user_id === param(req, 'id_employee') && a.type === '9');
    const client = param(req, 'id_client');
    if (!employee || employee.client_id !== client) return { json: [] };
    return { json: store.waybills.filter((w) => w.id_client === client && w.state === param(req, 'state')) };
  },

  'employee-add-waybill': employeeAddWaybill,
  'employee-edit-waybill': employeeEditWaybill,

  // the employer's new orders, only for an employee of that client
  'employee-new-orders': (req, store) => ({ json: employersOrders(req, store, '0') }),
  'employee-printed-orders': (req, store) => ({ json: employersOrders(req, store, '1') }),
  'employee-new-order-delete': deleteNewOrder,
};
