import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deleteLoginDat, saveLoginDat, storedLoginIdle } from '#/runtime/domain/storedLogin';
import { Setting } from './Setting';
import { fakes, flush, mount, pull, setupScreenTests } from '../test/screen';

setupScreenTests({ noAnimations: false });

const sw = () => screen.getByRole('switch', { name: 'التأثيرات الصوتية' });

describe('settings page', () => {
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('a stored switch of %s shows %s', async (stored, shown) => {
    if (stored !== null) fakes.prefs.bools.set('SoundButton', stored);
    mount(<Setting />);
    await flush();
    expect((sw() as HTMLInputElement).checked).toBe(shown);
  });

  it('switching off stores it at once, and a pull 2 s later still shows off', async () => {
    mount(<Setting />);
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
    mount(<Setting />);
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
    mount(<Setting />);
    await flush();
    expect((sw() as HTMLInputElement).checked).toBe(true);
  });
});
