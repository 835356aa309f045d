import type { LabelConfig } from './types';

/** A 1-bit image: one byte per pixel, row by row, 1 for a printed (black) dot. */
export interface MonoBitmap {
  width: number;
  height: number;
  black: Uint8Array;
}

export interface PlacedBitmap {
  x: number;
  y: number;
  bitmap: MonoBitmap;
}

const ascii = (text: string) => new TextEncoder().encode(text);

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * BITMAP's data: each row padded to whole bytes, the leftmost dot in the high bit.
 * In TSPL a 0 bit prints and a 1 bit stays white, so padding is 1.
 */
export function bitmapRows(bitmap: MonoBitmap): Uint8Array {
  const bytesPerRow = Math.ceil(bitmap.width / 8);
  const out = new Uint8Array(bytesPerRow * bitmap.height).fill(0xff);
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (bitmap.black[y * bitmap.width + x]) out[y * bytesPerRow + (x >> 3)]! &= ~(0x80 >> (x & 7));
    }
  }
  return out;
}

const int = (n: number) => String(Math.max(0, Math.round(n)));

/** One label: size and gap in millimetres, the bitmaps, one copy. */
export function encodeTsplLabel(config: LabelConfig, images: readonly PlacedBitmap[]): Uint8Array {
  const parts: Uint8Array[] = [
    ascii(`SIZE ${config.width} mm,${config.height} mm\r\n`),
    ascii(`GAP ${config.gap} mm,0 mm\r\n`),
    ascii('CLS\r\n'),
  ];
  for (const { x, y, bitmap } of images) {
    parts.push(ascii(`BITMAP ${int(x)},${int(y)},${Math.ceil(bitmap.width / 8)},${bitmap.height},0,`), bitmapRows(bitmap), ascii('\r\n'));
  }
  parts.push(ascii('PRINT 1,1\r\n'));
  return concat(parts);
}

/** A job of several images prints each on a label of its own, in order. */
export function encodeTsplJob(config: LabelConfig, images: readonly PlacedBitmap[]): Uint8Array {
  return concat(images.map((img) => encodeTsplLabel(config, [img])));
}
