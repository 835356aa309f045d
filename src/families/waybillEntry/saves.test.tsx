/*
 * Runs one scenario over the add, edit and request buttons of several roles, to prove that a tap
 * sends one request and that the button recovers afterwards. Each case names its page, button and
 * endpoint, plus any replies needed on opening and any input the form needs before it will send.
 * The scenario then goes through a failed request, a held one with extra taps, a refusal and a
 * final retry, counting the requests to that endpoint throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { WHEEL_ROW_HEIGHT } from '#/runtime/core/WheelSheet';
import { AddEmployee } from '#/Ameel/AddEmployee';
import { AmeelHome } from '#/Ameel/AmeelHome';
import { EditEmployee } from '#/Ameel/EditEmployee';
import { EditSentOrders } from '#/Ameel/EditSentOrders';
import { EditWasl as ClientEditWasl } from '#/Ameel/EditWasl';
import { EditWasl as DriverEditWasl } from '#/Driver/EditWasl';
import { AddDriver } from '#/Mandob/AddDriver';
import { EditDriver } from '#/Mandob/EditDriver';
import { EditWasl as DelegateEditWasl } from '#/Mandob/EditWasl';
import { clientWaybill } from '../../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, open, setupScreenTests } from '../../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '101', name: 'علي', type: '4' } });

const type = (hint: string, value: string) => fireEvent.change(screen.getByLabelText(hint, { selector: 'input' }), { target: { value } });

/**
 * The position has to be set before the scroll event, since firing the event moves nothing by
 * itself. One row height moves the wheel one entry on, and the last click confirms it.
 */
function chooseStaffType() {
  fireEvent.click(screen.getByRole('button', { name: 'نوع المستخدم' }));
  const wheel = screen.getByRole('listbox', { name: 'نوع المستخدم' });
  wheel.scrollTop = WHEEL_ROW_HEIGHT;
  fireEvent.scroll(wheel);
  fireEvent.click(screen.getByRole('button', { name: 'تم' }));
}

const staff = { id: '4002', name: 'سلمى', username: 'salma', phone: '0790', type: '9' };
const driver = { id: '302', name: 'كرار', phone: '0771', username: 'karrar', driver_price: '3000' };
/**
 * The city must be something other than "0" or empty, or the client's edit form would count no
 * province as chosen and send nothing.
 */
const waybill = clientWaybill({ state: '3', city: '2', city_name: 'البصرة' });

interface SaveCase {
  button: string;
  /**
   * Compared with the request's pathname alone, so the query does not matter.
   */
  path: string;
  page: ReactElement;
  /** What the page asks for as it opens, answered at once. */
  opening?: Record<string, unknown>;
  /** Values that pass the form's check. */
  fill?: () => void;
}

/**
 * An add and an edit may share an endpoint; that is harmless because each case opens one page and
 * counts its own requests.
 */
const cases: [string, SaveCase][] = [
  [
    "the client's staff add",
    {
      button: 'اضافة',
      path: '/api/client/add_employee.php',
      page: <AddEmployee clientId="101" />,
      fill: () => {
        for (const hint of ['الاسم', 'رقم الهاتف', 'اسم المستخدم']) type(hint, 'x');
        type('كلمة المرور', 'secret');
        chooseStaffType();
      },
    },
  ],
  ["the client's staff edit", { button: 'تعديل', path: '/api/client/add_employee.php', page: <EditEmployee account={staff} /> }],
  [
    "the delegate's driver add",
    {
      button: 'اضافة',
      path: '/api/mandob/add_driver.php',
      page: <AddDriver delegateId="201" />,
      fill: () => {
        for (const hint of ['الاسم', 'رقم الهاتف', 'اجرة التوصيل', 'اسم المستخدم']) type(hint, '1');
        type('كلمة المرور', 'secret');
      },
    },
  ],
  ["the delegate's driver edit", { button: 'تعديل', path: '/api/mandob/add_driver.php', page: <EditDriver account={driver} /> }],
  [
    "the client's batch edit",
    {
      button: 'تعديل',
      path: '/api/client/add_sent_orders.php',
      page: <EditSentOrders batch={{ id: '5008', count: '12' }} clientId="101" />,
    },
  ],
  [
    "the delegate's status edit",
    {
      button: 'تعديل',
      path: '/api/mandob/edit_wasl.php',
      page: <DelegateEditWasl waybill={waybill} />,
      opening: { '/api/mandob/manage_driver.php': [] },
    },
  ],
  ["the driver's status edit", { button: 'تعديل', path: '/api/driver/edit_wasl.php', page: <DriverEditWasl waybill={waybill} /> }],
  [
    "the client's waybill edit",
    {
      button: 'تعديل',
      path: '/api/client/add_wasl.php',
      page: <ClientEditWasl waybill={waybill} />,
      opening: { '/api/client/all_city.php': [{ id: '2', name: 'البصرة' }] },
    },
  ],
  ...(['كشف حساب', 'طلب مندوب استلام'] as const).map((button, i): [string, SaveCase] => [
    `the client home's "${button}"`,
    {
      button,
      path: i === 0 ? '/api/client/add_kaclient.php' : '/api/client/add_requMand.php',
      page: <AmeelHome />,
      opening: { '/api/client/chek_kaclient.php': { chek: '0', requ: '0' }, '/api/client/chek_kmclient.php': {} },
    },
  ]),
];

describe('a save goes out once', () => {
  it.each(cases)(
    '%s: a double tap and a tap during a held reply send one request; the button comes back after the answer and after a failure',
    async (_name, c) => {
      // The opening replies must be registered before the page opens, as it may ask for them at
      // once.
      for (const [path, json] of Object.entries(c.opening ?? {})) fakes.http.on(path, { json });
      fakes.http.on(c.path, { fail: 'network' });
      mount();
      open(c.page);
      await flush();
      c.fill?.();
      // Looked up afresh on every use, so a redrawn button is found again. The last match is taken
      // because the name may occur more than once on screen.
      const button = () => screen.getAllByRole('button', { name: c.button }).at(-1)!;
      const saves = () => fakes.http.requests.filter((r) => new URL(r.url).pathname === c.path);
      const tap = () => fireEvent.click(button());

      // First round: the request fails on the network, and the button must be usable again.
      tap();
      await flush();
      expect(saves()).toHaveLength(1);
      expect(button()).toBeEnabled();

      // From here replies wait until the test answers them, which keeps the second request open
      // during the extra taps.
      const held = heldReplies();
      tap();
      await advance(50);
      // This tap comes 50 ms after the one before, and another follows once pending work has run.
      // Neither may send: the count goes from 1 to 2, not to 3 or 4.
      tap();
      await flush();
      tap();
      await flush();
      expect(saves()).toHaveLength(2);
      expect(button()).toBeDisabled();
      // Other requests may be held as well, so the save is picked out by its path.
      const save = held.find((h) => new URL(h.req.url).pathname === c.path)!;
      // A success of "0" is a refusal, not a failure; it must free the button too.
      await act(async () => save.answer({ success: '0', msg: 'مرفوض' }));
      await flush();
      expect(button()).toBeEnabled();
      // An enabled look is not enough: this tap has to send the third request, which shows that
      // the refusal left no lock behind.
      tap();
      await flush();
      expect(saves()).toHaveLength(3);
    },
  );
});
