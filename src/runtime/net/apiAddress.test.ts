// @vitest-environment node
import type { ConfigEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import buildConfig from '../../../vite.config';

/**
 * Stands in for the page's own origin, which the app must fall back on when no address is set.
 */
const PAGE = 'https://app.example.org';
const HTTPS = 'URL_API must be https: ';

/** Runs the build configuration as `vite build` would; the refusal's message, or undefined. */
function build(urlApi: string | undefined, phone: boolean): string | undefined {
  // Stubbing with undefined removes the variable, so a value from the surrounding shell cannot
  // leak into the case.
  vi.stubEnv('URL_API', urlApi);
  vi.stubEnv('CAPACITOR_BUILD', phone ? '1' : undefined);
  const env: ConfigEnv = { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false };
  try {
    void buildConfig(env);
    return undefined;
  } catch (e) {
    return (e as Error).message;
  }
}

/** The address the app settles on at start, or the message it stops with. */
async function app(urlApi: string | undefined): Promise<{ urlApi: string } | { refused: string }> {
  vi.stubEnv('URL_API', urlApi);
  vi.stubGlobal('location', { origin: PAGE });
  // The settings are worked out when the module loads. Without this reset the import below would
  // return the cached module with the address of an earlier case; both stubs must also be in place
  // before it.
  vi.resetModules();
  try {
    const { config } = await import('#/config');
    return { urlApi: config.urlApi };
  } catch (e) {
    return { refused: (e as Error).message };
  }
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const ADDRESSES: readonly (readonly [urlApi: string, origin: string | null])[] = [
  ['https://api.example.com/v2/', 'https://api.example.com'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['http://localhost:5173', 'http://localhost:5173'],
  ['http://[::1]:8080', 'http://[::1]:8080'],
  ['http://example.com', null],
  ['http://10.0.0.5:8080', null],
  ['ftp://x', null],
];

describe.each([
  ['web', false],
  ['phone', true],
] as const)('a %s build', (_, phone) => {
  it.each(ADDRESSES)('with URL_API=%s builds only what the app accepts, and says why as the app does', async (urlApi, origin) => {
    const started = await app(urlApi);
    if (origin === null) {
      // Build and app must give the same message, ending in the address as typed.
      expect(build(urlApi, phone)).toBe(HTTPS + urlApi);
      expect(started).toEqual({ refused: HTTPS + urlApi });
    } else {
      expect(build(urlApi, phone)).toBeUndefined();
      expect(started).toEqual({ urlApi: origin });
    }
  });
});

describe('without URL_API', () => {
  it("a web build passes and the app asks the page's own origin", async () => {
    expect(build(undefined, false)).toBeUndefined();
    expect(await app(undefined)).toEqual({ urlApi: PAGE });
  });

  it('a phone build is refused', () => {
    // Only the phone flag differs from the web case above.
    expect(build(undefined, true)).toBe('a phone build needs URL_API (https://...)');
  });
});
