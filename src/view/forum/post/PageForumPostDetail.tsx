// The thread page: the thread with its body, poll and forum, the pinned
// comments, the comments page by page in the chosen order, and the bottom bar.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { WindowedList } from '@/widget/WindowedList';
import type { PostListModelDataListItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { openPostLink } from '@/tools/helper/forum/postLinkOpener';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import type { Id } from '@/tools/http/serviceOperations';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { labelUpdates } from '@/tools/langpack/labelUpdates';
import { FileUtil } from '@/util/file/fileUtil';
import { Numeral } from '@/util/format/numeral';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { PostBodyView } from '@/widget/post/PostBodyView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { TintedImage } from '@/widget/TintedImage';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { APP_BAR_OFFSET, ForumPostDetailViewModel, type PostScrollView } from './ForumPostDetailViewModel';
import { ForumPostDetailVote } from './ForumPostDetailVote';
import { InputComment } from './InputComment';
import { PagedListEnd, useListLayoutWait } from '@/widget/PagedListEnd';
import { useRowsInSteps } from '@/widget/useRowsInSteps';
import { BtnFollowAuthor, ButtonEmoji, ButtonTranslation } from './PostButtons';
import { pickEmoji } from './emojiPicker';
import { PostListItem, rowBodies } from './PostListItem';
import { prepareCommentBodies } from './commentBody';
import { AuthorHeader, MoreButton, openUserForum } from './PostParts';
import { PopupShareOptions } from './PostMenuSheets';
import { SaveButton } from './SaveButton';
import styles from './PageForumPostDetail.module.css';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { fillSlots } from '@/lang/slots';
import { idValue } from '@/tools/manager/navigator/routeArgs';
import buttonStyles from './PostButtons.module.css';
import { Pressable } from '@/widget/Pressable';

export interface PageForumPostDetailProps {
  tid: Id | string;
  postId?: Id | string;
  postPosition?: Id | string;
  replyId?: Id | string;
}


/** A comment's position in the thread: a small integer, 0 when absent. */
const positionOf = (v: unknown): number => {
  const n = idValue(v);
  return typeof n === 'number' ? n : 0;
};

export default function PageForumPostDetail(props: PageForumPostDetailProps): ReactElement {
  const provider = useProvider(GameForumProvider, { listen: false });
  const [vm] = useState(
    () =>
      new ForumPostDetailViewModel(provider, {
        tid: idValue(props.tid),
        postId: idValue(props.postId),
        postPosition: positionOf(props.postPosition),
        replyId: idValue(props.replyId),
      }),
  );
  useEffect(() => {
    if (vm.tid !== undefined) void vm.api.threadView(vm.tid).catch(() => undefined);
  }, [vm]);
  return (
    <div className="ion-page" data-page="PageForumPostDetail" data-tid={String(vm.tid)}>
      <BaseView model={vm} builder={(m) => (m.isShowIndicator ? <ThemeScaffold appBar={<ThemeAppBar />} body={m.indicatorWidget()} /> : <DetailBody vm={m} />)} />
    </div>
  );
}

// the body's taps, the same functions on every draw so its slices stay drawn
const openBodyLink = (url: string) => void openPostLink(url);
const openBodyPicture = (url: string) => void RouteHelper.openBigPicList([url], 0);

/** Frames a jump to a comment out of the drawn window may take to settle. */
const SETTLE_FRAMES = 120;

/**
 * Scrolls the item to the top of the view; a listed comment would sit under
 * the pinned comment head, so it goes just below it. Whether it moved.
 */
function alignBelowHead(el: HTMLElement, item: HTMLElement): boolean {
  const head = el.querySelector<HTMLElement>('[data-part="comment-head"]');
  const below = head && head.compareDocumentPosition(item) & Node.DOCUMENT_POSITION_FOLLOWING ? head.offsetHeight : 0;
  const by = Math.round(item.getBoundingClientRect().top - el.getBoundingClientRect().top - below);
  if (by === 0) return false;
  const before = el.scrollTop;
  el.scrollTop += by;
  return el.scrollTop !== before;
}

/** Comments a page taken in adds to the list each frame: as many as one frame has time to build. */
const COMMENTS_STEP = 3;

/**
 * How far beyond the view comments are kept drawn, so a fling meets drawn rows. Below the view it is
 * short: a row is built the moment it comes into this reach, so the steps of a page taken in at the
 * list's end build every comment of the step that falls within it (at 1,200 px all three of each step,
 * a long frame each at a slow CPU); a fling still brings rows into it a few frames before the view.
 */
const COMMENTS_VIEWPORT = { top: 600, bottom: 400 };
/**
 * How far beyond that reach comments are built ahead while the page is idle (about three views): a fling's
 * first rows, which it would otherwise build cold (their code not yet compiled, their avatars not loaded).
 * My Messages' rows are cheap to build: built ahead there, its first flings dropped no fewer frames.
 */
const COMMENTS_AHEAD = 2400;

/** A comment's height until it is drawn: about that of a comment of two lines with no picture. */
const commentEstimate = () => 200;

function useScrollView(vm: ForumPostDetailViewModel, scroller: RefObject<HTMLDivElement | null>) {
  const content = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const view: PostScrollView = {
      get offset() {
        return scroller.current?.scrollTop ?? 0;
      },
      get maxExtent() {
        const el = scroller.current;
        return el ? el.scrollHeight - el.clientHeight : 0;
      },
      get commentsOffset() {
        return content.current ? content.current.offsetTop + content.current.offsetHeight : 0;
      },
      animateTo(offset) {
        scroller.current?.scrollTo({ top: offset, behavior: 'smooth' });
        return new Promise((resolve) => setTimeout(resolve, 300));
      },
      jumpToKey(key) {
        const el = scroller.current;
        if (!el) return false;
        const find = () => el.querySelector<HTMLElement>(`[data-anchor-key="${key}"]`);
        const item = find();
        if (item) {
          alignBelowHead(el, item);
          return true;
        }
        // a listed comment out of the drawn window: the view steps towards it until the list draws it,
        // then sets it below the head until it and its neighbours are measured and it stays put
        const index = vm.postList.findIndex((c) => String(c.pid) === String(vm.postId));
        if (index < 0) return false;
        let frames = 0;
        let still = 0;
        const settle = () => {
          const shown = find();
          if (shown) still = alignBelowHead(el, shown) ? 0 : still + 1;
          else {
            const first = el.querySelector<HTMLElement>('[data-part="comments"] [data-index]');
            el.scrollTop += first && Number(first.dataset.index) > index ? -el.clientHeight : el.clientHeight;
          }
          if (still < 3 && ++frames < SETTLE_FRAMES) requestAnimationFrame(settle);
        };
        requestAnimationFrame(settle);
        return true;
      },
    };
    vm.scrollView = view;
    return () => {
      if (vm.scrollView === view) vm.scrollView = null;
    };
  }, [vm, scroller]);
  return content;
}

