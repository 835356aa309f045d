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
