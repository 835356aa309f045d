/** Settings of the build, read once from the build's environment. */
const env = import.meta.env;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The server must be reached over https, except on this machine (development, tests). */
export function checkServerAddress(raw: string): string {
  const url = new URL(raw);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`URL_API must be https: ${raw}`);
  }
  return url.origin;
}

function serverAddress(): string {
  if (env.URL_API) return checkServerAddress(env.URL_API);
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export const config = {
  urlApi: serverAddress(),
  pushAppId: env.APP_PUSH_ID ?? '00000000-0000-4000-8000-000000000000',
  chatBase: env.APP_CHAT_BASE ?? 'https://wa.me/',
  about: {
    phone: env.APP_ABOUT_PHONE ?? '07700000000',
    email: env.APP_ABOUT_EMAIL ?? 'info@example.com',
    web: env.APP_ABOUT_WEB ?? 'https://example.com',
    address: env.APP_ABOUT_ADDRESS ?? 'بغداد',
  },
  /** Whole records, replies and URLs go to the console only in development builds. */
  verboseLog: env.DEV,
  testHooks: env.MODE === 'e2e',
} as const;
