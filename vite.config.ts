import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { checkBuildAddress } from './src/runtime/net/apiAddress.js';

const src = fileURLToPath(new URL('./src', import.meta.url));
const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

// the kit page exists only in the test-mode build
function inputs(e2e: boolean): Record<string, string> {
  return e2e ? { main: page('index'), kit: page('kit') } : { main: page('index') };
}

export default defineConfig(({ mode }) => {
  // the app checks its address only when it starts: refuse here what it would refuse there
  checkBuildAddress(loadEnv(mode, process.cwd(), 'URL_API').URL_API, Boolean(process.env.CAPACITOR_BUILD));
  const e2e = mode === 'e2e';
  return {
    plugins: [react()],
    envPrefix: ['URL_API', 'APP_'],
    resolve: { alias: [{ find: /^#\//, replacement: `${src}/` }] },
    build: {
      target: 'es2022',
      rollupOptions: {
        input: inputs(e2e),
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      restoreMocks: true,
      // a backstop only: no test waits on the wall clock, but a loaded machine runs a heavy screen test
      // several times slower than its usual second, and one timeout leaves its steps running into the next
      testTimeout: 15_000,
    },
  };
});
