import { platform } from '#/runtime/platform';
import type { Unregister } from '#/runtime/platform/push/types';

/** A screen's handler for an opened push notification; the push service keeps the last live one. */
export class OpenedNotifications {
  private unregister: Unregister | undefined;

  /** Replaces this screen's earlier handler, if any. */
  listen(onOpened: () => void): void {
    this.unregister?.();
    this.unregister = platform.push.onNotificationOpened(() => onOpened());
  }

  stop(): void {
    this.unregister?.();
    this.unregister = undefined;
  }
}
