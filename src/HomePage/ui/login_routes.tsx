import type { ReactElement } from 'react';
import { Alert, AlertType, closeButton } from '#/alert';
import type { NavHandle } from '#/core/nav-types';
import { AboutRoute } from '#/About';
import { NotifiPageClick } from '#/NotifiPage';
import { Searchzabon } from '#/Searchzabon';

/** Pages the login page opens over itself. */
export const notificationsPage = (): ReactElement => <NotifiPageClick />;
export const lookupPage = (customerPhone: string, waybillNumber: string): ReactElement => (
  <Searchzabon customerPhone={customerPhone} waybillNumber={waybillNumber} />
);
export const aboutPage = (): ReactElement => <AboutRoute />;

/** The login page's warning box; a tap beside it closes it too. */
export function showLoginAlert(nav: NavHandle, message: string): void {
  void Alert.show(nav, { type: AlertType.warning, title: '!فشلت العملية', description: message, buttons: [closeButton('إغلاق')] });
}
