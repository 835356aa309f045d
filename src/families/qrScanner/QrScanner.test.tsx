/*
 * Runs the role scanners as mounted pages, and `QrCamera` without a page, against fakes for the
 * camera, HTTP, audio and preferences. A test feeds in a code, then looks at the camera's state,
 * the snack bar, the requested addresses or the value the page was popped with. Behaviour common
 * to the scanners runs from one table; the add scanners, the collecting scanner and the covered
 * camera then have groups of their own. Time is moved by hand, often to 1 ms short of a limit and
 * then across it, so a wait that is too short fails as surely as one too long.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { QRViewExample as ClientScanner } from '#/Ameel/QrScanner';
import { QRViewExample as EmployeeScanner } from '#/Employee/QrScanner';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { QRViewExample as DelegateScanner } from '#/Mandob/QrScanner';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { QrCamera } from './QrCamera';
import { cutOutSize } from './QrCameraFrame';
import { button, snack } from '../../../test/queries';
import { advance, fakes, flush, heldReplies, mount, open, root, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true });

/**
 * Serves both as the path the fake server answers and as the prefix `checks` looks for, so the
 * query string can differ from read to read.
 */
const CHECK = '/api/client/check_QrScanned.php';
/**
 * Written as rgb() because it is compared with a style read back from the DOM, which gives hex
 * colours in that form.
 */
const RED = 'rgb(255, 82, 82)';
const GREEN = 'rgb(76, 175, 80)';

const checks = () => fakes.http.urls.filter((u) => u.startsWith(CHECK));
/**
 * Gives the state text of the current view, such as "running", "paused" or "disposed", not a
 * boolean; undefined when there is no view.
 */
const running = () => fakes.scanner.view?.state;
const snackColour = () => (document.querySelector('.snack-bar') as HTMLElement | null)?.style.background;
/**
 * Delivers a code and lets the promises it starts settle. Whether the camera accepted the code is
 * dropped here, so tests that need that answer call `emit` themselves.
 */
async function read(code: string) {
  act(() => void fakes.scanner.emit(code));
  await flush();
}
/**
 * Registers a hook, so it belongs in the body of a describe; the values are then stored before
 * each test of that group mounts anything.
 */
function loginAs(login: Record<string, string>) {
  beforeEach(() => {
    for (const [k, v] of Object.entries(login)) fakes.prefs.strings.set(k, v);
  });
}

/**
 * What differs between the roles that add waybills. In `formList`, `path` is where the fake reply
 * is registered and `url` is the exact request expected, with the id taken from `login`.
 */
interface AddRole {
  role: string;
  Scanner: ComponentType;
  login: Record<string, string>;
  /** The add form's own province list, asked when it opens. */
  formList: { path: string; url: string };
}

/**
 * The employee's own id and client id differ on purpose: a check must carry client 101 for both
 * roles, while the form's list is asked with 101 for the client and 401 for the employee.
 */
const ADD: AddRole[] = [
  {
    role: 'client',
    Scanner: ClientScanner,
    login: { user_id: '101', name: 'متجر', type: '4' },
    formList: { path: '/api/client/all_city.php', url: '/api/client/all_city.php?id_client=101' },
  },
  {
    role: 'employee',
    Scanner: EmployeeScanner,
    login: { user_id: '401', client_id: '101', name: 'زينب علي', type: '9' },
    formList: { path: '/api/employee/all_city.php', url: '/api/employee/all_city.php?id_employee=401' },
  },
];

/** Pushes the collecting scanner over a first page, as the gathering screens do; `result()` is what it was popped with. */
async function openCollector(numbers: readonly string[]) {
  mount();
  // The popped value is wrapped in an object so that "not popped yet" (undefined) differs from
  // "popped with undefined". `result` is a function because this is filled in only after
  // `openCollector` has returned.
  let popped: { value: unknown } | undefined;
  act(() => void root.push(<DelegateScanner numbers={numbers} />).then((value) => (popped = { value })));
  await flush();
  return { result: () => popped };
}

