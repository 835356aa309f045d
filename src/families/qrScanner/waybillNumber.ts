const WHOLE_NUMBER = /^[+-]?[0-9]+$/;
const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

/**
 * A code read as a signed 64-bit whole number, written in plain decimal ("000123" is "123"); any other
 * code is the empty entry "".
 */
export function waybillNumberOf(code: string): string {
  if (!WHOLE_NUMBER.test(code)) return '';
  const n = BigInt(code);
  return n < MIN || n > MAX ? '' : n.toString();
}
