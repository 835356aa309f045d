import type { BackButtonListenerEvent } from '@capacitor/app';
import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';

export type Platform = 'android' | 'ios' | 'web';

/**
 * What os/native.ts reaches on a phone: Capacitor.getPlatform, and @capacitor/app 8.1.2's exitApp and
 * backButton listener as the native code treats them. Android follows AppPlugin.java: exitApp resolves
 * and finishes the activity; the back key (load's OnBackPressedCallback) goes to the "backButton"
 * listeners while there are any, and to the web view's own history when there are none. iOS follows
 * AppPlugin.swift: exitApp is call.unimplemented(), and no back key ever fires. A listener's handle
 * removes it through the bridge (@capacitor/core's addListenerNative).
 */
export class AppPluginModel {
  /** The native project lacks the App plugin: @capacitor/core's registerPlugin refuses each call. */
  unavailable = false;
  /** The bridge refuses a listener's removal. */
  removeRefused = false;
  /** Android: the web view has pages to go back to. */
  webViewCanGoBack = false;
  /** Android: back keys that went to the web view's history. */
  webViewBacks = 0;
  /** Android: the activity has finished. */
  finished = false;
  readonly listeners = new Set<(e: BackButtonListenerEvent) => void>();

  constructor(readonly platform: Platform) {}

  getPlatform = (): Platform => this.platform;

  private async run<T>(body: () => T): Promise<T> {
    await Promise.resolve();
    if (this.unavailable) throw new CapacitorException(`"App" plugin is not implemented on ${this.platform}`, ExceptionCode.Unimplemented);
    return body();
  }

  exitApp = (): Promise<void> =>
    this.run(() => {
      if (this.platform !== 'android') throw new CapacitorException('not implemented', ExceptionCode.Unimplemented);
      this.finished = true;
    });

  addListener = (_event: 'backButton', listener: (e: BackButtonListenerEvent) => void): Promise<PluginListenerHandle> =>
    this.run(() => {
      this.listeners.add(listener);
      return {
        remove: () =>
          this.run(() => {
            if (this.removeRefused) throw new CapacitorException('the bridge refused the removal', ExceptionCode.Unavailable);
            this.listeners.delete(listener);
          }),
      };
    });

  /** The person presses the back key; only Android has one. */
  pressBack(): void {
    if (this.platform !== 'android') return;
    if (this.listeners.size > 0) for (const l of [...this.listeners]) l({ canGoBack: this.webViewCanGoBack });
    else if (this.webViewCanGoBack) this.webViewBacks++;
  }
}
