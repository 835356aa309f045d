import type { ReactNode } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { waslbackground, waslcolor } from '#/runtime/domain/status';
import { GradientButton, shownText } from '#/runtime/kit';
import type { Waybill } from '#/runtime/domain/Waybill';
import type { CardLine } from './lines';
import './WaybillCard.css';

export type { CardLine } from './lines';

/** The font of a card's numbers and phones: the body font, or "DroidBold" where every text of the role's card is. */
export type CardNumbers = 'plain' | 'bold';

export interface WaybillCardProps {
  w: Waybill;
  lines: readonly CardLine[];
  /** Opens "tel://" and the number's digits. */
  onDial: (value: string) => void;
  /** Without it the card has no "عرض التفاصيل". */
  onDetails?: () => void;
  /** Under the details button (a role's action buttons). */
  actions?: ReactNode;
  /** Between the last line and the details button. */
  beforeDetails?: ReactNode;
  numbers?: CardNumbers;
}

/** Whether a new order has been prepared, in the theme's dark blue whatever the status colour. */
export function PreparedMark({ w }: { w: Waybill }) {
  return <div className="wc-prepared">{w.printed === '0' ? 'لم يتم التجهيز' : 'تم التجهيز'}</div>;
}

/** A waybill as a list row: coloured by its status, its lines, then "عرض التفاصيل". */
export function WaybillCard({ w, lines, onDial, onDetails, actions, beforeDetails, numbers = 'plain' }: WaybillCardProps) {
  const color = waslcolor(w.state);
  return (
    <FadeAnimation delayFactor={0.5}>
      <article
        className={numbers === 'bold' ? 'wc-card wc-bold' : 'wc-card'}
        style={{ background: waslbackground(w.morning, w.printed, w.state), color }}
        data-testid="waybill-row"
      >
        {lines.map((line, i) => (
          <Line key={i} line={line} onDial={onDial} />
        ))}
        {beforeDetails}
        {onDetails && (
          <GradientButton className="wc-details" radius={20} onTap={onDetails}>
            عرض التفاصيل
          </GradientButton>
        )}
        {actions}
      </article>
    </FadeAnimation>
  );
}

function Line({ line, onDial }: { line: CardLine; onDial: (value: string) => void }) {
  const label = <span className="wc-label">{line.label}</span>;
  switch (line.kind) {
    case 'value':
      return (
        <div className="wc-line">
          {label}
          <span className={line.style === 'number' ? 'wc-value wc-number' : 'wc-value wc-text'} dir={line.ltr ? 'ltr' : undefined}>
            {shownText(line.value)}
          </span>
        </div>
      );
    case 'phone':
      return (
        <div className="wc-line">
          {label}
          <button type="button" className="wc-phone wc-number" onClick={() => onDial(line.value)}>
            {shownText(line.value)}
          </button>
        </div>
      );
    case 'city':
      return (
        <div className="wc-line">
          {label}
          <span className="wc-value wc-text">{shownText(line.value)}</span>
          <span className="wc-status">{shownText(line.status)}</span>
        </div>
      );
  }
}
