// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];

/** Each role's two lists and its one delete, with the keys that name the account and the client. */
const roles = [
  {
    role: 'preparer',
    unprinted: (q: string) => `/api/mojahez/waslstate0.php?id_mojahez=${q}`,
    printed: (q: string) => `/api/mojahez/waslstate0printed.php?id_mojahez=${q}`,
    remove: (id: string) => `/api/mojahez/waslstate0.php?wasl_id=${id}`,
    own: '501&id_client=101',
    others: ['502&id_client=101', '401&id_client=101', '501&id_client=102'],
  },
  {
    role: 'employee',
    unprinted: (q: string) => `/api/employee/waslstate0.php?id_employee=${q}`,
    printed: (q: string) => `/api/employee/waslstate0printed.php?id_employee=${q}`,
    remove: (id: string) => `/api/employee/waslstate0.php?wasl_id=${id}`,
    own: '401&client_id=101',
    others: ['402&client_id=101', '501&client_id=101', '401&client_id=103'],
  },
] as const;

describe.each(roles)("the $role's new-order lists", (r) => {
  it("answer the client's 30 unprinted and 12 printed new orders, newest first", async () => {
    const unprinted = (await json(s.get(r.unprinted(r.own)))) as Json[];
    const printed = (await json(s.get(r.printed(r.own)))) as Json[];
    expect([unprinted.length, printed.length]).toEqual([30, 12]);
    for (const [rows, value] of [
      [unprinted, '0'],
      [printed, '1'],
    ] as const) {
      for (const w of rows) expect(w).toMatchObject({ id_client: '101', state: '0', printed: value });
      const ids = rows.map((w) => Number(w.id));
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    }
    expect(unprinted.some((w) => w.id_employee === '401')).toBe(true);
    expect(unprinted.some((w) => !('note' in w))).toBe(true);
  });

  it.each(r.others)('answer an empty list to an account not of that client (%s)', async (q) => {
    expect(await json(s.get(r.unprinted(q)))).toEqual([]);
    expect(await json(s.get(r.printed(q)))).toEqual([]);
  });

  it('delete a new order once; an unknown id answers "0"', async () => {
    const [first] = (await json(s.get(r.printed(r.own)))) as Json[];
    expect(await json(s.get(r.remove(String(first!.id))))).toEqual({ success: '1', msg: expect.any(String) });
    expect(((await json(s.get(r.printed(r.own)))) as Json[]).map((w) => w.id)).not.toContain(first!.id);
    for (const id of [String(first!.id), '999999']) expect((await json(s.get(r.remove(id)))).success).toBe('0');
  });

  it('refuse a list without its header', async () => {
    expect((await s.get(r.unprinted(r.own), false)).status).toBe(400);
  });
});
