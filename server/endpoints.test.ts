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

const login = (username: string, password: string) =>
  json(
    s.post(
      '/api/login.php',
      s.form([
        ['username', username],
        ['password', password],
      ]),
    ),
  );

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
