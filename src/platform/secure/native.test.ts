import type { DataType } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  get: vi.fn<(key: string) => Promise<DataType | null>>(),
  set: vi.fn<(key: string, data: DataType) => Promise<void>>(),
  remove: vi.fn<(key: string) => Promise<boolean>>(),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

const { nativeSecureStore: store } = await import('./native');

describe('native secure store', () => {
  beforeEach(() => {
    plugin.get.mockReset().mockResolvedValue(null);
    plugin.set.mockReset().mockResolvedValue(undefined);
    plugin.remove.mockReset().mockResolvedValue(true);
  });

  it('keeps the password as the text it is, under its key', async () => {
    await store.set('password', 'سر1234');
    await store.remove('password');
    expect(plugin.set).toHaveBeenCalledWith('password', 'سر1234');
    expect(plugin.remove).toHaveBeenCalledWith('password');
  });

  it.each<[string, DataType | null, string | null]>([
    ['a text', 'سر1234', 'سر1234'],
    ['nothing', null, null],
    ['a number left by another writer', 1234, null],
    ['an object', { a: 1 }, null],
  ])('reading %s gives %j', async (_name, stored, read) => {
    plugin.get.mockResolvedValue(stored);
    await expect(store.get('password')).resolves.toBe(read);
    expect(plugin.get).toHaveBeenCalledWith('password');
  });

  it('a refused keychain reads as nothing and writes nothing, never rejecting', async () => {
    const refused = new Error('keychain locked');
    plugin.get.mockRejectedValue(refused);
    plugin.set.mockRejectedValue(refused);
    plugin.remove.mockRejectedValue(refused);
    await expect(store.get('password')).resolves.toBeNull();
    await expect(store.set('password', 'x')).resolves.toBeUndefined();
    await expect(store.remove('password')).resolves.toBeUndefined();
  });
});
