// The model kit's encoding: values back to the JSON-object and flat list forms.

import type { JsonObject } from '@/util/json';
import { compiledOf, wholeOf, type Compiled, type Mode } from './modelKitCompiled';
import type { Kind } from './modelKitKinds';

/**
 * JSON has no form for these three numbers, and JSON.stringify would write each as null, so they
 * go out as text. Other numbers pass unchanged.
 */
function numOut(v: number): unknown {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'INF';
  if (v === -Infinity) return '-INF';
  return v;
}

/**
 * Recurses by kind and hands `mode` down, so nested models and maps take the same form as the
 * value around them. Absent fields never get here: `encodeModel` and `keptRecord` test for
 * undefined first.
 */
export function encodeValue(k: Kind, v: unknown, mode: Mode): unknown {
  switch (k.k) {
    case 'str':
    case 'int':
    case 'int64':
    case 'bool':
    case 'json':
    case 'obj':
      return v;
    case 'num':
      return numOut(v as number);
    case 'textAs':
      return k.format(v);
    case 'nullable':
      return v === null ? null : encodeValue(k.of, v, mode);
    case 'either':
      return encodeValue(Array.isArray(v) ? k.array : k.object, v, mode);
    case 'model':
      return encodeModel(compiledOf(k.model), v as JsonObject, mode);
    case 'list':
      return (v as readonly unknown[]).map((e) => encodeValue(k.of, e, mode));
    case 'map': {
      const m = v as ReadonlyMap<string, unknown>;
      // Keys and values alternate in one list: a map of a to 1 and b to 2 becomes ['a', 1, 'b',
      // 2].
      if (mode === 'flat') {
        const out: unknown[] = [];
        for (const [key, e] of m) out.push(key, encodeValue(k.of, e, mode));
        return out;
      }
      const out: JsonObject = {};
      for (const [key, e] of m) out[key] = encodeValue(k.of, e, mode);
      return out;
    }
  }
}

export function encodeModel(c: Compiled, v: JsonObject, mode: Mode): unknown {
  const whole = wholeOf(v);
  if (mode === 'flat') {
    const out: unknown[] = [];
    if (whole !== undefined) {
      // `keptRecord` encodes its fields in JSON form, so only the outermost level of a kept record
      // is flattened here; models and maps inside it stay objects.
      for (const [key, x] of Object.entries(keptRecord(c, v, whole))) out.push(key, x);
      return out;
    }
    // Absent fields are left out of this list even when the model writes nulls; `writeNulls`
    // counts only for the JSON-object form below.
    for (let i = 0; i < c.keys.length; i++) {
      const x = v[c.keys[i]];
      if (x !== undefined) out.push(c.wire[i], encodeValue(c.kinds[i], x, mode));
    }
    return out;
  }
  if (whole !== undefined) return keptRecord(c, v, whole);
  const out: JsonObject = {};
  for (let i = 0; i < c.keys.length; i++) {
    const x = v[c.keys[i]];
    if (x !== undefined) out[c.wire[i]] = encodeValue(c.kinds[i], x, mode);
    else if (c.writeNulls && !c.omitAbsent[i]) out[c.wire[i]] = null;
  }
  return out;
}

/**
 * A kept record written back: the keys in the order read, table fields with
 * their current values (a null read stays null while the field is absent),
 * then table fields the record lacked (as null in a model that writes nulls).
 */
function keptRecord(c: Compiled, v: JsonObject, whole: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, x] of Object.entries(whole)) {
    const at = c.index.get(key);
    // A key outside the table has no field that could have changed it, so its value goes back as
    // it was read.
    if (at === undefined) out[key] = x;
    else {
      const now = v[c.keys[at]];
      if (now !== undefined) out[key] = encodeValue(c.kinds[at], now, 'json');
      else if (x === null || (c.writeNulls && !c.omitAbsent[at])) out[key] = null;
    }
  }
  for (let i = 0; i < c.keys.length; i++) {
    // Keys already written by the first loop keep their place and value; this pass only appends
    // after them.
    if (c.wire[i] in out) continue;
    const now = v[c.keys[i]];
    if (now !== undefined) out[c.wire[i]] = encodeValue(c.kinds[i], now, 'json');
    else if (c.writeNulls && !c.omitAbsent[i]) out[c.wire[i]] = null;
  }
  return out;
}
