// The one way into a thread's page (its web report form: postReportPage.ts).
import { S } from '@/lang/S';
import { EnvConfig } from '@/tools/http/envConfig';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { ActionHelper } from './actionHelper';

export interface PostFlags {
  postId?: number | bigint;
  replyId?: number | bigint;
  postPosition?: number;
  /** 1: blocked; any other value: not. */
  block?: number;
  /** 1: closed; any other value: not. */
  close?: number;
}

let host: string | null = null;

export class WebPageHelper {
  /** The apps web host. */
  static get host(): string {
    host ??= EnvConfig.host.appsWeb;
    return host;
  }

  static get hostPlus(): string {
    return `${WebPageHelper.host}/v1`;
  }

  /** Opens a thread for a signed-in user; a closed or blocked thread shows why instead. */
  static async forumPostDetail(tid: number | bigint, { postId = 0, replyId = 0, postPosition = 0, block = 0, close = 0 }: PostFlags = {}): Promise<unknown> {
    return ActionHelper.checkLogin(() => {
      if (close === 1) {
        FileUtil.showToast(S.common_post_not_exist);
        return undefined;
      }
      if (block === 1) {
        FileUtil.showToast(S.common_post_blocked);
        return undefined;
      }
      ForumCollectManager.shared().collectVisitPostDetail(tid);
      return ActionHelper.enterPage('PageForumDetail', { tid, postId, postPosition, replyId });
    });
  }
}
