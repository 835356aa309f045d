import type { Browser, BrowserContext, CDPSession, Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The list measures as a benchmark: a step is timed on the page's real clock with performance.now(), and
 * compared with a floor taken in the same run and browser: the same texts as plain blocks on a blank page.
 * Machines here are shared, so only a ratio decides, and each figure is the least of three tries.
 */

export const CPU_SLOWDOWN = 4;
export const REPEATS = 3;
/**
 * Over this, in a first page and again in a fresh one, no machine's noise explains the ratio: the run fails.
 * The lists of the test command come out at 2.2x at most today, beside a looping build; 3 once every list
 * meets its target.
 */
export const RATIO_LIMIT = 2.5;
/** What the app aims for; over it the report says so, without failing. */
export const REVEAL_TARGET = 1.25;
export const REPLY_TARGET = 1.5;

export interface Line {
  text: string;
  family: string;
  size: string;
}
/** One card's texts, one line per text, as drawn. */
export type CardTexts = Line[];

interface Mark {
  name: string;
  detail?: string;
  /** real clock */
  at: number;
  /** the page's (possibly paused) clock */
  fake: number;
}

interface Perf {
  marks: Mark[];
  now(): number;
  watch(selector: string, count: number, text?: string, everyFrame?: boolean): void;
  pending: Promise<number> | undefined;
}

type PerfWindow = Window & { __perf__?: Perf; __stepMark__?: (name: string, detail?: string) => void };

/**
 * Runs before the app and before page.clock's own script (add it to the context first), so it keeps the
 * real clock and frames.
 */
export function installPerf() {
  const real = performance;
  const raf = window.requestAnimationFrame.bind(window);
  const Channel = window.MessageChannel;
  const marks: Mark[] = [];
  (window as PerfWindow).__stepMark__ = (name, detail) => marks.push({ name, detail, at: real.now(), fake: Date.now() });
  /** The end of the second frame after now: two frames begun, then a task after the second one's drawing. */
  const afterTwoFrames = () =>
    new Promise<number>((resolve) =>
      raf(() =>
        raf(() => {
          const c = new Channel();
          c.port1.onmessage = () => resolve(real.now());
          c.port2.postMessage(null);
        }),
      ),
    );
  const perf: Perf = {
    marks,
    now: () => real.now(),
    pending: undefined,
    // checked on every DOM change; `everyFrame` also checks once a frame, for a property such as :checked
    // that changes no markup (the frames it asks for are work of its own, so only where needed)
    watch(selector, count, text, everyFrame) {
      perf.pending = new Promise<number>((resolve) => {
        let done = false;
        const check = () => {
          if (done) return;
          const found = [...document.querySelectorAll(selector)].filter((e) => text === undefined || e.textContent?.includes(text));
          if (found.length < count) return;
          done = true;
          mo.disconnect();
          void afterTwoFrames().then(resolve);
        };
        const mo = new MutationObserver(check);
        mo.observe(document.documentElement, { childList: true, subtree: true });
        const frame = () => {
          check();
          if (!done) raf(frame);
        };
        if (everyFrame) raf(frame);
        check();
      });
    },
  };
  (window as PerfWindow).__perf__ = perf;
}

export const inPage = (page: Page) => ({
  now: () => page.evaluate(() => (window as PerfWindow).__perf__!.now()),
  marks: () => page.evaluate(() => (window as PerfWindow).__perf__!.marks.slice()),
  clearMarks: () => page.evaluate(() => void (window as PerfWindow).__perf__!.marks.splice(0)),
  watch: (selector: string, count: number, text?: string, everyFrame = false) =>
    page.evaluate(([s, n, t, f]) => (window as PerfWindow).__perf__!.watch(s, n, t, f), [selector, count, text, everyFrame] as const),
  /** The real time at the end of the second frame after the watched count was reached. */
  watched: () => page.evaluate(() => (window as PerfWindow).__perf__!.pending!),
  fakeNow: () => page.evaluate(() => Date.now()),
  /** Taps the button of that text from inside the page; the real time of the tap. */
  tap: (text: string) =>
    page.evaluate((t) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === t);
      if (!button) throw new Error(`no button "${t}"`);
      const at = (window as PerfWindow).__perf__!.now();
      button.click();
      return at;
    }, text),
});

const sessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU; the session is kept open, as closing it would end the slowdown. */
export async function throttle(page: Page, rate: number) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The texts of the matched cards from..to, as drawn, and the width of the list that holds them. */
export function cardTexts(page: Page, selector: string, from: number, to: number): Promise<{ cards: CardTexts[]; width: number }> {
  return page.evaluate(
    ([sel, a, b]) => {
      const rows = [...document.querySelectorAll(sel)].slice(a, b);
      const cards = rows.map((row) => {
        const lines: { text: string; family: string; size: string }[] = [];
        const walk = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          const text = (n as Text).data;
          const el = n.parentElement;
          if (!text.trim() || !el || el.getClientRects().length === 0) continue;
          const cs = getComputedStyle(el);
          lines.push({ text, family: cs.fontFamily, size: cs.fontSize });
        }
        return lines;
      });
      const width = rows[0]?.parentElement?.getBoundingClientRect().width ?? window.innerWidth;
      return { cards, width };
    },
    [selector, from, to] as const,
  );
}

/** Every @font-face rule of the app's page, its addresses made absolute. */
export function fontFaces(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const sheet of document.styleSheets) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      const base = sheet.href ?? document.baseURI;
      for (const r of rules) {
        if (r instanceof CSSFontFaceRule)
          out.push(r.cssText.replace(/url\("?([^")]+)"?\)/g, (_m, u: string) => `url("${new URL(u, base).href}")`));
      }
    }
    return out.join('\n');
  });
}

/**
 * The floor of a step: the cards' texts appended as plain blocks, in one task, to a blank page with the
 * app's fonts loaded and no other styling, at the list's width (after reading `reply` from its bytes,
 * when given). Its tries are taken between the app's own, so both meet the machine in the same mood.
 */
export class Floor {
  private context: BrowserContext | undefined;
  private page: Page | undefined;
  private texts: { cards: CardTexts[]; width: number } = { cards: [], width: 390 };
  private reply: string | undefined;

  /**
   * @param cold every try in a page of its own, opened just before it, for a figure whose own tries each
   *   start a new session: then neither side has drawn anything before
   */
  private constructor(
    private readonly browser: Browser,
    private readonly origin: string,
    private readonly fonts: string,
    private readonly cold: boolean,
  ) {}

  static async open(browser: Browser, origin: string, fonts: string, { cold = false } = {}): Promise<Floor> {
    const floor = new Floor(browser, origin, fonts, cold);
    if (!cold) await floor.newPage();
    return floor;
  }

  private async newPage(): Promise<Page> {
    await this.context?.close();
    this.context = await this.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await this.context.newPage();
    const html = `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><style>${this.fonts}</style></head><body style="margin:0"><div id="host"></div></body></html>`;
    await page.route(`${this.origin}/__floor__`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(`${this.origin}/__floor__`);
    this.page = page;
    return page;
  }

  /** Hands the page its texts (and reply) and loads their fonts, untimed. */
  private async load(page: Page): Promise<void> {
    await throttle(page, 1);
    await page.evaluate(
      async ([t, text]) => {
        const w = window as { __cards__?: CardTexts[]; __reply__?: Uint8Array };
        w.__cards__ = t.cards;
        // the reply as the bytes it arrived in: reading it is decoding them, then parsing the text
        w.__reply__ = text === undefined ? undefined : new TextEncoder().encode(text);
        document.getElementById('host')!.style.width = `${t.width}px`;
        const lines = t.cards.flat();
        const sample = lines.map((l) => l.text).join(' ');
        await Promise.all([...new Set(lines.map((l) => l.family))].map((f) => document.fonts.load(`16px ${f}`, sample)));
        await document.fonts.ready;
      },
      [this.texts, this.reply] as const,
    );
    await throttle(page, CPU_SLOWDOWN);
  }

  /** The texts (and reply) the next tries draw; a warm floor takes one untimed try first. */
  async prepare(texts: { cards: CardTexts[]; width: number }, reply?: string): Promise<void> {
    this.texts = texts;
    this.reply = reply;
    if (this.cold) return;
    await this.load(this.page!);
    await this.timed(this.page!);
  }

  /** One timed try. */
  async once(): Promise<number> {
    if (!this.cold) return this.timed(this.page!);
    const page = await this.newPage();
    await this.load(page);
    return this.timed(page);
  }

  /** From the task that appends the blocks to the end of the second frame after. */
  private timed(page: Page): Promise<number> {
    return page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const w = window as { __cards__?: CardTexts[]; __reply__?: Uint8Array };
          const host = document.getElementById('host')!;
          host.textContent = '';
          const raf = (f: () => void) => requestAnimationFrame(f);
          const task = (f: () => void) => {
            const c = new MessageChannel();
            c.port1.onmessage = f;
            c.port2.postMessage(null);
          };
          // start from a drawn, empty page, in a task of its own
          raf(() =>
            raf(() =>
              task(() => {
                const t0 = performance.now();
                if (w.__reply__) JSON.parse(new TextDecoder().decode(w.__reply__));
                const blocks = document.createDocumentFragment();
                for (const card of w.__cards__ ?? []) {
                  const block = document.createElement('div');
                  for (const line of card) {
                    const d = document.createElement('div');
                    d.style.fontFamily = line.family;
                    d.style.fontSize = line.size;
                    d.textContent = line.text;
                    block.appendChild(d);
                  }
                  blocks.appendChild(block);
                }
                host.appendChild(blocks);
                raf(() => raf(() => task(() => resolve(performance.now() - t0))));
              }),
            ),
          );
        }),
    );
  }

  async close(): Promise<void> {
    await this.context?.close();
  }
}

