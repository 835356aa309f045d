import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Drivers } from './Drivers';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests } from '../../test/screen';
import { rows } from '../../test/queries';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', name: 'علي', type: '3' } });

const DRIVERS = '/api/mandob/manage_driver.php';
const driver = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(300 + n),
  name: `سائق ${n}`,
  phone: `0771200${String(n).padStart(4, '0')}`,
  username: `driver${n}`,
  driver_price: '3000',
  ...extra,
});
const drivers = (count: number) => Array.from({ length: count }, (_, i) => driver(i + 1));
const lines = (row: HTMLElement) => [...row.querySelectorAll('.dc-line')].map((l) => l.textContent);
const empty = () => screen.queryByText('لا يوجد سواق');
const lists = () => fakes.http.urls.filter((u) => u.startsWith(DRIVERS));

async function show(reply: Parameters<typeof fakes.http.on>[1]) {
  fakes.http.on(DRIVERS, reply);
  mount(<Drivers />);
  await flush();
}

describe('the driver list for a hand-over', () => {
  it('asks for the stored delegate\'s drivers with the bare flag last; "لا يوجد سواق" until the reply, then 10 a second', async () => {
    const held = heldReplies();
    mount(<Drivers />);
    await flush();
    expect(lists()).toEqual([`${DRIVERS}?mandob_id=201&drivers`]);
    expect(empty()).toBeInTheDocument();
    await act(async () => held[0]!.answer(drivers(25)));
    for (const shown of [10, 20, 25]) {
      await advance(1100);
      expect(rows('driver-row')).toHaveLength(shown);
    }
    expect(screen.getByText('لا يوجد المزيد')).toBeInTheDocument();
    expect(lines(rows('driver-row')[0]!)).toEqual(['سائق 1', '07712000001']);
    expect(rows('driver-row')[0]!.querySelector('.detail-label')).toBeNull();
    expect(
      within(rows('driver-row')[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['استلام الطلبات']);
  });

  it('a record without a phone, a name or an id still has its two lines and its button', async () => {
    await show({ json: [driver(1, { phone: undefined }), driver(2, { name: null }), driver(3, { id: 9 })] });
    await advance(1100);
    expect(rows('driver-row').map(lines)).toEqual([
      ['سائق 1', ''],
      ['', '07712000002'],
      ['سائق 3', '07712000003'],
    ]);
    fireEvent.click(within(rows('driver-row')[2]!).getByRole('button', { name: 'استلام الطلبات' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'كتابة رقم وصل' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'رقم الوصل' }), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'اضافة' }));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    fireEvent.click(screen.getByRole('button', { name: 'تحويل الطلبات' }));
    await flush();
    expect(fakes.http.urls.at(-1)).toContain('&id_driver=9&wasl_id=5');
  });

  it.each<[string, Parameters<typeof fakes.http.on>[1]]>([
    ['null', { json: null }],
    ['an object', { json: { success: '1' } }],
    ['a number', { json: 5 }],
    ['HTML with 500', { status: 500, text: '<html>' }],
    ['a failed request', { fail: 'network' }],
    ['an empty list', { json: [] }],
  ])('a reply of %s shows "لا يوجد سواق", which can be pulled to load again', async (_name, reply) => {
    await show(reply);
    expect(empty()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fakes.http.on(DRIVERS, { json: drivers(2) });
    pull();
    await advance(2000);
    await advance(1100);
    expect(rows('driver-row')).toHaveLength(2);
  });

  it('a pull empties the list after its 2 s; only the latest load applies, the rows coming a second after it', async () => {
    await show({ json: drivers(3) });
    await advance(1100);
    const held = heldReplies();
    pull();
    await advance(1999);
    expect(rows('driver-row')).toHaveLength(3);
    await advance(1);
    expect(empty()).toBeInTheDocument();
    pull();
    await advance(2000);
    expect(lists()).toHaveLength(3);
    await act(async () => held[1]!.answer(drivers(12)));
    await act(async () => held[0]!.answer(drivers(1)));
    await advance(1100);
    expect(rows('driver-row')).toHaveLength(10);
  });

  it('"استلام الطلبات" clicks and opens the hand-over for that row; coming back shows the list as it was, fetching nothing', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    await show({ json: drivers(12) });
    await advance(1100);
    fireEvent.click(within(rows('driver-row')[2]!).getByRole('button', { name: 'استلام الطلبات' }));
    await flush();
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(screen.getByTestId('transfer-page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.queryByTestId('transfer-page')).toBeNull();
    expect(rows('driver-row')).toHaveLength(10);
    expect(lists()).toHaveLength(1);
  });
});
