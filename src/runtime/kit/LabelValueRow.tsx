import type { CSSProperties } from 'react';
import { mdiWhatsapp } from '@mdi/js';
import { Icon } from '#/runtime/core/Icon';
import { colors, textStyle, wasolatBody } from '#/runtime/style/theme';
import { shownText } from '#/runtime/core/shownText';
import './detailCard.css';

export interface LabelValueRowProps {
  /** Shown with its spaces as written ("عدد القطع  : "). */
  label: string;
  value: string;
  /** The value's text style; `wasolatBody` when absent. */
  valueStyle?: CSSProperties;
  dir?: 'ltr' | 'rtl' | 'auto';
  /** The value is a phone number: it shows as a button that dials it. */
  onDial?: () => void;
  /** A chat button after the number. */
  onChat?: () => void;
}

/** One caption-and-value line of a card; the handlers keep the whole value, only the text shown is cut. */
export function LabelValueRow({ label, value, valueStyle = wasolatBody, dir, onDial, onChat }: LabelValueRowProps) {
  const shown = shownText(value);
  return (
    <div className="detail-row">
      <span className="detail-label text-wasolat-title">{shownText(label)}</span>
      {onDial ? (
        <button type="button" className="detail-dial text-wasolat-phone" onClick={onDial}>
          {shown}
        </button>
      ) : (
        <span {...textStyle(valueStyle, 'detail-value')} dir={dir}>
          {shown}
        </span>
      )}
      {onChat && (
        <button type="button" className="detail-chat" aria-label="محادثة" onClick={onChat}>
          <Icon path={mdiWhatsapp} size={30} color={colors.green} />
        </button>
      )}
    </div>
  );
}
