/*
 * Draws the rows of a details card from plain data: a row's kind picks its markup, while the
 * handler object supplies what a tap does and the notes to list. DetailRowsView keeps the rows in
 * the order it is given and hands the same handlers to each DetailRowView. No state is kept here,
 * so a change on the card has to arrive through new rows or handlers.
 */
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { CardHeading, CardText, GradientButton, LabelValueRow } from '#/runtime/kit';
import { wasolatBody, wasolatNumber } from '#/runtime/style/theme';
import { noteText, type WaybillNote } from '#/runtime/domain/Waybill';
import type { DetailRow, PhoneKey } from './rows';
import './WaybillDetails.css';

/** What the rows of a details card do when tapped. */
export interface DetailRowHandlers {
  dial(value: string): void;
  chat?(key: PhoneKey): void;
  showLocation?(): void;
  /** Asks the customer, through a chat, to share the location. */
  requestLocation?(): void;
  notes: readonly WaybillNote[];
}

export function DetailRowView({ row, on }: { row: DetailRow; on: DetailRowHandlers }) {
  switch (row.kind) {
    case 'heading':
      return <CardHeading>{row.text}</CardHeading>;
    case 'value':
      return (
        <LabelValueRow
          label={row.label}
          value={row.value}
          valueStyle={row.number ? wasolatNumber : wasolatBody}
          dir={row.ltr ? 'ltr' : undefined}
        />
      );
    case 'phone': {
      // Held in a constant so that the presence check still narrows the type inside the tap
      // closure. It is then called without its object, so a handler must not depend on `this`.
      const chat = on.chat;
      return (
        <LabelValueRow
          label={row.label}
          value={row.value}
          onDial={() => on.dial(row.value)}
          onChat={row.chat && chat ? () => chat(row.key) : undefined}
        />
      );
    }
    case 'line':
      return <div className={row.dark ? 'wd-line dark' : 'wd-line light'} />;
    case 'notes':
      return (
        <div className="wd-notes">
          {on.notes.map((n, i) => (
            <FadeAnimation key={i} delayFactor={0.5}>
              <CardText className="wd-note" style={wasolatBody} text={noteText(n)} />
            </FadeAnimation>
          ))}
        </div>
      );
    case 'gpsMsg':
      return <CardText className="wd-gps-msg" style={wasolatBody} text={row.value} />;
    case 'location': {
      // A role that supplies only dial and notes gets null here, so a location row without its
      // matching handler draws no dead button.
      const tap = row.request ? on.requestLocation : on.showLocation;
      return tap ? (
        <GradientButton className="wd-location" radius={20} onTap={tap}>
          {row.request ? 'طلب موقع الزبون' : 'عرض موقع الزبون'}
        </GradientButton>
      ) : null;
    }
  }
}

/** A details card's rows in order. */
export function DetailRowsView({ rows, on }: { rows: readonly DetailRow[]; on: DetailRowHandlers }) {
  return (
    <>
      {rows.map((row, i) => (
        <DetailRowView key={i} row={row} on={on} />
      ))}
    </>
  );
}
