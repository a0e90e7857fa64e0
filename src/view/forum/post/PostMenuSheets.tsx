// The thread's more sheet (sharing, report, block, delete, edit, manage,
// shield), the comment menu and the reply menu.
import type { ReactElement } from 'react';
import type { PostDetailModelData, PostListModelDataListItem, PostReplyListModelDataList } from '@/api/forum/model';
import { S } from '@/lang/S';
import { openPostReport } from '@/tools/helper/postReportPage';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { openBottomSheet } from '@/widget/bottomSheet';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { tc, tf } from '@/widget/widgetTheme';
import { InputComment } from './InputComment';
import { DELETE_REASONS, threadPermissionFid, type MenuAction } from './postMenus';
import { PostMenuModel } from './postMenuModel';
import styles from './PostMenuSheets.module.css';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';
import type { Id } from '@/tools/http/serviceOperations';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/**
 * One cell of a menu. `id` serves as the React key and as `data-menu`, so it has to be unique
 * within its grid; `icon` is an image name that `ThemeHelper.imageUrl` resolves.
 */
interface Entry {
  readonly name: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly id: string;
}

/**
 * Draws up to two grids under one title. The optional `rows` come first, above `entries`; the
 * thread sheet puts its sharing targets there, and the comment and reply menus leave it out.
 */
function MenuGrid({ title, entries, rows }: { title: string; entries: readonly Entry[]; rows?: readonly Entry[] }): ReactElement {
  const cell = (e: Entry) => (
    <button key={e.id} type="button" className={styles.entry} onClick={e.onTap} data-menu={e.id}>
      <img src={ThemeHelper.imageUrl(e.icon)} alt="" className={styles.icon} />
      <span className={styles.label} style={{ fontSize: tf('rpx12'), color: tc('normal2') }}>
        {e.name}
      </span>
    </button>
  );
  return (
    <div className={styles.sheet}>
      <div className={styles.title} style={{ fontSize: tf('rpx15') }}>
        {title}
      </div>
      {rows ? <div className={styles.grid}>{rows.map(cell)}</div> : null}
      <div className={styles.grid}>{entries.map(cell)}</div>
    </div>
  );
}

/** Asks for a required reason; null after Cancel or Back. */
async function askReason(message: string, withReasons: boolean): Promise<string | null> {
  // A confirmed but empty text also gives null, so callers need only the null check before they
  // act. `withReasons` adds the ready-made deletion reasons as quick input.
  const r = await BasicsDialog.confirmWithTextField(S.common_notice, message, S.common_reason_detail, S.common_reason_cannot_empty, withReasons ? { quickInputList: DELETE_REASONS } : {});
  return r?.ok === true && r.text ? r.text : null;
}

/**
 * Label and icon name for each action. The `Record` over `MenuAction` makes the compiler demand a
 * pair here whenever an action is added.
 */
const LABELS: Record<MenuAction, [string, string]> = {
  report: [S.common_report, 'forum_report'],
  block: [S.forum_block_user, 'forum_forbidden'],
  unblock: [S.forum_unblock_user, 'forum_forbidden'],
  delete: [S.common_delete, 'forum_delete'],
  edit: [S.common_edit, 'forum_edit'],
  management: [S.common_management, 'forum_management'],
  shield: [S.common_shield, 'forum_shield'],
  pin: [S.forum_top, 'forum_top'],
  unpin: [S.forum_cancel_top, 'forum_top'],
};
const entry = (action: MenuAction, onTap: () => void): Entry => ({ id: action, name: LABELS[action][0], icon: LABELS[action][1], onTap });

export const PopupShareOptions = {
  /** The thread's more sheet; completes when it closes. */
  async open(detail: PostDetailModelData, { fromThreadPage, isSubForum, shareUrl, shareTitle }: { fromThreadPage: boolean; isSubForum: boolean; shareUrl: string; shareTitle: string }): Promise<void> {
    // A fresh model for each opening, used both to decide the entries and to carry out the chosen
    // action.
    const vm = new PostMenuModel();
    const tid = detail.tid ?? 0;
    const fid = threadPermissionFid(detail.fid, detail.forum?.fpid);
    // The author's own record is preferred, with the thread's `uid` as the fallback when it has
    // none.
    const authorUid = detail.author?.uid ?? detail.uid;
    const social = (platform: 'facebook' | 'twitter') => vm.shareThread(platform, tid, shareTitle, shareUrl);
    // Handlers are looked up by the action names `threadEntries` returns. The keys are plain
    // strings, so the compiler will not notice when a new action has no handler here.
    const actions: Record<string, () => Promise<void> | void> = {
      report: () => openPostReport(tid),
      // The page is left through the callback handed to `blockAuthor`, and only if the menu was
      // opened from the thread's own page; popping elsewhere would close the page that lists the
      // thread.
      block: () =>
        vm.blockAuthor(authorUid ?? 0, detail.author?.nkname ?? '', () => {
          if (fromThreadPage) NavigatorManager.shared().pop();
        }),
      unblock: () => vm.unblockAuthor(authorUid ?? 0),
      delete: async () => {
        const reason = await askReason(S.forum_confirm_delete, true);
        if (reason === null) return;
        // Leaves the page only after a successful deletion; a failed one keeps the thread in view.
        if ((await vm.deleteThread(tid, reason)) && fromThreadPage) NavigatorManager.shared().pop();
      },
      edit: () => ActionHelper.enterPage(PageId.PageEditSendPost, { detail }),
      management: () => ActionHelper.enterPage('PagePostManagement', { detail, isSubForum }),
      shield: async () => {
        const reason = await askReason(S.forum_confirm_shield, false);
        if (reason !== null) await vm.shieldThread(tid, reason);
      },
    };
    // The chosen action, or null if the sheet is dismissed without a choice. It is assigned only
    // inside a closure, which TypeScript's flow analysis does not follow, hence the cast where it
    // is read below.
    let after: (() => Promise<void> | void) | null = null;
    await openBottomSheet<void>(
      (close) => {
        // Wraps an action so that a tap merely records it and closes the sheet; the action itself
        // runs once `openBottomSheet` has resolved.
        const run = (f: () => Promise<void> | void) => () => {
          after = f;
          close();
        };
        const menu = vm.threadEntries(detail.uid, fid, authorUid);
        const shares: Entry[] = [
          { id: 'facebook', name: 'Facebook', icon: 'forum_facebook', onTap: run(() => social('facebook')) },
          { id: 'twitter', name: 'Twitter', icon: 'forum_twitter', onTap: run(() => social('twitter')) },
          {
            id: 'copy',
            name: S.common_copy,
            icon: 'forum_copy',
            onTap: run(async () => {
              await copyAndTell(writeClipboard, shareUrl, S.forum_copy_success, (text) => FileUtil.showToast(text));
            }),
          },
        ];
        return <MenuGrid title={S.forum_share_with} rows={shares} entries={menu.map((a) => entry(a, run(actions[a])))} />;
      },
      { name: 'post-more' },
    );
    // the sheet is gone before its action runs (the editor opens over the page, dialogs over it)
    const next = after as (() => Promise<void> | void) | null;
    // Awaited, so after a choice `open` resolves only when the action has finished too, and an
    // error thrown by it reaches the caller.
    if (next) await next();
  },
};

