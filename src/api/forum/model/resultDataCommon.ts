import { defineModel, f, kind, type Int64, type ModelValue } from '@/service_api/model/modelKit';
import { isJsonObject } from '@/util/json';

/** Result of the forum's action endpoints: "msg" and "status" required, "data" kept as decoded. */
export const ResultDataCommonModel = defineModel(
  'ResultDataCommonModel',
  () => ({
    msg: f.required(f.str('msg')),
    status: f.required(f.int('status')),
    data: f.of(kind.nullable(kind.json), 'data'),
  }),
  { strict: true },
);
export type ResultDataCommonModel = ModelValue<typeof ResultDataCommonModel.fields>;

/**
 * The blocked users of a block-map reply (its "data" values are uids), or
 * undefined when the reply is refused or its "data" is no map. The server
 * sends an empty map as `[]`: that is an empty map, so unblocking the last
 * blocked user takes effect.
 */
export function blockedUidsOf(result: ResultDataCommonModel): ReadonlySet<Int64> | undefined {
  if (result.status !== 200) return undefined;
  const { data } = result;
  if (Array.isArray(data) && data.length === 0) return new Set();
  if (!isJsonObject(data)) return undefined;
  const out = new Set<Int64>();
  for (const v of Object.values(data)) {
    if (typeof v === 'number' && Number.isSafeInteger(v)) out.add(v);
    else if (typeof v === 'bigint') out.add(v);
    else return undefined;
  }
  return out;
}
