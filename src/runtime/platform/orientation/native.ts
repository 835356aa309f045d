/*
 * Asks the Capacitor plugin for a portrait lock and resolves even when the plugin refuses.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './types';

export const nativeOrientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // refused: ignored
    }
  },
} satisfies OrientationPort;
