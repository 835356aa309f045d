import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPluginModel, type Platform } from './appPlugin.fake';

const current = vi.hoisted(() => ({ model: null as unknown as AppPluginModel }));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => current.model.getPlatform() },
}));
vi.mock('@capacitor/app', () => ({
  App: new Proxy({}, { get: (_t, name) => Reflect.get(current.model, name) as unknown }),
}));

const { nativeOs: os } = await import('./native');

/** Rejections nobody handled while a test ran. */
let unhandled: unknown[] = [];
const collect = (reason: unknown) => void unhandled.push(reason);
/** Long enough for Node to report a rejection left unhandled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

const phone = (platform: Platform) => {
  current.model = new AppPluginModel(platform);
  return current.model;
};

describe('native OS', () => {
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', collect);
  });
  afterEach(() => void process.off('unhandledRejection', collect));

  it.each<[Platform, string]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ])("Capacitor's platform %s is named %s", (platform, name) => {
    phone(platform);
    expect(os.name()).toBe(name);
  });

  it("Android's back key reaches the handler until it is unregistered, then the web view's history; leaving finishes the app", async () => {
    const model = phone('android');
    model.webViewCanGoBack = true;
    const handler = vi.fn();
    const unregister = os.onBackButton(handler);
    await settle();
    model.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    unregister();
    await settle();
    model.pressBack();
    expect({ handled: handler.mock.calls.length, webViewBacks: model.webViewBacks }).toEqual({ handled: 1, webViewBacks: 1 });
    os.exitApp();
    await settle();
    expect(model.finished).toBe(true);
  });

  it.each<[string, () => void, () => void]>([
    ['leaving the app on iOS, which has no exit', () => phone('ios'), () => os.exitApp()],
    [
      'listening to the back key without the App plugin',
      () => (phone('android').unavailable = true),
      () => os.onBackButton(() => undefined)(),
    ],
    ['unregistering when the bridge refuses', () => (phone('android').removeRefused = true), () => os.onBackButton(() => undefined)()],
  ])('a plugin refusal while %s is no unhandled rejection', async (_name, arrange, act) => {
    arrange();
    act();
    await settle();
    expect(unhandled).toEqual([]);
  });
});
