/*
 * Counts portrait-lock requests in memory and resolves each one at once.
 */
import type { OrientationPort } from './types';

export class FakeOrientation implements OrientationPort {
  locks = 0;
  lockPortrait() {
    this.locks++;
    return Promise.resolve();
  }
}
