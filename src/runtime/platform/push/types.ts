export interface OpenedNotification {
  /** Whatever the push service delivered; screens do not rely on it. */
  data: Readonly<Record<string, unknown>>;
}

export type Unregister = () => void;

export interface PushPort {
  setAppId(appId: string): void;
  /** Resolves with the user's answer; a refusal is a value, not an error. */
  promptForPermission(): Promise<boolean>;
  /** The last live registration wins; the returned function removes it. */
  onNotificationOpened(handler: (n: OpenedNotification) => void): Unregister;
  setExternalUserId(id: string): void;
  removeExternalUserId(): void;
}
