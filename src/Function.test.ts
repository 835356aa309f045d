import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession } from '#/core/State';
import { installFakes, type Fakes } from '#/platform/testing';
import {
  ClassAutoWasl,
  convertNumber2english,
  editWasl,
  editWaslDriver,
  formatAmount,
  playSound,
  rajeeType,
  stateName,
  typename,
  waslbackground,
  waslcolor,
} from './Function';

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
    expect(waslbackground(morning, printed, code)).toBe(expected);
  });
});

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

  it.each([
    ['0', 'نوع الحالة'],
    ['1', 'راجع جزئي'],
    ['2', 'تنزيل'],
    ['3', 'غير معروف'],
    [2, 'غير معروف'],
    [undefined, 'غير معروف'],
  ])('partial kind %j', (code, name) => {
    expect(rajeeType(code)).toBe(name);
  });
});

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

describe('ClassAutoWasl', () => {
  it('is unset at start and forgotten when the session ends', () => {
    resetSession();
    expect(ClassAutoWasl.autoWasl).toBeUndefined();
    ClassAutoWasl.autoWasl = '1';
    expect(ClassAutoWasl.autoWasl).toBe('1');
    resetSession();
    expect(ClassAutoWasl.autoWasl).toBeUndefined();
  });
});

describe('playSound', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
  });

  it('plays only for a switch read as true', () => {
    playSound(null, 'click.mp3');
    playSound(undefined, 'click.mp3');
    playSound(false, 'refresh.mp3');
    playSound(true, 'refresh.mp3');
    expect(fakes.audio.played).toEqual(['refresh.mp3']);
  });
});
