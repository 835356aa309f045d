import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AmeelHome } from './AmeelHome';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '101', type: '4' } });

const CHECK = '/api/client/chek_kaclient.php';
const CHECK2 = '/api/client/chek_kmclient.php';
const CARDS = ['/api/client/request_price.php', '/api/client/price_nowwasl.php', '/api/client/price_allwasl.php'];
const totals = { number: '12', total: '1,250,000', taxi: '60,000', clear: '1,190,000' };

function answerAll(check: unknown, card: unknown = [totals]) {
  fakes.http.on(CHECK, { json: check });
  fakes.http.on(CHECK2, { json: { success: '1' } });
  for (const path of CARDS) fakes.http.on(path, { json: card });
}

const button = (name: string) => screen.queryByRole('button', { name });
const requestCard = () => screen.getByRole('region', { name: 'طلب الحساب', hidden: true });
const shows = () => ({
  card: !requestCard().closest('.hidden'),
  statement: button('كشف حساب') !== null,
  pickup: button('طلب مندوب استلام') !== null,
});

describe('client home checks', () => {
  it.each([
    ['"0" and "0"', { chek: '0', requ: '0' }, { card: false, statement: true, pickup: true }],
    ['"1" and "1"', { chek: '1', requ: '1' }, { card: true, statement: false, pickup: false }],
    ['"1" and "0"', { chek: '1', requ: '0' }, { card: true, statement: false, pickup: true }],
    ['null', null, { card: true, statement: false, pickup: false }],
    ['numbers 0 and 0', { chek: 0, requ: 0 }, { card: false, statement: true, pickup: true }],
    ['missing keys', {}, { card: false, statement: false, pickup: false }],
    ['an array', [{ chek: '0', requ: '0' }], { card: false, statement: false, pickup: false }],
    ['a text', 'oops', { card: false, statement: false, pickup: false }],
  ])('check reply %s', async (_name, check, expected) => {
    answerAll(check);
    mount(<AmeelHome />);
    await flush();
    expect(shows()).toEqual(expected);
  });

  it('both buttons are flat in the theme colour: their fill runs from #2B485B to #2B485B', async () => {
    answerAll({ chek: '0', requ: '0' });
    mount(<AmeelHome />);
    await flush();
    for (const name of ['كشف حساب', 'طلب مندوب استلام']) {
      const fill = button(name)!.style.background.toLowerCase();
      expect(fill.match(/#2b485b|rgb\(43, 72, 91\)/g)).toHaveLength(2);
    }
  });

  it('asks the pick-up check only after the statement check answered, and applies nothing if it fails', async () => {
    const held = heldReplies();
    mount(<AmeelHome />);
    await flush();
    const paths = () => held.map((h) => new URL(h.req.url).pathname);
    expect(paths()).toEqual([CHECK, ...CARDS]);
    await act(async () => held[0]!.answer({ chek: '0', requ: '0' }));
    expect(paths()).toEqual([CHECK, ...CARDS, CHECK2]);
    expect(held[4]!.req.url).toMatch(/\?id_client=101$/);
    expect(shows()).toEqual({ card: false, statement: false, pickup: false });
  });

  it('the cards are POSTs with the id in the query, no body and no header, and show the figures as sent', async () => {
    answerAll({ chek: '1', requ: '1' });
    mount(<AmeelHome />);
    await flush();
    const posts = fakes.http.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual(CARDS.map((p) => `${p}?id_client=101`));
    expect(posts.map((r) => [r.headers, r.body])).toEqual(CARDS.map(() => [{}, { kind: 'none' }]));
    const now = within(screen.getByRole('region', { name: 'الحساب الحالي' }));
    for (const v of ['12', '1,250,000', '60,000', '1,190,000']) expect(now.getByText(v)).toBeInTheDocument();
  });

  it.each([
    ['null number', [{ ...totals, number: null }], { number: '', total: '1,250,000' }],
    ['number-typed values', [{ number: 3, total: 5000, taxi: null }], { number: '3', total: '5000' }],
  ])('a card reply with %s', async (_name, reply, expected) => {
    answerAll({ chek: '1', requ: '1' }, reply);
    mount(<AmeelHome />);
    await flush();
    const card = screen.getByRole('region', { name: 'الحساب الكلي' });
    expect(card.querySelector('.bc-count .bc-value')!.textContent).toBe(expected.number);
    expect(within(card).getByText(expected.total)).toBeInTheDocument();
  });

  it.each([
    ['an empty array', []],
    ['an object', totals],
    ['null', null],
    ['a failure', 'fail'],
  ])('a card reply of %s keeps the last figures', async (_name, second) => {
    answerAll({ chek: '1', requ: '1' });
    mount(<AmeelHome />);
    await flush();
    for (const path of CARDS) fakes.http.on(path, second === 'fail' ? { fail: 'network' } : { json: second });
    pull();
    await advance(2000);
    await flush();
    expect(within(screen.getByRole('region', { name: 'الحساب الحالي' })).getByText('1,250,000')).toBeInTheDocument();
  });
});

describe('client home buttons', () => {
  it.each([
    ['كشف حساب', '/api/client/add_kaclient.php', { success: '1', msg: 'تم ارسال الطلب' }, 'كشف حساب', 'success'],
    ['طلب مندوب استلام', '/api/client/add_requMand.php', { success: '0', msg: 'طلب مفتوح' }, 'طلب مندوب', 'error'],
  ])('"%s" sends its GET, reloads the check and the three cards, then shows the alert', async (name, path, reply, title) => {
    fakes.prefs.bools.set('SoundButton', true);
    answerAll({ chek: '0', requ: '0' });
    fakes.http.on(path, { json: reply });
    mount(<AmeelHome />);
    await flush();
    const before = fakes.http.requests.length;
    fireEvent.click(button(name)!);
    await flush();
    const after = fakes.http.urls.slice(before);
    expect(after[0]).toBe(`${path}?id_client=101`);
    expect(
      after
        .slice(1)
        .map((u) => u.split('?')[0])
        .sort(),
    ).toEqual([CHECK, CHECK2, ...CARDS].sort());
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent(title);
    expect(alert).toHaveTextContent(reply.msg);
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it.each([
    ['a "success" of 2', { json: { success: '2' } }, 5],
    ['a failed request', { fail: 'network' as const }, 0],
    ['an HTML reply', { text: '<html></html>' }, 0],
  ])('%s shows no alert; only a JSON reply reloads', async (_name, reply, reloads) => {
    answerAll({ chek: '0', requ: '0' });
    fakes.http.on('/api/client/add_kaclient.php', reply);
    mount(<AmeelHome />);
    await flush();
    const before = fakes.http.requests.length;
    fireEvent.click(button('كشف حساب')!);
    await flush();
    expect(fakes.http.requests.length - before - 1).toBe(reloads);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
