import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { CAMERA_VIDEO } from './e2e/camera';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return 'chromium';
  }
}

const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

const CAMERA_TESTS = /[\\/]camera[^\\/]*\.spec\.ts$/;
const PERF_TESTS = /perf\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: ['./e2e/cameraVideo.ts', './e2e/benchClear.ts'],
  globalTeardown: './e2e/benchReport.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Asia/Baghdad',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  projects: [
    { name: 'flows', testIgnore: [PERF_TESTS, CAMERA_TESTS] },
    // a camera that plays our QR video; its own project, as the flags hold for the whole browser
    {
      name: 'camera',
      testMatch: CAMERA_TESTS,
      dependencies: ['flows'],
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
          ],
        },
      },
    },
    // the measures run one at a time once every flow and camera test has finished, so no other browser
    // competes for the CPU they time; a failed measure never keeps the next from running
    { name: 'perf', testMatch: PERF_TESTS, dependencies: ['camera'], fullyParallel: false, workers: 1 },
  ],
});
