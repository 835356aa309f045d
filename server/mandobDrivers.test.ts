// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from './store';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (path: string) => (await (await s.get(path)).json()) as Json & Json[];
const drivers = async (id = '201') => (await json(`/api/mandob/manage_driver.php?mandob_id=${id}`)) as Json[];
const settlements = async (id = '201') => (await json(`/api/mandob/kashf_driver.php?mandob_id=${id}`)) as Json[];
const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
const form = (username: string) =>
  [
    ['driver_price', '٥٠٠٠'],
    ['username', username],
    ['name', 'كرار'],
    ['phone', '0771'],
  ] as [string, string][];
const ARABIC = expect.stringMatching(/\p{Script=Arabic}/u);

describe("the delegate's driver accounts and settlements", () => {
  it('adds under a free user name, refuses a taken one, edits and deletes in the one driver store', async () => {
    expect(await drivers()).toHaveLength(25);
    const add = (username: string) =>
      json(`/api/mandob/add_driver.php?add&${q([['mandob_id', '201'], ...form(username), ['password', '123456']])}`);
    expect(await add('driver')).toEqual({ success: '0', msg: ARABIC });
    expect(await add('karrar')).toEqual({ success: '1', msg: ARABIC });
    const added = (await drivers()).at(-1)!;
    expect(added).toMatchObject({ username: 'karrar', name: 'كرار', driver_price: '٥٠٠٠' });
    const id = String(added.id);
    const edit = await json(`/api/mandob/add_driver.php?${q([['user_id', id], ...form('karrar2'), ['password', '']])}`);
    expect(edit).toEqual({ success: '1', msg: ARABIC });
    expect((await drivers()).at(-1)).toMatchObject({ id, username: 'karrar2' });
    expect(await json(`/api/mandob/manage_driver.php?user_id=${id}`)).toEqual({ success: '1', msg: ARABIC });
    expect((await json(`/api/mandob/manage_driver.php?mandob_id=201&drivers`)) as Json[]).toHaveLength(25);
    expect(await drivers('202')).not.toContainEqual(expect.objectContaining({ id }));
  });

  it("keeps the password an add or an edit sends; a driver's login works with the one last sent", async () => {
    const login = (username: string, password: string) => s.login(username, md5Hex(password));
    const edit = (password: string) =>
      json(
        `/api/mandob/add_driver.php?${q([
          ['user_id', '301'],
          ['driver_price', '3000'],
          ['username', 'driver'],
          ['name', 'حيدر عباس'],
          ['phone', '07712000301'],
          ['password', password],
        ])}`,
      );
    expect((await edit('')).success).toBe('1');
    expect((await login('driver', '123456')).success).toBe('1');
    expect((await edit('طريق9')).success).toBe('1');
    expect(await login('driver', '123456')).toEqual({ success: '0' });
    expect(await login('driver', 'طريق9')).toMatchObject({ success: '1', user_id: '301', type: '6' });
    // another driver's password stays
    expect((await login('driver2', '123456')).success).toBe('1');
    expect((await drivers()).some((d) => 'password' in d)).toBe(false);
  });

  it('lists 12 settlements for "mandob", one without totals, none for "mandob2"; settling removes the row', async () => {
    const rows = await settlements();
    expect(rows).toHaveLength(12);
    expect(rows.filter((r) => !('total_price' in r) && !('count' in r))).toHaveLength(1);
    expect(rows.some((r) => 'mandob_id' in r)).toBe(false);
    expect(await settlements('202')).toEqual([]);
    const id = String(rows[1]!.id_driver);
    expect(await json(`/api/mandob/kashf_driver.php?user_id=${id}&id_mandob=202`)).toMatchObject({ success: '0' });
    expect(await json(`/api/mandob/kashf_driver.php?user_id=${id}&id_mandob=201`)).toEqual({ success: '1', msg: ARABIC });
    expect((await settlements()).map((r) => r.id_driver)).toEqual(rows.filter((_, i) => i !== 1).map((r) => r.id_driver));
  });

  it('refuses an edit with the delegate id, and never repeats a password in its refusal', async () => {
    const res = await s.get(`/api/mandob/add_driver.php?user_id=301&mandob_id=201&${q(form('x'))}&password=hunter22`);
    expect(res.status).toBe(400);
    const text = await res.text();
    expect(text).toContain('password=***');
    expect(text).not.toContain('hunter22');
  });
});
