type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optInt(json: JsonMap, owner: string, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error(`${owner}: "${key}" is not an integer`);
  return v;
}

function optStr(json: JsonMap, owner: string, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`${owner}: "${key}" is not a text`);
  return v;
}

/** Unread counters of the forum: mentions, replies ("msg"), likes ("support") and system notices. */
export class MemberMsgNoticeModelData {
  constructor(
    readonly at?: number,
    readonly msg?: number,
    readonly support?: number,
    readonly system?: number,
  ) {}

  static fromJson(json: unknown): MemberMsgNoticeModelData {
    if (!isMap(json)) throw new Error('MemberMsgNoticeModelData: not an object');
    const o = 'MemberMsgNoticeModelData';
    return new MemberMsgNoticeModelData(optInt(json, o, 'at'), optInt(json, o, 'msg'), optInt(json, o, 'support'), optInt(json, o, 'system'));
  }
}

/** Reply {status, msg, error, data}; status 200 is success. */
export class MemberMsgNoticeModel {
  constructor(
    readonly status: number | undefined,
    readonly msg: string | undefined,
    readonly error: string | undefined,
    readonly data: MemberMsgNoticeModelData | undefined,
  ) {}

  static fromJson(json: unknown): MemberMsgNoticeModel {
    if (!isMap(json)) throw new Error('MemberMsgNoticeModel: not an object');
    const o = 'MemberMsgNoticeModel';
    const data = json.data;
    return new MemberMsgNoticeModel(
      optInt(json, o, 'status'),
      optStr(json, o, 'msg'),
      optStr(json, o, 'error'),
      data === undefined || data === null ? undefined : MemberMsgNoticeModelData.fromJson(data),
    );
  }
}
