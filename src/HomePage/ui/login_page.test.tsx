/*
 * Drives LoginPageState without rendering the page. Each test that needs a state gets it from
 * open(), which wires in a recording navigator, then types through setField, presses a button
 * method and flushes the pending promises. Results are read from the recorded navigator calls, the
 * requests kept by the fake HTTP port, and the fake preference, secure and push stores. Replies
 * are registered before the press, and store checks wait for storedLoginIdle, because saving need
 * not be finished when the page hands over.
 */
import { createHash } from 'node:crypto';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DialogOptions, NavHandle, SnackOptions } from '#/runtime/core/navTypes';
import { storedLoginIdle } from '#/runtime/domain/storedLogin';
import { roleDrawer } from '#/roles';
import { LoginPageState, passwordDigest, type LoginPages } from './login_page.state';
import { fakes, setupScreenTests } from '../../../test/screen';

/**
 * Renders nothing; it only has to carry both arguments as props, which the customer check compares
 * with what was typed.
 */
function Lookup(_props: { customerPhone: string; waybillNumber: string }) {
  return null;
}

/**
 * The drawer goes through the app's own roleDrawer, so an accepted type is tried against the real
 * choice of drawers. The other pages only need to be elements the navigator can record.
 */
const pages: LoginPages = {
  notifications: () => <p>notifications</p>,
  lookup: (customerPhone, waybillNumber) => <Lookup customerPhone={customerPhone} waybillNumber={waybillNumber} />,
  about: () => <p>about</p>,
  drawer: (type) => roleDrawer(type),
};

/** Records what a screen asks of its navigator. */
function fakeNav() {
  // The same object is written by the navigator and read by the test. Read `removed` through it
  // after the action: it is a number, so a copy taken earlier would stay at its old value.
  const calls = {
    pushed: [] as ReactElement[],
    replacedAll: [] as ReactElement[],
    dialogs: [] as { build: (close: (v?: unknown) => void) => ReactNode; opts: DialogOptions | undefined }[],
    snacks: [] as SnackOptions[],
    removed: 0,
  };
  const nav: NavHandle = {
    push: (p) => {
      calls.pushed.push(p);
      // Never settles, as if the pushed page stayed open, so code waiting for that page's result
      // does not run on during the test.
      return new Promise(() => undefined);
    },
    pop: () => undefined,
    pushReplacement: () => {
      // Throws so that the wrong kind of hand-over cannot pass for the expected one; replacedAll
      // would stay empty as well.
      throw new Error('the login page hands over with pushAndRemoveAll');
    },
    pushAndRemoveAll: (p) => void calls.replacedAll.push(p),
    canPop: () => false,
    restart: () => undefined,
    // A getter, because `nav` has no value yet while its own object literal is evaluated; a plain
    // `root: nav` would throw at that point.
    get root() {
      return nav;
    },
    showDialog: (build, opts) => {
      // The builder is kept uncalled, and alertShown runs it later to look at the content.
      calls.dialogs.push({ build: build as (close: (v?: unknown) => void) => ReactNode, opts });
      return new Promise(() => undefined);
    },
    closeDialog: () => undefined,
    snack: {
      show: (o) => void calls.snacks.push(o),
      removeCurrent: () => void calls.removed++,
    },
  };
  return { nav, calls };
}

/** The text of a snack bar's content. */
const snackText = (o: SnackOptions | undefined) =>
  isValidElement<{ children?: ReactNode }>(o?.content) ? o.content.props.children : undefined;
/** What an alert shows, read from the props of the dialog it opened. */
function alertShown(d: { build: (close: (v?: unknown) => void) => ReactNode } | undefined) {
  // The close function can do nothing here, as the element is inspected and not rendered. With no
  // dialog recorded the result is undefined, which lets a test expect "no alert" without a
  // separate check.
  const el = d?.build(() => undefined);
  if (!isValidElement<{ options: { title: string; description: string; type: string } }>(el)) return undefined;
  // Only these three are picked, so toEqual does not have to match the buttons and style of the
  // alert too.
  const { title, description, type } = el.props.options;
  return { title, description, type };
}

