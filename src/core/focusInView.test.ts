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
  scrolls: boolean;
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

/** A field in a scrolling form under a label, with a bar fixed to the bottom of the page. */
function fixture(c: Case) {
  const label = document.createElement('label');
  const field =
    c.field === 'textarea'
      ? document.createElement('textarea')
      : Object.assign(document.createElement('input'), { type: c.field === 'checkbox' ? 'checkbox' : 'text' });
  label.append(field);
  const bar = document.createElement('div');
  document.body.append(label, bar);
  vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({
    ...c.box,
    left: 20,
    right: 370,
    width: 350,
    height: c.box.bottom - c.box.top,
    x: 20,
    y: c.box.top,
    toJSON: () => ({}),
  });
  const hit = c.hit === 'fixed bar' ? bar : c.hit === 'its label' ? label : field;
  Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => hit });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: c.innerHeight ?? 844 });
  if (c.visual) {
    const vv = Object.assign(new EventTarget(), c.visual);
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
  }
  return { field, scroll: vi.spyOn(field, 'scrollIntoView').mockImplementation(() => {}) };
}

describe('the focused field is kept in sight', () => {
  it.each<[string, Case]>([
    ['a field in sight stays where it is', { box: { top: 100, bottom: 140 }, how: 'focus', scrolls: false }],
    [
      'a field the shortened web view leaves below its end',
      { box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: true },
    ],
    [
      'a field the keyboard laid over the page hides',
      { box: { top: 500, bottom: 540 }, visual: { offsetTop: 0, height: 450 }, how: 'resize', scrolls: true },
    ],
    [
      'a field above a panned visual viewport',
      { box: { top: 100, bottom: 140 }, visual: { offsetTop: 200, height: 400 }, how: 'resize', scrolls: true },
    ],
    ['a field cut by the bottom edge', { box: { top: 480, bottom: 520 }, innerHeight: 500, how: 'focus', scrolls: true }],
    ['a field a bar fixed to the bottom stands over', { box: { top: 790, bottom: 830 }, hit: 'fixed bar', how: 'focus', scrolls: true }],
    ['a field under its own label', { box: { top: 100, bottom: 140 }, hit: 'its label', how: 'focus', scrolls: false }],
    ['a text of several lines', { field: 'textarea', box: { top: 600, bottom: 700 }, innerHeight: 500, how: 'resize', scrolls: true }],
    [
      'a checkbox, which brings no keyboard',
      { field: 'checkbox', box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: false },
    ],
    ['nothing focused', { field: 'none', box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: false }],
  ])('%s', (_name, c) => {
    const { field, scroll } = fixture(c);
    uninstall = keepFocusedFieldInView(window);
    if (c.field !== 'none') field.focus();
    if (c.how === 'resize') {
      runFrames();
      scroll.mockClear();
      window.dispatchEvent(new Event('resize'));
      window.visualViewport?.dispatchEvent(new Event('resize'));
    }
    runFrames();
    if (c.scrolls) expect(scroll).toHaveBeenCalledExactlyOnceWith({ block: 'center', inline: 'nearest' });
    else expect(scroll).not.toHaveBeenCalled();
  });

  it('looks once a frame, after the layout, and not at all once uninstalled', () => {
    const { field, scroll } = fixture({ box: { top: 600, bottom: 640 }, innerHeight: 500, how: 'resize', scrolls: true });
    uninstall = keepFocusedFieldInView(window);
    field.focus();
    window.dispatchEvent(new Event('resize'));
    expect(scroll).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    runFrames();
    expect(scroll).toHaveBeenCalledOnce();
    uninstall();
    window.dispatchEvent(new Event('resize'));
    field.blur();
    field.focus();
    expect(frames).toHaveLength(0);
  });
});
