export type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error(`VipInfoModelData: "${key}" is not an integer`);
  return v;
}

/** The user's club membership record; kept whole, the fields the app reads are typed. */
export class VipInfoModelData {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: unknown): VipInfoModelData {
    if (!isMap(json)) throw new Error('VipInfoModelData: not an object');
    const data = new VipInfoModelData({ ...json });
    for (const key of ['id', 'level', 'user_exp', 'is_vip', 'level_exp']) optInt(json, key);
    return data;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}

/** Reply of the VIP service's info call: {data, msg, status}. */
export class VipInfoModel {
  constructor(
    readonly status: number | undefined,
    readonly msg: string | undefined,
    readonly data: VipInfoModelData | undefined,
  ) {}

  static fromJson(json: unknown): VipInfoModel {
    if (!isMap(json)) throw new Error('VipInfoModel: not an object');
    const { status, msg, data } = json;
    if (status !== undefined && status !== null && (typeof status !== 'number' || !Number.isSafeInteger(status))) {
      throw new Error('VipInfoModel: "status" is not an integer');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new Error('VipInfoModel: "msg" is not a text');
    return new VipInfoModel(
      (status as number | null | undefined) ?? undefined,
      (msg as string | null | undefined) ?? undefined,
      data === undefined || data === null ? undefined : VipInfoModelData.fromJson(data),
    );
  }
}
