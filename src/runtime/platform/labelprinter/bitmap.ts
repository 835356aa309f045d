/*
 * Turns a PNG into a grid of printer dots, each either black or blank. The bytes are decoded and
 * reduced to grey levels from 0 to 255, with transparency blended onto white, so the later steps
 * need not know the PNG's colour type or bit depth. Those levels are then averaged over the source
 * area behind each dot and compared with a threshold.
 */
import { convertIndexedToRgb, decode } from 'fast-png';
import type { MonoBitmap } from './tspl';

/** Dots per millimetre of a 203 dpi label printer. */
export const DOTS_PER_MM = 8;

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Grey samples packed below 8 bits, one value per pixel. */
function unpack(data: ArrayLike<number>, width: number, height: number, depth: number): Uint8Array {
  // Each row starts on a fresh byte, so the row length is rounded up: 5 pixels at 2 bits take 2
  // bytes.
  const perLine = Math.ceil((depth * width) / 8);
  const mask = (1 << depth) - 1;
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      // The leftmost pixel sits in the highest bits. At depth 2, x = 5 gives bit 10: byte 1,
      // shifted right by 4, masked with 3.
      out[y * width + x] = (data[y * perLine + (bit >> 3)]! >> (8 - depth - (bit & 7))) & mask;
    }
  }
  return out;
}

/** Grey levels 0..255 of a decoded PNG, transparent parts counted as white paper. */
function greyLevels(png: Uint8Array): { width: number; height: number; grey: Float32Array } {
  const img = decode(png);
  let data: ArrayLike<number> = img.data;
  let channels = img.channels;
  if (img.palette) {
    data = convertIndexedToRgb(img);
    channels = img.palette[0]?.length ?? 3;
  } else if (img.depth < 8) {
    data = unpack(img.data, img.width, img.height, img.depth);
  }
  // Palette colours are 8-bit whatever the index depth; other samples span their own depth, so 15
  // is full white at depth 4.
  const max = img.palette ? 255 : (1 << img.depth) - 1;
  const { width, height } = img;
  const grey = new Float32Array(width * height);
  const hasAlpha = channels === 2 || channels === 4;
  for (let i = 0; i < width * height; i++) {
    const o = i * channels;
    let g: number;
    if (channels >= 3) g = 0.299 * data[o]! + 0.587 * data[o + 1]! + 0.114 * data[o + 2]!;
    else g = data[o]!;
    g = (g / max) * 255;
    if (hasAlpha) {
      const a = data[o + channels - 1]! / max;
      g = g * a + 255 * (1 - a);
    }
    grey[i] = g;
  }
  return { width, height, grey };
}

/**
 * A PNG scaled to fit within maxWidth x maxHeight dots (averaging the source pixels each dot
 * covers) and cut to 1 bit: darker than the threshold prints.
 */
export function pngToMono(png: Uint8Array, maxWidth: number, maxHeight: number, threshold = 128): MonoBitmap {
  const src = greyLevels(png);
  // The smaller ratio keeps the proportions within both limits; it may exceed 1, which enlarges a
  // small image.
  const scale = Math.min(maxWidth / src.width, maxHeight / src.height);
  const width = Math.max(1, Math.round(src.width * scale));
  const height = Math.max(1, Math.round(src.height * scale));
  const black = new Uint8Array(width * height);
  const fx = src.width / width;
  const fy = src.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * fy);
    // When enlarging, the span can round to nothing; at least one source row keeps the average
    // from dividing by zero.
    const y1 = Math.max(y0 + 1, Math.min(src.height, Math.floor((y + 1) * fy)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.min(src.width, Math.floor((x + 1) * fx)));
      let sum = 0;
      for (let sy = y0; sy < y1; sy++) for (let sx = x0; sx < x1; sx++) sum += src.grey[sy * src.width + sx]!;
      // An average equal to the threshold stays blank.
      if (sum / ((y1 - y0) * (x1 - x0)) < threshold) black[y * width + x] = 1;
    }
  }
  return { width, height, black };
}

export function base64PngToMono(b64: string, maxWidth: number, maxHeight: number): MonoBitmap {
  return pngToMono(base64ToBytes(b64), maxWidth, maxHeight);
}
