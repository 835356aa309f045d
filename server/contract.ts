/**
 * The request contract: every request the app may send, written by hand, so that a
 * request built the wrong way is refused with a message instead of being answered.
 */

export type BodyKind = 'none' | 'urlencoded' | 'multipart';

/** "json": exactly `Accept: application/json`; "none": no JSON Accept at all; "any": not checked. */
export type AcceptRule = 'json' | 'none' | 'any';

export interface ContractRow {
  /** Unique; also names the handler that answers the row. */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The query as the app writes it, values left out: "add&id_client=&name=".
   * A key with "=" must carry "=" (its value may be empty); a key without is bare.
   */
  query: string;
  body: BodyKind;
  /** Body fields in order (url-encoded and multipart bodies). */
  fields?: readonly string[];
  accept: AcceptRule;
  /** Fixed forms of some values, by query key or field name. */
  values?: Readonly<Record<string, RegExp>>;
}

export type Pair = readonly [key: string, value: string | null];

/** What the contract looks at in a received request. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: readonly Pair[];
  /** Lower-case names. */
  headers: Readonly<Record<string, string>>;
  /** A BodyKind, or the Content-Type of a body of another kind. */
  bodyKind: string;
  fields: readonly (readonly [string, string])[];
}

/** Decodes one component of a query or url-encoded body: "+" and "%20" are both a space. */
export function decodeComponent(raw: string): string {
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

/** Splits a raw query string (no leading "?") in order; a part without "=" is a bare key (value null). */
export function parseQuery(raw: string): Pair[] {
  if (raw === '') return [];
  return raw.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return [decodeComponent(part), null] as const;
    return [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))] as const;
  });
}

interface KeySpec {
  key: string;
  bare: boolean;
}

function parseTemplate(query: string): KeySpec[] {
  if (query === '') return [];
  return query.split('&').map((part) => (part.endsWith('=') ? { key: part.slice(0, -1), bare: false } : { key: part, bare: true }));
}

const list = (keys: readonly string[]) => `[${keys.join(', ')}]`;

/** Set and order of keys; returns the faults, empty when they agree. */
function compareKeys(what: string, got: readonly string[], want: readonly string[]): string[] {
  if (got.length === want.length && got.every((k, i) => k === want[i])) return [];
  const missing = want.filter((k) => !got.includes(k));
  const extra = got.filter((k) => !want.includes(k));
  const dupes = got.filter((k, i) => got.indexOf(k) !== i);
  const why: string[] = [];
  if (missing.length) why.push(`missing ${missing.map((k) => `"${k}"`).join(', ')}`);
  if (extra.length) why.push(`unexpected ${extra.map((k) => `"${k}"`).join(', ')}`);
  if (dupes.length) why.push(`repeated ${[...new Set(dupes)].map((k) => `"${k}"`).join(', ')}`);
  if (!why.length) why.push('wrong order');
  return [`${what} are ${list(got)}, expected ${list(want)}: ${why.join('; ')}`];
}

function acceptFault(rule: AcceptRule, headers: Readonly<Record<string, string>>): string | undefined {
  const accept = headers['accept'];
  if (rule === 'json') {
    if (accept === undefined || !/application\/json/i.test(accept)) {
      return `header "Accept: application/json" is missing${accept === undefined ? '' : ` (Accept is "${accept}")`}`;
    }
    if (accept.trim() !== 'application/json') return `header Accept is "${accept}", expected exactly "application/json"`;
  }
  if (rule === 'none' && accept !== undefined && /application\/json/i.test(accept)) {
    return `header "Accept: ${accept}" must not be sent`;
  }
  return undefined;
}

/** Every way the request differs from one row; empty when it fits. */
export function faultsAgainst(row: ContractRow, req: ReceivedRequest): string[] {
  const faults: string[] = [];
  if (req.method !== row.method) faults.push(`method is ${req.method}, expected ${row.method}`);

  const template = parseTemplate(row.query);
  const keyFaults = compareKeys(
    'query keys',
    req.query.map(([k]) => k),
    template.map((s) => s.key),
  );
  faults.push(...keyFaults);
  if (!keyFaults.length) {
    req.query.forEach(([k, v], i) => {
      const s = template[i];
      if (s?.bare && v !== null) faults.push(`query key "${k}" must be bare (no "=")`);
      if (s && !s.bare && v === null) faults.push(`query key "${k}" needs "=" and a value`);
    });
  }

  if (req.bodyKind !== row.body) faults.push(`body is ${describeKind(req.bodyKind)}, expected ${describeKind(row.body)}`);
  else if (row.body !== 'none')
    faults.push(
      ...compareKeys(
        'body fields',
        req.fields.map(([k]) => k),
        row.fields ?? [],
      ),
    );

  const accept = acceptFault(row.accept, req.headers);
  if (accept) faults.push(accept);

  for (const [key, form] of Object.entries(row.values ?? {})) {
    const value = req.query.find(([k]) => k === key)?.[1] ?? req.fields.find(([k]) => k === key)?.[1];
    if (value !== undefined && value !== null && !form.test(value)) faults.push(`"${key}" is "${value}", expected ${String(form)}`);
  }
  return faults;
}

function describeKind(kind: string): string {
  switch (kind) {
    case 'none':
      return 'empty (no Content-Type)';
    case 'urlencoded':
      return 'application/x-www-form-urlencoded';
    case 'multipart':
      return 'multipart/form-data';
    default:
      return kind;
  }
}

/** A refusal is printed outside test mode, so a password in the query never shows in it. */
const maskPasswords = (rawQuery: string) => rawQuery.replace(/(^|&)(password=)[^&]*/g, '$1$2***');

export type Verdict = { ok: true; row: ContractRow } | { ok: false; message: string };

/** Finds the row the request fits; the rows of one path are its accepted forms. */
export function checkRequest(rows: readonly ContractRow[], req: ReceivedRequest, rawQuery: string): Verdict {
  const target = `${req.method} ${req.path}${rawQuery ? `?${maskPasswords(rawQuery)}` : ''}`;
  const forms = rows.filter((r) => r.path === req.path);
  if (!forms.length) return { ok: false, message: `Refused by the contract: ${target}\nno endpoint ${req.path} in the contract table` };
  const judged = forms.map((row) => ({ row, faults: faultsAgainst(row, req) }));
  const fit = judged.find((j) => j.faults.length === 0);
  if (fit) return { ok: true, row: fit.row };
  const lines = judged.map((j) => `- ${j.row.name}: ${j.faults.join('; ')}`);
  const head = forms.length === 1 ? '' : `fits none of its ${forms.length} forms:\n`;
  return { ok: false, message: `Refused by the contract: ${target}\n${head}${lines.join('\n')}` };
}

/** Table mistakes that would make answers ambiguous; thrown at start-up. */
export function tableFaults(rows: readonly ContractRow[], handlerNames: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (seen.has(row.name)) faults.push(`row name "${row.name}" is used twice`);
    seen.add(row.name);
    if (!handlerNames.has(row.name)) faults.push(`row "${row.name}" has no handler`);
    if (row.body === 'none' && row.fields?.length) faults.push(`row "${row.name}" lists fields for an empty body`);
    if (!row.path.startsWith('/')) faults.push(`row "${row.name}" path must start with "/"`);
  }
  return faults;
}
