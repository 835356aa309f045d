import OneSignal from 'onesignal-cordova-plugin';
import { OpenedHandlers } from './handlers';
import type { OpenedNotification, PushPort } from './types';

export class NativePush implements PushPort {
  private handlers = new OpenedHandlers();
  private listening = false;
  private started = false;
  /** Calls made before the app id: the SDKs need initialize first, and iOS answers nothing before it. */
  private waiting: (() => void)[] = [];
  private prompt: Promise<boolean> | null = null;

  /** Only the first app id counts: the native side starts once and ignores a later init. */
  setAppId(appId: string) {
    if (this.started) return;
    this.started = true;
    try {
      OneSignal.initialize(appId);
    } catch {
      // push unavailable on this device; the waiting calls fail on their own and are ignored
    }
    for (const call of this.waiting.splice(0)) call();
  }

  private whenStarted(call: () => void) {
    if (this.started) call();
    else this.waiting.push(call);
  }

  /**
   * One prompt at a time: iOS answers only the latest request, and an earlier one would never settle.
   * Asked without fallbackToSettings (OneSignalPush.m requestPermission:, OneSignalController.java
   * requestPermission): with it, a person who said no gets the SDK's "open settings" alert at every splash.
   */
  promptForPermission() {
    this.prompt ??= new Promise<boolean>((resolve) => {
      this.whenStarted(() => {
        try {
          OneSignal.Notifications.requestPermission(false).then(resolve, () => resolve(false));
        } catch {
          resolve(false);
        }
      });
    }).finally(() => {
      this.prompt = null;
    });
    return this.prompt;
  }

  onNotificationOpened(handler: (n: OpenedNotification) => void) {
    if (!this.listening) {
      this.listening = true;
      this.whenStarted(() => {
        try {
          OneSignal.Notifications.addEventListener('click', (event) => {
            const extra = event.notification.additionalData;
            const data = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
            this.handlers.deliver({ data });
          });
        } catch {
          // no push service
        }
      });
    }
    return this.handlers.add(handler);
  }

  setExternalUserId(id: string) {
    this.whenStarted(() => {
      try {
        OneSignal.login(id);
      } catch {
        // ignored
      }
    });
  }

  removeExternalUserId() {
    this.whenStarted(() => {
      try {
        OneSignal.logout();
      } catch {
        // ignored
      }
    });
  }
}
