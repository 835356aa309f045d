import { createStore } from '../server/store';
import { listenToSounds, loginAs, menu, menuIcon, openEntry, played, pullDown, startApp, step, topTitle } from './app';
import { expect, shot, test } from './fixtures';
import { cards, CLIENT_TABS, footer, reveal, tab, waybillCount } from './ui';

const seeded = createStore();
const clientWaybills = (state: string) => seeded.waybills.filter((w) => w.id_client === '101' && w.state === state);

const asked = async (srv: { requestsTo(path: string): Promise<{ query: readonly (readonly [string, string | null])[] }[]> }) =>
  (await srv.requestsTo('/api/employee/allwasl.php')).map((e) => e.query);

test("an employee sees his client's waybills by status: keys, count, paging, tabs and a stale reply", async ({ page, srv }) => {
  await startApp(page);
  await loginAs(page, 'employee');
  await srv.override({ path: '/api/employee/allwasl.php', delayMs: 300, once: true });
  await openEntry(page, 'الوصولات');
  await expect(page.getByText('لا توجد وصولات')).toBeVisible();
  await expect(waybillCount(page)).toHaveText('25');
  const [first] = await srv.requestsTo('/api/employee/allwasl.php');
  expect(first?.query).toEqual([
    ['id_employee', '401'],
    ['id_client', '101'],
    ['state', '1'],
  ]);
  expect(first?.headers.accept).toBe('application/json');
  await reveal(page, cards(page, 'status'), [10, 20, 25], 'status');
  await expect(footer(page, 'status')).toHaveText('لا يوجد المزيد');

  for (const name of CLIENT_TABS.slice(1)) {
    await tab(page, name).click();
    await expect(waybillCount(page)).toBeVisible();
  }
  expect((await asked(srv)).map((q) => q[2]?.[1])).toEqual(['1', '2', '3', '11', '4', '12', '13', '5', '8', '9']);

  // a slow tab-1 reply that comes after the tap on "مؤجل" shows nothing
  await srv.override({ path: '/api/employee/allwasl.php', delayMs: 800, once: true });
  await tab(page, 'قيد التنفيذ').click();
  await tab(page, 'مؤجل').click();
  await expect(waybillCount(page)).toHaveText(String(clientWaybills('3').length));
  await page.waitForTimeout(1200);
  await expect(waybillCount(page)).toHaveText(String(clientWaybills('3').length));

  // choosing the entry again while it is in front only closes the drawer
  const before = (await asked(srv)).length;
  await menuIcon(page).click();
  await expect(menu(page)).toHaveCSS('opacity', '1');
  await menu(page).getByRole('button', { name: 'الوصولات', exact: true }).click();
  await expect(tab(page, 'مؤجل')).toHaveAttribute('aria-selected', 'true');
  expect((await asked(srv)).length).toBe(before);
  await shot(page, 'employee-list');
});

test('the details open read-only with the employee and fee lines', async ({ page }) => {
  const w = clientWaybills('2').find((x) => x.id_employee !== '0') ?? clientWaybills('2')[0]!;
  await startApp(page);
  await loginAs(page, 'employee');
  await openEntry(page, 'الوصولات');
  await tab(page, 'تم التسليم').click();
  await step(page);
  await cards(page, 'status')
    .filter({ hasText: String(w.id_wasl) })
    .getByRole('button', { name: 'عرض التفاصيل' })
    .click();
  const details = page.getByTestId('waybill-details');
  await expect(topTitle(page)).toHaveText(String(w.id_wasl));
  await expect(details.getByTestId('waybill-card')).toContainText('اسم الموظف : ');
  await expect(details.getByTestId('waybill-card')).toContainText('اجرة التوصيل  : ');
  await expect(details.getByTestId('waybill-card')).toContainText('المبلغ الصافي : ');
  await expect(details.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  await shot(page, 'employee-details');
});

for (const sound of [null, true] as const) {
  test(`with "SoundButton" ${sound === null ? 'unset' : 'on'} a pull resends the tab after 2 s${sound ? ' with' : ' without'} the sounds`, async ({
    page,
    srv,
  }) => {
    await listenToSounds(page);
    await startApp(page);
    await loginAs(page, 'employee');
    // a login sets an unset switch on; put it back as the case wants it
    await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.SoundButton'))).toBe('true');
    if (sound === null) await page.evaluate(() => localStorage.removeItem('prefs.SoundButton'));
    await openEntry(page, 'الوصولات');
    await tab(page, 'رفض').click();
    await expect(waybillCount(page)).toBeVisible();
    const before = (await asked(srv)).length;
    await pullDown(page, page.locator('.sl-body:visible'));
    await page.clock.runFor(1900);
    expect((await asked(srv)).length).toBe(before);
    await page.clock.runFor(200);
    await expect.poll(async () => (await asked(srv)).length).toBe(before + 1);
    expect((await asked(srv)).at(-1)?.[2]).toEqual(['state', '4']);
    await step(page);
    await cards(page, 'status').first().getByRole('button', { name: 'عرض التفاصيل' }).click();
    await expect(page.getByTestId('waybill-details')).toBeVisible();
    const expected = sound ? ['refresh.mp3', 'click.mp3'] : [];
    expect((await played(page)).filter((s) => s === 'refresh.mp3' || s === 'click.mp3')).toEqual(expected);
  });
}
