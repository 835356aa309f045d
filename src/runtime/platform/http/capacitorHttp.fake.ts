import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * Capacitor 8.6.2's HTTP plugin as its native code treats our calls, one model per system, for the
 * adapter's tests. Android follows node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/
 * (plugin/util/HttpRequestHandler.request, readData and parseJSON; plugin/util/CapacitorHttpUrlConnection
 * .setRequestBody and writeFormDataRequestBody; JSValue); iOS follows
 * node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/ (HttpRequestHandler.request and buildResponse;
 * CapacitorUrlRequest.init and getRequestData). org.json's leniency towards JSON that is not (single
 * quotes, names without quotes, text after the value) is not modelled: strict JSON.parse stands in for it.
 */

/** A request as the plugin writes it on the wire. */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type WireReply =
  { status: number; headers: Record<string, string>; body: Uint8Array | string } | { fail: 'timeout' | 'unreachable' };

export type Server = (req: WireRequest) => WireReply | Promise<WireReply>;

/** A plugin call's rejection: Capacitor hands the native message and code to the page. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export interface PluginModel {
  request(options: HttpOptions): Promise<HttpResponse>;
  /** Each call's options as the native side received them. */
  readonly calls: HttpOptions[];
  /** What reached the server. */
  readonly wire: WireRequest[];
}

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytesOf = (b: Uint8Array | string) => (typeof b === 'string' ? utf8(b) : b);
const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
const base64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Both bridges carry the call as JSON: undefined options vanish, objects arrive plain. */
const bridged = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const headerOf = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

