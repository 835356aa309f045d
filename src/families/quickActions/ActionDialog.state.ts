import { State } from '#/runtime/core/State';
import type { DialogHandle } from '#/runtime/core/dialog';
import { groupedPrice } from '#/runtime/domain/amounts';
import type { ActionInputs, QuickAction } from './actions';
import type { QuickActions } from './QuickActions';

/** One opening of a row's reason or partial-delivery dialog; the inputs it edits are the row's. */
export class ActionDialogState extends State {
  readonly inputs: ActionInputs;

  constructor(
    readonly actions: QuickActions,
    readonly action: QuickAction,
    readonly id: string,
    private readonly dialog: DialogHandle,
  ) {
    super();
    this.inputs = actions.opened(id);
  }

  get kindTab(): number {
    return Number(this.inputs.partialKind) || 0;
  }

  /** Its "حفظ" is busy while the row's action is out. */
  get saving(): boolean {
    return this.actions.busy(this.action.kind, this.id);
  }

  setReason(text: string): void {
    this.setState(() => {
      this.inputs.reasonText = text;
    });
  }

  setKind(tab: number): void {
    this.setState(() => {
      this.inputs.partialKind = String(tab);
    });
  }

  setPrice(typed: string): void {
    this.setState(() => {
      this.inputs.newPriceText = groupedPrice(typed);
    });
  }

  /** "إغلاق". */
  close(): void {
    this.actions.reset(this.action, this.id);
    this.dialog.close();
  }

  /** "حفظ": busy from the tap until the answer has been read. */
  async save(): Promise<void> {
    const saved = this.actions.save(this.action, this.id, this.dialog);
    this.setState();
    await saved;
    this.setState();
  }
}
