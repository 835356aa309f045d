import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClassAutoWasl } from '#/Function';
import { QRViewExample } from './QrScanner';
import { advance, fakes, flush, heldReplies, mount, open, root, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '101', name: 'متجر', type: '4' } });

const CHECK = '/api/client/check_QrScanned.php';
const checks = () => fakes.http.urls.filter((u) => u.startsWith(CHECK));
const running = () => fakes.scanner.view?.state;
const snack = () => document.querySelector('.snack-text')?.textContent;

async function showScanner() {
  fakes.http.on('/api/client/all_city.php', { json: [{ id: '1', name: 'بغداد' }] });
  mount(<QRViewExample />);
  await flush();
}
async function read(code: string) {
  act(() => void fakes.scanner.emit(code));
  await flush();
}

describe('client add scanner', () => {
  it('each read pauses, plays the scan sound whatever the switch, and checks the code for the stored client', async () => {
    fakes.prefs.bools.set('SoundButton', false);
    fakes.http.on(CHECK, { json: { success: '0', msg: 'الرقم مستخدم' } });
    await showScanner();
    await read('770011');
    expect(checks()).toEqual([`${CHECK}?id_client=101&id_wasl=770011`]);
    expect(fakes.audio.played).toEqual(['scanner.wav']);
    expect(snack()).toBe('الرقم مستخدم');
    expect(running()).toBe('paused');
    // a read while paused is never delivered; 300 ms on, the camera runs again
    await read('770012');
    await advance(299);
    expect(running()).toBe('paused');
    await advance(1);
    expect(running()).toBe('running');
    expect(checks()).toHaveLength(1);
  });

  it.each([
    ['no "success"', { json: {} }, 'حدث خطأ ما'],
    ['a number 1', { json: { success: 1 } }, 'حدث خطأ ما'],
    ['a failure', { fail: 'network' as const }, undefined],
    ['HTML', { text: '<html>' }, undefined],
    ['null', { json: null }, undefined],
  ])('a check answered with %s resumes 300 ms later', async (_name, reply, shown) => {
    fakes.http.on(CHECK, reply);
    await showScanner();
    await read('770011');
    expect(snack()).toBe(shown);
    await advance(300);
    expect(running()).toBe('running');
  });

  it('an accepted code opens the add page with it; the camera resumes 300 ms after the page closes', async () => {
    fakes.http.on(CHECK, { json: { success: '1', msg: 'متاح' } });
    await showScanner();
    await read('770011');
    expect(screen.getByTestId('add-page')).toBeInTheDocument();
    await advance(1000);
    expect(running()).toBe('paused');
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    await advance(300);
    expect(running()).toBe('running');
  });

  it('a reply after the scanner has closed opens nothing and the camera is released', async () => {
    fakes.http.on('/api/client/all_city.php', { json: [] });
    mount();
    open(<QRViewExample />);
    await flush();
    const held = heldReplies();
    await read('770011');
    act(() => root.pop());
    await flush();
    expect(running()).toBe('disposed');
    await act(async () => held.at(-1)!.answer({ success: '1' }));
    await advance(300);
    expect(screen.queryByTestId('add-page')).toBeNull();
  });

  it('a refused camera shows the message; the buttons read their defaults and only redraw', async () => {
    fakes.scanner.refuse = 'denied';
    await showScanner();
    expect(screen.getByText('تعذر فتح الكاميرا')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الفلاش' }));
    fireEvent.click(screen.getByRole('button', { name: 'loading' }));
    await flush();
    expect(fakes.scanner.calls).toEqual(['openQrView']);
  });

  it('the flash label follows the camera; the camera button reads "loading" until the facing is known', async () => {
    fakes.scanner.facingDelayMs = 700;
    await showScanner();
    expect(screen.getByRole('button', { name: 'loading' })).toBeInTheDocument();
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الفلاش' }));
    await flush();
    expect(screen.getByRole('button', { name: 'ايقاف الفلاش' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تدوير الكاميرا' })).toBeInTheDocument();
  });

  it('with server numbering no camera opens: the page is the add form without a number', async () => {
    ClassAutoWasl.autoWasl = '1';
    await showScanner();
    expect(fakes.scanner.calls).toEqual([]);
    expect(screen.getByTestId('waybill-add')).toBeInTheDocument();
  });
});
