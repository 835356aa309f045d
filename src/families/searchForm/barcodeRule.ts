/** The largest value a waybill number may have (a signed 64-bit whole number). */
const LARGEST = 9223372036854775807n;

/**
 * Whether a scanned text is a waybill number to search for: ASCII digits only, its value from 1 up to
 * the 64-bit bound. Signs, spaces and other digit scripts are refused, so what fills the field is
 * exactly what the label carries ("00123" stays "00123").
 */
export function isScannedNumber(text: string): boolean {
  if (!/^[0-9]+$/.test(text)) return false;
  const value = BigInt(text);
  return value >= 1n && value <= LARGEST;
}
