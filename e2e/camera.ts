import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

/** The waybill number the fake camera's QR code holds; the stand-in server knows no waybill by it. */
export const CAMERA_CODE = '770011';

/** The smaller QR code beside it holds a text that is no number, as a label's other codes may. */
export const CAMERA_TEXT_CODE = 'WASL-770011';

/** The number of the Code 128 label beside the QR code; its leading zeros show the text is kept as read. */
export const CAMERA_BARCODE = '0048213';

/** Made before the run by `e2e/cameraVideo.ts`; the folder is ignored by git. */
export const CAMERA_VIDEO = fileURLToPath(new URL('.generated/camera.y4m', import.meta.url));

/** Keeps every camera stream the page opens, so a test can tell whether the camera was let go. */
export async function watchCameras(page: Page) {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams__: MediaStream[] }).__streams__ = streams;
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      const s = await open(c);
      streams.push(s);
      return s;
    };
  });
}
/** How many cameras the page has opened, and how many of them are still on. */
export const cameras = (page: Page) =>
  page.evaluate(() => {
    const tracks = (window as unknown as { __streams__: MediaStream[] }).__streams__.flatMap((s) => s.getVideoTracks());
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState === 'live').length };
  });
