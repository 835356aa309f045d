import { editWasl } from '#/Function';
import { actionCard, actionListState, keepRowWithNewState } from '#/QuickActions/ActionList';
import { quickActionDialogs } from '#/QuickActions/QuickActionDialogs';
import { DELEGATE_ACTIONS } from '#/QuickActions/QuickActions';
import { roleStatusList } from '#/StatusList/StatusList';
import { DELEGATE_TABS } from '#/StatusList/StatusList.state';
import { waybillCardLines } from '#/WaybillCard/lines';
import { DetailScreen } from './DetailsWasl';

export class MandobWasolatState extends actionListState({
  path: '/api/mandob/speed_edit.php',
  nameFrom: 'name',
  actions: DELEGATE_ACTIONS,
  onDone: keepRowWithNewState,
}) {}

/** The delegate's waybills by status with the quick status actions, drawer position 2. */
export const MandobWasolat = roleStatusList(
  {
    store: 'Mandob/Wasolat',
    tabs: DELEGATE_TABS,
    path: '/api/mandob/allwasl.php',
    ids: [['id_mandob', 'user_id']],
    searchBox: true,
  },
  { dialogs: quickActionDialogs, details: (w) => <DetailScreen waybill={w} editable={editWasl(w.state)} /> },
  // every text of the delegate's card is "DroidBold", its numbers and phones too
  actionCard({ lines: (w) => waybillCardLines(w, { partial: true }), shows: (w) => editWasl(w.state) === 1, numbers: 'bold' }),
  MandobWasolatState,
);
