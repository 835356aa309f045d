/*
 * Checks that typename names the listed role codes and gives the fallback for an unlisted code, a
 * number and null.
 */
import { describe, expect, it } from 'vitest';
import { typename } from './userTypes';

describe('names of codes', () => {
  it.each([
    ['1', 'مدير'],
    ['2', 'مخزن'],
    ['3', 'مندوب'],
    ['4', 'عميل'],
    ['5', 'Call Center'],
    ['6', 'سائق'],
    ['9', 'موظف عميل'],
    ['10', 'مجهز عميل'],
    ['7', 'غير معروف'],
    [4, 'غير معروف'],
    [null, 'غير معروف'],
  ])('user type %j', (code, name) => {
    expect(typename(code)).toBe(name);
  });
});
