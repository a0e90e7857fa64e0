// The value-model kit: every apps-API model is one field table, and the kit
// derives the TypeScript type, the strict decoders (JSON object and flat list),
// the encoders, equality, hash, the builder and the text form from it.

import { madeOnce, type MadeOnce } from '@/util/system/madeOnce';
import { MAX_JSON_DEPTH, isEmptyJsonObject, isJsonObject, jsonDepthWithin, stringifyJsonExact, type JsonObject } from '@/util/json';

// ---------------------------------------------------------------- kinds

/** Text; `loose` also takes an integer and keeps its decimal text. */
export interface StrKind { readonly k: 'str'; readonly loose?: boolean }
/**
 * An integer; `loose` also takes its decimal text; `count` takes every
 * 64-bit integer, one beyond 2^53 as the nearest number (a count is shown
 * rounded, never sent back, so its last digits do not matter; an id is
 * `int64`, which keeps them).
 */
export interface IntKind { readonly k: 'int'; readonly loose?: boolean; readonly count?: boolean }
export interface NumKind { readonly k: 'num' }
/**
 * A 64-bit signed integer (an id): a safe integer as a number, one beyond
 * 2^53 as a bigint (read exactly by `parseJsonExact`). Each value has one
 * form, so `===` compares ids; a JSON number beyond 2^53 (digits already
 * lost) is refused.
 */
export interface Int64Kind { readonly k: 'int64' }
/** JSON true or false. */
export interface BoolKind { readonly k: 'bool' }
export interface ModelKind<M extends AnyModel = AnyModel> { readonly k: 'model'; readonly model: M }
export interface ListKind<E extends Kind = Kind> { readonly k: 'list'; readonly of: E }
export interface MapKind<E extends Kind = Kind> { readonly k: 'map'; readonly of: E }
/** Any JSON value, kept as decoded. */
export interface JsonKind { readonly k: 'json' }
/** A JSON object, kept whole as decoded. */
export interface ObjKind { readonly k: 'obj' }
/**
 * A value of `of`, or JSON null kept as null (for list elements that may be
 * null). `V` is the value type, carried apart from `of` to keep the kind
 * types shallow.
 */
export interface NullableKind<V = unknown> { readonly k: 'nullable'; readonly of: Kind; readonly _value?: V }
/** One kind per JSON shape: a list is read as `array`, an object as `object`. `V` is the value type. */
export interface EitherKind<V = unknown> { readonly k: 'either'; readonly array: Kind; readonly object: Kind; readonly _value?: V }
/** A value written as text on the wire (a date-time, say); `parse` gives undefined for a text it refuses. */
export interface TextAsKind<T = unknown> {
  readonly k: 'textAs';
  readonly name: string;
  // Methods, not function fields, so a TextAsKind<Date> is a Kind.
  parse(text: string): T | undefined;
  format(value: T): string;
}
export type Kind = StrKind | IntKind | NumKind | Int64Kind | BoolKind | ModelKind | ListKind | MapKind | JsonKind | ObjKind | NullableKind | EitherKind | TextAsKind;

export interface FieldDef<K extends Kind = Kind, R extends boolean = boolean> {
  readonly key: string;
  readonly kind: K;
  readonly required: R;
  /** A second wire key, read when the object lacks `key` (written never). */
  readonly alt?: string;
  /** Left out of the JSON-object form when absent, even in a model that writes nulls. */
  readonly omitAbsent?: boolean;
  /** What a JSON object that lacks the key, or holds null there, reads as. */
  readonly orElse?: unknown;
}

export type FieldTable = Record<string, FieldDef>;

const STR: StrKind = { k: 'str' };
const INT: IntKind = { k: 'int' };
const NUM: NumKind = { k: 'num' };
const INT64: Int64Kind = { k: 'int64' };
const BOOL: BoolKind = { k: 'bool' };
const LOOSE_STR: StrKind = { k: 'str', loose: true };
const LOOSE_INT: IntKind = { k: 'int', loose: true };
const COUNT: IntKind = { k: 'int', count: true };
const JSON_ANY: JsonKind = { k: 'json' };
const OBJ: ObjKind = { k: 'obj' };

