// The model kit's type-level derivation: the TypeScript types of a model's
// values and builders, derived from its field table, and the model's own interface.

import type { JsonObject } from '@/util/json';
import type { EitherKind, FieldTable, ListKind, MapKind, ModelKind, NullableKind, TextAsKind } from './modelKitKinds';

/** A 64-bit id: a number when it is a safe integer, else a bigint. */
export type Int64 = number | bigint;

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
