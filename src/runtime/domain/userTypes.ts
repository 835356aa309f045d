/**
 * Turns a role code into its display name, with one shared fallback for everything else.
 */
const UNKNOWN = 'غير معروف';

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

/** Name of an account's role code ("type"). */
export function typename(type: unknown): string {
  // Keys are strings, so the number 4 gets UNKNOWN while "4" is found.
  return (typeof type === 'string' ? userTypes.get(type) : undefined) ?? UNKNOWN;
}