/** Kind constructors, usable both as field kinds and as full types for the registry. */
export const kind = {
  str: STR,
  int: INT,
  num: NUM,
  int64: INT64,
  bool: BOOL,
  model: <M extends AnyModel>(model: M): ModelKind<M> => ({ k: 'model', model }),
  list: <E extends Kind>(of: E): ListKind<E> => ({ k: 'list', of }),
  map: <E extends Kind>(of: E): MapKind<E> => ({ k: 'map', of }),
  looseStr: LOOSE_STR,
  looseInt: LOOSE_INT,
  count: COUNT,
  json: JSON_ANY,
  obj: OBJ,
  nullable: <E extends Kind>(of: E): NullableKind<KindValue<E> | null> => ({ k: 'nullable', of }),
  either: <A extends Kind, O extends Kind>(array: A, object: O): EitherKind<KindValue<A> | KindValue<O>> => ({ k: 'either', array, object }),
  textAs: <T>(name: string, parse: (text: string) => T | undefined, format: (value: T) => string): TextAsKind<T> => ({ k: 'textAs', name, parse, format }),
};

/** Field constructors for the tables: `f.str('wire_key')`, `f.list(kind.model(X), 'key')`. */
export const f = {
  str: (key: string): FieldDef<StrKind, false> => ({ key, kind: STR, required: false }),
  int: (key: string): FieldDef<IntKind, false> => ({ key, kind: INT, required: false }),
  num: (key: string): FieldDef<NumKind, false> => ({ key, kind: NUM, required: false }),
  /** A 64-bit id: a number when safe, a bigint beyond 2^53. */
  id64: (key: string): FieldDef<Int64Kind, false> => ({ key, kind: INT64, required: false }),
  bool: (key: string): FieldDef<BoolKind, false> => ({ key, kind: BOOL, required: false }),
  model: <M extends AnyModel>(model: M, key: string): FieldDef<ModelKind<M>, false> => ({ key, kind: kind.model(model), required: false }),
  list: <E extends Kind>(of: E, key: string): FieldDef<ListKind<E>, false> => ({ key, kind: kind.list(of), required: false }),
  map: <E extends Kind>(of: E, key: string): FieldDef<MapKind<E>, false> => ({ key, kind: kind.map(of), required: false }),
  /** Text, or an integer kept as its decimal text (35 and "35" both give "35"). */
  looseStr: (key: string): FieldDef<StrKind, false> => ({ key, kind: LOOSE_STR, required: false }),
  /** An integer, or its decimal text ("2757" gives 2757). */
  looseInt: (key: string): FieldDef<IntKind, false> => ({ key, kind: LOOSE_INT, required: false }),
  /** A count (views, replies, likes, fans): any 64-bit integer, a number (see `IntKind`). */
  count: (key: string): FieldDef<IntKind, false> => ({ key, kind: COUNT, required: false }),
  /** Any JSON value, kept as decoded. */
  json: (key: string): FieldDef<JsonKind, false> => ({ key, kind: JSON_ANY, required: false }),
  /** A JSON object, kept as decoded. */
  obj: (key: string): FieldDef<ObjKind, false> => ({ key, kind: OBJ, required: false }),
  /** A field of any kind. */
  of: <K extends Kind>(k: K, key: string): FieldDef<K, false> => ({ key, kind: k, required: false }),
  required: <K extends Kind>(def: FieldDef<K, boolean>): FieldDef<K, true> => ({ ...def, required: true }),
  /** Reads `alt` when the object has no `def.key`. */
  orKey: <K extends Kind, R extends boolean>(def: FieldDef<K, R>, alt: string): FieldDef<K, R> => ({ ...def, alt }),
  /** Not written when absent, even by a model that writes nulls. */
  omitAbsent: <K extends Kind, R extends boolean>(def: FieldDef<K, R>): FieldDef<K, R> => ({ ...def, omitAbsent: true }),
  /** Always there: a JSON object without the key, or with null there, reads `value`. */
  orElse: <K extends Kind>(def: FieldDef<K, boolean>, value: KindValue<K>): FieldDef<K, true> => ({ ...def, required: true, orElse: value }),
};

/** How a model treats what lies outside its table. */
export interface ModelOptions {
  /** The JSON-object form writes absent fields as null instead of leaving them out. */
  readonly writeNulls?: boolean;
  /** Keys outside the table are kept, and written back in the order read. */
  readonly keepUnknown?: boolean;
  /**
   * Records and lists only in their JSON shapes: the JSON form of this model
   * must be an object (no flat list), and its list fields arrays (no `{}`).
   */
  readonly strict?: boolean;
}

// ---------------------------------------------------------------- type-level derivation

/** A 64-bit id: a number when it is a safe integer, else a bigint. */
export type Int64 = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

interface SimpleValues {
  str: string;
  int: number;
  num: number;
  int64: Int64;
  bool: boolean;
  json: unknown;
  obj: JsonObject;
}

