/*
 * Checks how picker entries are read from decoded JSON of uncertain shape: a value that is no
 * array gives null, an empty array gives an empty list, and an unusable field is left undefined
 * without losing its entry.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './CityModel';

describe('CityModel', () => {
  it.each([null, undefined, {}, 'x', 5])('fromJsonList of %j is nothing', (json) => {
    expect(CityModel.fromJsonList(json)).toBeNull();
  });

  it('reads every object element in order and leaves the rest out', () => {
    // The number 2 becomes the text "2", while an array given as the name is neither text nor
    // number and reads as undefined.
    const list = CityModel.fromJsonList([{ id: '1', name: 'بغداد' }, null, 'x', { id: 2, name: ['?'] }, { name: 'البصرة' }]);
    expect(list?.map((c) => [c.id, c.name])).toEqual([
      ['1', 'بغداد'],
      ['2', undefined],
      [undefined, 'البصرة'],
    ]);
    expect(CityModel.fromJsonList([])).toEqual([]);
  });

  it('shows an entry by its name, an unnamed one as empty text', () => {
    expect(`${CityModel.fromJson({ id: '3', name: 'أربيل' })}`).toBe('أربيل');
    expect(String(CityModel.fromJson({ id: '3' }))).toBe('');
    expect(CityModel.fromJson(null)).toBeNull();
  });

  it('the placeholder is "0" "المحافظة" and only it counts as no choice', () => {
    const p = CityModel.placeholder();
    expect([p.id, p.name, p.isPlaceholder]).toEqual(['0', 'المحافظة', true]);
    expect(CityModel.fromJson({ id: '10', name: 'x' })?.isPlaceholder).toBe(false);
  });
});
