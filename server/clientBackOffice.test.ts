// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];
const statements = async (id: string, type: string) =>
  (await json(s.get(`/api/client/kshofat.php?id_client=${id}&type=${type}`))) as Json[];
const confirm = (id: string) => json(s.get(`/api/client/kshofat.php?kashf_id=${encodeURIComponent(id)}`));

describe("the client's statements", () => {
  it.each([
    ['101', '2', 23],
    ['101', '1', 3],
    ['102', '2', 0],
    ['999', '1', 0],
  ])('gives client %s its statements of kind %s (%i), without the kind', async (id, type, count) => {
    const got = await statements(id, type);
    expect(got).toHaveLength(count);
    for (const row of got)
      expect(Object.keys(row).sort()).toEqual(['clear_price', 'client_confirm', 'count', 'date', 'id', 'mandob_confirm', 'url']);
  });

  it('holds the rows the screens draw differently', async () => {
    const rows = await statements('101', '2');
    expect(rows.filter((r) => r.client_confirm === '0').length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.client_confirm === '1').length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.url === '').length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.url === 'k 31&x')).toHaveLength(1);
  });

  it('a confirmation stores "1" until the next reset; a second one, or an unknown id, is refused', async () => {
    const open = (await statements('101', '2')).find((r) => r.client_confirm === '0')!;
    expect(await confirm(String(open.id))).toEqual({ success: '1', msg: expect.stringMatching(/\p{Script=Arabic}/u) });
    expect((await statements('101', '2')).find((r) => r.id === open.id)?.client_confirm).toBe('1');
    expect((await confirm(String(open.id))).success).toBe('0');
    expect((await confirm('nope')).success).toBe('0');
    await s.control('/__test__/reset', { scenario: 'default' });
    expect((await statements('101', '2')).find((r) => r.id === open.id)?.client_confirm).toBe('0');
  });

  it.each([
    ['a kind other than 1 and 2', '/api/client/kshofat.php?id_client=101&type=0'],
    ['the keys in another order', '/api/client/kshofat.php?type=2&id_client=101'],
    ['a confirmation with the client id', '/api/client/kshofat.php?kashf_id=1201&id_client=101'],
  ])('refuses %s', async (_what, path) => {
    expect((await s.get(path)).status).toBe(400);
  });

  it('serves the statement page naming its key, escaped, to a browser without the JSON header', async () => {
    const page = await s.get(`/whatsapp_kshofat.php?kashf=${encodeURIComponent('k 31&x<b>')}`, false);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('k 31&amp;x&lt;b&gt;');
    expect((await s.get('/whatsapp_kshofat.php?kashf=k1')).status).toBe(400);
  });
});

describe("the client's vouchers and archive", () => {
  it('gives the total and 14 vouchers, one with "last_update" empty and one without it', async () => {
    const reply = await json(s.get('/api/client/box.php?id_client=101'));
    const box = reply.box as Json[];
    expect(typeof reply.all).toBe('string');
    expect(box).toHaveLength(14);
    expect(box.filter((v) => v.last_update === '')).toHaveLength(1);
    expect(box.filter((v) => !('last_update' in v))).toHaveLength(1);
  });

  it('gives 23 archived waybills in several states, with the optional keys empty on one and missing on another', async () => {
    const rows = (await json(s.get('/api/client/archives.php?id_client=101'))) as Json[];
    expect(rows).toHaveLength(23);
    expect(new Set(rows.map((w) => w.state)).size).toBeGreaterThan(5);
    const optional = ['phone_customer2', 'note', 'last_update_time'];
    expect(rows.some((w) => optional.every((k) => w[k] === ''))).toBe(true);
    expect(rows.some((w) => optional.every((k) => !(k in w)))).toBe(true);
    expect(rows.some((w) => w.state === '1' && w.morning === '1')).toBe(true);
  });

  it.each(['102', '999'])('gives client %s empty lists', async (id) => {
    expect((await json(s.get(`/api/client/box.php?id_client=${id}`))).box).toEqual([]);
    expect(await json(s.get(`/api/client/archives.php?id_client=${id}`))).toEqual([]);
  });
});
