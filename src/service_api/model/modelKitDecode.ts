// The model kit's decoding: a kind compiled into a decoder node, the strict
// decoders of values, lists, maps and models, and the failure that names its path.

import { MAX_JSON_DEPTH, isEmptyJsonObject, isJsonObject, jsonDepthWithin, type JsonObject } from '@/util/json';
import { compiledOf, kindName, type Compiled, type Mode } from './modelKitCompiled';
import { ModelDecodeError } from './modelKitErrors';
import type { Kind, ModelKind, TextAsKind } from './modelKitKinds';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Errors name the path and the kind expected, never the value found: a reply
// may carry a token, and error texts reach logs and analytics records.
//
// Decoding builds no path while it succeeds: a failure is thrown as a
// `Fault`, each list, map and model it leaves adds its step, and the entry
// point turns the steps into the error's path.

/** One step of a failure's path: a field's wire key, a map key or a list index. */
type Step = { readonly field: string } | { readonly entry: string } | number;

class Fault {
  /** The path steps, innermost first. */
  readonly steps: Step[] = [];
  /** The outermost model the failure left, and how many steps lay inside it then. */
  model: string | undefined = undefined;
  stepsInModel = 0;

  constructor(
    readonly reason: string,
    /** A decode error raised by a kind's own parser, passed on as it is. */
    readonly given?: ModelDecodeError,
  ) {}

  /** The error the entry point throws. */
  settle(): ModelDecodeError {
    let path = '';
    for (let i = this.steps.length - 1; i >= 0; i--) {
      const s = this.steps[i];
      if (typeof s === 'number') path = `${path}[${s}]`;
      else if ('entry' in s) path = `${path}.${s.entry}`;
      else path = path === '' ? s.field : `${path}.${s.field}`;
    }
    // The outermost model names itself once, when it is the decoded value; inner ones are named by the path.
    const named = this.stepsInModel === this.steps.length ? this.model : undefined;
    const given = this.given;
    if (given !== undefined) return named !== undefined && given.model === undefined ? new ModelDecodeError(given.path, given.reason, named) : given;
    return new ModelDecodeError(path, this.reason, named);
  }
}

/** A failure inside a model that is no decode failure; a foreign error gives only its name, never its text. */
function faultOf(e: unknown): Fault {
  if (e instanceof Fault) return e;
  if (e instanceof ModelDecodeError) return new Fault(e.reason, e);
  if (e instanceof RangeError) return new Fault('nested too deep');
  return new Fault(`cannot be read (${e instanceof Error ? e.name : typeof e})`);
}

const fail = (k: Kind): never => {
  throw new Fault(`expected ${kindName(k)}`);
};

const tooDeep = (): never => {
  throw new Fault(`nested deeper than ${MAX_JSON_DEPTH} levels`);
};

/**
 * The texts of the records' own records (a thread's forum and author) in the
 * decoding under way, each kept as the first string read with it, so a text
 * the reply repeats (the forum's icon or an author's avatar on each of its
 * threads) is one string in the values decoded from it; none outside a
 * decoding. Only those records' texts: a listed record's own (a title, a
 * summary, its pictures) are its alone, and looking each up would cost every
 * decoding. Texts of up to `SHORT_TEXT` characters the engine's JSON reader
 * already makes one; long ones are rarely repeated and costly to look up.
 */
let texts: Map<string, string> | undefined;
const SHORT_TEXT = 10;
const LONG_TEXT = 256;

/** The text read, or the equal one read before it in the same decoding. */
export function sharedText(s: string): string {
  if (s.length <= SHORT_TEXT || s.length > LONG_TEXT || texts === undefined) return s;
  const known = texts.get(s);
  if (known !== undefined) return known;
  texts.set(s, s);
  return s;
}

/** Runs one decoding from its entry point, turning a failure into its `ModelDecodeError`. */
export function settled<T>(run: () => T): T {
  // a decoding inside another (a kind's own parser) shares the outer one's texts
  const outer = texts === undefined;
  if (outer) texts = new Map();
  try {
    return run();
  } catch (e) {
    if (e instanceof Fault) throw e.settle();
    throw e;
  } finally {
    if (outer) texts = undefined;
  }
}

