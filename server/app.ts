import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { checkRequest, parseQuery, tableFaults } from './contract';
import { contractTable } from './contracts';
import { handlers } from './routes';
import type { AppRequest, LogEntry } from './log';
import type { Reply } from './routes/types';
import { createStore, isScenario, parseSeedOptions, SCENARIOS, type Store } from './store';
import { answersItself, parseOverride, TestControls, type Override } from './testControls';

type Env = { Bindings: HttpBindings };

export interface AppOptions {
  testMode?: boolean;
  /** The built app; default "dist". */
  distDir?: string;
}

/** Requests of the app, as opposed to files of the built app. */
const isAppPath = (path: string) => path.startsWith('/api/') || path.endsWith('.php');

class BadRequest extends Error {}

function decodeOrRefuse<T>(what: string, fn: () => T): T {
  try {
    return fn();
  } catch {
    throw new BadRequest(`malformed percent-encoding in the ${what}`);
  }
}

async function readRequest(c: Context<Env>): Promise<AppRequest> {
  // the raw target, so the order and spelling of the query are the app's own
  const url = new URL(c.req.url);
  const target = c.env?.incoming?.url ?? url.pathname + url.search;
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  const rawQuery = q < 0 ? '' : target.slice(q + 1);
  const query = decodeOrRefuse('query', () => parseQuery(rawQuery));
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });

  const type = headers['content-type'];
  let bodyKind: string;
  let fields: [string, string][] = [];
  if (type === undefined) {
    const body = await c.req.raw.text();
    bodyKind = body === '' ? 'none' : 'a body without Content-Type';
  } else if (/^application\/x-www-form-urlencoded\b/i.test(type)) {
    bodyKind = 'urlencoded';
    const body = await c.req.raw.text();
    fields = decodeOrRefuse('url-encoded body', () => parseQuery(body)).map(([k, v]) => [k, v ?? '']);
  } else if (/^multipart\/form-data\b/i.test(type)) {
    bodyKind = 'multipart';
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      throw new BadRequest('malformed multipart body');
    }
    form.forEach((v, k) => {
      fields.push([k, typeof v === 'string' ? v : `(file ${v.name})`]);
    });
  } else {
    bodyKind = type;
  }
  return { method: c.req.method, path, rawQuery, query, headers, bodyKind, fields };
}

function toResponse(reply: Reply): Response {
  const status = reply.status ?? 200;
  if ('json' in reply)
    return new Response(JSON.stringify(reply.json), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  if ('html' in reply) return new Response(reply.html, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
  return new Response(reply.text, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

const plain = (status: number, text: string) => new Response(text, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });

/** Resolves once the connection behind the request has closed. */
function connectionClosed(c: Context<Env>): Promise<void> {
  const out = c.env?.outgoing;
  if (!out) return new Promise(() => {});
  if (out.destroyed || out.writableFinished) return Promise.resolve();
  return new Promise((done) => out.once('close', () => done()));
}

async function answerOverride(c: Context<Env>, o: Override): Promise<Response> {
  if ('fail' in o) {
    const socket = c.env?.incoming?.socket;
    if (!socket) return plain(500, 'fail needs a node socket');
    // Not a bare close: a browser silently resends a request whose kept-alive socket closed
    // without an answer. A reply with two Content-Lengths is refused outright and not resent.
    const closed = connectionClosed(c);
    socket.end('HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n');
    await closed;
    return plain(500, 'connection dropped');
  }
  if ('drop' in o) {
    const socket = c.env?.incoming?.socket;
    if (!socket) return plain(500, 'drop needs a node socket');
    const closed = connectionClosed(c);
    socket.destroy();
    await closed;
    return plain(500, 'connection dropped');
  }
  if ('hang' in o) {
    await connectionClosed(c);
    return plain(500, 'never answered');
  }
  const body =
    'bodyBase64' in o && o.bodyBase64 !== undefined
      ? Buffer.from(o.bodyBase64, 'base64')
      : o.body === undefined
        ? ''
        : typeof o.body === 'string'
          ? o.body
          : JSON.stringify(o.body);
  return new Response(body, { status: o.status ?? 200, headers: { 'content-type': o.contentType ?? 'application/json; charset=utf-8' } });
}

export function createApp(opts: AppOptions = {}): Hono<Env> {
  const rows = contractTable;
  const routes = handlers;
  const faults = tableFaults(rows, new Set(Object.keys(routes)));
  if (faults.length) throw new Error(`contract table:\n${faults.join('\n')}`);

  const distDir = resolve(opts.distDir ?? 'dist');
  const testMode = opts.testMode ?? false;
  const controls = new TestControls();
  let store: Store = createStore('default');

  const app = new Hono<Env>();

  if (testMode) {
    app.post('/__test__/reset', async (c) => {
      const input: unknown = await c.req.json().catch(() => ({}));
      const given = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
      const scenario = given.scenario ?? 'default';
      if (typeof scenario !== 'string' || !isScenario(scenario)) {
        return plain(400, `unknown scenario ${JSON.stringify(scenario)}; known: ${Object.keys(SCENARIOS).join(', ')}`);
      }
      const options = parseSeedOptions(given.options);
      if (typeof options === 'string') return plain(400, options);
      store = createStore(scenario, options);
      controls.clearAll();
      return c.json({ ok: true, scenario });
    });
    app.post('/__test__/override', async (c) => {
      const input: unknown = await c.req.json().catch(() => undefined);
      const o = parseOverride(input);
      if (typeof o === 'string') return plain(400, o);
      controls.add(o);
      return c.json({ ok: true });
    });
    app.post('/__test__/clear-overrides', (c) => {
      controls.clearOverrides();
      return c.json({ ok: true });
    });
    app.get('/__test__/log', (c) => c.json(controls.log));
  }

  app.all('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (!isAppPath(path)) return next();
    let req: AppRequest;
    try {
      req = await readRequest(c);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      if (testMode)
        controls.log.push({
          method: c.req.method,
          path,
          rawQuery: '',
          query: [],
          headers: {},
          bodyKind: '',
          fields: [],
          refused: e.message,
        });
      return plain(400, `Refused: ${e.message}`);
    }
    const verdict = checkRequest(rows, req, req.rawQuery);
    const { method, rawQuery, query, headers, bodyKind, fields } = req;
    const entry: LogEntry = { method, path: req.path, rawQuery, query, headers, bodyKind, fields };
    if (!verdict.ok) {
      if (testMode) controls.log.push({ ...entry, refused: verdict.message });
      else console.warn(verdict.message);
      return plain(400, verdict.message);
    }
    if (testMode) controls.log.push({ ...entry, row: verdict.row.name });
    const o = testMode ? controls.take(req.path) : undefined;
    // a dropped connection ends the hold early, so a closing server is not kept waiting
    if (o?.delayMs) await Promise.race([sleep(o.delayMs), connectionClosed(c)]);
    if (o && answersItself(o)) return answerOverride(c, o);
    const handler = routes[verdict.row.name];
    if (!handler) return plain(500, `no handler for ${verdict.row.name}`);
    return toResponse(await handler(req, store));
  });

  app.use('*', serveStatic({ root: distDir }));

  app.notFound((c) => {
    if (!existsSync(distDir)) return plain(404, `no build in ${distDir}: run "vite build" first`);
    return plain(404, `not found: ${new URL(c.req.url).pathname}`);
  });

  return app;
}
