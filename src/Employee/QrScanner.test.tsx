import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QRViewExample } from './QrScanner';
import { advance, fakes, flush, heldReplies, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, login: { user_id: '401', client_id: '101', name: 'زينب علي', type: '9' } });

const CHECK = '/api/client/check_QrScanned.php';
const checks = () => fakes.http.urls.filter((u) => u.startsWith(CHECK));
const view = () => fakes.scanner.view!;
const snack = () => document.querySelector('.snack-text')?.textContent;

async function showScanner() {
  fakes.http.on('/api/employee/all_city.php', { json: [{ id: '1', name: 'بغداد' }] });
  mount(<QRViewExample />);
  await flush();
}

describe('employee add scanner', () => {
  it("checks the code for the stored client, not the employee; an accepted one opens the employee's add form", async () => {
    fakes.http.on(CHECK, { json: { success: '1', msg: 'متاح' } });
    await showScanner();
    act(() => void view().emit('770011'));
    await flush();
    expect(checks()).toEqual([`${CHECK}?id_client=101&id_wasl=770011`]);
    expect(screen.getByTestId('add-page')).toBeInTheDocument();
    expect(fakes.http.urls.at(-1)).toBe('/api/employee/all_city.php?id_employee=401');
  });

  it('a second code delivered before the pause has taken effect is ignored: one scan, one check, one page', async () => {
    const held = heldReplies();
    await showScanner();
    act(() => void view().emit('770011'));
    // the camera still reports running, as a real one may for a frame or two
    view().state = 'running';
    act(() => void view().emit('770012'));
    await flush();
    expect(held.map((h) => h.req.url).filter((u) => u.includes(CHECK))).toHaveLength(1);
    await act(async () => held.find((h) => h.req.url.includes(CHECK))!.answer({ success: '1' }));
    expect(screen.getAllByTestId('add-page')).toHaveLength(1);
  });

  it('a "0" without "msg" shows an empty bar, never "null", and the camera runs again 300 ms later', async () => {
    fakes.http.on(CHECK, { json: { success: '0' } });
    await showScanner();
    act(() => void view().emit('770011'));
    await flush();
    expect(snack()).toBe('');
    expect(view().state).toBe('paused');
    await advance(300);
    expect(view().state).toBe('running');
    act(() => void view().emit('770012'));
    await flush();
    expect(checks()).toHaveLength(2);
  });
});
