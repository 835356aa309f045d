/*
 * Draws the reason and partial-delivery dialogs straight from the `actions` object, with no state
 * of their own. Each body subscribes to the host's version, reads the inputs for its action and
 * passes every edit back through a setter on `actions`. A redraw therefore depends on the host
 * announcing a new version after an edit. `ActionDialog` supplies the shared title and the two
 * buttons around either body.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { buttonGradient, FormDialog, TextField, type DialogHandle } from '#/runtime/kit';
import { colors, loginGradientStart } from '#/runtime/style/theme';
import type { QuickAction, QuickActionDialogs, QuickActions } from './QuickActions';
import './QuickActions.css';

/**
 * The index is the kind passed to `setKind` and compared with `kindTab`. Index 0 stands for no
 * choice and carries the heading's own text; while `partialKind` is "0" the note under the tabs
 * asks for one of the other two.
 */
const PARTIAL_KINDS = ['نوع الحالة', 'راجع جزئي', 'تنزيل'];

interface DialogProps {
  actions: QuickActions;
  action: QuickAction;
  dialog: DialogHandle;
}

/** The dialog lies outside the screen's tree: it redraws with the screen that owns its inputs. */
function useInputs(actions: QuickActions): void {
  // The inputs are plain values read during render, so without this subscription typing would not
  // redraw the field. Both functions are passed detached from `host`, so they must work without
  // `this`.
  useSyncExternalStore(actions.host.subscribe, actions.host.getVersion);
}

/**
 * Does not subscribe itself: `saving` is read again because the body around it redraws with the
 * host.
 */
function ActionDialog({ actions, action, dialog, children }: DialogProps & { children: ReactNode }) {
  return (
    <FormDialog
      title={action.title}
      className="qa-dialog"
      buttons={[
        { label: 'إغلاق', background: colors.red, onTap: () => actions.closeDialog(action, dialog) },
        { label: 'حفظ', background: buttonGradient, busy: actions.saving(action), onTap: () => actions.save(action, dialog) },
      ]}
    >
      {children}
    </FormDialog>
  );
}

function ReasonDialog(props: DialogProps) {
  const { actions, action } = props;
  useInputs(actions);
  const { reasonText } = actions.inputs(action);
  return (
    <ActionDialog {...props}>
      <TextField label="السبب ..." hint="السبب ..." value={reasonText} onChange={(v) => actions.setReason(action, v)} />
      {reasonText === '' && <div className="qa-note">يرجى كتابة السبب</div>}
    </ActionDialog>
  );
}

function PartialDialog(props: DialogProps) {
  const { actions, action } = props;
  useInputs(actions);
  const { partialKind, newPriceText } = actions.inputs(action);
  // The selected tab comes as a number to compare with the index, while the note below tests the
  // stored text "0".
  const kindTab = actions.kindTab(action);
  return (
    <ActionDialog {...props}>
      <div className="qa-heading">نوع الحالة</div>
      <div className="qa-kinds" role="tablist" aria-label="نوع الحالة">
        {PARTIAL_KINDS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={kindTab === i}
            className="qa-kind"
            style={kindTab === i ? { background: loginGradientStart, color: colors.white } : undefined}
            onClick={() => actions.setKind(action, i)}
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
        onChange={(v) => actions.setPrice(action, v)}
      />
      {newPriceText === '' && <div className="qa-note">يرجى كتابة السعر الجديد بشكل صحيح</div>}
    </ActionDialog>
  );
}

/** The reason and partial-delivery dialogs of the quick status actions. */
export const quickActionDialogs: QuickActionDialogs = {
  reason: (actions, action, dialog) => <ReasonDialog actions={actions} action={action} dialog={dialog} />,
  partial: (actions, action, dialog) => <PartialDialog actions={actions} action={action} dialog={dialog} />,
};
