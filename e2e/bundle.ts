import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/**
 * One app module bundled in memory into a script for a blank page: `entry` is the script's own source, and
 * `stubs` stand in for the modules it must not reach (the build's settings, the port registry, a plugin),
 * each an import id and the source given for it. Nothing is written to disk.
 */
export async function bundleScript(name: string, entry: string, stubs: Record<string, string>): Promise<string> {
  // a module of no file: the bundler takes an entry only as a path
  const ENTRY = fileURLToPath(new URL(`./${name}-entry.js`, import.meta.url));
  const key = (id: string) => `\0${name}:${id}`;
  const plugin: Plugin = {
    name: `${name}-stubs`,
    enforce: 'pre',
    resolveId(id) {
      if (id === ENTRY) return ENTRY;
      return id in stubs ? key(id) : null;
    },
    load(id) {
      if (id === ENTRY) return entry;
      const stub = Object.keys(stubs).find((s) => key(s) === id);
      return stub === undefined ? null : stubs[stub];
    },
  };
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [plugin],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['iife'], name, fileName: name } },
  });
  const first = Array.isArray(out) ? out[0] : out;
  const chunk = first && 'output' in first ? first.output[0] : undefined;
  if (chunk?.type !== 'chunk') throw new Error(`no script built for ${name}`);
  return chunk.code;
}
