import { config } from '#/config';

/** Short diagnostic lines ("onLoadMore", "data count = N") always go to the console. */
export function diag(line: string): void {
  console.log(line);
}

/** Records, replies and URLs are written only in development builds. */
export function devLog(...parts: unknown[]): void {
  if (config.verboseLog) console.log(...parts);
}
