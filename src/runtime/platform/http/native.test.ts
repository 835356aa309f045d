import type { HttpOptions } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postJson, requestJson, requestText } from '#/runtime/net/request';
import { installPorts } from '../registry';
import {
  ANDROID_ACCEPT_LANGUAGE,
  androidHttp,
  IOS_ACCEPT_LANGUAGE,
  IOS_UNREADABLE_JSON,
  iosHttp,
  type PluginModel,
  type Server,
  type WireReply,
  type WireRequest,
} from './capacitorHttp.fake';
import type { HttpRequest } from './types';

type Side = 'android' | 'ios';

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses has to be lifted with
 * vi.hoisted as well. `plugin` stays null until onPhone fills it.
 */
const state = vi.hoisted(() => ({ side: 'android' as 'android' | 'ios', plugin: null as PluginModel | null }));
// Both functions look at `state` when called, so a test can change the platform or swap the plugin
// after the adapter has loaded.
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request: (options: HttpOptions) => state.plugin!.request(options) },
  Capacitor: { getPlatform: () => state.side },
}));

const { nativeHttp } = await import('./native');

/** "سلام" in windows-1256. */
const SALAM_1256 = new Uint8Array([0xd3, 0xe1, 0xc7, 0xe3]);
/**
 * Pairs instead of an object because the order is part of what is tested; the Arabic name with its
 * spaces shows whether the encoding survives.
 */
const LOGIN = [
  ['username', 'متجر الريان 1'],
  ['password', 'e10adc3949ba59abbe56e057f20f883e'],
] as const;

/**
 * Tests reassign this after onPhone has run; the closure built there looks it up on each request,
 * so the new reply still takes effect.
 */
let serve: Server;
let plugin: PluginModel;

/**
 * Builds a new model each time, so `calls` and `wire` start empty, and installs the adapter as the
 * http port for the tests that go through postJson, requestJson or requestText.
 */
function onPhone(side: Side) {
  state.side = side;
  plugin = (side === 'android' ? androidHttp : iosHttp)((req) => serve(req));
  state.plugin = plugin;
  installPorts({ http: nativeHttp });
}

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'https://api.example.com/api/x.php?id=1',
  headers: {},
  body: { kind: 'none' },
  headersTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  ...over,
});

const answer = (status: number, contentType: string, body: Uint8Array | string): WireReply => ({
  status,
  headers: { 'Content-Type': contentType },
  body,
});
/**
 * The last request that reached the server. A body the model refuses is recorded in `calls` but
 * not in `wire`, so this needs a send that got through.
 */
const wired = () => plugin.wire.at(-1)!;
const wiredText = () => new TextDecoder().decode(wired().body);
/** The form fields as a server reads them from the bytes and the Content-Type that arrived. */
const formFields = async (req: WireRequest) => [
  ...(
    await new Response(new Uint8Array(req.body), { headers: { 'content-type': req.headers['Content-Type'] ?? '' } }).formData()
  ).entries(),
];

/** The login endpoint: "1" only for the two fields in their order. */
async function login(req: WireRequest): Promise<WireReply> {
  const keys = (await formFields(req)).map(([k]) => k);
  // Order counts: the same fields reversed join to "password,username" and get success "0".
  const ok = keys.join() === 'username,password';
  return answer(200, 'application/json', JSON.stringify(ok ? { success: '1', type: '4' } : { success: '0' }));
}

/** Per system where the two plugins differ. */
type PerSide<T> = T | { android: T; ios: T };
/**
 * Splits only an object holding both "android" and "ios"; anything else is the shared expectation
 * for both systems.
 */
const pick = <T>(v: PerSide<T>, side: Side): T =>
  typeof v === 'object' && v !== null && 'android' in v && 'ios' in v ? v[side] : (v as T);

/**
 * Partial on purpose: it is compared with toMatchObject, so a status or message beside it does not
 * matter.
 */
const DECODE = { ok: false, error: { kind: 'decode' } };

