import type { Locator, Page } from '@playwright/test';
import { createStore, type Waybill } from '../server/store';
import { step } from './app';
import { expect, type ServerControl } from './fixtures';

// what the browser tests look for on a screen, and what they ask the stand-in server it was sent

/** The topmost alert. */
export const alert = (page: Page) => page.getByRole('alertdialog').last();
/** Closes the topmost alert the way a finger does without its button: a tap on the dimmed page beside it. */
export const tapBeside = (page: Page) => page.getByTestId('alert-overlay').click({ position: { x: 5, y: 5 } });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The tabs of the client's and the employee's waybill lists, in their order. */
export const CLIENT_TABS = [
  'قيد التنفيذ',
  'تم التسليم',
  'مؤجل',
  'اعادة ارسال',
  'رفض',
  'واصل جزئي',
  'راجع جزئي',
  'راجع مخزن',
  'تم محاسبة العميل',
  'تم محاسبة المندوب',
] as const;
/** A text field by its hint. */
export const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
export const password = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
/** The spinner standing in a button's place, named after it. */
export const spinner = (page: Page, name: string) => page.getByRole('progressbar', { name, exact: true });
/** The topmost sheet or dialog: a wheel, the province list. */
export const sheet = (page: Page) => page.getByRole('dialog').last();
/** The snack bar on screen, and the text a form's or a scanner's bar holds. */
export const snackBar = (page: Page) => page.locator('.snack-bar');
export const snackText = (page: Page) => page.locator('.snack-text');
export const searchForm = (page: Page) => page.getByTestId('search-form');
/** The count a status list shows over its cards. */
export const waybillCount = (page: Page) => page.getByTestId('waybill-count');

/** The lists cards show in, by the class of their scrolling body; "any" for a screen with one list only. */
const LISTS = { status: '.sl-list ', search: '.sr-list ', office: '.bo-list ', newOrders: '.no-list ', any: '' } as const;
export type ListKind = keyof typeof LISTS;

/** The waybill cards in sight in one kind of list. */
export const cards = (page: Page, list: ListKind) => page.locator(`${LISTS[list]}[data-testid="waybill-row"]:visible`);
/** A waybill card by its printed number, read whole. */
export const cardOf = (page: Page, list: ListKind, number: string) =>
  cards(page, list).filter({ has: page.locator('.wc-value', { hasText: new RegExp(`^${number}$`) }) });
/** The load-more footer under a list. */
export const footer = (page: Page, list: ListKind) => page.locator(`${LISTS[list]}.loadmore-footer:visible`);

/** Each paging step with the list's footer brought into view first, as a finger would; `counts` are the rows after each. */
export async function reveal(page: Page, rows: Locator, counts: readonly number[], list: ListKind = 'office') {
  for (const shown of counts) {
    await footer(page, list).scrollIntoViewIfNeeded();
    await step(page);
    await expect(rows).toHaveCount(shown);
  }
}

/** The new-order lists' cards, which carry their tick. */
export const newOrderCards = (page: Page) => page.getByTestId('new-order-row');
/** A new-order card by its printed number. */
export const newOrderCard = (page: Page, number: string) => newOrderCards(page).filter({ has: page.getByText(number, { exact: true }) });
export const ticked = (page: Page) => newOrderCards(page).getByRole('checkbox', { checked: true });
/** The main client's new orders (status "0") as the new-order lists show them, newest first; of one printed state if given. */
export const mainClientNewOrders = (printed?: '0' | '1'): Waybill[] =>
  createStore()
    .waybills.filter((w) => w.id_client === '101' && w.state === '0' && (printed === undefined || w.printed === printed))
    .sort((a, b) => Number(b.id) - Number(a.id));

export const statementRows = (page: Page) => page.locator('.bo-list [data-testid="statement-row"]:visible');
/** A statement row by the id its first value shows. */
export const statementRow = (page: Page, id: string) =>
  statementRows(page).filter({ has: page.locator('.detail-value', { hasText: new RegExp(`^${id}$`) }) });
/** The staff and driver account rows. */
export const accountRows = (page: Page) => page.locator('.bo-list [data-testid="account-row"]:visible');
/** An account row by its name, read whole. */
export const accountRow = (page: Page, name: string) =>
  accountRows(page).filter({ has: page.locator('.acc-line', { hasText: new RegExp(`^${name}$`) }) });

/** The raw queries of what reached a path, in order. */
export const queries = async (srv: Pick<ServerControl, 'requestsTo'>, path: string) => (await srv.requestsTo(path)).map((e) => e.rawQuery);

/** A page sent to print, as the test build keeps it instead of printing it. */
export interface PrintedFrame {
  sandbox: string | null;
  srcdoc: string;
  title: string;
  bodyText: string;
  bodyAttributes: Record<string, string>;
}
/** What the simulated label printer was sent. */
export interface PrinterJob {
  config: { width: number; height: number; gap: number };
  lines: { type: string; content: string; width: number; x: number; y: number }[];
  bytes: number | null;
}
interface WithPrintHooks {
  __testHooks__: { stubPrint(): void; printedFrames(): PrintedFrame[]; printerJobs(): PrinterJob[] };
}
/** From now on a print goes to a kept frame, not to the browser's print dialog. */
export const stubPrint = (page: Page) => page.evaluate(() => (window as unknown as WithPrintHooks).__testHooks__.stubPrint());
export const printedFrames = (page: Page) => page.evaluate(() => (window as unknown as WithPrintHooks).__testHooks__.printedFrames());
export const printedTitles = async (page: Page) => (await printedFrames(page)).map((f) => f.title);
export const printerJobs = (page: Page) => page.evaluate(() => (window as unknown as WithPrintHooks).__testHooks__.printerJobs());

/** Every link the launcher opens in a new window, kept instead of opened. */
export async function keepOpenedLinks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __opened__: string[]; open: (url: string) => null };
    w.__opened__ = [];
    w.open = (url: string) => {
      w.__opened__.push(url);
      return null;
    };
  });
}
export const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened__: string[] }).__opened__);

/** Console lines the browser writes by itself, not the app: a failed or refused load, a network error, a print frame's refused script. */
export const FAILED_LOAD = /^Failed to load resource/;
export const NETWORK_ERROR = /Failed to load resource|ERR_/;
export const REFUSED_FRAME_SCRIPT = /Blocked script execution in 'about:srcdoc'/;

/** Takes the browser's own lines of the given kinds out of a test's console errors, which would fail it otherwise. */
export function forgive(errors: string[], ...kinds: RegExp[]) {
  errors.splice(0, errors.length, ...errors.filter((e) => !kinds.some((k) => k.test(e))));
}