/**
 * The app bar's state, from a mark over the scroller's first `APP_BAR_OFFSET` px that an observer watches:
 * the view is past the head once the mark is out of it. Reading the offset in a scroll handler would lay
 * the page out once more in every scroll event of a fling, after the list has drawn its new rows.
 */
function useHeadPassed(vm: ForumPostDetailViewModel, scroller: HTMLDivElement | null) {
  const [mark, setMark] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!mark || !scroller || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) vm.scrolledPastHead(!last.isIntersecting);
      },
      { root: scroller },
    );
    seen.observe(mark);
    return () => seen.disconnect();
  }, [vm, mark, scroller]);
  return setMark;
}

/**
 * The bodies of the comments a page brings are readied in small tasks as the page comes, so that the rows
 * drawn in a fling's scroll events find them purified and parsed. A list begun anew (a refresh, another
 * order) is readied from its start.
 */
function useBodiesReadied(listed: readonly PostListModelDataListItem[]) {
  const readied = useRef<readonly PostListModelDataListItem[]>([]);
  useEffect(() => {
    const before = readied.current;
    const from = listed.length >= before.length && before.every((c, i) => listed[i] === c) ? before.length : 0;
    readied.current = listed;
    if (from < listed.length) prepareCommentBodies(listed.slice(from).flatMap(rowBodies));
  }, [listed]);
}

/**
 * The app bar's title: the forum's name, or the author once the view is past the thread's head. It alone
 * draws again as the view passes the head, not the page around it (and the comments' list with it).
 */
function BarTitle({ vm, follow }: { vm: ForumPostDetailViewModel; follow: ReactNode }): ReactElement {
  useNotifier(vm.appBar);
  const detail = vm.detail;
  const author = detail?.author;
  const authorUid = author?.uid ?? detail?.uid;
  return vm.appBarState === 1 && author ? (
    <span className={styles.barAuthor}>
      <Pressable className={styles.barWho} onClick={() => openUserForum(authorUid)}>
        <span className={styles.barAvatar}>
          <ForumIcon url={author.avatar} name={author.nkname} round />
        </span>
        <span className={styles.barName} dir="auto">
          {author.nkname ?? ''}
        </span>
      </Pressable>
      {follow}
    </span>
  ) : (
    <bdi style={{ fontSize: tf('rpx17') }}>{detail?.forum?.name ?? ''}</bdi>
  );
}

