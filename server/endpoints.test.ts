// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './store';
import { startServer } from './start';
import { withTestServer } from './testing';

const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'kit.html'), '<!doctype html><title>kit</title>');

const s = withTestServer({ distDir: dist });

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];

const login = (username: string, digest: string) => s.login(username, digest);

describe('login', () => {
  it('accepts the MD5 of the password, echoes it, and accepts it again at the re-login', async () => {
    const digest = md5Hex('123456');
    const reply = await login('ameel', digest);
    expect(reply).toEqual({
      success: '1',
      user_id: '101',
      name: 'متجر الريان للأزياء',
      username: 'ameel',
      password: digest,
      city: 'بغداد',
      type: '4',
    });
    expect((await login('ameel', String(reply.password))).success).toBe('1');
  });

  it.each([
    ['the plain password', 'ameel', '123456'],
    ['an upper-case digest', 'ameel', md5Hex('123456').toUpperCase()],
    ['a user name with a trailing space', 'ameel ', md5Hex('123456')],
  ])('refuses %s', async (_what, username, password) => {
    expect(await login(username, password)).toEqual({ success: '0' });
  });

  it('adds "client_id" for staff, "astlam" for delegates, and hashes UTF-8', async () => {
    expect(await login('employee', md5Hex('123456'))).toMatchObject({ type: '9', client_id: '101' });
    const delegate = await login('mandob2', md5Hex('سر1234'));
    expect(delegate).toMatchObject({ success: '1', type: '3', astlam: '0' });
    expect(delegate).not.toHaveProperty('client_id');
  });
});

