import { Capacitor, CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResponse, HttpResult } from './types';

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The plugin's own test for a reply it parses as JSON before handing it over, whatever the response type. */
function parsedByPlugin(ios: boolean, status: number, contentType: string): boolean {
  if (ios) return contentType.toLowerCase().includes('application/json');
  // Android reads an error stream apart, and knows one more JSON label there
  if (status >= 400) return contentType.includes('application/json') || contentType.includes('application/vnd.api+json');
  return contentType.includes('application/json');
}

/** A body the plugin has already turned into text, which it reads as UTF-8 whatever the reply names. */
const asUtf8 = (contentType: string) => (contentType ? `${contentType.replace(/;\s*charset=[^;]*/i, '')}; charset=utf-8` : '');

/** The reply's bytes where the plugin passes them; where it has decoded or parsed them, the closest text to the reply's. */
function reply(res: PluginResponse, ios: boolean): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) headers[k.toLowerCase()] = String(v);
  const type = headers['content-type'] ?? '';
  const text = (body: string, unusable = false): HttpResponse => ({
    ok: true,
    status: res.status,
    headers: { ...headers, ...(type && { 'content-type': asUtf8(type) }) },
    body: new TextEncoder().encode(body),
    ...(unusable && { notJson: true as const }),
  });
  const data: unknown = res.data;
  // a value the plugin parsed: its JSON text, numbers as the plugin wrote them back
  if (typeof data !== 'string') return text(JSON.stringify(data) ?? '');
  // text it could not parse, or a JSON string it unquoted: either way no JSON value of the reply's
  if (parsedByPlugin(ios, res.status, type)) return text(data, true);
  if (!ios && res.status >= 400) return text(data);
  return { ok: true, status: res.status, headers, body: base64ToBytes(data) };
}

/** Native HTTP (no CORS); the body is taken raw so the charset rule applies in the net layer. */
export const nativeHttp = {
  async send(req: HttpRequest): Promise<HttpResult> {
    try {
      const headers: Record<string, string> = { ...req.headers };
      let data: unknown;
      let dataType: 'formData' | undefined;
      if (req.body.kind === 'urlencoded') {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        data = req.body.text;
      } else if (req.body.kind === 'multipart') {
        // both plugins write these entries in order and add the boundary; a plain object would go as JSON text on Android
        headers['Content-Type'] = 'multipart/form-data';
        data = req.body.fields.map(([key, value]) => ({ key, value, type: 'string' }));
        dataType = 'formData';
      }
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers,
        data,
        dataType,
        responseType: 'arraybuffer',
        connectTimeout: req.headersTimeoutMs,
        readTimeout: req.idleTimeoutMs,
      });
      return reply(res, Capacitor.getPlatform() === 'ios');
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      const code = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
      const timeout = code === 'SocketTimeoutException' || /time/i.test(message);
      return { ok: false, reason: timeout ? 'timeout' : 'network', message };
    }
  },
} satisfies HttpPort;
