/*
 * Records each URL passed to open(), even when openable is false and the call resolves false.
 */
import type { UrlLauncherPort } from './types';

export class FakeLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  openable = true;
  canOpen() {
    return Promise.resolve(this.openable);
  }
  open(url: string) {
    this.opened.push(url);
    return Promise.resolve(this.openable);
  }
}
