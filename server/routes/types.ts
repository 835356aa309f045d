import type { AppRequest } from '../log';
import type { Store } from '../store';

export type { AppRequest };

export type Reply = { status?: number; json: unknown } | { status?: number; html: string } | { status?: number; text: string };

export type Handler = (req: AppRequest, store: Store) => Reply | Promise<Reply>;

/** A query value or body field as text; absent and bare keys read as the empty text. */
export function param(req: AppRequest, key: string): string {
  const q = req.query.find(([k]) => k === key);
  if (q) return q[1] ?? '';
  return req.fields.find(([k]) => k === key)?.[1] ?? '';
}

/** The server's own time format. */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
