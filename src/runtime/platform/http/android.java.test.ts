// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/start';
import { AndroidHttp, compileAndroidHttp, UNCHANGED_SOURCES } from '../../../../test/android/androidHttp';
import { androidHttp, type Server, type WireReply } from './capacitorHttp.fake';
import type { HttpRequest, HttpResult } from './types';

/**
 * The adapter over the Android plugin's own http code, compiled from node_modules and run in a JVM, against
 * the stand-in server; then the same table over the adapter's model of that code. Every row where the two
 * differ is a fault of the model, apart from what the transport under each adds by itself (below).
 */

const state = vi.hoisted(() => ({
  plugin: null as { request(o: HttpOptions): Promise<HttpResponse> } | null,
  urlApi: 'http://127.0.0.1:1',
}));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request: (options: HttpOptions) => state.plugin!.request(options) },
  Capacitor: { getPlatform: () => 'android' },
}));
vi.mock('#/config', () => ({
  config: {
    get urlApi() {
      return state.urlApi;
    },
    verboseLog: false,
    testHooks: false,
  },
}));

const { nativeHttp } = await import('./native');
const { installPorts } = await import('../registry');
const { getJson, postJson, requestText } = await import('#/runtime/net/request');

/**
 * What the transports add of their own, left out of the comparison. Under the Java code the connection is
 * the JDK's HttpURLConnection, not Android's: it sends its own Accept ("text/html, image/gif, image/jpeg,
 * *\/*; q=0.2") on a request that sets none and its own User-Agent, no Content-Length on an empty POST, and
 * resends an idempotent request once when the connection drops (so a dropped connection is checked only for
 * the failure the net layer reports). Under the model, Node's client sends Host and Connection, as the JDK
 * does too. A multipart boundary is random on both sides, so the fields are compared, not the bytes.
 */
const JDK_ACCEPT = 'text/html, image/gif, image/jpeg, */*; q=0.2';
const TRANSPORT_HEADERS = ['host', 'connection', 'user-agent', 'content-length'];
function comparable(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const name = k.toLowerCase();
    if (TRANSPORT_HEADERS.includes(name)) continue;
    if (name === 'accept' && v === JDK_ACCEPT) continue;
    out[name] = name === 'content-type' ? v.replace(/boundary=\S+/, 'boundary=…') : v;
  }
  return out;
}

interface Received {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  bodyKind: string;
  fields: [string, string][];
  row?: string;
  refused?: string;
}

/** "سلام" in windows-1256. */
const SALAM_1256 = Buffer.from([0xd3, 0xe1, 0xc7, 0xe3]).toString('base64');
const LOGIN = [
  ['username', 'متجر الريان 1'],
  ['password', 'e10adc3949ba59abbe56e057f20f883e'],
] as const;

/** A reply the stand-in server is told to give, by its test controls. */
type Override = { status?: number; body?: unknown; bodyBase64?: string; contentType?: string } | { hang: true } | { drop: true };

interface Row {
  name: string;
  reply?: { path: string } & Override;
  send: () => Promise<unknown>;
}

const quick = (url: string): HttpRequest => ({
  method: 'GET',
  url,
  headers: { Accept: 'application/json' },
  body: { kind: 'none' },
  headersTimeoutMs: 1_000,
  idleTimeoutMs: 1_000,
});
/** A transport failure as the net layer classes it; its message is each transport's own. */
const failure = (r: HttpResult) => (r.ok ? r : { ok: false, reason: r.reason });
const settings = () => getJson('/api/settings.php', [['id_client', '5']]);
const printPage = () => requestText('GET', '/print_waslAll.php', [['wasl_id', '5005']], { kind: 'none' }, { accept: false });

const ROWS: Row[] = [
  {
    name: "the login's multipart fields in order",
    send: () => postJson('/api/login.php', [], { kind: 'multipart', fields: LOGIN }, { loginRoad: true }),
  },
  {
    name: 'a URL-encoded POST',
    send: () =>
      requestText(
        'POST',
        '/api/Searchzabon.php',
        [],
        {
          kind: 'urlencoded',
          fields: [
            ['phone_customer', '07735556677'],
            ['id_wasl', '5005'],
          ],
        },
        { accept: false },
      ),
  },
  {
    name: 'an empty POST',
    send: () => requestText('POST', '/api/client/price_nowwasl.php', [['id_client', '5']], { kind: 'none' }, { accept: false }),
  },
  { name: 'a GET with the Accept header', send: settings },
  { name: 'a GET with no header', send: printPage },
  { name: 'a JSON reply', reply: { path: '/api/settings.php', body: { success: '1', name: 'سلام', n: [1, 2.5] } }, send: settings },
  { name: 'a JSON string reply', reply: { path: '/api/settings.php', body: '"تم"' }, send: settings },
  { name: 'a bare number', reply: { path: '/api/settings.php', body: '42' }, send: settings },
  {
    name: 'an HTML 500',
    reply: { path: '/api/settings.php', status: 500, contentType: 'text/html', body: '<html><body>Fatal error</body></html>' },
    send: settings,
  },
  {
    name: 'a 404 text',
    reply: { path: '/api/settings.php', status: 404, contentType: 'text/plain', body: 'Not Found' },
    send: settings,
  },
  {
    name: 'a windows-1256 page at 200',
    reply: { path: '/print_waslAll.php', contentType: 'text/html; charset=windows-1256', bodyBase64: SALAM_1256 },
    send: printPage,
  },
  {
    name: 'a windows-1256 page at 404',
    reply: { path: '/print_waslAll.php', status: 404, contentType: 'text/html; charset=windows-1256', bodyBase64: SALAM_1256 },
    send: printPage,
  },
  {
    name: 'a reply that hangs past the timeout',
    reply: { path: '/api/settings.php', hang: true },
    send: async () => failure(await nativeHttp.send(quick(`${state.urlApi}/api/settings.php?id_client=5`))),
  },
  {
    name: 'a dropped connection',
    reply: { path: '/api/settings.php', drop: true },
    send: async () => failure(await nativeHttp.send(quick(`${state.urlApi}/api/settings.php?id_client=5`))),
  },
];