/** Every scanner of the family, opened as its role opens it; an add scanner's check answers "0". */
const SCANNERS = [
  ...ADD.map((a) => ({
    name: `the ${a.role}'s add scanner`,
    login: a.login,
    checksPerRead: 1,
    // The check is refused so that the scanner stays in front: an accepted code would open the add
    // form over it, and the covered camera would be let go instead of resumed.
    show: async () => {
      fakes.http.on(a.formList.path, { json: [{ id: '1', name: 'بغداد' }] });
      fakes.http.on(CHECK, { json: { success: '0', msg: 'الرقم مستخدم' } });
      mount(<a.Scanner />);
      await flush();
    },
  })),
  { name: "the delegate's collecting scanner", login: { user_id: '201', type: '3' }, checksPerRead: 0, show: () => openCollector([]) },
];

describe.each(SCANNERS)('$name', (sc) => {
  loginAs(sc.login);

  it('a read pauses the camera and plays the scan sound whatever the switch; a read while paused is never delivered; 300 ms on, it runs again', async () => {
    // With this preference off, the scan sound must still turn up in `played`.
    fakes.prefs.bools.set('SoundButton', false);
    await sc.show();
    await read('770011');
    expect(running()).toBe('paused');
    expect(fakes.audio.played).toEqual(['scanner.wav']);
    expect(fakes.scanner.emit('770012')).toBe(false);
    await advance(299);
    expect(running()).toBe('paused');
    await advance(1);
    expect(running()).toBe('running');
    // Still one sound, and one check for an add scanner or none for the collecting one: 770012
    // left no trace.
    expect(fakes.audio.played).toEqual(['scanner.wav']);
    expect(checks()).toHaveLength(sc.checksPerRead);
  });

  it('a refused camera shows the message in place of the view; the buttons read their defaults and only redraw', async () => {
    fakes.scanner.refuse = 'denied';
    await sc.show();
    expect(screen.getByText('تعذر فتح الكاميرا')).toBeInTheDocument();
    fireEvent.click(button('تشغيل الفلاش'));
    fireEvent.click(button('loading'));
    await flush();
    // The taps add no calls because `QrCamera` has no view to pass them to; it only redraws, and
    // the failed status keeps it from opening another.
    expect(fakes.scanner.calls).toEqual(['openQrView']);
  });

  it('the flash label follows the camera; the camera button reads "loading" until the facing is known', async () => {
    fakes.scanner.facingDelayMs = 700;
    await sc.show();
    expect(button('loading')).toBeInTheDocument();
    // While the facing is null, `QrCamera` asks again every 500 ms. The asks at 0 and 500 ms fall
    // within the 700 ms delay; the one at 1000 ms is the first beyond it.
    await advance(1000);
    fireEvent.click(button('تشغيل الفلاش'));
    await flush();
    expect(button('ايقاف الفلاش')).toBeInTheDocument();
    expect(button('تدوير الكاميرا')).toBeInTheDocument();
  });
});

