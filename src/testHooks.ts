import { platform } from '#/runtime/platform';
import { BrowserPush } from '#/runtime/platform/push/browser';
import { printTestHooks, type PrintTestHooks } from '#/runtime/platform/print/testHooks';
import { scannerTestHooks, type ScannerTestHooks } from '#/runtime/platform/scanner/testHooks';

/** Controls for browser tests; present only in the test-mode build. */
export interface TestHooks extends PrintTestHooks, ScannerTestHooks {
  fireNotification(data?: Record<string, unknown>): void;
  pushHandlerCount(): number;
  disableAnimations(): void;
  /** Shows the printing demo page above the app. */
  openPrintDemo(): Promise<void>;
}

declare global {
  interface Window {
    __testHooks__?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__testHooks__ = {
    ...printTestHooks(),
    ...scannerTestHooks(),
    fireNotification(data = {}) {
      if (platform.push instanceof BrowserPush) platform.push.fireOpened(data);
    },
    pushHandlerCount() {
      return platform.push instanceof BrowserPush ? platform.push.handlerCount : 0;
    },
    disableAnimations() {
      document.documentElement.classList.add('no-animations');
    },
    async openPrintDemo() {
      const { mountPrintDemo } = await import('#/showcase/PrintDemo');
      mountPrintDemo();
    },
  };
}