function setHeader(headers: Record<string, string>, name: string, value: string) {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

/** CapacitorHttpUrlConnection.extractBoundaryFromContentType; CapacitorUrlRequest.extractBoundary is the same without the trim. */
function boundaryIn(contentType: string, trim: boolean): string | null {
  const at = contentType.indexOf('boundary=');
  if (at < 0) return null;
  let b = contentType.slice(at + 'boundary='.length).split(';')[0]!;
  if (trim) b = b.trim();
  if (b.startsWith('"') && b.endsWith('"')) b = b.slice(1, -1);
  return b;
}

function hostOf(url: string): string {
  return new URL(url).host;
}

// ---- Android ----

/** HttpRequestHandler.readStreamAsString: UTF-8 through a BufferedReader, lines joined by "\n", the last line end dropped. */
function readStreamAsString(bytes: Uint8Array): string {
  const lines = new TextDecoder('utf-8').decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** Base64.encodeToString(..., Base64.DEFAULT): lines of 76 characters, each ended by "\n". */
function base64Default(bytes: Uint8Array): string {
  const b64 = base64(bytes);
  return b64 ? `${b64.match(/.{1,76}/g)!.join('\n')}\n` : '';
}

/** String.trim: every character up to the space goes, at both ends. */
function javaTrim(s: string): string {
  let a = 0;
  let b = s.length;
  while (a < b && s.charCodeAt(a) <= 32) a++;
  while (b > a && s.charCodeAt(b - 1) <= 32) b--;
  return s.slice(a, b);
}

/** org.json's toString, as JSValue.toString writes an object or array: JSONStringer escapes every "/". */
const orgJsonText = (v: unknown) => (JSON.stringify(v) ?? 'null').replace(/\//g, '\\/');

/** DataOutputStream.writeBytes: the low byte of each character. */
const lowBytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff);

/** HttpRequestHandler.parseJSON. */
function parseJSON(input: string): unknown {
  const t = javaTrim(input);
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  // a JSON string comes back without its quotes, its escapes left as they are
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    // Integer.parseInt throws past 32 bits, and nothing catches a NumberFormatException there
    if (!Number.isInteger(n) || n > 2 ** 31 - 1 || n < -(2 ** 31))
      throw new PluginError(`For input string: "${t}"`, 'NumberFormatException');
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  for (const accept of [isRecord, Array.isArray]) {
    try {
      const v: unknown = JSON.parse(input);
      if (accept(v)) return v;
    } catch {
      // JSObject, then JSArray; neither: the input itself
    }
  }
  return input;
}

/** CapacitorHttpUrlConnection.setRequestBody for the call's data. */
function androidBody(call: HttpOptions, headers: Record<string, string>): Uint8Array {
  const contentType = headerOf(headers, 'Content-Type');
  const data: unknown = call.data;
  // JSValue.toString: a string as it is, an object or array as org.json's text, a JSON null as "null"
  const asText = typeof data === 'string' ? data : orgJsonText(data);
  if (!contentType) return new Uint8Array();
  if (contentType.includes('application/json')) return utf8(asText);
  if (call.dataType === 'file') return fromBase64(asText);
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (!isRecord(data)) return utf8(asText);
    const enc = (s: string) =>
      encodeURIComponent(s)
        .replace(/%20/g, '+')
        .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    return utf8(
      Object.entries(data)
        .map(([k, v]) => `${enc(k)}=${enc(String(v))}`)
        .join('&'),
    );
  }
  if (call.dataType === 'formData') {
    let boundary = boundaryIn(contentType, true);
    if (boundary === null) {
      boundary = crypto.randomUUID();
      setHeader(headers, 'Content-Type', `multipart/form-data; boundary=${boundary}`);
    }
    if (!Array.isArray(data)) throw new PluginError('JSValue could not be coerced to JSArray.', 'JSONException');
    const parts: Uint8Array[] = [];
    for (const entry of data) {
      if (!isRecord(entry)) continue;
      // JSONObject.getString: a missing name throws, a JSON null reads as "null"
      const get = (k: string) => {
        if (entry[k] === undefined) throw new PluginError(`No value for ${k}`, 'JSONException');
        return entry[k] === null ? 'null' : typeof entry[k] === 'object' ? orgJsonText(entry[k]) : String(entry[k]);
      };
      const [type, key, value] = [get('type'), get('key'), get('value')];
      // the value goes as UTF-8; the boundary and the name through writeBytes
      if (type === 'string')
        parts.push(lowBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n`), utf8(value), lowBytes('\r\n'));
    }
    parts.push(lowBytes(`--${boundary}--\r\n`));
    return concat(parts);
  }
  // what a plain object under multipart/form-data becomes: its JSON text, with no boundary
  return utf8(asText);
}

/** HttpRequestHandler.readData: the error stream as text, JSON-labelled replies parsed, the rest by response type. */
function androidData(status: number, headers: Record<string, string>, bytes: Uint8Array, responseType: string | undefined): unknown {
  const contentType = headerOf(headers, 'Content-Type');
  // HttpURLConnection hands an error stream for every status of 400 or over that may have a body
  if (status >= 400) {
    const text = readStreamAsString(bytes);
    return contentType?.includes('application/json') || contentType?.includes('application/vnd.api+json') ? parseJSON(text) : text;
  }
  if (contentType?.includes('application/json')) return parseJSON(readStreamAsString(bytes));
  switch (responseType) {
    case 'arraybuffer':
    case 'blob':
      return base64Default(bytes);
    case 'json':
      return parseJSON(readStreamAsString(bytes));
    default:
      return readStreamAsString(bytes);
  }
}

/** CapacitorHttpUrlConnection.buildDefaultAcceptLanguageProperty for a phone set to Arabic (Iraq). */
export const ANDROID_ACCEPT_LANGUAGE = 'ar-IQ,ar;q=0.5';

export function androidHttp(server: Server): PluginModel {
  const calls: HttpOptions[] = [];
  const wire: WireRequest[] = [];
  return {
    calls,
    wire,
    async request(options) {
      try {
        const call = bridged(options);
        calls.push(call);
        const method = (call.method ?? 'GET').toUpperCase();
        // CapacitorHttpUrlConnection.setDefaultRequestProperties: the phone's language first, ours over it
        const headers: Record<string, string> = { 'Accept-Language': ANDROID_ACCEPT_LANGUAGE };
        for (const [k, v] of Object.entries(call.headers ?? {})) setHeader(headers, k, String(v));
        const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
        // new JSValue(call, "data") holds JSONObject.NULL for a null, which is a body too
        const body = mutates && call.data !== undefined ? androidBody(call, headers) : new Uint8Array();
        const req = { method, url: call.url, headers, body };
        wire.push(req);
        const res = await server(req);
        if ('fail' in res) {
          const host = hostOf(call.url);
          throw res.fail === 'timeout'
            ? new PluginError(`failed to connect to ${host} (port 443) after ${call.connectTimeout ?? 0}ms`, 'SocketTimeoutException')
            : new PluginError(`Unable to resolve host "${host}": No address associated with hostname`, 'UnknownHostException');
        }
        const data = androidData(res.status, res.headers, bytesOf(res.body), call.responseType);
        return bridged({ status: res.status, headers: res.headers, url: call.url, data, ...(res.status >= 400 && { error: true }) });
      } catch (e) {
        throw e instanceof PluginError ? e : new PluginError(String(e), 'Exception');
      }
    },
  };
}

// ---- iOS ----

/** What JSONSerialization's failure says, which tryParseJson hands over in place of the body. */
export const IOS_UNREADABLE_JSON = 'The data couldn’t be read because it isn’t in the correct format.';

/** A Swift dictionary keeps no order; reversed here, so a reading that needs one fails. */
const dictionaryOrder = (obj: Record<string, unknown>) => Object.entries(obj).reverse();

/**
 * How a refused body reaches the page: the plugin rejects with the error's localizedDescription, and a
 * CapacitorUrlRequestError has no text of its own.
 */
export const IOS_BODY_REFUSED = 'The operation couldn’t be completed. (Capacitor.CapacitorUrlRequest.CapacitorUrlRequestError error 0.)';

/**
 * getRequestDataAsFormUrlEncoded: addingPercentEncoding with "-._*" and CharacterSet.alphanumerics, which
 * holds every letter, mark and digit of Unicode, so Arabic goes unencoded; URLComponents.query hands the
 * text back as it was given.
 */
const iosFormEncode = (s: string) => Array.from(s, (c) => (/^[\p{L}\p{M}\p{N}\-._*]$/u.test(c) ? c : encodeURIComponent(c))).join('');

/** HttpRequestHandler.request: a URL with no escape in it is percent-encoded with .urlQueryAllowed first. */
function iosUrl(url: string): string {
  let plain: string | null;
  try {
    plain = decodeURIComponent(url);
  } catch {
    // removingPercentEncoding gives nil, which is not the URL
    plain = null;
  }
  if (plain !== url) return url;
  return Array.from(url, (c) => (/^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/.test(c) ? c : encodeURIComponent(c))).join('');
}

/** CapacitorUrlRequest.init: every request asks for the phone's language, as "ar-IQ,ar;q=0.5". */
export const IOS_ACCEPT_LANGUAGE = 'ar-IQ,ar;q=0.5';

/** CapacitorUrlRequest.getRequestData; each refusal names the serialization error the plugin throws. */
function iosBody(data: unknown, contentType: string, dataType: string, headers: Record<string, string>): Uint8Array {
  const refuse = (_serializationError: string) =>
    new PluginError(IOS_BODY_REFUSED, 'Capacitor.CapacitorUrlRequest.CapacitorUrlRequestError');
  const boundaryFor = () => {
    const given = contentType.includes('boundary=') ? boundaryIn(contentType, false) : null;
    if (given) return given;
    const made = crypto.randomUUID().toUpperCase();
    setHeader(headers, 'Content-Type', `multipart/form-data; boundary=${made}`);
    return made;
  };
  if (dataType === 'file') {
    if (typeof data !== 'string') throw refuse('[ data ] argument could not be parsed as string');
    return fromBase64(data);
  }
  if (dataType === 'formData') {
    if (!Array.isArray(data)) throw refuse('Data must be an array for FormData');
    const boundary = boundaryFor();
    const parts: Uint8Array[] = [];
    for (const entry of data) {
      // each entry must be a [String: String]
      if (!isRecord(entry) || Object.values(entry).some((v) => typeof v !== 'string')) throw refuse('Data must be an array for FormData');
      const { type, key, value } = entry as Record<string, string>;
      // item["value"]! stops the app, and so does key! in a text entry
      if (value === undefined || (type === 'string' && key === undefined))
        throw new PluginError('the app stops: a form entry without its "value" or "key"', 'crash');
      if (type === 'string') parts.push(utf8(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
    }
    parts.push(utf8(`--${boundary}--\r\n`));
    return concat(parts);
  }
  if (typeof data === 'string') return utf8(data);
  if (contentType.includes('application/json')) {
    if (!isRecord(data) && !Array.isArray(data))
      throw refuse('[ data ] argument for request of content-type [ application/json ] must be serializable to JSON');
    return utf8(JSON.stringify(data));
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (!isRecord(data))
      throw refuse('[ data ] argument for request with content-type [ multipart/form-data ] may only be a plain javascript object');
    const enc = (s: string) => iosFormEncode(s).replace(/%20/g, '+');
    return utf8(
      dictionaryOrder(data)
        .map(([k, v]) => `${enc(k)}=${enc(typeof v === 'string' ? v : '')}`)
        .join('&'),
    );
  }
  if (contentType.includes('multipart/form-data')) {
    if (!isRecord(data))
      throw refuse(
        '[ data ] argument for request with content-type [ application/x-www-form-urlencoded ] may only be a plain javascript object',
      );
    const boundary = boundaryFor();
    const parts = dictionaryOrder(data)
      .filter((e): e is [string, string] => typeof e[1] === 'string')
      .map(([k, v]) => utf8(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}`));
    return concat([...parts, utf8(`\r\n--${boundary}--\r\n`)]);
  }
  throw refuse(`[ data ] argument could not be parsed for content type [ ${contentType} ]`);
}

/** HttpRequestHandler.buildResponse: JSON-labelled replies parsed (or their error told), the rest by response type. */
function iosData(headers: Record<string, string>, bytes: Uint8Array, responseType: string | undefined): unknown {
  // allHeaderFields canonicalises the names, so "Content-Type" finds the header however the server spelled it
  const contentType = (headerOf(headers, 'Content-Type') ?? 'application/default').toLowerCase();
  const type = ['arraybuffer', 'blob', 'document', 'json', 'text'].includes(responseType ?? '') ? responseType : 'text';
  if (contentType.includes('application/json') || type === 'json') {
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
    } catch {
      return IOS_UNREADABLE_JSON;
    }
  }
  if (type === 'arraybuffer' || type === 'blob') return base64(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // String(data:encoding:) gives nil, and the reply has no data at all
    return undefined;
  }
}

