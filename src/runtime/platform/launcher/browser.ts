/*
 * Opens links from a web page, accepting only web, telephone, mail and SMS schemes.
 */
import type { UrlLauncherPort } from './types';

const SCHEMES = /^(https?:|tel:|mailto:|sms:)/i;

export const browserLauncher = {
  canOpen(url: string) {
    return Promise.resolve(SCHEMES.test(url));
  },
  open(url: string) {
    if (!SCHEMES.test(url)) return Promise.resolve(false);
    try {
      // With noopener, window.open returns null even on success, so the true below means only that
      // nothing threw.
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
      else window.location.href = url;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies UrlLauncherPort;
