import { describe, expect, it } from 'vitest';
import { KashfDriver } from './KashfDriver';
import { rows } from '../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', type: '2' } });

const settlement = (n: number, extra: Record<string, unknown> = {}) => ({
  id_driver: String(300 + n),
  name: `سائق ${n}`,
  total_price: '100000',
  taxi_price: '15000',
  clear_price: '85000',
  count: '5',
  ...extra,
});

describe('the driver settlements', () => {
  it('a row: the name and four labelled lines, a missing value empty, a number as its text', async () => {
    fakes.http.on('/api/mandob/kashf_driver.php', {
      json: [settlement(1), settlement(2, { total_price: undefined, count: null, clear_price: 42 })],
    });
    mount(<KashfDriver />);
    await flush();
    await advance(1100);
    expect(rows('settlement-row').map((r) => [...r.querySelectorAll('.kd-text')].map((l) => l.textContent))).toEqual([
      ['سائق 1', 'المبلغ الكلي : 100000', 'اجرة التوصيل : 15000', 'المبلغ الصافي : 85000', 'عدد الوصولات : 5'],
      ['سائق 2', 'المبلغ الكلي : ', 'اجرة التوصيل : 15000', 'المبلغ الصافي : 42', 'عدد الوصولات : '],
    ]);
  });
});