export function iosHttp(server: Server): PluginModel {
  const calls: HttpOptions[] = [];
  const wire: WireRequest[] = [];
  return {
    calls,
    wire,
    async request(options) {
      try {
        const call = bridged(options);
        calls.push(call);
        const method = call.method ?? 'GET';
        const headers = { 'Accept-Language': IOS_ACCEPT_LANGUAGE };
        // setRequestHeaders: setValue replaces a header of the same name, whatever its case
        for (const [k, v] of Object.entries(call.headers ?? {})) setHeader(headers, k, String(v));
        const contentType = headerOf(headers, 'Content-Type');
        const body =
          call.data !== undefined && contentType !== undefined
            ? iosBody(call.data, contentType, call.dataType ?? 'any', headers)
            : new Uint8Array();
        const req = { method, url: iosUrl(call.url), headers, body };
        wire.push(req);
        const res = await server(req);
        if ('fail' in res)
          throw new PluginError(
            res.fail === 'timeout' ? 'The request timed out.' : 'A server with the specified hostname could not be found.',
            'NSURLErrorDomain',
          );
        const lower = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k.toLowerCase(), v]));
        const data = iosData(res.headers, bytesOf(res.body), call.responseType);
        return bridged({ status: res.status, headers: lower, url: call.url, data });
      } catch (e) {
        throw e instanceof PluginError ? e : new PluginError(String(e), 'Exception');
      }
    },
  };
}
