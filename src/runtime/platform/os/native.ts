import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { OsPort } from './types';

export const nativeOs = {
  name: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  exitApp() {
    App.exitApp().catch(() => undefined);
  },
  onBackButton(handler: () => void) {
    // without the plugin there is no back key to listen to, and nothing to remove
    const sub = App.addListener('backButton', () => handler()).catch(() => null);
    return () => void sub.then((s) => s?.remove()).catch(() => undefined);
  },
} satisfies OsPort;