describe('shared endpoints', () => {
  it('answers settings per client, logout, and both lookup forms', async () => {
    expect(await json(s.get('/api/settings.php?id_client=102'))).toEqual({ add_client_wasl: '0', auto_wasl: '0' });
    expect(await json(s.get('/api/settings.php?id_client=103'))).toEqual({ add_client_wasl: '1', auto_wasl: '1' });
    expect(await json(s.post('/api/logout.php', '', 'application/x-www-form-urlencoded'))).toEqual({ success: '1' });

    const [w] = await json(s.get('/api/waslid.php?id_wasl=5005&type=4'));
    const phone: [string, string] = ['phone_customer', String(w?.phone_customer)];
    const pair: [string, string][] = [phone, ['id_wasl', '5005']];
    expect((await json(s.post('/api/Searchzabon.php', s.form(pair)))).success).toBe('1');
    const page = await json(s.post('/api/Searchzabon.php', new URLSearchParams(pair).toString(), 'application/x-www-form-urlencoded'));
    expect(page).toMatchObject({ success: '1', id_wasl: '5005', name_customer: w?.name_customer });
    // the record id is not the printed number
    const byId: [string, string][] = [phone, ['id_wasl', String(w?.id)]];
    expect(await json(s.post('/api/Searchzabon.php', s.form(byId)))).toEqual({ success: '0' });
  });

  it('keeps notifications of both kinds, and a waybill only for a role with a drawer', async () => {
    const list = await json(s.get('/api/getNotifi.php?id_user=101'));
    expect(list.some((n) => n.id_wasl !== null && n.id_requ === null)).toBe(true);
    expect(list.some((n) => n.id_wasl === null && n.id_requ !== null)).toBe(true);
    const number = String(list.find((n) => n.id_wasl !== null)?.id_wasl);
    expect(await json(s.get(`/api/waslid.php?id_wasl=${number}&type=3`))).toHaveLength(1);
    expect(await json(s.get(`/api/waslid.php?id_wasl=${number}&type=`))).toEqual([]);
  });

  it('stores a reply intact, so the next waybill fetch shows it', async () => {
    const text = 'السعر 25,000 & التوصيل = 5,000 #مهم +964 ';
    const reply = await json(s.get(`/api/add_comments.php?add&id_user=201&id_wasl=1&comment=${encodeURIComponent(text)}`));
    expect(reply.success).toBe('1');
    const [w] = await json(s.get('/api/waslid.php?id_wasl=5001&type=3'));
    expect((w?.comments as Json[]).at(-1)).toMatchObject({ add_by: 'علي حسين كاظم', comment: text });
    expect((await json(s.get('/api/add_comments.php?add&id_user=201&id_wasl=5001&comment=x'))).success).toBe('0');
  });

  it('prints one waybill, a selection, and one label page per waybill', async () => {
    const one = await s.get('/print_waslAll.php?wasl_id=1', false);
    expect(one.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await one.text();
    expect(html).toContain('5001');
    expect(html).toContain("setAttribute('data-script-ran'");

    expect(await (await s.get('/print_waslAll.php?wasl_id=1,2,3')).text()).toMatch(/5001[^]*5002[^]*5003/);
    const labels = await (await s.get('/print_waslAll.php?lable=1&wasl_id=1,2,3&platform=ios')).text();
    expect(labels.match(/page-break-after: always/g)).toHaveLength(2);
    expect((await s.get('/print_waslAll.php?wasl_id=999999', false)).status).toBe(404);
  });
});

describe("the client's home", () => {
  const check = (id: string) => json(s.get(`/api/client/chek_kaclient.php?id_client=${id}`));

  it.each([
    ['101', { chek: '1', requ: '1' }],
    ['102', { chek: '0', requ: '0' }],
    ['103', { chek: '0', requ: '0' }],
    ['999', { chek: '0', requ: '0' }],
  ])('starts client %s with %o', async (id, start) => {
    expect(await check(id)).toEqual(start);
  });

  it('turns on each check by its own request, for that client only, until the next reset', async () => {
    expect(await json(s.get('/api/client/add_kaclient.php?id_client=102'))).toEqual({ success: '1', msg: 'تم ارسال طلب كشف الحساب' });
    expect(await check('102')).toEqual({ chek: '1', requ: '0' });
    expect(await json(s.get('/api/client/add_requMand.php?id_client=102'))).toEqual({ success: '1', msg: 'تم ارسال طلب المندوب' });
    expect(await check('102')).toEqual({ chek: '1', requ: '1' });
    expect(await check('103')).toEqual({ chek: '0', requ: '0' });

    await s.control('/__test__/reset', { scenario: 'default' });
    expect(await check('102')).toEqual({ chek: '0', requ: '0' });
  });

  it.each([['add_kaclient'], ['add_requMand']])('%s refuses an id that is not a client', async (endpoint) => {
    for (const id of ['999', '201', '']) {
      const reply = await json(s.get(`/api/client/${endpoint}.php?id_client=${id}`));
      expect(reply.success).toBe('0');
      expect(String(reply.msg)).toMatch(/\p{Script=Arabic}/u);
    }
    expect(await check('201')).toEqual({ chek: '0', requ: '0' });
  });

  const card = (endpoint: string, id: string) => json(s.post(`/api/client/${endpoint}.php?id_client=${id}`, undefined));

  // browser tests read these values
  it.each([
    ['101', 'price_nowwasl', { number: '6', total: '165,000', taxi: '48,000', clear: '117,000' }],
    ['101', 'price_allwasl', { number: '89', total: '2,635,000', taxi: '700,000', clear: '1,935,000' }],
    ['101', 'request_price', { number: '4', total: '120,000', taxi: '29,000', clear: '91,000' }],
    ['102', 'price_nowwasl', { number: null, total: '35,000', taxi: '8,000', clear: '27,000' }],
    ['102', 'price_allwasl', { number: '4', total: '130,000', taxi: '32,000', clear: '98,000' }],
    ['102', 'request_price', { number: '0', total: '0', taxi: '0', clear: '0' }],
  ])("answers client %s's %s card", async (id, endpoint, reply) => {
    expect(await card(endpoint, id)).toEqual([reply]);
  });

  it('answers the pick-up check with an object', async () => {
    expect(await json(s.get('/api/client/chek_kmclient.php?id_client=101'))).toEqual(expect.any(Object));
  });
});

describe("the client's waybill lists", () => {
  const list = async (id: string, state: string) => (await json(s.get(`/api/client/allwasl.php?id_client=${id}&state=${state}`))) as Json[];

  it.each<[string, string, number]>([
    ['101', '1', 25],
    ...['2', '3', '11', '4', '12', '13', '5', '8', '9'].map((state): [string, string, number] => ['101', state, 2]),
    ['102', '1', 1],
    ['102', '3', 0],
    ['101', '10', 0],
    ['999', '1', 0],
  ])('gives client %s its own waybills of state %s, in store order (%i)', async (id, state, count) => {
    const got = await list(id, state);
    expect(got).toHaveLength(count);
    for (const w of got) expect(w).toMatchObject({ id_client: id, state });
    const ids = got.map((w) => Number(w.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('lists the added in-progress records after the older ones', async () => {
    expect((await list('101', '1')).slice(0, 3).map((w) => w.id_wasl)).toEqual(['5005', '5006', '5007']);
  });

  // every look the list and details screens must draw, among the main client's records
  const states = ['1', '2', '3', '11', '4', '12', '13', '5', '8', '9'];
  const text = (w: Json, key: string) => String(w[key]);
  it.each<[string, (w: Json) => boolean]>([
    ['a partial delivery with its amount', (w) => w.state === '12' && w.typestate === '2' && w.tanzel === '20,000'],
    ['a partial return with its amount', (w) => w.state === '13' && w.typestate === '1' && text(w, 'tanzel') !== ''],
    ['no second phone', (w) => w.phone_customer2 === ''],
    ['a second phone', (w) => text(w, 'phone_customer2') !== ''],
    ['no note', (w) => w.note === ''],
    ['a note', (w) => text(w, 'note') !== ''],
    ['no update time', (w) => w.last_update_time === ''],
    ['an update time', (w) => text(w, 'last_update_time') !== ''],
    ['in progress without a driver', (w) => w.state === '1' && w.driver_phone === '' && w.id_driver === '0'],
    ['a driver phone', (w) => text(w, 'driver_phone') !== ''],
    ['no employee', (w) => w.id_employee === '0' && w.name_employee === ''],
    ['an employee', (w) => w.id_employee !== '0' && text(w, 'name_employee') !== ''],
    ['note table entries', (w) => (w.note_table as Json[]).length > 0],
    ['replies', (w) => (w.comments as Json[]).length > 0],
  ])('has a record with %s', async (_what, fits) => {
    const all = (await Promise.all(states.map((state) => list('101', state)))).flat();
    expect(all.some(fits)).toBe(true);
  });
});

describe('test controls', () => {
  it('makes a path fail as a network error, answer a given body once, and hang', async () => {
    await s.control('/__test__/override', { path: '/api/logout.php', fail: true });
    await expect(s.post('/api/logout.php', '', 'application/x-www-form-urlencoded')).rejects.toThrow();
    await s.control('/__test__/clear-overrides');

    await s.control('/__test__/override', { path: '/api/settings.php', status: 500, body: { success: '0' }, once: true });
    const first = await s.get('/api/settings.php?id_client=101');
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ success: '0' });
    expect(await json(s.get('/api/settings.php?id_client=101'))).toEqual({ add_client_wasl: '1', auto_wasl: '0' });

    await s.control('/__test__/override', { path: '/api/getNotifi.php', hang: true });
    const hung = fetch(`${s.base()}/api/getNotifi.php?id_user=101`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow();
  });

  describe('delayMs', () => {
    const statement = '/api/client/chek_kaclient.php';
    const timed = async (send: () => Promise<Response>) => {
      const start = performance.now();
      const res = await send();
      const body = await res.text();
      return { ms: performance.now() - start, status: res.status, body };
    };
    const check = () => s.get(`${statement}?id_client=101`);

    it('holds the real answer', async () => {
      await s.control('/__test__/override', { path: statement, delayMs: 150 });
      const { ms, body } = await timed(check);
      expect(ms).toBeGreaterThanOrEqual(145);
      expect(JSON.parse(body)).toEqual({ chek: '1', requ: '1' });
    });

    it('holds a given status and body once, then answers as usual', async () => {
      await s.control('/__test__/override', { path: statement, delayMs: 150, status: 503, body: { success: '0' }, once: true });
      const first = await timed(check);
      expect(first).toMatchObject({ status: 503, body: '{"success":"0"}' });
      expect(first.ms).toBeGreaterThanOrEqual(145);
      expect(await json(check())).toEqual({ chek: '1', requ: '1' });
    });

    it.each([-1, 1.5, '150', 300_001])('refuses %o', async (delayMs) => {
      await expect(s.control('/__test__/override', { path: statement, delayMs })).rejects.toThrow(/"delayMs" must be an integer/);
    });
  });

  it('still refuses a wrong request to an overridden path', async () => {
    await s.control('/__test__/override', { path: '/api/settings.php', body: {} });
    expect((await s.get('/api/settings.php?id_client=101', false)).status).toBe(400);
  });

  it('logs keys in the order sent, and reset restores the store and empties the log', async () => {
    await s.get('/api/waslid.php?id_wasl=5001&type=4');
    await s.get('/api/add_comments.php?add&id_user=101&id_wasl=1&comment=x');
    const [first] = await s.log();
    expect(first).toMatchObject({
      method: 'GET',
      path: '/api/waslid.php',
      rawQuery: 'id_wasl=5001&type=4',
      bodyKind: 'none',
      row: 'waybill-by-number',
    });
    expect(first?.query).toEqual([
      ['id_wasl', '5001'],
      ['type', '4'],
    ]);
    expect(first?.headers.accept).toBe('application/json');

    await s.control('/__test__/reset', { scenario: 'default' });
    expect(await s.log()).toEqual([]);
    const [w] = await json(s.get('/api/waslid.php?id_wasl=5001&type=4'));
    expect(w?.comments).toEqual([]);

    await s.control('/__test__/reset', { scenario: 'empty' });
    expect(await json(s.get('/api/getNotifi.php?id_user=101'))).toEqual([]);
    await expect(s.control('/__test__/reset', { scenario: 'nope' })).rejects.toThrow(/unknown scenario/);
  });

  it.each([
    ['options that are no object', ['770011'], /"options" must be a JSON object/],
    ['an option it does not know', { addedNumber: ['770011'] }, /unknown seed options addedNumber/],
    ['a number where texts belong', { addedNumbers: [770011] }, /"addedNumbers" must be a list of texts/],
    ['a text where a list belongs', { delegatesWithoutDrivers: '202' }, /"delegatesWithoutDrivers" must be a list of texts/],
  ])('refuses a reset with %s and keeps the store', async (_what, options, says) => {
    await s.get('/api/add_comments.php?add&id_user=101&id_wasl=1&comment=x');
    await expect(s.control('/__test__/reset', { scenario: 'default', options })).rejects.toThrow(says);
    const [w] = await json(s.get('/api/waslid.php?id_wasl=5001&type=4'));
    expect(w?.comments).toHaveLength(1);
  });
});

describe('the built app', () => {
  it('is served at / and /kit.html; test controls exist only in test mode', async () => {
    expect(await (await fetch(`${s.base()}/`)).text()).toContain('<title>app</title>');
    expect(await (await fetch(`${s.base()}/kit.html`)).text()).toContain('<title>kit</title>');

    const plain = await startServer({ port: 0, distDir: dist });
    try {
      expect((await fetch(`${plain.url}/__test__/log`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("the client employee's waybill lists", () => {
  const list = async (query: string) => (await json(s.get(`/api/employee/allwasl.php?${query}`))) as Json[];

  it.each<[string, number]>([
    ['id_employee=401&id_client=101&state=1', 25],
    ['id_employee=401&id_client=101&state=12', 2],
    // another client's list, an unknown employee, a client's own id as the employee
    ['id_employee=401&id_client=103&state=1', 0],
    ['id_employee=999&id_client=101&state=1', 0],
    ['id_employee=101&id_client=101&state=1', 0],
  ])('%s gives %i waybills', async (query, count) => {
    const got = await list(query);
    expect(got).toHaveLength(count);
    for (const w of got) expect(w).toMatchObject({ id_client: '101' });
  });

  it('refuses the keys in another order', async () => {
    expect((await s.get('/api/employee/allwasl.php?id_client=101&id_employee=401&state=1')).status).toBe(400);
  });
});

describe("the delegate's waybill lists", () => {
  const list = async (id: string, state: string) => (await json(s.get(`/api/mandob/allwasl.php?id_mandob=${id}&state=${state}`))) as Json[];
  const tabs = ['2', '3', '11', '4', '12', '13', '8', '9'];

  it.each<[string, string, number]>([
    ['201', '1', 25],
    ...tabs.map((state): [string, string, number] => ['201', state, 3]),
    ['202', '1', 14],
    // nobody's waybills, a client's id, an unknown id
    ['0', '0', 0],
    ['101', '1', 0],
    ['999', '1', 0],
  ])('gives delegate %s his own waybills of state %s, in store order (%i)', async (id, state, count) => {
    const got = await list(id, state);
    expect(got).toHaveLength(count);
    for (const w of got) expect(w).toMatchObject({ id_mandob: id, state });
    const ids = got.map((w) => Number(w.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  // browser tests page and search through these
  it("lists mandob's 25 in progress by these printed numbers", async () => {
    const numbers = (await list('201', '1')).map((w) => w.id_wasl);
    expect(numbers).toEqual([
      ...['5005', '5007', '5039', '5041', '5043', '5045', '5047', '5049', '5051', '5053', '5055', '5057', '5059'],
      ...['120', '312', '1203', '9120', '6101', '6102', '6103', '6104', '6105', '6106', '6107', '6108'],
    ]);
    expect(numbers.filter((n) => String(n).includes('12'))).toEqual(['120', '312', '1203', '9120']);
  });

  const text = (w: Json, key: string) => String(w[key]);
  it.each<[string, string, (w: Json) => boolean]>([
    ['an empty second phone', '1', (w) => w.id_wasl === '6101' && w.phone_customer2 === ''],
    ['no second phone key at all', '1', (w) => w.id_wasl === '6102' && !('phone_customer2' in w)],
    ['a record id holding "12" where its printed number does not', '1', (w) => w.id === '7012' && !text(w, 'id_wasl').includes('12')],
    ['a partial delivery of 20,000', '12', (w) => w.id === '7021' && w.typestate === '2' && w.tanzel === '20,000'],
    ['a partial of an unknown kind', '12', (w) => w.id === '7022' && w.typestate === '5' && w.tanzel === '20,000'],
    ['a partial return of 20,000', '13', (w) => w.id === '7023' && w.typestate === '1' && w.tanzel === '20,000'],
  ])('has %s in tab %s', async (_what, state, fits) => {
    expect((await list('201', state)).some(fits)).toBe(true);
  });
});

describe("the delegate's quick status actions", () => {
  const name = encodeURIComponent('علي حسين كاظم');
  const forms: [string, (id: string) => string, string][] = [
    ['the plain form', (id) => `wasl_id=${id}&state=11&name_mandob=${name}`, '11'],
    ['the form with a note', (id) => `wasl_id=${id}&state=3&name_mandob=${name}&note=${encodeURIComponent('مغلق')}`, '3'],
    ['the partial form', (id) => `wasl_id=${id}&name_mandob=${name}&state=12&tanzel=5%2C000&typestate=1%20`, '12'],
  ];
  const edit = (query: string) => json(s.get(`/api/mandob/speed_edit.php?${query}`));
  const record = async (number: string) => ((await json(s.get(`/api/waslid.php?id_wasl=${number}&type=3`))) as Json[])[0];

  it.each(forms)('%s changes the state of the record by its id, and nothing else', async (_what, query, state) => {
    // 7001 is printed 120; 7022 carries a partial's amount and kind that must survive
    for (const [id, number] of [
      ['7001', '120'],
      ['7022', '6429'],
    ] as const) {
      const before = await record(number);
      const reply = await edit(query(id));
      expect(reply).toEqual({ success: '1', msg: expect.stringMatching(/\p{Script=Arabic}/u) });
      expect(await record(number)).toEqual({ ...before, state });
    }
  });

  it.each(forms)('%s answers "0" for an unknown id or a printed number, and changes nothing', async (_what, query) => {
    const before = await record('120');
    for (const id of ['999999', '120']) {
      const reply = await edit(query(id));
      expect(reply).toEqual({ success: '0', msg: expect.stringMatching(/\p{Script=Arabic}/u) });
    }
    expect(await record('120')).toEqual(before);
  });

  it('logs the raw query as sent, escapes and all, beside the decoded one', async () => {
    await edit(`wasl_id=7021&name_mandob=${name}&state=12&tanzel=20%2C000&typestate=2%20`);
    const [entry] = await s.log();
    expect(entry?.rawQuery).toBe(`wasl_id=7021&name_mandob=${name}&state=12&tanzel=20%2C000&typestate=2%20`);
    expect(entry?.query.slice(2)).toEqual([
      ['state', '12'],
      ['tanzel', '20,000'],
      ['typestate', '2 '],
    ]);
  });
});

describe("the delegate's balance cards", () => {
  const card = (endpoint: string, id: string) => json(s.post(`/api/mandob/${endpoint}.php?id_mandob=${id}`, undefined));

  // browser tests read these values
  it.each([
    ['201', 'price_nowwasl', [{ number: '12', total: '1,250,000', taxi: '96,000', clear: '1,154,000' }]],
    ['201', 'price_allwasl', [{ number: '148', total: '18,430,000', taxi: '1,184,000', clear: '17,246,000' }]],
    ['202', 'price_nowwasl', [{ number: null, total: '240,000', taxi: '16,000', clear: '224,000' }]],
    ['202', 'price_allwasl', [{ number: null, total: '3,615,000', taxi: '289,000', clear: '3,326,000' }]],
    ['301', 'price_nowwasl', []],
    ['', 'price_allwasl', []],
  ])("answers delegate '%s' %s with %j", async (id, endpoint, reply) => {
    expect(await card(endpoint, id)).toEqual(reply);
  });

  it('answers zeros in a store without waybills', async () => {
    await s.control('/__test__/reset', { scenario: 'empty' });
    expect(await card('price_nowwasl', '201')).toEqual([{ number: '0', total: '0', taxi: '0', clear: '0' }]);
  });
});

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
const PENDING_IDS = range(7101, 25);
const FORCED_IDS = range(7151, 4);
const DRIVER_IDS = range(7201, 25);
const ids = (list: Json[]) => list.map((w) => String(w.id));
const byNumber = async (number: string) => ((await json(s.get(`/api/waslid.php?id_wasl=${number}&type=3`))) as Json[])[0];
const arabic = expect.stringMatching(/\p{Script=Arabic}/u);
const ALL_STATES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '12', '13'];

describe('the lists the server compiles', () => {
  const compiled = async (path: string) => (await json(s.get(path))) as Json[];

  it.each<[string, string[]]>([
    ['/api/mandob/pending.php?id_mandob=201', PENDING_IDS],
    ['/api/mandob/auto_changed_state.php?id_mandob=201', FORCED_IDS],
    ['/api/driver/allwasl.php?id_driver=301', DRIVER_IDS],
    ['/api/mandob/pending.php?id_mandob=202', []],
    ['/api/mandob/auto_changed_state.php?id_mandob=999', []],
    ['/api/driver/allwasl.php?id_driver=302', []],
    ['/api/driver/allwasl.php?id_driver=201', []],
  ])('%s lists its own records in order', async (path, want) => {
    expect(ids(await compiled(path))).toEqual(want);
  });

  it('mixes the states the screens draw differently', async () => {
    const states = async (path: string) => new Set((await compiled(path)).map((w) => w.state));
    expect(await states('/api/mandob/pending.php?id_mandob=201')).toEqual(new Set(['1', '2', '3', '4', '11', '12']));
    expect(await states('/api/driver/allwasl.php?id_driver=301')).toEqual(new Set(['1', '2', '3', '4', '11']));
  });

  // an exclusion by current membership would let a dropped record surface in mandob2's lists
  it("keeps their records out of every delegate's lists by status, also once one leaves the driver's list", async () => {
    expect((await json(s.get(`/api/driver/speed_edit.php?wasl_id=7201&name_driver=x&state=2%20`))).success).toBe('1');
    const shown = await Promise.all(
      ['201', '202'].flatMap((id) => ALL_STATES.map((state) => compiled(`/api/mandob/allwasl.php?id_mandob=${id}&state=${state}`))),
    );
    const apart = new Set([...PENDING_IDS, ...FORCED_IDS, ...DRIVER_IDS]);
    expect(ids(shown.flat()).filter((id) => apart.has(id))).toEqual([]);
  });

  // browser tests open these from the pending list
  it.each<[string, string, (w: Json) => boolean]>([
    ['both coordinates', '6701', (w) => w.gps_latitude === '33.3128' && w.gps_longitude === '44.3615' && String(w.gps_msg) !== ''],
    ['a postponed record with a driver', '6702', (w) => w.state === '3' && w.driver_name === 'حيدر عباس'],
    ['a partial delivery of 20,000', '6703', (w) => w.state === '12' && w.typestate === '2' && w.tanzel === '20,000'],
    ['one empty coordinate', '6704', (w) => w.gps_latitude !== '' && w.gps_longitude === ''],
    ['no second phone key', '6706', (w) => !('phone_customer2' in w)],
  ])('has %s', async (_what, number, fits) => {
    const w = await byNumber(number);
    expect(w && fits(w)).toBe(true);
  });

  it.each(['2', '3', '11', '4'])('lets the delegate set state %s on a pending record, which stays listed', async (state) => {
    const reply = await json(s.get(`/api/mandob/speed_edit.php?wasl_id=7101&state=${state}&name_mandob=x`));
    expect(reply).toEqual({ success: '1', msg: arabic });
    const pending = await compiled('/api/mandob/pending.php?id_mandob=201');
    expect(pending.find((w) => w.id === '7101')?.state).toBe(state);
    expect(pending).toHaveLength(25);
  });

  it('has none in a store without waybills', async () => {
    await s.control('/__test__/reset', { scenario: 'empty' });
    for (const path of ['/api/mandob/pending.php?id_mandob=201', '/api/driver/allwasl.php?id_driver=301']) {
      expect(await compiled(path)).toEqual([]);
    }
  });
});

describe("the delegate's drivers", () => {
  // the seeded driver accounts first, then 305 to 326
  const mandobs = ['301', '302', '303', ...Array.from({ length: 22 }, (_, i) => String(305 + i))];
  it.each<[string, string[]]>([
    ['mandob_id=201', mandobs],
    ['mandob_id=201&drivers', mandobs],
    ['mandob_id=202', ['304']],
    ['mandob_id=999&drivers', []],
  ])('%s lists %j', async (query, want) => {
    expect(ids(await json(s.get(`/api/mandob/manage_driver.php?${query}`)))).toEqual(want);
  });

  it('lists none for a delegate a reset leaves without drivers, and his hand-over then finds no driver', async () => {
    await s.control('/__test__/reset', { scenario: 'default', options: { delegatesWithoutDrivers: ['202'] } });
    for (const query of ['mandob_id=202', 'mandob_id=202&drivers'])
      expect(await json(s.get(`/api/mandob/manage_driver.php?${query}`))).toEqual([]);
    expect(ids(await json(s.get('/api/mandob/manage_driver.php?mandob_id=201')))).toEqual(mandobs);
    const handOver = await json(s.get('/api/mandob/convert_to_driver.php?confirm&name_mandob=x&id_mandob=202&id_driver=304&wasl_id=5006'));
    expect(handOver.success).toBe('0');
  });

  it('answers the account without the delegate it belongs to', async () => {
    const [first] = await json(s.get('/api/mandob/manage_driver.php?mandob_id=201'));
    expect(first).toEqual({ id: '301', name: 'حيدر عباس', phone: '07712000301', username: 'driver', driver_price: '3000' });
  });
});

describe("the delegate's edit form", () => {
  const ali = encodeURIComponent('علي حسين كاظم');
  const mustafa = encodeURIComponent('مصطفى جبار');
  const edit = (id: string, name: string, driver: string, state = '3', note = 'مغلق') =>
    json(
      s.get(
        `/api/mandob/edit_wasl.php?wasl_id=${id}&mandob_name=${name}&id_driver=${driver}&state=${state}` +
          `&address=${encodeURIComponent('حي الجهاد')}&note=${encodeURIComponent(note)}&tanzel=15%2C000&typestate=2`,
      ),
    );

  it('keeps every value sent and takes the driver from his account, none for "0"', async () => {
    // 6705 is record 7105, which has no driver
    expect(await edit('7105', ali, '302', '12')).toEqual({ success: '1', msg: 'تم تعديل الوصل بنجاح' });
    expect(await byNumber('6705')).toMatchObject({
      state: '12',
      address: 'حي الجهاد',
      note: 'مغلق',
      tanzel: '15,000',
      typestate: '2',
      id_driver: '302',
      driver_name: 'كرار سلمان',
      driver_phone: '07712000302',
    });
    expect((await edit('7105', ali, '0', '4', '')).success).toBe('1');
    expect(await byNumber('6705')).toMatchObject({ state: '4', note: '', id_driver: '0', driver_name: '', driver_phone: '' });
  });

  // record 6 (printed 5006) is mandob2's and carries driver2, one of mandob's drivers
  it.each<[string, string, string, string, string]>([
    ['an unknown record', '0', '999999', ali, '301'],
    ['a printed number for the id', '0', '6705', ali, '301'],
    ["another delegate's driver", '0', '7105', ali, '304'],
    ['an unknown driver', '0', '7105', ali, '999'],
    ['a driver for an unknown delegate name', '0', '7105', 'x', '301'],
    ["the record's own driver, of another delegate", '1', '6', mustafa, '302'],
    ['a new driver of another delegate', '0', '6', mustafa, '301'],
  ])('%s answers "%s"', async (_what, success, id, name, driver) => {
    const before = await byNumber('6705');
    expect(await edit(id, name, driver)).toEqual({ success, msg: arabic });
    expect(await byNumber('6705')).toEqual(before);
  });
});

describe("the driver's status changes", () => {
  const list = async () => ids(await json(s.get('/api/driver/allwasl.php?id_driver=301')));
  const name = encodeURIComponent('حيدر عباس');

  it.each<[string, string, string, boolean]>([
    ['the quick delivered', 'speed_edit', 'state=2%20', false],
    ['the quick rejected', 'speed_edit', 'state=4%20', false],
    ['the quick postponed', 'speed_edit', 'state=3%20', true],
    ['the quick resend', 'speed_edit', 'state=11%20', true],
    ['the edit to delivered', 'edit_wasl', 'state=2&note=', false],
    ['the edit to postponed', 'edit_wasl', `state=3&note=${encodeURIComponent('الزبون مسافر')}`, true],
  ])('%s sets the bare code and keeps the list as the status says', async (_what, endpoint, tail, stays) => {
    const before = await byNumber('6803');
    expect(await json(s.get(`/api/driver/${endpoint}.php?wasl_id=7203&name_driver=${name}&${tail}`))).toEqual({
      success: '1',
      msg: arabic,
    });
    const sent = new URLSearchParams(tail);
    const note = sent.get('note');
    expect(await byNumber('6803')).toEqual({ ...before, state: sent.get('state')?.trim(), ...(note === null ? {} : { note }) });
    expect((await list()).includes('7203')).toBe(stays);
    expect(await list()).toHaveLength(stays ? 25 : 24);
  });

  it.each([
    ['speed_edit', 'state=2%20'],
    ['edit_wasl', 'state=2&note=x'],
  ])('%s answers "0" for an unknown record or a printed number, and changes nothing', async (endpoint, tail) => {
    for (const id of ['999999', '6801']) {
      expect(await json(s.get(`/api/driver/${endpoint}.php?wasl_id=${id}&name_driver=${name}&${tail}`))).toEqual({
        success: '0',
        msg: arabic,
      });
    }
    expect(await list()).toEqual(DRIVER_IDS);
  });
});

describe('the status value rules', () => {
  it.each([
    [
      'the quick change without its space',
      '/api/driver/speed_edit.php?wasl_id=7201&name_driver=x&state=2',
      /"state" is "2", expected .*\\x20/,
    ],
    ['a code the quick change does not send', '/api/driver/speed_edit.php?wasl_id=7201&name_driver=x&state=12%20', /"state" is "12 "/],
    ["the driver's edit with a space", '/api/driver/edit_wasl.php?wasl_id=7201&name_driver=x&state=2%20&note=', /"state" is "2 "/],
    [
      "the delegate's edit with a space in the kind",
      '/api/mandob/edit_wasl.php?wasl_id=7105&mandob_name=x&id_driver=0&state=12&address=&note=&tanzel=1&typestate=2%20',
      /"typestate" is "2 "/,
    ],
  ])('refuses %s and changes nothing', async (_what, path, says) => {
    const before = await json(s.get('/api/driver/allwasl.php?id_driver=301'));
    const res = await s.get(path, true);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(says);
    expect(await json(s.get('/api/driver/allwasl.php?id_driver=301'))).toEqual(before);
  });
});
