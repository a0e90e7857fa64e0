// One comment ("floor") of a thread: author, body, translation, the first
// replies, and the reaction and reply buttons.
import { Fragment, useState, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import type { EmojiSupportModelData, PostListModelDataListItem, ReplyListItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { fillSlots } from '@/lang/slots';
import { openPostLink } from '@/tools/helper/forum/postLinkOpener';
import { FileUtil } from '@/util/file/fileUtil';
import { TintedImage } from '@/widget/TintedImage';
import { skinColor, tc } from '@/widget/widgetTheme';
import { CommentHtml } from './CommentHtml';
import { InputComment } from './InputComment';
import { ButtonCommentComment, ButtonEmoji, ButtonTranslation, OfficialMark } from './PostButtons';
import { PopupCommentManage } from './PostMenuSheets';
import { AuthorHeader, MoreButton } from './PostParts';
import { PopupReplyList } from './PopupReplyList';
import styles from './PostListItem.module.css';
import type { Id } from '@/tools/http/serviceOperations';
import { pressOnKey } from '@/widget/Pressable';

export interface PostListItemProps {
  comment: PostListModelDataListItem;
  fid: Id;
  onRefresh: () => void;
  /** The page's scroll key for this item, or null. */
  anchorKey: string | null;
  pickEmoji: (set: readonly EmojiSupportModelData[]) => Promise<EmojiSupportModelData | undefined>;
}

export const INLINE_REPLIES = 3;

/** The HTML bodies a comment's row draws: its own and its first replies'. */
export function rowBodies(comment: PostListModelDataListItem): string[] {
  return [comment.content ?? '', ...(comment.reply_list?.list ?? []).slice(0, INLINE_REPLIES).map((r) => r.content ?? '')];
}

function InlineReply({ reply, onRefresh }: { reply: ReplyListItem; onRefresh: () => void }): ReactElement {
  const [content, setContent] = useState(reply.content ?? '');
  const highlight = skinColor('font') ?? '#F89E00';
  const name = (n: string | null | undefined, cert: number | null | undefined) => (
    <span style={{ color: highlight }}>
      <bdi>{n ?? ''}</bdi>
      <OfficialMark cert={cert} />
    </span>
  );
  const hasLink = /<a\b/i.test(content);
  const answer = async () => {
    if (await InputComment.openComment(S.forum_post_reply_xxx(reply.author?.nkname ?? ''), { pid: reply.pid, rid: reply.rid })) onRefresh();
  };
  return (
    <div className={styles.inlineReply} data-inline-reply={String(reply.rid)}>
      {/* a reply that answers when tapped is a button named by what it reads, or, holding links of its own (a button
          holds no other control), a group named by what a tap does */}
      <div
        className={styles.inlineText}
        data-action="answer"
        role={hasLink ? 'group' : 'button'}
        aria-label={hasLink ? S.forum_post_reply_xxx(reply.author?.nkname ?? '') : undefined}
        tabIndex={0}
        onKeyDown={pressOnKey(() => void answer())}
        onClick={() => void answer()}
      >
        {fillSlots(S.common_label_value, [
          // who answered whom, in the language's own words: a verb alone between two names reads as an order
          Number(reply.prid ?? 0) !== 0 ? (
            <Fragment key="who">
              {fillSlots(S.forum_post_reply_from_to, [name(reply.author?.nkname, reply.author?.is_cert), name(reply.to_user?.nkname, reply.to_user?.is_cert)])}
            </Fragment>
          ) : (
            <Fragment key="who">{name(reply.author?.nkname, reply.author?.is_cert)}</Fragment>
          ),
          <CommentHtml key="text" html={content} className={styles.inlineHtml} onLinkTap={(url) => void openPostLink(url)} />,
        ])}
      </div>
      <ButtonTranslation text={reply.content ?? ''} onText={setContent} />
    </div>
  );
}

/**
 * A comment item; the page gives the forum whose rights apply and the reload.
 * Drawn again only when its own props change, not for every page of comments
 * the thread takes in.
 */
export const PostListItem = textMemo(function PostListItem({ comment, fid, onRefresh, anchorKey, pickEmoji }: PostListItemProps): ReactElement {
  const [untranslated] = useState(comment.content ?? '');
  const [content, setContent] = useState(comment.content ?? '');
  const author = comment.author;
  const replies = comment.reply_list?.list;
  const font = skinColor('font');
  const reply = async () => {
    if (await InputComment.openComment(S.forum_post_reply_xxx(author?.nkname ?? ''), { pid: comment.pid })) onRefresh();
  };
  const more = async () => {
    if (await PopupCommentManage.open(comment, fid)) onRefresh();
  };
  const openAll = () => {
    // the pop-up shows the comment as stored, not a translation shown here
    setContent(untranslated);
    void PopupReplyList.open(comment, fid, pickEmoji);
  };
  return (
    <div className={styles.item} data-comment={String(comment.pid)} data-anchor-key={anchorKey ?? undefined}>
      <AuthorHeader
        avatar={author?.avatar}
        name={author?.nkname}
        cert={author?.is_cert}
        uid={author?.uid}
        nameColor={font}
        sub={`${S.forum_post_comment_xxx_floor((comment.position ?? 0) + 1)}   ${FileUtil.formatDistanceToNow((comment.dateline ?? 0) * 1000)}`}
        trailing={<MoreButton action="comment-more" onTap={() => void more()} />}
      />
      <div className={styles.body}>
        <CommentHtml html={content} onLinkTap={(url) => void openPostLink(url)} onTap={() => void reply()} />
        <ButtonTranslation text={untranslated} onText={setContent} />
        {replies && replies.length > 0 ? (
          <div className={styles.replies}>
            {replies.slice(0, INLINE_REPLIES).map((r) => (
              <InlineReply key={String(r.rid)} reply={r} onRefresh={onRefresh} />
            ))}
            {replies.length > INLINE_REPLIES ? (
              <button type="button" className={styles.allReplies} onClick={openAll} data-action="all-replies">
                {S.forum_post_all_number_reply(comment.replies ?? 0)}
                <TintedImage name="common_arrow_right" color={tc('highlight1')} size={10} />
              </button>
            ) : null}
          </div>
        ) : null}
        <div className={styles.actions}>
          <ButtonEmoji kind="post" item={comment} fid={fid} pickEmoji={pickEmoji} />
          <ButtonCommentComment onPress={() => void reply()} />
        </div>
      </div>
    </div>
  );
});
