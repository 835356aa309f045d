import { clientRoleCard, roleStatusList } from '#/families/statusList/StatusList';
import { CLIENT_TABS, StatusListState } from '#/families/statusList/StatusList.state';
import { DetailScreen } from './DetailsWasl';

export class EmployeeWasolatState extends StatusListState {}

/** The client's list but for the request: the employee's own id, then his client's. Drawer position 7. */
export const EmployeeWasolat = roleStatusList(
  {
    store: 'Employee/Wasolat',
    tabs: CLIENT_TABS,
    path: '/api/employee/allwasl.php',
    ids: [
      ['id_employee', 'user_id'],
      ['id_client', 'client_id'],
    ],
  },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  clientRoleCard,
  EmployeeWasolatState,
);
