import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AmeelKshofat } from './Kshofat';
import { rowWith, withSheets } from '../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const statement = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  date: '2024-05-01',
  clear_price: '150,000',
  count: '4',
  mandob_confirm: 'تم التسليم',
  client_confirm: '0',
  url: `k${n}`,
  ...extra,
});

describe("the client's statements", () => {
  it('a row: the five lines, the status bold; a number shows as its text, a null as nothing', async () => {
    fakes.http.on('/api/client/kshofat.php', {
      json: [statement(11), statement(14, { client_confirm: undefined, mandob_confirm: null, date: 7 })],
    });
    mount(<AmeelKshofat />);
    await flush();
    await advance(1100);
    const row = rowWith('statement-row', '11')!;
    const labels = [...row.querySelectorAll('.detail-label')].map((l) => l.textContent);
    expect(labels).toEqual(['رقم الكشف : ', 'تاريخ الكشف : ', 'المبلغ الصافي : ', 'عدد الوصولات : ', 'الحالة : ']);
    const done = withSheets('runtime/style/theme.css');
    expect(within(row).getByText('تم التسليم')).toHaveStyle({ fontFamily: 'DroidBold' });
    done();
    expect(within(rowWith('statement-row', '14')!).getByText('7')).toBeInTheDocument();
    expect(screen.queryByText('null')).toBeNull();
  });
});
