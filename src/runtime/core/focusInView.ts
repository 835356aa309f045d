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

/** The band of the layout viewport a person sees: the visual viewport where there is one. */
function visibleBand(win: Window): { top: number; bottom: number } {
  const vv = win.visualViewport;
  return vv ? { top: vv.offsetTop, bottom: vv.offsetTop + vv.height } : { top: 0, bottom: win.innerHeight };
}

/** Whether a person sees the field: inside the visible band and not under another layer. */
function inSight(win: Window, el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  const band = visibleBand(win);
  if (r.top < band.top || r.bottom > band.bottom) return false;
  // jsdom has no hit testing
  if (typeof win.document.elementFromPoint !== 'function') return true;
  const hit = win.document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit === null || el.contains(hit) || hit.contains(el);
}

/**
 * Scrolls the field's own scrolling bodies, innermost first, until its middle is the middle of what is
 * visible of them. Only bodies that scroll vertically move: scrollIntoView would also scroll the frames
 * that clip (the drawer's, the navigator's) and shift whole pages sideways.
 */
function centre(win: Window, el: HTMLElement) {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = win.getComputedStyle(box).overflowY;
    if ((overflow !== 'auto' && overflow !== 'scroll') || box.scrollHeight <= box.clientHeight) continue;
    const band = visibleBand(win);
    const frame = box.getBoundingClientRect();
    const top = Math.max(band.top, frame.top);
    const bottom = Math.min(band.bottom, frame.bottom);
    if (bottom <= top) continue;
    const r = el.getBoundingClientRect();
    const off = (r.top + r.bottom) / 2 - (top + bottom) / 2;
    if (Math.abs(off) >= 1) box.scrollTop += off;
  }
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
    if (typedInto(el) && !inSight(win, el)) centre(win, el);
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
