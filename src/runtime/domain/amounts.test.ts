/*
 * Checks the comma grouping of typed amounts: short and long numbers, minus signs at either end or
 * inside, trailing space, and Arabic-Indic digits.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './amounts';

describe('formatAmount', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['-1234', '-1,234'],
    ['1234-', '-1,234'],
    ['-1234-', '-1,234'],
    ['12-34', '1,234'],
    ['', ''],
    ['-', '-'],
    ['12 ', '12'],
    ['٢٥٠٠', '٢,٥٠٠'],
  ])('%j gives %j', (input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });
});
