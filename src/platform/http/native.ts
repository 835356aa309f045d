import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResult } from './types';

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Native HTTP (no CORS); the body is taken raw so the charset rule applies in the net layer. */
export const nativeHttp = {
  async send(req: HttpRequest): Promise<HttpResult> {
    try {
      const headers: Record<string, string> = { ...req.headers };
      let data: unknown;
      if (req.body.kind === 'urlencoded') {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        data = req.body.text;
      } else if (req.body.kind === 'multipart') {
        headers['Content-Type'] = 'multipart/form-data';
        data = Object.fromEntries(req.body.fields);
      }
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers,
        data,
        responseType: 'arraybuffer',
        connectTimeout: req.headersTimeoutMs,
        readTimeout: req.idleTimeoutMs,
      });
      const h: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers)) h[k.toLowerCase()] = String(v);
      const type = h['content-type'] ?? '';
      // the plugin parses a JSON-labelled reply whatever the response type: its text goes on as UTF-8
      if (/application\/json/i.test(type)) {
        h['content-type'] = `${type.replace(/;\s*charset=[^;]*/i, '')}; charset=utf-8`;
        const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
        return { ok: true, status: res.status, headers: h, body: new TextEncoder().encode(text) };
      }
      const body = typeof res.data === 'string' ? base64ToBytes(res.data) : new Uint8Array();
      return { ok: true, status: res.status, headers: h, body };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return { ok: false, reason: /time/i.test(message) ? 'timeout' : 'network', message };
    }
  },
} satisfies HttpPort;
