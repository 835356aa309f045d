/*
 * Tests saving and deleting the stored login and the sound switch against fake preference, secure
 * and push ports. Timing is the main concern: a change must show to readers at once, while its
 * writes may still be waiting. Several tests therefore start an operation without awaiting it,
 * hold the port's writes, read, then release them and compare what was stored. storedLoginIdle
 * marks the point where the queued writes are done, and it is awaited after each test so that none
 * run on into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionEpoch } from '#/runtime/core/State';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { ClassAutoWasl } from '#/runtime/domain/autoNumbering';
import { checkSoundButton, deleteLoginDat, saveLoginDat, setSoundButton } from '#/runtime/domain/storedLogin';
import { readLogin, readLogins, readPassword, readSoundButton, storedLoginIdle } from './storedLogin';

/**
 * Every value is text, because a field of another type is treated like a missing one and its key
 * is removed.
 */
const employeeReply = {
  success: '1',
  user_id: '41',
  name: 'سارة',
  username: 'sara',
  password: 'hashed-secret',
  city: '2',
  type: '9',
  client_id: '7',
  astlam: '0',
};

/**
 * Openers of the held gates, kept so that afterEach can release those a failing test never got to;
 * a write left waiting would keep storedLoginIdle from finishing.
 */
const gates: (() => void)[] = [];

/** Holds every write of a port until released, to look at reads made while writes are still under way. */
function holdWrites<T extends object>(port: T, methods: (keyof T)[]) {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  gates.push(open);
  for (const m of methods) {
    // Taken and bound before the spy replaces the method, so the delayed call reaches the port's
    // own code and not the spy again.
    const original = (port[m] as (...a: unknown[]) => Promise<void>).bind(port);
    // All held calls wait on one gate. Promise callbacks run in the order they were attached, so
    // the calls go on in the order they were made.
    vi.spyOn(port, m as never).mockImplementation(((...a: unknown[]) => gate.then(() => original(...a))) as never);
  }
  return open;
}

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(async () => {
  // splice(0) empties the list while handing back its openers. Opening a gate that a test has
  // already released does nothing, as a promise settles only once.
  gates.splice(0).forEach((open) => open());
  await storedLoginIdle();
});

describe('saveLoginDat', () => {
  it('is visible to readers at once, before the writes have finished', async () => {
    const release = holdWrites(fakes.prefs, ['setString', 'remove', 'setBool']);
    // Not awaited, because the save cannot finish while its writes are held.
    void saveLoginDat(employeeReply);
    // Nothing has reached the preferences yet, so the values read next cannot have come from
    // there.
    expect(fakes.prefs.strings.size).toBe(0);
    expect(await readLogins(['user_id', 'name', 'username', 'city', 'type', 'client_id', 'astlam'])).toEqual({
      user_id: '41',
      name: 'سارة',
      username: 'sara',
      city: '2',
      type: '9',
      client_id: '7',
      astlam: '0',
    });
    expect(await readPassword()).toBe('hashed-secret');
    release();
    await storedLoginIdle();
    expect(Object.fromEntries(fakes.prefs.strings)).toMatchObject({ user_id: '41', type: '9', client_id: '7' });
    expect(await readLogin('name')).toBe('سارة');
  });

  it('keeps the password in the secure store only', async () => {
    await saveLoginDat(employeeReply);
    expect(fakes.secure.values.get('password')).toBe('hashed-secret');
    expect(fakes.prefs.strings.has('password')).toBe(false);
    expect([...fakes.prefs.strings.values()]).not.toContain('hashed-secret');
  });

  it('removes keys the reply lacks or sends as non-text, and rewrites the rest', async () => {
    await saveLoginDat(employeeReply);
    // Covers three ways of lacking a text: client_id is absent, city is null and astlam is a
    // number.
    await saveLoginDat({ success: '1', user_id: '5', name: 'علي', username: 'ali', password: 'p2', type: '4', city: null, astlam: 3 });
    expect(await readLogins(['user_id', 'name', 'type', 'client_id', 'city', 'astlam'])).toEqual({
      user_id: '5',
      name: 'علي',
      type: '4',
      client_id: null,
      city: null,
      astlam: null,
    });
    // A reader's null alone would not show that the old '7' has left the store, so the port is
    // checked as well.
    expect(fakes.prefs.strings.has('client_id')).toBe(false);
    expect(await readPassword()).toBe('p2');
  });

  it('registers the device under the user id', async () => {
    await saveLoginDat(employeeReply);
    expect(fakes.push.externalUserId).toBe('41');
  });

  it('ignores a reply that is not an object', async () => {
    await saveLoginDat(employeeReply);
    // Arrays and null both have typeof 'object', so a check by typeof alone would let them through
    // and wipe the stored login.
    await saveLoginDat(['41']);
    await saveLoginDat(null);
    expect(await readLogin('user_id')).toBe('41');
  });

  it('never rejects when a store refuses, and readers then see what the stores hold', async () => {
    // The secure store fails partway through the save: the reads below find username already
    // written, but neither the password nor type.
    vi.spyOn(fakes.secure, 'set').mockRejectedValue(new Error('locked'));
    const unhandled = vi.fn();
    // saveLoginDat resolving does not prove that no inner promise was rejected unseen, so the test
    // listens on the process too.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(saveLoginDat(employeeReply)).resolves.toBeUndefined();
      await storedLoginIdle();
    } finally {
      // Done in finally so that a failing assertion does not leave the listener attached for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // written before the failure, kept; after it, not written
    expect(await readLogin('username')).toBe('sara');
    expect(await readPassword()).toBeNull();
    expect(await readLogin('type')).toBeNull();
  });
});

