/*
 * Runs one small probe screen against fake HTTP, preferences and audio to fix the behaviour of the
 * shared save, list, form and one-value routines. The screen starts its list load when it opens
 * and passes its saves through one `Sends`; each render puts its state in a module variable, so
 * tests can call that state directly as well as tap the button. Many tests hold replies back and
 * release them in a chosen order, and a request must have gone out before its held reply can be
 * answered, hence the flushes in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { actionButton, Alert, AlertType } from '#/runtime/alert';
import { useScreenState } from '#/runtime/core/State';
import { getJson, objectList, textOf, type JsonObject } from '#/runtime/net';
import { loginQuery } from '#/runtime/domain/storedLogin';
import { fakes, flush, heldReplies, mount, open, root, setupScreenTests, topDialog } from '../../../test/screen';
import { FamilyState } from './FamilyState';
import { FetchedList, keptRows, type KeptRows } from './FetchedList';
import { FetchedValue } from './FetchedValue';
import { rowKey, SAVE, Sends, type Telling } from './send';

setupScreenTests({ login: { user_id: '7' } });

const config = { store: 'Probe/Family', path: '/api/probe/list.php' };
/**
 * A reply that is no list of objects reads as null, not as an empty list, so the list can tell a
 * failed load from one without rows.
 */
const read = (reply: unknown) => {
  const rows = objectList(reply);
  return rows ? { rows: rows as JsonObject[] } : null;
};

/**
 * The fields initialise only once `super(...)` has returned, which is why `list` can take
 * `this.store` as its keeper.
 */
class ProbeState extends FamilyState<typeof config, Record<string, never>, KeptRows<JsonObject>> {
  readonly list = new FetchedList<JsonObject>(this, { read, keep: this.store, emptiesFirst: false, filterKey: 'name' });
  readonly sends = new Sends(this);
  /**
   * Replaceable by a test: `save` reads it at the moment of the call, so it must be set before the
   * save it should apply to.
   */
  tell: Telling = { title: 'حفظ' };

  constructor() {
    super(config, keptRows);
  }

  override initState(): void {
    void this.load();
  }

  load(): Promise<unknown> {
    // The query is awaited before the request is made, so a load's request leaves a turn after the
    // call. The pair sends the stored `user_id` under the name `id_client`, giving `?id_client=7`.
    return this.list.load(async () => getJson(config.path, await loginQuery([['id_client', 'user_id']])));
  }

  /**
   * The key doubles as the request's `id`. The button watches only the default key, so a save
   * under a row's key leaves it enabled.
   */
  save(key = SAVE): void {
    void this.sends.send(key, () => getJson('/api/probe/save.php', [['id', key]]), this.tell);
  }
}

/**
 * Set on each render: after a reopening it is the new screen's state, and after a pop it still
 * points at the closed one, which the late-answer test relies on.
 */
let state!: ProbeState;
function Probe() {
  const s = useScreenState(() => new ProbeState());
  state = s;
  return (
    <div>
      <button type="button" disabled={s.sends.busy()} onClick={() => s.save()}>
        حفظ
      </button>
      <span data-testid="rows">{(s.list.data ?? []).map((r) => textOf(r, 'name')).join(',')}</span>
    </div>
  );
}

/**
 * Counts by path prefix, so the list loads the screen makes by itself do not disturb the number.
 */
const saves = () => fakes.http.urls.filter((u) => u.startsWith('/api/probe/save.php')).length;
const alertText = () => topDialog()?.textContent ?? '';
const tap = () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));

