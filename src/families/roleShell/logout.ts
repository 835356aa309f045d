import { actionButton, Alert, AlertType, tellAlert } from '#/runtime/alert';
import type { NavHandle } from '#/runtime/core/navTypes';
import { deleteLoginDat } from '#/runtime/domain/storedLogin';
import { postJson, readOutcome } from '#/runtime/net';

/** Not the form refusals' title: this one has a space after the "!". */
export const LOGOUT_FAILED_TITLE = '! فشلت العملية';
export const LOGOUT_FAILED_TEXT = 'تعذر الاتصال بالخادم';

/** The error alert of a logout that did not go through; it closes itself only. */
export function showLogoutRefused(nav: NavHandle): void {
  tellAlert(nav, AlertType.error, LOGOUT_FAILED_TITLE, LOGOUT_FAILED_TEXT);
}

/** For the shells whose logout shows nothing when the request fails. */
export function showNothing(): void {}

/** What the logout needs of the menu. */
export interface LogoutHost {
  readonly nav: NavHandle;
  readonly alive: boolean;
}

/** "1" when the server logged out, "0" when it refused, null without a JSON reply. */
export async function logoutUser(): Promise<'1' | '0' | null> {
  const res = await postJson('/api/logout.php', [], { kind: 'urlencoded', fields: [] }, { accept: false });
  const o = readOutcome(res);
  if (!o.answered) return null;
  return o.success === '1' ? '1' : '0';
}

/**
 * The logout confirmation; declining is a tap beside it. Every press of its button sends, and the
 * confirmation stays open while the request runs.
 */
export function askLogout(host: LogoutHost, onFailed: (nav: NavHandle) => void): void {
  void Alert.show(host.nav, {
    type: AlertType.error,
    title: '! تسجيل خروج',
    description: 'هل انت متاكد من عملية تسجيل الخروج ؟',
    buttons: [actionButton('تسجيل خروج', (close) => void confirmLogout(host, onFailed, () => close()))],
  });
}

async function confirmLogout(host: LogoutHost, onFailed: (nav: NavHandle) => void, closeConfirmation: () => void): Promise<void> {
  const answer = await logoutUser();
  // an earlier tap has already logged out
  if (!host.alive) return;
  if (answer === null) {
    onFailed(host.nav);
    return;
  }
  if (answer === '0') {
    showLogoutRefused(host.nav);
    return;
  }
  void deleteLoginDat();
  closeConfirmation();
  host.nav.restart();
}
