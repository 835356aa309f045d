/*
 * Draws the dialog a row opens before a reason or partial-delivery action is sent. `actionDialog`
 * is the view handed to `QuickActions`; it wraps one `ActionDialogState` per dialog, and
 * `action.ask` picks the body. Typing and tab taps go to that state, which edits the row's inputs
 * in place and redraws. "حفظ" runs the check and the request through `QuickActions`, so the notes
 * shown here are hints and do not block the save themselves.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '#/runtime/core/State';
import { rajeeType } from '#/runtime/domain/status';
import { buttonGradient, FormDialog, TextField } from '#/runtime/kit';
import { colors, loginGradientStart } from '#/runtime/style/theme';
import { ActionDialogState } from './ActionDialog.state';
import type { DialogHandle } from '#/runtime/core/dialog';
import type { QuickAction } from './actions';
import type { ActionDialogView, QuickActions } from './QuickActions';
import './QuickActions.css';

/**
 * A label's index is the kind it stores: a tap on index 1 stores "1". Index 0 is the unchosen
 * kind, which `refusal` turns down.
 */
const PARTIAL_KINDS = ['0', '1', '2'].map(rajeeType);

/**
 * "إغلاق" clears this action's inputs before closing, unlike a tap beside the dialog, which keeps
 * them.
 */
function Frame({ s, children }: { s: ActionDialogState; children: ReactNode }) {
  return (
    <FormDialog
      title={s.action.title}
      className="qa-dialog"
      buttons={[
        { label: 'إغلاق', background: colors.red, onTap: () => s.close() },
        { label: 'حفظ', background: buttonGradient, busy: s.saving, onTap: () => void s.save() },
      ]}
    >
      {children}
    </FormDialog>
  );
}

function ReasonDialog({ s }: { s: ActionDialogState }) {
  const { reasonText } = s.inputs;
  return (
    <Frame s={s}>
      <TextField label="السبب ..." hint="السبب ..." value={reasonText} onChange={(v) => s.setReason(v)} />
      {reasonText === '' && <div className="qa-note">يرجى كتابة السبب</div>}
    </Frame>
  );
}

function PartialDialog({ s }: { s: ActionDialogState }) {
  // `inputs` is one mutable object, so its fields are read afresh on each draw.
  const { partialKind, newPriceText } = s.inputs;
  return (
    <Frame s={s}>
      <div className="qa-heading">نوع الحالة</div>
      <div className="qa-kinds" role="tablist" aria-label="نوع الحالة">
        {PARTIAL_KINDS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={s.kindTab === i}
            className="qa-kind"
            style={s.kindTab === i ? { background: loginGradientStart, color: colors.white } : undefined}
            onClick={() => s.setKind(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {partialKind === '0' && <div className="qa-note">يجب اختيار الحالة راجع جزئي أو تنزيل</div>}
      <hr className="qa-divider" />
      <TextField
        label="السعر الجديد ..."
        hint="السعر الجديد ..."
        inputMode="numeric"
        value={newPriceText}
        onChange={(v) => s.setPrice(v)}
      />
      {newPriceText === '' && <div className="qa-note">يرجى كتابة السعر الجديد بشكل صحيح</div>}
    </Frame>
  );
}

interface Props {
  actions: QuickActions;
  action: QuickAction;
  id: string;
  dialog: DialogHandle;
}

// the dialog lies outside the screen's tree: it redraws with its own state
function ActionDialog({ actions, action, id, dialog }: Props) {
  // Creating the state calls `actions.opened(id)`, which gives a row opened for the first time a
  // copy of the latest inputs.
  const s = useScreenState(() => new ActionDialogState(actions, action, id, dialog));
  return action.ask === 'reason' ? <ReasonDialog s={s} /> : <PartialDialog s={s} />;
}

/** The reason and partial-delivery dialogs of the quick status actions. */
export const actionDialog: ActionDialogView = (actions, action, id, dialog) => (
  <ActionDialog actions={actions} action={action} id={id} dialog={dialog} />
);
