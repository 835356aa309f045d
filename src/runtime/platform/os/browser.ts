import type { OsPort } from './types';

export const browserOs = {
  name: () => 'android' as const,
  exitApp() {
    // a browser tab is not closed by the back key
  },
  /** The browser's back button acts as the back key: one sentinel entry is kept in history. */
  onBackButton(handler: () => void) {
    history.pushState({ backSentinel: true }, '');
    const listener = () => {
      history.pushState({ backSentinel: true }, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies OsPort;