let server: RunningServer;
let classes: string;
let java: AndroidHttp;

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${await res.text()}`);
}
const received = async (): Promise<Received[]> => (await (await fetch(`${server.url}/__test__/log`)).json()) as Received[];

/** The model's wire, carried to the stand-in server by Node's client, whose own headers are left out above. */
const toStandIn: Server = (req) =>
  new Promise<WireReply>((resolve) => {
    const out = httpRequest(req.url, { method: req.method, headers: req.headers, timeout: 1_500 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (let i = 0; i < res.rawHeaders.length; i += 2) headers[res.rawHeaders[i]!] = res.rawHeaders[i + 1]!;
        resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', () => resolve({ fail: 'unreachable' }));
    });
    out.on('timeout', () => {
      out.destroy();
      resolve({ fail: 'timeout' });
    });
    out.on('error', () => resolve({ fail: 'unreachable' }));
    out.end(req.body.length ? Buffer.from(req.body) : undefined);
  });

interface Outcome {
  received: Received[];
  result: unknown;
}

async function run(row: Row): Promise<Outcome> {
  await control('/__test__/reset', { scenario: 'default' });
  if (row.reply) await control('/__test__/override', row.reply);
  const result = await row.send();
  const log = await received();
  return {
    received: log.map((r) => ({ ...r, headers: comparable(r.headers) })),
    result,
  };
}

beforeAll(async () => {
  const root = fileURLToPath(new URL('../../../..', import.meta.url));
  classes = compileAndroidHttp(root);
  server = await startServer({ testMode: true });
  state.urlApi = server.url;
  java = new AndroidHttp(classes);
}, 60_000);

afterAll(async () => {
  await java?.close();
  await server?.close();
});

describe("the Android plugin's own http code", () => {
  const outcomes = new Map<string, Outcome>();

  beforeEach(() => {
    state.plugin = java;
    installPorts({ http: nativeHttp });
  });

  it('compiles from node_modules unchanged', () => {
    expect(UNCHANGED_SOURCES).toContain('plugin/util/HttpRequestHandler.java');
  });

  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const outcome = await run(row);
    outcomes.set(row.name, outcome);
    // every request fits the server's contract
    expect(outcome.received.filter((r) => r.refused)).toEqual([]);
    expect(outcome.received.length).toBeGreaterThan(0);
  });

  it('sends what the server expects, and the net layer reads what it answered', () => {
    const at = (name: string) => outcomes.get(name)!;
    expect(at("the login's multipart fields in order").received[0]).toMatchObject({ bodyKind: 'multipart', fields: LOGIN });
    expect(at("the login's multipart fields in order").result).toMatchObject({ ok: true, status: 200 });
    expect(at('a URL-encoded POST').received[0]).toMatchObject({
      bodyKind: 'urlencoded',
      fields: [
        ['phone_customer', '07735556677'],
        ['id_wasl', '5005'],
      ],
    });
    expect(at('an empty POST').received[0]).toMatchObject({ method: 'POST', bodyKind: 'none', rawQuery: 'id_client=5' });
    expect(at('a GET with the Accept header').received[0]!.headers).toMatchObject({ accept: 'application/json' });
    expect(at('a GET with no header').received[0]!.headers).not.toHaveProperty('accept');
    expect(at('a JSON reply').result).toEqual({ ok: true, status: 200, value: { success: '1', name: 'سلام', n: [1, 2.5] } });
    expect(at('a windows-1256 page at 200').result).toMatchObject({ ok: true, value: { text: 'سلام' } });
    expect(at('a reply that hangs past the timeout').result).toEqual({ ok: false, reason: 'timeout' });
    expect(at('a dropped connection').result).toEqual({ ok: false, reason: 'network' });
  });

  describe("and the adapter's model of it", () => {
    beforeEach(() => {
      state.plugin = androidHttp(toStandIn);
    });

    it.each(ROWS.map((r) => [r.name, r] as const))('%s: as the plugin', async (name, row) => {
      const model = await run(row);
      const plugin = outcomes.get(name);
      expect(plugin, 'the plugin row ran first').toBeDefined();
      // the JDK resends a dropped GET once: the model's single try is the plugin's first
      const received = name === 'a dropped connection' ? plugin!.received.slice(0, 1) : plugin!.received;
      expect(model).toEqual({ ...plugin!, received });
    });
  });
});