describe.each(ADD)("the $role's add scanner", (a) => {
  loginAs(a.login);

  // Leaves the check's reply to each test, but registers the province list, since the add form
  // asks for it when it opens.
  async function showScanner() {
    fakes.http.on(a.formList.path, { json: [{ id: '1', name: 'بغداد' }] });
    mount(<a.Scanner />);
    await flush();
  }

  // The last column is the expected bar text, null meaning no bar at all. The number 1 gets the
  // same error as a missing "success": only the string "1" counts as accepted.
  it.each<[string, FakeReply, string | null]>([
    ['a "0" with its message', { json: { success: '0', msg: 'الرقم مستخدم' } }, 'الرقم مستخدم'],
    ['a "0" without "msg"', { json: { success: '0' } }, ''],
    ['no "success"', { json: {} }, 'حدث خطأ ما'],
    ['a number 1', { json: { success: 1 } }, 'حدث خطأ ما'],
    ['a failure', { fail: 'network' }, null],
    ['HTML', { text: '<html>' }, null],
    ['null', { json: null }, null],
  ])(
    'a check answered with %s: the code went for the stored client; the red bar, if any; 300 ms later the next read is checked',
    async (_name, reply, shown) => {
      fakes.http.on(CHECK, reply);
      await showScanner();
      await read('770011');
      expect(checks()).toEqual([`${CHECK}?id_client=101&id_wasl=770011`]);
      expect(snack()).toBe(shown);
      if (shown !== null) expect(snackColour()).toBe(RED);
      expect(running()).toBe('paused');
      await advance(300);
      expect(running()).toBe('running');
      // A second read shows that no kind of reply, not even a network failure, leaves the scanner
      // stuck on its first code.
      await read('770012');
      expect(checks()).toEqual([`${CHECK}?id_client=101&id_wasl=770011`, `${CHECK}?id_client=101&id_wasl=770012`]);
      expect(screen.queryByTestId('add-page')).toBeNull();
    },
  );

  it("an accepted code opens the role's add form with it; the camera stops under it, and reads again 300 ms after it closes", async () => {
    fakes.http.on(CHECK, { json: { success: '1', msg: 'متاح' } });
    await showScanner();
    await read('770011');
    expect(screen.getByTestId('add-page')).toBeInTheDocument();
    expect(fakes.http.urls.at(-1)).toBe(a.formList.url);
    // Far longer than the 300 ms wait, to show that no timer brings the camera back while the form
    // is open.
    await advance(1000);
    expect(fakes.scanner.views.map((v) => v.state)).toEqual(['disposed']);
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    await flush();
    // the same screen's camera again, in the same place, holding still until the 300 ms are up
    expect(fakes.scanner.views.map((v) => v.state)).toEqual(['disposed', 'paused']);
    // `QrCamera` keeps its host element and its paused flag when it lets a view go, so the new
    // view opens in the same element and is paused before codes are listened for.
    expect(fakes.scanner.view?.host).toBe(fakes.scanner.views[0]?.host);
    await advance(299);
    expect(fakes.scanner.emit('770012')).toBe(false);
    await advance(1);
    expect(running()).toBe('running');
    await read('770012');
    expect(checks()).toHaveLength(2);
  });

  it('a second code delivered before the pause has taken effect is ignored: one scan, one check, one page', async () => {
    // Holding the replies keeps the first check unanswered while the second code arrives.
    const held = heldReplies();
    await showScanner();
    act(() => void fakes.scanner.emit('770011'));
    // the camera still reports running, as a real one may for a frame or two
    fakes.scanner.view!.state = 'running';
    act(() => void fakes.scanner.emit('770012'));
    await flush();
    expect(held.map((h) => h.req.url).filter((u) => u.includes(CHECK))).toHaveLength(1);
    await act(async () => held.find((h) => h.req.url.includes(CHECK))!.answer({ success: '1' }));
    expect(screen.getAllByTestId('add-page')).toHaveLength(1);
    // One sound shows that the second code was turned away before any of the read's effects, not
    // just before the request.
    expect(fakes.audio.played).toEqual(['scanner.wav']);
  });

  it('a reply after the scanner has closed opens nothing and the camera is released', async () => {
    fakes.http.on(a.formList.path, { json: [] });
    // Mounts a page underneath first, so that popping the scanner has somewhere to return to.
    mount();
    open(<a.Scanner />);
    await flush();
    const held = heldReplies();
    await read('770011');
    act(() => root.pop());
    await flush();
    expect(running()).toBe('disposed');
    await act(async () => held.at(-1)!.answer({ success: '1' }));
    // Crosses the resume wait as well, so a timer left over from the read would also have fired by
    // now.
    await advance(300);
    expect(screen.queryByTestId('add-page')).toBeNull();
  });

  it('with server numbering no camera opens: the page is the add form without a number', async () => {
    ClassAutoWasl.autoWasl = '1';
    await showScanner();
    // An empty call list means a view was never even requested, not that one was opened and
    // released.
    expect(fakes.scanner.calls).toEqual([]);
    expect(screen.getByTestId('waybill-add')).toBeInTheDocument();
  });
});

