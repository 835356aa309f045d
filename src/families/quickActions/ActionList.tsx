import type { ReactNode } from 'react';
import { StatusListState, type StatusListConfig, type StatusListPages } from '#/families/statusList/StatusList.state';
import { writeState, type Waybill } from '#/runtime/domain/Waybill';
import type { CardLine } from '#/families/waybillCard/lines';
import { WaybillCard, type CardNumbers } from '#/families/waybillCard/WaybillCard';
import { ActionButtons } from './ActionButtons';
import { QuickActions, type QuickActionDialogs, type QuickActionsConfig } from './QuickActions';

export interface ActionListPages extends StatusListPages {
  dialogs: QuickActionDialogs;
}

/** A "1" gives the row the new status; it stays where it is and its buttons follow the status. */
export const keepRowWithNewState: QuickActionsConfig['onDone'] = (list, id, action) => {
  list.changeRow(id, (row) => writeState(row, action.code));
};

/** A list screen's state class carrying the quick status actions of `actions`. */
export function actionListState(actions: QuickActionsConfig) {
  return class extends StatusListState {
    readonly actions: QuickActions;

    constructor(config: StatusListConfig, pages: ActionListPages) {
      super(config, pages);
      this.actions = new QuickActions(this, actions, pages.dialogs);
    }
  };
}

export type ActionListState = InstanceType<ReturnType<typeof actionListState>>;

export interface ActionCardConfig {
  lines(w: Waybill): CardLine[];
  /** Whether the row's status still takes the actions. */
  shows(w: Waybill): boolean;
  /** The font of the card's numbers and phones; the body font when absent. */
  numbers?: CardNumbers;
}

/** What a card with action buttons needs of its screen's state: a list's or a results page's. */
export interface ActionCardHost {
  readonly actions: QuickActions;
  dial(value: string): void;
  openDetails(w: Waybill): void;
}

/** The list card with the action buttons under "عرض التفاصيل". */
export function actionCard({ lines, shows, numbers }: ActionCardConfig) {
  return function card<S extends ActionCardHost>(s: S, w: Waybill): ReactNode {
    return (
      <WaybillCard
        w={w}
        lines={lines(w)}
        numbers={numbers}
        onDial={(v) => s.dial(v)}
        onDetails={() => s.openDetails(w)}
        actions={shows(w) ? <ActionButtons actions={s.actions} w={w} /> : undefined}
      />
    );
  };
}