describe('a save goes out once and always tells how it ended', () => {
  it('a double tap, and a tap while the reply is held, send one request; the answer frees the button', async () => {
    const held = heldReplies();
    mount();
    open(<Probe />);
    tap();
    tap();
    await flush();
    tap();
    expect(saves()).toBe(1);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeDisabled();
    // another row's action is another key: it still goes
    act(() => state.save(rowKey('delete', '2')));
    expect(saves()).toBe(2);
    // `held[0]` is the save even though the list load began earlier: `send` calls its request at
    // the tap, while the load is still awaiting its query.
    await act(async () => held[0]!.answer({ success: '1', msg: 'تم الحفظ' }));
    await flush();
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
    expect(alertText()).toContain('تم الحفظ');
  });

  // The last column is the alert's text, or null where no dialog may appear. Only the string "1"
  // counts as done, so a number 1 is told neither as a success nor as a refusal; the key is freed
  // in every case.
  it.each([
    ['a "1"', { json: { success: '1', msg: 'تم' } }, 'تم'],
    ['a "0" with its message', { json: { success: '0', msg: 'مرفوض' } }, 'مرفوض'],
    ['a "0" without one', { json: { success: '0', msg: '' } }, null],
    ['a number 1', { json: { success: 1, msg: 'x' } }, null],
    ['JSON null', { json: null }, null],
    ['an HTML page', { text: '<html>down</html>', contentType: 'text/html' }, null],
    ['no answer', { fail: 'network' as const }, null],
  ])('%s: told as the answer says, and the busy state clears', async (_name, reply, shown) => {
    fakes.http.on('/api/probe/save.php', reply);
    mount();
    open(<Probe />);
    tap();
    await flush();
    if (shown === null) expect(topDialog()).toBeNull();
    else expect(alertText()).toContain(shown);
    expect(state.sends.busy()).toBe(false);
  });

  it('a late "1" is told while the screen is open, also when the row it changes is gone; a closed screen shows nothing', async () => {
    fakes.http.on(config.path, { json: [{ id: '1', name: 'a' }] });
    const held = heldReplies();
    mount();
    open(<Probe />);
    await flush();
    // Taken out of the queue, not just answered, so that the search for `list.php` further down
    // finds the reload's reply and not this one.
    held.shift()!.answer([{ id: '1', name: 'a' }]);
    await flush();
    let changed = 0;
    // Counts only a removal that found its row. The reload leaves just row 2, so `removeRow('1')`
    // finds nothing and the count stays 0 although `onDone` runs.
    state.tell = { title: 'حذف', onDone: () => (changed += state.list.removeRow('1') ? 1 : 0) };
    act(() => state.save(rowKey('delete', '1')));
    // the list is reloaded meanwhile and no longer holds the row
    void state.load();
    await flush();
    held.find((h) => h.req.url.includes('list.php'))!.answer([{ id: '2', name: 'b' }]);
    await flush();
    // Answered after the reload has been applied, so the "1" arrives when its row is already gone.
    held.find((h) => h.req.url.includes('save.php'))!.answer({ success: '1', msg: 'تم الحذف' });
    await flush();
    expect(changed).toBe(0);
    expect(alertText()).toContain('تم الحذف');

    act(() => root.closeDialog());
    act(() => state.save());
    act(() => root.pop());
    // The last held reply belongs to the save made just before the pop. `send` frees the key
    // before it looks at `alive`, so the closed screen gets no alert and yet is not left busy.
    held.at(-1)!.answer({ success: '1', msg: 'بعد الاغلاق' });
    await flush();
    expect(topDialog()).toBeNull();
    expect(state.sends.busy()).toBe(false);
  });
});

describe('a row question', () => {
  it("holds its row's key while it is on screen: a second tap asks nothing, its confirm sends once", async () => {
    fakes.http.on('/api/probe/save.php', { json: { success: '1', msg: 'تم' } });
    mount();
    open(<Probe />);
    const key = rowKey('delete', '4');
    const ask = () =>
      state.sends.ask(key, () =>
        Alert.show(state.nav, {
          type: AlertType.warning,
          title: 'حذف',
          description: 'متاكد ؟',
          buttons: [
            actionButton('نعم', (close) => {
              // Closing settles the question's promise, but its `finally` runs in a later turn, so
              // the key still counts as asked when `save` is called. The save goes out because
              // `send` checks only the keys already sent, not those being asked.
              close();
              state.save(key);
            }),
          ],
        }),
      );
    act(ask);
    // Stopped by the busy check in `ask`, before a second alert is built.
    act(ask);
    expect(document.querySelectorAll('.nav-dialog')).toHaveLength(1);
    expect(state.sends.busy(key)).toBe(true);
    fireEvent.click(within(topDialog()!).getByRole('button', { name: 'نعم' }));
    await flush();
    expect(saves()).toBe(1);
    expect(alertText()).toContain('تم');
    // Free only when both holds have ended: the question's when its dialog closed, the save's when
    // its answer came.
    expect(state.sends.busy(key)).toBe(false);
  });
});