/** Decodes a whole model value. */
export const decodeTop = (c: Compiled, v: unknown, mode: Mode): object => settled(() => decodeModel(c, v, mode, 0));

const DECIMAL = /^-?\d+$/;

// Kind codes, so decoding switches on small integers.
const enum Code {
  Str,
  LooseStr,
  Int,
  LooseInt,
  Int64,
  Count,
  Bool,
  Num,
  TextAs,
  Json,
  Obj,
  Nullable,
  Either,
  Model,
  List,
  Map,
}

/** A kind compiled for decoding: every node has the same shape. */
export interface Dec {
  readonly code: Code;
  readonly kind: Kind;
  /** The element (list, map, nullable) or array (either) decoder. */
  readonly of: Dec | undefined;
  /** The object decoder of an either. */
  readonly obj: Dec | undefined;
  /** The nested model's tables, looked up on first decode (a model may hold itself). */
  c: Compiled | undefined;
  /** Whether a list element may be null. */
  readonly nullOk: boolean;
}

export function compileDec(k: Kind): Dec {
  const dec = (code: Code, of?: Dec, obj?: Dec, nullOk = false): Dec => ({ code, kind: k, of, obj, c: undefined, nullOk });
  switch (k.k) {
    case 'str':
      return dec(k.loose === true ? Code.LooseStr : Code.Str);
    case 'int':
      return dec(k.loose === true ? Code.LooseInt : k.count === true ? Code.Count : Code.Int);
    case 'int64':
      return dec(Code.Int64);
    case 'bool':
      return dec(Code.Bool);
    case 'num':
      return dec(Code.Num);
    case 'textAs':
      return dec(Code.TextAs);
    case 'json':
      return dec(Code.Json);
    case 'obj':
      return dec(Code.Obj);
    case 'nullable':
      return dec(Code.Nullable, compileDec(k.of));
    case 'either':
      return dec(Code.Either, compileDec(k.array), compileDec(k.object));
    case 'model':
      return dec(Code.Model);
    case 'list':
      // A null element is no value of the element type, unless the element kind allows null.
      return dec(Code.List, compileDec(k.of), undefined, k.of.k === 'nullable' || k.of.k === 'json');
    case 'map':
      return dec(Code.Map, compileDec(k.of));
  }
}

/** Decodes one present (non-null) value; `depth` counts the lists and objects around it. */
export function decodeValue(d: Dec, v: unknown, mode: Mode, depth: number): unknown {
  switch (d.code) {
    case Code.Str:
      return typeof v === 'string' ? v : fail(d.kind);
    case Code.LooseStr:
      if (typeof v === 'string') return v;
      return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : fail(d.kind);
    case Code.Int:
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(d.kind);
    case Code.LooseInt:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      return typeof v === 'string' && DECIMAL.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : fail(d.kind);
    case Code.Count:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      return typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX ? Number(v) : fail(d.kind);
    case Code.Int64:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      if (typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX) return Number.isSafeInteger(Number(v)) ? Number(v) : v;
      return fail(d.kind);
    case Code.Bool:
      return typeof v === 'boolean' ? v : fail(d.kind);
    case Code.Num:
      // a price, rate or chance is a finite number: 1e400 (read as Infinity) and the texts "NaN", "INF", "-INF" are refused
      return typeof v === 'number' && Number.isFinite(v) ? v : fail(d.kind);
    case Code.TextAs: {
      const parsed = typeof v === 'string' ? (d.kind as TextAsKind).parse(v) : undefined;
      return parsed === undefined ? fail(d.kind) : parsed;
    }
    case Code.Json:
      return jsonDepthWithin(v, MAX_JSON_DEPTH - depth) ? v : tooDeep();
    case Code.Obj:
      if (!isJsonObject(v)) return fail(d.kind);
      return jsonDepthWithin(v, MAX_JSON_DEPTH - depth) ? v : tooDeep();
    case Code.Nullable:
      return v === null ? null : decodeValue(d.of as Dec, v, mode, depth);
    case Code.Either:
      if (Array.isArray(v)) return decodeValue(d.of as Dec, v, mode, depth);
      if (isJsonObject(v)) return decodeValue(d.obj as Dec, v, mode, depth);
      return fail(d.kind);
    case Code.Model:
      // a record held by a field of another: its texts are shared
      return decodeModel((d.c ??= compiledOf((d.kind as ModelKind).model)), v, mode, depth + 1, true);
    case Code.List:
      return decodeList(d, v, mode, depth);
    case Code.Map:
      return decodeMap(d, v, mode, depth);
  }
}

