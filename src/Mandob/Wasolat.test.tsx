import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { groupedPrice } from '#/families/quickActions/QuickActions';
import { MandobWasolat } from './Wasolat';
import { clientWaybill } from '../../test/fixtures/waybill';
import { alerts, rowWith, tab, withSheets } from '../../test/queries';
import { advance, fakes, flush, heldReplies, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '201', name: 'علي حسين', type: '3' } });

const LIST = '/api/mandob/allwasl.php';
const EDIT = '/api/mandob/speed_edit.php';
const row = (n: number, extra: Record<string, unknown> = {}) => clientWaybill({ id: String(n), id_wasl: String(n), state: '1', ...extra });
const cardOf = (number: string) => rowWith('waybill-row', number)!;
const statusOf = (number: string) => cardOf(number).querySelector('.wc-status')?.textContent;
const dialog = () => screen.getByRole('dialog');
const edits = () => fakes.http.urls.filter((u) => u.startsWith(EDIT));

async function showList(rows = [row(17), row(120), row(312), row(1203)]) {
  fakes.http.on(LIST, { json: rows });
  mount(<MandobWasolat />);
  await flush();
  await advance(1100);
}
const tap = (number: string, label: string) => fireEvent.click(within(cardOf(number)).getByRole('button', { name: label }));

describe('delegate list', () => {
  it('asks for tab 1 of the stored delegate; nine tabs with their codes', async () => {
    await showList();
    const names = within(screen.getByRole('tablist', { name: 'الحالات' }))
      .getAllByRole('tab')
      .map((t) => t.textContent);
    expect(names).toEqual([
      'قيد التنفيذ',
      'تم التسليم',
      'مؤجل',
      'اعادة ارسال',
      'رفض',
      'واصل جزئي',
      'راجع جزئي',
      'تم محاسبة العميل',
      'تم محاسبة المندوب',
    ]);
    fireEvent.click(tab('اعادة ارسال'));
    await flush();
    expect(fakes.http.urls).toEqual([`${LIST}?id_mandob=201&state=1`, `${LIST}?id_mandob=201&state=11`]);
  });

  it('every text of the card is "DroidBold": the number, the phones, the total and the update time too', async () => {
    const done = withSheets('families/waybillCard/WaybillCard.css');
    try {
      await showList([row(17, { last_update_time: '2024-05-01 10:00' })]);
      const card = cardOf('17');
      const fonts = [...card.querySelectorAll<HTMLElement>('.wc-label, .wc-value, .wc-phone, .wc-status')].map(
        (el) => getComputedStyle(el).fontFamily,
      );
      expect(fonts.length).toBeGreaterThan(8);
      expect(new Set(fonts)).toEqual(new Set(['DroidBold']));
      expect(getComputedStyle(within(card).getByText('17')).fontSize).toBe('16px');
    } finally {
      done();
    }
  });
});

