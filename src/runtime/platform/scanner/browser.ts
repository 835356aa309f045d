import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import type { ReadCodes } from './decoder';
import type { CameraFacing, OpenQrResult, QrCameraView, QrViewFailure, ScannerPort } from './types';

/** Loads a decoder of the given formats; kept apart so the decoder and its binary load only with a first camera. */
export type LoadReader = (formats: readonly BarcodeFormat[]) => Promise<ReadCodes>;

/** Reading every frame would keep a phone's CPU busy for nothing. */
export const READ_EVERY_MS = 200;

export const QR_FORMATS: readonly BarcodeFormat[] = ['qr_code'];
/** Printed waybill labels; QR is left out so a label's QR code never answers a barcode page. */
export const BARCODE_FORMATS: readonly BarcodeFormat[] = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
];

const loadReader: LoadReader = async (formats) => (await import('./decoder')).loadReader(formats);

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function failureOf(e: unknown): QrViewFailure {
  const name = typeof e === 'object' && e !== null && 'name' in e ? (e as { name: unknown }).name : undefined;
  if (name === 'NotAllowedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
  return 'unavailable';
}

function constraints(facing: CameraFacing): MediaStreamConstraints {
  return { audio: false, video: { facingMode: facing === 'back' ? 'environment' : 'user' } };
}

/** A desktop webcam names no facing; then the one asked for is the best answer. */
function reportedFacing(stream: MediaStream, asked: CameraFacing): CameraFacing {
  const mode = stream.getVideoTracks()[0]?.getSettings().facingMode;
  if (mode === 'user') return 'front';
  if (mode === 'environment') return 'back';
  return asked;
}

function stopTracks(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

function videoFilling(): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  // iOS Safari reads the attributes, not the properties
  video.setAttribute('muted', '');
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  return video;
}

class BrowserCameraView implements QrCameraView {
  private state: 'running' | 'paused' | 'disposed' = 'running';
  private readonly handlers = new Set<(code: string) => void>();
  private readonly video = videoFilling();
  private asked: CameraFacing = 'back';
  private inUse: CameraFacing | null;
  private stream: MediaStream | null;
  private torch = false;
  private flipping = false;
  private reader: ReadCodes | null = null;
  private reading = false;
  /** Bumped on pause, so a frame read before it is never delivered after it. */
  private generation = 0;
  private lastRead = Number.NEGATIVE_INFINITY;
  private frameHandle: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    host: HTMLElement,
    private readonly media: MediaDevices,
    stream: MediaStream,
    loadReader: () => Promise<ReadCodes>,
  ) {
    this.stream = stream;
    this.inUse = reportedFacing(stream, this.asked);
    // first in the host, so the screen's overlay paints above it
    host.prepend(this.video);
    this.attach();
    loadReader().then(
      (read) => {
        this.reader = read;
        this.schedule();
      },
      () => {
        // no decoder: the camera still shows, nothing is read
      },
    );
  }

  /** Read again after each await: the screen may have closed meanwhile. */
  private get disposed(): boolean {
    return this.state === 'disposed';
  }

  onCode(handler: (code: string) => void): () => void {
    if (this.disposed) return () => undefined;
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  pause(): Promise<void> {
    if (this.state === 'running') {
      this.state = 'paused';
      this.generation++;
      this.cancelTick();
      this.video.pause();
    }
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.state === 'paused') {
      this.state = 'running';
      this.play();
      this.schedule();
    }
    return Promise.resolve();
  }

  async toggleFlash(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (this.disposed || !track) return;
    const caps = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!caps.torch) {
      this.torch = false;
      return;
    }
    const want = !this.torch;
    try {
      await track.applyConstraints({ advanced: [{ torch: want } as MediaTrackConstraintSet] });
      this.torch = want;
    } catch {
      // the camera refused: the torch stays as it was
    }
  }

  flashOn(): Promise<boolean> {
    return Promise.resolve(!this.disposed && this.torch);
  }

  async flipCamera(): Promise<void> {
    if (this.disposed || this.flipping) return;
    this.flipping = true;
    try {
      const before = this.asked;
      const next: CameraFacing = before === 'back' ? 'front' : 'back';
      // a phone opens only one camera at a time
      stopTracks(this.stream);
      this.stream = null;
      this.torch = false;
      this.inUse = null;
      const opened = (await this.open(next)) ?? (this.disposed ? null : await this.open(before));
      if (!opened) return;
      this.stream = opened.stream;
      this.asked = opened.facing;
      this.inUse = reportedFacing(opened.stream, opened.facing);
      this.attach();
    } finally {
      this.flipping = false;
    }
  }

  facing(): Promise<CameraFacing | null> {
    return Promise.resolve(this.disposed ? null : this.inUse);
  }

  dispose(): Promise<void> {
    if (!this.disposed) {
      this.state = 'disposed';
      this.handlers.clear();
      this.cancelTick();
      stopTracks(this.stream);
      this.stream = null;
      this.video.pause();
      this.video.srcObject = null;
      this.video.remove();
    }
    return Promise.resolve();
  }

  /** null when refused, or when the view was disposed meanwhile (the new stream is stopped). */
  private async open(facing: CameraFacing): Promise<{ stream: MediaStream; facing: CameraFacing } | null> {
    try {
      const stream = await this.media.getUserMedia(constraints(facing));
      if (this.disposed) {
        stopTracks(stream);
        return null;
      }
      return { stream, facing };
    } catch {
      return null;
    }
  }

  private attach(): void {
    this.video.srcObject = this.stream;
    if (this.state === 'running') this.play();
  }

  private play(): void {
    // muted and inline, so autoplay is allowed; a refusal leaves a still picture
    this.video.play().catch(() => undefined);
  }

  private schedule(): void {
    if (this.state !== 'running' || !this.reader || this.reading) return;
    if (this.frameHandle !== null || this.timer !== null) return;
    // video frames are not driven by a page's faked clock, so tests that stop time still read codes
    if (typeof this.video.requestVideoFrameCallback === 'function') {
      this.frameHandle = this.video.requestVideoFrameCallback((now) => {
        this.frameHandle = null;
        void this.readFrame(now);
      });
    } else {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.readFrame(null);
      }, READ_EVERY_MS);
    }
  }

  private cancelTick(): void {
    if (this.frameHandle !== null) this.video.cancelVideoFrameCallback(this.frameHandle);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frameHandle = null;
    this.timer = null;
  }

  /** `now` is a video frame's time; the timer is already spaced out and passes null. */
  private async readFrame(now: number | null): Promise<void> {
    const read = this.reader;
    if (this.state !== 'running' || !read) return;
    if (now !== null) {
      if (now - this.lastRead < READ_EVERY_MS) {
        this.schedule();
        return;
      }
      this.lastRead = now;
    }
    this.reading = true;
    const generation = this.generation;
    let codes: string[] = [];
    try {
      codes = await read(this.video);
    } catch {
      // no frame yet, or the stream was switched under the reader
    } finally {
      this.reading = false;
    }
    try {
      for (const code of codes) {
        if (this.state !== 'running' || generation !== this.generation) break;
        for (const h of [...this.handlers]) h(code);
      }
    } finally {
      this.schedule();
    }
  }
}

export function createBrowserScanner(load: LoadReader = loadReader): ScannerPort {
  async function openView(host: HTMLElement, formats: readonly BarcodeFormat[]): Promise<OpenQrResult> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // absent outside a secure context, and in old browsers
    if (typeof media?.getUserMedia !== 'function') return { ok: false, reason: 'unavailable' };
    let stream: MediaStream | null = null;
    try {
      stream = await media.getUserMedia(constraints('back'));
      return { ok: true, view: new BrowserCameraView(host, media, stream, () => load(formats)) };
    } catch (e) {
      // the camera light must not stay on behind a view that never came up
      stopTracks(stream);
      return { ok: false, reason: failureOf(e) };
    }
  }
  return {
    openQrView: (host) => openView(host, QR_FORMATS),
    openBarcodeView: (host) => openView(host, BARCODE_FORMATS),
    // the app draws its own page over openBarcodeView
    scanOneBarcode: null,
  } satisfies ScannerPort;
}

export const browserScanner = createBrowserScanner();
