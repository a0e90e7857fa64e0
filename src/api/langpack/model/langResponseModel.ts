import { JsonReader } from '@/util/file/jsonReader';

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** The language-pack service's envelope {code, message, data}; code 0 is success. */
export class LangResponseModel<T = unknown> {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly data?: T,
  ) {}

  /** Without `generate` the data is the JSON value unchanged; with it, empty data gives none and a failing conversion too. */
  static fromJson<T = unknown>(json: unknown, generate?: (data: unknown) => T): LangResponseModel<T> {
    const r = new JsonReader('LangResponseModel', json);
    const raw = r.raw('data');
    let data: T | undefined;
    if (generate === undefined) data = raw === null ? undefined : (raw as T);
    else data = LangResponseModel._generateModel(raw, generate);
    return new LangResponseModel<T>(r.optInt('code'), r.optStr('message'), data);
  }

  private static _generateModel<T>(raw: unknown, generate: (data: unknown) => T): T | undefined {
    if (isEmpty(raw)) return undefined;
    try {
      return generate(raw);
    } catch (e) {
      console.log(`json转model错误:${String(e)}`);
      return undefined;
    }
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: this.data };
  }
}
