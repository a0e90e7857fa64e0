// The value-model kit: every apps-API model is one field table, and the kit
// derives the TypeScript type, the strict decoders (JSON object and flat list),
// the encoders, equality, hash, the builder and the text form from it.

// ---------------------------------------------------------------- kinds

export interface StrKind { readonly k: 'str' }
export interface IntKind { readonly k: 'int' }
export interface NumKind { readonly k: 'num' }
export interface ModelKind<M extends AnyModel = AnyModel> { readonly k: 'model'; readonly model: M }
export interface ListKind<E extends Kind = Kind> { readonly k: 'list'; readonly of: E }
export interface MapKind<E extends Kind = Kind> { readonly k: 'map'; readonly of: E }
export type Kind = StrKind | IntKind | NumKind | ModelKind | ListKind | MapKind;

export interface FieldDef<K extends Kind = Kind, R extends boolean = boolean> {
  readonly key: string;
  readonly kind: K;
  readonly required: R;
}

export type FieldTable = Record<string, FieldDef>;

const STR: StrKind = { k: 'str' };
const INT: IntKind = { k: 'int' };
const NUM: NumKind = { k: 'num' };

/** Kind constructors, usable both as field kinds and as full types for the registry. */
export const kind = {
  str: STR,
  int: INT,
  num: NUM,
  model: <M extends AnyModel>(model: M): ModelKind<M> => ({ k: 'model', model }),
  list: <E extends Kind>(of: E): ListKind<E> => ({ k: 'list', of }),
  map: <E extends Kind>(of: E): MapKind<E> => ({ k: 'map', of }),
};

/** Field constructors for the tables: `f.str('wire_key')`, `f.list(kind.model(X), 'key')`. */
export const f = {
  str: (key: string): FieldDef<StrKind, false> => ({ key, kind: STR, required: false }),
  int: (key: string): FieldDef<IntKind, false> => ({ key, kind: INT, required: false }),
  num: (key: string): FieldDef<NumKind, false> => ({ key, kind: NUM, required: false }),
  model: <M extends AnyModel>(model: M, key: string): FieldDef<ModelKind<M>, false> => ({ key, kind: kind.model(model), required: false }),
  list: <E extends Kind>(of: E, key: string): FieldDef<ListKind<E>, false> => ({ key, kind: kind.list(of), required: false }),
  map: <E extends Kind>(of: E, key: string): FieldDef<MapKind<E>, false> => ({ key, kind: kind.map(of), required: false }),
  required: <K extends Kind>(def: FieldDef<K, boolean>): FieldDef<K, true> => ({ ...def, required: true }),
};

// ---------------------------------------------------------------- type-level derivation

export type KindValue<K> = K extends StrKind
  ? string
  : K extends IntKind
    ? number
    : K extends NumKind
      ? number
      : K extends ModelKind<infer M>
        ? ModelValueOf<M>
        : K extends ListKind<infer E>
          ? readonly KindValue<E>[]
          : K extends MapKind<infer E>
            ? ReadonlyMap<string, KindValue<E>>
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

/** A wire value that does not fit its model. `path` names where, e.g. "data[3].game_id". */
export class ModelDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    message?: string,
  ) {
    super(message ?? (path === '' ? reason : `${path}: ${reason}`));
    this.name = 'ModelDecodeError';
  }
}

function inputText(v: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(v) ?? String(v);
  } catch {
    text = String(v);
  }
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

/** Wraps a failure inside a model the way every enclosing level reports it. */
function wrapDecodeError(name: string, v: unknown, e: unknown): ModelDecodeError {
  const inner = e instanceof Error ? e.message : String(e);
  const path = e instanceof ModelDecodeError ? e.path : '';
  const reason = e instanceof ModelDecodeError ? e.reason : inner;
  return new ModelDecodeError(path, reason, `Deserializing '${inputText(v)}' to '${name}' failed due to: ${inner}`);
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
  readonly kinds: readonly Kind[];
  readonly required: readonly boolean[];
  readonly index: ReadonlyMap<string, number>;
  readonly ctor: new (slots: unknown[]) => object;
}

const COMPILED = Symbol('modelKit.compiled');

type Internal = AnyModel & { [COMPILED]: Compiled };

