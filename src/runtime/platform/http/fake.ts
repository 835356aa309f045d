import type { HttpPort, HttpRequest, HttpResult } from './types';

export type FakeReply =
  | { status?: number; json: unknown; contentType?: string }
  | { status?: number; text: string; contentType?: string }
  | { fail: 'timeout' | 'network' }
  /** Never answers: the caller's own timers decide. */
  | { hang: true };

type Responder = FakeReply | ((req: HttpRequest) => FakeReply);

export interface HeldRequest {
  req: HttpRequest;
  answer: (json: unknown) => void;
}

/** Scriptable transport for unit tests: replies are matched by path, first match wins. */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private routes: { match: (path: string) => boolean; reply: Responder; once: boolean }[] = [];
  private pending: { resolve: (r: HttpResult) => void; req: HttpRequest }[] = [];
  private held: HeldRequest[] | null = null;

  /** From now on every request waits until the test answers it, so replies can arrive in any order. */
  holdAll(): HeldRequest[] {
    this.held = [];
    return this.held;
  }

  /** Adds a reply for every request whose path (before "?") equals `path`. */
  on(path: string, reply: Responder, opts: { once?: boolean } = {}): this {
    this.routes.unshift({ match: (p) => p === path, reply, once: opts.once ?? false });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.routes = [];
    this.pending = [];
    this.held = null;
  }

  /** Paths (with query) of the requests sent so far. */
  get urls(): string[] {
    return this.requests.map((r) => {
      const u = new URL(r.url);
      return u.pathname + u.search;
    });
  }

  send(req: HttpRequest): Promise<HttpResult> {
    this.requests.push(req);
    const held = this.held;
    if (held) {
      return new Promise((resolve) => {
        held.push({
          req,
          answer: (json) =>
            resolve({
              ok: true,
              status: 200,
              headers: { 'content-type': 'application/json' },
              body: new TextEncoder().encode(JSON.stringify(json)),
            }),
        });
      });
    }
    const path = new URL(req.url).pathname;
    const idx = this.routes.findIndex((r) => r.match(path));
    const route = this.routes[idx];
    if (!route) return Promise.resolve({ ok: false, reason: 'network', message: `no fake for ${path}` });
    if (route.once) this.routes.splice(idx, 1);
    const reply = typeof route.reply === 'function' ? route.reply(req) : route.reply;
    if ('hang' in reply) {
      return new Promise((resolve) => this.pending.push({ resolve, req }));
    }
    if ('fail' in reply) return Promise.resolve({ ok: false, reason: reply.fail, message: reply.fail });
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const contentType = reply.contentType ?? ('json' in reply ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
    return Promise.resolve({
      ok: true,
      status: reply.status ?? 200,
      headers: { 'content-type': contentType },
      body: new TextEncoder().encode(text),
    });
  }
}
