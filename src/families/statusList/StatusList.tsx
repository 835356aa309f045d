import { memo, type ReactNode } from 'react';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { EmptyView, SearchBox, shownText, Spinner, TabBar } from '#/runtime/kit';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import type { Waybill } from '#/runtime/domain/Waybill';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { WaybillCard } from '#/families/waybillCard/WaybillCard';
import { StatusListState, type StatusListConfig, type StatusListPages } from './StatusList.state';
import './StatusList.css';

export type { StatusListConfig, StatusListPages, StatusTab } from './StatusList.state';

/** A role's card for one row; it gets the list's state for its handlers. */
export type StatusListCard<S extends StatusListState = StatusListState> = (s: S, w: Waybill) => ReactNode;

interface Props<S extends StatusListState, P extends StatusListPages> {
  config: StatusListConfig;
  pages: P;
  card: StatusListCard<S>;
  makeState: (config: StatusListConfig, pages: P) => S;
}

/** The card of the client roles' lists: the client's lines, the dial and details taps. */
export const clientRoleCard: StatusListCard = (s, w) => (
  <WaybillCard w={w} lines={waybillCardLines(w, { partial: true })} onDial={(v) => s.dial(v)} onDetails={() => s.openDetails(w)} />
);

/** A role's list screen: the family with the role's config, pages and card, and its own state class. */
export function roleStatusList<S extends StatusListState, P extends StatusListPages = StatusListPages>(
  config: StatusListConfig,
  pages: P,
  card: StatusListCard<S>,
  RoleState: new (config: StatusListConfig, pages: P) => S,
) {
  return function Wasolat() {
    return <StatusList config={config} pages={pages} card={card} makeState={(c, p) => new RoleState(c, p)} />;
  };
}

interface RowProps<S extends StatusListState> {
  s: S;
  w: Waybill;
  card: StatusListCard<S>;
  revision: number;
  mark: string;
}

// rows already shown are not redrawn when the next ten are revealed; a row changed in place is (its revision), or
// one whose card shows more than its record (its mark)
const Row = memo(function Row<S extends StatusListState>({ s, w, card }: RowProps<S>) {
  return <>{card(s, w)}</>;
}) as <S extends StatusListState>(props: RowProps<S>) => ReactNode;

/** The waybill lists by status: the tab strip over the list of the chosen tab. */
export function StatusList<S extends StatusListState, P extends StatusListPages>({ config, pages, card, makeState }: Props<S, P>) {
  const s = useScreenState(() => makeState(config, pages));
  return (
    <div className="sl-screen" data-testid="status-list">
      {config.tabs.length > 0 && (
        <TabBar labels={config.tabs.map((t) => t.label)} selected={s.selectedTab} onTap={(i) => s.tapTab(i)} label="الحالات" />
      )}
      <Body s={s} card={card} />
    </div>
  );
}

function StatusSearchBox({ s }: { s: StatusListState }) {
  return (
    <SearchBox
      className="sl-search"
      hint="بحث عن رقم الوصل ..."
      enterKeyHint="done"
      value={s.list.filter.text}
      onChange={(v) => s.setSearchText(v)}
      onSubmit={() => s.submitSearch(s.list.filter.text)}
      onClear={() => s.clearSearch()}
      clearLabel="مسح"
    />
  );
}

function Body<S extends StatusListState>({ s, card }: { s: S; card: StatusListCard<S> }) {
  const data = s.list.data;
  if (data === undefined) {
    return (
      <div className="sl-body sl-waiting">
        <Spinner label="جاري التحميل" />
      </div>
    );
  }
  const row = (w: Waybill) => <Row s={s} w={w} card={card} revision={s.list.revision(w)} mark={s.rowMark(w)} />;
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className="sl-body">
      {data.length === 0 ? (
        <div className="sl-empty">
          <EmptyView>لا توجد وصولات</EmptyView>
        </div>
      ) : (
        <div className="sl-content">
          {s.config.counter !== false && (
            <div className="sl-count">
              <span className="sl-count-label">عدد الوصولات </span>
              <span className="sl-count-value" data-testid="waybill-count">
                {shownText(String(data.length))}
              </span>
            </div>
          )}
          {s.config.searchBox && <StatusSearchBox s={s} />}
          {s.config.searchBox && s.showsFiltered ? (
            <div className="sl-list sl-filtered">
              {s.list.filter.found.map((w, i) => (
                <div key={i}>{row(w)}</div>
              ))}
            </div>
          ) : (
            <RevealedRows className="sl-list" list={s.list} row={row} />
          )}
        </div>
      )}
    </RefreshIndicator>
  );
}
