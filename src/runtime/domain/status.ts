/**
 * Status names, card colours, edit permissions and partial-delivery kinds of a waybill.
 *
 * Codes are compared as JSON texts: a number (2) never matches a code ("2") and gets the "other" row.
 * Colours are CSS strings from the theme's status palette.
 */
import { colors, statusColors } from '#/runtime/style/theme';

const UNKNOWN = 'غير معروف';
const BLACK = colors.black;
const WHITE = colors.white;
const c = statusColors;

interface StatusRow {
  readonly name: string;
  readonly background: string;
  readonly color: string;
  /** the delegate may still act on the waybill */
  readonly delegate: 0 | 1;
  /** the driver may still edit the waybill */
  readonly driver: 0 | 1;
}

const statuses = new Map<string, StatusRow>([
  ['0', { name: 'غير مؤكد', background: c.unconfirmed, color: BLACK, delegate: 0, driver: 0 }],
  ['1', { name: 'قيد التنفيذ', background: c.inProgress, color: BLACK, delegate: 1, driver: 1 }],
  ['2', { name: 'تم التسليم', background: c.delivered, color: BLACK, delegate: 0, driver: 0 }],
  ['3', { name: 'مؤجل', background: c.postponed, color: BLACK, delegate: 1, driver: 1 }],
  ['4', { name: 'رفض', background: c.refused, color: WHITE, delegate: 1, driver: 0 }],
  ['5', { name: 'راجع مخزن', background: c.backToStore, color: WHITE, delegate: 0, driver: 0 }],
  ['6', { name: 'راجع عميل', background: c.backToClient, color: WHITE, delegate: 0, driver: 0 }],
  ['7', { name: 'تم المحاسبة', background: c.settled, color: WHITE, delegate: 0, driver: 0 }],
  ['8', { name: 'تم محاسبة العميل', background: c.clientSettled, color: WHITE, delegate: 0, driver: 0 }],
  ['9', { name: 'تم محاسبة المندوب', background: c.delegateSettled, color: WHITE, delegate: 0, driver: 0 }],
  ['11', { name: 'اعادة ارسال', background: c.resent, color: BLACK, delegate: 1, driver: 1 }],
  ['12', { name: 'واصل جزئي', background: c.partlyDelivered, color: BLACK, delegate: 0, driver: 0 }],
  ['13', { name: 'راجع جزئي', background: c.partlyReturned, color: WHITE, delegate: 0, driver: 0 }],
]);

const otherStatus: StatusRow = { name: UNKNOWN, background: c.inProgress, color: BLACK, delegate: 0, driver: 0 };

const partialKinds = new Map<string, string>([
  ['0', 'نوع الحالة'],
  ['1', 'راجع جزئي'],
  ['2', 'تنزيل'],
]);

function lookup<T>(table: ReadonlyMap<string, T>, code: unknown): T | undefined {
  return typeof code === 'string' ? table.get(code) : undefined;
}

function status(code: unknown): StatusRow {
  return lookup(statuses, code) ?? otherStatus;
}

export function stateName(state: unknown): string {
  return status(state).name;
}

/** Card background; "morning" matters only for status "1", "printed" only for status "0". */
export function waslbackground(morning: unknown, printed: unknown, state: unknown): string {
  if (state === '0') return printed === '1' ? WHITE : c.unconfirmed;
  if (state === '1') return morning === '1' ? c.inProgressMorning : c.inProgress;
  return status(state).background;
}

export function waslcolor(state: unknown): string {
  return status(state).color;
}

/** 1 while the delegate may still act on or edit the waybill, else 0. */
export function editWasl(state: unknown): 0 | 1 {
  return status(state).delegate;
}

/** 1 while the driver may still edit the waybill, else 0. */
export function editWaslDriver(state: unknown): 0 | 1 {
  return status(state).driver;
}

/** Name of a partial delivery's kind ("typestate"). */
export function rajeeType(typestate: unknown): string {
  return lookup(partialKinds, typestate) ?? UNKNOWN;
}
