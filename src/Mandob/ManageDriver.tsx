import { accountListScreen } from '#/families/accounts/AccountList';
import { AccountListState } from '#/families/accounts/AccountList.state';
import { AddDriver } from './AddDriver';
import { EditDriver } from './EditDriver';

export class ManageDriverState extends AccountListState {}

const PATH = '/api/mandob/manage_driver.php';

/** The delegate's driver accounts, drawer position 4. */
export const ManageDriver = accountListScreen(
  {
    store: 'Mandob/ManageDriver',
    path: PATH,
    ids: [['mandob_id', 'user_id']],
    addLabel: 'اضافة سائق',
    emptyText: 'لا يوجد سواق',
    lines: ['name'],
    remove: { title: 'حذف سائق', path: PATH, key: 'user_id' },
  },
  { add: (sent) => <AddDriver delegateId={sent('mandob_id')} />, edit: (account) => <EditDriver account={account} /> },
  ManageDriverState,
);
