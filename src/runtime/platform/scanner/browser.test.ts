/*
 * Exercises the browser camera views with no real camera: navigator.mediaDevices is replaced by a
 * fake whose getUserMedia hands out scripted tracks or errors, and the decoder is a function
 * passed in by the test. A test queues its camera answers first, then opens a view, then drives it
 * and checks the fake track, the host element or the codes delivered. The reading tests also fake
 * the clock, because reads are spaced by a timer. The fake devices and the page body are shared by
 * all tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserScanner, READ_EVERY_MS, type LoadReader } from './browser';
import type { ReadCodes } from './decoder';

interface TrackOptions {
  /**
   * Left out, getSettings names no facing, and the view then reports the facing it asked for.
   */
  facingMode?: string;
  torch?: boolean;
  refuseTorch?: boolean;
}

/**
 * Without a torch option the capabilities are empty, so the view never calls applyConstraints;
 * refuseTorch makes that call reject instead.
 */
function fakeTrack({ facingMode, torch, refuseTorch }: TrackOptions = {}) {
  return {
    stop: vi.fn(),
    getSettings: () => (facingMode ? { facingMode } : {}),
    getCapabilities: () => (torch === undefined ? {} : { torch }),
    applyConstraints: vi.fn(() => (refuseTorch ? Promise.reject(new DOMException('no', 'OverconstrainedError')) : Promise.resolve())),
  };
}
type FakeTrack = ReturnType<typeof fakeTrack>;

/**
 * Both lists hold the same track, so stopping through getTracks and switching the torch through
 * getVideoTracks reach the same mocks.
 */
