import type { CSSProperties, ReactNode } from 'react';
import { balanceTitle, colors } from '#/runtime/style/theme';
import { shownText } from '#/runtime/core/shownText';
import './detailCard.css';

export interface CardProps {
  children?: ReactNode;
  /** White when absent. */
  background?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The rounded card of the details pages: a heading, then label-and-value rows. */
export function Card({ children, background = colors.white, className, style, testId }: CardProps) {
  return (
    <div className={className ? `detail-card ${className}` : 'detail-card'} style={{ background, ...style }} data-testid={testId}>
      {children}
    </div>
  );
}

/** A card's centred blue heading. */
export function CardHeading({ children }: { children: string }) {
  return (
    <div className="detail-heading" style={balanceTitle}>
      {shownText(children)}
    </div>
  );
}

/** A block of server text inside a card, cut for display like every shown value. */
export function CardText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  return (
    <div className={className} style={style}>
      {shownText(text)}
    </div>
  );
}
