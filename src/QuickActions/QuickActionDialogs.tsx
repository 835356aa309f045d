import { useSyncExternalStore, type ReactNode } from 'react';
import { shownText } from '#/kit';
import { buttonGradient } from '#/kit/GradientButton';
import { colors, loginGradientStart } from '#/style/theme';
import type { QuickAction, QuickActionDialogs, QuickActions } from './QuickActions';
import './QuickActions.css';

const PARTIAL_KINDS = ['نوع الحالة', 'راجع جزئي', 'تنزيل'];

/** Redraws a dialog with the screen that owns its inputs. */
function useInputs(actions: QuickActions): void {
  useSyncExternalStore(actions.host.subscribe, actions.host.getVersion);
}

function DialogFrame({
  title,
  children,
  actions,
  action,
}: {
  title: string;
  children: ReactNode;
  actions: QuickActions;
  action: QuickAction;
}) {
  return (
    <div className="qa-dialog" dir="rtl" role="dialog" aria-modal="true" aria-label={title}>
      <div className="qa-title">{shownText(title)}</div>
      <div className="qa-content">{children}</div>
      <div className="qa-buttons">
        <button type="button" className="qa-button" style={{ background: colors.red }} onClick={() => actions.closeDialog(action)}>
          إغلاق
        </button>
        <button type="button" className="qa-button" style={{ background: buttonGradient }} onClick={() => actions.save(action)}>
          حفظ
        </button>
      </div>
    </div>
  );
}

function ReasonDialog({ actions, action }: { actions: QuickActions; action: QuickAction }) {
  useInputs(actions);
  return (
    <DialogFrame title={action.title} actions={actions} action={action}>
      <input
        className="qa-field"
        type="text"
        aria-label="السبب ..."
        placeholder="السبب ..."
        value={actions.reasonText}
        onChange={(e) => actions.setReason(e.target.value)}
      />
      {actions.reasonText === '' && <div className="qa-note">يرجى كتابة السبب</div>}
    </DialogFrame>
  );
}

function PartialDialog({ actions, action }: { actions: QuickActions; action: QuickAction }) {
  useInputs(actions);
  return (
    <DialogFrame title={action.title} actions={actions} action={action}>
      <div className="qa-heading">نوع الحالة</div>
      <div className="qa-kinds" role="tablist" aria-label="نوع الحالة">
        {PARTIAL_KINDS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={actions.kindTab === i}
            className="qa-kind"
            style={actions.kindTab === i ? { background: loginGradientStart, color: colors.white } : undefined}
            onClick={() => actions.setKind(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {actions.partialKind === '0' && <div className="qa-note">يجب اختيار الحالة راجع جزئي أو تنزيل</div>}
      <hr className="qa-divider" />
      <input
        className="qa-field"
        type="text"
        inputMode="numeric"
        aria-label="السعر الجديد ..."
        placeholder="السعر الجديد ..."
        value={actions.newPriceText}
        onChange={(e) => actions.setPrice(e.target.value)}
      />
      {actions.newPriceText === '' && <div className="qa-note">يرجى كتابة السعر الجديد بشكل صحيح</div>}
    </DialogFrame>
  );
}

/** The reason and partial-delivery dialogs of the quick status actions. */
export const quickActionDialogs: QuickActionDialogs = {
  reason: (actions, action) => <ReasonDialog actions={actions} action={action} />,
  partial: (actions, action) => <PartialDialog actions={actions} action={action} />,
};