describe('deleteLoginDat', () => {
  it('empties both stores for readers at once, and for good once done', async () => {
    await saveLoginDat(employeeReply);
    ClassAutoWasl.autoWasl = '1';
    // The epoch is a running count shared across tests, so it is compared with its value just
    // before the delete and not with a fixed number.
    const epoch = sessionEpoch();
    const release = holdWrites(fakes.prefs, ['clear']);
    void deleteLoginDat();
    expect(await readLogin('type')).toBeNull();
    expect(await readPassword()).toBeNull();
    expect(await readSoundButton()).toBeNull();
    // Checked before the release: unregistering the device, the epoch step and the session reset
    // must not wait for the preferences to clear.
    expect(fakes.push.externalUserId).toBeNull();
    expect(sessionEpoch()).toBe(epoch + 1);
    expect(ClassAutoWasl.autoWasl).toBeUndefined();
    release();
    await storedLoginIdle();
    expect(fakes.prefs.strings.size + fakes.prefs.bools.size).toBe(0);
    expect(fakes.secure.values.size).toBe(0);
    expect(await readLogin('user_id')).toBeNull();
  });

  it('still removes the password when the preferences refuse to clear', async () => {
    await saveLoginDat(employeeReply);
    // The failed clear must not end the delete early, or the password would outlive the logout.
    vi.spyOn(fakes.prefs, 'clear').mockRejectedValue(new Error('io'));
    await deleteLoginDat();
    expect(fakes.secure.values.has('password')).toBe(false);
  });

  it('wins over a save still under way, and loses to a save started after it', async () => {
    // Three operations overlap here: save '41', delete, save '42'. Readers follow the latest one
    // started, and after the release the stores must end in that same state.
    const release = holdWrites(fakes.prefs, ['setString', 'remove', 'setBool', 'clear']);
    void saveLoginDat(employeeReply);
    void deleteLoginDat();
    expect(await readLogin('user_id')).toBeNull();
    // The explicit undefined overrides the spread's '7', so client_id must stay gone and not come
    // back from the first save.
    void saveLoginDat({ ...employeeReply, user_id: '42', client_id: undefined });
    expect(await readLogin('user_id')).toBe('42');
    expect(await readLogin('client_id')).toBeNull();
    release();
    await storedLoginIdle();
    expect(Object.fromEntries(fakes.prefs.strings)).toMatchObject({ user_id: '42' });
    expect(fakes.prefs.strings.has('client_id')).toBe(false);
    expect(fakes.push.externalUserId).toBe('42');
  });

  it('leaves the device unregistered when it follows a save at once', async () => {
    // Only the delete is awaited, so it has to take effect after the earlier save; otherwise '41'
    // could be registered or written once the logout was done.
    void saveLoginDat(employeeReply);
    await deleteLoginDat();
    expect(fakes.push.externalUserId).toBeNull();
    expect(fakes.secure.values.size).toBe(0);
    expect(fakes.prefs.strings.size).toBe(0);
  });
});

describe('sound switch', () => {
  it.each([
    [null, true],
    [false, false],
    [true, true],
  ])('checkSoundButton over %j leaves %j', async (before, after) => {
    // null means that no entry exists, the one case in which checkSoundButton changes anything: it
    // writes true.
    if (before !== null) fakes.prefs.bools.set('SoundButton', before);
    await checkSoundButton();
    expect(fakes.prefs.bools.get('SoundButton')).toBe(after);
  });

  it('a re-login keeps sounds the user switched off', async () => {
    await saveLoginDat(employeeReply);
    await setSoundButton(false);
    await saveLoginDat(employeeReply);
    expect(await readSoundButton()).toBe(false);
  });

  it('a logout turns sounds on again for the next login, even read straight after it', async () => {
    await saveLoginDat(employeeReply);
    await setSoundButton(false);
    const release = holdWrites(fakes.prefs, ['setString', 'remove', 'setBool', 'clear']);
    void deleteLoginDat();
    void saveLoginDat(employeeReply);
    // The port still holds false, as the clear is waiting. The read must count the pending delete
    // first and then the new login's default.
    expect(await readSoundButton()).toBe(true);
    release();
    await storedLoginIdle();
    expect(fakes.prefs.bools.get('SoundButton')).toBe(true);
  });

  it('a first login on a fresh device reads true, not unset, while its check is under way', async () => {
    void saveLoginDat(employeeReply);
    // Read while the save is still running, so an answer taken from the empty preferences would be
    // null.
    expect(await readSoundButton()).toBe(true);
  });

  it('setSoundButton is seen at once', async () => {
    const release = holdWrites(fakes.prefs, ['setBool']);
    void setSoundButton(false);
    // The write of false is still held, so this answer cannot come from the port, which is checked
    // after the release.
    expect(await readSoundButton()).toBe(false);
    release();
    await storedLoginIdle();
    expect(fakes.prefs.bools.get('SoundButton')).toBe(false);
  });
});
