/*
 * Checks the scripted scanner on its own, without a camera or plugin. Most cases set the scanner's
 * fields, open a view on a detached div, then drive the view and compare what comes back. Codes
 * enter through the scanner's emit, which hands them to the latest view, and that view passes them
 * to its handlers only while running. Fields read at opening, such as the refusal and the facing
 * delay, must be set before the view is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScanner } from './fake';
import type { QrCameraView } from './types';

/**
 * The returned array is live: the handler subscribed here keeps filling it after the return. A
 * refusal throws, so callers get a view without checking for one.
 */
async function opened(scanner = new FakeScanner()) {
  const r = await scanner.openQrView(document.createElement('div'));
  if (!r.ok) throw new Error(r.reason);
  const codes: string[] = [];
  r.view.onCode((c) => codes.push(c));
  return { scanner, view: r.view, codes };
}

describe('the fake scanner', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Resume acts only on a paused view, so the last row stays disposed and its code is dropped.
  it.each<[string, (v: QrCameraView) => Promise<void>, boolean]>([
    ['running', () => Promise.resolve(), true],
    ['paused', (v) => v.pause(), false],
    ['resumed', async (v) => (await v.pause(), await v.resume()), true],
    ['disposed', (v) => v.dispose(), false],
    ['resumed after dispose', async (v) => (await v.dispose(), await v.resume()), false],
  ])('delivers a code only while running: %s', async (_name, step, delivered) => {
    const { scanner, view, codes } = await opened();
    await step(view);
    expect(scanner.emit('770011')).toBe(delivered);
    expect(codes).toEqual(delivered ? ['770011'] : []);
  });

  it('an unsubscribed handler receives nothing', async () => {
    const { scanner, view } = await opened();
    const seen = vi.fn();
    // onCode returns its own undo, called here at once, before any code is emitted.
    view.onCode(seen)();
    scanner.emit('1');
    expect(seen).not.toHaveBeenCalled();
  });

  it.each(['denied', 'no-camera', 'unavailable'] as const)('a scripted refusal %s opens no view', async (reason) => {
    const scanner = new FakeScanner();
    scanner.refuse = reason;
    await expect(scanner.openQrView(document.createElement('div'))).resolves.toEqual({ ok: false, reason });
    // A refused opening adds nothing to the list of views, so there is no latest one.
    expect(scanner.view).toBeUndefined();
  });

  it.each(['openQrView', 'openBarcodeView'] as const)('%s opens a view of its own kind that emits codes, or is refused', async (open) => {
    const scanner = new FakeScanner();
    const r = await scanner[open](document.createElement('div'));
    if (!r.ok) throw new Error(r.reason);
    expect(scanner.view?.reads).toBe(open === 'openQrView' ? 'qr' : 'barcode');
    const seen = vi.fn();
    r.view.onCode(seen);
    scanner.emit('00123');
    expect(seen).toHaveBeenCalledWith('00123');
    // The refusal is read at each opening, so it can be set after a successful one.
    scanner.refuse = 'denied';
    await expect(scanner[open](document.createElement('div'))).resolves.toEqual({ ok: false, reason: 'denied' });
  });

  it("answers each platform page with the scripted result, cancel until scripted, and keeps the page's options", async () => {
    const scanner = new FakeScanner();
    const options = { cancelText: 'الغاء', lineColor: '#ff6666', flash: true };
    await expect(scanner.scanOneBarcode?.(options)).resolves.toEqual({ kind: 'cancel' });
    scanner.nextBarcode = { kind: 'code', text: '00123' };
    await expect(scanner.scanOneBarcode?.(options)).resolves.toEqual({ kind: 'code', text: '00123' });
    expect(scanner.barcodePages).toEqual([options, options]);
    scanner.hasBarcodePage = false;
    // The getter looks at hasBarcodePage on each read, so the change shows on the same scanner.
    expect(scanner.scanOneBarcode).toBeNull();
  });

  it('answers no facing until the scripted delay has passed, then the back camera, then the other after a flip', async () => {
    // Must precede the opening, which starts the facing timer; promises stay real, so the awaits
    // still settle. At 499 ms the answer is still null, and 1 ms more reaches 500.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const scanner = new FakeScanner();
    scanner.facingDelayMs = 500;
    const { view } = await opened(scanner);
    await expect(view.facing()).resolves.toBeNull();
    vi.advanceTimersByTime(499);
    await expect(view.facing()).resolves.toBeNull();
    vi.advanceTimersByTime(1);
    await expect(view.facing()).resolves.toBe('back');
    await view.flipCamera();
    await expect(view.facing()).resolves.toBe('front');
  });

  it.each([
    ['with a torch', true, [true, false]],
    ['without a torch', false, [false, false]],
  ])('toggles the flash %s; a flip turns it off', async (_name, hasTorch, [afterToggle, afterFlip]) => {
    const scanner = new FakeScanner();
    scanner.hasTorch = hasTorch;
    const { view } = await opened(scanner);
    await view.toggleFlash();
    await expect(view.flashOn()).resolves.toBe(afterToggle);
    await view.flipCamera();
    await expect(view.flashOn()).resolves.toBe(afterFlip);
  });

  it('records every call in order', async () => {
    const { scanner, view } = await opened();
    await view.pause();
    await view.resume();
    await view.toggleFlash();
    await view.dispose();
    // The first onCode comes from the opened helper, not from this test's body.
    expect(scanner.calls).toEqual(['openQrView', 'onCode', 'pause', 'resume', 'toggleFlash', 'dispose']);
  });
});
