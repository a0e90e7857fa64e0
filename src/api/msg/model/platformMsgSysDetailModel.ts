import { isValid, parseISO } from 'date-fns';
import { JsonReader } from '@/util/file/jsonReader';

export class PlatformMsgSysDetailModelData {
  constructor(
    readonly fields: {
      nickname?: string;
      logo?: string;
      sendTime?: Date;
      type?: string;
      isRead?: number;
      configId?: string;
      extendInfo?: string;
      title?: string;
      content?: string;
    },
  ) {}

  get nickname() { return this.fields.nickname; }
  get logo() { return this.fields.logo; }
  get sendTime() { return this.fields.sendTime; }
  get type() { return this.fields.type; }
  get isRead() { return this.fields.isRead; }
  get configId() { return this.fields.configId; }
  get extendInfo() { return this.fields.extendInfo; }
  get title() { return this.fields.title; }
  get content() { return this.fields.content; }

  static fromJson(json: unknown): PlatformMsgSysDetailModelData {
    const r = new JsonReader('PlatformMsgSysDetailModelData', json);
    const text = r.optStr('sendTime');
    let sendTime: Date | undefined;
    if (text !== undefined) {
      sendTime = parseISO(text);
      if (!isValid(sendTime)) r.fail('sendTime', 'an ISO-8601 date-time');
    }
    return new PlatformMsgSysDetailModelData({
      nickname: r.optStr('nickname'),
      logo: r.optStr('logo'),
      sendTime,
      type: r.optStr('type'),
      isRead: r.optInt('isRead'),
      configId: r.optStr('configId'),
      extendInfo: r.optStr('extendInfo'),
      title: r.optStr('title'),
      content: r.optStr('content'),
    });
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      nickname: f.nickname,
      logo: f.logo,
      sendTime: f.sendTime?.toISOString(),
      type: f.type,
      isRead: f.isRead,
      configId: f.configId,
      extendInfo: f.extendInfo,
      title: f.title,
      content: f.content,
    };
  }
}

/** Envelope of the detail reply; every key optional. */
export class PlatformMsgSysDetailModel {
  constructor(
    readonly status?: number,
    readonly msg?: string,
    readonly data?: PlatformMsgSysDetailModelData,
  ) {}

  static fromJson(json: unknown): PlatformMsgSysDetailModel {
    const r = new JsonReader('PlatformMsgSysDetailModel', json);
    const data = r.optObject('data');
    return new PlatformMsgSysDetailModel(r.optInt('status'), r.optStr('msg'), data === undefined ? undefined : PlatformMsgSysDetailModelData.fromJson(data));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, msg: this.msg, data: this.data?.toJson() };
  }
}
