import { cameraPicture, FRAME } from './cameraVideo';
import { expect, test } from './fixtures';

test('the fake camera plays the video made for this run: both QR codes, module by module', async ({ page }) => {
  const { qr, side } = cameraPicture();
  // the middle of every module of each code and of the quiet zone's ring around them
  const points: [number, number][] = [];
  for (const { size, scale, left, top } of [qr, side]) {
    for (let row = -1; row <= size; row++) {
      for (let col = -1; col <= size; col++) points.push([left + col * scale + scale / 2, top + row * scale + scale / 2]);
    }
  }
  const dark = (x: number, y: number) => qr.dark(x, y) || side.dark(x, y);

  // a blank page on the loopback address, a secure context where the camera may be asked for
  await page.route('**/blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>camera</title><link rel="icon" href="data:,">' }),
  );
  await page.goto('/blank');
  const seen = await page.evaluate(async (at) => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    const video = Object.assign(document.createElement('video'), { muted: true, srcObject: stream });
    await video.play();
    await new Promise((r) => video.requestVideoFrameCallback(r));
    const canvas = Object.assign(document.createElement('canvas'), { width: video.videoWidth, height: video.videoHeight });
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(video, 0, 0);
    const pixels = at.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.subarray(0, 3)]);
    for (const t of stream.getTracks()) t.stop();
    return { width: canvas.width, height: canvas.height, pixels };
  }, points);

  expect({ width: seen.width, height: seen.height }).toEqual(FRAME);
  const expected = points.map(([x, y]) => (dark(x, y) ? 'black' : 'white'));
  const shown = seen.pixels.map(([r = 0, g = 0, b = 0]) => {
    // grey, as the chroma planes are neutral; far from the middle, as the picture is black on white
    if (Math.max(r, g, b) - Math.min(r, g, b) > 24) return `colour ${r},${g},${b}`;
    if (r < 64) return 'black';
    return r > 192 ? 'white' : `grey ${r}`;
  });
  expect(shown).toEqual(expected);
});
