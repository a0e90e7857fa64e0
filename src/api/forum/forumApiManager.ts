import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';
import { MemberMsgNoticeModel } from './model/memberMsgNoticeModel';

function deviceTag(): string {
  try {
    return AppInfo.deviceInfo.platform === 1 ? 'app_ios' : 'app_android';
  } catch {
    return 'app_undefined';
  }
}

/** Client of the forum service; only the unread-notice call the app shell needs so far. */
export class ForumApiManager {
  private static _host: string | null = null;

  static get host(): string {
    ForumApiManager._host ??= EnvConfig.host.forumApi;
    return ForumApiManager._host;
  }

  private static withSuffix(route: string): string {
    return `${ForumApiManager.host}${route}?device=${deviceTag()}&lang=${GlobalHelper.lang}&source_op_id=${GlobalHelper.shopSourceOpId}`;
  }

  /** The unread forum counters, or nothing after a transport error; a malformed reply fails. */
  async getMemberMsgNotice(): Promise<MemberMsgNoticeModel | null> {
    const reply = await DioManager.shared().get(ForumApiManager.withSuffix('/member-msg/notice'), { needAuthorization: true });
    return reply === null ? null : MemberMsgNoticeModel.fromJson(reply);
  }
}
