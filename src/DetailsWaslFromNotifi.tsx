import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { useScreenState } from '#/runtime/core/State';
import { WidgetComments } from '#/add_comments';
import { Card, EmptyView, PageFrame, shownText } from '#/runtime/kit';
import { headerNumber } from '#/runtime/style/theme';
import { DetailRowsView } from '#/families/waybillDetails/DetailRows';
import { showMapsSheet } from '#/families/waybillDetails/MapsSheet';
import { text, type Waybill } from '#/runtime/domain/Waybill';
import { DetailsWaslFromNotifiState, type DetailsWaslFromNotifiProps } from './DetailsWaslFromNotifi.state';
import './DetailsWaslFromNotifi.css';

export type { DetailsWaslFromNotifiProps } from './DetailsWaslFromNotifi.state';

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