export type KindValue<K> = K extends { readonly k: infer T extends keyof SimpleValues }
  ? SimpleValues[T]
  : K extends ModelKind<infer M>
    ? ModelValueOf<M>
    : K extends ListKind<infer E>
      ? readonly KindValue<E>[]
      : K extends MapKind<infer E>
        ? ReadonlyMap<string, KindValue<E>>
        : K extends NullableKind<infer V>
          ? V
          : K extends EitherKind<infer V>
            ? V
            : K extends TextAsKind<infer T>
              ? T
              : never;

type RequiredKeys<F extends FieldTable> = { [P in keyof F]: F[P]['required'] extends true ? P : never }[keyof F];
type OptionalKeys<F extends FieldTable> = Exclude<keyof F, RequiredKeys<F>>;

/** The plain field data of a model: optional fields may be absent (undefined). */
export type FieldsOf<F extends FieldTable> = {
  readonly [P in RequiredKeys<F>]: KindValue<F[P]['kind']>;
} & {
  readonly [P in OptionalKeys<F>]?: KindValue<F[P]['kind']> | undefined;
};

/** What a value of a model offers beside its fields. */
export interface ValueMethods<F extends FieldTable> {
  toBuilder(): ModelBuilder<F>;
  /** A changed copy: the builder holding this value, changed by `update`, then built. */
  rebuild(update: (b: ModelBuilder<F>) => void): ModelValue<F>;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The JSON-object form. */
  toJson(): Record<string, unknown>;
  toString(): string;
  readonly $model: Model<F>;
}

export type ModelValue<F extends FieldTable> = FieldsOf<F> & ValueMethods<F>;

type SlotOf<K> = K extends ModelKind<infer M>
  ? M extends Model<infer G>
    ? ModelBuilder<G>
    : never
  : K extends ListKind<infer E>
    ? KindValue<E>[]
    : K extends MapKind<infer E>
      ? Map<string, KindValue<E>>
      : KindValue<K>;

/** The mutable builder: one getter/setter per field, `replace` and `build`. */
export type ModelBuilder<F extends FieldTable> = {
  -readonly [P in keyof F]: SlotOf<F[P]['kind']> | undefined;
} & {
  replace(value: ModelValue<F>): void;
  build(): ModelValue<F>;
};

export type ModelValueOf<M> = M extends Model<infer F> ? ModelValue<F> : never;

// ---------------------------------------------------------------- errors

/**
 * A wire value that does not fit its model. `path` names where, e.g.
 * "data[3].game_id", and `reason` the kind expected there; neither ever holds
 * a value of the reply, so the text is safe to log and to report.
 */
export class ModelDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    /** The model whose decoding failed, when known. */
    readonly model?: string,
  ) {
    super([model, path, reason].filter((part) => part !== undefined && part !== '').join(': '));
    this.name = 'ModelDecodeError';
  }
}

/** A required field left absent at `build`. */
export class RequiredFieldError extends Error {
  constructor(
    readonly modelName: string,
    readonly field: string,
  ) {
    super(`${modelName}: required field "${field}" is absent`);
    this.name = 'RequiredFieldError';
  }
}

/** An inner builder that failed while its outer model was built. */
export class InnerFieldError extends Error {
  constructor(
    readonly modelName: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`Tried to build class "${modelName}" but nested builder for field "${field}" threw: ${inner}`);
    this.name = 'InnerFieldError';
  }
}

// ---------------------------------------------------------------- model runtime

export interface Serializer<F extends FieldTable = FieldTable> {
  readonly wireName: string;
  readonly model: Model<F>;
  /** The flat list form: wire key, value, wire key, value, ... */
  serialize(value: ModelValue<F>, registry?: unknown): unknown[];
  deserialize(flat: unknown, registry?: unknown): ModelValue<F>;
}

