import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MandobHome } from './MandobHome';
import { advance, fakes, flush, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '201', type: '3' } });

const CARDS = ['/api/mandob/price_nowwasl.php', '/api/mandob/price_allwasl.php'];
const totals = { number: '12', total: '1,250,000', taxi: '60,000', clear: '1,190,000' };
const card = (title: string) => screen.getByRole('region', { name: title });
const figures = (title: string) => Array.from(card(title).querySelectorAll('.bc-value')).map((v) => v.textContent);

async function showHome(reply: unknown = [totals]) {
  for (const path of CARDS) fakes.http.on(path, { json: reply });
  mount(<MandobHome />);
  await flush();
}

describe('delegate home', () => {
  it('two POST cards with only the delegate id in the query, no body and no header; the figures as sent', async () => {
    await showHome();
    const posts = fakes.http.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual(CARDS.map((p) => `${p}?id_mandob=201`));
    expect(posts.map((r) => [r.headers, r.body])).toEqual(CARDS.map(() => [{}, { kind: 'none' }]));
    expect(fakes.http.requests).toHaveLength(2);
    for (const title of ['الحساب الحالي', 'الحساب الكلي']) expect(figures(title)).toEqual(['12', '1,250,000', '60,000', '1,190,000']);
    expect(within(card('الحساب الكلي')).getByText('اجرة التوصيل')).toBeInTheDocument();
  });

  it.each([
    ['null and missing values', [{ number: null, total: '5,000' }], ['', '5,000', '', '']],
    ['numbers', [{ number: 3, total: 5000, taxi: 0.5, clear: -2 }], ['3', '5000', '0.5', '-2']],
    ['an empty array', [], ['', '', '', '']],
    ['an object', totals, ['', '', '', '']],
    ['null', null, ['', '', '', '']],
    ['an array of texts', ['12'], ['', '', '', '']],
  ])('a first reply of %s', async (_name, reply, shown) => {
    await showHome(reply);
    expect(figures('الحساب الحالي')).toEqual(shown);
  });

  it('the figures outlive the page; a pull waits 2 s, sends both again and an unusable reply keeps them', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await showHome();
    for (const path of CARDS) fakes.http.on(path, { json: [] });
    pull();
    await advance(1900);
    expect(fakes.http.requests).toHaveLength(2);
    await advance(100);
    await flush();
    expect(fakes.http.requests.filter((r) => r.method === 'POST')).toHaveLength(4);
    expect(fakes.audio.played).toEqual(['refresh.mp3']);
    expect(figures('الحساب الكلي')[1]).toBe('1,250,000');
  });

  it('a new visit shows the last figures before its own replies', async () => {
    await showHome();
    fakes.http.holdAll();
    mount(<MandobHome />);
    expect(screen.getAllByRole('region', { name: 'الحساب الحالي' }).at(-1)!.querySelector('.bc-value')!.textContent).toBe('12');
    await flush();
  });
});
