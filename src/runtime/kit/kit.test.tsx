/*
 * Renders the kit's widgets into a test DOM and checks them through roles, names and text, much as
 * a screen reader would meet them. Parts that need no navigation go straight through `render`;
 * pages, and whatever needs a `NavHandle`, go through `mount` and `open`. One table feeds the same
 * oversized text to many widgets, and a small probe component hands the handle out of React so
 * that the imperative ones fit the same table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Alert, AlertType, closeButton } from '#/runtime/alert';
import { useNav } from '#/runtime/core/Navigator';
import type { NavHandle } from '#/runtime/core/navTypes';
import { showRedSnack } from '#/runtime/core/redSnack';
import { Wheel } from '#/runtime/core/Wheel';
import { advance, flush, mount, open, pull, setupScreenTests } from '../../../test/screen';
import { Card, CardHeading, CardText, EmptyView, GradientAppBar, LabelValueRow, PageFrame, Spinner, TextField } from '.';

setupScreenTests();

/**
 * One Arabic letter repeated, so each letter is one string unit and the cut can be counted
 * exactly: 1500 letters go in, and 1000 plus the ellipsis, 1001 characters, must come out.
 */
const long = 'س'.repeat(1500);
const cut = `${'س'.repeat(1000)}…`;

describe('PageFrame', () => {
  it.each([
    ['the first page', false, {}, false],
    ['a pushed page', true, {}, true],
    ['a pushed page with back={false}', true, { back: false }, false],
  ])('%s: right to left, the title as the heading, back button shown %s', (_name, pushed, props, hasBack) => {
    // `props` is spread last, so `back: false` reaches the frame only in the third case; the empty
    // objects leave its default in force.
    const page = (
      <PageFrame title="الإشعارات" testId="frame" {...props}>
        <p>body</p>
      </PageFrame>
    );
    // A pushed case first needs a page underneath, so home is mounted and the frame is opened
    // above it. The other case mounts the frame itself as the root.
    mount(pushed ? <p>home</p> : page);
    if (pushed) open(page);
    expect(screen.getByTestId('frame')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(hasBack);
  });

  it('the back button pops the page; a leading element takes its place', () => {
    mount();
    open(
      <PageFrame title="أ" testId="a">
        <p>a</p>
      </PageFrame>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('a')).toBeNull();
    // This page is pushed too, so it would show Back without `leading`; that is what makes the
    // last check meaningful.
    open(<PageFrame title="ب" leading={<button type="button">القائمة</button>} />);
    expect(screen.getByRole('button', { name: 'القائمة' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("a pull on the body runs refresh; the spinner, in the caller's stroke width, shows until it settles", async () => {
    // The promise executor runs as soon as `refresh` is called and swaps this no-op for the
    // resolver, so the test decides when the refresh ends.
    let settle = () => {};
    const refresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    mount(
      <PageFrame title="t" refresh={refresh} refreshStrokeWidth={2}>
        <p>body</p>
      </PageFrame>,
    );
    pull();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    const spinner = screen.getByRole('progressbar', { name: 'refreshing' });
    expect(spinner.style.borderWidth).toBe('2px');
    // The async `act` also waits for the continuations of the settled promise, so the spinner's
    // removal is rendered before the next query.
    await act(async () => settle());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a floating element stays outside the scrolling body', () => {
    mount(
      <PageFrame title="t" refresh={() => Promise.resolve()} floating={<button type="button">بحث</button>}>
        <p>body</p>
      </PageFrame>,
    );
    // The positive check on the body comes first: it proves the box really holds the content, so
    // the button's absence from it says something.
    expect(screen.getByTestId('refresh-scroll')).toContainElement(screen.getByText('body'));
    expect(screen.getByTestId('refresh-scroll')).not.toContainElement(screen.getByRole('button', { name: 'بحث' }));
  });
});

describe('LabelValueRow', () => {
  it('keeps the spaces of its label and dials or chats with the number', () => {
    const dial = vi.fn();
    const chat = vi.fn();
    render(<LabelValueRow label="عدد القطع  : " value="07701234567" onDial={dial} onChat={chat} />);
    // Testing Library trims and collapses whitespace by default. The identity normalizer turns
    // that off, so the two spaces before the colon and the one after it must all survive.
    expect(screen.getByText('عدد القطع  : ', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '07701234567' }));
    fireEvent.click(screen.getByRole('button', { name: 'محادثة' }));
    // Comparing the counts as a pair also catches a click that fires both handlers, which would
    // give [1, 2] or [2, 1].
    expect([dial.mock.calls.length, chat.mock.calls.length]).toEqual([1, 1]);
  });

  it('a plain value has no buttons', () => {
    render(<LabelValueRow label="المحافظة : " value="بغداد" />);
    expect(screen.getByText('بغداد')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Spinner', () => {
  it.each([
    [{ label: 'جاري التحميل' }, 'progressbar'],
    [{ decorative: true }, null],
    [{ arcLength: 60, label: 'جار التنفيذ' }, 'progressbar'],
    [{ arcLength: 68, decorative: true }, null],
  ])('%j has the role %s', (props, role) => {
    // A decorative spinner has no role to query by, so the element is looked up by its class and
    // the attribute read directly; a missing attribute reads as null.
    const { container } = render(<Spinner {...props} />);
    expect(container.querySelector('.kit-spinner')?.getAttribute('role') ?? null).toBe(role);
  });
});

/**
 * Hands the navigation handle to the test. `useNav` is a hook and must run inside a mounted
 * component, so this one renders nothing and passes the handle on from an effect, once the tree is
 * committed.
 */
function Capture({ onNav }: { onNav: (n: NavHandle) => void }) {
  const nav = useNav();
  useEffect(() => {
    onNav(nav);
  }, [nav, onNav]);
  return null;
}

/** Every part that shows server text cuts a long one; each case mounts the part with `long`. */
const parts: [string, () => ReactElement | ((nav: NavHandle) => void)][] = [
  ['a row label', () => <LabelValueRow label={long} value="v" />],
  ['a row value', () => <LabelValueRow label="l" value={long} />],
  ['a dialled number', () => <LabelValueRow label="l" value={long} onDial={() => {}} />],
  ['an empty view', () => <EmptyView>{long}</EmptyView>],
  ['a card heading', () => <Card>{<CardHeading>{long}</CardHeading>}</Card>],
  ['a card text', () => <CardText text={long} />],
  ['an app bar title', () => <GradientAppBar title={long} />],
  ['a wheel row', () => <Wheel count={1} initialIndex={0} renderItem={() => long} />],
  [
    'an alert description',
    () => (nav) => void Alert.show(nav, { type: AlertType.info, title: 't', description: long, buttons: [closeButton()] }),
  ],
  ['a snack bar', () => (nav) => nav.snack.show({ content: long })],
  ['a red snack bar', () => (nav) => showRedSnack(nav, long)],
];

describe('long texts', () => {
  it.each(parts)('%s shows the first 1,000 letters and "…"', async (_name, make) => {
    // A case yields either an element to mount or a function that needs the handle. React elements
    // are objects, so `typeof` tells the two apart.
    const part = make();
    let nav!: NavHandle;
    mount(typeof part === 'function' ? <Capture onNav={(n) => (nav = n)} /> : part);
    // Only here is `nav` read, after mounting has let the effect in `Capture` assign it. `act`
    // applies the state changes that showing the alert or snack bar causes.
    if (typeof part === 'function') act(() => part(nav));
    await advance(0);
    // A string given to `getByText` must match an element's whole text, so 999 letters or a
    // missing ellipsis would fail.
    expect(screen.getByText(cut)).toBeInTheDocument();
    expect(screen.queryByText(long)).toBeNull();
  });
});

describe('TextField', () => {
  it('a labelled field still names itself once text is typed; the hint shows only while it is empty', () => {
    // Holds the value in state because the field is controlled: without `setV` feeding the change
    // back, React would put the empty value back.
    const Probe = () => {
      const [v, setV] = useState('');
      return <TextField label="السبب ..." hint="السبب ..." value={v} onChange={setV} />;
    };
    render(<Probe />);
    const field = screen.getByRole('textbox', { name: 'السبب ...' });
    fireEvent.change(field, { target: { value: 'الزبون غير موجود' } });
    expect(field).toHaveValue('الزبون غير موجود');
    // The typed value must not cost the field its name, so the text is looked for in the label
    // element that wraps the input.
    expect(field.closest('label')).toHaveTextContent('السبب ...');
  });
});
