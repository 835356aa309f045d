/**
 * The keyboard's road on a phone: Android's SystemBars shortens the web view above the keyboard (edge to
 * edge, Android 15 and later, the window itself no longer does), iOS lays the keyboard over it and
 * shrinks the visual viewport. Neither scrolls a field inside the pages' own scrolling bodies back into
 * sight, and a bar fixed to the bottom (the snack bar) can stand over a field that takes the focus.
 */

const NO_KEYBOARD = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** A field the keyboard comes up for. */
function typedInto(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NO_KEYBOARD.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Whether a person sees the field: inside the visual viewport and not under another layer. */
function inSight(win: Window, el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  const vv = win.visualViewport;
  const top = vv ? vv.offsetTop : 0;
  const bottom = vv ? vv.offsetTop + vv.height : win.innerHeight;
  if (r.top < top || r.bottom > bottom) return false;
  // jsdom has no hit testing
  if (typeof win.document.elementFromPoint !== 'function') return true;
  const hit = win.document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit === null || el.contains(hit) || hit.contains(el);
}

/**
 * Brings the focused field to the middle of what is visible when it takes the focus out of sight or the
 * visible area shrinks under it, so the controls just below it show too; returns the uninstaller.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  let frame = 0;
  const check = () => {
    frame = 0;
    const el = win.document.activeElement;
    if (typedInto(el) && !inSight(win, el)) el.scrollIntoView({ block: 'center', inline: 'nearest' });
  };
  // after the layout of the new size, once per frame however many events came
  const soon = () => {
    if (frame === 0) frame = win.requestAnimationFrame(check);
  };
  win.addEventListener('resize', soon);
  win.visualViewport?.addEventListener('resize', soon);
  win.document.addEventListener('focusin', soon);
  return () => {
    win.removeEventListener('resize', soon);
    win.visualViewport?.removeEventListener('resize', soon);
    win.document.removeEventListener('focusin', soon);
    if (frame !== 0) win.cancelAnimationFrame(frame);
    frame = 0;
  };
}
