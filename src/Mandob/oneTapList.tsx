import { editWasl } from '#/runtime/domain/status';
import { actionCard, actionListState } from '#/families/quickActions/ActionList';
import { DELEGATE_ONE_TAP_ACTIONS } from '#/families/quickActions/actions';
import { roleStatusList } from '#/families/statusList/StatusList';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { DetailScreen } from './DetailsWasl';

/** The pending and forced-delivered lists: four changes sent at once; a changed row stays and the counter holds. */
export const OneTapListState = actionListState(DELEGATE_ONE_TAP_ACTIONS);

const card = actionCard({ lines: (w) => waybillCardLines(w, { partial: false }), shows: (w) => editWasl(w.state) === 1 });

/** One of the two lists the server compiles for the delegate, without tabs or search box. */
export function oneTapList(store: string, path: string, RoleState: typeof OneTapListState) {
  return roleStatusList(
    { store, tabs: [], path, ids: [['id_mandob', 'user_id']] },
    { details: (w) => <DetailScreen waybill={w} editable={editWasl(w.state)} /> },
    card,
    RoleState,
  );
}
