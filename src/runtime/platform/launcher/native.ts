/*
 * Passes links to the Capacitor app launcher and turns a rejected call into false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './types';

export const nativeLauncher = {
  async canOpen(url: string) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  // Does not ask canOpen first, since an undeclared scheme may still open.
  async open(url: string) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncherPort;
