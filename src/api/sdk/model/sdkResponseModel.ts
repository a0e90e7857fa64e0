import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';
import type { JsonObject } from '@/util/json';

/** The account server's reply {status, desc, data}; status 0 is success. */
export const SdkResponseModel = defineModel(
  'SdkResponseModel',
  () => ({ status: f.int('status'), desc: f.str('desc'), data: f.obj('data') }),
  { writeNulls: true },
);
export type SdkResponseModel = ModelValue<typeof SdkResponseModel.fields>;

/** A status that is absent never counts as success. */
export function isSdkSuccess(reply: SdkResponseModel): boolean {
  return reply.status === 0;
}

/** Decodes, or nothing when the reply is absent or malformed. */
export function sdkResponseOf(json: JsonObject | null): SdkResponseModel | null {
  if (json === null) return null;
  try {
    return SdkResponseModel.fromJson(json);
  } catch {
    return null;
  }
}
