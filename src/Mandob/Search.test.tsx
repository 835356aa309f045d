import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchMandob } from './Search';
import { fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '201', type: '3' } });

const DRIVERS = '/api/mandob/manage_driver.php';
const SEARCH = '/api/mandob/search.php';
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const sheet = () => screen.getAllByRole('dialog').at(-1)!;

describe('delegate search form', () => {
  it.each([
    [
      'an array',
      {
        json: [
          { id: '301', name: 'حيدر' },
          { id: '302', name: 'كرار' },
        ],
      },
      ['حيدر', 'كرار'],
      'id_driver=301',
    ],
    ['an object', { json: {} }, [], 'id_driver='],
    ['null', { json: null }, [], 'id_driver='],
    ['HTML', { text: '<html>' }, [], 'id_driver='],
  ])('a drivers reply of %s leaves a usable wheel; "تم" untouched picks the first', async (_name, reply, names, sentDriver) => {
    fakes.http.on(DRIVERS, reply);
    fakes.http.on(SEARCH, { json: [] });
    mount(<SearchMandob />);
    await flush();
    expect(fakes.http.urls[0]).toBe(`${DRIVERS}?mandob_id=201`);
    fireEvent.click(button('السائق'));
    expect(
      within(sheet())
        .queryAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(names);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'تم' }));
    fireEvent.click(button('بحث'));
    await flush();
    expect(fakes.http.urls.at(-1)).toBe(`${SEARCH}?id_mandob=201&${sentDriver}&state=&date_add=&id_wasl=&name_customer=&phone_customer=`);
  });

  it.each([
    ['no answer', { fail: 'network' as const }, 0],
    ['a timeout', { fail: 'timeout' as const }, 0],
    ['an HTML page', { text: '<html>' }, 1],
    ['an array', { json: [] }, 1],
  ])(
    'a drivers request with %s: the switch is read only when the server answered, so "بحث" clicks %i times',
    async (_name, reply, clicks) => {
      fakes.prefs.bools.set('SoundButton', true);
      fakes.http.on(DRIVERS, reply);
      fakes.http.on(SEARCH, { json: [] });
      mount(<SearchMandob />);
      await flush();
      fireEvent.click(button('بحث'));
      await flush();
      expect(fakes.audio.played.filter((p) => p === 'click.mp3')).toHaveLength(clicks);
    },
  );
});
