/*
 * Checks that Arabic-Indic digits become ASCII while Persian digits, letters and the empty string
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { convertNumber2english } from './digits';

describe('convertNumber2english', () => {
  it.each([
    ['١٢٣abc', '123abc'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۲۳', '۱۲۳'],
    ['كلمة ٧ سر', 'كلمة 7 سر'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(convertNumber2english(input)).toBe(expected);
  });
});