/**
 * Unlike the thread sheet, this menu stays open while an action runs, and the action closes it
 * with the result. A cancelled reason or a failed call leaves it open for another try.
 */
export const PopupCommentManage = {
  /** The comment menu; true when the page should reload its comments. */
  async open(comment: PostListModelDataListItem, fid: Id): Promise<boolean> {
    const vm = new PostMenuModel();
    const pid = comment.pid ?? 0;
    const tid = comment.tid ?? 0;
    const result = await openBottomSheet<boolean>(
      (close) => {
        // `close(true)` asks the caller to reload, `close(false)` merely ends the menu.
        const actions: Record<string, () => Promise<void>> = {
          // Closes the menu whatever the editor resolves with, and passes that result on as the
          // answer to whether to reload.
          edit: async () => close(await InputComment.openComment(S.forum_post_reply_xxx(comment.author?.nkname ?? ''), { editContent: comment.content ?? '', pid })),
          // A report changes nothing in the list, so success closes with false.
          report: async () => {
            const reason = await askReason(S.forum_post_confirm_comment_report, false);
            if (reason !== null && (await vm.reportComment(pid, reason))) close(false);
          },
          // The reason is asked for first; null skips the call altogether.
          delete: async () => {
            const reason = await askReason(S.forum_post_confirm_comment_delete, true);
            if (reason !== null && (await vm.deleteComment(pid, reason))) close(true);
          },
          // Pinning needs the thread's id beside the comment's, as does unpinning.
          pin: async () => {
            if (await vm.pinComment(tid, pid)) close(true);
          },
          unpin: async () => {
            if (await vm.unpinComment(tid, pid)) close(true);
          },
        };
        const menu = vm.commentEntries({ uid: comment.uid, top: comment.top }, fid);
        return <MenuGrid title={S.forum_post_comment_operation} entries={menu.map((a) => entry(a, () => void actions[a]()))} />;
      },
      { name: 'comment-manage' },
    );
    // Dismissing the sheet without an action yields no true result, and the comparison turns that
    // into a plain false.
    return result === true;
  },
};

/**
 * The same course as the comment menu, keyed by `rid` and without handlers for pinning.
 */
export const PopupReplyManage = {
  /** The reply menu; true when the reply list should reload. */
  async open(reply: PostReplyListModelDataList, fid: Id): Promise<boolean> {
    const vm = new PostMenuModel();
    const rid = reply.rid ?? 0;
    const result = await openBottomSheet<boolean>(
      (close) => {
        const actions: Record<string, () => Promise<void>> = {
          // Passing `rid` in place of `pid` is what tells the editor that a reply is being edited.
          edit: async () => close(await InputComment.openComment(S.forum_post_reply_xxx(reply.author?.nkname ?? ''), { editContent: reply.content ?? '', rid })),
          report: async () => {
            const reason = await askReason(S.forum_post_confirm_comment_report, false);
            if (reason !== null && (await vm.reportReply(rid, reason))) close(false);
          },
          // Only a successful deletion closes with true and so has the reply list read again.
          delete: async () => {
            const reason = await askReason(S.forum_post_confirm_comment_delete, true);
            if (reason !== null && (await vm.deleteReply(rid, reason))) close(true);
          },
        };
        // `replyEntries` gets just the writer's `uid` and the forum; the names it returns must be
        // among the three keys above.
        const menu = vm.replyEntries({ uid: reply.uid }, fid);
        return <MenuGrid title={S.forum_post_comment_operation} entries={menu.map((a) => entry(a, () => void actions[a]()))} />;
      },
      { name: 'reply-manage' },
    );
    return result === true;
  },
};
