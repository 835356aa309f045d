import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { OsPort } from './types';

export const nativeOs = {
  name: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  exitApp() {
    void App.exitApp();
  },
  onBackButton(handler: () => void) {
    const sub = App.addListener('backButton', () => handler());
    return () => void sub.then((s) => s.remove());
  },
} satisfies OsPort;
