/*
 * Pins down where a long text is cut. The limit counts code points, so a surrogate pair counts as
 * one and is kept or dropped whole, and the ellipsis appears only when something was left out.
 */
import { describe, expect, it } from 'vitest';
import { SHOWN_TEXT_MAX, shownText } from './shownText';

const letters = (n: number) => 'ب'.repeat(n);
const emoji = '😀'; // one code point, two code units

describe('shownText', () => {
  it.each([
    ['a short text', 'مرحبا', 'مرحبا'],
    ['the empty text', '', ''],
    ['exactly 1,000 letters', letters(1000), letters(1000)],
    ['1,000 code points of two code units each', emoji.repeat(1000), emoji.repeat(1000)],
    ['1,001 letters', letters(1001), `${letters(1000)}…`],
    ['200,000 letters', letters(200_000), `${letters(1000)}…`],
    ['a pair as the 1,000th code point', `${letters(999)}${emoji}ج`, `${letters(999)}${emoji}…`],
    ['a pair as the 1,001st code point', `${letters(1000)}${emoji}`, `${letters(1000)}…`],
    ['a lone high surrogate as the 1,000th code point', `${letters(999)}\uD83Dجد`, `${letters(999)}\uD83D…`],
    ['a lone low surrogate counted once', `\uDE00${letters(999)}ج`, `\uDE00${letters(999)}…`],
  ])('%s', (_name, input, shown) => {
    expect(shownText(input)).toBe(shown);
  });

  it('never ends a cut text inside a surrogate pair, wherever the pairs fall', () => {
    // After 995 letters five emoji still fit, so the cut falls at code unit 1,005; after 1,000
    // none fits, and 1,001 letters are over the limit by themselves.
    for (let lead = 995; lead <= 1001; lead++) {
      const out = shownText(letters(lead) + emoji.repeat(10));
      const kept = out.endsWith('…') ? out.slice(0, -1) : out;
      // Spreading the string counts code points, where its length would count each emoji twice.
      expect([...kept].length, `after ${lead} letters`).toBe(Math.min(SHOWN_TEXT_MAX, lead + 10));
      expect(/[\uD800-\uDBFF]$/.test(kept), `after ${lead} letters`).toBe(false);
    }
  });
});
