/*
 * Sends a request with fetch and returns transport failures as values instead of rejecting. The
 * request body is shaped first, fetch then waits under a headers timer, and the reply is read
 * chunk by chunk under an idle timer. Both timers use one AbortController, so either expiry also
 * cancels the exchange.
 */
import type { HttpPort, HttpRequest, HttpResult } from './types';

function bodyOf(req: HttpRequest): { body?: BodyInit; headers: Record<string, string> } {
  const headers = { ...req.headers };
  switch (req.body.kind) {
    case 'none':
      return { headers };
    case 'urlencoded':
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      return { body: req.body.text, headers };
    case 'multipart': {
      // No Content-Type is set for a form: fetch writes it itself, including the boundary that
      // separates the fields.
      const form = new FormData();
      for (const [k, v] of req.body.fields) form.append(k, v);
      return { body: form, headers };
    }
  }
}

async function readBody(res: Response, idleMs: number, ctrl: AbortController): Promise<Uint8Array | 'timeout'> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A new timer for each read limits the silence between chunks, not the whole download: at 200
    // ms, chunks arriving every 150 ms keep going.
    const idle = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), idleMs);
    });
    const next = await Promise.race([reader.read(), idle]);
    clearTimeout(timer);
    if (next === 'timeout') {
      ctrl.abort();
      return 'timeout';
    }
    if (next.done) break;
    chunks.push(next.value);
    size += next.value.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export const browserHttp = {
  async send(req: HttpRequest): Promise<HttpResult> {
    const ctrl = new AbortController();
    // An abort rejects fetch just as a network failure does; this flag lets the catch block tell
    // them apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, req.headersTimeoutMs);
    try {
      const { body, headers } = bodyOf(req);
      const res = await fetch(req.url, {
        method: req.method,
        headers,
        body,
        signal: ctrl.signal,
        credentials: 'same-origin',
      });
      // Headers are in, so this timer must stop or it would abort a long but steady body.
      clearTimeout(timer);
      const data = await readBody(res, req.idleTimeoutMs, ctrl);
      if (data === 'timeout') return { ok: false, reason: 'timeout', message: 'receive timed out' };
      const h: Record<string, string> = {};
      res.headers.forEach((v, k) => (h[k.toLowerCase()] = v));
      return { ok: true, status: res.status, headers: h, body: data };
    } catch (e) {
      clearTimeout(timer);
      return {
        ok: false,
        reason: timedOut ? 'timeout' : 'network',
        message: e instanceof Error ? e.message : String(e),
      };
    }
  },
} satisfies HttpPort;
