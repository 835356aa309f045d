/*
 * Runs `waybillNumberOf` over sixteen codes: signs, leading zeros, blanks, non-ASCII digits, hex,
 * and both ends of the signed 64-bit range with the first value past each end, which gives "".
 */
import { describe, expect, it } from 'vitest';
import { waybillNumberOf } from './waybillNumber';

describe('a read code as a waybill number', () => {
  it.each([
    ['123', '123'],
    ['000123', '123'],
    ['+5', '5'],
    ['-0', '0'],
    ['-17', '-17'],
    ['abc', ''],
    ['12a', ''],
    ['', ''],
    ['+', ''],
    [' 45 ', ''],
    ['١٢٣', ''],
    ['0x10', ''],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', ''],
    ['-9223372036854775808', '-9223372036854775808'],
    ['-9223372036854775809', ''],
  ])('%j is %j', (code, entry) => {
    expect(waybillNumberOf(code)).toBe(entry);
  });
});
