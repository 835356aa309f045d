import { decode } from 'fast-png';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface PrintedFrame {
  sandbox: string | null;
  srcdoc: string;
  title: string;
  bodyText: string;
  bodyAttributes: Record<string, string>;
}
interface PrinterJob {
  config: { width: number; height: number; gap: number };
  lines: { type: string; content: string; width: number; x: number; y: number }[];
  bytes: number | null;
}
interface Hooks {
  stubPrint(): void;
  printedFrames(): PrintedFrame[];
  printerJobs(): PrinterJob[];
  openPrintDemo(): Promise<void>;
}
type WithHooks = { __testHooks__: Hooks };

async function openDemo(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<WithHooks>).__testHooks__ !== undefined);
  await page.evaluate(async () => {
    const hooks = (window as unknown as WithHooks).__testHooks__;
    hooks.stubPrint();
    await hooks.openPrintDemo();
  });
}

const printedFrames = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__testHooks__.printedFrames());
const printerJobs = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__testHooks__.printerJobs());

/** Chromium reports each script a sandboxed frame refused; that refusal is what these tests want. */
function dropRefusedScripts(errors: string[]) {
  const kept = errors.filter((e) => !/Blocked script execution in 'about:srcdoc'/.test(e));
  errors.splice(0, errors.length, ...kept);
}

test('one waybill: the server page goes to a frame where its script never runs', async ({ page, srv, consoleErrors }) => {
  await openDemo(page);
  await page.getByLabel('رقم الطلب').fill('1');
  await page.getByRole('button', { name: 'طباعة', exact: true }).click();
  await expect.poll(async () => (await printedFrames(page)).length).toBe(1);

  const [frame] = await printedFrames(page);
  expect(frame?.sandbox?.split(/\s+/).sort()).toEqual(['allow-modals', 'allow-same-origin']);
  expect(frame?.srcdoc).toContain("setAttribute('data-script-ran'");
  expect(frame?.srcdoc).toContain("script-src 'none'");
  expect(frame?.bodyAttributes).not.toHaveProperty('data-script-ran');
  expect(frame?.bodyText).toContain('وصل 5001');
  expect(frame?.title).toBe('Document');

  const requests = await srv.requestsTo('/print_waslAll.php');
  expect(requests.map((r) => r.rawQuery)).toEqual(['wasl_id=1']);
  // no header of ours: at most the browser's own "*/*"
  expect(requests[0]?.headers.accept ?? '').not.toContain('application/json');
  dropRefusedScripts(consoleErrors);
});

test('labels: every page is rendered, then the printer page connects and sends one image line per page', async ({
  page,
  srv,
  consoleErrors,
}) => {
  await openDemo(page);
  await page.getByLabel('الطلبات المحددة').fill('1,2,3');
  await page.getByRole('button', { name: 'طباعة ملصق' }).click();
  await expect(page.getByRole('heading', { name: 'طباعة ملصق' })).toBeVisible({ timeout: 20_000 });

  const requests = await srv.requestsTo('/print_waslAll.php');
  expect(requests.map((r) => r.rawQuery)).toEqual(['lable=1&wasl_id=1%2C2%2C3&platform=android']);
  expect(requests[0]?.headers.accept).toBe('application/json');

  // the opening scan runs on real time; from here on time is stepped
  await expect(page.getByText('Velmaris LP-100')).toBeVisible();
  await expect(page.getByText('Velmaris-M220')).toBeVisible();
  await expect(page.getByText('JBL Flip 5')).toHaveCount(0);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  await page.getByText('Velmaris LP-100').click();
  await expect(page.getByTestId('printer-count')).toHaveText('عدد الطلبات : 3');
  await page.getByRole('button', { name: 'اتصال', exact: true }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('printer-tip')).toHaveText('تم الاتصال بنجاح');
  await expect(page.getByRole('button', { name: 'قطع الاتصال' })).toBeEnabled();

  await page.getByRole('button', { name: 'طباعة', exact: true }).click();
  await page.clock.runFor(2999);
  expect(await printerJobs(page)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(async () => (await printerJobs(page)).length).toBe(1);
  await expect.poll(async () => (await printerJobs(page))[0]?.bytes ?? 0).toBeGreaterThan(0);

  const [job] = await printerJobs(page);
  expect(job?.config).toEqual({ width: 100, height: 150, gap: 2 });
  expect(job?.lines).toHaveLength(3);
  for (const line of job?.lines ?? []) {
    expect(line).toMatchObject({ type: 'image', width: 800, x: 0, y: 0 });
    const png = decode(Buffer.from(line.content, 'base64'));
    // 95 x 144 mm at 275 dpi
    expect([png.width, png.height]).toEqual([1029, 1559]);
  }
  expect(new Set(job?.lines.map((l) => l.content)).size).toBe(3);
  dropRefusedScripts(consoleErrors);
});
