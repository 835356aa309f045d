/** Tolerant readers for untrusted replies. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An array of objects, or null when the reply is not an array; stray non-objects are dropped. */
export function objectList(v: unknown): JsonObject[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter(isObject);
}

/**
 * The one display reader: texts as they are, finite numbers written out; null, absence, booleans and
 * containers give "", never "null".
 */
export function textOf(o: unknown, key: string): string {
  if (!isObject(o)) return '';
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The one code reader: the JSON text or undefined, for "success"-style comparisons (a number matches no code). */
export function codeOf(o: unknown, key: string): string | undefined {
  if (!isObject(o)) return undefined;
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}