describe("the delegate's collecting scanner", () => {
  loginAs({ user_id: '201', type: '3' });
  // Only clicks; the value reaches `result()` through a promise, so callers flush before reading
  // it.
  const finish = () => fireEvent.click(button('تم الانتهاء'));

  it('opens holding the list it was given; a read of one of them is red, a new one is appended green', async () => {
    fakes.prefs.bools.set('SoundButton', false);
    // The duplicate and the spaces are deliberate: entries handed in are copied untouched, and
    // only new reads are converted and compared.
    const { result } = await openCollector(['123', ' 45 ', '123']);
    await read('123');
    expect(running()).toBe('paused');
    expect(fakes.audio.played).toEqual(['scanner.wav']);
    expect([snack(), snackColour()]).toEqual(['123 تم اضافته مسبقاَ', RED]);
    await advance(299);
    expect(running()).toBe('paused');
    await advance(1);
    expect(running()).toBe('running');
    // the typed " 45 " is compared as it was stored, so 45 is new
    await read('45');
    expect([snack(), snackColour()]).toEqual(['تم الاضافة', GREEN]);
    expect(fakes.audio.played).toEqual(['scanner.wav', 'scanner.wav']);
    // The bar lasts 1000 ms, so it is still there at 999 and gone one millisecond later.
    await advance(999);
    expect(snack()).toBe('تم الاضافة');
    await advance(1);
    expect(snack()).toBeNull();
    finish();
    await flush();
    expect(result()).toEqual({ value: ['123', ' 45 ', '123', '45'] });
  });

  // Columns are the codes read, the bar after each, and the final list. Codes are compared after
  // conversion, so 000123 equals 123 and +5 equals 5. Codes that give no number all convert to the
  // same entry, so the second is a duplicate; 9223372036854775808 is one past the largest signed
  // 64-bit value and joins them.
  it.each<[string, string[], (string | null)[], string[]]>([
    ['the same code twice', ['770011', '770011'], ['تم الاضافة', '770011 تم اضافته مسبقاَ'], ['770011']],
    ['000123 after 123', ['123', '000123'], ['تم الاضافة', '000123 تم اضافته مسبقاَ'], ['123']],
    [
      '+5 after 5, -0 after 0',
      ['5', '+5', '0', '-0'],
      ['تم الاضافة', '+5 تم اضافته مسبقاَ', 'تم الاضافة', '-0 تم اضافته مسبقاَ'],
      ['5', '0'],
    ],
    ['two codes that are no number', ['abc', '2e5'], ['تم الاضافة', '2e5 تم اضافته مسبقاَ'], ['']],
    ['a number past 64 bits, then letters', ['9223372036854775808', 'x'], ['تم الاضافة', 'x تم اضافته مسبقاَ'], ['']],
  ])('%s: each read after the camera runs again', async (_name, codes, snacks, list) => {
    const { result } = await openCollector([]);
    const shown: (string | null)[] = [];
    for (const code of codes) {
      await read(code);
      shown.push(snack());
      // Without this wait the camera would still be paused and the next code would not be
      // delivered.
      await advance(300);
    }
    expect(shown).toEqual(snacks);
    finish();
    await flush();
    expect(result()).toEqual({ value: list });
  });

  it('a read before the pause took hold waits its own 300 ms; the bar on screen gives way to the next at once', async () => {
    await openCollector([]);
    await read('1');
    await advance(200);
    // as if the camera had read again before pausing
    fakes.scanner.view!.state = 'running';
    await read('2');
    expect(snack()).toBe('تم الاضافة');
    // Both bars carry the same text, so the count is what shows that the first, due to last 1000
    // ms, was replaced and not stacked.
    expect(document.querySelectorAll('.snack-bar')).toHaveLength(1);
    // The reads came at 0 and 200 ms. The first timer fires at 300 but finds a newer read and does
    // nothing, so the camera is still paused at 499 and runs at 500.
    await advance(299);
    expect(running()).toBe('paused');
    await advance(1);
    expect(running()).toBe('running');
  });

  it.each([
    ['"تم الانتهاء"', finish],
    ['the back key', () => fakes.os.pressBack()],
  ])('%s pauses and releases the camera and hands back the whole list; nothing reads afterwards', async (_name, close) => {
    const { result } = await openCollector(['7']);
    for (const code of ['8', '9', '10']) {
      await read(code);
      await advance(300);
    }
    act(close);
    await flush();
    expect(result()).toEqual({ value: ['7', '8', '9', '10'] });
    const calls = fakes.scanner.calls;
    // Finishing pauses before it disposes, so no pause may follow the first dispose.
    expect(calls.indexOf('dispose')).toBeGreaterThan(calls.lastIndexOf('pause'));
    expect(running()).toBe('disposed');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(fakes.scanner.emit('11')).toBe(false);
    await advance(300);
    // One resume for each of the reads 8, 9 and 10; finishing must not add a fourth.
    expect(fakes.scanner.calls.filter((c) => c === 'resume')).toHaveLength(3);
  });

  it('a refused camera: "تم الانتهاء" hands back the list unchanged', async () => {
    fakes.scanner.refuse = 'denied';
    const { result } = await openCollector(['123', ' 45 ']);
    expect(screen.getByText('تعذر فتح الكاميرا')).toBeInTheDocument();
    // Pausing and disposing do nothing to a camera that never opened, so the list is still popped.
    finish();
    await flush();
    expect(result()).toEqual({ value: ['123', ' 45 '] });
  });
});

