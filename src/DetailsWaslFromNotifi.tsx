import { mdiWhatsapp } from '@mdi/js';
import { FadeAnimation } from '#/Animation/FadeAnimation';
import { Icon } from '#/core/Icon';
import { RefreshIndicator } from '#/core/RefreshIndicator';
import { useScreenState } from '#/core/State';
import { WidgetComments } from '#/add_comments';
import { GradientAppBar } from '#/gradient_app_bar/gradient_app_bar';
import type { MapApp } from '#/platform/maps/types';
import {
  balanceTitle,
  headerNumber,
  loginGradientEnd,
  loginGradientEnd2,
  loginGradientStart,
  wasolatBody,
  wasolatNumber,
  wasolatPhone,
  wasolatTitle,
} from '#/style/theme';
import { noteText, text, type Waybill } from '#/Waybill';
import { DetailsWaslFromNotifiState, type DetailRow, type DetailsWaslFromNotifiProps, type MapsSheet } from './DetailsWaslFromNotifi.state';
import '#/core/detailCard.css';
import './DetailsWaslFromNotifi.css';

export type { DetailsWaslFromNotifiProps } from './DetailsWaslFromNotifi.state';

/** A launcher's icon shown as an image, so its markup can never act inside the page. */
export function svgImageSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function MapsSheetView({ apps, pick }: { apps: readonly MapApp[]; pick: (app: MapApp) => void }) {
  return (
    <div className="dwn-sheet" role="dialog" aria-modal="true" aria-label="الخرائط" data-testid="maps-sheet">
      {apps.map((app) => (
        <button key={app.id} type="button" className="dwn-sheet-row" onClick={() => pick(app)}>
          <img src={svgImageSource(app.icon)} width={30} height={30} alt="" />
          <span>{app.name}</span>
        </button>
      ))}
    </div>
  );
}

const showMapsSheet: MapsSheet = (nav, apps, pick) => {
  void nav.root.showDialog(() => <MapsSheetView apps={apps} pick={pick} />, { dismissible: true });
};

function Row({ s, row }: { s: DetailsWaslFromNotifiState; row: DetailRow }) {
  switch (row.kind) {
    case 'heading':
      return (
        <div className="detail-heading" style={balanceTitle}>
          {row.text}
        </div>
      );
    case 'value':
      return (
        <div className="detail-row">
          <span style={wasolatTitle}>{row.label}</span>
          <span className="detail-value" style={row.number ? wasolatNumber : wasolatBody} dir={row.ltr ? 'ltr' : undefined}>
            {row.value}
          </span>
        </div>
      );
    case 'phone':
      return (
        <div className="detail-row">
          <span style={wasolatTitle}>{row.label}</span>
          <button type="button" className="detail-dial" style={wasolatPhone} onClick={() => s.dial(row.value)}>
            {row.value}
          </button>
          {row.chat && (
            <button type="button" className="dwn-chat" aria-label="محادثة" onClick={() => s.chat(row.key)}>
              <Icon path={mdiWhatsapp} size={30} color="#4CAF50" />
            </button>
          )}
        </div>
      );
    case 'line':
      return <div className={row.dark ? 'dwn-line dark' : 'dwn-line light'} />;
    case 'notes':
      return (
        <div className="dwn-notes">
          {s.noteTable.map((n, i) => (
            <FadeAnimation key={i} delayFactor={0.5}>
              <div className="dwn-note" style={wasolatBody}>
                {noteText(n)}
              </div>
            </FadeAnimation>
          ))}
        </div>
      );
    case 'gpsMsg':
      return (
        <div className="dwn-gps-msg" style={wasolatBody}>
          {row.value}
        </div>
      );
    case 'location':
      return (
        <button
          type="button"
          className="dwn-location"
          style={{ background: `linear-gradient(to bottom right, ${loginGradientEnd2}, ${loginGradientStart})` }}
          onClick={() => void s.showLocation()}
        >
          عرض موقع الزبون
        </button>
      );
  }
}

function WaybillView({ s, w }: { s: DetailsWaslFromNotifiState; w: Waybill }) {
  return (
    <div className="dwn-content">
      <FadeAnimation delayFactor={0.5}>
        <div className="detail-card" style={{ background: s.cardColor }} data-testid="waybill-card">
          {s.rows.map((row, i) => (
            <Row key={i} s={s} row={row} />
          ))}
        </div>
      </FadeAnimation>
      <WidgetComments waybill={w} />
    </div>
  );
}

/** One waybill a notification is about, read-only for every role, with its replies. */
export function DetailsWaslFromNotifi(props: DetailsWaslFromNotifiProps) {
  const s = useScreenState(() => new DetailsWaslFromNotifiState(showMapsSheet), props);
  const w = s.waybill;
  return (
    <div dir="rtl" className="dwn-page" style={{ background: loginGradientEnd }} data-testid="waybill-from-notification">
      <GradientAppBar title={w ? <span style={headerNumber}>{text(w, 'id_wasl')}</span> : 'إشعار'} centerTitle />
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="dwn-scroll">
        <div className="dwn-body">{w ? <WaybillView s={s} w={w} /> : <div className="dwn-not-found">لم يتم العثور عليه</div>}</div>
      </RefreshIndicator>
    </div>
  );
}
