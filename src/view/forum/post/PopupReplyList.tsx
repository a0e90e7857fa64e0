// The reply pop-up: the comment on top, then all its replies, twenty a page.
import { useEffect, useState, type ReactElement } from 'react';
import type { PostListModelDataListItem, PostReplyListModelDataList } from '@/api/forum/model';
import { S } from '@/lang/S';
import { fillSlots } from '@/lang/slots';
import { useNotifier } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { openBottomSheet } from '@/widget/bottomSheet';
import { tc, tf } from '@/widget/widgetTheme';
import { CommentHtml } from './CommentHtml';
import { plainText } from './commentBody';
import { InputComment } from './InputComment';
import { PagedListEnd } from '@/widget/PagedListEnd';
import { ButtonCommentComment, ButtonEmoji, ButtonTranslation, OfficialMark, type PickEmoji } from './PostButtons';
import { AuthorHeader, MoreButton } from './PostParts';
import { PopupReplyManage } from './PostMenuSheets';
import { ReplyListModel } from './replyListModel';
import styles from './PopupReplyList.module.css';
import type { Id } from '@/tools/http/serviceOperations';

/**
 * One reply row. `content` is what the row draws, while the translation button is given the stored
 * `reply.content`, so a translated text never becomes the source of the next translation.
 */
function ReplyItem({ reply, fid, reload, pickEmoji }: { reply: PostReplyListModelDataList; fid: Id; reload: () => void; pickEmoji: PickEmoji }): ReactElement {
  const [content, setContent] = useState(reply.content ?? '');
  // Answers this reply by passing both ids: `pid` for the comment it hangs under and `rid` for the
  // reply itself. The list is read again only when `openComment` resolves truthy, so backing out
  // with a falsy result costs no request.
  const answer = async () => {
    if (await InputComment.openComment(S.forum_post_reply_xxx(reply.author?.nkname ?? ''), { pid: reply.pid, rid: reply.rid })) reload();
  };
  // `dateline` counts seconds and the formatter is given milliseconds, hence the factor 1000. A
  // reply without `to_user` begins with a bare colon in place of the "reply to" wording, and its
  // body goes through `plainText`, so unlike the comment above it is drawn as text and not as
  // HTML.
  return (
    <div className={styles.item} data-reply={String(reply.rid)}>
      <AuthorHeader
        avatar={reply.author?.avatar}
        name={reply.author?.nkname}
        cert={reply.author?.is_cert}
        uid={reply.author?.uid}
        sub={FileUtil.formatDistanceToNow((reply.dateline ?? 0) * 1000)}
        trailing={<MoreButton action="reply-more" onTap={() => void PopupReplyManage.open(reply, fid).then((r) => r && reload())} />}
      />
      <div className={styles.body}>
        <div className={styles.text} style={{ fontSize: tf('rpx14') }}>
          {reply.to_user ? (
            <>
              {/* "reply to X:" as the language words it, not the reply button's verb before a name */}
              {fillSlots(S.forum_post_reply_xxx, [
                <span key="to" style={{ color: tc('highlight1') }}>
                  <bdi>{reply.to_user.nkname ?? ''}</bdi>
                  <OfficialMark cert={reply.to_user.is_cert} />
                </span>,
              ])}{' '}
            </>
          ) : (
            ': '
          )}
          <bdi>{plainText(content)}</bdi>
        </div>
        <ButtonTranslation text={reply.content ?? ''} onText={setContent} />
        <div className={styles.actions}>
          <ButtonEmoji kind="reply" item={reply} fid={fid} pickEmoji={pickEmoji} />
          <ButtonCommentComment onPress={() => void answer()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet's content. The head is drawn from the `comment` passed in and a reload leaves it as it
 * is; the count and the rows come from the model, whose notifications redraw the sheet.
 */
function ReplyListSheet({ comment, fid, pickEmoji }: { comment: PostListModelDataListItem; fid: Id; pickEmoji: PickEmoji }): ReactElement {
  // The initializer function makes one model for the sheet's lifetime; building it in the plain
  // render body would drop the loaded pages at each redraw.
  const [model] = useState(() => new ReplyListModel(comment.pid ?? 0));
  useNotifier(model);
  const [content, setContent] = useState(comment.content ?? '');
  // Starts the first read after mounting. The model stays the same object, so later redraws do not
  // start it again.
  useEffect(() => {
    void model.onRefreshFunc();
  }, [model]);
  // Repeats the opening read, and is shared by the rows and by the comment's own reply button.
  const reload = () => void model.onRefreshFunc();
  // Only `pid` is passed, which makes this an answer to the comment and not to one of its replies.
  const replyToComment = async () => {
    if (await InputComment.openComment(S.forum_post_reply_xxx(comment.author?.nkname ?? ''), { pid: comment.pid })) reload();
  };
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Loads on when fewer than 80 pixels remain below the view: with a scroll height of 2000, a
    // view of 600 and an offset of 1330, 70 remain and the next page is asked for; at 1320 exactly
    // 80 remain and nothing happens. Scroll events come in bursts, so the `idle` check keeps a
    // load in progress from being started again.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 80 && model.loadState === 'idle') void model.onLoadingFunc();
  };
  // `position` counts from zero, so the comment at position 0 is titled as floor 1.
  return (
    <div className={styles.sheet} data-reply-popup={String(comment.pid)}>
      <div className={styles.title} style={{ fontSize: 16 }}>
        {S.forum_post_number_floor_reply((comment.position ?? 0) + 1)}
      </div>
      <div className={styles.scroll} onScroll={onScroll}>
        <div className={styles.main}>
          <AuthorHeader
            avatar={comment.author?.avatar}
            name={comment.author?.nkname}
            cert={comment.author?.is_cert}
            uid={comment.author?.uid}
            sub={`${S.forum_post_comment_xxx_floor((comment.position ?? 0) + 1)}   ${FileUtil.formatDistanceToNow((comment.dateline ?? 0) * 1000)}`}
          />
          <div className={styles.body}>
            <CommentHtml html={content} />
            <ButtonTranslation text={comment.content ?? ''} onText={setContent} />
            <div className={styles.actions}>
              <ButtonEmoji kind="post" item={comment} fid={fid} pickEmoji={pickEmoji} />
              <ButtonCommentComment onPress={() => void replyToComment()} />
            </div>
          </div>
        </div>
        <div className={styles.count} style={{ fontSize: 16 }}>
          {S.forum_post_xxx_number_reply(model.total)}
        </div>
        {model.replyList.map((r) => (
          <ReplyItem key={String(r.rid)} reply={r} fid={fid} reload={reload} pickEmoji={pickEmoji} />
        ))}
        <PagedListEnd list={model} />
      </div>
    </div>
  );
}

export const PopupReplyList = {
  /** Shows the reply pop-up of a comment; completes when it closes. */
  async open(comment: PostListModelDataListItem, fid: Id, pickEmoji: PickEmoji): Promise<void> {
    // The height leaves 100 pixels of the window uncovered by the sheet.
    await openBottomSheet<void>(() => <ReplyListSheet comment={comment} fid={fid} pickEmoji={pickEmoji} />, { name: 'reply-list', height: 'calc(100vh - 100px)' });
  },
};
