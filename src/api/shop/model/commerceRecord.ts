import {
  defineModel,
  f,
  type BoolKind,
  type FieldDef,
  type IntKind,
  type JsonKind,
  type Model,
  type ModelOptions,
  type NumKind,
  type StrKind,
} from '@/service_api/model/modelKit';

/**
 * How every record of the commerce services reads and writes: JSON objects
 * and arrays only (an array where a record belongs fails), every listed key
 * written back in table order, absent ones as null.
 */
export const COMMERCE_RECORD: ModelOptions = { writeNulls: true, strict: true };

/** A field named by its wire key: integer, real (any number), text, flag, or any JSON value kept as read. */
type Simple = 'int' | 'num' | 'str' | 'bool' | 'json';
type FieldFor<S extends Simple> = S extends 'int'
  ? FieldDef<IntKind, false>
  : S extends 'num'
    ? FieldDef<NumKind, false>
    : S extends 'str'
      ? FieldDef<StrKind, false>
      : S extends 'bool'
        ? FieldDef<BoolKind, false>
        : FieldDef<JsonKind, false>;
type Table = Record<string, Simple | FieldDef>;
export type WireFields<T extends Table> = { [P in keyof T]: T[P] extends Simple ? FieldFor<T[P]> : Extract<T[P], FieldDef> };

const SIMPLE: Record<Simple, (key: string) => FieldDef> = { int: f.int, num: f.num, str: f.str, bool: f.bool, json: f.json };

/** A field table whose field names are the wire keys, in the order given. */
export function wireFields<const T extends Table>(table: T): WireFields<T> {
  const out: Record<string, FieldDef> = {};
  for (const [key, shape] of Object.entries(table)) out[key] = typeof shape === 'string' ? SIMPLE[shape](key) : shape;
  return out as WireFields<T>;
}

/** A commerce record: fields named by their wire keys, read and written by `COMMERCE_RECORD`. */
export function commerceRecord<const T extends Table>(name: string, table: T): Model<WireFields<T>> {
  return defineModel(name, () => wireFields(table), COMMERCE_RECORD);
}

/** An envelope of the shop, VIP and task services, written "data", "msg", "status". */
export const statusMsgOf = <D extends FieldDef>(data: D) => ({ data, msg: f.str('msg'), status: f.int('status') });
/** An envelope of the pay service, written "data", "message", "status". */
export const statusMessageOf = <D extends FieldDef>(data: D) => ({ data, message: f.str('message'), status: f.int('status') });
/** An envelope of the store service, written "data", "message", "code". */
export const codeMessageOf = <D extends FieldDef>(data: D) => ({ data, message: f.str('message'), code: f.int('code') });