describe.each<Side>(['android', 'ios'])('native http on %s', (side) => {
  beforeEach(() => {
    // Resets the reply before each test, since `serve` would otherwise keep the previous test's
    // function.
    serve = () => answer(200, 'application/json', '{}');
    onPhone(side);
  });

  it.each<[string, Partial<HttpRequest>, { method: string; headers: Record<string, string>; body: string }]>([
    ['a GET asking for no header sends none of ours', {}, { method: 'GET', headers: {}, body: '' }],
    [
      'an empty POST with its query keys sends no header of ours and no body',
      { method: 'POST' },
      { method: 'POST', headers: {}, body: '' },
    ],
    [
      'the one header asked for, as given',
      { headers: { Accept: 'application/json' } },
      { method: 'GET', headers: { Accept: 'application/json' }, body: '' },
    ],
    [
      'a URL-encoded form, as its text',
      { method: 'POST', body: { kind: 'urlencoded', text: 'phone=077&id_wasl=5' } },
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, body: 'phone=077&id_wasl=5' },
    ],
  ])('%s', async (_name, req, expected) => {
    await nativeHttp.send(request(req));
    // both plugins ask for the phone's language on every request
    const added = { 'Accept-Language': side === 'ios' ? IOS_ACCEPT_LANGUAGE : ANDROID_ACCEPT_LANGUAGE };
    // toEqual fails on an extra header too, which is what proves that nothing beyond the phone's
    // language and the listed headers is sent.
    expect({ method: wired().method, headers: wired().headers, body: wiredText() }).toEqual({
      ...expected,
      headers: { ...added, ...expected.headers },
    });
    expect(wired().url).toBe('https://api.example.com/api/x.php?id=1');
  });

  it("asks for the raw body and passes the login road's time limits", async () => {
    await nativeHttp.send(request({ headersTimeoutMs: 15_000, idleTimeoutMs: 15_000 }));
    // For 'arraybuffer' the models return a reply not labelled JSON as Base64, which keeps its
    // bytes intact; Android's error replies are the exception and arrive as text.
    expect(plugin.calls.at(-1)).toMatchObject({ responseType: 'arraybuffer', connectTimeout: 15_000, readTimeout: 15_000 });
  });

  it('a login form reaches the server as multipart fields in order, UTF-8 and spaces kept, and its JSON reply comes back', async () => {
    // This server parses the bytes with the boundary from the Content-Type that arrived, so
    // success "1" also shows that header and body agree.
    serve = login;
    const res = await postJson('/api/login.php', [], { kind: 'multipart', fields: LOGIN }, { loginRoad: true });
    expect(await formFields(wired())).toEqual(LOGIN);
    expect(wired().headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(plugin.calls.at(-1)).toMatchObject({
      dataType: 'formData',
      data: LOGIN.map(([key, value]) => ({ key, value, type: 'string' })),
    });
    expect(res).toEqual({ ok: true, status: 200, value: { success: '1', type: '4' } });
  });

  // Columns: name, server reply, what requestJson must give, and the text requestText must give,
  // null to skip that second request. The "NotFound" row guards against guessing: its eight
  // letters are valid Base64, yet Android hands over the plain text while iOS hands over
  // "Tm90Rm91bmQ=", and both must read "NotFound".
  it.each<[string, WireReply, PerSide<object>, PerSide<string> | null]>([
    [
      'a JSON reply',
      answer(200, 'application/json; charset=utf-8', '{"success":"1","name":"سلام","n":[1,2.5]}'),
      { ok: true, status: 200, value: { success: '1', name: 'سلام', n: [1, 2.5] } },
      null,
    ],
    [
      'a JSON reply to an error status',
      answer(500, 'application/json', '{"success":"0"}'),
      { ok: true, status: 500, value: { success: '0' } },
      null,
    ],
    ['JSON null', answer(200, 'application/json', 'null'), { ok: true, value: null }, null],
    // parsed and written back: the value holds, its text does not
    [
      'a JSON number written with a trailing zero',
      answer(200, 'application/json', '{"price":1.50}'),
      { ok: true, value: { price: 1.5 } },
      '{"price":1.5}',
    ],
    // Integer.parseInt fails past 32 bits and the Android plugin rejects the call
    [
      'a bare JSON number past 32 bits',
      answer(200, 'application/json', '12345678901'),
      { android: { ok: false, error: { kind: 'network' } }, ios: { ok: true, value: 12345678901 } },
      null,
    ],
    // the plugin has taken the quotes off, so "1" would read as the number 1
    ['a bare JSON string, which cannot be told from text the plugin could not parse', answer(200, 'application/json', '"1"'), DECODE, '1'],
    [
      'a JSON-labelled page the plugin cannot parse',
      answer(200, 'application/json', '<html>oops</html>'),
      DECODE,
      { android: '<html>oops</html>', ios: IOS_UNREADABLE_JSON },
    ],
    [
      'an HTML 500, an unusable reply and not a lost connection',
      answer(500, 'text/html; charset=utf-8', '<html><body>خطأ</body></html>'),
      { ok: false, error: { kind: 'decode', status: 500 } },
      '<html><body>خطأ</body></html>',
    ],
    ['a windows-1256 page', answer(200, 'text/html; charset=windows-1256', SALAM_1256), DECODE, 'سلام'],
    // Android decodes an error page as UTF-8 before it reaches us
    [
      'a windows-1256 404',
      answer(404, 'text/html; charset=windows-1256', SALAM_1256),
      DECODE,
      { android: '\uFFFD'.repeat(4), ios: 'سلام' },
    ],
    ['a 404 text made only of Base64 letters', answer(404, 'text/plain', 'NotFound'), DECODE, 'NotFound'],
    // Android reads an error page line by line
    ["an error page's line ends", answer(404, 'text/html; charset=utf-8', 'a\r\nb\r\n'), DECODE, { android: 'a\nb', ios: 'a\r\nb\r\n' }],
  ])('%s reaches the net layer as the browser would have it, as far as the plugin leaves it', async (_name, reply, json, text) => {
    serve = () => reply;
    await expect(requestJson('GET', '/api/x.php', [], { kind: 'none' })).resolves.toMatchObject(pick(json, side));
    if (text !== null)
      await expect(requestText('GET', '/api/x.php', [], { kind: 'none' })).resolves.toMatchObject({
        ok: true,
        value: { text: pick(text, side) },
      });
  });

  it('hands bytes over untouched with header names in lower case', async () => {
    serve = () => answer(200, 'text/html; charset=windows-1256', SALAM_1256);
    // The four bytes cross the bridge as "0+HH4w==", with a line end after it on Android. The
    // Android model keeps the server's spelling "Content-Type", so the lower-case name there is
    // the adapter's work.
    await expect(nativeHttp.send(request())).resolves.toEqual({
      ok: true,
      status: 200,
      headers: { 'content-type': 'text/html; charset=windows-1256' },
      body: SALAM_1256,
    });
  });

  it.each([
    ['a time-out', { fail: 'timeout' } as const, 'timeout'],
    ['no connection', { fail: 'unreachable' } as const, 'network'],
  ])('%s comes back as a failure, never a rejection', async (_name, reply, reason) => {
    serve = () => reply;
    // Only the type of the message is checked, because each system words its failure differently.
    await expect(nativeHttp.send(request({ headersTimeoutMs: 15_000 }))).resolves.toMatchObject({
      ok: false,
      reason,
      message: expect.any(String),
    });
  });
});

