import { urlApi } from '#/config';
import { config } from '#/config';
import type { NavHandle } from '#/runtime/core/navTypes';
import { convertNumber2english } from '#/runtime/domain/digits';
import { diag } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import { isMapPosition, type MapApp, type MapPosition } from '#/runtime/platform/maps/types';
import { text, type Waybill } from '#/runtime/domain/Waybill';

export const MARKER_TITLE = 'موقع الزبون';

const digits = (phone: string): string => convertNumber2english(phone).replace(/[^0-9]/g, '');

/** The chat service's address for a phone: the build's chat base, "964", then the phone's digits as stored (a leading 0 stays). */
export function chatLink(phone: string): string {
  return `${config.chatBase}964${digits(phone)}`;
}

/** Opens a chat; a refused launch shows nothing. */
export function openChat(phone: string): void {
  void platform.launcher.open(chatLink(phone)).catch(() => false);
}

/** The message that asks the customer to share the delivery place on the server's location page. */
export function locationMessage(senderName: string, w: Waybill): string {
  return [
    'مرحبا معكم (',
    senderName,
    ') مندوب شركة قورفيل للتوصيل',
    ' لخدمات التوصيل طلبكم المرقم(',
    text(w, 'id_wasl'),
    ') والذي سعره (',
    text(w, 'total_price'),
    ')',
    ' لدينا , لتأكيد الطلب يرجى الضغط على الرابط لمشاركة موقعكم ',
    ' شاكرين تعاونكم معنا ',
    urlApi,
    '/getLocation.php?wasl=',
    encodeURIComponent(text(w, 'id')),
  ].join('');
}

/** A chat to the customer with the message ready; this link drops the first digit of the phone (its leading 0). */
export function locationRequestLink(senderName: string, w: Waybill): string {
  const number = digits(text(w, 'phone_customer')).slice(1);
  return `${config.chatBase}964${number}/?text=${encodeURIComponent(locationMessage(senderName, w))}`;
}

/** A coordinate given as a decimal number (text, or a JSON number); anything else is no position. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return null;
  return Number(v);
}

/** The customer's shared location, or null when it is missing or unusable. */
export function customerPosition(w: Waybill | null): MapPosition | null {
  const latitude = coordinate(w?.gps_latitude);
  const longitude = coordinate(w?.gps_longitude);
  if (latitude === null || longitude === null) return null;
  const p = { latitude, longitude };
  return isMapPosition(p) ? p : null;
}

/** Opens the map chooser; supplied by the view. */
export type MapsSheet = (nav: NavHandle, apps: readonly MapApp[], pick: (app: MapApp) => void) => void;

/** Lists the map applications, then offers them; the sheet stays open so another can be tried. Errors go to the console. */
export async function openMapsSheet(nav: NavHandle, alive: () => boolean, sheet: MapsSheet, position: MapPosition): Promise<void> {
  const res = await platform.maps.installedMaps();
  if (!res.ok) {
    diag(`maps: ${res.error}`);
    return;
  }
  if (!alive()) return;
  sheet(nav, res.apps, (app) => {
    void platform.maps.showMarker(app.id, position, MARKER_TITLE);
  });
}
