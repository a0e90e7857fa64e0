import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

/** The language-pack service's envelope {code, message, data}; code 0 is success, "data" kept as decoded. */
export const LangResponseModel = defineModel('LangResponseModel', () => ({
  code: f.int('code'),
  message: f.str('message'),
  data: f.json('data'),
}));
export type LangResponseModel = ModelValue<typeof LangResponseModel.fields>;
