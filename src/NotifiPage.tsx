import { lazy, memo, Suspense } from 'react';
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { DetailsWaslFromNotifi } from '#/DetailsWaslFromNotifi';
import { EmptyView, PageFrame, shownText, Spinner } from '#/runtime/kit';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import { textOf } from '#/runtime/net';
import { colors } from '#/runtime/style/theme';
import {
  NotifiPageClickState,
  NotifiPageState,
  type NotificationItem,
  type NotificationPages,
  type NotificationsState,
} from './NotifiPage.state';
import './NotifiPage.css';

export type { NotificationItem } from './NotifiPage.state';

// the delegate's screens stay in their own chunk until a request notification is opened
const RequestMand = lazy(() => import('#/Mandob/RequestMand').then((m) => ({ default: m.RequestMand })));

/** The pick-up request list in a page of its own. */
function RequestMandPage() {
  return (
    <PageFrame title="طلبات الاستلام" background="plain" testId="request-mand-page">
      <Suspense fallback={null}>
        <RequestMand />
      </Suspense>
    </PageFrame>
  );
}

const pages: NotificationPages = {
  waybill: (waybillNumber) => <DetailsWaslFromNotifi waybillNumber={waybillNumber} />,
  requests: () => <RequestMandPage />,
};

// rows already shown are not redrawn when the next ten are revealed
const NotificationRow = memo(function NotificationRow({ s, item }: { s: NotificationsState; item: NotificationItem }) {
  return (
    <FadeAnimation delayFactor={0.5}>
      <button type="button" className="ntf-row" style={{ background: colors.darkCard }} onClick={() => s.tap(item)}>
        <span className="ntf-line ntf-title">{shownText(textOf(item, 'title'))}</span>
        <span className="ntf-line ntf-message">{shownText(textOf(item, 'message'))}</span>
        <span className="ntf-line ntf-date">
          <bdi dir="ltr">{shownText(textOf(item, 'date'))}</bdi>
        </span>
      </button>
    </FadeAnimation>
  );
});

/** The three views: a spinner before the first reply, the empty text, or the rows; the last two can be pulled down. */
function NotificationsView({ s }: { s: NotificationsState }) {
  const data = s.list.data;
  if (data === undefined) {
    return (
      <div className="ntf-view ntf-waiting" data-testid="notifications">
        <Spinner label="جاري التحميل" />
      </div>
    );
  }
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className="ntf-view">
      <div className="ntf-content" data-testid="notifications">
        {data.length === 0 ? (
          <EmptyView>لا توجد إشعارات</EmptyView>
        ) : (
          <RevealedRows className="ntf-list" list={s.list} row={(item) => <NotificationRow s={s} item={item} />} />
        )}
      </div>
    </RefreshIndicator>
  );
}

/** The body of the drawers' "الإشعارات" entry; the drawer gives the app bar. */
export function NotifiPage() {
  const s = useScreenState(() => new NotifiPageState(pages));
  return <NotificationsView s={s} />;
}

/** The page a tapped push notification opens, with its own app bar. */
export function NotifiPageClick() {
  const s = useScreenState(() => new NotifiPageClickState(pages));
  return (
    <PageFrame title="الإشعارات" background="plain" testId="notifications-page">
      <NotificationsView s={s} />
    </PageFrame>
  );
}
