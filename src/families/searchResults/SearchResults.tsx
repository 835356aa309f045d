/*
 * Builds a role's search results page from its configuration, its details page, its card and its
 * state class. The state sends the search and holds the list; Body reads that list and draws
 * either the empty view or the revealed rows, and each row hands its record to the role's card.
 * Taps and pulls go back to the state's methods.
 */
import { memo, type ReactNode } from 'react';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { EmptyView, PageFrame } from '#/runtime/kit';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import type { Waybill } from '#/runtime/domain/Waybill';
import { waybillCardLines } from '#/families/waybillCard/lines';
import { PreparedMark, WaybillCard } from '#/families/waybillCard/WaybillCard';
import { SearchResultsState, type SearchResultsConfig, type SearchResultsPages, type SearchResultsProps } from './SearchResults.state';
import './SearchResults.css';

export type { SearchResultsConfig, SearchResultsPages, SearchResultsProps } from './SearchResults.state';

/** A role's card for one result. */
export type SearchResultCard<S extends SearchResultsState = SearchResultsState> = (s: S, w: Waybill) => ReactNode;

/** The client roles' result card: the list card without the partial-delivery lines. */
export const plainResultCard: SearchResultCard = (s, w) => (
  <WaybillCard w={w} lines={waybillCardLines(w, { partial: false })} onDial={(v) => s.dial(v)} onDetails={() => s.openDetails(w)} />
);

/** The preparer's and the employee's: the client's card with whether the order has been prepared. */
export const preparedResultCard: SearchResultCard = (s, w) => (
  <WaybillCard
    w={w}
    lines={waybillCardLines(w, { partial: false })}
    onDial={(v) => s.dial(v)}
    onDetails={() => s.openDetails(w)}
    beforeDetails={<PreparedMark w={w} />}
  />
);

/**
 * revision and mark are there for memo's comparison alone; Row never reads them.
 */
interface RowProps<S extends SearchResultsState> {
  /**
   * The same object from one render to the next, so a change inside it does not by itself redraw a
   * row.
   */
  s: S;
  w: Waybill;
  card: SearchResultCard<S>;
  /**
   * A new value redraws the row even when w is still the same object.
   */
  revision: number;
  /** What the card shows beyond its record. */
  mark: string;
}

/**
 * memo skips a row whose props are all unchanged, so whatever a card reads from s must also show
 * in mark, or the card goes stale. The cast restores the type parameter, which memo's result type
 * loses.
 */
const Row = memo(function Row<S extends SearchResultsState>({ s, w, card }: RowProps<S>) {
  return <>{card(s, w)}</>;
}) as <S extends SearchResultsState>(props: RowProps<S>) => ReactNode;

/** A role's results page over its own state class. */
export function roleSearchResults<S extends SearchResultsState, P extends SearchResultsPages>(
  config: SearchResultsConfig,
  pages: P,
  card: SearchResultCard<S>,
  RoleState: new (config: SearchResultsConfig, pages: P) => S,
) {
  // config, pages, card and RoleState come from the outer call and keep their identity between
  // renders; a card function created here instead would defeat Row's memo.
  return function ResultSearch(props: SearchResultsProps) {
    const s = useScreenState(() => new RoleState(config, pages), props);
    return (
      <PageFrame title="نتائج البحث" testId="search-results" bodyClassName="sr-frame">
        <Body s={s} card={card} />
      </PageFrame>
    );
  };
}

function Body<S extends SearchResultsState>({ s, card }: { s: S; card: SearchResultCard<S> }) {
  // No data yet and an empty list are treated alike, so the empty view also stands while a search
  // runs.
  const rows = s.list.data ?? [];
  if (rows.length === 0) {
    // Built once for both branches below, which differ only in whether a pull is possible.
    const empty = (
      <div className="sr-empty">
        <EmptyView>لا توجد نتائج</EmptyView>
      </div>
    );
    // only a failed search can be pulled to try again
    return s.list.failed ? (
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className="sr-body">
        {empty}
      </RefreshIndicator>
    ) : (
      <div className="sr-body">{empty}</div>
    );
  }
  // With rows on screen a pull is offered whether or not the last search failed.
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className="sr-body">
      <RevealedRows
        className="sr-list"
        list={s.list}
        row={(w) => <Row s={s} w={w} card={card} revision={s.list.revision(w)} mark={s.rowMark(w)} />}
      />
    </RefreshIndicator>
  );
}