describe('the cut-out of the scan area', () => {
  // 400 itself counts as large, and one short side is enough for the small cut-out: 390 fails on
  // width, 399 on height.
  it.each([
    [390, 800, 150],
    [400, 400, 300],
    [800, 399, 150],
  ])('a screen of %i x %i gets a cut-out of %i', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });
});

describe('a camera that a page covers', () => {
  /** A screen's camera, opened in a host, with its reads kept. */
  function camera() {
    // No screen is involved: changes are applied at once. `open` is not awaited, so a test can
    // cover the camera while it is still opening, and `states` lists the views in the order they
    // were opened.
    const read: string[] = [];
    const cam = new QrCamera(
      (change) => change(),
      (code) => read.push(code),
    );
    void cam.open(document.createElement('div'));
    return { cam, read, states: () => fakes.scanner.views.map((v) => v.state) };
  }

  it.each<[string, (cam: QrCamera) => void, string[]]>([
    ['covered once open', (cam) => cam.setCovered(true), ['disposed']],
    // the one opening on the way back is let go as soon as it is open
    [
      'covered again on the way back',
      (cam) => (cam.setCovered(true), cam.setCovered(false), cam.setCovered(true)),
      ['disposed', 'disposed'],
    ],
  ])('%s: let go, and opened once more when the page has gone', async (_name, cover, after) => {
    const { cam, read, states } = camera();
    await flush();
    // In the second case the first view is disposed at once, uncovering starts a second opening,
    // and covering again makes that one be disposed when it arrives, hence two entries.
    cover(cam);
    await flush();
    expect(states()).toEqual(after);
    cam.setCovered(false);
    await flush();
    expect(states().at(-1)).toBe('running');
    act(() => void fakes.scanner.emit('1'));
    expect(read).toEqual(['1']);
  });

  it('covered and uncovered while it opens: one camera, kept', async () => {
    const { cam, states } = camera();
    cam.setCovered(true);
    // The uncovering finds an opening already under way and starts no other; when that view
    // arrives the camera is no longer covered, so it is kept.
    cam.setCovered(false);
    await flush();
    expect(states()).toEqual(['running']);
  });

  it('covered while it opens: let go as soon as it is open', async () => {
    const { cam, states } = camera();
    cam.setCovered(true);
    await flush();
    expect(states()).toEqual(['disposed']);
    cam.dispose();
    // Uncovering normally reopens the camera, but after `dispose` it must not, so no second view
    // appears.
    cam.setCovered(false);
    await flush();
    expect(states()).toEqual(['disposed']);
  });

  it('paused when covered: opened again paused, and reading only once resumed', async () => {
    const { cam, read, states } = camera();
    await flush();
    // The pause is remembered by `QrCamera` itself, so it outlives the view it was made on and is
    // applied to the next one until `resume` clears it.
    cam.pause();
    cam.setCovered(true);
    cam.setCovered(false);
    await flush();
    expect(states()).toEqual(['disposed', 'paused']);
    expect(fakes.scanner.emit('1')).toBe(false);
    cam.resume();
    act(() => void fakes.scanner.emit('2'));
    expect(read).toEqual(['2']);
  });
});
