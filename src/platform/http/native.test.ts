import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getJson, requestText } from '#/net/request';
import { installPorts } from '../registry';
import type { HttpRequest } from './types';

const plugin = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: plugin }));

const { nativeHttp } = await import('./native');

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/** "سلام" in windows-1256, as the plugin hands over a body it did not parse: Base64. */
const SALAM_1256 = [0xd3, 0xe1, 0xc7, 0xe3];

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'https://api.example.com/api/x.php?id=1',
  headers: {},
  body: { kind: 'none' },
  headersTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  ...over,
});

const reply = (data: unknown, headers: Record<string, string>, status = 200): HttpResponse => ({ data, headers, status, url: '' });
const sent = () => plugin.request.mock.calls.at(-1)![0];

describe('native http', () => {
  beforeEach(() => {
    plugin.request.mockReset();
    plugin.request.mockResolvedValue(reply(base64([]), {}));
  });

  it.each<[string, Partial<HttpRequest>, Partial<HttpOptions>]>([
    ['a GET asking for no header sends none', {}, { method: 'GET', headers: {}, data: undefined }],
    ['an empty POST with its query keys sends no header and no body', { method: 'POST' }, { method: 'POST', headers: {}, data: undefined }],
    ['the one header asked for, as given', { headers: { Accept: 'application/json' } }, { headers: { Accept: 'application/json' } }],
    [
      'a URL-encoded form, as text',
      { method: 'POST', body: { kind: 'urlencoded', text: 'phone=077&id_wasl=5' } },
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, data: 'phone=077&id_wasl=5' },
    ],
    [
      "the login road's time limits",
      { headersTimeoutMs: 15_000, idleTimeoutMs: 15_000 },
      { headers: {}, connectTimeout: 15_000, readTimeout: 15_000 },
    ],
  ])('%s', async (_name, req, expected) => {
    await nativeHttp.send(request(req));
    expect(sent()).toMatchObject({ url: 'https://api.example.com/api/x.php?id=1', responseType: 'arraybuffer', ...expected });
    expect(sent().headers).toEqual(expected.headers);
  });

  it('a multipart form keeps its fields in order', async () => {
    const fields = [
      ['username', 'ameel'],
      ['password', 'e10adc3949ba59abbe56e057f20f883e'],
    ] as const;
    await nativeHttp.send(request({ method: 'POST', body: { kind: 'multipart', fields } }));
    expect(sent().headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(Object.entries(sent().data as object)).toEqual(fields);
  });

  it('hands an unparsed body over as its bytes, with header names in lower case', async () => {
    plugin.request.mockResolvedValue(reply(base64(SALAM_1256), { 'Content-Type': 'text/html; charset=windows-1256' }, 404));
    const res = await nativeHttp.send(request());
    expect(res).toEqual({
      ok: true,
      status: 404,
      headers: { 'content-type': 'text/html; charset=windows-1256' },
      body: new Uint8Array(SALAM_1256),
    });
  });

  it('a JSON reply, which the plugin parses whatever the response type, reaches the net layer as its JSON text', async () => {
    installPorts({ http: nativeHttp });
    plugin.request.mockResolvedValue(
      reply({ success: '1', name: 'سلام', n: [1, 2] }, { 'Content-Type': 'application/json; charset=windows-1256' }),
    );
    await expect(getJson('/api/x.php')).resolves.toEqual({ ok: true, status: 200, value: { success: '1', name: 'سلام', n: [1, 2] } });
    // a JSON-labelled reply the plugin could not parse comes as its text
    plugin.request.mockResolvedValue(reply('<html>oops', { 'content-type': 'application/json' }));
    await expect(requestText('GET', '/api/x.php', [], { kind: 'none' })).resolves.toMatchObject({
      ok: true,
      value: { text: '<html>oops' },
    });
  });

  it('the net layer decodes an unparsed body by the charset it names', async () => {
    installPorts({ http: nativeHttp });
    plugin.request.mockResolvedValue(reply(base64(SALAM_1256), { 'Content-Type': 'text/html; charset=windows-1256' }));
    await expect(requestText('GET', '/print_waslAll.php', [], { kind: 'none' }, { accept: false })).resolves.toMatchObject({
      ok: true,
      value: { text: 'سلام' },
    });
  });

  it.each([
    ['an Android time-out', new Error('SocketTimeoutException: timeout'), { ok: false, reason: 'timeout' }],
    ['an iOS time-out', new Error('The request timed out.'), { ok: false, reason: 'timeout' }],
    ['no connection', new Error('Unable to resolve host'), { ok: false, reason: 'network', message: 'Unable to resolve host' }],
    ['a rejection that is no error', 'offline', { ok: false, reason: 'network', message: 'offline' }],
  ])('a plugin error (%s) comes back as a failure, never a rejection', async (_name, error, result) => {
    plugin.request.mockRejectedValue(error);
    await expect(nativeHttp.send(request())).resolves.toMatchObject(result);
  });
});
