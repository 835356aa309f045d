// Writes the video Chromium's fake camera plays: a QR code in the middle of the frame, a smaller one of a
// text that is no number beside it, and a Code 128 label below them, black on white.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import { CAMERA_BARCODE, CAMERA_CODE, CAMERA_TEXT_CODE, CAMERA_VIDEO } from './camera';

export const FRAME = { width: 640, height: 480 };
const QUIET_MODULES = 4;
const FRAMES = 5;

type Dark = (x: number, y: number) => boolean;

/** A code's square in the frame: its modules, the pixels of one, and where it starts. */
function squareOf(text: string, scale: (across: number) => number, left: (side: number, quiet: number) => number) {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const px = scale(modules.size + 2 * QUIET_MODULES);
  const side = modules.size * px;
  const quiet = QUIET_MODULES * px;
  const x0 = left(side, quiet);
  const top = Math.floor((FRAME.height - side) / 2);
  /** True where the frame is black. */
  const dark: Dark = (x, y) => {
    const col = Math.floor((x - x0) / px);
    const row = Math.floor((y - top) / px);
    return col >= 0 && row >= 0 && col < modules.size && row < modules.size && modules.get(row, col) === 1;
  };
  return { size: modules.size, scale: px, left: x0, top, side, bottom: top + side, quiet, dark };
}

/** Where each module of the main code lands in a frame, so a test can tell our picture from another. */
export function qrLayout(text: string) {
  // half the frame's height: the whole code stays in sight however the screen crops the picture
  return squareOf(
    text,
    (across) => Math.floor(FRAME.height / 2 / across),
    (side) => Math.floor((FRAME.width - side) / 2),
  );
}

/** The second code, in the middle of the strip right of the main code's quiet zone. */
export function sideQrLayout(text: string, main: { left: number; side: number; quiet: number }) {
  const from = main.left + main.side + main.quiet;
  const strip = FRAME.width - from;
  return squareOf(
    text,
    (across) => Math.floor(strip / across),
    (side) => from + Math.floor((strip - side) / 2),
  );
}

const BAR_MODULE_PX = 2;
const BAR_HEIGHT = 80;

/** The label's bars, centred across the frame below the QR code's quiet zone. */
export function barcodeLayout(text: string, below: number) {
  const [symbol] = bwipjs.raw('code128', text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error('bwip-js gave no linear symbol');
  // widths in modules, bar first, then space, and so on
  const edges: [number, number][] = [];
  let at = 0;
  symbol.sbs.forEach((w, i) => {
    if (i % 2 === 0) edges.push([at, at + w]);
    at += w;
  });
  const width = at * BAR_MODULE_PX;
  const left = Math.floor((FRAME.width - width) / 2);
  const top = below + Math.floor((FRAME.height - below - BAR_HEIGHT) / 2);
  const dark: Dark = (x, y) => {
    if (y < top || y >= top + BAR_HEIGHT) return false;
    const m = (x - left) / BAR_MODULE_PX;
    return edges.some(([from, to]) => m >= from && m < to);
  };
  return { left, top, width, height: BAR_HEIGHT, dark };
}

/** The three codes of the picture, each with where it lies. */
export function cameraPicture(qrText = CAMERA_CODE, sideText = CAMERA_TEXT_CODE, barcodeText = CAMERA_BARCODE) {
  const qr = qrLayout(qrText);
  const side = sideQrLayout(sideText, qr);
  const bars = barcodeLayout(barcodeText, Math.max(qr.bottom + qr.quiet, side.bottom + side.quiet));
  return { qr, side, bars };
}

/** YUV4MPEG2, 4:2:0: the luma plane carries the codes, both chroma planes are neutral grey. */
export function cameraVideo(picture = cameraPicture()): Buffer {
  const { width, height } = FRAME;
  const { qr, side, bars } = picture;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = qr.dark(x, y) || side.dark(x, y) || bars.dark(x, y) ? 0 : 255;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Playwright's global setup: Chromium reads the file when a page first asks for the camera. */
export default function writeCameraVideo(): void {
  mkdirSync(dirname(CAMERA_VIDEO), { recursive: true });
  writeFileSync(CAMERA_VIDEO, cameraVideo());
}
