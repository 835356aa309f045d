import type { ESLint } from 'eslint';

export interface Layer {
  name: string;
  /** folders (`src/families/`), files with their companions (`src/NotifiPage.*`) or single files */
  holds: string[];
  what: string;
}

export interface Exception {
  from: string;
  to: string;
  how: 'static' | 'import()' | 'typeof import()';
  why: string;
}

/** From the top floor down; layers on one floor stand side by side. */
export const floors: Layer[][];
export const exceptions: Exception[];
export function layerOf(path: string): { floor: number; layer: Layer; entry: string } | undefined;
export function resolve(fromFile: string, specifier: string): string | null;
export function tableRows(): string[][];
export function exceptionRows(): string[][];

declare const plugin: ESLint.Plugin;
export default plugin;
