import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

/** The language-pack service's envelope {code, message, data}; code 0 is success, "data" kept as decoded. */
export const LangResponseModel = defineModel('LangResponseModel', {
  code: f.int('code'),
  message: f.str('message'),
  data: f.json('data'),
});
export type LangResponseModel = ModelValue<typeof LangResponseModel.fields>;

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** An envelope's data as a given type: empty data gives none, and so does a failing conversion. */
export function generateModel<T>(data: unknown, generate: (data: unknown) => T): T | undefined {
  if (isEmpty(data)) return undefined;
  try {
    return generate(data);
  } catch (e) {
    console.log(`json转model错误:${String(e)}`);
    return undefined;
  }
}