const streamOf = (track: FakeTrack) => ({ getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream;

function setMediaDevices(value: unknown) {
  // It must be configurable, or afterEach could not delete it and the next test could not define
  // it again.
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

/** getUserMedia answering each call with the next track, or rejecting with the next error. */
function cameras(...answers: (FakeTrack | Error | DOMException)[]) {
  const getUserMedia = vi.fn((_c: MediaStreamConstraints) => {
    // Once the queue is empty every further request fails as NotFoundError, so a test has to queue
    // one answer for each camera it expects to open.
    const next = answers.shift() ?? new DOMException('gone', 'NotFoundError');
    // Only a track has a stop member, which is what tells it from an error.
    return 'stop' in next ? Promise.resolve(streamOf(next)) : Promise.reject(next);
  });
  setMediaDevices({ getUserMedia });
  return getUserMedia;
}

const askedFacing = (gum: ReturnType<typeof cameras>, call: number) =>
  (gum.mock.calls[call]?.[0].video as MediaTrackConstraints | undefined)?.facingMode;

function host() {
  const el = document.createElement('div');
  // The overlay is in the host before the camera opens, so a test can tell whether the video was
  // put beneath it.
  el.append(Object.assign(document.createElement('div'), { className: 'overlay' }));
  document.body.append(el);
  return el;
}

/**
 * The default loader never settles: the view gets no reader and schedules no reads, which keeps
 * the camera and torch tests free of timers.
 */
async function openView(load: LoadReader = () => new Promise(() => undefined)) {
  const el = host();
  const r = await createBrowserScanner(load).openQrView(el);
  if (!r.ok) throw new Error(`camera refused: ${r.reason}`);
  return { view: r.view, el };
}

// Deleting the property matters to the case without mediaDevices, which sets nothing itself and
// relies on none being left over.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  document.body.replaceChildren();
});

describe('opening the camera', () => {
  it.each([
    ['a refused permission', new DOMException('no', 'NotAllowedError'), 'denied'],
    ['no camera at all', new DOMException('none', 'NotFoundError'), 'no-camera'],
    ['no camera that fits', new DOMException('none', 'OverconstrainedError'), 'no-camera'],
    ['a camera held by another app', new DOMException('busy', 'NotReadableError'), 'unavailable'],
    ['an error of another kind', new TypeError('bad constraints'), 'unavailable'],
  ])('%s comes back as a value, with nothing left in the host', async (_name, error, reason) => {
    cameras(error);
    // The refusal must come back in the result alone, with nothing logged.
    const errors = vi.spyOn(console, 'error');
    const el = host();
    await expect(createBrowserScanner().openQrView(el)).resolves.toEqual({ ok: false, reason });
    expect(el.querySelector('video')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['no mediaDevices (an insecure page)', undefined],
    ['mediaDevices without getUserMedia', {}],
  ])('%s is unavailable', async (_name, devices) => {
    if (devices) setMediaDevices(devices);
    await expect(createBrowserScanner().openQrView(host())).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });

  it('shows the back camera muted and inline, filling the host beneath its overlay', async () => {
    const gum = cameras(fakeTrack());
    const { view, el } = await openView();
    expect(askedFacing(gum, 0)).toBe('environment');
    const video = el.firstElementChild as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(el.lastElementChild).toHaveClass('overlay');
    expect([video.muted, video.playsInline, video.autoplay]).toEqual([true, true, true]);
    expect(video.style.objectFit).toBe('cover');
    // The fake track names no facing, so this "back" comes from the facing that was asked for.
    await expect(view.facing()).resolves.toBe('back');
  });

  it.each([
    ['the QR view', 'openQrView', 'qr_code', 'code_128'],
    ['the barcode view', 'openBarcodeView', 'code_128', 'qr_code'],
  ] as const)('%s reads its own kind of code only', async (_name, open, reads, ignores) => {
    cameras(fakeTrack());
    const load = vi.fn<LoadReader>(() => new Promise(() => undefined));
    const r = await createBrowserScanner(load)[open](host());
    expect(r.ok).toBe(true);
    // The view calls the loader as it is built, so it has already run when the open call resolves.
    expect(load).toHaveBeenCalledTimes(1);
    const formats = load.mock.calls[0]?.[0];
    expect(formats).toContain(reads);
    expect(formats).not.toContain(ignores);
  });

  it('a decoder that cannot load leaves the camera open', async () => {
    cameras(fakeTrack());
    const { view } = await openView(() => Promise.reject(new Error('offline')));
    await expect(view.facing()).resolves.toBe('back');
  });
});

describe('dispose', () => {
  it('stops the camera, removes the picture, and every later call does nothing', async () => {
    const track = fakeTrack({ torch: true });
    cameras(track);
    const { view, el } = await openView();
    await view.toggleFlash();
    await view.dispose();
    expect(track.stop).toHaveBeenCalled();
    expect(el.querySelector('video')).toBeNull();
    await view.dispose();
    await view.resume();
    await view.toggleFlash();
    await view.flipCamera();
    // The one call is the toggle before dispose; the toggle after it must add none.
    expect(track.applyConstraints).toHaveBeenCalledTimes(1);
    await expect(Promise.all([view.flashOn(), view.facing()])).resolves.toEqual([false, null]);
  });
});

describe('reading codes', () => {
  beforeEach(() => {
    // Promises stay real; the async advance lets them settle between timers, which each read needs
    // before the next one is scheduled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function running(read: ReadCodes) {
    cameras(fakeTrack());
    const { view } = await openView(() => Promise.resolve(read));
    const codes: string[] = [];
    // Subscribed before any time passes; the first read comes only after READ_EVERY_MS, so no code
    // is missed.
    view.onCode((c) => codes.push(c));
    return { view, codes };
  }

  it('delivers every read while running, the same code again after a resume, none while paused', async () => {
    const read = vi.fn<ReadCodes>(() => Promise.resolve(['770011']));
    const { view, codes } = await running(read);
    // The timer is set again after each read, so with 200 ms spacing the reads fall at 200 and 400
    // ms.
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS * 2);
    expect(codes).toEqual(['770011', '770011']);

    await view.pause();
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS * 5);
    expect(codes).toHaveLength(2);

    await view.resume();
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS);
    expect(codes).toEqual(['770011', '770011', '770011']);
  });

  it('a frame read before a pause is not delivered after it, even once resumed', async () => {
    // Filled in only when the view calls read, so the test decides when that read ends.
    let answer: (codes: string[]) => void = () => undefined;
    const read = vi.fn<ReadCodes>(() => new Promise((r) => (answer = r)));
    const { view, codes } = await running(read);
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS);
    expect(read).toHaveBeenCalledTimes(1);
    await view.pause();
    // The first read is still pending, so resuming starts no second one. The pause raised the
    // generation from 0 to 1, so the answer begun under 0 is dropped, and only then is the next
    // read scheduled.
    await view.resume();
    answer(['old']);
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual([]);

    read.mockResolvedValue(['new']);
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS);
    expect(codes).toEqual(['new']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a handler that pauses on the first code of a frame receives no other', async () => {
    const { view, codes } = await running(() => Promise.resolve(['a', 'b']));
    // Registered after the collecting handler. Both receive "a", since the state is checked
    // between codes and not between handlers; "b" then finds the view paused.
    view.onCode(() => void view.pause());
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS);
    expect(codes).toEqual(['a']);
  });

  it('stops reading on dispose and after an unsubscribe delivers nothing', async () => {
    const read = vi.fn<ReadCodes>(() => Promise.resolve(['x']));
    cameras(fakeTrack());
    const { view } = await openView(() => Promise.resolve(read));
    const seen = vi.fn();
    // Subscribes and unsubscribes at once; frames are still read without a handler.
    view.onCode(seen)();
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS);
    expect(seen).not.toHaveBeenCalled();
    await view.dispose();
    const reads = read.mock.calls.length;
    await vi.advanceTimersByTimeAsync(READ_EVERY_MS * 5);
    expect(read).toHaveBeenCalledTimes(reads);
  });
});

