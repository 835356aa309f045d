import type { CSSProperties } from 'react';
import { colors } from '#/runtime/style/theme';
import './frames.css';

export interface SpinnerProps {
  /** Width and height, px. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  /**
   * An open arc of this length (px), from three o'clock clockwise, in place of the half ring. The half
   * ring is drawn with borders, as the first frame in index.html draws it, so the two match exactly.
   */
  arcLength?: number;
  roundCaps?: boolean;
  /** One turn, ms. */
  periodMs?: number;
  /** False: drawn still (a pull not yet far enough). */
  spinning?: boolean;
  label?: string;
  /** Hidden from screen readers, for a spinner beside a text that says the same. */
  decorative?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The one spinner of the app; it stands still while animations are switched off. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = colors.white,
  arcLength,
  roundCaps = false,
  periodMs = 1000,
  spinning = true,
  label,
  decorative = false,
  className,
  style,
}: SpinnerProps) {
  const classes = ['kit-spinner', arcLength === undefined && 'ring', spinning && 'spinning', className].filter(Boolean).join(' ');
  const a11y = decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  const timing = { animationDuration: `${periodMs}ms` };
  if (arcLength === undefined) {
    const ring = { width: size, height: size, borderWidth: strokeWidth, borderTopColor: color, borderInlineStartColor: color };
    return <div className={classes} style={{ ...ring, ...timing, ...style }} {...a11y} />;
  }
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  return (
    <svg className={classes} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ ...timing, ...style }} {...a11y}>
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${arcLength} ${2 * Math.PI * r}`}
        strokeLinecap={roundCaps ? 'round' : 'butt'}
      />
    </svg>
  );
}
