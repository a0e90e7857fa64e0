// The model kit's equality, hash and text form of values.

import { stringifyJsonExact } from '@/util/json';
import type { Kind } from './modelKitKinds';

/**
 * Has to agree with `valueHash`: whatever counts as equal here must hash alike there, so a change
 * to one kind's rule belongs in both. Two absent values are equal by the first test, and an absent
 * one never equals a present one, null included.
 */
export function valueEquals(k: Kind, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  switch (k.k) {
    case 'str':
    case 'int':
    case 'num':
    case 'int64':
    case 'bool':
      return false;
    case 'json':
    case 'obj':
      return jsonText(a) === jsonText(b);
    case 'textAs':
      return k.format(a) === k.format(b);
    case 'nullable':
      // Two nulls already passed the `===` test at the top, so a null here stands on one side
      // only.
      return a !== null && b !== null && valueEquals(k.of, a, b);
    case 'either':
      return Array.isArray(a) === Array.isArray(b) && valueEquals(Array.isArray(a) ? k.array : k.object, a, b);
    case 'model':
      return (a as { equals(o: unknown): boolean }).equals(b);
    case 'list': {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!valueEquals(k.of, x[i], y[i])) return false;
      return true;
    }
    case 'map': {
      const x = a as ReadonlyMap<string, unknown>;
      const y = b as ReadonlyMap<string, unknown>;
      if (x.size !== y.size) return false;
      // `has` tells a missing key from one held with undefined. With the sizes equal, finding each
      // key of `x` in `y` proves the key sets are the same, whatever their order.
      for (const [key, e] of x) if (!y.has(key) || !valueEquals(k.of, e, y.get(key))) return false;
      return true;
    }
  }
}

/** The JSON text of a kept JSON value, for equality and hash. */
export function jsonText(v: unknown): string {
  // The result must be a string, since `stringHash` reads its length and characters; hence the
  // text 'undefined' when the serializer gives nothing, and `String` when it throws.
  try {
    return stringifyJsonExact(v) ?? 'undefined';
  } catch {
    return String(v);
  }
}

/**
 * The low 29 bits. Masking before each left shift and after each sum keeps the hash from 0 to 2^29
 * - 1, so the 32-bit operators never reach the sign bit.
 */
const M29 = 0x1fffffff;
/** The hash of an absent value. */
const ABSENT_HASH = 2011;

/**
 * Mixes one value into a running hash, and the order of calls matters. From h = 0 and v = 1: the
 * sum is 1, adding 1 << 10 gives 1025, and 1025 ^ 16 gives 1041.
 */
export function combine(h: number, v: number): number {
  h = (h + (v & M29)) & M29;
  h = (h + ((h & 0x7ffff) << 10)) & M29;
  return h ^ (h >> 6);
}

/**
 * Run once after the last `combine`. It maps 0 to 0, so an empty text, list or map hashes to 0.
 */
export function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & M29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & M29;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return finish(h);
}

function numberHash(n: number): number {
  // Zigzag keeps the signs apart: 3 gives 6 and -3 gives 7. Fractions, NaN, infinities and
  // integers beyond the safe range are hashed by their text instead.
  if (Number.isSafeInteger(n)) return (n < 0 ? -n * 2 + 1 : n * 2) % 0x20000000;
  return stringHash(String(n));
}

/**
 * Keyed by the list object itself and held weakly, so an entry does not keep its list alive.
 */
const listHashes = new WeakMap<readonly unknown[], number>();

export function valueHash(k: Kind, v: unknown): number {
  if (v === undefined) return ABSENT_HASH;
  switch (k.k) {
    case 'str':
      return stringHash(v as string);
    case 'int':
    case 'num':
      return numberHash(v as number);
    case 'int64':
      return typeof v === 'bigint' ? stringHash(v.toString()) : numberHash(v as number);
    case 'bool':
      return v === true ? 1231 : 1237;
    case 'json':
    case 'obj':
      return stringHash(jsonText(v));
    case 'textAs':
      return stringHash(k.format(v));
    case 'nullable':
      // One more than the absent hash, because null and absent are unequal values.
      return v === null ? ABSENT_HASH + 1 : valueHash(k.of, v);
    case 'either':
      return valueHash(Array.isArray(v) ? k.array : k.object, v);
    case 'model':
      return (v as { hashCode(): number }).hashCode();
    case 'list': {
      const list = v as readonly unknown[];
      const known = listHashes.get(list);
      // Compared with undefined because 0 is a valid stored hash, that of an empty list.
      if (known !== undefined) return known;
      let h = 0;
      for (const e of list) h = combine(h, valueHash(k.of, e));
      h = finish(h);
      // Lists inside values never change, so their hash is kept.
      if (Object.isFrozen(list)) listHashes.set(list, h);
      return h;
    }
    case 'map': {
      // Entry order does not matter for map equality, so neither for its hash.
      let h = 0;
      // Key and value are mixed in order within an entry, but the entries are only added up, and a
      // sum is the same in any order.
      for (const [key, e] of v as ReadonlyMap<string, unknown>) h = (h + (combine(stringHash(key), valueHash(k.of, e)) & M29)) & M29;
      return finish(h);
    }
  }
}

/** One indentation counter shared by every text form. */
let indent = 0;

/**
 * For a model, `String(v)` runs its `toString`, which comes back into `recordText` while `indent`
 * is still raised; that is how nested records move right.
 */
function valueText(k: Kind, v: unknown): string {
  switch (k.k) {
    case 'str':
      return v as string;
    case 'int':
    case 'num':
    case 'int64':
    case 'bool':
    case 'model':
      return String(v);
    case 'json':
    case 'obj':
      return jsonText(v);
    case 'textAs':
      return k.format(v);
    case 'nullable':
      return v === null ? 'null' : valueText(k.of, v);
    case 'either':
      return valueText(Array.isArray(v) ? k.array : k.object, v);
    case 'list':
      return `[${(v as readonly unknown[]).map((e) => valueText(k.of, e)).join(', ')}]`;
    case 'map':
      return `{${[...(v as ReadonlyMap<string, unknown>)].map(([key, e]) => `${key}: ${valueText(k.of, e)}`).join(', ')}}`;
  }
}

/** The text form of a model value: its name, then each present field on a line of its own, nested ones indented. */
export function recordText(wireName: string, keys: readonly string[], kinds: readonly Kind[], value: Record<string, unknown>): string {
  // No indentation here, because a nested record starts on its field's line, right after the `=`.
  let out = `${wireName} {\n`;
  indent += 2;
  try {
    for (let i = 0; i < keys.length; i++) {
      const v = value[keys[i]];
      if (v !== undefined) out += `${' '.repeat(indent)}${keys[i]}=${valueText(kinds[i], v)},\n`;
    }
  } finally {
    // Restored even when a `format` throws; otherwise every later text would stay shifted.
    indent -= 2;
  }
  // `indent` is back at the outer level, so the brace lines up with the line that opened the
  // record: for a model nested once, fields sit at 4 spaces and the brace at 2.
  return `${out}${' '.repeat(indent)}}`;
}
