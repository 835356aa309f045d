import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneSignalNativeModel, type Side } from './oneSignalPlugin.fake';

// the plugin's own JavaScript runs, a fresh instance per test, over the native model's window.cordova.exec
const current = vi.hoisted(() => ({ js: null as unknown as object }));
vi.mock('onesignal-cordova-plugin', async (actual) => ({
  ...(await actual<typeof import('onesignal-cordova-plugin')>()),
  default: new Proxy(
    {},
    {
      get: (_t, name) => {
        const v: unknown = Reflect.get(current.js, name);
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(current.js) : v;
      },
    },
  ),
}));

const { OneSignalPlugin } = await import('onesignal-cordova-plugin');
const { NativePush } = await import('./native');

const APP_ID = '00000000-0000-4000-8000-000000000000';
/** Lets the bridge post its results back. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether a promise has settled by now, and with what. */
async function settled<T>(p: Promise<T>): Promise<{ value: T } | 'pending'> {
  const pending = Symbol('pending');
  const v = await Promise.race([p, flush().then(() => pending)]);
  return v === pending ? 'pending' : { value: v as T };
}

describe.each<Side>(['android', 'ios'])('native push on %s', (side) => {
  let model: OneSignalNativeModel;
  let uninstall: () => void;
  beforeEach(() => {
    model = new OneSignalNativeModel(side);
    uninstall = model.install();
    current.js = new OneSignalPlugin();
  });
  afterEach(() => uninstall());

  it.each<[string, Partial<OneSignalNativeModel>, boolean, { dialogs: number; settingsOffers: number }]>([
    ['a first question answered yes', { permission: 'prompt', answer: 'granted' }, true, { dialogs: 1, settingsOffers: 0 }],
    ['a first question answered no', { permission: 'prompt', answer: 'denied' }, false, { dialogs: 1, settingsOffers: 0 }],
    ['a permission given before', { permission: 'granted' }, true, { dialogs: 0, settingsOffers: 0 }],
    ['a permission refused before, with no settings alert', { permission: 'denied' }, false, { dialogs: 0, settingsOffers: 0 }],
  ])('starts the service with the app id and asks for permission: %s', async (_name, phone, answer, asked) => {
    Object.assign(model, phone);
    const push = new NativePush();
    push.setAppId(APP_ID);
    await expect(push.promptForPermission()).resolves.toBe(answer);
    expect({ appId: model.appId, early: model.early, dialogs: model.dialogs, settingsOffers: model.settingsOffers }).toEqual({
      appId: APP_ID,
      early: [],
      ...asked,
    });
  });

  it('a person who said no is asked again at every splash, and never sent to the settings', async () => {
    model.answer = 'denied';
    const push = new NativePush();
    push.setAppId(APP_ID);
    // the launch, then the splash after a logout
    await expect(push.promptForPermission()).resolves.toBe(false);
    await expect(push.promptForPermission()).resolves.toBe(false);
    expect({ dialogs: model.dialogs, settingsOffers: model.settingsOffers }).toEqual({ dialogs: 1, settingsOffers: 0 });
  });

  it('starts the service once, however often the splash shows', () => {
    const push = new NativePush();
    push.setAppId(APP_ID);
    push.setAppId(APP_ID);
    expect(model.actions.filter((a) => a === 'init')).toEqual(['init']);
  });

  it('sets the external user id at login and removes it at logout', async () => {
    const push = new NativePush();
    push.setAppId(APP_ID);
    push.setExternalUserId('101');
    expect(model.externalId).toBe('101');
    push.removeExternalUserId();
    expect(model.externalId).toBeNull();
    await flush();
  });

  it('holds what is asked before the app id until the service has started', async () => {
    const push = new NativePush();
    const opened = vi.fn();
    push.setExternalUserId('101');
    push.onNotificationOpened(opened);
    const prompt = push.promptForPermission();
    push.setAppId(APP_ID);
    await expect(settled(prompt)).resolves.toEqual({ value: true });
    model.tap({ additionalData: { id_wasl: '5005' } });
    await flush();
    expect({ early: model.early, externalId: model.externalId }).toEqual({ early: [], externalId: '101' });
    expect(opened).toHaveBeenCalledWith({ data: { id_wasl: '5005' } });
  });

  it('asks once while the system dialog is open, and every caller gets its answer', async () => {
    model.holdDialog = true;
    const push = new NativePush();
    push.setAppId(APP_ID);
    const first = push.promptForPermission();
    const second = push.promptForPermission();
    await flush();
    model.answerDialog();
    await expect(Promise.all([settled(first), settled(second)])).resolves.toEqual([{ value: true }, { value: true }]);
    expect(model.actions.filter((a) => a === 'requestPermission')).toHaveLength(1);
  });

  it('listens to taps once; the last live handler gets each with its data, or none', async () => {
    const push = new NativePush();
    push.setAppId(APP_ID);
    const first = vi.fn();
    const second = vi.fn();
    push.onNotificationOpened(first);
    const unregister = push.onNotificationOpened(second);
    model.tap({ additionalData: { id_wasl: '5005' } });
    await flush();
    expect(second).toHaveBeenCalledWith({ data: { id_wasl: '5005' } });
    unregister();
    model.tap();
    await flush();
    expect(first).toHaveBeenCalledWith({ data: {} });
    expect(second).toHaveBeenCalledTimes(1);
    expect(model.actions.filter((a) => a === 'addNotificationClickListener')).toHaveLength(1);
  });

  it('the tap that opened the app reaches the first screen that listens', async () => {
    model.tap({ additionalData: { type: '3' } });
    const push = new NativePush();
    push.setAppId(APP_ID);
    const opened = vi.fn();
    push.onNotificationOpened(opened);
    await flush();
    expect(opened).toHaveBeenCalledWith({ data: { type: '3' } });
  });

  it('a missing push service throws nothing into the screens', async () => {
    uninstall();
    const push = new NativePush();
    expect(() => {
      push.setAppId(APP_ID);
      push.setExternalUserId('101');
      push.removeExternalUserId();
      push.onNotificationOpened(() => undefined)();
    }).not.toThrow();
    await expect(push.promptForPermission()).resolves.toBe(false);
  });
});
