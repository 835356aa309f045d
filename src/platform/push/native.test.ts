import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  initialize: vi.fn<(appId: string) => void>(),
  login: vi.fn<(externalId: string) => void>(),
  logout: vi.fn<() => void>(),
  Notifications: {
    requestPermission: vi.fn<(fallbackToSettings?: boolean) => Promise<boolean>>(),
    addEventListener: vi.fn<(event: 'click', listener: (event: NotificationClickEvent) => void) => void>(),
  },
}));
vi.mock('onesignal-cordova-plugin', () => ({ default: plugin }));

const { NativePush } = await import('./native');

const click = (additionalData: unknown) => {
  const listener = plugin.Notifications.addEventListener.mock.calls[0]![1];
  listener({ result: {}, notification: { additionalData } } as unknown as NotificationClickEvent);
};

describe('native push', () => {
  beforeEach(() => {
    vi.resetAllMocks();
  });

  it('starts the service with the app id and asks for permission, falling back to the settings', async () => {
    plugin.Notifications.requestPermission.mockResolvedValue(true);
    const push = new NativePush();
    push.setAppId('00000000-0000-4000-8000-000000000000');
    await expect(push.promptForPermission()).resolves.toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('sets the external user id at login and removes it at logout', () => {
    const push = new NativePush();
    push.setExternalUserId('101');
    push.removeExternalUserId();
    expect(plugin.login).toHaveBeenCalledWith('101');
    expect(plugin.logout).toHaveBeenCalledTimes(1);
  });

  it('listens to taps once; the last live handler gets each with its data, or none', () => {
    const push = new NativePush();
    const first = vi.fn();
    const second = vi.fn();
    push.onNotificationOpened(first);
    const unregister = push.onNotificationOpened(second);
    expect(plugin.Notifications.addEventListener).toHaveBeenCalledTimes(1);
    expect(plugin.Notifications.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
    click({ id_wasl: '5005' });
    expect(second).toHaveBeenCalledWith({ data: { id_wasl: '5005' } });
    unregister();
    click(undefined);
    expect(first).toHaveBeenCalledWith({ data: {} });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a missing or failing push service throws nothing into the screens', async () => {
    const gone = () => {
      throw new Error('cordova is not defined');
    };
    for (const fn of [plugin.initialize, plugin.login, plugin.logout, plugin.Notifications.addEventListener]) fn.mockImplementation(gone);
    plugin.Notifications.requestPermission.mockRejectedValue(new Error('denied'));
    const push = new NativePush();
    expect(() => {
      push.setAppId('x');
      push.setExternalUserId('101');
      push.removeExternalUserId();
      push.onNotificationOpened(() => undefined)();
    }).not.toThrow();
    await expect(push.promptForPermission()).resolves.toBe(false);
  });
});
