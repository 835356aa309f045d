import { base64PngToMono, DOTS_PER_MM } from './bitmap';
import { encodeTsplJob, type PlacedBitmap } from './tspl';
import type { LabelConfig, LabelLine } from './types';

/** The TSPL bytes of a label job: each image line, fitted to the label, on a label of its own. */
export function encodeLabelJob(config: LabelConfig, lines: readonly LabelLine[]): Uint8Array {
  const labelW = config.width * DOTS_PER_MM;
  const labelH = config.height * DOTS_PER_MM;
  const images: PlacedBitmap[] = [];
  for (const line of lines) {
    if (line.type !== 'image') continue;
    const maxW = Math.min(line.width > 0 ? line.width : labelW, labelW) - Math.max(0, line.x);
    const maxH = labelH - Math.max(0, line.y);
    images.push({ x: line.x, y: line.y, bitmap: base64PngToMono(line.content, maxW, maxH) });
  }
  return encodeTsplJob(config, images);
}