const compiledOf = (m: AnyModel): Compiled => (m as Internal)[COMPILED];

type Mode = 'json' | 'flat';

function kindName(k: Kind): string {
  switch (k.k) {
    case 'str':
      return 'text';
    case 'int':
      return 'integer';
    case 'num':
      return 'number';
    case 'model':
      return k.model.wireName;
    case 'list':
      return `list of ${kindName(k.of)}`;
    case 'map':
      return `map of ${kindName(k.of)}`;
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

const fail = (path: string, k: Kind, v: unknown): never => {
  throw new ModelDecodeError(path, `expected ${kindName(k)}, got ${describe(v)}`);
};

function decodeValue(k: Kind, v: unknown, mode: Mode, path: string): unknown {
  switch (k.k) {
    case 'str':
      return typeof v === 'string' ? v : fail(path, k, v);
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(path, k, v);
    case 'num':
      if (typeof v === 'number') return v;
      if (v === 'NaN') return NaN;
      if (v === 'INF') return Infinity;
      if (v === '-INF') return -Infinity;
      return fail(path, k, v);
    case 'model':
      return decodeModel(compiledOf(k.model), v, mode, path);
    case 'list': {
      // The JSON form turns objects into flat lists before decoding, so {} is an empty list.
      if (mode === 'json' && isEmptyObject(v)) return Object.freeze([]);
      if (!Array.isArray(v)) return fail(path, k, v);
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        // A null element is no value of the element type.
        out[i] = e === null || e === undefined ? fail(`${path}[${i}]`, k.of, e) : decodeValue(k.of, e, mode, `${path}[${i}]`);
      }
      return Object.freeze(out);
    }
    case 'map': {
      const out = new Map<string, unknown>();
      if (mode === 'flat' || Array.isArray(v)) {
        if (!Array.isArray(v) || v.length % 2 !== 0) return fail(path, k, v);
        for (let i = 0; i < v.length; i += 2) {
          const key: unknown = v[i];
          if (typeof key !== 'string') throw new ModelDecodeError(path, `map key must be text, got ${describe(key)}`);
          out.set(key, decodeValue(k.of, v[i + 1], mode, `${path}.${key}`));
        }
      } else {
        if (typeof v !== 'object' || v === null) return fail(path, k, v);
        for (const key of Object.keys(v)) out.set(key, decodeValue(k.of, (v as Record<string, unknown>)[key], mode, `${path}.${key}`));
      }
      return out;
    }
  }
}

function isEmptyObject(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  for (const key in v) if (Object.prototype.hasOwnProperty.call(v, key)) return false;
  return true;
}

const join = (path: string, key: string): string => (path === '' ? key : `${path}.${key}`);

function decodeModel(c: Compiled, v: unknown, mode: Mode, path: string): object {
  try {
    return decodeModelInner(c, v, mode, path);
  } catch (e) {
    throw wrapDecodeError(c.name, v, e);
  }
}

function decodeModelInner(c: Compiled, v: unknown, mode: Mode, path: string): object {
  const n = c.keys.length;
  const slots = new Array<unknown>(n);
  if (Array.isArray(v)) {
    // The flat list form, accepted in both modes.
    if (v.length % 2 !== 0) throw new ModelDecodeError(path, `${c.name}: flat list of odd length`);
    for (let i = 0; i < v.length; i += 2) {
      const key: unknown = v[i];
      if (typeof key !== 'string') throw new ModelDecodeError(path, `${c.name}: wire key must be text, got ${describe(key)}`);
      const at = c.index.get(key);
      const val: unknown = v[i + 1];
      if (at === undefined) continue;
      if (val === null || val === undefined) {
        if (mode === 'flat') fail(join(path, key), c.kinds[at], val);
        slots[at] = undefined;
        continue;
      }
      slots[at] = decodeValue(c.kinds[at], val, mode, join(path, key));
    }
  } else {
    if (mode === 'flat' || typeof v !== 'object' || v === null) {
      throw new ModelDecodeError(path, `expected ${c.name}, got ${describe(v)}`);
    }
    const obj = v as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      const val = obj[c.wire[i]];
      // JSON null means absent.
      if (val !== undefined && val !== null) slots[i] = decodeValue(c.kinds[i], val, mode, join(path, c.wire[i]));
    }
  }
  for (let i = 0; i < n; i++) {
    if (c.required[i] && slots[i] === undefined) throw new ModelDecodeError(path, `${c.name}: required field "${c.keys[i]}" is absent`);
  }
  return new c.ctor(slots);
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
      return v;
    case 'num':
      return numOut(v as number);
    case 'model':
      return encodeModel(compiledOf(k.model), v as Record<string, unknown>, mode);
    case 'list':
      return (v as readonly unknown[]).map((e) => encodeValue(k.of, e, mode));
    case 'map': {
      const m = v as ReadonlyMap<string, unknown>;
      if (mode === 'flat') {
        const out: unknown[] = [];
        for (const [key, e] of m) out.push(key, encodeValue(k.of, e, mode));
        return out;
      }
      const out: Record<string, unknown> = {};
      for (const [key, e] of m) out[key] = encodeValue(k.of, e, mode);
      return out;
    }
  }
}

