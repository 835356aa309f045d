import OneSignal from 'onesignal-cordova-plugin';
import { OpenedHandlers } from './handlers';
import type { OpenedNotification, PushPort } from './types';

export class NativePush implements PushPort {
  private handlers = new OpenedHandlers();
  private listening = false;

  setAppId(appId: string) {
    try {
      OneSignal.initialize(appId);
    } catch {
      // push unavailable on this device
    }
  }
  async promptForPermission() {
    try {
      return await OneSignal.Notifications.requestPermission(true);
    } catch {
      return false;
    }
  }
  onNotificationOpened(handler: (n: OpenedNotification) => void) {
    if (!this.listening) {
      this.listening = true;
      try {
        OneSignal.Notifications.addEventListener('click', (event) => {
          const extra = event.notification.additionalData;
          const data = extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
          this.handlers.deliver({ data });
        });
      } catch {
        // no push service
      }
    }
    return this.handlers.add(handler);
  }
  setExternalUserId(id: string) {
    try {
      OneSignal.login(id);
    } catch {
      // ignored
    }
  }
  removeExternalUserId() {
    try {
      OneSignal.logout();
    } catch {
      // ignored
    }
  }
}
