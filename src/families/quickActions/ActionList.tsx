import type { ReactNode } from 'react';
import { StatusListState, type StatusListConfig, type StatusListPages } from '#/families/statusList/StatusList.state';
import type { Waybill } from '#/runtime/domain/Waybill';
import type { CardLine } from '#/families/waybillCard/lines';
import { WaybillCard, type CardNumbers } from '#/families/waybillCard/WaybillCard';
import { ActionButtons } from './ActionButtons';
import { actionDialog } from './ActionDialog';
import type { QuickActionsConfig } from './actions';
import { QuickActions, type QuickActionsHost } from './QuickActions';

/** A screen state's quick status actions, with the family's dialogs. */
export const quickActions = (host: QuickActionsHost, config: QuickActionsConfig): QuickActions =>
  new QuickActions(host, config, actionDialog);

/** A list screen's state class carrying the quick status actions of `config`. */
export function actionListState(config: QuickActionsConfig) {
  return class extends StatusListState {
    readonly actions: QuickActions;

    constructor(list: StatusListConfig, pages: StatusListPages) {
      super(list, pages);
      this.actions = quickActions(this, config);
    }

    override rowMark(w: Waybill): string {
      return this.actions.outFor(w);
    }
  };
}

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