it('a rejection that is no error comes back as a failure too', async () => {
  onPhone('android');
  // Replaces `request` alone; the mock picks up the new object at the next call.
  state.plugin = { ...plugin, request: () => Promise.reject(new Error('offline')) };
  await expect(nativeHttp.send(request())).resolves.toEqual({ ok: false, reason: 'network', message: 'offline' });
  // A bare string has no `message` property, yet must give the same result as the Error above.
  state.plugin = { ...plugin, request: () => Promise.reject('offline' as unknown as Error) };
  await expect(nativeHttp.send(request())).resolves.toEqual({ ok: false, reason: 'network', message: 'offline' });
});

describe('the plugin models take the old multipart call as the phones do', () => {
  // Shared by both tests below: each model works on a JSON copy of the options, so neither run
  // alters it.
  const oldCall: HttpOptions = {
    method: 'POST',
    url: 'https://api.example.com/api/login.php',
    headers: { 'Content-Type': 'multipart/form-data' },
    data: Object.fromEntries(LOGIN),
  };

  // With no dataType and neither a JSON nor a URL-encoded Content-Type, the model falls through to
  // its last case, the JSON text.
  it('Android writes the object as JSON text under a Content-Type without a boundary: the server finds no fields', async () => {
    const model = androidHttp(() => answer(200, 'application/json', '{}'));
    await model.request(oldCall);
    expect(new TextDecoder().decode(model.wire[0]!.body)).toBe(JSON.stringify(Object.fromEntries(LOGIN)));
    await expect(formFields(model.wire[0]!)).rejects.toThrow();
  });

  it('iOS builds the form from a dictionary, which keeps no order', async () => {
    const model = iosHttp(() => answer(200, 'application/json', '{}'));
    await model.request(oldCall);
    // The model reverses the entries to stand for a lost order, giving password before username.
    // The fields can still be parsed because it adds a boundary to the Content-Type.
    expect((await formFields(model.wire[0]!)).map(([k]) => k)).not.toEqual(['username', 'password']);
  });
});