function DetailBody({ vm }: { vm: ForumPostDetailViewModel }): ReactElement {
  useNotifier(vm);
  // the server's labels, which the thread's head shows too
  const labels = useNotifier(labelUpdates);
  const scroller = useRef<HTMLDivElement | null>(null);
  // the list follows the page's scroller, so it needs the element itself once it is there
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);
  const content = useScrollView(vm, scroller);
  const detail = vm.detail;
  const fid = vm.parentFid ?? 0;
  const font = skinColor('font');
  const onRefresh = useCallback(() => {
    void vm.gotoComment();
    void vm.onRefreshTopComment().catch(() => undefined);
    void vm.onRefreshFunc();
  }, [vm]);
  const barMark = useHeadPassed(vm, scrollParent);
  const openMore = async () => {
    const stored = vm.untranslatedDetail;
    if (!stored || provider(vm).forumUser?.uid === undefined) return;
    await PopupShareOptions.open(stored, { fromThreadPage: true, isSubForum: false, shareUrl: vm.shareUrl, shareTitle: stored.subject ?? '' });
    void vm._getData();
  };
  const writeComment = async () => {
    if (await InputComment.openComment(S.forum_post_send_comment, { tid: vm.tid }, vm.unansweredComment)) {
      vm.commentSent();
      await vm.gotoComment();
      await vm.onRefreshFunc();
    }
  };
  useBodiesReadied(vm.postList);
  const author = detail?.author;
  const authorUid = author?.uid ?? detail?.uid;
  // no follow button on the user's own thread
  const followUid = authorUid !== null && authorUid !== undefined && String(authorUid) !== String(provider(vm).forumUser?.uid) ? authorUid : null;
  const follow = followUid !== null ? <BtnFollowAuthor uid={followUid} followStatus={author?.follow_status} /> : null;
  const moreButton = <MoreButton key="more" action="post-more" onTap={() => void openMore()} />;
  return (
    <ThemeScaffold
      backgroundColor={tc('container_bg1')}
      appBar={<ThemeAppBar title={<BarTitle vm={vm} follow={follow} />} actions={[moreButton]} />}
      body={
        <div className={styles.frame}>
          <div className={styles.scroll} ref={setScroller} data-scroll="post">
            <div className={styles.barMark} aria-hidden="true">
              <div ref={barMark} style={{ height: APP_BAR_OFFSET }} />
            </div>
            <ThreadHead vm={vm} detail={detail} document={vm.document} forumInfo={vm.forumInfo} anchorItem={vm.anchorItem} topComments={vm.topCommentList} follow={followUid} font={font} labels={labels} contentRef={content} onRefresh={onRefresh} />
            <div className={styles.commentHead} data-part="comment-head">
              <span className={styles.commentTitle} style={{ color: font ?? tc('normal1') }}>
                {S.forum_post_comment}
              </span>
              <select
                className={styles.sort}
                value={vm.sort}
                aria-label={S.a11y_sort}
                onPointerDown={() => void vm.gotoComment()}
                onChange={(e) => {
                  const entry = vm.sortMenu.find((s) => s.value === Number(e.target.value));
                  if (entry) vm.changeSort(entry);
                }}
              >
                {vm.sortMenu.map((s) => (
                  <option key={s.value} value={s.value}>
                    {s.label}
                  </option>
                ))}
              </select>
            </div>
            <CommentsPart vm={vm} listed={vm.postList} scrollParent={scrollParent} fid={fid} onRefresh={onRefresh} />
          </div>
          {detail ? (
            <div className={styles.bottom} data-part="bottom-bar">
              <span className={styles.avatar}>
                <ForumIcon url={provider(vm).forumUser?.avatar} name={provider(vm).forumUser?.nkname} round />
              </span>
              {/* the bar's texts keep their size at every text-size setting, so the field's hint stays on one line */}
              <button
                type="button"
                className={styles.input}
                style={{ fontSize: ThemeHelper.cssFontSize('rpx14', true) }}
                onClick={() => void writeComment()}
                data-action="write-comment"
                data-placeholder={S.forum_post_anything_write}
              >
                {S.forum_post_anything_write}
              </button>
              <ButtonEmoji kind="thread" item={vm.reactionItem ?? detail} fid={fid} pickEmoji={pickEmoji} />
              <button type="button" className={buttonStyles.stacked} onClick={() => void vm.gotoComment()} data-action="goto-comments" aria-label={S.a11y_comment_count(detail.posts ?? 0)} style={{ fontSize: ThemeHelper.cssFontSize('rpx12', true), color: tc('normal2') }}>
                <TintedImage name="svg_comment" color={tc('normal3')} size={15} />
                <span>{detail.posts ?? 0}</span>
              </button>
              <SaveButton tid={detail.tid ?? 0} saved={(detail.collection_status ?? 0) !== 0} />
            </div>
          ) : null}
        </div>
      }
    />
  );
}

