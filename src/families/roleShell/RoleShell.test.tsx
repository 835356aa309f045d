/*
 * Exercises the menus of the client, delegate, driver, employee and preparer roles at two levels.
 * The first half drives a bare RoleMenuState without rendering: stored values and canned replies
 * go in through the fakes, a read is awaited, and the shared store, the visible entries and the
 * fade target are checked. The second half mounts whole shells under a Navigator and works them
 * through clicks, notifications and logouts. The store behind shellStore and
 * ClassAutoWasl.autoWasl live outside the state objects, so expectations of an empty or undefined
 * value depend on nothing surviving from an earlier test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '#/runtime/core/Navigator';
import type { NavHandle } from '#/runtime/core/navTypes';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { MenuState } from '#/runtime/kit/drawer/HiddenDrawer.state';
import { storedLoginIdle } from '#/runtime/domain/storedLogin';
import { AmeelMenu } from '#/Ameel/Menu';
import { ameelConfig } from '#/Ameel/Menu.config';
import { DriverMenu } from '#/Driver/Menu';
import { driverConfig } from '#/Driver/Menu.config';
import { EmployeeMenu } from '#/Employee/Menu';
import { employeeConfig } from '#/Employee/Menu.config';
import { MandobMenu } from '#/Mandob/Menu';
import { mandobConfig } from '#/Mandob/Menu.config';
import { MojahezMenu } from '#/Mojahez/Menu';
import { mojahezConfig } from '#/Mojahez/Menu.config';
import { RoleMenuState, selectScreen, shellStore, switchValue, type MenuEntry, type RoleShellConfig } from './RoleShell.state';
import { fakes, flush, mount, setupScreenTests } from '../../../test/screen';

vi.mock('#/NotifiPage', () => ({ NotifiPage: () => <p>notifications body</p>, NotifiPageClick: () => <p>notifications page</p> }));
vi.mock('#/Setting', () => ({ Setting: () => <p>settings body</p> }));
vi.mock('#/About', () => ({ ProfileFourPage: () => <p>about body</p> }));

setupScreenTests();

/**
 * Writes straight into the fake preference store, so it must run before the read that is meant to
 * see the values. Keys that are not passed keep what they had.
 */
function storeLogin(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) fakes.prefs.strings.set(k, v);
}

/** A state driven directly, as the menu view drives it. */
function menuState(config: RoleShellConfig) {
  // Nothing here calls initState, so no notification handler is registered and no first read
  // starts. A test that needs settings calls getSharedPreferences itself and can count requests
  // from zero.
  const st = new RoleMenuState({ notifications: () => <p /> });
  st.props = { config };
  // An empty object is enough because the tests using this helper never open a page or an alert.
  st.nav = {} as NavHandle;
  st.mounted = true;
  return st;
}

/**
 * The second argument supplies the page that a successful logout lands on after nav.restart(),
 * which the logout tests recognise by its text.
 */
function mountShell(Shell: ComponentType) {
  return mount(<Navigator initial={<Shell />} />, () => <p>splash page</p>);
}

/**
 * The search stays inside the menu because the logout entry and the button of its confirmation
 * carry the same text.
 */
const menuButton = (name: string) => within(screen.getByTestId('role-menu')).getByRole('button', { name });
/**
 * Texts come back in document order, with the logout button as the last one.
 */
