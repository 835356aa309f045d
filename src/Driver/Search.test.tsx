import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchDriver } from './Search';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '301', type: '6' } });

const SEARCH = '/api/driver/search.php';
const type = (hint: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: hint }), { target: { value } });
const search = () => fireEvent.click(screen.getAllByRole('button', { name: 'بحث' }).at(-1)!);
const sent = () => fakes.http.urls.filter((u) => u.startsWith(SEARCH)).map((u) => u.slice(SEARCH.length + 1));

async function showForm(reply: Parameters<typeof fakes.http.on>[1] = { json: [] }) {
  fakes.prefs.bools.set('SoundButton', true);
  fakes.http.on(SEARCH, reply);
  mount(<SearchDriver />);
  await flush();
}

describe('driver search', () => {
  it('two fields separated by a thin line, with no icon before them', async () => {
    await showForm();
    const form = screen.getByTestId('search-form');
    expect(form.querySelectorAll('.sf-block')).toHaveLength(2);
    expect(form.querySelectorAll('.sf-row svg')).toHaveLength(0);
  });

  it.each([
    ['both empty', '', '', null],
    ['a name of one space', ' ', '', 'id_driver=301&name_customer=%20&phone_customer='],
    ['a phone alone', '', '0770', 'id_driver=301&name_customer=&phone_customer=0770'],
    ['both', 'علي', '07', 'id_driver=301&name_customer=%D8%B9%D9%84%D9%8A&phone_customer=07'],
  ])('%s', async (_name, name, phone, query) => {
    await showForm();
    type('اسم الزبون', name);
    type('هاتف الزبون', phone);
    search();
    await flush();
    expect(sent()).toEqual(query ? [query] : []);
    expect(fakes.audio.played).toEqual(['click.mp3']);
    if (!query) expect(screen.getByRole('alertdialog')).toHaveTextContent('.يرجى ادخال حقل على الاقل');
  });

  it.each([
    ['null', { json: null }],
    ['an object', { json: {} }],
    ['HTML', { text: '<html>' }],
  ])('a reply of %s shows the empty view, which can be pulled', async (_name, reply) => {
    await showForm(reply);
    type('اسم الزبون', 'حسن');
    search();
    await flush();
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    fakes.http.on(SEARCH, { json: [clientWaybill({ id: 1, id_wasl: 6801, state: 11, total_price: 5000 })] });
    pull();
    await advance(2000);
    await flush();
    await advance(1100);
    expect(screen.getAllByTestId('waybill-row')).toHaveLength(1);
    expect(sent()).toHaveLength(2);
  });
});