describe('quick status actions', () => {
  it.each([
    [
      'resend sends at once',
      'اعادة ارسال',
      undefined,
      `${EDIT}?wasl_id=17&state=11&name_mandob=%D8%B9%D9%84%D9%8A%20%D8%AD%D8%B3%D9%8A%D9%86`,
    ],
  ])('%s', async (_name, label, _none, url) => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم' } });
    await showList();
    tap('17', label);
    await flush();
    expect(edits()).toEqual([url]);
  });

  it('delivered asks first: a tap beside the alert sends nothing, its button sends the three keys and turns the card', async () => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم تسليم الطلب' } });
    await showList();
    tap('17', 'تم التسليم');
    expect(alerts()[0]).toContain('هل انت متأكد من العملية ؟');
    fireEvent.click(screen.getByTestId('alert-overlay'));
    await flush();
    expect(edits()).toEqual([]);
    tap('17', 'تم التسليم');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'تم التسليم' }));
    await flush();
    expect(new URL(fakes.http.requests.at(-1)!.url).search).toBe(
      '?wasl_id=17&state=2&name_mandob=%D8%B9%D9%84%D9%8A%20%D8%AD%D8%B3%D9%8A%D9%86',
    );
    expect(alerts().at(-1)).toContain('تسليم طلب');
    expect(alerts().at(-1)).toContain('تم تسليم الطلب');
    expect(statusOf('17')).toBe('تم التسليم');
    expect(within(cardOf('17')).queryByRole('button', { name: 'مؤجل' })).toBeNull();
  });

  it('the reason dialog refuses an empty reason, keeps a reason closed by a tap beside it, and sends it untrimmed', async () => {
    fakes.http.on(EDIT, { json: { success: '0', msg: 'مرفوض' } });
    await showList();
    tap('17', 'مؤجل');
    expect(within(dialog()).getByText('يرجى كتابة السبب')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'حفظ' }));
    expect(alerts().at(-1)).toContain('.يرجى ادخال الحقول المطلوبة');
    expect(edits()).toEqual([]);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: ' لا يرد ' } });
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(screen.queryByRole('dialog')).toBeNull();
    tap('120', 'رفض');
    expect(within(dialog()).getByRole('textbox')).toHaveValue(' لا يرد ');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(new URL(fakes.http.requests.at(-1)!.url).searchParams.get('note')).toBe(' لا يرد ');
    expect(new URL(fakes.http.requests.at(-1)!.url).search).toMatch(/^\?wasl_id=120&state=4&name_mandob=.+&note=%20/);
    // "0": the error alert over the dialog, which keeps the reason
    expect(alerts().at(-1)).toContain('مرفوض');
    expect(within(dialog()).getByRole('textbox')).toHaveValue(' لا يرد ');
  });

  it('the partial dialog needs a kind and a price, groups the price and sends the kind with one space', async () => {
    fakes.http.on(EDIT, { json: { success: '1', msg: 'تم' } });
    await showList();
    tap('17', 'واصل جزئي');
    const price = within(dialog()).getByRole('textbox');
    fireEvent.change(price, { target: { value: '25000' } });
    expect(price).toHaveValue('25,000');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'حفظ' }));
    expect(edits()).toEqual([]);
    fireEvent.click(screen.getByTestId('alert-overlay'));
    fireEvent.click(within(dialog()).getByRole('tab', { name: 'تنزيل' }));
    expect(within(dialog()).queryByText('يجب اختيار الحالة راجع جزئي أو تنزيل')).toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(new URL(fakes.http.requests.at(-1)!.url).search).toBe(
      '?wasl_id=17&name_mandob=%D8%B9%D9%84%D9%8A%20%D8%AD%D8%B3%D9%8A%D9%86&state=12&tanzel=25%2C000&typestate=2%20',
    );
    // "1": the dialog closes with its inputs reset, the card shows the new status without buttons
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(statusOf('17')).toBe('واصل جزئي');
    expect(within(cardOf('17')).queryByRole('button', { name: 'رفض' })).toBeNull();
    tap('120', 'واصل جزئي');
    expect(within(dialog()).getByRole('textbox')).toHaveValue('');
    expect(within(dialog()).getByRole('tab', { name: 'نوع الحالة' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a "1" to a dialog closed by a tap beside it leaves the dialog opened since alone', async () => {
    const held = heldReplies();
    mount(<MandobWasolat />);
    await flush();
    await act(async () => held[0]!.answer([row(17), row(120)]));
    await advance(1100);
    tap('17', 'مؤجل');
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: 'سبب' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'حفظ' }));
    await flush();
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    tap('120', 'واصل جزئي');
    expect(dialog()).toHaveAccessibleName('واصل جزئي');
    await act(async () => held[1]!.answer({ success: '1', msg: 'تم' }));
    expect(statusOf('17')).toBe('مؤجل');
    expect(screen.getByRole('dialog', { name: 'واصل جزئي' })).toBeInTheDocument();
  });

  it.each([
    ['125000', '125,000'],
    ['1,2a5', '125'],
    ['٥٠٠', ''],
    ['0', '0'],
  ])('the price %j shows as %j', (typed, shown) => {
    expect(groupedPrice(typed)).toBe(shown);
  });
});
