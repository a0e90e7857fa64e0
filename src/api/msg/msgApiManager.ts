import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { HttpRefusal } from '@/tools/http/replyFailure';
import type { Id } from '@/tools/http/serviceOperations';
import { EnvConfig } from '@/tools/http/envConfig';
import { PlatformMsgModel } from './model/platformMsgModel';
import { PlatformMsgSysDetailModel } from './model/platformMsgSysDetailModel';
import type { JsonObject } from '@/util/json';
import { sharedInstance } from '@/util/system/sharedInstance';

const SITE_ID = 2;
const CHANNEL = 7;
const PAGE_SIZE = 10;

/** Client of the messages service: every parameter in a form body, no query string. */
export class MsgApiManager {
  static readonly shared = sharedInstance(() => new MsgApiManager());

  private static _host: string | null = null;

  static get hostSDK(): string {
    MsgApiManager._host ??= EnvConfig.host.msgApi;
    return MsgApiManager._host;
  }

  get msgListUrl() { return `${MsgApiManager.hostSDK}/api/message/list`; }
  get msgNewUrl() { return `${MsgApiManager.hostSDK}/api/message/new`; }
  get msgSysDetailUrl() { return `${MsgApiManager.hostSDK}/api/message/sys-detail`; }
  get msgClearUnReadUrl() { return `${MsgApiManager.hostSDK}/api/message/clear-unread`; }

  /** The decoded reply; the refusal when the service answered with an error status; null when no reply came. */
  private async post<T>(url: string, body: JsonObject, decode: (json: unknown) => T): Promise<T | HttpRefusal | null> {
    const reply = await DioManager.shared().post(url, { body, needAuthorization: true });
    return reply === null || reply instanceof HttpRefusal ? reply : decode(reply);
  }

  /** Pages count from 1. */
  getMsgList(page: number): Promise<PlatformMsgModel | HttpRefusal | null> {
    return this.post(
      this.msgListUrl,
      { site_id: SITE_ID, type: 1, is_read: 2, lang: GlobalHelper.lang, page, pageSize: PAGE_SIZE, channel: CHANNEL },
      PlatformMsgModel.fromJson,
    );
  }

  getMsgNew(): Promise<PlatformMsgModel | HttpRefusal | null> {
    return this.post(this.msgNewUrl, { site_id: SITE_ID, lang: GlobalHelper.lang, channel: CHANNEL }, PlatformMsgModel.fromJson);
  }

  getMsgSysDetail(id: Id): Promise<PlatformMsgSysDetailModel | HttpRefusal | null> {
    return this.post(this.msgSysDetailUrl, { site_id: SITE_ID, id, lang: GlobalHelper.lang }, PlatformMsgSysDetailModel.fromJson);
  }

  clearUnReadMsg(ids: string[]): Promise<PlatformMsgModel | HttpRefusal | null> {
    return this.post(this.msgClearUnReadUrl, { site_id: SITE_ID, type: 1, ids: ids.join(',') }, PlatformMsgModel.fromJson);
  }

  /** Tests: read the host again on next use. */
  static resetHostForTest(): void {
    MsgApiManager._host = null;
  }
}