const menuTexts = () =>
  within(screen.getByTestId('role-menu'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('settings switches', () => {
  // A string is taken as it is, even an empty one. A missing or null value counts as "0", and a
  // value of another type keeps the previous one: the number 1 after "0" stays "0", and with no
  // previous value the result stays undefined.
  it.each([
    [undefined, 'prev', '0'],
    [null, 'prev', '0'],
    ['1', undefined, '1'],
    ['0', '1', '0'],
    ['', '1', ''],
    [1, '0', '0'],
    [1, undefined, undefined],
  ])('%j with previous %j gives %j', (value, previous, expected) => {
    // The undefined row leaves the key out altogether, since a JSON reply cannot carry undefined.
    const reply = value === undefined ? {} : { add_client_wasl: value };
    expect(switchValue(reply, 'add_client_wasl', previous)).toBe(expected);
  });
});

describe('the client roles read ClientSettings', () => {
  // Each row gives the stored key whose value goes into the request, the name shown when none is
  // stored, and whether the reply's auto_wasl reaches ClassAutoWasl.
  it.each([
    ['client', ameelConfig, 'user_id', 'عميل', true],
    ['employee', employeeConfig, 'client_id', 'موظف عميل', true],
    ['preparer', mojahezConfig, 'client_id', 'مجهز عميل', false],
  ] as const)('%s: asks for the client named by %s and applies the reply', async (_role, config, idKey, defaultName, setsAutoWasl) => {
    // The two ids differ on purpose: the client must ask for 7 and the other two roles for 101, so
    // reading the wrong key shows up in the address.
    storeLogin({ user_id: '7', client_id: '101' });
    fakes.http.on('/api/settings.php', { json: { add_client_wasl: '1', auto_wasl: '1' } });
    const st = menuState(config);
    await st.getSharedPreferences();

    expect(fakes.http.urls).toEqual([`/api/settings.php?id_client=${idKey === 'user_id' ? '7' : '101'}`]);
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    // No name was stored above, so the role's default has to appear.
    expect(st.shared.accountName).toBe(defaultName);
    expect(st.shared.checkAdd).toBe('1');
    // The value is static, so the undefined expected for the preparer also requires that the "1"
    // set by the earlier rows is gone by now.
    expect(ClassAutoWasl.autoWasl).toBe(setsAutoWasl ? '1' : undefined);
  });

  it('shows the gated entries only for "1"; an empty reply hides them and turns server numbering off', async () => {
    storeLogin({ user_id: '101', name: 'متجر' });
    const st = menuState(ameelConfig);
    // Registered for a single request, so that the second read below can get a different reply
    // from the same path.
    fakes.http.on('/api/settings.php', { json: { add_client_wasl: '1', auto_wasl: '1' } }, { once: true });
    await st.getSharedPreferences();
    expect(st.visibleEntries().map((e) => e.text)).toContain('اضافة وصل');
    // Logout is not counted here, because visibleEntries returns only configured destinations.
    expect(st.visibleEntries()).toHaveLength(15);

    fakes.http.on('/api/settings.php', { json: {} }, { once: true });
    await st.getSharedPreferences();
    // A reply without the key turns the switch to "0", which drops the two gated entries: 15 - 2 =
    // 13.
    expect(st.visibleEntries()).toHaveLength(13);
    expect(st.shared.accountName).toBe('متجر');
    // The missing auto_wasl is stored as "0", not left at the "1" of the first read.
    expect(ClassAutoWasl.autoWasl).toBe('0');
  });

  // The array row holds a "0" inside its first element; if that were read as settings, checkAdd
  // would drop from "1" to "0" and the test would notice.
  it.each([
    ['a failed request', { fail: 'network' as const }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a JSON array', { json: [{ add_client_wasl: '0' }] }],
  ])('%s changes nothing', async (_case, reply) => {
    storeLogin({ user_id: '101', name: 'متجر' });
    const st = menuState(ameelConfig);
    // A good read comes first so that there are values to lose. Starting from undefined could not
    // tell a kept value from one never set.
    fakes.http.on('/api/settings.php', { json: { add_client_wasl: '1', auto_wasl: '1' } }, { once: true });
    await st.getSharedPreferences();
    fakes.http.on('/api/settings.php', reply, { once: true });
    await st.getSharedPreferences();
    expect([st.shared.checkAdd, ClassAutoWasl.autoWasl]).toEqual(['1', '1']);
  });

  it('a read that throws changes nothing and does not reject', async () => {
    storeLogin({ user_id: '101', name: 'متجر' });
    fakes.http.on('/api/settings.php', { json: { add_client_wasl: '1' } });
    const st = menuState(ameelConfig);
    await st.getSharedPreferences();
    // The config is swapped after a successful read, so the same state object meets a read that
    // rejects.
    st.props = { config: { ...ameelConfig, read: () => Promise.reject(new Error('store unreadable')) } };
    // initState and choose start this method with void and attach no handler, so a rejection
    // escaping it would go unhandled.
    await expect(st.getSharedPreferences()).resolves.toBeUndefined();
    expect([st.shared.accountName, st.shared.checkAdd]).toEqual(['متجر', '1']);
  });

  // Nothing is stored in this case; the request still goes out and the parameter is simply blank.
  it('a stored login without an id still asks, with the id empty', async () => {
    fakes.http.on('/api/settings.php', { json: {} });
    await menuState(ameelConfig).getSharedPreferences();
    expect(fakes.http.urls).toEqual(['/api/settings.php?id_client=']);
  });

  it('only the latest read applies: an older reply that arrives last changes nothing', async () => {
    storeLogin({ user_id: '101' });
    const releases: ((v: unknown) => void)[] = [];
    let n = 0;
    // Replaces the transport so that each reply waits until the test releases it, which lets the
    // replies arrive in the opposite order to the requests.
    vi.spyOn(fakes.http, 'send').mockImplementation(() => {
      // The first request is answered with "1" and the second with "0", so the final value tells
      // which reply was applied.
      const body = n++ === 0 ? { add_client_wasl: '1' } : { add_client_wasl: '0' };
      return new Promise((resolve) =>
        releases.push(() =>
          resolve({
            ok: true,
            status: 200,
            headers: { 'content-type': 'application/json' },
            body: new TextEncoder().encode(JSON.stringify(body)),
          }),
        ),
      );
    });
    const st = menuState(ameelConfig);
    const older = st.getSharedPreferences();
    const newer = st.getSharedPreferences();
    // Both requests must have reached the transport before one is released; otherwise releases[1]
    // could be missing and the optional call would silently do nothing.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer read finishes first and sets "0"; the older one is then let through and awaited,
    // so it has had its chance to overwrite.
    releases[1]?.(undefined);
    await newer;
    releases[0]?.(undefined);
    await older;
    // A "1" here would mean that the older reply had won.
    expect(st.shared.checkAdd).toBe('0');
  });
});

describe('the delegate reads the stored login', () => {
  // An empty stored name is kept as an empty header, while a missing one falls back to the
  // default. Only the exact value "1" opens the gated entries, 15 + 3 = 18; "yes" counts as
  // closed.
  it.each([
    [{ name: 'علي', astlam: '1' }, 'علي', 18],
    [{ name: '', astlam: '0' }, '', 15],
    [{ astlam: 'yes' }, 'مندوب', 15],
    [{}, 'مندوب', 15],
  ])('%j: header %j and %i destinations', async (stored, name, count) => {
    storeLogin(stored);
    const st = menuState(mandobConfig);
    await st.getSharedPreferences();
    expect(st.shared.accountName).toBe(name);
    expect(st.visibleEntries()).toHaveLength(count);
    // The delegate's gates come from the stored login, so this read must not touch the network.
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('screen selector', () => {
  // The calls build on each other: position 1 leaves its title in the role's store, and the
  // unknown position 99 then returns that same title with a null body. The delegate's store has
  // had no title yet, so its unknown position gives an empty one.
  it('titles each position; one outside the table keeps the title and has no body', () => {
    expect(selectScreen(ameelConfig, 5).body).not.toBeNull();
    expect(selectScreen(ameelConfig, 1).title).toBe('بحث');
    expect(selectScreen(ameelConfig, 99)).toEqual({ title: 'بحث', body: null });
    expect(selectScreen(mandobConfig, 6)).toEqual({ title: '', body: null });
    // The kept title lives in the store under the config's id, where it can be read without the
    // selector.
    expect(shellStore('AmeelMenu').appBarTitle).toBe('بحث');
  });

  it('every entry chooses a position of its own table', () => {
    for (const config of [ameelConfig, mandobConfig, driverConfig, employeeConfig, mojahezConfig]) {
      // An entry whose position is missing from the table would open a blank page under the
      // previous page's title. The second argument names the role and entry when the check fails.
      for (const e of config.entries) expect(config.positions.has(e.position), `${config.id} ${e.text}`).toBe(true);
      // Positions must not repeat within a role, because RoleMenu uses them as React keys for the
      // buttons.
      expect(new Set(config.entries.map((e) => e.position)).size).toBe(config.entries.length);
    }
  });
});

describe('menu fade', () => {
  it('fades in once fully open and out as soon as closing starts; subscribes once', () => {
    const st = menuState(ameelConfig);
    // Captures the callback that the state subscribes with, so the test can play the drawer's
    // steps by calling feed. The feed variable is declared further down, which works because
    // listen runs only after that declaration.
    const listen = vi.fn((fn: (s: MenuState) => void) => {
      feed = fn;
      return () => undefined;
    });
    let feed: (s: MenuState) => void = () => undefined;
    // Only the one method that confListenerState calls is provided; the cast hides the rest of the
    // drawer's type.
    const bloc = { getMenuStateListener: () => ({ listen }) } as never;
    st.confListenerState(bloc);
    // The second call stands for a repeated effect and must return at the listening flag.
    st.confListenerState(bloc);
    expect(listen).toHaveBeenCalledTimes(1);

    // Opening leaves the target at 0, open raises it to 1, a repeated open changes nothing, and
    // closing brings it back to 0 before closed arrives.
    const seen = [MenuState.opening, MenuState.open, MenuState.open, MenuState.closing, MenuState.closed].map((s) => {
      feed(s);
      return st.fadeController.target;
    });
    expect(seen).toEqual([0, 1, 1, 0, 0]);
    // a close without its closing step still hides the menu
    feed(MenuState.open);
    feed(MenuState.closed);
    expect(st.fadeController.target).toBe(0);
  });
});

/**
 * One row per role for the on-screen tests below. The stored login and the settings reply together
 * open the role's gates, so the full entry list can serve as the expected menu.
 */
interface ShellCase {
  role: string;
  Shell: ComponentType;
  /**
   * The name is required because the header check compares against it.
   */
  stored: Record<string, string> & { name: string };
  /** The title of position 0. */
  home: string;
  /** An entry a switch shows, or null. */
  gated: string | null;
  /** Where the entries a switch opens stand in the menu. */
  opened: { at: number; texts: string[] };
  entries: readonly MenuEntry[];
  /** Settings reads on opening, and again on an entry that reads again. */
  settingsReads: number;
}

/** Each drawer as its role sees it: what it reads, where it lands, and the entries its switch opens. */
const SHELLS: ShellCase[] = [
  {
    role: 'client',
    Shell: AmeelMenu,
    stored: { user_id: '101', name: 'متجر الريان' },
    home: 'الرئيسية',
    gated: 'اضافة وصل',
    entries: ameelConfig.entries,
    opened: { at: 3, texts: ['اضافة وصل', 'غير مؤكد'] },
    settingsReads: 1,
  },
  {
    role: 'delegate',
    Shell: MandobMenu,
    stored: { user_id: '201', name: 'علي', astlam: '1' },
    home: 'الرئيسية',
    gated: 'طلبات الاستلام',
    entries: mandobConfig.entries,
    opened: { at: 3, texts: ['طلبات الاستلام', 'الكشوفات'] },
    settingsReads: 0,
  },
  {
    role: 'driver',
    Shell: DriverMenu,
    stored: { user_id: '301', name: 'حيدر' },
    home: 'الرئيسية',
    gated: null,
    entries: driverConfig.entries,
    opened: { at: 0, texts: [] },
    settingsReads: 0,
  },
  {
    role: 'employee',
    Shell: EmployeeMenu,
    stored: { user_id: '401', client_id: '101', name: 'زينب علي' },
    home: 'بحث',
    gated: 'اضافة وصل',
    entries: employeeConfig.entries,
    opened: { at: 2, texts: ['اضافة وصل', 'غير مطبوع', 'مطبوع'] },
    settingsReads: 1,
  },
  {
    role: 'preparer',
    Shell: MojahezMenu,
    stored: { user_id: '501', client_id: '101', name: 'حسن' },
    home: 'بحث',
    gated: 'غير مطبوع',
    entries: mojahezConfig.entries,
    opened: { at: 1, texts: ['غير مطبوع', 'مطبوع'] },
    settingsReads: 1,
  },
];

describe.each(SHELLS)('the $role shell on screen', (c) => {
  // Counts settings requests since the test began, whatever id they carry.
  const settingsReads = () => fakes.http.urls.filter((u) => u.startsWith('/api/settings.php')).length;

  it('lands on position 0 with the header and every entry shown; the menu button and an entry drive the drawer', async () => {
    storeLogin(c.stored);
    // This opens the gates of the client roles; the delegate gets there through the stored astlam,
    // and the driver has no gates.
    fakes.http.on('/api/settings.php', { json: { add_client_wasl: '1', auto_wasl: '0' } });
    mountShell(c.Shell);
    expect(await screen.findByRole('heading')).toHaveTextContent(c.home);
    await waitFor(() => expect(screen.getByTestId('menu-account-name')).toHaveTextContent(c.stored.name));
    // The visible menu must equal the config's whole list in order, with logout added at the end.
    expect(menuTexts()).toEqual([...c.entries.map((e) => e.text), 'تسجيل خروج']);
    // For the client this slices from 3 to 3 + 2 = 5. The driver's row slices nothing and compares
    // two empty lists.
    expect(menuTexts().slice(c.opened.at, c.opened.at + c.opened.texts.length)).toEqual(c.opened.texts);
    expect(settingsReads()).toBe(c.settingsReads);

    // The drawer starts closed, so the menu is in the document but fully transparent.
    expect(screen.getByTestId('role-menu')).toHaveStyle({ opacity: '0' });
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    // The opacity turns to 1 when the drawer reports open, not at the click, hence the wait.
    await waitFor(() => expect(screen.getByTestId('role-menu')).toHaveStyle({ opacity: '1' }));

    // Lets requests from the opening finish first, so the count taken next contains them and the
    // later difference belongs to the tap alone.
    await flush();
    const before = fakes.http.requests.length;
    fireEvent.click(menuButton('الاعدادات'));
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('الاعدادات'));
    expect(screen.getByText('settings body')).toBeInTheDocument();
    // a client role asks its settings again; the others read the stored login only
    await waitFor(() => expect(fakes.http.requests.length).toBe(before + c.settingsReads));
    // The driver has no gated entry and its test ends here.
    const gated = c.gated;
    if (!gated) return;

    // the gated entries choose their page without asking the settings again
    fireEvent.click(menuButton(gated));
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent(gated));
    await flush();
    // One read on opening plus one from the settings entry makes 2 for the client roles and 0 for
    // the others; a gated tap that read again would make it 3.
    expect(settingsReads()).toBe(2 * c.settingsReads);
  });

  it('an opened notification pushes the notifications page over the shell until the shell closes', async () => {
    storeLogin(c.stored);
    fakes.http.on('/api/settings.php', { json: {} });
    // The comparison is with the count before mounting, so handlers registered by the test setup
    // do not matter.
    const before = fakes.push.handlerCount;
    const view = mountShell(c.Shell);
    await screen.findByRole('heading');
    // The payload is arbitrary, because the menu's callback takes no argument and pushes the same
    // page each time.
    act(() => fakes.push.fireOpened({ any: 'thing' }));
    expect(await screen.findByText('notifications page')).toBeInTheDocument();
    // Unmounting must dispose the menu state and with it the handler; otherwise a later
    // notification would still call into a closed shell.
    view.unmount();
    expect(fakes.push.handlerCount).toBe(before);
  });
});

describe('logout', () => {
  // The flag tells whether the role shows an alert when no JSON reply comes back. An explicit
  // refusal shows one for all five.
  const roles = [
    { role: 'client', Shell: AmeelMenu, alertOnFailure: false },
    { role: 'delegate', Shell: MandobMenu, alertOnFailure: false },
    { role: 'driver', Shell: DriverMenu, alertOnFailure: true },
    { role: 'employee', Shell: EmployeeMenu, alertOnFailure: false },
    { role: 'preparer', Shell: MojahezMenu, alertOnFailure: true },
  ];

  // Leaves with the request just started, so callers wait for its outcome themselves.
  async function confirmLogout() {
    fireEvent.click(menuButton('تسجيل خروج'));
    const confirm = await screen.findByRole('alertdialog', { name: '! تسجيل خروج' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'تسجيل خروج' }));
  }

  // Fills the preferences, the secure store and the push user id beforehand, so the zeros and the
  // null at the end prove that each was cleared.
  it.each(roles)('$role: "1" clears both stores and resets to a fresh splash', async ({ Shell }) => {
    storeLogin({ user_id: '101', name: 'أحمد', type: '4' });
    fakes.secure.values.set('password', 'digest');
    fakes.push.setExternalUserId('101');
    fakes.http.on('/api/settings.php', { json: {} }).on('/api/logout.php', { json: { success: '1' } });
    mountShell(Shell);
    await screen.findByRole('heading');
    await confirmLogout();
    expect(await screen.findByText('splash page')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // confirmLogout starts deleteLoginDat without awaiting it, so the splash can appear while the
    // stores are still being cleared.
    await storedLoginIdle();
    expect([fakes.prefs.strings.size, fakes.secure.values.size, fakes.push.externalUserId]).toEqual([0, 0, null]);

    const logout = fakes.http.requests.find((r) => r.url.endsWith('/api/logout.php'));
    // The headers are empty because logoutUser turns the Accept header off, and a form without
    // fields encodes to an empty body.
    expect(logout).toMatchObject({ method: 'POST', headers: {}, body: { kind: 'urlencoded', text: '' } });
  });

  // The reply carries the number 1, not the string "1". logoutUser compares strictly, so this
  // counts as a refusal.
  it.each(roles)('$role: a refusal shows the error over the open confirmation; the login stays', async ({ Shell }) => {
    storeLogin({ user_id: '101' });
    fakes.http.on('/api/settings.php', { json: {} }).on('/api/logout.php', { json: { success: 1 } });
    mountShell(Shell);
    await screen.findByRole('heading');
    await confirmLogout();
    const failed = await screen.findByRole('alertdialog', { name: '! فشلت العملية' });
    expect(failed).toHaveTextContent('تعذر الاتصال بالخادم');
    fireEvent.click(within(failed).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog', { name: '! فشلت العملية' })).toBeNull());
    // Closing the error must leave the confirmation beneath it, so the user can press again or tap
    // beside it.
    expect(screen.getByRole('alertdialog', { name: '! تسجيل خروج' })).toBeInTheDocument();
    expect(fakes.prefs.strings.get('user_id')).toBe('101');
  });

  // The first press gets a body that is not JSON and the second a network failure; logoutUser
  // returns null for both.
  it.each(roles)('$role: a request without a JSON reply shows the error alert: $alertOnFailure', async ({ Shell, alertOnFailure }) => {
    storeLogin({ user_id: '101' });
    fakes.http.on('/api/settings.php', { json: {} }).on('/api/logout.php', { text: 'oops' }, { once: true });
    fakes.http.on('/api/logout.php', { fail: 'network' });
    mountShell(Shell);
    await screen.findByRole('heading');
    await confirmLogout();
    await flush();
    const confirm = screen.getByRole('alertdialog', { name: '! تسجيل خروج' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'تسجيل خروج' }));
    await flush();
    // Each press sends and each failure opens its own alert, so two presses stack two of them in
    // the roles that show one.
    expect(screen.queryAllByRole('alertdialog', { name: '! فشلت العملية' })).toHaveLength(alertOnFailure ? 2 : 0);
    expect(screen.getByRole('alertdialog', { name: '! تسجيل خروج' })).toBeInTheDocument();
    expect(fakes.prefs.strings.get('user_id')).toBe('101');
  });
});

describe('a second login by another client', () => {
  // The order matters: load the first client, hold back one more read, log out, log in as the
  // second client, and only then release the held reply.
  it('sees none of the first client header name or gates, and a reply in flight across the logout writes nothing', async () => {
    storeLogin({ user_id: '101', name: 'العميل الأول' });
    fakes.http
      .on('/api/settings.php', { json: { add_client_wasl: '1', auto_wasl: '1' } })
      .on('/api/logout.php', { json: { success: '1' } });
    const first = mountShell(AmeelMenu);
    await waitFor(() => expect(screen.getByTestId('menu-account-name')).toHaveTextContent('العميل الأول'));
    // Confirms that there is a value for the logout to clear.
    expect(ClassAutoWasl.autoWasl).toBe('1');

    // one more read is still on its way when the logout goes through
    let lateReply: () => void = () => undefined;
    // From here on, settings requests handled by the fake never answer, so the second client's own
    // read cannot fill the header and hide a leak.
    fakes.http.on('/api/settings.php', () => ({ hang: true }));
    // Takes over just the next request, which is the read started by the tap on the home entry;
    // the logout request after it goes to the fake as usual.
    vi.spyOn(fakes.http, 'send').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver outside the promise, so the reply can be delivered after the second
          // shell is on screen.
          lateReply = () =>
            resolve({
              ok: true,
              status: 200,
              headers: { 'content-type': 'application/json' },
              body: new TextEncoder().encode('{"add_client_wasl":"1","auto_wasl":"1"}'),
            });
        }),
    );
    fireEvent.click(menuButton('الرئيسية'));
    fireEvent.click(menuButton('تسجيل خروج'));
    // the drawer hears its own closing a step later
    await flush();
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'تسجيل خروج' }));
    await screen.findByText('splash page');
    first.unmount();
    // The clearing must be over before the second login is stored, or it could wipe the new
    // values.
    await storedLoginIdle();

    storeLogin({ user_id: '102', name: 'العميل الثاني' });
    mountShell(AmeelMenu);
    await screen.findByRole('heading');
    await act(async () => lateReply());
    await flush();
    // The header stays empty although a name is stored for the second client, because that
    // client's read is still hanging. The pattern demands no text at all.
    expect(screen.getByTestId('menu-account-name')).toHaveTextContent(/^$/);
    expect(menuTexts()).not.toContain('اضافة وصل');
    expect(shellStore('AmeelMenu')).toMatchObject({ accountName: '', checkAdd: undefined, settings: undefined });
    // Neither the first client's "1" nor the late reply's "1" may remain.
    expect(ClassAutoWasl.autoWasl).toBeUndefined();
  });
});

describe('long texts', () => {
  // Compares the exact text, 1,000 letters plus the ellipsis out of 5,000, so a longer cut or a
  // missing mark fails.
  it('the account name in the menu shows cut to its first 1,000 letters and "…"', async () => {
    storeLogin({ user_id: '101', name: 'م'.repeat(5000) });
    fakes.http.on('/api/settings.php', { json: { add_client_wasl: '1', auto_wasl: '0' } });
    mountShell(AmeelMenu);
    await waitFor(() => expect(screen.getByTestId('menu-account-name').textContent).toBe(`${'م'.repeat(1000)}…`));
  });
});
