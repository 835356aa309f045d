import { editWaslDriver } from '#/runtime/domain/status';
import { actionCard, actionListState } from '#/families/quickActions/ActionList';
import { DRIVER_ONE_TAP_ACTIONS } from '#/families/quickActions/actions';
import { roleStatusList } from '#/families/statusList/StatusList';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { DetailScreen } from './DetailsWasl';

export class DriverWasolatState extends actionListState(DRIVER_ONE_TAP_ACTIONS) {}

/** The driver's waybills in one list, every card with the four one-tap changes; drawer position 0. */
export const DriverWasolat = roleStatusList(
  { store: 'Driver/Wasolat', tabs: [], path: '/api/driver/allwasl.php', ids: [['id_driver', 'user_id']], counter: false },
  { details: (w) => <DetailScreen waybill={w} editable={editWaslDriver(w.state)} /> },
  actionCard({ lines: (w) => waybillCardLines(w, { partial: false, driverPhone: false }), shows: () => true }),
  DriverWasolatState,
);
