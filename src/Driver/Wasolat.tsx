import { editWaslDriver } from '#/runtime/domain/status';
import { actionCard, actionListState, keepRowWithNewState } from '#/families/quickActions/ActionList';
import { quickActionDialogs } from '#/families/quickActions/QuickActionDialogs';
import { DRIVER_ONE_TAP_ACTIONS } from '#/families/quickActions/QuickActions';
import { roleStatusList } from '#/families/statusList/StatusList';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { DetailScreen } from './DetailsWasl';

/** Delivered and rejected waybills leave the driver's hands, so their rows go; the others take the new status. */
export class DriverWasolatState extends actionListState({
  path: '/api/driver/speed_edit.php',
  nameFrom: 'name',
  actions: DRIVER_ONE_TAP_ACTIONS,
  onDone(list, id, action) {
    if (action.code === '2' || action.code === '4') list.removeRow(id);
    else keepRowWithNewState(list, id, action);
  },
}) {}

/** The driver's waybills in one list, every card with the four one-tap changes; drawer position 0. */
export const DriverWasolat = roleStatusList(
  { store: 'Driver/Wasolat', tabs: [], path: '/api/driver/allwasl.php', ids: [['id_driver', 'user_id']], counter: false },
  { dialogs: quickActionDialogs, details: (w) => <DetailScreen waybill={w} editable={editWaslDriver(w.state)} /> },
  actionCard({ lines: (w) => waybillCardLines(w, { partial: false, driverPhone: false }), shows: () => true }),
  DriverWasolatState,
);
