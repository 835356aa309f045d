import type { ReactElement } from 'react';
import { actionButton, Alert, AlertType, tellRefusal } from '#/runtime/alert';
import { playSound } from '#/runtime/core/sound';
import { rowKey, Sends, type FetchedList, type SendHost } from '#/runtime/routines';
import { openDialog, type DialogHandle } from '#/runtime/core/dialog';
import { getJson, type Outcome } from '#/runtime/net';
import { readLogin } from '#/runtime/domain/storedLogin';
import { recordId, type Waybill } from '#/runtime/domain/Waybill';
import { noInputs, refusal, type ActionInputs, type ActionKind, type QuickAction, type QuickActionsConfig } from './actions';

export { groupedPrice } from '#/runtime/domain/amounts';

/** The screen state that carries the actions. */
export interface QuickActionsHost extends SendHost {
  readonly soundButton: boolean | null;
  readonly list: FetchedList<Waybill>;
}

/** A reason or partial-delivery dialog for one row, built by the family's view. */
export type ActionDialogView = (actions: QuickActions, action: QuickAction, id: string, dialog: DialogHandle) => ReactElement;

/**
 * The quick status actions of one screen, from a card's tap to the answer: the question or the dialog,
 * each row's dialog inputs, the request and what its "1" changes. An action is out per record: until its
 * answer, that record's button for it is busy and its question or dialog does not open again, while other
 * records and other actions still send.
 */
export class QuickActions {
  readonly sends: Sends;
  /** Per record id: the postpone and reject dialogs of one row share its reason. */
  private readonly rows = new Map<string, ActionInputs>();
  /** The inputs of the latest opening: a row opened for the first time starts from them. */
  private latest: ActionInputs = noInputs();

  constructor(
    readonly host: QuickActionsHost,
    readonly config: QuickActionsConfig,
    private readonly dialog: ActionDialogView,
  ) {
    this.sends = new Sends(host);
  }

  action(kind: ActionKind): QuickAction | undefined {
    return this.config.actions.find((a) => a.kind === kind);
  }

  /** Whether this action for this record is out. */
  busy(kind: ActionKind, id: string): boolean {
    return this.sends.busy(rowKey(kind, id));
  }

  /** The record's actions that are out, as one text, so a card redraws only when they change. */
  outFor(w: Waybill): string {
    if (!this.sends.anyBusy) return '';
    const id = recordId(w);
    return this.config.actions
      .filter((a) => this.busy(a.kind, id))
      .map((a) => a.kind)
      .join(',');
  }

  /** A card button: the click sound, then the action on the record it was tapped on. */
  tap(kind: ActionKind, w: Waybill): void {
    const action = this.action(kind);
    const id = recordId(w);
    if (!action || this.busy(kind, id)) return;
    playSound(this.host.soundButton, 'click.mp3');
    switch (action.ask) {
      case 'nothing':
        void this.send(action, id);
        return;
      case 'confirm':
        this.sends.ask(rowKey(action.kind, id), () =>
          Alert.show(this.host.nav, {
            type: AlertType.warning,
            title: '! تم التسليم',
            description: 'هل انت متأكد من العملية ؟',
            buttons: [
              actionButton(action.label, (close) => {
                close();
                void this.send(action, id);
              }),
            ],
          }),
        );
        return;
      case 'reason':
      case 'partial':
        openDialog(this.host.nav, (dialog) => this.dialog(this, action, id, dialog));
        return;
    }
  }

  /** The row's inputs, for an opening of one of its dialogs. */
  opened(id: string): ActionInputs {
    let own = this.rows.get(id);
    if (!own) {
      own = { ...this.latest };
      this.rows.set(id, own);
    }
    this.latest = own;
    return own;
  }

  /** The row's inputs for this action's dialog go; those for its other dialog stay. */
  reset(action: QuickAction, id: string): void {
    const inputs = this.rows.get(id);
    if (!inputs) return;
    if (action.ask === 'reason') inputs.reasonText = '';
    if (action.ask === 'partial') {
      inputs.newPriceText = '';
      inputs.partialKind = '0';
    }
  }

  /** "حفظ" of a row's dialog: its inputs are checked, then sent. Resolves once the answer has been read. */
  async save(action: QuickAction, id: string, dialog: DialogHandle): Promise<void> {
    if (this.busy(action.kind, id)) return;
    const refused = refusal(action.ask, this.rows.get(id) ?? noInputs());
    if (refused) {
      tellRefusal(this.host.nav, refused, AlertType.error);
      return;
    }
    await this.send(action, id, dialog);
  }

  /** `dialog`: the dialog the request was saved from; a "1" closes it only while it is still open. */
  send(action: QuickAction, id: string, dialog?: DialogHandle): Promise<Outcome | null> {
    return this.sends.send(
      rowKey(action.kind, id),
      async () => {
        const name = (await readLogin(this.config.nameFrom)) ?? '';
        return getJson(this.config.path, action.query(id, name, this.rows.get(id) ?? noInputs()));
      },
      {
        title: action.title,
        // every "0" shows, an empty message too
        refused: 'alert',
        onDone: () => {
          this.config.onDone(this.host.list, id, action);
          this.reset(action, id);
          dialog?.close();
        },
      },
    );
  }
}
