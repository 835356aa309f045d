import { memo, type ReactNode } from 'react';
import { RefreshIndicator } from '#/core/RefreshIndicator';
import { useScreenState } from '#/core/State';
import { EmptyView, shownText, Spinner, TabBar } from '#/kit';
import { RevealedRows } from '#/loadmore/RevealedRows';
import type { Waybill } from '#/Waybill';
import { clientCardLines } from '#/WaybillCard/lines';
import { WaybillCard } from '#/WaybillCard/WaybillCard';
import { StatusListState, type StatusListConfig, type StatusListPages } from './StatusList.state';
import './StatusList.css';

export type { StatusListConfig, StatusListPages, StatusTab } from './StatusList.state';

/** A role's card for one row; it gets the list's state for the dial and details handlers. */
export type StatusListCard = (s: StatusListState, w: Waybill) => ReactNode;

interface Props {
  config: StatusListConfig;
  pages: StatusListPages;
  card: StatusListCard;
  makeState?: (config: StatusListConfig, pages: StatusListPages) => StatusListState;
}

// rows already shown are not redrawn when the next ten are revealed
const Row = memo(function Row({ s, w, card }: { s: StatusListState; w: Waybill; card: StatusListCard }) {
  return <>{card(s, w)}</>;
});

/** The card of the client roles' lists: the client's lines, the dial and details taps. */
export const clientRoleCard: StatusListCard = (s, w) => (
  <WaybillCard w={w} lines={clientCardLines(w, { partial: true })} onDial={(v) => s.dial(v)} onDetails={() => s.openDetails(w)} />
);

/** A role's list screen: the family with the role's config, pages and card, and its own state class. */
export function roleStatusList(
  config: StatusListConfig,
  pages: StatusListPages,
  card: StatusListCard,
  RoleState: new (config: StatusListConfig, pages: StatusListPages) => StatusListState,
) {
  return function Wasolat() {
    return <StatusList config={config} pages={pages} card={card} makeState={(c, p) => new RoleState(c, p)} />;
  };
}

/** The waybill lists by status: the tab strip over the list of the chosen tab. */
export function StatusList({ config, pages, card, makeState }: Props) {
  const s = useScreenState(() => (makeState ? makeState(config, pages) : new StatusListState(config, pages)));
  return (
    <div className="sl-screen" data-testid="status-list">
      <TabBar labels={config.tabs.map((t) => t.label)} selected={s.selectedTab} onTap={(i) => s.tapTab(i)} label="الحالات" />
      <Body s={s} card={card} />
    </div>
  );
}

function Body({ s, card }: { s: StatusListState; card: StatusListCard }) {
  const data = s.list.data;
  if (data === undefined) {
    return (
      <div className="sl-body sl-waiting">
        <Spinner label="جاري التحميل" />
      </div>
    );
  }
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className="sl-body">
      {data.length === 0 ? (
        <div className="sl-empty">
          <EmptyView>لا توجد وصولات</EmptyView>
        </div>
      ) : (
        <div className="sl-content">
          <div className="sl-count">
            <span className="sl-count-label">عدد الوصولات </span>
            <span className="sl-count-value" data-testid="waybill-count">
              {shownText(String(data.length))}
            </span>
          </div>
          <RevealedRows className="sl-list" list={s.list} row={(w) => <Row s={s} w={w} card={card} />} />
        </div>
      )}
    </RefreshIndicator>
  );
}
