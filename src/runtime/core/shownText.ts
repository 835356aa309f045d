/** The most code points a text shows; beyond it one run of text would take seconds to lay out. */
export const SHOWN_TEXT_MAX = 1000;

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * A text as displayed: its first `max` code points and "…" when it is longer. Only display goes
 * through here; what is sent or edited keeps the whole value.
 */
export function shownText(v: string, max = SHOWN_TEXT_MAX): string {
  // fewer code units than the limit means fewer code points too
  if (v.length <= max) return v;
  let i = 0;
  for (let n = 0; n < max; n++) {
    if (i >= v.length) return v;
    i += isHigh(v.charCodeAt(i)) && i + 1 < v.length && isLow(v.charCodeAt(i + 1)) ? 2 : 1;
  }
  return i >= v.length ? v : `${v.slice(0, i)}…`;
}