/**
 * The one empty list every decoded empty list is: lists decoded are frozen, so
 * no holder can tell them apart, and a long list of records that each carry
 * a few empty lists holds none of its own.
 */
const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

function decodeList(d: Dec, v: unknown, mode: Mode, depth: number): readonly unknown[] {
  if (depth >= MAX_JSON_DEPTH) return tooDeep();
  if (!Array.isArray(v)) {
    // The JSON form turns objects into flat lists before decoding, so {} is an empty list.
    if (mode === 'json' && isEmptyJsonObject(v)) return EMPTY_LIST;
    return fail(d.kind);
  }
  if (v.length === 0) return EMPTY_LIST;
  const of = d.of as Dec;
  const out = new Array<unknown>(v.length);
  // a list of records, the common case, goes to the record's decoder straight
  const record = of.code === Code.Model ? (of.c ??= compiledOf((of.kind as ModelKind).model)) : undefined;
  let i = 0;
  try {
    for (; i < v.length; i++) {
      const e: unknown = v[i];
      if (e === undefined || (e === null && !d.nullOk)) out[i] = fail(of.kind);
      else out[i] = record !== undefined ? decodeModel(record, e, mode, depth + 2) : decodeValue(of, e, mode, depth + 1);
    }
  } catch (e) {
    if (e instanceof Fault) e.steps.push(i);
    throw e;
  }
  return Object.freeze(out);
}

function decodeMap(d: Dec, v: unknown, mode: Mode, depth: number): Map<string, unknown> {
  if (depth >= MAX_JSON_DEPTH) return tooDeep();
  const of = d.of as Dec;
  const out = new Map<string, unknown>();
  let key: string | undefined;
  try {
    if (mode === 'flat' || Array.isArray(v)) {
      if (!Array.isArray(v) || v.length % 2 !== 0) return fail(d.kind);
      for (let i = 0; i < v.length; i += 2) {
        const k: unknown = v[i];
        if (typeof k !== 'string') throw new Fault('map key must be text');
        key = k;
        out.set(k, decodeValue(of, v[i + 1], mode, depth + 1));
      }
    } else {
      if (!isJsonObject(v)) return fail(d.kind);
      for (const k of Object.keys(v)) {
        key = k;
        out.set(k, decodeValue(of, v[k], mode, depth + 1));
      }
    }
  } catch (e) {
    if (e instanceof Fault && key !== undefined) e.steps.push({ entry: key });
    throw e;
  }
  return out;
}

/** Decodes the present value of field `at` of a JSON object. */
export function decodeField(c: Compiled, at: number, v: unknown, depth: number): unknown {
  if (c.arrayOnly[at] && !Array.isArray(v)) fail(c.kinds[at]);
  return decodeValue(c.decs[at], v, 'json', depth);
}

/** A failure while field `at` of the JSON object `v` was decoded, with the field's step added. */
export function fieldFault(c: Compiled, v: unknown, at: number, e: unknown): Fault {
  const fault = faultOf(e);
  if (fault === e) fault.steps.push({ field: wireKeyRead(c, v, at) });
  return fault;
}

/** A JSON object decoded by the model's class itself, which names the field a failure came from. */
function decodeDirect(c: Compiled, v: JsonObject, depth: number, held: boolean): object {
  try {
    const value = new c.ctor(undefined, undefined, v, depth, held) as Record<string, unknown>;
    const requiredAt = c.requiredAt;
    for (let r = 0; r < requiredAt.length; r++) {
      if (value[c.keys[requiredAt[r]]] === undefined) throw new Fault(`required field "${c.keys[requiredAt[r]]}" is absent`);
    }
    return value;
  } catch (e) {
    const fault = faultOf(e);
    fault.model = c.name;
    fault.stepsInModel = fault.steps.length;
    throw fault;
  }
}

