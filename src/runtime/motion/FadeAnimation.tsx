import type { CSSProperties, ReactNode } from 'react';
import './FadeAnimation.css';

export interface FadeAnimationProps {
  /** The entrance starts round(300 × factor) ms after the view is first shown. */
  delayFactor: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Fades in while sliding 130 px from the right into place, over 500 ms, after the delay. */
export function FadeAnimation({ delayFactor, children, className, style }: FadeAnimationProps) {
  return (
    <div
      className={className ? `fade-animation ${className}` : 'fade-animation'}
      style={{ ...style, animationDelay: `${Math.round(300 * delayFactor)}ms` }}
    >
      {children}
    </div>
  );
}
