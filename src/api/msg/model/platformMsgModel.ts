import { JsonDecodeError, JsonReader, isJsonObject } from '@/util/file/jsonReader';

/** One message of a list; every text key required. */
export class PlatformMsgListItem {
  constructor(
    readonly id: string,
    readonly sendTime: string,
    readonly logo: string,
    readonly nickname: string,
    readonly type: string,
    readonly title: string,
    readonly extendInfo?: unknown,
  ) {}

  static fromJson(json: unknown): PlatformMsgListItem {
    const r = new JsonReader('PlatformMsgListItem', json);
    const extend = r.raw('extend_info');
    return new PlatformMsgListItem(r.str('id'), r.str('send_time'), r.str('logo'), r.str('nickname'), r.str('type'), r.str('title'), extend ?? undefined);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id,
      send_time: this.sendTime,
      logo: this.logo,
      nickname: this.nickname,
      type: this.type,
      title: this.title,
    };
    if (this.extendInfo !== undefined) out.extend_info = this.extendInfo;
    return out;
  }
}

export class PlatformMsgModelData {
  constructor(
    readonly total: number,
    readonly list: (PlatformMsgListItem | null)[],
  ) {}

  /** "total", or "total_num" when there is no "total". */
  static fromJson(json: unknown): PlatformMsgModelData {
    const r = new JsonReader('PlatformMsgModelData', json);
    const total = r.has('total') ? r.int('total') : r.int('total_num');
    const list = r.optList('list', (v) => (v === null ? null : PlatformMsgListItem.fromJson(v))) ?? r.fail('list', 'a list');
    return new PlatformMsgModelData(total, list);
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, list: this.list.map((i) => i?.toJson() ?? null) };
  }
}

/** Envelope of the list, new and clear-unread replies: {status, msg, data}; status 0 is success. */
export class PlatformMsgModel {
  constructor(
    readonly status: number,
    /** A bare list stays the list itself; an object becomes PlatformMsgModelData. */
    readonly data?: unknown[] | PlatformMsgModelData,
  ) {}

  static fromJson(json: unknown): PlatformMsgModel {
    const r = new JsonReader('PlatformMsgModel', json);
    const status = r.int('status');
    r.str('msg');
    const raw = r.raw('data');
    let data: unknown[] | PlatformMsgModelData | undefined;
    if (raw === undefined || raw === null) data = undefined;
    else if (Array.isArray(raw)) data = raw;
    else if (isJsonObject(raw)) data = PlatformMsgModelData.fromJson(raw);
    else throw new JsonDecodeError('PlatformMsgModel', 'data', 'a list or an object');
    return new PlatformMsgModel(status, data);
  }

  /** The object data, when the reply carried one. */
  get dataModel(): PlatformMsgModelData | undefined {
    return this.data instanceof PlatformMsgModelData ? this.data : undefined;
  }
}
