import type { ReactNode } from 'react';
import { shownText } from '#/runtime/core/shownText';
import './frames.css';

export interface EmptyViewProps {
  children: ReactNode;
  /** White when absent. */
  color?: string;
  /** False: the text keeps its own height instead of filling the space it stands in. */
  fill?: boolean;
  className?: string;
}

/** The text a list or page shows when it has nothing: centred, "DroidBold" 18. */
export function EmptyView({ children, color, fill = true, className }: EmptyViewProps) {
  const classes = ['kit-empty', fill && 'fill', className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={color ? { color } : undefined}>
      {typeof children === 'string' ? shownText(children) : children}
    </div>
  );
}
