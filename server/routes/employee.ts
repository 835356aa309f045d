import { param, type Handler } from './types';

export const employeeRoutes: Record<string, Handler> = {
  // the employer's waybills, only for an employee of that client
  'employee-waybills-by-status': (req, store) => {
    const employee = store.accounts.find((a) => a.user_id === param(req, 'id_employee') && a.type === '9');
    const client = param(req, 'id_client');
    if (!employee || employee.client_id !== client) return { json: [] };
    return { json: store.waybills.filter((w) => w.id_client === client && w.state === param(req, 'state')) };
  },
};
