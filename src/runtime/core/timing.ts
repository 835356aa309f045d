import { diag } from '#/runtime/net/log';
import { markStep } from '#/runtime/net/marks';

/** The app's timed steps, shared by every list and form. */
export const LOAD_MORE_WAIT_MS = 1000;
export const REFRESH_WAIT_MS = 2000;
/** Rows revealed per load-more step. */
export const REVEAL_STEP = 10;

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The next revealed-row count: one step more, kept within 0 and the list's length. */
export function revealMore(shown: number, length: number): number {
  return Math.max(0, Math.min(shown + REVEAL_STEP, length));
}

/** One step of a list's load-more footer: wait, then reveal more; the footer reads true as done. */
export async function loadMoreStep(load: () => void): Promise<boolean> {
  diag('onLoadMore');
  markStep('ask');
  await sleep(LOAD_MORE_WAIT_MS);
  markStep('reveal');
  load();
  return true;
}