describe('a fetched list', () => {
  it('applies only the latest load, keeps its rows for the next opening, and finds a row by its id after a reload', async () => {
    const held = heldReplies();
    mount();
    open(<Probe />);
    void state.load();
    await flush();
    // `held[0]` answers the load started by opening the screen, `held[1]` the explicit one after
    // it; only the second may reach the rows.
    held[0]!.answer([{ id: '1', name: 'old' }]);
    held[1]!.answer([
      { id: '1', name: 'new' },
      { id: '2', name: 'other' },
    ]);
    await flush();
    expect(screen.getByTestId('rows').textContent).toBe('new,other');
    expect(fakes.http.urls[0]).toBe('/api/probe/list.php?id_client=7');

    // A row object from the first opening, kept to show that the lookup goes by id: after the
    // reload, id 1 is a different object at a different index.
    const first = state.list.data![0]!;
    act(() => root.pop());
    open(<Probe />);
    // Checked before the new load's reply is released, so these rows can only be the ones kept
    // from the last opening.
    expect(screen.getByTestId('rows').textContent).toBe('new,other');
    await flush();
    held[2]!.answer([
      { id: '2', name: 'other' },
      { id: '1', name: 'moved' },
    ]);
    await flush();
    expect(textOf(state.list.findRow(first), 'name')).toBe('moved');

    // The filter matches on `name`: "oth" is found in "other" (id 2) and not in "moved".
    act(() => state.setState(() => state.list.filter.submit('oth')));
    expect(state.list.filter.results?.map((r) => textOf(r, 'id'))).toEqual(['2']);
    act(() => state.setState(() => state.list.removeRow('2')));
    // The removed row leaves the filtered results too, and they become an empty list, not null.
    expect(state.list.filter.results).toEqual([]);
    expect(screen.getByTestId('rows').textContent).toBe('moved');
  });

  it('a failed or unusable reply leaves the rows; a list never loaded shows its empty view', async () => {
    fakes.http.on(config.path, { json: { error: 'x' } });
    mount();
    open(<Probe />);
    await flush();
    // The first load failed with nothing to fall back on, so the list becomes empty and is marked
    // failed. Once a good load has brought row "a", the timeout below changes neither the row nor
    // the mark.
    expect(state.list.data).toEqual([]);
    expect(state.list.failed).toBe(true);
    fakes.http.on(config.path, { json: [{ id: '1', name: 'a' }] });
    await act(() => state.load());
    fakes.http.on(config.path, { fail: 'timeout' });
    await act(() => state.load());
    expect(screen.getByTestId('rows').textContent).toBe('a');
    expect(state.list.failed).toBe(false);
  });
});

