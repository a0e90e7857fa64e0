// A model's compiled tables, shared by the kit's decoding, encoding, builder and
// defineModel, and the names of kinds in error texts.

import type { JsonObject } from '@/util/json';
import type { Dec } from './modelKitDecode';
import type { Kind } from './modelKitKinds';
import type { AnyModel } from './modelKitTypes';

export interface Compiled {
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
  /** The indexes of the text fields. */
  readonly textAt: readonly number[];
  /** Copies a JSON object's wire values into slots, in table order. */
  readonly read: Copier;
  /**
   * A value from its slots, or (with `slots` undefined, where `direct`) read
   * and decoded straight from a JSON object (`held`: by a field of another
   * record, its texts shared).
   */
  readonly ctor: new (slots: unknown[] | undefined, whole?: JsonObject, source?: JsonObject, depth?: number, held?: boolean) => object;
  /** Whether the class reads JSON objects itself (generated code allowed, no unknown keys kept). */
  readonly direct: boolean;
}

export const COMPILED = Symbol('modelKit.compiled');
/** The whole record as read, on values of models that keep unknown keys. */
export const WHOLE = Symbol('modelKit.whole');

type Internal = AnyModel & { [COMPILED]: Compiled };

export const compiledOf = (m: AnyModel): Compiled => (m as Internal)[COMPILED];
export const wholeOf = (v: object): JsonObject | undefined => (v as { [WHOLE]?: JsonObject })[WHOLE];

export type Mode = 'json' | 'flat';

export function kindName(k: Kind): string {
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

/** One copy: `o[to] = s[from]`, or `s[alt]` when `s` lacks `from`. */
export type Copy = readonly [to: string | number, from: string | number, alt?: string];
export type Copier = (o: Record<string | number, unknown>, s: Record<string | number, unknown>) => void;
