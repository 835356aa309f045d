import type { CSSProperties } from 'react';

export interface IconProps {
  /** SVG path data, imported one icon at a time (`import { mdiMenu } from '@mdi/js'`) so unused icons stay out of the bundle. */
  path: string;
  size?: number | string;
  color?: string;
  /** Read out by screen readers; without it the icon is decoration and hidden from them. */
  label?: string;
  /** 24 x 24 for Material Design Icons; other sets pass their own box (e.g. "0 0 512 512"). */
  viewBox?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ path, size = 24, color = 'currentColor', label, viewBox = '0 0 24 24', className, style }: IconProps) {
  return (
    <svg
      viewBox={viewBox}
      width={size}
      height={size}
      className={className}
      style={{ display: 'inline-block', flexShrink: 0, verticalAlign: 'middle', ...style }}
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <path d={path} fill={color} />
    </svg>
  );
}

/** A Font Awesome definition (`faCircle`, `faYoutube`, ...) as the path and box `Icon` takes. */
export function fa(def: { icon: readonly [number, number, unknown, unknown, string | string[]] }): { path: string; viewBox: string } {
  const [w, h, , , data] = def.icon;
  return { path: Array.isArray(data) ? data.join(' ') : (data as string), viewBox: `0 0 ${w} ${h}` };
}
