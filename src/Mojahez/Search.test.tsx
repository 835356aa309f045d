import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailScreen } from './DetailsWasl';
import { SearchMojahez } from './Search';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, mount, open, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '501', client_id: '101', type: '10' } });

const SEARCH = '/api/mojahez/search.php';
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('preparer search', () => {
  it('asks its own province list; no status row; "بحث" sends the seven keys; the cards say whether the order is prepared', async () => {
    fakes.http.on('/api/mojahez/all_city.php', { json: [{ id: '4', name: 'أربيل' }] });
    fakes.http.on(SEARCH, {
      json: [
        clientWaybill({ id: '1', id_wasl: '9001', printed: '0', state: '0' }),
        clientWaybill({ id: '2', id_wasl: '9002', printed: '1', state: '12' }),
      ],
    });
    mount(<SearchMojahez />);
    await flush();
    expect(fakes.http.urls).toEqual(['/api/mojahez/all_city.php?id_mojahez=501']);
    expect(screen.queryByRole('button', { name: 'الحالة' })).toBeNull();
    fireEvent.click(button('المحافظة'));
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'تم' }));
    fireEvent.click(button('بحث'));
    await flush();
    expect(fakes.http.urls.at(-1)).toBe(`${SEARCH}?id_mojahez=501&id_client=101&city=4&date_add=&id_wasl=&name_customer=&phone_customer=`);
    await advance(1100);
    const cards = screen.getAllByTestId('waybill-row');
    expect(cards.map((c) => c.querySelector('.wc-prepared')?.textContent)).toEqual(['لم يتم التجهيز', 'تم التجهيز']);
    expect(cards[1]!.textContent).not.toContain('نوع الحالة');
    act(() => fireEvent.click(within(cards[1]!).getByRole('button', { name: 'عرض التفاصيل' })));
    const details = screen.getByTestId('waybill-details');
    expect(details.textContent).toContain('اجرة التوصيل');
    expect(details.textContent).toContain('نوع الحالة');
    expect(within(details).queryByRole('button', { name: 'تعديل' })).toBeNull();
  });

  it('the details never offer an edit, nor leave room for one', async () => {
    mount();
    open(<DetailScreen waybill={clientWaybill({ state: '0', comments: undefined, note_table: undefined })} editable={1} />);
    await flush();
    expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
    expect(document.querySelector('.wd-edit-space')).toBeNull();
  });
});
