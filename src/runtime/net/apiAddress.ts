/**
 * The rules for the server's address. Shared by the app's settings and the build configuration,
 * so it reads no build environment of its own.
 */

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

/**
 * Refuses a build whose app would refuse its address at start. Without URL_API a web build uses
 * the page's own origin; a phone build has no such origin to fall back on.
 */
export function checkBuildAddress(urlApi: string | undefined, phone: boolean): void {
  if (urlApi) checkServerAddress(urlApi);
  else if (phone) throw new Error('a phone build needs URL_API (https://...)');
}
