/*
 * Checks the net layer at three depths. Query building and charset decoding are tested as pure
 * functions on fixed inputs. The request helpers then run against a fake transport, reinstalled
 * before each test, which shows the headers sent and how replies, failures and silence become
 * result values. Finally the browser transport is called directly against a local HTTP server that
 * logs each request it has read, so encoding, body types and the idle timeout are checked on real
 * traffic.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { installPorts } from '#/runtime/platform';
import { browserHttp } from '#/runtime/platform/http/browser';
import { buildUrl, decodeBody, getJson, postJson, requestText } from './request';

describe('query building', () => {
  // Each row gives a name, the query parts and the exact suffix expected. A one-element part is a
  // bare key without "=", while null and an empty string both keep it. An empty list must not
  // leave a trailing "?".
  it.each([
    ['plus', [['q', 'a+b']], '?q=a%2Bb'],
    ['ampersand', [['q', 'a&b']], '?q=a%26b'],
    ['equals', [['q', 'a=b']], '?q=a%3Db'],
    ['hash', [['q', '#1']], '?q=%231'],
    ['percent', [['q', '100%']], '?q=100%25'],
    ['spaces', [['q', 'a b']], '?q=a%20b'],
    ['arabic', [['name', 'أحمد']], '?name=%D8%A3%D8%AD%D9%85%D8%AF'],
    ['empty value', [['id_client', '']], '?id_client='],
    ['null value', [['id_client', null]], '?id_client='],
    ['bare key first', [['add'], ['id_client', '7']], '?add&id_client=7'],
    ['a pair of surrogates', [['q', '😀']], '?q=%F0%9F%98%80'],
    ['a lone surrogate, as JSON can carry one', [['id', JSON.parse('"7\\ud800"') as string]], '?id=7%EF%BF%BD'],
    [
      'order kept',
      [
        ['z', '1'],
        ['a', '2'],
        ['m', '3'],
      ],
      '?z=1&a=2&m=3',
    ],
    ['no keys', [], ''],
  ] as const)('%s', (_name, query, expected) => {
    // Passing the base explicitly keeps the expected address independent of the configured one.
    expect(buildUrl('/api/x.php', query, 'https://host')).toBe(`https://host/api/x.php${expected}`);
  });
});

describe('decoding by charset', () => {
  const arabic = new TextEncoder().encode('مرحبا');
  it('reads UTF-8 when no charset is named', () => {
    expect(decodeBody(arabic, 'application/json')).toBe('مرحبا');
  });
  it('honours a named charset', () => {
    // The byte 0xE9 alone is incomplete UTF-8 and would decode to U+FFFD, so getting "é" proves
    // the named charset was used.
    expect(decodeBody(new Uint8Array([0xe9]), 'text/html; charset=ISO-8859-1')).toBe('é');
  });
  it('falls back to UTF-8 for an unknown label', () => {
    // TextDecoder throws on a label it does not know; decodeBody catches that and decodes as UTF-8
    // instead.
    expect(decodeBody(arabic, 'text/plain; charset=x-nonsense')).toBe('مرحبا');
  });
});

describe('requests through the transport', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
  });

  it('sends exactly one Accept header by default and none when asked', async () => {
    fakes.http.on('/a', { json: [] }).on('/print_waslAll.php', { text: '<p>x</p>' });
    await getJson('/a', [['id', '1']]);
    await requestText('GET', '/print_waslAll.php', [['wasl_id', '5']], { kind: 'none' }, { accept: false, require200: true });
    // Exact equality matters here: one extra header on either request would fail the test.
    expect(fakes.http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(fakes.http.requests[1]?.headers).toEqual({});
  });

  it('decodes JSON without a status check, but the login road insists on 2xx and a JSON label', async () => {
    fakes.http.on('/err', { status: 500, json: { success: '0' } });
    // Without loginRoad a 500 still counts as ok, and the caller finds the status beside the
    // parsed value.
    expect(await getJson('/err')).toMatchObject({ ok: true, status: 500, value: { success: '0' } });
    expect(await postJson('/err', [], { kind: 'none' }, { loginRoad: true })).toMatchObject({ ok: false, error: { kind: 'status' } });
    // The text is valid JSON, so the decode error can come only from the text/html label, which is
    // checked before parsing.
    fakes.http.on('/html', { text: '{"success":"1"}', contentType: 'text/html' });
    expect(await postJson('/html', [], { kind: 'none' }, { loginRoad: true })).toMatchObject({ ok: false, error: { kind: 'decode' } });
  });

  it('sends a record value holding a lone surrogate instead of throwing', async () => {
    fakes.http.on('/lone', { json: { success: '1' } });
    const lone = JSON.parse('"5\\udc00"') as string;
    await expect(getJson('/lone', [['wasl_id', lone]])).resolves.toMatchObject({ ok: true });
    await expect(postJson('/lone', [], { kind: 'urlencoded', fields: [['id_wasl', lone]] })).resolves.toMatchObject({ ok: true });
    expect(fakes.http.requests[0]?.url).toMatch(/\?wasl_id=5%EF%BF%BD$/);
  });

  it('turns unreadable replies and transport failures into values', async () => {
    fakes.http.on('/bad', { text: '<html>' }).on('/down', { fail: 'network' });
    // "<html>" fails in JSON.parse, while "/down" fails in the transport; the differing kinds let
    // a caller tell a bad answer from none.
    expect(await getJson('/bad')).toMatchObject({ ok: false, error: { kind: 'decode' } });
    expect(await getJson('/down')).toMatchObject({ ok: false, error: { kind: 'network' } });
  });

  it('gives up on a request that never answers', async () => {
    // The clock must be faked before the requests start, because each sets its deadline timer
    // synchronously when called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    try {
      fakes.http.on('/hang', { hang: true });
      const login = postJson('/hang', [], { kind: 'multipart', fields: [['username', 'a']] }, { loginRoad: true });
      const plain = getJson('/hang');
      let loginDone = false;
      // The flag observes the login without awaiting it, which would block before the clock could
      // be advanced.
      void login.then(() => (loginDone = true));
      // The login deadline is two 15,000 ms allowances, 30,000 ms in all, so it must still be
      // pending at 29,999 and settle one millisecond later. The plain request reaches the same
      // total through its single default allowance.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(loginDone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await login).toMatchObject({ ok: false, error: { kind: 'timeout' } });
      expect(await plain).toMatchObject({ ok: false, error: { kind: 'timeout' } });
    } finally {
      // Restored even when an assertion fails, since the later tests need real timers for their
      // timeouts.
      vi.useRealTimers();
    }
  });
});

describe('the browser transport over real HTTP', () => {
  let server: Server;
  let base = '';
  // Shared by the tests of this group; entries are added in the order in which request bodies
  // finish arriving.
  const seen: { method?: string; url?: string; type?: string; body: string; accept?: string }[] = [];

  const readAll = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let data = '';
      req.on('data', (c: Buffer) => (data += c.toString('utf8')));
      req.on('end', () => resolve(data));
    });

  beforeAll(async () => {
    server = createServer((req, res) => {
      void readAll(req).then((body) => {
        // Logged before any reply is written, so once a send has resolved its entry is already
        // present.
        seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body, accept: req.headers.accept });
        if (req.url?.startsWith('/silent-body')) {
          res.writeHead(200, { 'content-type': 'application/json' });
          // Sending the headers and one byte lets fetch resolve, so the stall falls in body
          // reading and not in the wait for headers.
          res.write('[');
          return; // never finishes the body
        }
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ ok: 'مرحبا' }));
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    installPorts({ http: browserHttp });
  });
  afterAll(async () => {
    // Closing waits for open connections to end, so those still held are dropped first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('sends percent-encoded queries and the three body kinds', async () => {
    const url = (p: string, q: Parameters<typeof buildUrl>[1]) => buildUrl(p, q, base);
    // Holds characters that break a query when left raw: "+" would read back as a space, "&" would
    // split the value and "#" would cut it off.
    const tricky = 'a+b&c=d#e% f أ';
    const r1 = await browserHttp.send({
      method: 'GET',
      url: url('/g', [['v', tricky], ['bare']]),
      headers: { Accept: 'application/json' },
      body: { kind: 'none' },
      headersTimeoutMs: 5000,
      idleTimeoutMs: 5000,
    });
    expect(r1.ok && new TextDecoder().decode(r1.body)).toBe('{"ok":"مرحبا"}');
    await browserHttp.send({
      method: 'POST',
      url: url('/u', []),
      headers: {},
      body: { kind: 'urlencoded', text: `v=${encodeURIComponent(tricky)}` },
      headersTimeoutMs: 5000,
      idleTimeoutMs: 5000,
    });
    await browserHttp.send({
      method: 'POST',
      url: url('/m', []),
      headers: {},
      body: { kind: 'multipart', fields: [['username', tricky]] },
      headersTimeoutMs: 5000,
      idleTimeoutMs: 5000,
    });
    // The sends were awaited one after another, so the last three entries are the GET, the
    // URL-encoded POST and the multipart POST.
    const [g, u, m] = seen.slice(-3);
    expect(new URLSearchParams(g?.url?.split('?')[1]).get('v')).toBe(tricky);
    expect(g?.url).toContain('&bare');
    expect(g?.accept).toBe('application/json');
    expect(u?.type).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(u?.body).get('v')).toBe(tricky);
    expect(m?.type).toMatch(/^multipart\/form-data/);
    // Multipart values travel as raw text, so the string appears unescaped in the body.
    expect(m?.body).toContain(tricky);
  });

  it('fails when the body stalls longer than the receive allowance', async () => {
    const r = await browserHttp.send({
      method: 'GET',
      url: `${base}/silent-body`,
      headers: {},
      body: { kind: 'none' },
      headersTimeoutMs: 2000,
      idleTimeoutMs: 200,
    });
    // The headers arrive well within 2,000 ms; after the "[" nothing follows, so the 200 ms idle
    // limit ends the read.
    expect(r).toMatchObject({ ok: false, reason: 'timeout' });
  });
});
