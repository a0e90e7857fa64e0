import { JsonReader } from '@/util/file/jsonReader';

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** The upload service's envelope {code, message, data}; "code" and "message" required, code 0 is success. */
export class UploadResponseModel<T = unknown> {
  constructor(readonly code: number, readonly message: string, readonly data?: T) {}

  static fromJson<T = unknown>(json: unknown, generate?: (data: unknown) => T): UploadResponseModel<T> {
    const r = new JsonReader('UploadResponseModel', json);
    const raw = r.raw('data');
    let data: T | undefined;
    if (generate === undefined) data = raw === null ? undefined : (raw as T);
    else if (!isEmpty(raw)) {
      try {
        data = generate(raw);
      } catch (e) {
        console.log(`json转model错误:${String(e)}`);
      }
    }
    return new UploadResponseModel<T>(r.int('code'), r.str('message'), data);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: this.data };
  }
}