type ThreadHeadProps = {
  vm: ForumPostDetailViewModel;
  detail: ForumPostDetailViewModel['detail'];
  document: ForumPostDetailViewModel['document'];
  forumInfo: ForumPostDetailViewModel['forumInfo'];
  anchorItem: ForumPostDetailViewModel['anchorItem'];
  topComments: readonly PostListModelDataListItem[];
  /** The author to offer following, or null (the user's own thread). */
  follow: Id | null;
  font: string | undefined;
  /** The server labels' revision: the head's texts follow them. */
  labels: number;
  contentRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
};

/**
 * The thread above its comments. Drawn again only when the thread, its body,
 * forum or pinned comments change: not for each page of comments the fling
 * brings in, nor for the app bar's state.
 */
const ThreadHead = textMemo(function ThreadHead({ vm, detail, document, forumInfo, anchorItem, topComments, follow, font, contentRef, onRefresh }: ThreadHeadProps): ReactElement {
  const content = contentRef;
  const author = detail?.author;
  const followButton = follow !== null ? <BtnFollowAuthor uid={follow} followStatus={author?.follow_status} /> : null;
  const favtimes = forumInfo?.data?.info?.favtimes ?? 0;
  const fid = vm.parentFid ?? 0;
  const item = (c: PostListModelDataListItem, where: string) => commentItem(vm, c, where, fid, onRefresh);
  return detail ? (
    <div ref={content} className={styles.content} data-part="thread">
      <h1 className={styles.title} dir="auto" style={{ color: font }}>
        {detail.subject ?? ''}
      </h1>
      <div className={styles.author}>
        <AuthorHeader
          avatar={author?.avatar}
          name={author?.nkname}
          cert={author?.is_cert}
          uid={author?.uid}
          nameSize={author?.is_cert === 1 ? 'rpx16' : 'rpx14'}
          nameColor={font}
          sub={`${FileUtil.formatDistanceToNow((detail.dateline ?? 0) * 1000)} | ${S.forum_views_count(detail.views ?? 0)}`}
          trailing={followButton}
        />
      </div>
      {Number(detail.topic_id ?? 0) !== 0 ? (
        <button type="button" className={styles.topic} onClick={() => void ActionHelper.enterPage(PageId.PageTopic, { topicId: detail.topic_id })}>
          <TintedImage name="forum_topic" color={tc('highlight1')} size={14} />
          <span>{detail.topic_info?.title ?? ''}</span>
        </button>
      ) : null}
      <ButtonTranslation text={detail.content ?? ''} onText={(html) => vm.onTranslation(html)} onSubject={(show) => vm.onTranslationSubject(show)} />
      {/* the post's own language sets its direction, also inside a right-to-left app */}
      <div className={styles.body} data-part="body" dir="auto" style={{ fontSize: tf('rpx15') }}>
        {document ? <PostBodyView document={document} onLinkTap={openBodyLink} onImageTap={openBodyPicture} /> : null}
      </div>
      {detail.poll && Number(detail.poll.id ?? 0) !== 0 ? <ForumPostDetailVote key={String(detail.poll.id)} poll={detail.poll} /> : null}
      <div className={styles.sub}>
        {detail.forum?.name ? (
          <button type="button" className={styles.chip} style={{ fontSize: tf('rpx11') }} onClick={() => void ActionHelper.enterPage(PageId.PageGameForumChild, { fid: detail.forum?.fid })}>
            <bdi>{detail.forum.name}</bdi>
          </button>
        ) : (
          <span />
        )}
        <span className={styles.supports}>
          {(detail.support_list ?? []).map((e, i) => (
            <img key={i} src={e.url ?? ''} alt="" />
          ))}
        </span>
      </div>
      <button
        type="button"
        className={styles.forum}
        data-part="forum"
        onClick={() => {
          if (!forumInfo?.data) {
            const msg = forumInfo?.msg?.trim();
            FileUtil.showToast(msg ? msg : S.forum_temporarily_unavailable);
            return;
          }
          void ActionHelper.enterPage(PageId.PageGameForum, { fid: detail.pforum?.fid });
        }}
      >
        <span className={styles.forumIcon}>
          <ForumIcon url={detail.pforum?.icon} name={detail.pforum?.name} />
        </span>
        <span className={styles.forumText}>
          <span className={styles.forumName} style={{ color: font ?? tc('normal1') }}>
            <bdi>{detail.pforum?.name ?? ''}</bdi>
          </span>
          <span style={{ fontSize: tf('rpx12') }}>
            {fillSlots(S.post_at_discuss_count, [<span key="n" style={{ color: skinColor('slave') ?? tc('highlight1') }}>{new Numeral(favtimes).value}</span>], [new Numeral(favtimes).value])}
          </span>
        </span>
        <TintedImage name="common_arrow_right" color={tc('normal2')} size={12} />
      </button>
      {detail.last_editer?.nkname ? (
        <div className={styles.edited} style={{ fontSize: tf('rpx12') }}>
          {S.forum_post_last_xxx_edit_xxxx(detail.last_editer.nkname, FileUtil.dateFormatTimestamp(detail.lastedit_time ?? 0, { bySecond: true, format: 'yyyy-MM-dd' }))}
        </div>
      ) : null}
      {anchorItem ? item(anchorItem, 'a') : null}
      {topComments.length > 0 ? (
        <>
          <div className={styles.pinHead}>
            <img src={ThemeHelper.imageUrl('forum_post_pin')} alt="" />
          </div>
          {topComments.map((c) => item(c, 't'))}
        </>
      ) : null}
    </div>
  ) : (
    <div ref={content} />
  );
});

