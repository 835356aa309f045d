import type { ReactElement, ReactNode } from 'react';
import { DialogButton } from '#/runtime/alert/DialogButton';
import { shownText } from '#/runtime/core/shownText';
import './FormDialog.css';

export { openDialog, type DialogHandle } from '#/runtime/core/dialog';

export interface FormDialogButton {
  label: string;
  onTap: () => void;
  /** CSS background; the standard gradient when absent. */
  background?: string;
  /** While a save is out: shown busy, and a tap does nothing. */
  busy?: boolean;
}

export interface FormDialogProps {
  title: string;
  children: ReactNode;
  buttons: readonly FormDialogButton[];
  /** The title centred over the fields. */
  centredTitle?: boolean;
  className?: string;
}

/** A form in a dialog: its title, its fields, its buttons in one row. */
export function FormDialog({ title, children, buttons, centredTitle, className }: FormDialogProps): ReactElement {
  return (
    <div className={className ? `form-dialog ${className}` : 'form-dialog'} dir="rtl" role="dialog" aria-modal="true" aria-label={title}>
      <div className={centredTitle ? 'form-dialog-title form-dialog-centred' : 'form-dialog-title'}>{shownText(title)}</div>
      <div className="form-dialog-content">{children}</div>
      <div className="form-dialog-buttons">
        {buttons.map((b) => (
          <DialogButton
            key={b.label}
            className="form-dialog-button"
            gradient={b.background}
            onTap={b.busy ? undefined : b.onTap}
            disabled={b.busy}
          >
            {b.label}
          </DialogButton>
        ))}
      </div>
    </div>
  );
}
