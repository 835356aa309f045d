import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { DriverWasolat } from '#/Driver/Wasolat';
import { Pending } from '#/Mandob/Pending';
import { MandobWasolat } from '#/Mandob/Wasolat';
import { clientWaybill } from '../../test/fixtures/waybill';
import { advance, fakes, flush, heldReplies, mount, pull, setupScreenTests, topDialog } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', name: 'علي', type: '3' } });

interface Host {
  Screen: ComponentType;
  list: string;
  edit: string;
}
const delegate: Host = { Screen: MandobWasolat, list: '/api/mandob/allwasl.php', edit: '/api/mandob/speed_edit.php' };
const driver: Host = { Screen: DriverWasolat, list: '/api/driver/allwasl.php', edit: '/api/driver/speed_edit.php' };
const pending: Host = { Screen: Pending, list: '/api/mandob/pending.php', edit: '/api/mandob/speed_edit.php' };

/** What a tap on the card's button opens before the tap that sends. */
type Ask = 'nothing' | 'confirm' | 'reason' | 'partial';
const ONE_TAP = ['تم التسليم', 'مؤجل', 'اعادة ارسال', 'رفض'];

const row = (n: number) => clientWaybill({ id: String(n), id_wasl: String(9000 + n), state: '1' });
const cardOf = (id: number) => screen.getAllByTestId('waybill-row').find((c) => within(c).queryByText(String(9000 + id), { exact: true }))!;
const cardButton = (id: number, label: string) => within(cardOf(id)).getByRole('button', { name: label });
const form = () => screen.getByRole('dialog');
const sentIds = (h: Host) =>
  fakes.http.requests.filter((r) => r.url.includes(h.edit)).map((r) => new URL(r.url).searchParams.get('wasl_id'));

async function showList(h: Host) {
  fakes.http.on(h.list, { json: [row(1), row(2)] });
  mount(<h.Screen />);
  await flush();
  await advance(1100);
}

/** Taps the card's button and fills what it opens; returns the control whose tap sends. */
function opened(id: number, label: string, ask: Ask): HTMLElement {
  if (ask === 'nothing') return cardButton(id, label);
  fireEvent.click(cardButton(id, label));
  if (ask === 'confirm') return within(screen.getByRole('alertdialog')).getByRole('button', { name: label });
  if (ask === 'partial') fireEvent.click(within(form()).getByRole('tab', { name: 'تنزيل' }));
  fireEvent.change(within(form()).getByRole('textbox'), { target: { value: ask === 'partial' ? '5000' : 'لا يرد' } });
  return within(form()).getByRole('button', { name: 'حفظ' });
}

describe('a quick status change goes out once per record', () => {
  it.each<[string, Host, string, Ask]>([
    ['the delegate\'s "واصل جزئي"', delegate, 'واصل جزئي', 'partial'],
    ['the delegate\'s "مؤجل"', delegate, 'مؤجل', 'reason'],
    ['the delegate\'s "رفض"', delegate, 'رفض', 'reason'],
    ['the delegate\'s "اعادة ارسال"', delegate, 'اعادة ارسال', 'nothing'],
    ['the delegate\'s "تم التسليم" after its question', delegate, 'تم التسليم', 'confirm'],
    ...ONE_TAP.map((label): [string, Host, string, Ask] => [`the driver's "${label}"`, driver, label, 'nothing']),
    ...ONE_TAP.map((label): [string, Host, string, Ask] => [`the pending list's "${label}"`, pending, label, 'nothing']),
  ])('%s: a double tap and taps while the answer is out send one request; another row still sends', async (_name, h, label, ask) => {
    await showList(h);
    const held = heldReplies();
    const send = opened(1, label, ask);
    fireEvent.click(send);
    await advance(50);
    fireEvent.click(send);
    await flush();
    fireEvent.click(send);
    expect(sentIds(h)).toEqual(['1']);
    expect(cardButton(1, label)).toBeDisabled();
    if (ask === 'reason' || ask === 'partial') {
      expect(send).toBeDisabled();
      fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    }
    // neither its question nor its dialog opens again for that record
    fireEvent.click(cardButton(1, label));
    expect(topDialog()).toBeNull();

    fireEvent.click(opened(2, label, ask));
    await flush();
    expect(sentIds(h)).toEqual(['1', '2']);
    // a refusal ends the busy state too
    await act(async () => held[0]!.answer({ success: '0', msg: 'مرفوض' }));
    expect(cardButton(1, label)).toBeEnabled();
    expect(screen.getAllByRole('alertdialog').at(-1)).toHaveTextContent('مرفوض');
  });

  it('another action on the same record still goes while one is out', async () => {
    await showList(pending);
    heldReplies();
    fireEvent.click(cardButton(1, 'مؤجل'));
    fireEvent.click(cardButton(1, 'اعادة ارسال'));
    await flush();
    expect(fakes.http.urls.filter((u) => u.startsWith(pending.edit)).map((u) => new URL(u, 'http://x').searchParams.get('state'))).toEqual([
      '3',
      '11',
    ]);
  });

  it('a "1" for a record no longer listed changes no row and still shows its alert', async () => {
    await showList(driver);
    const held = heldReplies();
    fireEvent.click(cardButton(1, 'مؤجل'));
    await flush();
    pull();
    await advance(2000);
    await act(async () => held.find((r) => r.req.url.includes(driver.list))!.answer([row(2)]));
    await advance(1100);
    await act(async () => held.find((r) => r.req.url.includes(driver.edit))!.answer({ success: '1', msg: 'تم التأجيل' }));
    expect(screen.getAllByTestId('waybill-row')).toHaveLength(1);
    expect(cardOf(2).querySelector('.wc-status')?.textContent).toBe('قيد التنفيذ');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('تأجيل طلبتم التأجيلإغلاق');
  });
});
