import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors, loginGradientEnd, loginGradientEnd2, loginGradientStart } from './theme';

const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

describe('theme.css', () => {
  // stylesheets read the palette through these variables, so each must equal its theme.ts twin
  const css = readFileSync(resolve(process.cwd(), 'src/style/theme.css'), 'utf8');
  const vars = [...css.matchAll(/--([a-z0-9-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1]!, m[2]!.toUpperCase()] as const);
  const twins: Record<string, string> = { ...colors, loginGradientStart, loginGradientEnd, loginGradientEnd2, textRed: colors.redAccent };

  it.each(vars)('--%s is the same colour as theme.ts', (name, value) => {
    expect(twins[camel(name)]).toBe(value);
  });
});
