import { editWasl } from '#/Function';
import { ActionButtons } from '#/QuickActions/ActionButtons';
import { quickActionDialogs } from '#/QuickActions/QuickActionDialogs';
import { DELEGATE_ACTIONS, QuickActions, type QuickActionDialogs, type QuickActionsConfig } from '#/QuickActions/QuickActions';
import { roleStatusList, type StatusListCard } from '#/StatusList/StatusList';
import { DELEGATE_TABS, StatusListState, type StatusListConfig, type StatusListPages } from '#/StatusList/StatusList.state';
import { writeState } from '#/Waybill';
import { waybillCardLines } from '#/WaybillCard/lines';
import { WaybillCard } from '#/WaybillCard/WaybillCard';

/** A "1" gives the row the new status; it stays in the tab, its buttons follow the status. */
const listActions: QuickActionsConfig = {
  path: '/api/mandob/speed_edit.php',
  nameFrom: 'name',
  actions: DELEGATE_ACTIONS,
  onDone(row, action, host) {
    if (!row) return;
    writeState(row, action.code);
    host.touched(row);
  },
};

interface DelegateListPages extends StatusListPages {
  dialogs: QuickActionDialogs;
}

export class MandobWasolatState extends StatusListState {
  readonly actions: QuickActions;

  constructor(config: StatusListConfig, pages: DelegateListPages) {
    super(config, pages);
    this.actions = new QuickActions(this, listActions, pages.dialogs);
  }
}

const card: StatusListCard<MandobWasolatState> = (s, w) => (
  <WaybillCard
    w={w}
    lines={waybillCardLines(w, { partial: true })}
    onDial={(v) => s.dial(v)}
    onDetails={() => s.openDetails(w)}
    actions={editWasl(w.state) === 1 ? <ActionButtons actions={s.actions} w={w} /> : undefined}
  />
);

/** The delegate's waybills by status with the quick status actions, drawer position 2 (details wired once they exist). */
export const MandobWasolat = roleStatusList(
  {
    store: 'Mandob/Wasolat',
    tabs: DELEGATE_TABS,
    path: '/api/mandob/allwasl.php',
    ids: [['id_mandob', 'user_id']],
    searchBox: true,
  },
  { dialogs: quickActionDialogs },
  card,
  MandobWasolatState,
);