setupScreenTests({ noAnimations: false });

/**
 * `nav` and `mounted` are set before initState, so that start-up code finds a navigator and a
 * state that counts as being on screen.
 */
function open() {
  const { nav, calls } = fakeNav();
  const s = new LoginPageState(pages);
  s.nav = nav;
  s.mounted = true;
  s.initState();
  return { s, calls };
}

/**
 * Advancing the fake clock by 0 ms moves no time but lets due timers and promise callbacks run,
 * enough for a faked reply to be handled.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The expected digest comes from Node, so passwordDigest is not compared with itself.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const loginRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/api/login.php'));
/**
 * A missing request or another kind of body gives undefined, so the comparison fails with a
 * readable difference instead of a thrown error.
 */
const fieldsOf = (i = 0) => {
  const body = fakes.http.requests[i]?.body;
  return body?.kind === 'multipart' ? body.fields : undefined;
};

describe('password digest', () => {
  // Just the Arabic-Indic digits are mapped. In the second row ٢ becomes 2 while the Persian ۱
  // beside it stays, so the bytes hashed are those of 'Pass۱2x'.
  it.each([
    ['Arabic-Indic digits count as the ASCII ones', '١٢٣٤٥٦', '123456'],
    ['letters keep their case, Persian digits stay', 'Pass۱٢x', 'Pass۱2x'],
    ['Arabic letters enter as UTF-8', 'سر١٢٣٤', 'سر1234'],
  ])('%s', (_name, typed, same) => {
    expect(passwordDigest(typed)).toBe(md5(same));
    expect(passwordDigest(typed)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('signing in', () => {
  it('sends the user name exactly as typed and the digest of the password', async () => {
    fakes.http.on('/api/login.php', { json: { success: '0' } });
    const { s } = open();
    s.setField('username', '  Ali  Hasan ');
    s.setField('password', '١٢٣abc');
    s.bottonLogin();
    await flush();
    const req = loginRequests()[0]!;
    expect(req.method).toBe('POST');
    // Comparing the list of pairs also fixes their order and rules out extra fields. The spaces
    // around and inside the user name survive, while '١٢٣abc' is hashed as '123abc'.
    expect(fieldsOf()).toEqual([
      ['username', '  Ali  Hasan '],
      ['password', md5('123abc')],
    ]);
    expect(req.headersTimeoutMs).toBe(15_000);
  });

  // %j prints the quotes, so an empty value stays visible in the test's name. No reply is
  // registered, since the check has to stop before any request.
  it.each([
    ['', 'x'],
    ['x', ''],
    ['', ''],
  ])('with user name %j and password %j asks for every field and sends nothing', async (username, password) => {
    const { s, calls } = open();
    s.setField('username', username);
    s.setField('password', password);
    s.bottonLogin();
    await flush();
    expect(fakes.http.requests).toHaveLength(0);
    expect(alertShown(calls.dialogs[0])).toEqual({ type: 'warning', title: '!فشلت العملية', description: '.يرجى ادخال جميع الحقول' });
  });

  // The types are texts, as the server sends them; "5" is missing here because it is turned away
  // in the next table.
  it.each(['3', '4', '6', '9', '10'])('an accepted type %s stores the reply and hands the page over to a drawer', async (type) => {
    fakes.http.on('/api/login.php', { json: { success: '1', user_id: '77', name: 'n', username: 'u', password: 'p', type } });
    const { s, calls } = open();
    s.setField('username', 'u');
    s.setField('password', 'p');
    s.bottonLogin();
    await flush();
    expect(calls.replacedAll).toHaveLength(1);
    expect(calls.snacks).toHaveLength(0);
    await storedLoginIdle();
    expect(fakes.prefs.strings.get('type')).toBe(type);
    // The reply's user id becomes the push id, so notifications can be addressed to this account.
    expect(fakes.push.externalUserId).toBe('77');
  });

  // The role is judged before the account: the "5" and "no type" rows lack a password as well, yet
  // get the role message and not the server alert. The number 4 is turned away although the text
  // "4" is accepted.
  it.each([
    ['type "5"', { success: '1', user_id: '601', type: '5' }, 'غير مصرح لك بالدخول'],
    ['no type', { success: '1', user_id: '601', password: 'p' }, 'غير مصرح لك بالدخول'],
    ['a type sent as a number', { success: '1', user_id: '1', type: 4 }, 'غير مصرح لك بالدخول'],
    ['refused', { success: '0' }, 'اسم المستخدم او كلمة المرور غير صحيح'],
  ])('%s: a red snack bar, nothing stored, the page stays', async (_name, reply, text) => {
    fakes.http.on('/api/login.php', { json: reply });
    const { s, calls } = open();
    s.setField('username', 'u');
    s.setField('password', 'p');
    s.bottonLogin();
    await flush();
    expect(calls.replacedAll).toHaveLength(0);
    // The snack bar on show is removed once before the new one appears, so messages from repeated
    // presses do not queue up.
    expect(calls.removed).toBe(1);
    expect(snackText(calls.snacks[0])).toBe(text);
    expect(calls.snacks[0]).toMatchObject({ background: '#EE3737', durationMs: 3000 });
    await storedLoginIdle();
    expect(fakes.prefs.strings.size).toBe(0);
    expect(fakes.secure.values.size).toBe(0);
  });

  // The last column tells whether the server alert is expected. A 503 counts as a failure even
  // though its body says "1"; a 201 or an unknown success value leaves the page as it was, without
  // a message.
  it.each([
    ['no connection', { fail: 'network' as const }, true],
    ['an error status', { status: 503, json: { success: '1', type: '4' } }, true],
    ['a reply that is not a JSON object', { json: ['1'] }, true],
    ['another success status', { status: 201, json: { success: '1', type: '4' } }, false],
    ['a success neither "1" nor "0"', { json: { success: '5' } }, false],
  ])('%s', async (_name, reply, alerted) => {
    fakes.http.on('/api/login.php', reply);
    const { s, calls } = open();
    s.setField('username', 'u');
    s.setField('password', 'p');
    s.bottonLogin();
    await flush();
    expect(calls.replacedAll).toHaveLength(0);
    expect(calls.snacks).toHaveLength(0);
    // Mapping the whole list also checks the count: exactly one alert, or none.
    expect(calls.dialogs.map((d) => alertShown(d)?.description)).toEqual(alerted ? ['.لايمكن الاتصال بالخادم'] : []);
    expect([s.username, s.password]).toEqual(['u', 'p']);
  });

  // Here the role is accepted but the account is incomplete. A user id of 7 sent as a number
  // counts as absent, just like a null password, and nothing may be saved from such a reply.
  it.each([
    ['no user id', { success: '1', password: 'p', type: '4' }],
    ['a user id sent as a number', { success: '1', user_id: 7, password: 'p', type: '4' }],
    ['no password', { success: '1', user_id: '77', type: '4' }],
    ['a null password', { success: '1', user_id: '77', password: null, type: '6' }],
  ])('an accepted role with %s: the server alert, nothing stored, the page stays', async (_name, reply) => {
    fakes.http.on('/api/login.php', { json: reply });
    const { s, calls } = open();
    s.setField('username', 'u');
    s.setField('password', 'p');
    s.bottonLogin();
    await flush();
    expect(calls.replacedAll).toHaveLength(0);
    expect(calls.dialogs.map((d) => alertShown(d)?.description)).toEqual(['.لايمكن الاتصال بالخادم']);
    await storedLoginIdle();
    expect(fakes.prefs.strings.size).toBe(0);
    expect(fakes.secure.values.size).toBe(0);
    expect(fakes.push.externalUserId).toBeNull();
  });

  // Both presses come before the flush, so neither reply has been handled when the second request
  // is sent. The fake navigator does not unmount the page, so the state itself has to drop the
  // second acceptance.
  it('two quick presses send two requests but hand over once', async () => {
    fakes.http.on('/api/login.php', { json: { success: '1', user_id: '1', password: 'p', type: '4' } });
    const { s, calls } = open();
    s.setField('username', 'u');
    s.setField('password', 'p');
    s.bottonLogin();
    s.bottonLogin();
    await flush();
    expect(loginRequests()).toHaveLength(2);
    expect(calls.replacedAll).toHaveLength(1);
  });
});

describe('customer check', () => {
  // Unlike the password, the phone number keeps its Arabic-Indic digits and its spaces, both in
  // the request and in the props of the page opened.
  it('sends the phone and number as typed and opens the lookup page with them', async () => {
    fakes.http.on('/api/Searchzabon.php', { json: { success: '1', id_wasl: '5001' } });
    const { s, calls } = open();
    s.setField('phone', ' ٠٧٧٠ ');
    s.setField('waybillNumber', '5001');
    s.bottonsearchZabon();
    await flush();
    expect(fakes.http.requests[0]?.method).toBe('POST');
    expect(fieldsOf()).toEqual([
      ['phone_customer', ' ٠٧٧٠ '],
      ['id_wasl', '5001'],
    ]);
    expect(calls.pushed).toHaveLength(1);
    expect(calls.pushed[0]?.props).toEqual({ customerPhone: ' ٠٧٧٠ ', waybillNumber: '5001' });
  });

  // A null reply stands for fields left empty. That case and the time-out both open a dialog and
  // differ in the description; a number that is not found gives a snack bar.
  it.each([
    ['not found', { json: { success: '0' } }, 'snack'],
    ['no connection', { fail: 'timeout' as const }, 'alert'],
    ['empty fields', null, 'empty'],
  ])('%s', async (_name, reply, outcome) => {
    if (reply) fakes.http.on('/api/Searchzabon.php', reply);
    const { s, calls } = open();
    if (reply) {
      s.setField('phone', '0770');
      s.setField('waybillNumber', '1');
    }
    s.bottonsearchZabon();
    await flush();
    expect(calls.pushed).toHaveLength(0);
    expect(snackText(calls.snacks[0])).toBe(outcome === 'snack' ? 'رقم الهاتف او رقم الوصل غير صحيح' : undefined);
    const alert = alertShown(calls.dialogs[0])?.description;
    expect(alert).toBe(outcome === 'alert' ? '.لايمكن الاتصال بالخادم' : outcome === 'empty' ? '.يرجى ادخال جميع الحقول' : undefined);
    expect(fakes.http.requests).toHaveLength(reply ? 1 : 0);
  });
});

describe('while the page is open', () => {
  // An id is set beforehand to show that opening the page clears it. After dispose the handler is
  // gone, so a second tap leaves the number of pushed pages at one.
  it('locks portrait, forgets the push user id, and opens the notifications on a tap until it closes', () => {
    fakes.push.setExternalUserId('101');
    const { s, calls } = open();
    expect(fakes.orientation.locks).toBe(1);
    expect(fakes.push.externalUserId).toBeNull();
    fakes.push.fireOpened({ any: 'thing' });
    expect(calls.pushed).toHaveLength(1);
    s.mounted = false;
    s.dispose();
    expect(fakes.push.handlerCount).toBe(0);
    fakes.push.fireOpened();
    expect(calls.pushed).toHaveLength(1);
  });

  it('a refused orientation lock changes nothing', async () => {
    // The state has to catch this rejection itself, because Vitest fails a run that has an
    // unhandled one.
    vi.spyOn(fakes.orientation, 'lockPortrait').mockRejectedValue(new Error('not allowed'));
    const { s } = open();
    await flush();
    expect(s.obscureTextLogin).toBe(true);
  });

  it('the eye shows and hides the password; the labels follow the current page', () => {
    const { s } = open();
    s._toggleLogin();
    expect(s.obscureTextLogin).toBe(false);
    s._toggleLogin();
    expect(s.obscureTextLogin).toBe(true);
    // The page starts with the colours of page 1, the sign-in page; page 0 swaps them.
    expect([s.right, s.left]).toEqual(['#000000', '#FFFFFF']);
    s.onPageChanged(0);
    expect([s.right, s.left]).toEqual(['#FFFFFF', '#000000']);
    s.onPageChanged(1);
    expect([s.right, s.left]).toEqual(['#000000', '#FFFFFF']);
  });
});
