/*
 * Checks the screen-state base class and the navigator by mounting small probe pages and driving
 * them through captured handles. Each case starts with fresh platform fakes and a reset session.
 * The state cases keep a promise's resolver outside the component, so a reply can be delivered at
 * a chosen moment; the navigator cases watch what pushes, dialogs and back presses leave on
 * screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { RootNavigator, Navigator, useBackHandler, useNav, type RootStack } from './Navigator';
import type { NavHandle } from './navTypes';
import { State, resetSession, sessionStore, useScreenState } from './State';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  resetSession();
});

function mount(initial: React.ReactElement) {
  let root!: RootStack;
  render(<RootNavigator initial={initial} onRoot={(r) => (root = r)} />);
  return () => root;
}

describe('screen state', () => {
  // This reference is taken once for the whole group; resetSession empties the data behind it, as
  // the logout case checks.
  const shared = sessionStore('Probe', () => ({ data: undefined as string | undefined }));
  let release: (v: string) => void = () => undefined;

  class ProbeState extends State {
    override initState() {
      // Plays the part of a request: calling release delivers the reply, and the latest initState
      // to run owns release. The write goes through setState, which skips it once the state is no
      // longer alive.
      void new Promise<string>((r) => (release = r)).then((v) => this.setState(() => (shared.data = v)));
    }
  }
  function Probe() {
    const s = useScreenState(() => new ProbeState());
    void s;
    return <p>{shared.data ?? 'empty'}</p>;
  }

  it('applies a reply while the screen is shown', async () => {
    mount(<Probe />);
    // The async act lets the promise's then callback run before the assertion.
    await act(async () => release('first'));
    expect(screen.getByText('first')).toBeInTheDocument();
  });

  it('ignores a reply that arrives after the screen closed', async () => {
    let nav!: NavHandle;
    function Opener() {
      nav = useNav();
      return <p>home</p>;
    }
    mount(<Opener />);
    act(() => void nav.push(<Probe />));
    // Popping unmounts the probe, whose effect cleanup clears mounted, so the late reply's write
    // is never run.
    act(() => nav.pop());
    await act(async () => release('late'));
    expect(shared.data).toBeUndefined();
  });

  it('drops class-level values at logout, and a reply in flight across it does not write into the new session', async () => {
    mount(<Probe />);
    await act(async () => release('mine'));
    expect(shared.data).toBe('mine');
    // a second load starts, then the session ends
    const pending = release;
    const s2 = new ProbeState();
    // This state is built without useScreenState, so the flag is set by hand; left false, it would
    // block the write by itself and the session check would go untested.
    s2.mounted = true;
    s2.initState();
    act(() => resetSession());
    expect(shared.data).toBeUndefined();
    await act(async () => release('stale'));
    void pending;
    expect(shared.data).toBeUndefined();
  });
});

describe('navigator', () => {
  it('hands the popped value to the pusher and keeps the state of the page below', async () => {
    let nav!: NavHandle;
    let result: unknown = 'unset';
    function Home() {
      nav = useNav();
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    function Child() {
      const childNav = useNav();
      return <button onClick={() => childNav.pop('picked')}>choose</button>;
    }
    mount(<Home />);
    act(() => screen.getByText('count 0').click());
    act(() => void nav.push<string>(<Child />).then((v) => (result = v)));
    // The page below is hidden, not unmounted, which is why its count is still 1 after the pop.
    expect(screen.getByText('count 1').closest('.nav-page')).toHaveAttribute('hidden');
    await act(async () => screen.getByText('choose').click());
    expect(result).toBe('picked');
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('routes the back key: closable dialog, then a page handler, then a pop', async () => {
    let nav!: NavHandle;
    let drawerOpen = true;
    function Page() {
      nav = useNav();
      useBackHandler(() => {
        // Returning true uses up the back press; false lets it go on to the next step.
        if (!drawerOpen) return false;
        drawerOpen = false;
        return true;
      });
      return <p>page</p>;
    }
    const root = mount(<Page />);
    let sticky = 'open';
    act(() => void nav.showDialog(() => <p>sticky</p>, { dismissible: false }).then(() => (sticky = 'closed')));
    act(() => fakes.os.pressBack());
    expect(screen.getByText('sticky')).toBeInTheDocument();
    act(() => root().closeDialog());
    // Lets the dialog's promise settle, so that its then callback has set sticky.
    await act(async () => undefined);
    expect(sticky).toBe('closed');
    act(() => fakes.os.pressBack());
    expect(drawerOpen).toBe(false);
    // The handler now declines and there is no page left to pop, so this press exits the app.
    act(() => fakes.os.pressBack());
    expect(fakes.os.exits).toBe(1);
  });

  it('pops a nested navigator before the root and resets everything on remove-all', () => {
    let inner!: NavHandle;
    function InnerHome() {
      inner = useNav();
      return <p>inner home</p>;
    }
    const root = mount(<Navigator initial={<InnerHome />} />);
    act(() => void inner.push(<p>inner child</p>));
    // Opened on the root, the alert takes the first back press; the second reaches the nested
    // navigator and pops its child.
    act(() => void inner.root.showDialog(() => <p>alert</p>));
    act(() => fakes.os.pressBack());
    expect(screen.queryByText('alert')).toBeNull();
    act(() => fakes.os.pressBack());
    expect(screen.queryByText('inner child')).toBeNull();
    act(() => void inner.root.showDialog(() => <p>alert</p>));
    // Clears the open dialog as well as the page that holds the nested navigator.
    act(() => root().pushAndRemoveAll(<p>fresh</p>));
    expect(screen.queryByText('alert')).toBeNull();
    expect(screen.queryByText('inner home')).toBeNull();
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });

  it('dismisses a dialog by the overlay only when it allows it', async () => {
    let nav!: NavHandle;
    function Page() {
      nav = useNav();
      return <p>page</p>;
    }
    mount(<Page />);
    let value: unknown = 'pending';
    act(() => void nav.showDialog(() => <p>one</p>, { dismissible: true }).then((v) => (value = v)));
    await act(async () => screen.getByTestId('dialog-barrier').click());
    // The barrier closes without a value, so the promise resolves to undefined; starting from
    // 'pending' shows that it did resolve.
    expect(value).toBeUndefined();
  });
});
