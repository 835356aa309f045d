/*
 * Mounts the splash over fake ports and follows the start-up decision: a stored login is sent
 * again silently, and the reply leads to the next page or to the retry alert. The store and the
 * replies have to be prepared before showSplash, because reading starts at mount. advance(0) lets
 * the reads and the reply run through, and the splash then waits its own 1000 ms. The last group
 * puts the app's secure store code over a model of a phone's storage, to tell an unreadable
 * password from a missing login.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '#/runtime/platform/http/fake';
import { installPorts } from '#/runtime/platform/registry';
import { secureStoreOver } from '#/runtime/platform/secure/native';
import { SecureStorageModel } from '#/runtime/platform/secure/secureStoragePlugin.fake';
import { storedLoginIdle } from '#/runtime/domain/storedLogin';
import { SplashScreen } from './splash_screen';
import { splashShared } from './splash_screen.state';
import { advance, fakes, mount, setupScreenTests } from '../../../test/screen';

setupScreenTests();

/**
 * Name, password and type differ from what storeLogin writes, so a test can tell a saved reply
 * from the old values. The user id, type and password have to be texts, or the acceptance counts
 * as incomplete.
 */
const accepted = {
  success: '1',
  user_id: '101',
  name: 'متجر الريان',
  username: 'ameel',
  password: 'from-server',
  city: 'بغداد',
  type: '6',
  astlam: '0',
};

/**
 * The stored type alone decides whether there is a login to try; without it the splash does not
 * even read the password. The sound switch is set to off to show what saving and deleting do to a
 * setting.
 */
function storeLogin(type = '4') {
  fakes.prefs.strings.set('type', type);
  fakes.prefs.strings.set('username', 'ameel');
  fakes.prefs.strings.set('name', 'قديم');
  fakes.prefs.bools.set('SoundButton', false);
  fakes.secure.values.set('password', 'stored-hash');
}

function showSplash() {
  return mount(
    <SplashScreen
      title="قورفيل برنقش"
      backgroundColor="#051C41"
      nextPage={<p>next page</p>}
      logo="/logo.png"
      spinnerColor="#2B485B"
      logoRadius={100}
    />,
  );
}

const logins = () => fakes.http.requests.filter((r) => r.url.endsWith('/api/login.php'));

