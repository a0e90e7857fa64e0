import { servedOrTold } from '@/service_api/replyNotice';
import type { ForumApiManager } from '@/api/forum/forumApiManager';
import { ListElement, SubscribeModelDataListElement } from '@/api/forum/model/threadList';
import { S } from '@/lang/S';
import { ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { FileUtil } from '@/util/file/fileUtil';
import { isJsonObject, type JsonObject } from '@/util/json';
import { sharedInstance } from '@/util/system/sharedInstance';
import { loadOnce } from '@/util/system/loadOnce';

type Uid = number | bigint;

/**
 * The users the signed-in user has blocked, mirrored from the forum service,
 * and the filter that hides their threads from the feeds. Also owns the block
 * and unblock confirmations, so every page that offers them behaves alike.
 */
export class ForumFilterManager {
  static readonly shared = sharedInstance(() => new ForumFilterManager());

  /** The "data" object of the last good block-map reply; its values are the blocked uids. */
  blockUserMap: JsonObject = {};
  /** The forum client, fetched with its records on first use (start-up does not wait for them). */
  private readonly client = loadOnce(() => import('@/api/forum/forumApiManager').then(({ ForumApiManager }) => ForumApiManager.shared()));

  constructor() {
    if (GlobalHelper.authenticationCode !== null) void this.updateBlockUserMap();
  }

  async updateBlockUserMap(): Promise<void> {
    const kept = await AccountGeneration.keep(async () => (await this.client()).getShieldUserMap());
    if (kept === null) return;
    const reply = kept.value;
    if (reply === null || reply instanceof ReplyReadError || reply.status !== 200) return;
    if (isJsonObject(reply.data)) this.blockUserMap = reply.data;
  }

  isUserBlocked(uid: Uid | null | undefined): boolean {
    if (uid === null || uid === undefined) return false;
    for (const v of Object.values(this.blockUserMap)) {
      // a uid sent as text blocks nobody
      if ((typeof v === 'number' || typeof v === 'bigint') && v == uid) return true;
    }
    return false;
  }

  /** The list without threads of blocked authors; the very list when nobody is blocked. */
  filterList<T>(list: readonly T[]): readonly T[] {
    if (Object.keys(this.blockUserMap).length === 0) return list;
    return list.filter((item) => {
      if (!SubscribeModelDataListElement.is(item) && !ListElement.is(item)) return true;
      // a thread without an author has nobody to block
      return !this.isUserBlocked(item.author?.uid);
    });
  }

  showBlockUserDialog(uid: Uid, nickname: string, { onFinished }: { onFinished?: () => void } = {}): void {
    void uiHooks()
      .confirm(S.common_notice, S.forum_block_user_notice(nickname))
      .then((ok) => {
        if (ok === true) void this.change(async () => (await this.client()).shieldUser(String(uid)), S.forum_block_user_success, onFinished);
      });
  }

  /** Shows the dialog; settles once the dialog is closed and any unblock it started has ended (true when it unblocked). */
  showUnBlockUserDialog(uid: Uid, { onFinished }: { onFinished?: () => void } = {}): Promise<boolean> {
    return uiHooks()
      .confirm(S.common_notice, S.forum_unblock_user_notice)
      .then((ok) => (ok === true ? this.change(async () => (await this.client()).cancelShieldUser(String(uid)), S.forum_unblock_user_success, onFinished) : false))
      .catch(() => false);
  }

  /** A block or unblock: its toast, the caller's follow-up, then the map reload and the feeds' event. */
  private async change(call: () => ReturnType<ForumApiManager['shieldUser']>, success: string, onFinished?: () => void): Promise<boolean> {
    if (!servedOrTold(await call())) return false;
    FileUtil.showToast(success);
    onFinished?.();
    await this.updateBlockUserMap();
    GlobalHelper.eventBus.fire(new ThreadFeedUpdate());
    return true;
  }

  /** Forgets the signed-in account's block list. */
  reset(): void {
    this.blockUserMap = {};
  }

  static resetForTest(): void {
    ForumFilterManager.shared.replace(null);
  }
}
