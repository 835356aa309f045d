// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from './store';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (path: string) => (await (await s.get(path)).json()) as Json & Json[];
const staff = async (id: string) => (await json(`/api/client/manage_employee.php?client_id=${id}`)) as Json[];
const batches = async (id: string) => (await json(`/api/client/manage_sent_order.php?client_id=${id}`)) as Json[];
const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
const addStaff = (username: string, type = '10') =>
  json(
    `/api/client/add_employee.php?add&${q([
      ['client_id', '101'],
      ['username', username],
      ['name', 'سلمى'],
      ['phone', '0790'],
      ['password', 'secret1'],
      ['type', type],
    ])}`,
  );
const ARABIC = expect.stringMatching(/\p{Script=Arabic}/u);

describe("the client's staff accounts", () => {
  it('gives client 101 its 25 accounts without the client id or a password, with the rows drawn differently', async () => {
    const rows = await staff('101');
    expect(rows).toHaveLength(25);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['9', '10', '']));
    expect(rows.some((r) => 'password' in r || 'client_id' in r)).toBe(false);
    expect(rows.filter((r) => !('type_name' in r))).toHaveLength(1);
    expect(rows.filter((r) => !('phone' in r))).toHaveLength(1);
    expect(await staff('102')).toEqual([]);
  });

  it('adds an account under a free user name, refuses a taken one, edits and deletes until the next reset', async () => {
    expect(await addStaff('employee')).toEqual({ success: '0', msg: ARABIC });
    expect(await addStaff('new.one')).toEqual({ success: '1', msg: ARABIC });
    const added = (await staff('101')).at(-1)!;
    expect(added).toMatchObject({ username: 'new.one', name: 'سلمى', type: '10', type_name: 'مجهز عميل' });

    const edit = (id: string, username: string) =>
      json(
        `/api/client/add_employee.php?${q([
          ['user_id', id],
          ['username', username],
          ['name', 'سلمى علي'],
          ['phone', ''],
          ['password', ''],
          ['type', '9'],
        ])}`,
      );
    expect((await edit(String(added.id), 'mojahez')).success).toBe('0');
    expect((await edit(String(added.id), 'new.one')).success).toBe('1');
    expect((await staff('101')).at(-1)).toMatchObject({ name: 'سلمى علي', type: '9', type_name: 'موظف عميل' });
    expect((await edit('nope', 'x')).success).toBe('0');

    expect(await json(`/api/client/manage_employee.php?user_id=${String(added.id)}`)).toEqual({ success: '1', msg: ARABIC });
    expect((await json(`/api/client/manage_employee.php?user_id=${String(added.id)}`)).success).toBe('0');
    await s.control('/__test__/reset', { scenario: 'default' });
    expect(await staff('101')).toHaveLength(25);
  });

  it("keeps the password an edit sends, and a login account's record logs in with it and its user name", async () => {
    const login = (username: string, password: string) => s.login(username, md5Hex(password));
    const edit = (password: string, username = 'employee') =>
      json(
        `/api/client/add_employee.php?${q([
          ['user_id', '4001'],
          ['username', username],
          ['name', 'زينب علي'],
          ['phone', '0790'],
          ['password', password],
          ['type', '9'],
        ])}`,
      );
    expect((await edit('')).success).toBe('1');
    expect(await login('employee', '123456')).toMatchObject({ success: '1', user_id: '401', client_id: '101' });
    expect((await edit('سر جديد 7')).success).toBe('1');
    expect(await login('employee', '123456')).toEqual({ success: '0' });
    expect(await login('employee', 'سر جديد 7')).toMatchObject({ success: '1', user_id: '401', username: 'employee' });
    expect((await edit('', 'zainab')).success).toBe('1');
    expect(await login('employee', 'سر جديد 7')).toEqual({ success: '0' });
    expect(await login('zainab', 'سر جديد 7')).toMatchObject({ success: '1', user_id: '401', username: 'zainab', type: '9' });
    expect((await staff('101')).some((r) => 'password' in r || 'login' in r)).toBe(false);
    await s.control('/__test__/reset', { scenario: 'default' });
    expect((await login('employee', '123456')).success).toBe('1');
  });

  it.each([
    ['the placeholder type "0"', '/api/client/add_employee.php?add&client_id=101&username=a&name=b&phone=c&password=dddddd&type=0'],
    ['an empty type', '/api/client/add_employee.php?user_id=4001&username=a&name=b&phone=c&password=&type='],
    ['an add with its keys in another order', '/api/client/add_employee.php?add&client_id=101&name=b&username=a&phone=c&password=d&type=9'],
    ['an edit with the client id', '/api/client/add_employee.php?user_id=4001&client_id=101&username=a&name=b&phone=c&password=&type=9'],
  ])('refuses %s', async (_what, path) => {
    expect((await s.get(path)).status).toBe(400);
  });
});

describe("the client's sent-order batches", () => {
  it('gives client 101 its 25 batches with every pair of flags, and "last_update" empty on some', async () => {
    const rows = await batches('101');
    expect(rows).toHaveLength(25);
    const flag = (v: unknown) => (v === undefined ? 'missing' : JSON.stringify(v));
    const pairs = new Set(rows.map((r) => `${flag(r.can_edit)} ${flag(r.can_delete)}`));
    expect(pairs.size).toBe(16);
    expect(rows.filter((r) => r.last_update === '').length).toBeGreaterThan(0);
    expect(rows.some((r) => 'id_client' in r)).toBe(false);
    expect(await batches('102')).toEqual([]);
  });

  it('deletes and edits only what its flags allow; adds a batch that may be both', async () => {
    const rows = await batches('101');
    const open = rows.find((r) => r.can_delete === '1' && r.can_edit === '1')!;
    const locked = rows.find((r) => r.can_delete === 1 && r.can_edit === 1)!;
    const del = (id: unknown) => json(`/api/client/manage_sent_order.php?sent_id=${String(id)}`);
    const edit = (id: unknown, count: string) => json(`/api/client/add_sent_orders.php?sent_id=${String(id)}&client_id=101&count=${count}`);
    expect((await del(locked.id)).success).toBe('0');
    expect((await edit(locked.id, '9')).success).toBe('0');
    expect(await edit(open.id, '9')).toEqual({ success: '1', msg: ARABIC });
    expect((await batches('101')).find((r) => r.id === open.id)).toMatchObject({
      count: '9',
      last_update: expect.stringMatching(/^\d{4}-/),
    });
    expect(await del(open.id)).toEqual({ success: '1', msg: ARABIC });
    expect((await batches('101')).map((r) => r.id)).not.toContain(open.id);

    expect(await json('/api/client/add_sent_orders.php?add&client_id=101&count=3')).toEqual({ success: '1', msg: ARABIC });
    expect((await batches('101')).at(-1)).toMatchObject({ count: '3', last_update: '', can_edit: '1', can_delete: '1' });
  });

  it.each([
    ['an add with an employee', '/api/client/add_sent_orders.php?add&client_id=101&employee_id=401&count=3'],
    ['an edit with its keys in another order', '/api/client/add_sent_orders.php?client_id=101&sent_id=5001&count=3'],
    ['a list with an employee', '/api/client/manage_sent_order.php?id_employee=401&client_id=101'],
  ])('refuses %s', async (_what, path) => {
    expect((await s.get(path)).status).toBe(400);
  });
});
