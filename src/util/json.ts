/** A decoded JSON object: text keys, values of any JSON type. */
export type JsonObject = Record<string, unknown>;

/**
 * Whether `v` is a plain JSON object: not null, not a list, and no instance of
 * a class (a model value, a Map, a byte buffer, a Date).
 */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * How deep a reply may nest before its readers give up. Real replies stay far
 * below; the limit keeps a hostile reply from exhausting the call stack.
 */
export const MAX_JSON_DEPTH = 512;

/** Whether every list and object inside `v` lies at most `limit` levels deep (`v` itself is level 1). */
export function jsonDepthWithin(v: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (limit <= 0) return false;
  const children = Array.isArray(v) ? v : Object.values(v);
  for (const child of children) if (!jsonDepthWithin(child, limit - 1)) return false;
  return true;
}
