/** A decoded JSON object: text keys, values of any JSON type. */
export type JsonObject = Record<string, unknown>;

/** An id as the services write it: any integer, also one beyond 2^53 (which the exact reader gives as a bigint). */
export type Id = number | bigint;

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

/** A JSON object with no own keys. */
export function isEmptyJsonObject(v: unknown): boolean {
  if (!isJsonObject(v)) return false;
  for (const key in v) if (Object.prototype.hasOwnProperty.call(v, key)) return false;
  return true;
}

/** Whether every list and object inside `v` lies at most `limit` levels deep (`v` itself is level 1). */
export function jsonDepthWithin(v: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (limit <= 0) return false;
  const children = Array.isArray(v) ? v : Object.values(v);
  for (const child of children) if (!jsonDepthWithin(child, limit - 1)) return false;
  return true;
}

// ---------------------------------------------------------------- exact integers

/** Sixteen digits in a row: the shortest text that can hold an integer beyond 2^53. */
const LONG_RUN = 16;
/** An integer literal of sixteen or more digits, not part of a real number. */
const BIG_LITERAL = /-?\d{16,}(?![.\deE])/y;

/**
 * Whether the text has sixteen (or `run`) digits in a row. Every run of sixteen holds
 * exactly one index that is a multiple of sixteen, so only those characters
 * are looked at, and the run around each digit among them is measured: a
 * reply is scanned in a sixteenth of its length where a pattern test steps
 * through every digit of every timestamp. (The digit tests are written out:
 * the first replies are read before the engine optimises anything.)
 */
export function hasLongDigitRun(text: string, run: number = LONG_RUN): boolean {
  const n = text.length;
  for (let i = run - 1; i < n; i += run) {
    let c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) continue;
    let start = i;
    for (; start > 0; start--) {
      c = text.charCodeAt(start - 1);
      if (c < 0x30 || c > 0x39) break;
    }
    let end = i + 1;
    for (; end < n; end++) {
      c = text.charCodeAt(end);
      if (c < 0x30 || c > 0x39) break;
    }
    if (end - start >= run) return true;
    // the next run begins after this one: the next sample is the first that can lie in it
    if (end - 1 > i) i = end - 1;
  }
  return false;
}

/**
 * JSON.parse, except that an integer literal beyond the safe range becomes a
 * bigint holding every digit. Texts without sixteen digits in a row (nearly
 * every reply) take JSON.parse alone; the others are parsed twice, once to
 * refuse what JSON.parse refuses and once with the big literals marked.
 * Throws SyntaxError as JSON.parse does.
 */
export function parseJsonExact(text: string): unknown {
  const plain: unknown = JSON.parse(text);
  if (!hasLongDigitRun(text)) return plain;
  const marked = markBigIntegers(text);
  if (marked === undefined) return plain;
  const { text: rewritten, marker } = marked;
  return JSON.parse(rewritten, (_key, v: unknown) => (typeof v === 'string' && v.startsWith(marker) ? BigInt(v.slice(marker.length)) : v)) as unknown;
}

/** The text with each unsafe integer literal outside strings turned into a marked string, or undefined when there is none. */
function markBigIntegers(text: string): { text: string; marker: string } | undefined {
  // The marker starts with an escaped control character, which a valid
  // reply can hold only escaped; the nonce keeps it apart from any such text.
  let nonce = 0;
  while (text.includes(`\\u0000${nonce}:`)) nonce++;
  const marker = `\u0000${nonce}:`;
  const escapedMarker = `\\u0000${nonce}:`;
  let out = '';
  let from = 0;
  let found = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip a string literal, escapes included.
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
      continue;
    }
    if (c !== 0x2d && (c < 0x30 || c > 0x39)) continue;
    BIG_LITERAL.lastIndex = i;
    const m = BIG_LITERAL.exec(text);
    let end = i;
    while (end < text.length && /[-+\d.eE]/.test(text[end])) end++;
    if (m !== null && m[0].length === end - i && !Number.isSafeInteger(Number(m[0]))) {
      out += `${text.slice(from, i)}"${escapedMarker}${m[0]}"`;
      from = end;
      found = true;
    }
    i = end - 1;
  }
  return found ? { text: out + text.slice(from), marker } : undefined;
}

// ---------------------------------------------------------------- numbers beyond a double

/** An exponent of three digits or more after a digit, or 309 digits in a row: the only JSON numbers a double may not hold. */
const BIG_EXPONENT = /\d[eE]\+?\d{3}/;
const DOUBLE_DIGITS = 309;

/**
 * Whether the value read from `text` holds a number JSON.parse could only
 * read as Infinity (1e400, -1e400): no reader can take it as the number
 * sent. Texts without a long exponent or digit run (every real reply) are
 * not walked.
 */
export function holdsNonFinite(text: string, value: unknown): boolean {
  if (!BIG_EXPONENT.test(text) && !hasLongDigitRun(text, DOUBLE_DIGITS)) return false;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return true;
    } else if (typeof v === 'object' && v !== null) {
      for (const child of Array.isArray(v) ? v : Object.values(v)) pending.push(child);
    }
  }
  return false;
}

/** JSON.stringify that writes a bigint as its integer literal, so exact ids go back out as they came in. */
export function stringifyJsonExact(value: unknown): string {
  if (!containsBigInt(value, 0)) return JSON.stringify(value);
  // Each bigint goes out as a marked string first; the nonce keeps the marks
  // apart from any text of the value that looks like one.
  for (let nonce = 0; ; nonce++) {
    const marks: string[] = [];
    const text = JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v !== 'bigint') return v;
      marks.push(v.toString());
      return `\u0000${nonce}:${marks.length - 1}`;
    });
    const pattern = new RegExp(`"\\\\u0000${nonce}:(\\d+)"`, 'g');
    if ((text.match(pattern) ?? []).length !== marks.length) continue;
    return text.replace(pattern, (_m, at: string) => marks[Number(at)]);
  }
}

function containsBigInt(v: unknown, depth: number): boolean {
  if (typeof v === 'bigint') return true;
  if (typeof v !== 'object' || v === null || depth > MAX_JSON_DEPTH) return false;
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return containsBigInt((toJSON as () => unknown).call(v), depth + 1);
  const children = Array.isArray(v) ? v : v instanceof Map ? [...v.values()] : Object.values(v);
  for (const child of children) if (containsBigInt(child, depth + 1)) return true;
  return false;
}