export interface Model<F extends FieldTable = FieldTable> {
  readonly wireName: string;
  readonly fields: F;
  /** A new serializer object on every read. */
  readonly serializer: Serializer<F>;
  builder(): ModelBuilder<F>;
  /** A value from its field data (required fields checked). */
  of(fields: FieldsOf<F>): ModelValue<F>;
  /** Strict decoding of the JSON-object form (arrays are taken as the flat list form); throws `ModelDecodeError`. */
  fromJson(json: unknown): ModelValue<F>;
  /** Strict decoding of the flat list form; throws `ModelDecodeError`. */
  fromFlat(flat: unknown): ModelValue<F>;
  /** The JSON-object form, keys in table order, absent fields left out. */
  toJson(value: ModelValue<F>): Record<string, unknown>;
  /** The flat list form. */
  toFlat(value: ModelValue<F>): unknown[];
  /** Whether `x` is a value of exactly this model. */
  is(x: unknown): x is ModelValue<F>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<any>;

interface Compiled {
  readonly name: string;
  readonly keys: readonly string[];
  readonly wire: readonly string[];
  readonly alt: readonly (string | undefined)[];
  readonly kinds: readonly Kind[];
  readonly required: readonly boolean[];
  readonly index: ReadonlyMap<string, number>;
  readonly writeNulls: boolean;
  readonly keepUnknown: boolean;
  readonly strict: boolean;
  readonly omitAbsent: readonly boolean[];
  /** What an absent or null key of a JSON object reads as (undefined: absent). */
  readonly orElse: readonly unknown[];
  /** The decoder of each field. */
  readonly decs: readonly Dec[];
  /** Fields that take only a JSON array (list fields of a strict model). */
  readonly arrayOnly: readonly boolean[];
  /** The indexes of the required fields. */
  readonly requiredAt: readonly number[];
  /** Copies a JSON object's wire values into slots, in table order. */
  readonly read: Copier;
  /**
   * A value from its slots, or (with `slots` undefined, where `direct`) read
   * and decoded straight from a JSON object.
   */
  readonly ctor: new (slots: unknown[] | undefined, whole?: JsonObject, source?: JsonObject, depth?: number) => object;
  /** Whether the class reads JSON objects itself (generated code allowed, no unknown keys kept). */
  readonly direct: boolean;
}

const COMPILED = Symbol('modelKit.compiled');
/** The whole record as read, on values of models that keep unknown keys. */
const WHOLE = Symbol('modelKit.whole');

type Internal = AnyModel & { [COMPILED]: Compiled };

const compiledOf = (m: AnyModel): Compiled => (m as Internal)[COMPILED];
const wholeOf = (v: object): JsonObject | undefined => (v as { [WHOLE]?: JsonObject })[WHOLE];

type Mode = 'json' | 'flat';

function kindName(k: Kind): string {
  switch (k.k) {
    case 'str':
      return k.loose === true ? 'text or integer' : 'text';
    case 'int':
      return k.loose === true ? 'integer or its decimal text' : 'integer';
    case 'num':
      return 'finite number';
    case 'int64':
      return '64-bit integer';
    case 'bool':
      return 'flag';
    case 'model':
      return k.model.wireName;
    case 'list':
      return `list of ${kindName(k.of)}`;
    case 'map':
      return `map of ${kindName(k.of)}`;
    case 'json':
      return 'JSON value';
    case 'obj':
      return 'object';
    case 'nullable':
      return `${kindName(k.of)} or null`;
    case 'either':
      return `${kindName(k.array)} or ${kindName(k.object)}`;
    case 'textAs':
      return k.name;
  }
}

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

/** Runs one decoding from its entry point, turning a failure into its `ModelDecodeError`. */
function settled<T>(run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof Fault) throw e.settle();
    throw e;
  }
}

