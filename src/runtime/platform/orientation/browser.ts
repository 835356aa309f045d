/*
 * Asks the browser for portrait orientation and resolves even when that is refused.
 */
import type { OrientationPort } from './types';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

export const browserOrientation = {
  async lockPortrait() {
    try {
      const o = screen.orientation as unknown as LockableOrientation | undefined;
      // Does nothing where the orientation object or its lock method is missing.
      await o?.lock?.('portrait');
    } catch {
      // desktop browsers refuse; that is fine
    }
  },
} satisfies OrientationPort;
