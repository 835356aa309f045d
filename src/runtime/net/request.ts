import { config } from '#/config';
import { platform } from '#/runtime/platform';
import type { HttpBody, HttpRequest, HttpResult } from '#/runtime/platform/http/types';
import { markStep } from './marks';

/** A query key with its value, or a bare key (`?add&id_client=`) given alone. */
export type QueryPart = readonly [key: string, value: string | number | null | undefined] | readonly [key: string];
export type Query = readonly QueryPart[];
export type FormFields = ReadonlyArray<readonly [string, string | number | null | undefined]>;

export type Body = { kind: 'none' } | { kind: 'urlencoded'; fields: FormFields } | { kind: 'multipart'; fields: FormFields };

export interface NetError {
  kind: 'timeout' | 'network' | 'status' | 'decode';
  message: string;
  status?: number;
}

export type NetResult<T> = { ok: true; status: number; value: T } | { ok: false; error: NetError };

export interface RequestOptions {
  /** Send the single header "Accept: application/json" (default true). */
  accept?: boolean;
  /**
   * The login road: 15 s until the headers, 15 s of silence while reading,
   * a 2xx status and a reply labelled application/json.
   */
  loginRoad?: boolean;
  /** Go on only on status 200 (print pages). */
  require200?: boolean;
}

const LOGIN_TIMEOUT_MS = 15_000;
const DEFAULT_TIMEOUT_MS = 30_000;
/** Above this many characters decoding and parsing a reply are two tasks, not one long one. */
const LARGE_REPLY_CHARS = 256 * 1024;

/** Resolves in a task of its own; a message, not a timer, so a paused or faked clock does not hold it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const str = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

// encodeURIComponent throws on a lone surrogate (a reply can carry one in "\ud800"); send U+FFFD as a URL would
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const encode = (v: string): string => encodeURIComponent(v.replace(LONE_SURROGATE, '\uFFFD'));

export function encodeQuery(query: Query): string {
  return query.map((part) => (part.length === 1 ? encode(part[0]) : `${encode(part[0])}=${encode(str(part[1]))}`)).join('&');
}

/** The one place a request address is made: base + path + keys in the given order. */
export function buildUrl(path: string, query: Query = [], base: string = config.urlApi): string {
  const q = encodeQuery(query);
  return base + path + (q ? `?${q}` : '');
}

function toHttpBody(body: Body): HttpBody {
  switch (body.kind) {
    case 'none':
      return { kind: 'none' };
    case 'urlencoded':
      return {
        kind: 'urlencoded',
        text: body.fields.map(([k, v]) => `${encode(k)}=${encode(str(v))}`).join('&'),
      };
    case 'multipart':
      return { kind: 'multipart', fields: body.fields.map(([k, v]) => [k, str(v)] as const) };
  }
}

export function charsetOf(contentType: string | undefined): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase() ?? 'utf-8';
}

/** Decodes by the charset the reply names; UTF-8 when none is named or the name is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** Sends and never rejects; a transport that stays silent past the deadline counts as a time-out. */
async function transmit(req: HttpRequest, deadlineMs: number): Promise<HttpResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<HttpResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, reason: 'timeout', message: 'no answer' }), deadlineMs);
  });
  try {
    return await Promise.race([
      platform.http.send(req).catch((e: unknown) => ({ ok: false as const, reason: 'network' as const, message: String(e) })),
      deadline,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export interface TextReply {
  status: number;
  contentType: string;
  text: string;
  /** The transport found no JSON value in this text, whatever it reads as. */
  notJson?: true;
}

export async function requestText(
  method: 'GET' | 'POST',
  path: string,
  query: Query,
  body: Body,
  opts: RequestOptions = {},
): Promise<NetResult<TextReply>> {
  const headers: Record<string, string> = {};
  if (opts.accept ?? true) headers.Accept = 'application/json';
  const headersTimeoutMs = opts.loginRoad ? LOGIN_TIMEOUT_MS : DEFAULT_TIMEOUT_MS;
  const req: HttpRequest = {
    method,
    url: buildUrl(path, query),
    headers,
    body: toHttpBody(body),
    headersTimeoutMs,
    idleTimeoutMs: headersTimeoutMs,
  };
  // connect + receive: the whole exchange may take both allowances at most
  const res = await transmit(req, opts.loginRoad ? 2 * LOGIN_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
  markStep('reply', path);
  if (!res.ok) return { ok: false, error: { kind: res.reason === 'timeout' ? 'timeout' : 'network', message: res.message } };
  const contentType = res.headers['content-type'] ?? '';
  if (opts.loginRoad && (res.status < 200 || res.status > 299)) {
    return { ok: false, error: { kind: 'status', status: res.status, message: `status ${res.status}` } };
  }
  if (opts.require200 && res.status !== 200) {
    return { ok: false, error: { kind: 'status', status: res.status, message: `status ${res.status}` } };
  }
  const text = decodeBody(res.body, contentType);
  return { ok: true, status: res.status, value: { status: res.status, contentType, text, ...(res.notJson && { notJson: true }) } };
}

export async function requestJson(
  method: 'GET' | 'POST',
  path: string,
  query: Query,
  body: Body,
  opts: RequestOptions = {},
): Promise<NetResult<unknown>> {
  const res = await requestText(method, path, query, body, opts);
  if (!res.ok) return res;
  if (opts.loginRoad && !/application\/json/i.test(res.value.contentType)) {
    return { ok: false, error: { kind: 'decode', status: res.status, message: 'reply is not labelled JSON' } };
  }
  if (res.value.notJson) return { ok: false, error: { kind: 'decode', status: res.status, message: 'reply is not JSON' } };
  // a large reply lets the phone draw a frame between decoding its bytes and parsing its text
  if (res.value.text.length > LARGE_REPLY_CHARS) await nextTask();
  try {
    return { ok: true, status: res.status, value: JSON.parse(res.value.text) as unknown };
  } catch {
    return { ok: false, error: { kind: 'decode', status: res.status, message: 'reply is not JSON' } };
  }
}

/** The server answered, usable or not: anything but a timeout or no connection. */
export function gotAnswer(res: NetResult<unknown>): boolean {
  return res.ok || (res.error.kind !== 'timeout' && res.error.kind !== 'network');
}

/** GET with "Accept: application/json", decoded as JSON without a status check. */
export function getJson(path: string, query: Query = [], opts: RequestOptions = {}): Promise<NetResult<unknown>> {
  return requestJson('GET', path, query, { kind: 'none' }, opts);
}

export function postJson(path: string, query: Query, body: Body, opts: RequestOptions = {}): Promise<NetResult<unknown>> {
  return requestJson('POST', path, query, body, opts);
}
