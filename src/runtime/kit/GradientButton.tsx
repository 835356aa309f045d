import type { CSSProperties, ReactNode } from 'react';
import { gradient, loginGradientEnd2, loginGradientStart } from '#/runtime/style/theme';
import './frames.css';

/** The fill of the pages' action buttons: light at the top left, dark at the bottom right. */
export const buttonGradient = gradient('to bottom right', loginGradientEnd2, loginGradientStart);

export interface GradientButtonProps {
  children: ReactNode;
  onTap: () => void;
  gradient?: string;
  /** Corner radius, px. */
  radius?: number;
  /** Shadow, press effect and placement. */
  className?: string;
  style?: CSSProperties;
  /** While its save is out: greyed, and a tap does nothing. */
  busy?: boolean;
}

/** A page's action button: white "DroidBold" 15 on the theme gradient. */
export function GradientButton({
  children,
  onTap,
  gradient: fill = buttonGradient,
  radius = 5,
  className,
  style,
  busy,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className={className ? `kit-gradient-button ${className}` : 'kit-gradient-button'}
      style={{ background: fill, borderRadius: radius, ...style }}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