/** A comment's row, with the page's scroll key when it is the one to scroll to. */
function commentItem(vm: ForumPostDetailViewModel, c: PostListModelDataListItem, where: string, fid: Id, onRefresh: () => void): ReactElement {
  const key = `${where}${String(c.pid)}`;
  return <PostListItem key={key} comment={c} fid={fid} onRefresh={onRefresh} anchorKey={vm.getPostItemScrollKey(c.pid, key)} pickEmoji={pickEmoji} />;
}

/**
 * The listed comments and the list's end. They come in a render of their own after the body, so a page of
 * them is not drawn in the body's task, and a page taken in mid-fling comes a few rows a frame: each of
 * those steps draws this part alone, not the page around it.
 */
function CommentsPart({ vm, listed, scrollParent, fid, onRefresh }: { vm: ForumPostDetailViewModel; listed: PostListModelDataListItem[]; scrollParent: HTMLDivElement | null; fid: Id; onRefresh: () => void }): ReactElement {
  const shown = useRowsInSteps(listed.length, COMMENTS_STEP);
  // a new array only when comments came or went, so the list does not look at every row on every notice
  const comments = useMemo(() => listed.slice(0, shown), [listed, shown]);
  const drawsComments = scrollParent !== null && comments.length > 0;
  const { waiting, totalListHeightChanged } = useListLayoutWait(drawsComments);
  return (
    <>
      <div data-part="comments" data-listed={comments.length}>
        {drawsComments ? <CommentList vm={vm} comments={comments} scrollParent={scrollParent} fid={fid} onRefresh={onRefresh} totalListHeightChanged={totalListHeightChanged} /> : null}
      </div>
      {/* until the comments are drawn and laid out the footer would be in view and ask for the next page early: it waits as while loading */}
      <PagedListEnd list={vm.comments} active={!waiting} drawing={shown < listed.length} empty={<div className={styles.empty}>{vm.emptyWidget()}</div>} />
    </>
  );
}


type CommentListProps = {
  vm: ForumPostDetailViewModel;
  comments: PostListModelDataListItem[];
  scrollParent: HTMLDivElement;
  fid: Id;
  onRefresh: () => void;
  totalListHeightChanged: (height: number) => void;
};

/**
 * The listed comments, windowed. Its props change only when comments come or
 * go, so the page's other notices leave it alone, and each comment's row is
 * memoised, so an appended page draws only the new rows.
 */
const CommentList = textMemo(function CommentList({ vm, comments, scrollParent, fid, onRefresh, totalListHeightChanged }: CommentListProps): ReactElement {
  const row = useCallback((i: number) => commentItem(vm, comments[i]!, 'l', fid, onRefresh), [vm, comments, fid, onRefresh]);
  const rowKey = useCallback((i: number) => `l${String(comments[i]!.pid)}`, [comments]);
  return <WindowedList count={comments.length} scroller={scrollParent} rowKey={rowKey} row={row} estimate={commentEstimate} reach={COMMENTS_VIEWPORT} ahead={COMMENTS_AHEAD} onHeight={totalListHeightChanged} />;
});

const provider = (vm: ForumPostDetailViewModel) => vm.forumState;
