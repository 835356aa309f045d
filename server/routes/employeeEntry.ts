import type { Store } from '../store';
import { param, type AppRequest, type Reply } from './types';
import { addWaybill, editWaybill } from './waybillEntry';

/** The employer's id when the request comes from one of its employees, the client named under `clientKey`. */
export function employerNamed(store: Store, req: AppRequest, clientKey: string): string | null {
  const client = param(req, clientKey);
  const employee = store.accounts.find((a) => a.user_id === param(req, 'id_employee') && a.type === '9');
  return employee && employee.client_id === client ? client : null;
}

/** A new order of the employee's client, marked as his. */
export function employeeAddWaybill(req: AppRequest, store: Store): Reply {
  const client = employerNamed(store, req, 'id_client');
  const account = store.accounts.find((a) => a.user_id === client);
  if (client === null || !account) return { json: { success: '0', msg: 'تعذر ارسال الطلب، الموظف غير موجود' } };
  return addWaybill(req, store, account, { id_employee: param(req, 'id_employee'), name_employee: param(req, 'name_employee') });
}

/** Changes a new order of the employee's client; any other record is refused. */
export function employeeEditWaybill(req: AppRequest, store: Store): Reply {
  const client = employerNamed(store, req, 'id_client');
  const w = client === null ? undefined : store.waybills.find((x) => x.id === param(req, 'wasl_id') && x.id_client === client);
  return editWaybill(req, store, w, true);
}
