import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

/** The upload service's envelope {code, message, data}; "code" and "message" required, code 0 is success, "data" kept as decoded. */
export const UploadResponseModel = defineModel('UploadResponseModel', () => ({
  code: f.required(f.int('code')),
  message: f.required(f.str('message')),
  data: f.json('data'),
}));
export type UploadResponseModel = ModelValue<typeof UploadResponseModel.fields>;