/** Rounds of REPEATS tries a figure over RATIO_LIMIT gets before it fails. */
export const ROUNDS = 3;

/**
 * The least of REPEATS tries of each, the app's and the floor's taken in turn. A ratio over the limit is
 * measured again, up to ROUNDS rounds in all, keeping the least of every try: one round disturbed by
 * another process on a shared machine fails nothing, while a real regression stays over in every round.
 */
export async function leastOfBoth(
  app: (attempt: number) => Promise<number | { ms: number; parts: string }>,
  floor: Floor,
  prepare: () => Promise<void>,
): Promise<{ ms: number; floor: number; parts?: string; rounds: number }> {
  const mine: { ms: number; parts?: string }[] = [];
  const floors: number[] = [];
  let rounds = 0;
  const best = () => mine.reduce((a, b) => (b.ms < a.ms ? b : a));
  do {
    rounds++;
    for (let i = 0; i < REPEATS; i++) {
      const got = await app(mine.length);
      mine.push(typeof got === 'number' ? { ms: got } : got);
      if (floors.length === 0) await prepare();
      floors.push(await floor.once());
    }
  } while (rounds < ROUNDS && best().ms / Math.min(...floors) > RATIO_LIMIT);
  return { ...best(), floor: Math.min(...floors), rounds };
}

export interface Figure {
  list: string;
  what: string;
  ms: number;
  floor: number;
  target: number;
  /** How the figure's best try divides, where it is a sum of parts. */
  parts?: string;
  /** Rounds of tries it took; more than one when a first round came out over the limit. */
  rounds?: number;
  /** Over the limit in its first page, so measured again in a fresh one; the lesser of the two. */
  freshPage?: boolean;
}

export const ratio = (f: Figure) => f.ms / f.floor;

export function line(f: Figure): string {
  const r = ratio(f);
  const verdict = r > RATIO_LIMIT ? `FAILS (over ${RATIO_LIMIT}x)` : r > f.target ? `over the ${f.target}x target` : 'within target';
  const parts = f.parts ? ` (${f.parts})` : '';
  const rounds = f.rounds && f.rounds > 1 ? ` after ${f.rounds} rounds${f.freshPage ? ', the later ones in a fresh page' : ''}` : '';
  return `bench: ${f.list}: ${f.what}: ${f.ms.toFixed(1)} ms${parts}, floor ${f.floor.toFixed(1)} ms, ratio ${r.toFixed(2)}${rounds}: ${verdict}`;
}

/** Prints the figures and keeps them for the run's report. */
export async function record(testInfo: TestInfo, figures: Figure[]) {
  for (const f of figures) console.log(line(f));
  const { writeFile } = await import('node:fs/promises');
  await writeFile(testInfo.outputPath('bench.json'), JSON.stringify(figures));
}

/** Small ticks of the paused clock until the footer has asked for its next rows. */
export async function footerAsks(page: Page, footer: Locator) {
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return footer.getAttribute('data-status');
    })
    .toBe('loading');
}

/** One paging step of a footer on the paused clock: it asks, then the list's 1 s. */
export async function stepFooter(page: Page, footer: Locator) {
  await footerAsks(page, footer);
  await page.clock.runFor(1000);
}
