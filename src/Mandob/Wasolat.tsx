import { editWasl } from '#/runtime/domain/status';
import { actionCard, actionListState } from '#/families/quickActions/ActionList';
import { DELEGATE_ACTIONS } from '#/families/quickActions/actions';
import { roleStatusList } from '#/families/statusList/StatusList';
import { DELEGATE_TABS } from '#/families/statusList/StatusList.state';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { DetailScreen } from './DetailsWasl';

export class MandobWasolatState extends actionListState(DELEGATE_ACTIONS) {}

/** The delegate's waybills by status with the quick status actions, drawer position 2. */
export const MandobWasolat = roleStatusList(
  {
    store: 'Mandob/Wasolat',
    tabs: DELEGATE_TABS,
    path: '/api/mandob/allwasl.php',
    ids: [['id_mandob', 'user_id']],
    searchBox: true,
  },
  { details: (w) => <DetailScreen waybill={w} editable={editWasl(w.state)} /> },
  // every text of the delegate's card is "DroidBold", its numbers and phones too
  actionCard({ lines: (w) => waybillCardLines(w, { partial: true }), shows: (w) => editWasl(w.state) === 1, numbers: 'bold' }),
  MandobWasolatState,
);
