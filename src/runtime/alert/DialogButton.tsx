import type { CSSProperties, ReactNode } from 'react';
import { colors, loginGradientEnd, loginGradientStart } from '#/runtime/style/theme';
import './alert.css';

/** The standard button fill: loginGradientEnd on the left to loginGradientStart on the right. */
export const standardGradient = `linear-gradient(to right, ${loginGradientEnd}, ${loginGradientStart})`;
/** The flat red-accent fill of the delegate's status-reason dialogs. */
export const redAccentGradient = `linear-gradient(to right, ${colors.redAccent}, ${colors.redAccent})`;

export interface DialogButtonProps {
  /** A string becomes the standard label: white "DroidBold" 16. */
  children: ReactNode;
  onTap?: () => void;
  /** Fixed width; without it the button takes the width its parent gives. */
  width?: number;
  height?: number;
  /** CSS background; the standard gradient when absent. */
  gradient?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown greyed while its action is out; a tap does nothing. */
  disabled?: boolean;
}

/** The gradient button of alerts, dialogs and forms. */
export function DialogButton({
  children,
  onTap,
  width,
  height = 40,
  gradient = standardGradient,
  className,
  style,
  disabled,
}: DialogButtonProps) {
  return (
    <button
      type="button"
      className={className ? `dialog-button ${className}` : 'dialog-button'}
      style={{ width: width ?? '100%', height, background: gradient, ...style }}
      disabled={disabled}
      onClick={onTap}
    >
      {typeof children === 'string' ? <span className="dialog-button-text">{children}</span> : children}
    </button>
  );
}
