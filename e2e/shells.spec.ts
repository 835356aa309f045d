import type { Page } from '@playwright/test';
import { menu, menuIcon, startApp, submitLogin } from './app';
import { expect, shot, test } from './fixtures';
import { forgive, NETWORK_ERROR, tapBeside } from './ui';

interface Role {
  role: string;
  username: string;
  password?: string;
  name: string;
  label: string;
  /** Title of position 0. */
  first: string;
  /** The destinations with the gates open, top to bottom. */
  entries: string[];
  gated: string[];
  /** An account of the same role whose gates are shut; none: the settings reply is overridden. */
  shutUsername?: string;
  shutPassword?: string;
  /** The failed logout shows the error alert. */
  alertOnFailure: boolean;
}

const roles: Role[] = [
  {
    role: 'client',
    username: 'ameel',
    name: 'متجر الريان للأزياء',
    label: 'عميل',
    first: 'الرئيسية',
    entries: [
      'الرئيسية',
      'الإشعارات',
      'البحث',
      'اضافة وصل',
      'غير مؤكد',
      'طلبات الاستلام',
      'الوصولات',
      'الطلبات المرسلة',
      'الارشيف',
      'الكشوفات',
      'السندات',
      'الموظفين',
      'الشكاوي والاقتراحات',
      'الاعدادات',
      'حول',
    ],
    gated: ['اضافة وصل', 'غير مؤكد'],
    shutUsername: 'ameel2',
    alertOnFailure: false,
  },
  {
    role: 'delegate',
    username: 'mandob',
    name: 'علي حسين كاظم',
    label: 'مندوب',
    first: 'الرئيسية',
    entries: [
      'الرئيسية',
      'الإشعارات',
      'البحث',
      'طلبات الاستلام',
      'الكشوفات',
      'اسناد الطلبات',
      'تحديد السواق',
      'الوصولات',
      'معلقات',
      'واصل قصري',
      'محاسبة سائق',
      'الحسابات',
      'الارشيف',
      'السندات',
      'السواق',
      'العملاء',
      'الاعدادات',
      'حول',
    ],
    gated: ['طلبات الاستلام', 'الكشوفات', 'العملاء'],
    shutUsername: 'mandob2',
    shutPassword: 'سر1234',
    alertOnFailure: false,
  },
  {
    role: 'driver',
    username: 'driver',
    name: 'حيدر عباس',
    label: 'سائق',
    first: 'الرئيسية',
    entries: ['الرئيسية', 'الإشعارات', 'البحث', 'الاعدادات', 'حول'],
    gated: [],
    alertOnFailure: true,
  },
  {
    role: 'employee',
    username: 'employee',
    name: 'زينب علي',
    label: 'موظف عميل',
    first: 'بحث',
    entries: ['البحث', 'الإشعارات', 'اضافة وصل', 'غير مطبوع', 'مطبوع', 'الوصولات', 'الطلبات المرسلة', 'الارشيف', 'الاعدادات', 'حول'],
    gated: ['اضافة وصل', 'غير مطبوع', 'مطبوع'],
    alertOnFailure: false,
  },
  {
    role: 'preparer',
    username: 'mojahez',
    name: 'حسن فاضل',
    label: 'مجهز عميل',
    first: 'بحث',
    entries: ['البحث', 'غير مطبوع', 'مطبوع', 'الإشعارات', 'الاعدادات', 'حول'],
    gated: ['غير مطبوع', 'مطبوع'],
    shutUsername: 'mojahez2',
    alertOnFailure: true,
  },
];

/** The test-mode build's hooks, as the page sees them. */
type HookWindow = Window & { __testHooks__?: { disableAnimations(): void; fireNotification(): void } };

const title = (page: Page) => page.getByRole('heading', { level: 1 });

/** From the app's start, the login form sent, waiting for nothing. */
async function login(page: Page, username: string, password = '123456') {
  await startApp(page);
  await submitLogin(page, username, password);
}