function encodeModel(c: Compiled, v: Record<string, unknown>, mode: Mode): unknown {
  if (mode === 'flat') {
    const out: unknown[] = [];
    for (let i = 0; i < c.keys.length; i++) {
      const x = v[c.keys[i]];
      if (x !== undefined) out.push(c.wire[i], encodeValue(c.kinds[i], x, mode));
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (let i = 0; i < c.keys.length; i++) {
    const x = v[c.keys[i]];
    if (x !== undefined) out[c.wire[i]] = encodeValue(c.kinds[i], x, mode);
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
      return false;
    case 'num':
      return false;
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
      return String(v);
    case 'model':
      return String(v);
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

  constructor(c: Compiled) {
    this._c = c;
    this._slots = new Array<unknown>(c.keys.length);
  }

  /** @internal Moves a held value's fields into the slots. */
  _copyOut(): void {
    const held = this._held as Record<string, unknown> | undefined;
    if (held === undefined) return;
    const c = this._c;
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
    const value = new c.ctor(values);
    this._held = value;
    return value;
  }
}

// ---------------------------------------------------------------- defineModel

/**
 * Declares one model from its field table (field name → wire key, kind,
 * required). The table's order is the order of encoding, equality, hash and
 * text form.
 */
export function defineModel<const F extends FieldTable>(wireName: string, fields: F): Model<F> {
  // The classes and tables are made on first use: the app declares hundreds of
  // models and start-up uses a few.
  let parts: ModelParts | null = null;
  const compiled = (): ModelParts => (parts ??= compileModel(wireName, fields));
  const model = {
    wireName,
    fields,
    get serializer(): Serializer<F> {
      const { c } = compiled();
      return {
        wireName,
        model: model as Model<F>,
        serialize: (value) => encodeModel(c, value as unknown as Record<string, unknown>, 'flat') as unknown[],
        deserialize: (flat) => decodeModel(c, flat, 'flat', '') as ModelValue<F>,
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
    fromJson: (json: unknown) => decodeModel(compiled().c, json, 'json', '') as ModelValue<F>,
    fromFlat: (flat: unknown) => decodeModel(compiled().c, flat, 'flat', '') as ModelValue<F>,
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

/** A model's class, builder class and field tables. */
function compileModel(wireName: string, fields: FieldTable): ModelParts {
  const keys = Object.keys(fields);
  const defs = keys.map((key) => fields[key]);
  const wire = defs.map((d) => d.key);
  const kinds = defs.map((d) => d.kind);
  const required = defs.map((d) => d.required);
  const index = new Map(wire.map((w, i) => [w, i] as const));

  // Each model gets its own class, so equality can ask for exactly the same model.
  const ctor = class {
    constructor(slots: unknown[]) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) self[keys[i]] = slots[i];
      Object.freeze(this);
    }
  };
  Object.defineProperty(ctor, 'name', { value: wireName });

  const c: Compiled = { name: wireName, keys, wire, kinds, required, index, ctor };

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
    return true;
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
  if (data === null || data === undefined) fail('', k, data);
  return decodeValue(k, data, mode, '');
}

/** Encodes a value of a full type in the given form. */
export function encodeKind(k: Kind, value: unknown, mode: Mode): unknown {
  return encodeValue(k, value, mode);
}

export { kindName };
export type { Mode as SerializerForm };
