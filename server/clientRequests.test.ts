// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];
const requests = async (id: string) => (await json(s.get(`/api/client/requesMand.php?id_client=${id}`))) as Json[];
const remove = (id: string) => json(s.get(`/api/client/requesMand.php?requ_id=${encodeURIComponent(id)}`));

describe("the client's pick-up requests", () => {
  it("gives client 101 its 12 requests without the account ids: three new, one without the delegate's phone", async () => {
    const rows = await requests('101');
    expect(rows).toHaveLength(12);
    expect(rows.filter((r) => r.state === '0').map((r) => r.id)).toEqual(['3001', '3006', '3011']);
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set(['0', '1', '2']));
    expect(rows.filter((r) => !('phone_mandob' in r))).toHaveLength(1);
    for (const r of rows) {
      expect(r).not.toHaveProperty('id_client');
      expect(r).not.toHaveProperty('id_mandob');
      expect(r.name_state).toMatch(/\p{Script=Arabic}/u);
    }
    expect(await requests('102')).toEqual([]);
  });

  it('deletes a new request until the next reset; another state or an unknown id is refused', async () => {
    expect(await remove('3006')).toEqual({ success: '1', msg: expect.stringMatching(/\p{Script=Arabic}/u) });
    expect((await requests('101')).map((r) => r.id)).not.toContain('3006');
    for (const id of ['3006', '3002', 'nope']) expect((await remove(id)).success).toBe('0');
    await s.control('/__test__/reset', { scenario: 'default' });
    expect(await requests('101')).toHaveLength(12);
  });

  it.each([
    ['a delete with the client id', '/api/client/requesMand.php?requ_id=3001&id_client=101'],
    ['a complaint without the bare "add"', '/api/client/add_complaints.php?add=&id_client=101&text=x'],
    ['a complaint with its keys in another order', '/api/client/add_complaints.php?add&text=x&id_client=101'],
  ])('refuses %s', async (_what, path) => {
    expect((await s.get(path)).status).toBe(400);
  });
});

describe("the client's complaints", () => {
  it('answers "1" to a text that arrives whole, line break and signs included', async () => {
    const text = 'a&b=c\n#d +';
    const reply = await json(s.get(`/api/client/add_complaints.php?add&id_client=101&text=${encodeURIComponent(text)}`));
    expect(reply).toEqual({ success: '1', msg: expect.stringMatching(/\p{Script=Arabic}/u) });
    const [entry] = await s.log();
    expect(entry?.query).toEqual([
      ['add', null],
      ['id_client', '101'],
      ['text', text],
    ]);
  });
});
