/**
 * A waybill is the JSON object the server sent, not a copy: lists hand the same object to the details
 * screen and the edit form, and the two writes made on the device ("CheckBox", "state") land on it.
 * Read it through these tolerant readers at render time.
 *
 * Identifiers sent back: the record id "id" (recordId) goes out as "wasl_id" with status changes, edits,
 * new-order deletes and prints (a selection joined by ","), as "id_wasl" when a reply is added, and as
 * "wasl" in the customer-location link. The printed number "id_wasl" (waybillNumber) goes out as "id_wasl"
 * when adding, searching and checking a scan; the delegate's two transfer requests send typed or scanned
 * numbers joined by "," as "wasl_id".
 */
import { codeOf, isObject, objectList, textOf, type JsonObject } from '#/runtime/net/json';

declare const waybillBrand: unique symbol;

/** A decoded waybill record: a mutable string-keyed map, branded so only checked objects pass as one. */
export type Waybill = Record<string, unknown> & { readonly [waybillBrand]: true };

/** An entry of "note_table". */
export type WaybillNote = JsonObject;

export type WaybillKey =
  | 'id'
  | 'id_wasl'
  | 'name_client'
  | 'phone_client'
  | 'name_customer'
  | 'phone_customer'
  | 'phone_customer2'
  | 'city'
  | 'city_name'
  | 'address'
  | 'type_pro'
  | 'num_pro'
  | 'total_price'
  | 'taxi_price'
  | 'clear_price'
  | 'note'
  | 'note_table'
  | 'state'
  | 'typestate'
  | 'tanzel'
  | 'printed'
  | 'morning'
  | 'date_add'
  | 'last_update_time'
  | 'id_employee'
  | 'name_employee'
  | 'id_driver'
  | 'driver_name'
  | 'driver_phone'
  | 'gps_msg'
  | 'gps_latitude'
  | 'gps_longitude'
  | 'comments';

/** The device-only tick of the new-order lists; never sent. */
const CHECK_BOX = 'CheckBox';

export function asWaybill(v: unknown): Waybill | null {
  return isObject(v) ? (v as Waybill) : null;
}

/** A list reply: the array's objects themselves (stray non-objects left out), or null when it is no array. */
export function asWaybillList(reply: unknown): Waybill[] | null {
  return objectList(reply) as Waybill[] | null;
}

/** Display text: a missing, null or non-text value reads as "", never "null". */
export function text(w: Waybill | null | undefined, key: WaybillKey): string {
  return textOf(w, key);
}

/** The value when it is a JSON text, for comparing codes and flags (a number matches no code). */
export function code(w: Waybill | null | undefined, key: WaybillKey): string | undefined {
  return codeOf(w, key);
}

/** True only when the key holds exactly this text: "" and "0" leave rows out, a missing key does not. */
export function is(w: Waybill | null | undefined, key: WaybillKey, value: string): boolean {
  return code(w, key) === value;
}

/** An array of objects; missing or malformed reads as empty. */
export function list(w: Waybill | null | undefined, key: 'note_table' | 'comments'): JsonObject[] {
  return objectList(w?.[key]) ?? [];
}

export function notes(w: Waybill | null | undefined): WaybillNote[] {
  return list(w, 'note_table');
}

export function noteText(n: WaybillNote): string {
  return textOf(n, 'note');
}

export function recordId(w: Waybill): string {
  return text(w, 'id');
}

export function waybillNumber(w: Waybill): string {
  return text(w, 'id_wasl');
}

export function isTicked(w: Waybill): boolean {
  return w[CHECK_BOX] === true;
}

export function setTicked(w: Waybill, ticked: boolean): void {
  w[CHECK_BOX] = ticked;
}

/** The one other write made on the device: a quick status change the server accepted. */
export function writeState(w: Waybill, state: string): void {
  w.state = state;
}

/** The partial-delivery kind and new price show only for "12" and "13". */
export function showsPartialKind(w: Waybill): boolean {
  return is(w, 'state', '12') || is(w, 'state', '13');
}

/** "0" is not prepared; any other value, or none, is. */
export function isPrepared(w: Waybill): boolean {
  return !is(w, 'printed', '0');
}

/** The map button needs both coordinates. */
export function hasLocation(w: Waybill): boolean {
  return text(w, 'gps_latitude') !== '' && text(w, 'gps_longitude') !== '';
}
