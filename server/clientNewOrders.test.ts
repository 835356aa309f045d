// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];
const list = async (client = '101') => (await json(s.get(`/api/client/waslstate0.php?id_client=${client}`))) as Json[];
const remove = (id: string) => json(s.get(`/api/client/waslstate0.php?wasl_id=${id}`));

describe("the client's new orders", () => {
  it("lists the main client's 42 unconfirmed orders, newest first: 30 not prepared, 12 prepared", async () => {
    const rows = await list();
    expect(rows).toHaveLength(42);
    for (const w of rows) expect(w).toMatchObject({ id_client: '101', state: '0' });
    expect(rows.filter((w) => w.printed === '0')).toHaveLength(30);
    const ids = rows.map((w) => Number(w.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // a position sent in place of an id names another of the list's own records
    for (let p = 0; p < 4; p++) expect(rows[p]?.id).not.toBe(String(p + 1));
    expect(ids).toEqual(expect.arrayContaining([1, 2, 3, 4]));
  });

  it.each<[string, (w: Json) => boolean]>([
    ['a second phone', (w) => w.phone_customer2 !== ''],
    ['no second phone', (w) => w.phone_customer2 === ''],
    ['a note', (w) => typeof w.note === 'string' && w.note !== ''],
    ['an empty note', (w) => w.note === ''],
    ['no "note" key', (w) => !('note' in w)],
    ['an update time', (w) => w.last_update_time !== ''],
    ['no update time', (w) => w.last_update_time === ''],
    ['an employee', (w) => w.id_employee === '401'],
  ])('has an order with %s', async (_what, fits) => {
    expect((await list()).some(fits)).toBe(true);
  });

  it('deletes an unconfirmed order once; an unknown or confirmed id answers "0"', async () => {
    const [first] = await list();
    expect(await remove(String(first!.id))).toEqual({ success: '1', msg: expect.any(String) });
    expect((await list()).map((w) => w.id)).not.toContain(first!.id);
    for (const id of [String(first!.id), '999999', '5']) expect((await remove(id)).success).toBe('0');
  });

  it.each<[string, string, (w: Json) => boolean]>([
    ['nothing', 'city=&printed=&phone_customer=&total_price=', () => true],
    ['not prepared', 'city=&printed=0&phone_customer=&total_price=', (w) => w.printed === '0'],
    ['prepared in one province', 'city=1&printed=1&phone_customer=&total_price=', (w) => w.city === '1' && w.printed === '1'],
    ['part of a phone', 'city=&printed=&phone_customer=0770&total_price=', (w) => String(w.phone_customer).includes('0770')],
    ['a total typed with its comma', 'city=&printed=&phone_customer=&total_price=25%2C000', (w) => w.total_price === '25000'],
  ])('searches by the keys that are not empty: %s', async (_name, query, fits) => {
    const expected = (await list()).filter(fits);
    expect(expected.length).toBeGreaterThan(0);
    const got = (await json(s.get(`/api/client/searchState0.php?id_client=101&${query}`))) as Json[];
    expect(got.map((w) => w.id)).toEqual(expected.map((w) => w.id));
  });

  it('refuses the province placeholder as a choice', async () => {
    expect((await s.get('/api/client/searchState0.php?id_client=101&city=0&printed=&phone_customer=&total_price=')).status).toBe(400);
  });
});