/** The wire key field `at` was read from. */
function wireKeyRead(c: Compiled, v: unknown, at: number): string {
  const alt = c.alt[at];
  return alt !== undefined && isJsonObject(v) && !(c.wire[at] in v) ? alt : c.wire[at];
}

/** Decodes a record; `held`: it is held by a field of another record, and its texts are shared (`sharedText`). */
function decodeModel(c: Compiled, v: unknown, mode: Mode, depth: number, held = false): object {
  if (c.direct && mode === 'json' && depth <= MAX_JSON_DEPTH && isJsonObject(v)) return decodeDirect(c, v, depth, held);
  // The field being decoded, for the path of a failure.
  let at = -1;
  try {
    if (depth > MAX_JSON_DEPTH) tooDeep();
    const n = c.keys.length;
    const decs = c.decs;
    const slots = new Array<unknown>(n);
    let whole: JsonObject | undefined;
    if (Array.isArray(v) && !(c.strict && mode === 'json')) {
      // The flat list form, accepted in both modes.
      if (v.length % 2 !== 0) throw new Fault('flat list of odd length');
      if (c.keepUnknown) whole = {};
      for (let i = 0; i < v.length; i += 2) {
        const k: unknown = v[i];
        if (typeof k !== 'string') throw new Fault('wire key must be text');
        const field = c.index.get(k);
        const val: unknown = v[i + 1];
        if (whole !== undefined) whole[k] = val;
        if (field === undefined) continue;
        at = field;
        if (val === null || val === undefined) {
          if (mode === 'flat') fail(c.kinds[at]);
          slots[at] = undefined;
        } else slots[at] = decodeValue(decs[at], val, mode, depth);
        at = -1;
      }
    } else {
      if (mode === 'flat' || !isJsonObject(v)) throw new Fault(`expected ${c.name}`);
      c.read(slots as unknown as Record<number, unknown>, v);
      for (let i = 0; i < n; i++) {
        const val = slots[i];
        // JSON null means absent.
        if (val === undefined || val === null) {
          slots[i] = c.orElse[i];
          continue;
        }
        at = i;
        slots[i] = decodeField(c, i, val, depth);
      }
      at = -1;
      if (c.keepUnknown) {
        if (!jsonDepthWithin(v, MAX_JSON_DEPTH - depth + 1)) tooDeep();
        whole = { ...v };
      }
    }
    const requiredAt = c.requiredAt;
    for (let r = 0; r < requiredAt.length; r++) {
      if (slots[requiredAt[r]] === undefined) throw new Fault(`required field "${c.keys[requiredAt[r]]}" is absent`);
    }
    if (held) {
      for (const t of c.textAt) if (typeof slots[t] === 'string') slots[t] = sharedText(slots[t]);
    }
    return new c.ctor(slots, whole === undefined ? undefined : Object.freeze(whole));
  } catch (e) {
    const fault = faultOf(e);
    if (fault === e && at >= 0) fault.steps.push({ field: wireKeyRead(c, v, at) });
    fault.model = c.name;
    fault.stepsInModel = fault.steps.length;
    throw fault;
  }
}

/** Whether a kind's values are texts, which decoding shares (`sharedText`). */
export const isText = (d: Dec): boolean => d.code === Code.Str || d.code === Code.LooseStr;

/**
 * The test of a wire value that is already its own decoded value, per kind
 * (text, a safe integer, a flag, a finite number); undefined where only the
 * kind's decoder can tell.
 */
export function acceptsAsIs(d: Dec): string | undefined {
  switch (d.code) {
    case Code.Str:
    case Code.LooseStr:
      return 'typeof x === "string"';
    case Code.Int:
    case Code.LooseInt:
    case Code.Int64:
    case Code.Count:
      return 'typeof x === "number" && safe(x)';
    case Code.Bool:
      return 'typeof x === "boolean"';
    case Code.Num:
      // x - x is 0 for every finite number, NaN for NaN and the infinities
      return 'typeof x === "number" && x - x === 0';
    default:
      return undefined;
  }
}
