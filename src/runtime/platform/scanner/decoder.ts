import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
// Vite copies the binary into the build's own assets; the package would fetch it from a CDN otherwise
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The texts of the codes seen in the current frame. */
export type ReadCodes = (frame: HTMLVideoElement) => Promise<string[]>;

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  prepared ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  }).catch((e: unknown) => {
    // offline or a failed fetch: the next camera tries again
    prepared = null;
    throw e;
  });
  return prepared;
}

/** Rejects when the decoder cannot be loaded. */
export async function loadReader(formats: readonly BarcodeFormat[]): Promise<ReadCodes> {
  await prepare();
  const detector = new BarcodeDetector({ formats: [...formats] });
  return async (frame) => (await detector.detect(frame)).map((c) => c.rawValue);
}
