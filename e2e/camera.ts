import { fileURLToPath } from 'node:url';

/** The waybill number the fake camera's QR code holds; the stand-in server knows no waybill by it. */
export const CAMERA_CODE = '770011';

/** The smaller QR code beside it holds a text that is no number, as a label's other codes may. */
export const CAMERA_TEXT_CODE = 'WASL-770011';

/** The number of the Code 128 label beside the QR code; its leading zeros show the text is kept as read. */
export const CAMERA_BARCODE = '0048213';

/** Made before the run by `e2e/cameraVideo.ts`; the folder is ignored by git. */
export const CAMERA_VIDEO = fileURLToPath(new URL('./.generated/camera.y4m', import.meta.url));
