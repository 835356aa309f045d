import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageModel } from './secureStoragePlugin.fake';

const current = vi.hoisted(() => ({ model: null as unknown as SecureStorageModel }));
vi.mock('@aparajita/capacitor-secure-storage', async (actual) => ({
  ...(await actual<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: new Proxy(
    {},
    {
      get: (_t, name) => {
        const v: unknown = Reflect.get(current.model.plugin, name);
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(current.model.plugin) : v;
      },
    },
  ),
}));

const { nativeSecureStore: store } = await import('./native');

describe.each(['android', 'ios'] as const)('native secure store on %s', (side) => {
  let model: SecureStorageModel;
  beforeEach(() => {
    model = new SecureStorageModel(side);
    current.model = model;
  });

  it.each([
    ['a password', 'سر1234'],
    // the plugin reads a stored text of this shape back as a Date unless told not to
    ['a password shaped like an ISO date', '2024-05-02T10:00:00.000Z'],
    ['a password that is JSON itself', '{"a":1}'],
    ['digits only', '1234'],
    ['an empty text', ''],
  ])('keeps %s as the text it is, and removes it', async (_name, password) => {
    await store.set('password', password);
    await expect(store.get('password')).resolves.toBe(password);
    await store.remove('password');
    await expect(store.get('password')).resolves.toBeNull();
  });

  it("stores the value as the plugin's JSON under its prefixed key, outside the iCloud keychain", async () => {
    await store.set('password', 'سر1234');
    expect([...model.items]).toEqual([
      ['capacitor-storage_password', { data: '"سر1234"', access: side === 'ios' ? KeychainAccess.whenUnlocked : null, sync: false }],
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['a number left by another writer', '1234'],
    ['an object', '{"a":1}'],
    ['a text that is no JSON', 'سر'],
  ])('reading %s gives nothing', async (_name, data) => {
    if (data !== null) model.put('capacitor-storage_password', data);
    await expect(store.get('password')).resolves.toBeNull();
  });

  const unreadable: [string, (m: SecureStorageModel) => void][] =
    side === 'ios'
      ? [['a keychain locked at a launch in the background', (m) => void (m.refused = true)]]
      : [
          ['a refusing keystore', (m) => void (m.refused = true)],
          ['a backup restored without its keystore keys', (m) => m.loseKeys()],
        ];
  it.each(unreadable)('%s reads as nothing, and the stored value outlives it', async (_name, makeUnreadable) => {
    await store.set('password', 'سر1234');
    makeUnreadable(model);
    await expect(store.get('password')).resolves.toBeNull();
    await store.remove('password');
    expect(model.items.has('capacitor-storage_password')).toBe(true);
  });

  it('a refused keychain reads as nothing and writes nothing, never rejecting', async () => {
    model.refused = true;
    await expect(store.get('password')).resolves.toBeNull();
    await expect(store.set('password', 'x')).resolves.toBeUndefined();
    await expect(store.remove('password')).resolves.toBeUndefined();
    expect(model.items.size).toBe(0);
  });
});
