// Kinds and field constructors of the model kit: what a field table is made of.

import type { AnyModel, KindValue } from './modelKitTypes';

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
