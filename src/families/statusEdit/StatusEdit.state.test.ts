/*
 * Checks that statusOptions puts the record's own status first, even one it can't name, ahead of
 * the fixed rows in their given order.
 */
import { describe, expect, it } from 'vitest';
import { statusOptions } from './StatusEdit.state';

const FIXED = ['2', '3', '11', '4'];
const fixedRows = [
  { value: '2', label: 'تم التسليم' },
  { value: '3', label: 'مؤجل' },
  { value: '11', label: 'اعادة ارسال' },
  { value: '4', label: 'رفض' },
];

describe('status options', () => {
  it.each([
    ['1', 'قيد التنفيذ'],
    ['3', ''],
    ['11', ''],
    ['10', 'غير معروف'],
    ['', 'غير معروف'],
    // server text stays a value; nothing is spliced into JSON
    ['a"b\\', 'غير معروف'],
  ])('the record in "%s": a first row labelled "%s", then the fixed rows', (current, label) => {
    // For "3" the value appears twice: first blank, then as "مؤجل".
    expect(statusOptions(current, FIXED)).toEqual([{ value: current, label }, ...fixedRows]);
  });
});
