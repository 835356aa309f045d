import { FadeAnimation } from '#/Animation/FadeAnimation';
import { useScreenState } from '#/core/State';
import { WidgetComments } from '#/add_comments';
import { Card, EmptyView, PageFrame, shownText } from '#/kit';
import type { MapApp } from '#/platform/maps/types';
import { headerNumber } from '#/style/theme';
import { DetailRowsView } from '#/WaybillDetails/DetailRows';
import { text, type Waybill } from '#/Waybill';
import { DetailsWaslFromNotifiState, type DetailsWaslFromNotifiProps, type MapsSheet } from './DetailsWaslFromNotifi.state';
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

function WaybillView({ s, w }: { s: DetailsWaslFromNotifiState; w: Waybill }) {
  return (
    <div className="dwn-content">
      <FadeAnimation delayFactor={0.5}>
        <Card testId="waybill-card">
          <DetailRowsView
            rows={s.rows}
            on={{
              dial: (value) => s.dial(value),
              chat: (key) => s.chat(key),
              showLocation: () => void s.showLocation(),
              notes: s.noteTable,
            }}
          />
        </Card>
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
    <PageFrame
      title={w ? <span style={headerNumber}>{shownText(text(w, 'id_wasl'))}</span> : 'إشعار'}
      refresh={() => s.handleRefresh()}
      refreshStrokeWidth={2}
      background="gradient-content"
      bodyClassName="dwn-scroll"
      testId="waybill-from-notification"
    >
      <div className="dwn-body">{w ? <WaybillView s={s} w={w} /> : <EmptyView>لم يتم العثور عليه</EmptyView>}</div>
    </PageFrame>
  );
}