// The last two columns are the constraints the track should receive and the flashOn answer. A
// refused switch is attempted once, yet the torch still counts as off.
describe('torch', () => {
  it.each([
    ['a camera with a torch', { torch: true }, [{ advanced: [{ torch: true }] }], true],
    ['a camera without one', {}, [], false],
    ['a torch the camera refuses to switch', { torch: true, refuseTorch: true }, [{ advanced: [{ torch: true }] }], false],
  ])('%s', async (_name, options: TrackOptions, constraints, on) => {
    const track = fakeTrack(options);
    cameras(track);
    const { view } = await openView();
    await expect(view.toggleFlash()).resolves.toBeUndefined();
    expect(track.applyConstraints.mock.calls.map((c) => (c as unknown[])[0])).toEqual(constraints);
    await expect(view.flashOn()).resolves.toBe(on);
  });

  it('switches off again on a second toggle', async () => {
    const track = fakeTrack({ torch: true });
    cameras(track);
    const { view } = await openView();
    await view.toggleFlash();
    await view.toggleFlash();
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    await expect(view.flashOn()).resolves.toBe(false);
  });
});

describe('flipping the camera', () => {
  it('stops the back camera before opening the front one, and says which is in use', async () => {
    const back = fakeTrack({ facingMode: 'environment', torch: true });
    const front = fakeTrack({ facingMode: 'user' });
    const gum = cameras(back);
    const { view } = await openView();
    // Lit first, so the final false shows that flipping resets the torch state.
    await view.toggleFlash();
    // These checks run at the moment the second camera is requested, which proves the order. The
    // view catches anything thrown here, but no camera would then open and facing() would give
    // null, failing the last assertion.
    gum.mockImplementation((c) => {
      expect(back.stop).toHaveBeenCalled();
      expect((c.video as MediaTrackConstraints).facingMode).toBe('user');
      return Promise.resolve(streamOf(front));
    });
    await view.flipCamera();
    await expect(Promise.all([view.facing(), view.flashOn()])).resolves.toEqual(['front', false]);
  });

  it('goes back to the camera it had when the other will not open', async () => {
    // Three answers in order: the back camera, the refused front one, and the back camera opened
    // again.
    const gum = cameras(fakeTrack(), new DOMException('none', 'OverconstrainedError'), fakeTrack());
    const { view } = await openView();
    await view.flipCamera();
    expect([askedFacing(gum, 1), askedFacing(gum, 2)]).toEqual(['user', 'environment']);
    await expect(view.facing()).resolves.toBe('back');
  });

  it('a view disposed while the other camera opens stops that camera too', async () => {
    const front = fakeTrack();
    let grant: () => void = () => undefined;
    const gum = cameras(fakeTrack());
    const { view } = await openView();
    gum.mockImplementation(() => new Promise((r) => (grant = () => r(streamOf(front)))));
    // Runs as far as the getUserMedia call before returning, so grant is already set. The old
    // stream has been let go by then, so dispose has none to stop, and the front camera must be
    // stopped when it arrives.
    const flipped = view.flipCamera();
    await view.dispose();
    grant();
    await flipped;
    expect(front.stop).toHaveBeenCalled();
  });
});
