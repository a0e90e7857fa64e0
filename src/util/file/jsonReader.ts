/** A reply that does not have the shape its model needs. */
export class JsonDecodeError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${model}: "${key}" is not ${expected}`);
    this.name = 'JsonDecodeError';
  }
}

export type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const absent = (v: unknown) => v === undefined || v === null;

/** Strict typed reads of one JSON object; every wrong type throws JsonDecodeError. */
export class JsonReader {
  readonly json: Json;

  constructor(
    readonly model: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new JsonDecodeError(model, '(root)', 'an object');
    this.json = json;
  }

  has(key: string): boolean {
    return key in this.json;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  fail(key: string, expected: string): never {
    throw new JsonDecodeError(this.model, key, expected);
  }

  optInt(key: string): number | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  int(key: string): number {
    return this.optInt(key) ?? this.fail(key, 'an integer');
  }

  optStr(key: string): string | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  str(key: string): string {
    return this.optStr(key) ?? this.fail(key, 'a string');
  }

  optObject(key: string): Json | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'an object');
    return v;
  }

  optList<T>(key: string, item: (v: unknown, index: number) => T): T[] | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map(item);
  }

  /** A list of objects, each decoded by `item`. */
  optObjectList<T>(key: string, item: (v: Json) => T): T[] | undefined {
    return this.optList(key, (v, i) => {
      if (!isJsonObject(v)) this.fail(`${key}[${i}]`, 'an object');
      return item(v);
    });
  }
}

/** Field kinds of a flat optional-field table. */
export type FieldKind = 'int' | 'str' | 'obj';
export type FieldTable = Readonly<Record<string, FieldKind>>;
export type FieldValues<T extends FieldTable> = {
  -readonly [K in keyof T]?: T[K] extends 'int' ? number : T[K] extends 'str' ? string : Json;
};

/** Reads every key of the table as optional (absent or null leaves it out); a wrong type throws. */
export function readFields<T extends FieldTable>(r: JsonReader, table: T): FieldValues<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    const v = kind === 'int' ? r.optInt(key) : kind === 'str' ? r.optStr(key) : r.optObject(key);
    if (v !== undefined) out[key] = v;
  }
  return out as FieldValues<T>;
}

/** Every key of the table in table order, null for absent values. */
export function writeFields<T extends FieldTable>(table: T, values: FieldValues<T>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = (values as Record<string, unknown>)[key] ?? null;
  return out;
}
