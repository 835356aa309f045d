import { Fragment, memo, type ReactNode } from 'react';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import { useScreenState } from '#/runtime/core/State';
import { EmptyView, GradientButton, Spinner, TabBar } from '#/runtime/kit';
import { gradient, loginGradientEnd, loginGradientEnd2 } from '#/runtime/style/theme';
import { RevealedRows } from '#/runtime/kit/loadMore/RevealedRows';
import type { BackOfficeListState, Entry } from './BackOfficeList.state';
import './BackOfficeList.css';

/** A screen's card for one row; it gets the list's state for its handlers. */
export type RowCard<S, R> = (s: S, row: R) => ReactNode;

export interface BackOfficeParts<S, R> {
  card: RowCard<S, R>;
  /** The row's action is out; its card draws again when this changes. */
  busy?: (s: S, row: R) => boolean;
  /** Above the rows, scrolling with them (the vouchers' total). */
  head?: (s: S) => ReactNode;
  /** Above the rows (and the empty text, unless it gives nothing then), standing still while they scroll (an add button). */
  top?: (s: S) => ReactNode;
  /** The still block takes the height it needs, not the add buttons' fixed band (the vouchers' total). */
  topFits?: boolean;
  /** While it gives rows, they are shown all at once in place of the revealed list (a search's results). */
  whole?: (s: S) => readonly R[] | undefined;
  /** While it gives a block, that block stands in place of the list, pullable (a tab that shows a card). */
  instead?: (s: S) => ReactNode;
  testId: string;
}

const topGradient = gradient('to bottom right', loginGradientEnd2, loginGradientEnd);

/** The button a list stands above its rows (adding a record). */
export function TopButton({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <GradientButton className="bo-add" radius={10} gradient={topGradient} onTap={onTap}>
      {children}
    </GradientButton>
  );
}

/** A family screen made with the role's state: the state's config holds the role's differences. */
export function backOfficeScreen<S extends BackOfficeListState<R>, R extends Entry>(make: () => S, parts: BackOfficeParts<S, R>) {
  return function BackOfficeScreen() {
    const s = useScreenState(make);
    return <BackOfficeList s={s} {...parts} />;
  };
}

interface RowProps<S, R> {
  s: S;
  row: R;
  card: RowCard<S, R>;
  revision: number;
  busy: boolean;
}

// rows already shown are not redrawn when the next ten are revealed; a row changed in place (its revision) or busy anew is
const Row = memo(function Row<S, R>({ s, row, card }: RowProps<S, R>) {
  return <>{card(s, row)}</>;
}) as <S, R>(props: RowProps<S, R>) => ReactNode;

/** The optional tab strip over one of three bodies: a spinner, the empty text, or the rows. */
export function BackOfficeList<S extends BackOfficeListState<R>, R extends Entry>({
  s,
  testId,
  topFits,
  ...parts
}: BackOfficeParts<S, R> & { s: S }) {
  const tabs = s.config.tabs ?? [];
  const top = s.list.data === undefined ? undefined : parts.top?.(s);
  // a tab's list starts at its top, not where the other tab's was scrolled to
  const body = <Body key={s.selectedTab} s={s} {...parts} under={top !== undefined} />;
  return (
    <div className="bo-screen" data-testid={testId}>
      {tabs.length > 0 && <TabBar labels={tabs.map((t) => t.label)} selected={s.selectedTab} onTap={(i) => s.tapTab(i)} />}
      {top === undefined ? (
        body
      ) : (
        <div className="bo-stack">
          <div className={topFits ? 'bo-top bo-top-fits' : 'bo-top'}>{top}</div>
          {body}
        </div>
      )}
    </div>
  );
}

function Body<S extends BackOfficeListState<R>, R extends Entry>({
  s,
  card,
  busy,
  head,
  whole,
  instead,
  under,
}: Omit<BackOfficeParts<S, R>, 'testId' | 'top' | 'topFits'> & { s: S; under: boolean }) {
  // under a top block the gradient lies behind both, unbroken
  const bodyClass = under ? 'bo-body bo-under' : 'bo-body';
  const block = instead?.(s);
  if (block !== undefined) {
    return (
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className={bodyClass}>
        {block}
      </RefreshIndicator>
    );
  }
  const data = s.list.data;
  if (data === undefined) {
    return (
      <div className="bo-body bo-waiting">
        <Spinner label="جاري التحميل" />
      </div>
    );
  }
  if (data.length === 0) {
    const empty = <EmptyView>{s.config.emptyText}</EmptyView>;
    if (!s.emptyPullable) return <div className={`${bodyClass} bo-still`}>{empty}</div>;
    return (
      <RefreshIndicator onRefresh={() => s.handleRefresh()} className={bodyClass}>
        {empty}
      </RefreshIndicator>
    );
  }
  const all = whole?.(s);
  const row = (r: R) => <Row s={s} row={r} card={card} revision={s.list.revision(r)} busy={busy?.(s, r) ?? false} />;
  return (
    <RefreshIndicator onRefresh={() => s.handleRefresh()} className={bodyClass}>
      {head?.(s)}
      {all ? (
        <div className="bo-list">
          {all.map((r, i) => (
            <Fragment key={i}>{row(r)}</Fragment>
          ))}
        </div>
      ) : (
        <RevealedRows className="bo-list" list={s.list} row={row} />
      )}
    </RefreshIndicator>
  );
}
