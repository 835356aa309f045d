import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { screen, within } from '@testing-library/react';

/** The rows a list shows, by the test id its row cards carry ("waybill-row", "account-row", ...). */
export const rows = (testId: string): HTMLElement[] => screen.queryAllByTestId(testId);

/** The waybill cards on screen. */
export const cards = (): HTMLElement[] => rows('waybill-row');

/** The row whose card shows this text as a whole text (a waybill number, a name). */
export const rowWith = (testId: string, text: string): HTMLElement | undefined =>
  rows(testId).find((r) => within(r).queryByText(text, { exact: true }));

/** The topmost button with this name: the one a tap reaches when a dialog stands over the page. */
export const button = (name: string): HTMLElement => {
  const all = screen.getAllByRole('button', { name });
  return all[all.length - 1]!;
};

/** The same, or null when there is none. */
export const maybeButton = (name: string): HTMLElement | null => screen.queryAllByRole('button', { name }).at(-1) ?? null;

/** A tab of the tab strip on screen. */
export const tab = (name: string): HTMLElement => within(screen.getByRole('tablist')).getByRole('tab', { name });

/** The open alerts' texts, bottom to top. */
export const alerts = (): (string | null)[] => screen.queryAllByRole('alertdialog').map((a) => a.textContent);

/** A button of the topmost alert. */
export const alertButton = (name: string): HTMLElement => {
  const open = screen.getAllByRole('alertdialog');
  return within(open[open.length - 1]!).getByRole('button', { name });
};

/** The snack bar's text, or null when none is showing. */
export const snack = (): string | null => screen.queryByRole('status')?.textContent ?? null;

/**
 * Puts the app's stylesheets (paths under src/) into the test document, as Vitest loads no CSS, so
 * getComputedStyle gives what a class draws; returns the step that takes them out again.
 */
export function withSheets(...paths: string[]): () => void {
  const els = paths.map((path) => {
    const el = document.createElement('style');
    el.textContent = readFileSync(resolve(process.cwd(), 'src', path), 'utf8');
    document.head.appendChild(el);
    return el;
  });
  return () => els.forEach((el) => el.remove());
}