/** Decodes a whole model value. */
const decodeTop = (c: Compiled, v: unknown, mode: Mode): object => settled(() => decodeModel(c, v, mode, 0));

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
interface Dec {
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

function compileDec(k: Kind): Dec {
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
function decodeValue(d: Dec, v: unknown, mode: Mode, depth: number): unknown {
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
      return decodeModel((d.c ??= compiledOf((d.kind as ModelKind).model)), v, mode, depth + 1);
    case Code.List:
      return decodeList(d, v, mode, depth);
    case Code.Map:
      return decodeMap(d, v, mode, depth);
  }
}

function decodeList(d: Dec, v: unknown, mode: Mode, depth: number): readonly unknown[] {
  if (depth >= MAX_JSON_DEPTH) return tooDeep();
  if (!Array.isArray(v)) {
    // The JSON form turns objects into flat lists before decoding, so {} is an empty list.
    if (mode === 'json' && isEmptyJsonObject(v)) return Object.freeze([]);
    return fail(d.kind);
  }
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
function decodeField(c: Compiled, at: number, v: unknown, depth: number): unknown {
  if (c.arrayOnly[at] && !Array.isArray(v)) fail(c.kinds[at]);
  return decodeValue(c.decs[at], v, 'json', depth);
}

/** A failure while field `at` of the JSON object `v` was decoded, with the field's step added. */
function fieldFault(c: Compiled, v: unknown, at: number, e: unknown): Fault {
  const fault = faultOf(e);
  if (fault === e) fault.steps.push({ field: wireKeyRead(c, v, at) });
  return fault;
}

/** A JSON object decoded by the model's class itself, which names the field a failure came from. */
function decodeDirect(c: Compiled, v: JsonObject, depth: number): object {
  try {
    const value = new c.ctor(undefined, undefined, v, depth) as Record<string, unknown>;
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

function decodeModel(c: Compiled, v: unknown, mode: Mode, depth: number): object {
  if (c.direct && mode === 'json' && depth <= MAX_JSON_DEPTH && isJsonObject(v)) return decodeDirect(c, v, depth);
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
    return new c.ctor(slots, whole === undefined ? undefined : Object.freeze(whole));
  } catch (e) {
    const fault = faultOf(e);
    if (fault === e && at >= 0) fault.steps.push({ field: wireKeyRead(c, v, at) });
    fault.model = c.name;
    fault.stepsInModel = fault.steps.length;
    throw fault;
  }
}

function numOut(v: number): unknown {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'INF';
  if (v === -Infinity) return '-INF';
  return v;
}

function encodeValue(k: Kind, v: unknown, mode: Mode): unknown {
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

function encodeModel(c: Compiled, v: JsonObject, mode: Mode): unknown {
  const whole = wholeOf(v);
  if (mode === 'flat') {
    const out: unknown[] = [];
    if (whole !== undefined) {
      for (const [key, x] of Object.entries(keptRecord(c, v, whole))) out.push(key, x);
      return out;
    }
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
    if (at === undefined) out[key] = x;
    else {
      const now = v[c.keys[at]];
      if (now !== undefined) out[key] = encodeValue(c.kinds[at], now, 'json');
      else if (x === null || (c.writeNulls && !c.omitAbsent[at])) out[key] = null;
    }
  }
  for (let i = 0; i < c.keys.length; i++) {
    if (c.wire[i] in out) continue;
    const now = v[c.keys[i]];
    if (now !== undefined) out[c.wire[i]] = encodeValue(c.kinds[i], now, 'json');
    else if (c.writeNulls && !c.omitAbsent[i]) out[c.wire[i]] = null;
  }
  return out;
}

// ---------------------------------------------------------------- equality, hash, text

function valueEquals(k: Kind, a: unknown, b: unknown): boolean {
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
      for (const [key, e] of x) if (!y.has(key) || !valueEquals(k.of, e, y.get(key))) return false;
      return true;
    }
  }
}

/** The JSON text of a kept JSON value, for equality and hash. */
function jsonText(v: unknown): string {
  try {
    return stringifyJsonExact(v) ?? 'undefined';
  } catch {
    return String(v);
  }
}

const M29 = 0x1fffffff;
/** The hash of an absent value. */
const ABSENT_HASH = 2011;

function combine(h: number, v: number): number {
  h = (h + (v & M29)) & M29;
  h = (h + ((h & 0x7ffff) << 10)) & M29;
  return h ^ (h >> 6);
}

function finish(h: number): number {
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
  if (Number.isSafeInteger(n)) return (n < 0 ? -n * 2 + 1 : n * 2) % 0x20000000;
  return stringHash(String(n));
}

const listHashes = new WeakMap<readonly unknown[], number>();

function valueHash(k: Kind, v: unknown): number {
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
      return v === null ? ABSENT_HASH + 1 : valueHash(k.of, v);
    case 'either':
      return valueHash(Array.isArray(v) ? k.array : k.object, v);
    case 'model':
      return (v as { hashCode(): number }).hashCode();
    case 'list': {
      const list = v as readonly unknown[];
      const known = listHashes.get(list);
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
      for (const [key, e] of v as ReadonlyMap<string, unknown>) h = (h + (combine(stringHash(key), valueHash(k.of, e)) & M29)) & M29;
      return finish(h);
    }
  }
}

/** One indentation counter shared by every text form. */
let indent = 0;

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

// ---------------------------------------------------------------- builder

class BuilderBase {
  /** @internal */ _held: object | undefined = undefined;
  /** @internal */ _slots: unknown[];
  /** @internal */ readonly _c: Compiled;
  /** @internal The record as read, for models that keep unknown keys. */ _whole: JsonObject | undefined = undefined;

  constructor(c: Compiled) {
    this._c = c;
    this._slots = new Array<unknown>(c.keys.length);
  }

  /** @internal Moves a held value's fields into the slots. */
  _copyOut(): void {
    const held = this._held as JsonObject | undefined;
    if (held === undefined) return;
    const c = this._c;
    this._whole = wholeOf(held);
    for (let i = 0; i < c.keys.length; i++) {
      const v = held[c.keys[i]];
      const k = c.kinds[i];
      if (v === undefined) this._slots[i] = undefined;
      else if (k.k === 'model') this._slots[i] = (v as { toBuilder(): unknown }).toBuilder();
      else if (k.k === 'list') this._slots[i] = [...(v as readonly unknown[])];
      else if (k.k === 'map') this._slots[i] = new Map(v as ReadonlyMap<string, unknown>);
      else this._slots[i] = v;
    }
    this._held = undefined;
  }

