/*
 * Checks the names, colours and edit permissions given for waybill status codes. One table of
 * cases runs through five functions with both background flags at "0"; a second covers the flags
 * themselves, and a third the partial-delivery kinds.
 */
import { describe, expect, it } from 'vitest';
import { editWasl, editWaslDriver, rajeeType, stateName, waslbackground, waslcolor } from './status';

// The rows after "13" all miss the table: "10" has no entry, " 2" is not trimmed, "toString" would
// find an inherited property in a plain object but not in a Map, and numbers and null are not
// strings.
describe('status routines', () => {
  // code, name, background (flags "0"), text colour, delegate, driver
  it.each([
    ['0', 'غير مؤكد', '#DDBFBF', '#000000', 0, 0],
    ['1', 'قيد التنفيذ', '#FFFF00', '#000000', 1, 1],
    ['2', 'تم التسليم', '#008000', '#000000', 0, 0],
    ['3', 'مؤجل', '#FFA500', '#000000', 1, 1],
    ['4', 'رفض', '#FF0000', '#FFFFFF', 1, 0],
    ['5', 'راجع مخزن', '#800080', '#FFFFFF', 0, 0],
    ['6', 'راجع عميل', '#A52A2A', '#FFFFFF', 0, 0],
    ['7', 'تم المحاسبة', '#0000FF', '#FFFFFF', 0, 0],
    ['8', 'تم محاسبة العميل', '#040448', '#FFFFFF', 0, 0],
    ['9', 'تم محاسبة المندوب', '#030322', '#FFFFFF', 0, 0],
    ['11', 'اعادة ارسال', '#C8C864', '#000000', 1, 1],
    ['12', 'واصل جزئي', '#29722D', '#000000', 0, 0],
    ['13', 'راجع جزئي', '#A55CA8', '#FFFFFF', 0, 0],
    ['10', 'غير معروف', '#FFFF00', '#000000', 0, 0],
    [' 2', 'غير معروف', '#FFFF00', '#000000', 0, 0],
    ['toString', 'غير معروف', '#FFFF00', '#000000', 0, 0],
    [2, 'غير معروف', '#FFFF00', '#000000', 0, 0],
    [1, 'غير معروف', '#FFFF00', '#000000', 0, 0],
    [null, 'غير معروف', '#FFFF00', '#000000', 0, 0],
    [undefined, 'غير معروف', '#FFFF00', '#000000', 0, 0],
  ])('code %j', (code, name, background, color, delegate, driver) => {
    expect(stateName(code)).toBe(name);
    expect(waslbackground('0', '0', code)).toBe(background);
    expect(waslcolor(code)).toBe(color);
    expect(editWasl(code)).toBe(delegate);
    expect(editWaslDriver(code)).toBe(driver);
  });

  it.each([
    ['1', '0', '1', '#E15151'],
    ['0', '1', '1', '#FFFF00'],
    ['0', '1', '0', '#FFFFFF'],
    ['1', '0', '0', '#DDBFBF'],
    ['1', '1', '2', '#008000'],
    [1, 0, '1', '#FFFF00'],
    ['0', 1, '0', '#DDBFBF'],
    [undefined, undefined, '0', '#DDBFBF'],
  ])('background with morning %j, printed %j, code %j', (morning, printed, code, expected) => {
    // Flags count only as the text "1": a numeric morning 1 leaves status "1" at #FFFF00, and a
    // numeric printed 1 leaves status "0" at #DDBFBF.
    expect(waslbackground(morning, printed, code)).toBe(expected);
  });
});

describe('names of codes', () => {
  it.each([
    ['0', 'نوع الحالة'],
    ['1', 'راجع جزئي'],
    ['2', 'تنزيل'],
    ['3', 'غير معروف'],
    [2, 'غير معروف'],
    [undefined, 'غير معروف'],
  ])('partial kind %j', (code, name) => {
    // Kinds have their own table, so "2" does not give the status name here.
    expect(rajeeType(code)).toBe(name);
  });
});
