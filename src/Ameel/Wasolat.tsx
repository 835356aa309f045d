import { clientRoleCard, roleStatusList } from '#/families/statusList/StatusList';
import { CLIENT_TABS, StatusListState } from '#/families/statusList/StatusList.state';
import { DetailScreen } from './DetailsWasl';

export class AmeelWasolatState extends StatusListState {}

/** The client's waybills by status, drawer position 2; the details open read-only. */
export const AmeelWasolat = roleStatusList(
  { store: 'Ameel/Wasolat', tabs: CLIENT_TABS, path: '/api/client/allwasl.php', ids: [['id_client', 'user_id']] },
  { details: (w) => <DetailScreen waybill={w} editable={0} /> },
  clientRoleCard,
  AmeelWasolatState,
);