  replace(value: object): void {
    if (!(value instanceof this._c.ctor)) throw new TypeError(`${this._c.name}.replace: not a ${this._c.name}`);
    this._held = value;
    this._slots = new Array<unknown>(this._c.keys.length);
  }

  build(): object {
    if (this._held !== undefined) return this._held;
    const c = this._c;
    const values = new Array<unknown>(c.keys.length);
    for (let i = 0; i < c.keys.length; i++) {
      const s = this._slots[i];
      const k = c.kinds[i];
      if (s === undefined) {
        if (c.required[i]) throw new RequiredFieldError(c.name, c.keys[i]);
        continue;
      }
      if (k.k === 'model') {
        try {
          values[i] = (s as BuilderBase).build();
        } catch (e) {
          throw new InnerFieldError(c.name, c.keys[i], e instanceof Error ? e.message : String(e));
        }
      } else if (k.k === 'list') values[i] = Object.freeze([...(s as unknown[])]);
      else if (k.k === 'map') values[i] = new Map(s as Map<string, unknown>);
      else values[i] = s;
    }
    const value = new c.ctor(values, this._whole);
    this._held = value;
    return value;
  }
}

// ---------------------------------------------------------------- defineModel

/**
 * Declares one model from its field table (field name → wire key, kind,
 * required), or from a function giving the table. The table's order is the
 * order of encoding, equality, hash and text form.
 */
export function defineModel<const F extends FieldTable>(wireName: string, fields: MadeOnce<F>, options: ModelOptions = {}): Model<F> {
  // The table and the classes are made on first use: the app declares hundreds
  // of models and start-up uses a few, and a table given as a function is then
  // code the engine neither compiles nor keeps until a reply needs it.
  const tableOf = madeOnce(fields);
  let parts: ModelParts | null = null;
  const compiled = (): ModelParts => (parts ??= compileModel(wireName, tableOf(), options));
  const model = {
    wireName,
    get fields(): F {
      return tableOf();
    },
    get serializer(): Serializer<F> {
      const { c } = compiled();
      return {
        wireName,
        model: model as Model<F>,
        serialize: (value) => encodeModel(c, value as unknown as Record<string, unknown>, 'flat') as unknown[],
        deserialize: (flat) => decodeTop(c, flat, 'flat') as ModelValue<F>,
      };
    },
    builder: () => {
      const { c, Builder } = compiled();
      return new Builder(c) as unknown as ModelBuilder<F>;
    },
    of(data: FieldsOf<F>): ModelValue<F> {
      const { c } = compiled();
      const values = c.keys.map((key) => (data as Record<string, unknown>)[key]);
      for (let i = 0; i < c.keys.length; i++) {
        if (c.required[i] && values[i] === undefined) throw new RequiredFieldError(wireName, c.keys[i]);
        const k = c.kinds[i];
        if (k.k === 'list' && values[i] !== undefined) values[i] = Object.freeze([...(values[i] as unknown[])]);
      }
      return new c.ctor(values) as ModelValue<F>;
    },
    fromJson: (json: unknown) => decodeTop(compiled().c, json, 'json') as ModelValue<F>,
    fromFlat: (flat: unknown) => decodeTop(compiled().c, flat, 'flat') as ModelValue<F>,
    toJson: (value: ModelValue<F>) => encodeModel(compiled().c, value as unknown as Record<string, unknown>, 'json') as Record<string, unknown>,
    toFlat: (value: ModelValue<F>) => encodeModel(compiled().c, value as unknown as Record<string, unknown>, 'flat') as unknown[],
    is: (x: unknown): x is ModelValue<F> => x instanceof compiled().c.ctor,
    get [COMPILED](): Compiled {
      return compiled().c;
    },
  };
  return model as Model<F>;
}

interface ModelParts {
  readonly c: Compiled;
  readonly Builder: new (c: Compiled) => BuilderBase;
}

/** One copy: `o[to] = s[from]`, or `s[alt]` when `s` lacks `from`. */
type Copy = readonly [to: string | number, from: string | number, alt?: string];
type Copier = (o: Record<string | number, unknown>, s: Record<string | number, unknown>) => void;

/**
 * A function doing the given copies in order. It is written out once per
 * model, so each of its property reads and writes sees one key and one
 * object shape, which the engine makes direct; where the page forbids
 * generated code, a loop does the same copies. The code is built from the
 * kit's own tables, never from a reply, and every key in it is a quoted
 * literal.
 */
function copier(copies: readonly Copy[]): Copier {
  const lit = (k: string | number): string => (typeof k === 'number' ? String(k) : JSON.stringify(k));
  const line = ([to, from, alt]: Copy): string => `o[${lit(to)}] = ${alt === undefined ? `s[${lit(from)}]` : `${lit(from)} in s ? s[${lit(from)}] : s[${lit(alt)}]`};`;
  try {
    return new Function('o', 's', copies.map(line).join('\n')) as Copier;
  } catch {
    return (o, s) => {
      for (const [to, from, alt] of copies) o[to] = alt !== undefined && !(from in s) ? s[alt] : s[from];
    };
  }
}

/** Decodes the present value of field `at` of a JSON object. */
type FieldDecoder = (at: number, v: unknown, depth: number) => unknown;
/** The failure to throw when field `at` of the JSON object `v` failed with `e`. */
type FieldFault = (v: JsonObject, at: number, e: unknown) => unknown;
/** Makes a model's class from its decoders. */
type ClassMaker = (decode: FieldDecoder, fault: FieldFault, safe: (n: number) => boolean, orElse: readonly unknown[]) => new (...args: never[]) => object;

/**
 * The test of a wire value that is already its own decoded value, per kind
 * (text, a safe integer, a flag, a finite number); undefined where only the
 * kind's decoder can tell.
 */
function acceptsAsIs(d: Dec): string | undefined {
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

/**
 * A model's class written out once per model: from slots it copies each
 * field, and from a JSON object (`slots` undefined) it reads each field with
 * one literal key, checks the plain kinds in line and hands the rest to
 * their decoders, so a record costs neither a slot list nor a call per plain
 * field. Built from the kit's own tables, never from a reply; undefined where
 * the page forbids generated code (the class of `compileModel` and the loop
 * of `decodeModel` do the same then).
 */
function directClass(
  keys: readonly string[],
  wire: readonly string[],
  alt: readonly (string | undefined)[],
  decs: readonly Dec[],
  arrayOnly: readonly boolean[],
  orElse: readonly unknown[],
): ClassMaker | undefined {
  const lit = JSON.stringify;
  const fromSlots = keys.map((key, i) => `this[${lit(key)}] = slots[${i}];`);
  const fromJson = keys.map((key, i) => {
    const field = `this[${lit(key)}]`;
    const second = alt[i];
    const read = second === undefined ? `s[${lit(wire[i])}]` : `${lit(wire[i])} in s ? s[${lit(wire[i])}] : s[${lit(second)}]`;
    // a strict list field takes only an array, which its decoder checks
    const test = arrayOnly[i] ? undefined : acceptsAsIs(decs[i]);
    const decode = `try { ${field} = decode(${i}, x, depth); } catch (e) { throw fault(s, ${i}, e); }`;
    // JSON null means absent
    const absent = orElse[i] === undefined ? 'undefined' : `orElse[${i}]`;
    return `x = ${read};\nif (x === undefined || x === null) ${field} = ${absent};\nelse ${test === undefined ? `{ ${decode} }` : `if (${test}) ${field} = x;\nelse { ${decode} }`}`;
  });
  const body = [
    'return class {',
    'constructor(slots, whole, s, depth) {',
    'if (slots !== undefined) {',
    ...fromSlots,
    '} else {',
    'let x;',
    ...fromJson,
    '}',
    'Object.freeze(this);',
    '}',
    '};',
  ];
  try {
    return new Function('decode', 'fault', 'safe', 'orElse', body.join('\n')) as ClassMaker;
  } catch {
    return undefined;
  }
}

/** A model's class, builder class and field tables. */
function compileModel(wireName: string, fields: FieldTable, options: ModelOptions): ModelParts {
  const keys = Object.keys(fields);
  const defs = keys.map((key) => fields[key]);
  const wire = defs.map((d) => d.key);
  const alt = defs.map((d) => d.alt);
  const kinds = defs.map((d) => d.kind);
  const required = defs.map((d) => d.required);
  const index = new Map(wire.map((w, i) => [w, i] as const));
  const keepUnknown = options.keepUnknown === true;
  const omitAbsent = defs.map((d) => d.omitAbsent === true);
  const orElse = defs.map((d) => d.orElse);

  const strict = options.strict === true;
  const decs = kinds.map(compileDec);
  const arrayOnly = kinds.map((k) => strict && k.k === 'list');
  const requiredAt = keys.flatMap((_, i) => (required[i] ? [i] : []));
  // The wire values of a JSON object in table order, the second key read when the object lacks the first.
  const read = copier(wire.map((w, i) => [i, w, alt[i]]));

  // Each model gets its own class, so equality can ask for exactly the same model.
  const written = keepUnknown ? undefined : directClass(keys, wire, alt, decs, arrayOnly, orElse);
  const fill = written === undefined ? copier(keys.map((key, i) => [key, i])) : undefined;
  const ctor =
    written?.(
      (at, v, depth) => decodeField(c, at, v, depth),
      (v, at, e) => fieldFault(c, v, at, e),
      Number.isSafeInteger,
      orElse,
    ) ??
    class {
      constructor(slots: unknown[], whole?: JsonObject) {
        (fill as Copier)(this as unknown as Record<string, unknown>, slots as unknown as Record<number, unknown>);
        if (keepUnknown) Object.defineProperty(this, WHOLE, { value: whole ?? {} });
        Object.freeze(this);
      }
    };
  Object.defineProperty(ctor, 'name', { value: wireName });
  const c: Compiled = {
    name: wireName,
    keys,
    wire,
    alt,
    kinds,
    required,
    index,
    writeNulls: options.writeNulls === true,
    keepUnknown,
    strict,
    omitAbsent,
    orElse,
    decs,
    arrayOnly,
    requiredAt,
    read,
    ctor: ctor as Compiled['ctor'],
    direct: written !== undefined,
  };

  const Builder = class extends BuilderBase {};
  Object.defineProperty(Builder, 'name', { value: `${wireName}Builder` });
  keys.forEach((key, i) => {
    Object.defineProperty(Builder.prototype, key, {
      get(this: BuilderBase) {
        this._copyOut();
        // Reading a nested, list or map slot gives its builder, made empty on first use.
        if (this._slots[i] === undefined) {
          const k = kinds[i];
          if (k.k === 'model') this._slots[i] = k.model.builder();
          else if (k.k === 'list') this._slots[i] = [];
          else if (k.k === 'map') this._slots[i] = new Map();
        }
        return this._slots[i];
      },
      set(this: BuilderBase, v: unknown) {
        this._copyOut();
        this._slots[i] = v;
      },
    });
  });

  const proto = ctor.prototype as Record<string, unknown>;
  proto.toBuilder = function (this: object) {
    const b = new Builder(c);
    b._held = this;
    return b;
  };
  proto.rebuild = function (this: { toBuilder(): BuilderBase }, update: (b: BuilderBase) => void) {
    const b = this.toBuilder();
    update(b);
    return b.build();
  };
  // The JSON-object form, so records and JSON.stringify show a value as the wire has it.
  proto.toJson = function (this: Record<string, unknown>) {
    return encodeModel(c, this, 'json');
  };
  proto.toJSON = proto.toJson;
  proto.equals = function (this: Record<string, unknown>, other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || Object.getPrototypeOf(other) !== ctor.prototype) return false;
    const o = other as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) if (!valueEquals(kinds[i], this[keys[i]], o[keys[i]])) return false;
    // Kept records are equal when they write the same record.
    return !keepUnknown || jsonText(encodeModel(c, this, 'json')) === jsonText(encodeModel(c, o, 'json'));
  };
  proto.hashCode = function (this: Record<string, unknown>): number {
    let h = 0;
    for (let i = 0; i < keys.length; i++) h = combine(h, valueHash(kinds[i], this[keys[i]]));
    return finish(h);
  };
  proto.toString = function (this: Record<string, unknown>): string {
    let out = `${wireName} {\n`;
    indent += 2;
    try {
      for (let i = 0; i < keys.length; i++) {
        const v = this[keys[i]];
        if (v !== undefined) out += `${' '.repeat(indent)}${keys[i]}=${valueText(kinds[i], v)},\n`;
      }
    } finally {
      indent -= 2;
    }
    return `${out}${' '.repeat(indent)}}`;
  };

  return { c, Builder };
}

// ---------------------------------------------------------------- full-type helpers used by the registry

/** Decodes `data` of a full type in the given form; throws `ModelDecodeError`. */
export function decodeKind(k: Kind, data: unknown, mode: Mode): unknown {
  if (data === null || data === undefined) throw new ModelDecodeError('', `expected ${kindName(k)}`);
  const d = compileDec(k);
  return settled(() => decodeValue(d, data, mode, 0));
}

/** Encodes a value of a full type in the given form. */
export function encodeKind(k: Kind, value: unknown, mode: Mode): unknown {
  return encodeValue(k, value, mode);
}

export { kindName };
export type { Mode as SerializerForm };
