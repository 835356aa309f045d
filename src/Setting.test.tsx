import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '#/core/Navigator';
import { resetSession } from '#/core/State';
import { installFakes, type Fakes } from '#/platform/testing';
import { deleteLoginDat, saveLoginDat, storedLoginIdle } from '#/storedLogin';
import { Setting } from './Setting';

let fakes: Fakes;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
  fakes = installFakes();
  resetSession();
});
afterEach(async () => {
  await storedLoginIdle();
  vi.useRealTimers();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sw = () => screen.getByRole('switch', { name: 'التأثيرات الصوتية' });

function pull() {
  const el = screen.getByTestId('refresh-scroll');
  fireEvent.mouseDown(el, { clientY: 0 });
  fireEvent.mouseMove(el, { clientY: 300 });
  fireEvent.mouseUp(el);
}

describe('settings page', () => {
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('a stored switch of %s shows %s', async (stored, shown) => {
    if (stored !== null) fakes.prefs.bools.set('SoundButton', stored);
    render(<RootNavigator initial={<Setting />} />);
    await flush();
    expect((sw() as HTMLInputElement).checked).toBe(shown);
  });

  it('switching off stores it at once, and a pull 2 s later still shows off', async () => {
    render(<RootNavigator initial={<Setting />} />);
    await flush();
    fireEvent.click(sw());
    expect((sw() as HTMLInputElement).checked).toBe(false);
    await storedLoginIdle();
    expect(fakes.prefs.bools.get('SoundButton')).toBe(false);
    pull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await flush();
    expect((sw() as HTMLInputElement).checked).toBe(false);
    expect(fakes.audio.played).toEqual([]);
  });

  it('a read still under way when the switch is flipped does not flip it back', async () => {
    fakes.prefs.bools.set('SoundButton', true);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // the read answers with what the store held when it was asked
    vi.spyOn(fakes.prefs, 'getBool').mockImplementationOnce(() => gate.then(() => true));
    render(<RootNavigator initial={<Setting />} />);
    fireEvent.click(sw());
    release();
    await flush();
    expect((sw() as HTMLInputElement).checked).toBe(false);
  });

  it('after a logout and a new login the switch shows on again', async () => {
    fakes.prefs.bools.set('SoundButton', false);
    void deleteLoginDat();
    void saveLoginDat({ success: '1', user_id: '1', type: '4' });
    await storedLoginIdle();
    render(<RootNavigator initial={<Setting />} />);
    await flush();
    expect((sw() as HTMLInputElement).checked).toBe(true);
  });
});
