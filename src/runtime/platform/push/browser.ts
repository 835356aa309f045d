import { OpenedHandlers } from './handlers';
import type { OpenedNotification, PushPort } from './types';

/** A browser has no push service here: an in-page stand-in that test hooks can fire. */
export class BrowserPush implements PushPort {
  appId: string | null = null;
  externalUserId: string | null = null;
  private handlers = new OpenedHandlers();

  setAppId(appId: string) {
    this.appId = appId;
  }
  promptForPermission() {
    return Promise.resolve(false);
  }
  onNotificationOpened(handler: (n: OpenedNotification) => void) {
    return this.handlers.add(handler);
  }
  setExternalUserId(id: string) {
    this.externalUserId = id;
  }
  removeExternalUserId() {
    this.externalUserId = null;
  }
  /** Used by the test hooks: behaves like a tapped notification. */
  fireOpened(data: Record<string, unknown> = {}) {
    this.handlers.deliver({ data });
  }
  get handlerCount() {
    return this.handlers.count;
  }
}
