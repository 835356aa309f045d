import type { ReactNode } from 'react';
import type { RevealedList } from '#/runtime/core/RevealedList';
import { buildArabicText, LoadMore } from './LoadMore';

interface Props<T extends object> {
  list: RevealedList<T>;
  /** A memoised row, so rows already shown are not redrawn when the next ten are revealed. */
  row: (item: T) => ReactNode;
  className?: string;
  trigger?: 'view' | 'always';
}

/** The revealed rows of a list inside its page's scrolling, with the footer that reveals ten more. */
export function RevealedRows<T extends object>({ list, row, className, trigger }: Props<T>) {
  const items = list.shown;
  return (
    <LoadMore
      className={className}
      scroll={false}
      trigger={trigger}
      itemCount={items.length}
      itemBuilder={(i) => {
        const item = items[i];
        return item === undefined ? null : row(item);
      }}
      loadMoreCallback={list.loadMore}
      finished={list.finished}
      statusTextBuilder={buildArabicText}
      loadWhenEmpty
    />
  );
}