async function entriesShown(page: Page): Promise<string[]> {
  return (await menu(page).getByRole('button').allTextContents()).map((t) => t.trim());
}

/** Opens the drawer by the menu icon and waits until the menu has faded in. */
async function openByIcon(page: Page) {
  await menuIcon(page).click();
  await expect(menu(page)).toHaveCSS('opacity', '1');
}

/** Drags the page from its right edge towards the left. */
async function openByDrag(page: Page) {
  const strip = await page.getByTestId('drawer-drag-strip').boundingBox();
  if (!strip) throw new Error('no drag strip');
  const y = strip.y + strip.height / 2;
  await page.mouse.move(strip.x + strip.width / 2, y);
  await page.mouse.down();
  for (const x of [360, 300, 200, 100]) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(menu(page)).toHaveCSS('opacity', '1');
}

async function choose(page: Page, entry: string) {
  await menu(page).getByRole('button', { name: entry, exact: true }).click();
}

async function askLogout(page: Page) {
  await choose(page, 'تسجيل خروج');
  const confirm = page.getByRole('alertdialog', { name: '! تسجيل خروج' });
  await expect(confirm).toContainText('هل انت متاكد من عملية تسجيل الخروج ؟');
  await confirm.getByRole('button', { name: 'تسجيل خروج' }).click();
  return confirm;
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

async function expectLoggedIn(page: Page, r: Role) {
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await storedKeys(page)).toContain('prefs.user_id');
  await tapBeside(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(menu(page)).toContainText(r.name);
}

for (const r of roles) {
  test.describe(`${r.role} shell`, () => {
    test('logs in to position 0, opens the drawer by icon and by drag, shows Settings and About, logs out', async ({ page, srv }) => {
      await login(page, r.username, r.password);
      await expect(title(page)).toHaveText(r.first);
      await expect(menu(page)).toHaveCSS('opacity', '0');
      await shot(page, `frame-${r.role}`);

      await openByIcon(page);
      await expect(menu(page)).toContainText(r.name);
      await expect(menu(page)).toContainText(r.label);
      expect(await entriesShown(page)).toEqual([...r.entries, 'تسجيل خروج']);
      // slid left by 80 % of the width, scaled to 0.8 about the right edge, corners of 40
      const drawerPage = page.locator('.shd-page');
      await expect(drawerPage).toHaveCSS('border-radius', '40px');
      expect(await drawerPage.evaluate((el) => el.style.transform)).toBe('translateX(-312px) scale(0.8)');
      await shot(page, `drawer-${r.role}`);

      await choose(page, 'الاعدادات');
      await expect(title(page)).toHaveText('الاعدادات');
      await expect(menu(page)).toHaveCSS('opacity', '0');
      expect(await drawerPage.evaluate((el) => el.style.transform)).toBe('translateX(0px) scale(1)');

      await openByDrag(page);
      await choose(page, 'حول');
      await expect(title(page)).toHaveText('حول');

      // the page already in front: the drawer only closes
      await openByIcon(page);
      await choose(page, 'حول');
      await expect(menu(page)).toHaveCSS('opacity', '0');
      await expect(title(page)).toHaveText('حول');

      // a tapped notification opens the notifications page over the shell
      await page.evaluate(() => (window as HookWindow).__testHooks__?.fireNotification());
      await expect(menuIcon(page)).toBeHidden();
      await page.goBack();
      await expect(menuIcon(page)).toBeVisible();

      await openByIcon(page);
      await askLogout(page);
      await expect(page.getByTestId('login-page')).toBeVisible();
      expect(await storedKeys(page)).toEqual([]);
      const [logout, ...more] = await srv.requestsTo('/api/logout.php');
      expect(more).toEqual([]);
      expect(logout).toMatchObject({ method: 'POST', bodyKind: 'urlencoded', fields: [], rawQuery: '' });
      // no header of our own: at most the browser's default
      expect(logout?.headers.accept ?? '').not.toContain('application/json');
    });

    if (r.gated.length) {
      test('hides the gated entries when the switch is off', async ({ page, srv }) => {
        if (!r.shutUsername) await srv.override({ path: '/api/settings.php', body: { add_client_wasl: '0', auto_wasl: '0' } });
        await login(page, r.shutUsername ?? r.username, r.shutPassword);
        await expect(title(page)).toHaveText(r.first);
        await openByIcon(page);
        await expect(menu(page)).toContainText(r.label);
        expect(await entriesShown(page)).toEqual([...r.entries.filter((e) => !r.gated.includes(e)), 'تسجيل خروج']);
        await shot(page, `drawer-${r.role}-gates-shut`);
      });
    }

    test('a refused logout shows the error over the confirmation and keeps the login', async ({ page, srv }) => {
      await srv.override({ path: '/api/logout.php', body: { success: '0' } });
      await login(page, r.username, r.password);
      await openByIcon(page);
      await askLogout(page);
      const failed = page.getByRole('alertdialog', { name: '! فشلت العملية' });
      await expect(failed).toContainText('تعذر الاتصال بالخادم');
      await shot(page, `logout-refused-${r.role}`);
      await failed.getByRole('button', { name: 'إغلاق' }).click();
      await expect(failed).toHaveCount(0);
      await expect(page.getByRole('alertdialog', { name: '! تسجيل خروج' })).toBeVisible();
      await expectLoggedIn(page, r);
    });

    test(`a failed logout ${r.alertOnFailure ? 'shows the error alert' : 'shows nothing'} and keeps the login`, async ({
      page,
      srv,
      consoleErrors,
    }) => {
      await login(page, r.username, r.password);
      await expect(title(page)).toHaveText(r.first);
      await openByIcon(page);
      await srv.override({ path: '/api/logout.php', fail: true });
      test.info().annotations.push({ type: 'expected console line', description: 'the dropped logout request' });
      await askLogout(page);
      await expect.poll(() => consoleErrors.length).toBeGreaterThan(0);
      // a dropped connection is also logged by the browser itself
      forgive(consoleErrors, NETWORK_ERROR);
      await expect.poll(async () => (await srv.requestsTo('/api/logout.php')).length).toBe(1);
      const failed = page.getByRole('alertdialog', { name: '! فشلت العملية' });
      if (r.alertOnFailure) {
        await expect(failed).toContainText('تعذر الاتصال بالخادم');
        await failed.getByRole('button', { name: 'إغلاق' }).click();
      } else {
        // give the dropped reply time to arrive; nothing may follow it
        await page.clock.runFor(500);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
        await expect(failed).toHaveCount(0);
      }
      await expect(page.getByRole('alertdialog', { name: '! تسجيل خروج' })).toBeVisible();
      await expectLoggedIn(page, r);
    });
  });
}

test('after a logout and a login by another client nothing of the first shows', async ({ page, srv }) => {
  await login(page, 'ameel');
  await openByIcon(page);
  await expect(menu(page)).toContainText('متجر الريان للأزياء');
  await askLogout(page);
  await expect(page.getByTestId('login-page')).toBeVisible();

  // the second client's first settings reply is unusable, so its drawer shows what the session holds
  await srv.override({ path: '/api/settings.php', body: 'not json', contentType: 'text/plain', once: true });
  await page.getByTestId('username').fill('ameel2');
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(title(page)).toHaveText('الرئيسية');
  await openByIcon(page);
  await expect.poll(async () => (await srv.requestsTo('/api/settings.php')).length).toBe(2);
  await expect(page.getByTestId('menu-account-name')).toHaveText('');
  expect(await entriesShown(page)).not.toContain('اضافة وصل');
  // the next re-reading tap asks again and shows the second client
  await choose(page, 'الرئيسية');
  await openByIcon(page);
  await expect(page.getByTestId('menu-account-name')).toHaveText('مكتبة النور');
  expect(await entriesShown(page)).not.toContain('اضافة وصل');
});
