/**
 * Routines every role shares: status names and card colours, user-type and partial-delivery names,
 * edit permissions, amount formatting and digit conversion, plus the stored-login writers.
 *
 * Codes are compared as JSON texts: a number (2) never matches a code ("2") and gets the "other" row.
 * Colours are CSS strings from the theme's status palette.
 */
import { sessionStore } from '#/core/State';
import { colors, statusColors } from '#/style/theme';
export { playSound } from '#/core/sound';

export { saveLoginDat, deleteLoginDat, setSoundButton, checkSoundButton } from '#/storedLogin';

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

const userTypes = new Map<string, string>([
  ['1', 'مدير'],
  ['2', 'مخزن'],
  ['3', 'مندوب'],
  ['4', 'عميل'],
  ['5', 'Call Center'],
  ['6', 'سائق'],
  ['9', 'موظف عميل'],
  ['10', 'مجهز عميل'],
]);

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

export function typename(type: unknown): string {
  return lookup(userTypes, type) ?? UNKNOWN;
}

/** Name of a partial delivery's kind ("typestate"). */
export function rajeeType(typestate: unknown): string {
  return lookup(partialKinds, typestate) ?? UNKNOWN;
}

/** Only ASCII digits, grouped by three from the right as they are typed (an amount field's formatter). */
export function groupedPrice(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits === '' ? '' : formatAmount(digits);
}

/**
 * Thousands separators for a typed amount. Every character but "-" counts as a digit (commas too, so
 * callers strip the field's commas first); a "-" at either end becomes one leading "-".
 */
export function formatAmount(amount: string): string {
  const chars = Array.from(amount.replaceAll('-', ''));
  let out = '';
  for (let i = chars.length - 1, count = 1; i >= 0; i--, count++) {
    out = (chars[i] ?? '') + out;
    if (count % 3 === 0 && i > 0) out = ',' + out;
  }
  out = out.trim();
  return amount.startsWith('-') || amount.endsWith('-') ? '-' + out : out;
}

/** Arabic-Indic digits (U+0660..U+0669) to ASCII; Persian digits and everything else stay. */
export function convertNumber2english(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0660 + 0x30));
}

const autoWaslStore = sessionStore('Function#ClassAutoWasl', () => ({ autoWasl: undefined as string | undefined }));

/** "1" when the server numbers new waybills; set by the client's and employee's drawers, dropped at logout. */
export class ClassAutoWasl {
  static get autoWasl(): string | undefined {
    return autoWaslStore.autoWasl;
  }
  static set autoWasl(value: string | undefined) {
    autoWaslStore.autoWasl = value;
  }
}