describe('a form submit', () => {
  const submit = (form: Parameters<Sends['submit']>[1]) =>
    act(() => void state.sends.submit(SAVE, form, () => getJson('/api/probe/save.php', [['id', 'form']]), state.tell));

  // Columns: the check's refusal, the saves expected, the alert's text. The alert's text is longer
  // than the refusal because the warning puts its own words in front.
  it.each([
    ['passes its check', null, 1, null],
    ['is refused by its check', '.يرجى ادخال الحقول المطلوبة', 0, '!فشلت العملية.يرجى ادخال الحقول المطلوبة'],
  ])('clicks, then %s: %s', async (_name, refused, sent, told) => {
    mount();
    open(<Probe />);
    await flush();
    const before = saves();
    submit({ sound: true, refusal: () => refused });
    await flush();
    // The click is played before the check, so a refused form is heard as well.
    expect(fakes.audio.played).toEqual(['click.mp3']);
    expect(saves() - before).toBe(sent);
    if (told) expect(alertText()).toContain(told);
  });

  it('a form that tells its refusal its own way shows no warning and sends nothing', async () => {
    mount();
    open(<Probe />);
    await flush();
    const before = saves();
    const told: string[] = [];
    submit({ sound: true, refusal: () => 'QR', tellRefusal: (t) => told.push(t) });
    await flush();
    expect(told).toEqual(['QR']);
    expect(topDialog()).toBeNull();
    expect(saves() - before).toBe(0);
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it('a tap while the form is out clicks and neither checks nor sends; no switch read yet plays nothing', async () => {
    heldReplies();
    mount();
    open(<Probe />);
    await flush();
    let checks = 0;
    // The comma expression counts the check and returns null, which means no refusal.
    const form = { sound: null, refusal: () => (checks++, null) };
    // The first submit checks and sends, silent because its switch is null. The second finds the
    // key busy and stops before the check. The third stops there too, but its switch is on, so it
    // gives the one click.
    submit(form);
    submit(form);
    submit({ ...form, sound: true });
    expect(saves()).toBe(1);
    expect(checks).toBe(1);
    expect(fakes.audio.played).toEqual(['click.mp3']);
  });

  it.each([
    ['throws at once', () => Promise.reject(new Error('boom'))],
    [
      'throws after an await',
      async () => {
        await Promise.resolve();
        throw new Error('boom');
      },
    ],
  ])('a request that %s frees the key, redraws the control and resolves as failed', async (_name, request) => {
    mount();
    open(<Probe />);
    await flush();
    let outcome: unknown;
    act(() => {
      void state.sends.send(SAVE, request, state.tell).then((o) => (outcome = o));
    });
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeDisabled();
    await flush();
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
    // With `success` undefined the outcome is neither done nor a "0", so no alert follows.
    expect(outcome).toMatchObject({ answered: false, success: undefined });
    expect(topDialog()).toBeNull();
    // Shows that the key is really free: the throwing request never reached HTTP, so this tap's
    // save is the only one counted.
    tap();
    expect(saves()).toBe(1);
  });
});

describe('a fetched value', () => {
  const SOUND_OFF = { bools: [['SoundButton', false]] as const };
  type Kind = 'every' | 'usable' | 'none';

  async function loads(sound: Kind, answers: unknown[]) {
    mount();
    open(<Probe />);
    await flush();
    // Stored as off so that a read shows: `soundButton` is null until the switch is read and false
    // afterwards.
    for (const [k, v] of SOUND_OFF.bools) fakes.prefs.bools.set(k, v);
    const applied: unknown[] = [];
    const value = new FetchedValue(state, {
      ask: async () => {
        // An `Error` among the answers is thrown, to play an asking that fails.
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      },
      read: (a: unknown) => (typeof a === 'string' ? a : null),
      sound,
    });
    const results = await act(async () => Promise.all([value.load({ apply: (v) => applied.push(v) })]));
    return { applied, results, sound: state.store.soundButton };
  }

  // With `every`, the 7 is unusable and applies nothing, yet the switch is still read; with
  // `usable`, the null answer skips that read.
  it.each([
    // kind, answer, applied, switch kept
    ['every' as Kind, 'a', ['a'], false],
    ['every' as Kind, 7, [], false],
    ['usable' as Kind, 'a', ['a'], false],
    ['usable' as Kind, null, [], true],
    ['none' as Kind, 'a', ['a'], true],
    ['none' as Kind, new Error('boom'), [], true],
  ])('sound read %s, answer %o: applies %j', async (kind, answer, applied, soundUnchanged) => {
    const r = await loads(kind, [answer]);
    expect(r.applied).toEqual(applied);
    expect(r.results).toEqual([applied[0] ?? null]);
    // the probe never read the switch before; it is read (off) only where the kind says
    expect(r.sound).toBe(soundUnchanged ? null : false);
  });

  it('only the latest load applies, and an overtaken asking can hold back its next request', async () => {
    mount();
    open(<Probe />);
    await flush();
    // Holding starts after the opening's own list load has gone out, so indexes 0 and 1 are the
    // two value loads.
    const held = heldReplies();
    const applied: string[] = [];
    const seconds: boolean[] = [];
    const value = new FetchedValue(state, {
      ask: async (current) => {
        const first = await getJson('/api/probe/one.php');
        seconds.push(current());
        return first;
      },
      read: (res: Awaited<ReturnType<typeof getJson>>) => (res.ok && typeof res.value === 'string' ? res.value : null),
    });
    let settled = 0;
    const steps = { apply: (v: string) => applied.push(v), settled: () => settled++ };
    void value.load(steps);
    void value.load(steps);
    await flush();
    held[1]!.answer('second');
    await flush();
    held[0]!.answer('first');
    await flush();
    expect(applied).toEqual(['second']);
    // In order of answering, not of starting: the second load was answered first and was still the
    // latest, the first came back overtaken. Both still ran `settled`.
    expect(seconds).toEqual([true, false]);
    expect(settled).toBe(2);
  });
});
