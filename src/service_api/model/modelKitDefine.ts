// defineModel: a model declared from its field table, with its class, builder
// class and decoders made on first use.

import { madeOnce, type MadeOnce } from '@/util/system/madeOnce';
import type { JsonObject } from '@/util/json';
import { BuilderBase } from './modelKitBuilder';
import { COMPILED, WHOLE, type Compiled, type Copier, type Copy } from './modelKitCompiled';
import { acceptsAsIs, compileDec, decodeField, decodeTop, fieldFault, isText, sharedText, type Dec } from './modelKitDecode';
import { encodeModel } from './modelKitEncode';
import { combine, finish, jsonText, recordText, valueEquals, valueHash } from './modelKitEquality';
import { RequiredFieldError } from './modelKitErrors';
import type { FieldTable, ModelOptions } from './modelKitKinds';
import type { FieldsOf, Model, ModelBuilder, ModelValue, Serializer } from './modelKitTypes';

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
type ClassMaker = (decode: FieldDecoder, fault: FieldFault, safe: (n: number) => boolean, share: (s: string) => string, orElse: readonly unknown[]) => new (...args: never[]) => object;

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
    // a text of a record held by another is the one the decoding read first with it
    const asIs = isText(decs[i]) ? 'held ? share(x) : x' : 'x';
    return `x = ${read};\nif (x === undefined || x === null) ${field} = ${absent};\nelse ${test === undefined ? `{ ${decode} }` : `if (${test}) ${field} = ${asIs};\nelse { ${decode} }`}`;
  });
  const body = [
    'return class {',
    'constructor(slots, whole, s, depth, held) {',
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
    return new Function('decode', 'fault', 'safe', 'share', 'orElse', body.join('\n')) as ClassMaker;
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
  const textAt = keys.flatMap((_, i) => (isText(decs[i]) ? [i] : []));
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
      sharedText,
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
    textAt,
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
    return recordText(wireName, keys, kinds, this);
  };

  return { c, Builder };
}
