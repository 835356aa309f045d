import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldInView } from './focusInView';

interface Box {
  top: number;
  bottom: number;
}
interface Case {
  /** What has the focus: a text field unless named. */
  field?: 'textarea' | 'checkbox' | 'none';
  box: Box;
  /** The window's height: the web view SystemBars shortened for the keyboard. */
  innerHeight?: number;
  /** A visual viewport: the keyboard laid over the page (iOS) or the page panned. */
  visual?: { offsetTop: number; height: number };
  /** What hit testing finds at the field's centre. */
  hit?: 'field' | 'fixed bar' | 'its label';
  how: 'focus' | 'resize';
  /** How far the form's body scrolls: the field's middle to the middle of what is visible of the body. */
  scrolls: number;
}

let frames: FrameRequestCallback[];
let uninstall: () => void;

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
  document.body.replaceChildren();
});

const runFrames = () => frames.splice(0).forEach((cb) => cb(0));

function place(el: Element, box: Box) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    ...box,
    left: 20,
    right: 370,
    width: 350,
    height: box.bottom - box.top,
    x: 20,
    y: box.top,
    toJSON: () => ({}),
  });
}

/** Scroll extents jsdom does not lay out, and a scroll position it keeps. */
function scrollable(el: HTMLElement, overflowY: string) {
  el.style.overflowY = overflowY;
  let top = 0;
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 788 },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
  });
}

/**
 * A field under its label in a form's scrolling body below the app bar (56 to 844), inside a page frame that
 * clips (as the drawer's and the navigator's do), with a bar fixed to the bottom of the page.
 */
function fixture(c: Case) {
  const frame = document.createElement('div');
  const body = document.createElement('div');
  const label = document.createElement('label');
  const field =
    c.field === 'textarea'
      ? document.createElement('textarea')
      : Object.assign(document.createElement('input'), { type: c.field === 'checkbox' ? 'checkbox' : 'text' });
  label.append(field);
  body.append(label);
  frame.append(body);
  const bar = document.createElement('div');
  document.body.append(frame, bar);
  scrollable(frame, 'hidden');
  scrollable(body, 'auto');
  place(frame, { top: 0, bottom: 844 });
  place(body, { top: 56, bottom: 844 });
  // the field stays put, as at the end of its body: only a frame that clips could still move it
  place(field, c.box);
  const hit = c.hit === 'fixed bar' ? bar : c.hit === 'its label' ? label : field;
  Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => hit });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: c.innerHeight ?? 844 });
  if (c.visual) {
    const vv = Object.assign(new EventTarget(), c.visual);
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
  }
  return { field, frame, body };
}

describe('the focused field is kept in sight', () => {
  it.each<[string, Case]>([
    ['a field in sight stays where it is', { box: { top: 100, bottom: 140 }, how: 'focus', scrolls: 0 }],
    // the visible body is 56 to 500, its middle 278
    [
      'a field the shortened web view leaves below its end',
      { box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: 342 },
    ],
    ['a field cut by the bottom edge', { box: { top: 480, bottom: 520 }, innerHeight: 500, how: 'focus', scrolls: 222 }],
    ['a text of several lines', { field: 'textarea', box: { top: 600, bottom: 700 }, innerHeight: 500, how: 'resize', scrolls: 372 }],
    // 56 to 450
    [
      'a field the keyboard laid over the page hides',
      { box: { top: 500, bottom: 540 }, visual: { offsetTop: 0, height: 450 }, how: 'resize', scrolls: 267 },
    ],
    // 200 to 600: the body scrolls back
    [
      'a field above a panned visual viewport',
      { box: { top: 100, bottom: 140 }, visual: { offsetTop: 200, height: 400 }, how: 'resize', scrolls: -280 },
    ],
    // 56 to 844
    ['a field a bar fixed to the bottom stands over', { box: { top: 790, bottom: 830 }, hit: 'fixed bar', how: 'focus', scrolls: 360 }],
    ['a field under its own label', { box: { top: 100, bottom: 140 }, hit: 'its label', how: 'focus', scrolls: 0 }],
    [
      'a checkbox, which brings no keyboard',
      { field: 'checkbox', box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: 0 },
    ],
    ['nothing focused', { field: 'none', box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: 0 }],
  ])('%s', (_name, c) => {
    const { field, frame, body } = fixture(c);
    uninstall = keepFocusedFieldInView(window);
    if (c.field !== 'none') field.focus();
    if (c.how === 'resize') {
      runFrames();
      body.scrollTop = 0;
      window.dispatchEvent(new Event('resize'));
      window.visualViewport?.dispatchEvent(new Event('resize'));
    }
    runFrames();
    expect(body.scrollTop).toBe(c.scrolls);
    // a frame that clips never scrolls, or the page would shift
    expect(frame.scrollTop).toBe(0);
  });

  it('looks once a frame, after the layout, and not at all once uninstalled', () => {
    const { field, body } = fixture({ box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: 342 });
    uninstall = keepFocusedFieldInView(window);
    field.focus();
    window.dispatchEvent(new Event('resize'));
    expect(body.scrollTop).toBe(0);
    expect(frames).toHaveLength(1);
    runFrames();
    expect(body.scrollTop).toBe(342);
    uninstall();
    window.dispatchEvent(new Event('resize'));
    field.blur();
    field.focus();
    expect(frames).toHaveLength(0);
  });
});
