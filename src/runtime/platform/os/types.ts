export type OsName = 'android' | 'ios';

export interface OsPort {
  name(): OsName;
  /** Leaves the app where the platform allows it (back key on the first page). */
  exitApp(): void;
  /** Hardware/browser back key; returns an unregister function. */
  onBackButton(handler: () => void): () => void;
}
