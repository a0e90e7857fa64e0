// The value-model kit: every apps-API model is one field table, and the kit
// derives the TypeScript type, the strict decoders (JSON object and flat list),
// the encoders, equality, hash, the builder and the text form from it.
//
// This is the kit's one entry point; its parts live beside it: kinds and field
// constructors (`modelKitKinds.ts`), the derived types (`modelKitTypes.ts`),
// errors (`modelKitErrors.ts`), the compiled tables (`modelKitCompiled.ts`),
// decoding (`modelKitDecode.ts`), encoding (`modelKitEncode.ts`), equality, hash
// and text (`modelKitEquality.ts`), the builder (`modelKitBuilder.ts`) and
// `defineModel` (`modelKitDefine.ts`).

import { kindName, type Mode } from './modelKitCompiled';
import { compileDec, decodeValue, settled } from './modelKitDecode';
import { encodeValue } from './modelKitEncode';
import { ModelDecodeError } from './modelKitErrors';
import type { Kind } from './modelKitKinds';

export { kind, f } from './modelKitKinds';
export type {
  StrKind,
  IntKind,
  NumKind,
  Int64Kind,
  BoolKind,
  ModelKind,
  ListKind,
  MapKind,
  JsonKind,
  ObjKind,
  NullableKind,
  EitherKind,
  TextAsKind,
  Kind,
  FieldDef,
  FieldTable,
  ModelOptions,
} from './modelKitKinds';
export type { Int64, KindValue, FieldsOf, ValueMethods, ModelValue, ModelBuilder, ModelValueOf, Serializer, Model, AnyModel } from './modelKitTypes';
export { ModelDecodeError, RequiredFieldError, InnerFieldError } from './modelKitErrors';
export { defineModel } from './modelKitDefine';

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
