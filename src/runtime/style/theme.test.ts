/*
 * Holds theme.css and theme.ts together by reading the stylesheet as text and comparing its colour
 * variables and text classes with the exported values. It also checks how `textStyle` chooses
 * between a class and an inline style.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors, loginGradientEnd, loginGradientEnd2, loginGradientStart, textStyle, textStyleClasses, wasolatNumber } from './theme';

/**
 * Turns `text-blue` into `textBlue` and `font-size` into `fontSize`, so one helper serves
 * variables and properties.
 */
const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

describe('theme.css', () => {
  // stylesheets read the palette through these variables, so each must equal its theme.ts twin
  const css = readFileSync(resolve(process.cwd(), 'src/runtime/style/theme.css'), 'utf8');
  const vars = [...css.matchAll(/--([a-z0-9-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1]!, m[2]!.toUpperCase()] as const);
  // `textRed` is no palette key, so it is mapped to `redAccent` by hand. A variable without a twin
  // here gives undefined and fails.
  const twins: Record<string, string> = { ...colors, loginGradientStart, loginGradientEnd, loginGradientEnd2, textRed: colors.redAccent };

  it.each(vars)('--%s is the same colour as theme.ts', (name, value) => {
    expect(twins[camel(name)]).toBe(value);
  });
});

describe('the text style classes', () => {
  const css = readFileSync(resolve(process.cwd(), 'src/runtime/style/theme.css'), 'utf8');
  const vars = Object.fromEntries([...css.matchAll(/--([a-z0-9-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1]!, m[2]!.toUpperCase()]));
  /** The declarations of `.name { … }`, colours read through their variables, sizes as numbers. */
  function rule(name: string): Record<string, string | number> {
    const body = new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
    // A missing class gives no declarations, which cannot equal a style, since each sets at least
    // a font size.
    if (body === undefined) return {};
    const out: Record<string, string | number> = {};
    for (const [, prop, value] of body.matchAll(/([a-z-]+)\s*:\s*([^;]+);/g)) {
      const v = value!.trim();
      const color = /^var\(--([a-z0-9-]+)\)$/.exec(v);
      const px = /^(\d+)px$/.exec(v);
      // `var(--text-blue)` becomes its hex value and `16px` the number 16, the forms theme.ts
      // uses.
      out[camel(prop!)] = color ? (vars[color[1]!] ?? v) : px ? Number(px[1]) : v;
    }
    return out;
  }

  it.each([...textStyleClasses].map(([style, name]) => [name, style] as const))('.%s draws what its theme.ts style says', (name, style) => {
    expect(rule(name)).toEqual({ ...style });
  });

  it('gives a style with a class as that class alone, and any other style as it is', () => {
    expect(textStyle(wasolatNumber, 'x')).toEqual({ className: 'x text-wasolat-number' });
    // Styles are looked up by object identity, so a fresh object has no class.
    const other = { fontSize: 12 };
    expect(textStyle(other, 'x')).toEqual({ className: 'x', style: other });
  });
});
