import type { Waybill } from '../store';
import { param, type AppRequest } from './types';

/**
 * Whether a waybill fits a search request: every filter given narrows the list; province, status and driver
 * match whole, number, name and phone in part, the date on its day ("yyyy/MM/dd"). A key the role's request
 * does not carry reads as "" and narrows nothing.
 */
export function searchFilter(req: AppRequest): (w: Waybill) => boolean {
  const f = (key: string) => param(req, key);
  const day = f('date_add').replaceAll('/', '-');
  const whole = (w: Waybill, key: string) => f(key) === '' || w[key] === f(key);
  const part = (w: Waybill, key: string) => String(w[key] ?? '').includes(f(key));
  return (w) =>
    whole(w, 'city') &&
    whole(w, 'state') &&
    whole(w, 'id_driver') &&
    (day === '' || String(w.date_add).startsWith(day)) &&
    part(w, 'id_wasl') &&
    part(w, 'name_customer') &&
    part(w, 'phone_customer');
}