describe('start-up decision', () => {
  it('with nothing stored, shows the next page after 1 s and sends nothing', async () => {
    showSplash();
    // 999 ms and then 1 ms pin the delay from both sides.
    await advance(999);
    expect(screen.queryByText('next page')).toBeNull();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('next page')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
    expect(splashShared.isLogin).toBe(0);
  });

  it('logs the stored user in again with the stored values as they are, then hands over 1 s after the reply', async () => {
    storeLogin('4');
    fakes.http.on('/api/login.php', { json: accepted });
    showSplash();
    // Covers the whole chain without moving the clock: reading the type, then the user name and
    // password together, then the request and its reply.
    await advance(0);
    expect(logins()).toHaveLength(1);
    const req = logins()[0]!;
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({
      kind: 'multipart',
      fields: [
        ['username', 'ameel'],
        ['password', 'stored-hash'],
      ],
    });
    expect(req.headersTimeoutMs).toBe(15_000);
    expect(req.idleTimeoutMs).toBe(15_000);
    // The delay is counted from the reply, not from the mount; the two coincide here because the
    // fake answers at once.
    await advance(999);
    expect(screen.queryByText('next page')).toBeNull();
    await advance(1);
    expect(screen.getByText('next page')).toBeInTheDocument();
    // the stored type chose the drawer; the reply's type waits for the next start
    expect(splashShared).toMatchObject({ isLogin: 1, type: '4' });
    // The splash starts saving without waiting for it, so the stores are read only once that work
    // is done.
    await storedLoginIdle();
    expect(fakes.prefs.strings.get('name')).toBe('متجر الريان');
    expect(fakes.prefs.strings.get('type')).toBe('6');
    expect(fakes.secure.values.get('password')).toBe('from-server');
    // a switch turned off stays off
    expect(fakes.prefs.bools.get('SoundButton')).toBe(false);
    expect(logins()).toHaveLength(1);
  });

  // The second row depends on storeLogin(type): whether there is a drawer is judged by the type
  // stored before the login, not by the one in the reply.
  it.each([
    ['refused', '4', { success: '0' }],
    ['accepted for a role without screens', '5', { ...accepted, type: '5' }],
  ])('%s: forgets the stored login and asks for one', async (_name, type, reply) => {
    storeLogin(type);
    fakes.push.setExternalUserId('101');
    fakes.http.on('/api/login.php', { json: reply });
    showSplash();
    await advance(1000);
    expect(screen.getByText('next page')).toBeInTheDocument();
    expect(splashShared.isLogin).toBe(0);
    await storedLoginIdle();
    expect(fakes.prefs.strings.size).toBe(0);
    // Forgetting a login clears the sound switch too, whereas an accepted re-login leaves it
    // alone.
    expect(fakes.prefs.bools.size).toBe(0);
    expect(fakes.secure.values.size).toBe(0);
    expect(fakes.push.externalUserId).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The rows follow the checks in order: transport, status and body shape first, then the success
  // value, then the account. A user id of 7 fails because only texts count, and `password:
  // undefined` has no form in JSON, so the key is simply absent.
  const unusable: [string, FakeReply][] = [
    ['no connection', { fail: 'network' }],
    ['a time-out', { fail: 'timeout' }],
    ['an error status', { status: 500, json: { success: '1' } }],
    ['a success status other than 200', { status: 202, json: { success: '1', type: '4' } }],
    ['a reply that is not JSON', { text: '<html>busy</html>' }],
    ['JSON not labelled as such', { text: '{"success":"1"}', contentType: 'text/html' }],
    ['a JSON array', { json: [{ success: '1' }] }],
    ['a success that is neither "1" nor "0"', { json: { success: '2' } }],
    ['a success sent as a number', { json: { success: 1, type: '4' } }],
    ['an acceptance without the account', { json: { success: '1' } }],
    ['an acceptance whose user id is a number', { json: { ...accepted, type: '4', user_id: 7 } }],
    ['an acceptance without the password', { json: { ...accepted, type: '4', password: undefined } }],
    ['an acceptance without the type', { json: { ...accepted, type: null } }],
  ];

  it.each(unusable)('%s: shows the retry alert and keeps the stored login', async (_name, reply) => {
    storeLogin('4');
    fakes.http.on('/api/login.php', reply);
    showSplash();
    await advance(0);
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent('!فشلت العملية');
    expect(alert).toHaveTextContent('.لايمكن الاتصال بالخادم');
    // Well past the 1000 ms delay, to show that this branch sets no timer: the splash neither
    // moves on nor retries by itself, and no second alert is stacked on the first.
    await advance(5000);
    expect(screen.queryByText('next page')).toBeNull();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(fakes.prefs.strings.get('type')).toBe('4');
    expect(fakes.prefs.strings.get('name')).toBe('قديم');
    expect(fakes.secure.values.get('password')).toBe('stored-hash');
  });

  // The splash has no time limit of its own. The request made with loginRoad ends after 30,000 ms
  // here, and that failure is handled like a missing connection.
  it('a silent server ends in the retry alert once the login road gives up', async () => {
    storeLogin('4');
    fakes.http.on('/api/login.php', { hang: true });
    showSplash();
    await advance(29_999);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await advance(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('the retry alert ignores the overlay and the back key; its button sends a new request and closes it', async () => {
    storeLogin('4');
    // the newest route answers first
    fakes.http.on('/api/login.php', { json: { ...accepted, type: '4' } }, { once: true });
    // So the first request fails, and the retry reaches the acceptance registered above it.
    fakes.http.on('/api/login.php', { fail: 'network' }, { once: true });
    showSplash();
    await advance(0);
    // Three ways of dismissing are tried: the alert's overlay, the dialog's barrier and the back
    // key. pressBack needs act because it does not go through Testing Library, whose fireEvent
    // wraps itself.
    fireEvent.click(screen.getByTestId('alert-overlay'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => fakes.os.pressBack());
    await advance(2000);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Still one request: the attempts to dismiss the alert must not trigger a retry either.
    expect(logins()).toHaveLength(1);

    // The button runs the whole start-up again, stored values included, and then closes the box.
    fireEvent.click(screen.getByText('إعادة المحاولة'));
    await advance(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(logins()).toHaveLength(2);
    await advance(1000);
    expect(screen.getByText('next page')).toBeInTheDocument();
  });
});

describe("a phone's secure store that cannot be read at the start", () => {
  // `unreadable` breaks the store after the login is in it; `readableAgain` tells whether a second
  // start can succeed.
  type Phone = [name: string, side: 'android' | 'ios', unreadable: (m: SecureStorageModel) => void, readableAgain: boolean];
  // A refusal is a state that can be lifted again, while lost keys make the stored password
  // unreadable for good.
  const phones: Phone[] = [
    ['an iPhone whose keychain is locked at a launch in the background', 'ios', (m) => void (m.refused = true), true],
    ['an Android phone whose keystore refuses', 'android', (m) => void (m.refused = true), true],
    ['an Android phone restored from a backup without its keystore keys', 'android', (m) => m.loseKeys(), false],
  ];

  /** The stored login with the password in the phone's store, through the plugin's own code. */
  async function storeOnPhone(side: 'android' | 'ios', password = 'stored-hash') {
    const model = new SecureStorageModel(side);
    const secure = secureStoreOver(model.plugin);
    // From here on the app reads this store. The password storeLogin puts in the fake one no
    // longer counts, which is why it is set again through `secure`.
    installPorts({ secure });
    storeLogin('4');
    await secure.set('password', password);
    return model;
  }

  it.each(phones)(
    '%s: no re-login, nothing deleted, the login page; the login waits for the next start',
    async (_name, side, unreadable, again) => {
      const model = await storeOnPhone(side);
      // Done only after the password has been written, so the item exists but cannot be read.
      unreadable(model);
      fakes.push.setExternalUserId('101');
      fakes.http.on('/api/login.php', { json: { ...accepted, type: '4' } });
      const first = showSplash();
      await advance(1000);
      expect(screen.getByText('next page')).toBeInTheDocument();
      expect(splashShared.isLogin).toBe(0);
      // The type is readable and the password comes back as null, so the splash asks for a login
      // without sending anything. An empty password would be refused, and a refusal deletes the
      // login.
      expect(logins()).toHaveLength(0);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await storedLoginIdle();
      expect([...fakes.prefs.strings.keys()].sort()).toEqual(['name', 'type', 'username']);
      // The item is looked up in the model itself, since reading it through the store would fail
      // and prove nothing.
      expect(model.items.has('capacitor-storage_password')).toBe(true);
      // The push id is kept as well, unlike after a refused login, where it is cleared.
      expect(fakes.push.externalUserId).toBe('101');

      if (!again) return;
      // Unmounting and mounting again plays the next start. splashShared still holds 0 from the
      // first one, so the 1 expected at the end can only come from the new reply.
      first.unmount();
      model.refused = false;
      showSplash();
      await advance(0);
      expect(logins().map((r) => r.body)).toEqual([
        {
          kind: 'multipart',
          fields: [
            ['username', 'ameel'],
            ['password', 'stored-hash'],
          ],
        },
      ]);
      await advance(1000);
      expect(splashShared.isLogin).toBe(1);
    },
  );

  // A storage layer that revives dates while reading could hand this text back as a Date object.
  // The request has to carry exactly the characters that were stored.
  it.each(['android', 'ios'] as const)('on %s a password shaped like an ISO date is sent as the text it is', async (side) => {
    await storeOnPhone(side, '2024-05-02T10:00:00.000Z');
    fakes.http.on('/api/login.php', { json: { ...accepted, type: '4' } });
    showSplash();
    await advance(0);
    expect(logins()[0]?.body).toEqual({
      kind: 'multipart',
      fields: [
        ['username', 'ameel'],
        ['password', '2024-05-02T10:00:00.000Z'],
      ],
    });
  });
});
