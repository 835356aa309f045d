import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// plain functions, not vi.fn: a mock records the promises it returns, which would hide a rejection left unhandled
const plugin = vi.hoisted(() => ({
  platform: 'android',
  calls: [] as string[],
  backListener: undefined as (() => void) | undefined,
  exitApp: (): Promise<void> => Promise.resolve(),
  addListener: (_event: 'backButton', _listener: () => void): Promise<PluginListenerHandle> =>
    Promise.resolve({ remove: () => Promise.resolve() }),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: () => {
      plugin.calls.push('exitApp');
      return plugin.exitApp();
    },
    addListener: (event: 'backButton', listener: () => void) => {
      plugin.calls.push(`addListener ${event}`);
      plugin.backListener = listener;
      return plugin.addListener(event, listener);
    },
  },
}));

const { nativeOs: os } = await import('./native');

/** Rejections nobody handled while a test ran. */
let unhandled: unknown[] = [];
const collect = (reason: unknown) => void unhandled.push(reason);
/** Long enough for Node to report a rejection left unhandled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('native OS', () => {
  beforeEach(() => {
    unhandled = [];
    plugin.calls = [];
    process.on('unhandledRejection', collect);
  });
  afterEach(() => void process.off('unhandledRejection', collect));

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ])("Capacitor's platform %s is named %s", (platform, name) => {
    plugin.platform = platform;
    expect(os.name()).toBe(name);
  });

  it('the back key reaches the handler until it is unregistered; leaving goes through the plugin', async () => {
    const remove = () => {
      plugin.calls.push('remove');
      return Promise.resolve();
    };
    plugin.addListener = () => Promise.resolve({ remove });
    plugin.exitApp = () => Promise.resolve();
    const handler = vi.fn();
    const unregister = os.onBackButton(handler);
    plugin.backListener?.();
    expect(handler).toHaveBeenCalledTimes(1);
    unregister();
    os.exitApp();
    await settle();
    expect(plugin.calls).toEqual(['addListener backButton', 'exitApp', 'remove']);
  });

  it.each([
    ['leaving the app', () => (plugin.exitApp = () => Promise.reject(new Error('exit refused'))), () => os.exitApp()],
    [
      'listening to the back key',
      () => (plugin.addListener = () => Promise.reject(new Error('no App plugin'))),
      () => os.onBackButton(() => undefined)(),
    ],
    [
      'unregistering from the back key',
      () => (plugin.addListener = () => Promise.resolve({ remove: () => Promise.reject(new Error('gone')) })),
      () => os.onBackButton(() => undefined)(),
    ],
  ])('a plugin error while %s is no unhandled rejection', async (_name, fail, act) => {
    fail();
    act();
    await settle();
    expect(unhandled).toEqual([]);
  });
});
