import { accountListScreen } from '#/families/accounts/AccountList';
import { AccountListState } from '#/families/accounts/AccountList.state';
import { AddEmployee } from './AddEmployee';
import { EditEmployee } from './EditEmployee';

export class ManageEmployeeState extends AccountListState {}

const PATH = '/api/client/manage_employee.php';

/** The client's staff accounts, drawer position 10. */
export const ManageEmployee = accountListScreen(
  {
    store: 'Ameel/ManageEmployee',
    path: PATH,
    ids: [['client_id', 'user_id']],
    addLabel: 'اضافة موظف',
    emptyText: 'لا يوجد موظفين',
    lines: ['name', 'type_name'],
    remove: { title: 'حذف موظف', path: PATH, key: 'user_id' },
  },
  { add: (sent) => <AddEmployee clientId={sent('client_id')} />, edit: (account) => <EditEmployee account={account} /> },
  ManageEmployeeState,
);
