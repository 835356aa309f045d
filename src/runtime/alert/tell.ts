import type { NavHandle } from '#/runtime/core/navTypes';
import { Alert, AlertType, closeButton } from './Alert';

/** The one title of a form refused before anything is sent. */
export const FAILED_TITLE = '!فشلت العملية';

/** An alert with one closing button ("إغلاق" unless the screen writes it "اغلاق"). */
export function tellAlert(nav: NavHandle, type: AlertType, title: string, description: string, button = 'إغلاق'): void {
  void Alert.show(nav, { type, title, description, buttons: [closeButton(button)] });
}

/** A form's check said no: its text under "!فشلت العملية", as a warning unless the screen shows an error. */
export function tellRefusal(nav: NavHandle, text: string, type: AlertType = AlertType.warning): void {
  tellAlert(nav, type, FAILED_TITLE, text);
}
