/*
 * Draws the followed-users side of the forum pager from the state held in `vm.followed`. That feed
 * decides between a spinner, an error with retry, the threads, a grid of users to follow and an
 * empty notice. One scrolling element serves the scroll report, the pull to refresh and the swipe
 * back to the forum, so it has to reach all three hooks.
 */
import { useState, type ReactElement } from 'react';
import type { MemberRecommendFollowItem, SubscribeModelDataListElement } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { usePull } from '@/widget/usePull';
import { useSwipe } from '@/widget/useSwipe';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { ForumThreadCard, threadCardGlyphs } from '@/view/forum/thread/ForumThreadCard';
import { PagedListView } from '@/view/forum/thread/PagedListView';
import type { FollowedUsersFeed } from './followedUsersFeed';
import { ForumPage, type PageForumViewModel } from './PageForumViewModel';
import { PULL_ROOM, useScrollReport } from './forumScroll';
import styles from './PageForum.module.css';

/**
 * Kept at module level, as the renderer below is, so the list receives the same function on every
 * render.
 */
const threadKey = (t: SubscribeModelDataListElement) => String(t.tid);
const renderThread = (t: SubscribeModelDataListElement) => <ForumThreadCard item={t} showTopic showForum isSubForum={false} openAuthor />;

/** The pager's page of the followed users: their threads, or users to follow for someone who follows nobody. */
export function FollowedUsersPage({ vm }: { vm: PageForumViewModel }): ReactElement {
  // `scroller` is the element once attached; the pull and the thread list both work on it.
  const [scroller, ref] = useScrollReport(vm.userScrollController);
  const feed = vm.followed;
  const recommending = feed.recommending;
  // A pull loads anew while users are recommended, and otherwise refreshes the threads.
  const { pull, refreshing } = usePull(scroller, () => (recommending ? feed.load() : feed.refresh()));
  // the list moves down by the spinner's room while the refresh runs: the spinner covers none of it
  const stretch = refreshing ? Math.max(pull, PULL_ROOM) : pull;
  // Held in state rather than in a ref, so that attaching the element renders again and `useSwipe`
  // receives it instead of null.
  const [pageEl, setPageEl] = useState<HTMLElement | null>(null);
  // Only -1 leads anywhere, to the forum page; the other direction has no page to go to from here.
  useSwipe(pageEl, (direction) => {
    if (direction === -1) vm.changePage(ForumPage.forum);
  });
  const skinPicture = ThemeSkinsManager.shared().backgroundImage;
  // With a skin picture the scroller and its head must both be transparent, or they would cover
  // it.
  const bg = skinPicture ? 'transparent' : (skinColor('main') ?? tc('scaffold_bg'));
  let body: ReactElement;
  // The order matters: loading and failure win over any threads the feed still holds. Threads need
  // both a followed user and a non-empty list. Someone who follows users without threads, and for
  // whom `recommending` is false, reaches the empty notice at the end.
  if (feed.status === ViewStatus.loading) body = <div className={styles.fill}><MyLoadingIndicator /></div>;
  else if (feed.status === ViewStatus.error) body = <div className={styles.fill}><MyLoadErrorIndicator raised message={feed.failure ?? undefined} onRetry={() => void feed.refresh()} /></div>;
  else if (feed.hasFollowUser && feed.threads.length > 0)
    body = (
      <div data-part="user-feed" style={{ paddingBottom: 'env(safe-area-inset-bottom)', ...threadCardGlyphs() }}>
        <PagedListView source={feed.threads} scrollParent={scroller} itemKey={threadKey} renderItem={renderThread} />
      </div>
    );
  else if (recommending)
    body = (
      <div data-part="recommended">
        <p className={styles.recoTitle} style={{ fontSize: tf('rpx15') }}>
          {S.forum_no_follow_user}
        </p>
        <div className={styles.grid}>
          {feed.recommendUserList.map((u) => (
            <RecommendUser key={String(u.uid)} feed={feed} user={u} />
          ))}
        </div>
      </div>
    );
  else body = <div className={styles.fill}>{vm.emptyWidget()}</div>;
  return (
    <div
      className={styles.scroll}
      ref={(el) => {
        // The same element goes to the scroll report and to the swipe; dropping either call would
        // silently stop that half.
        ref(el);
        setPageEl(el);
      }}
      style={{ background: bg }}
      data-scroller="user"
    >
      <div className={styles.userHead} style={{ background: bg }}>
        {stretch >= PULL_ROOM / 2 ? (
          <div className={styles.pull} style={{ top: 'calc(var(--forum-bar) + 74px)', height: stretch, ['--pull-color' as string]: skinColor('button') ?? tc('highlight1') }}>
            <span className={styles.spinner} style={{ borderColor: 'rgba(128,128,128,0.3)', borderTopColor: 'var(--pull-color)' }} />
          </div>
        ) : null}
      </div>
      <div style={{ height: stretch }} />
      {body}
    </div>
  );
}

/**
 * One recommended user with a follow button. It keeps no state of its own: label, colour and
 * `disabled` all come from `follow_status` at render time, so a tap shows its result only once the
 * feed has changed and the grid is drawn again.
 */
function RecommendUser({ feed, user }: { feed: FollowedUsersFeed; user: MemberRecommendFollowItem }): ReactElement {
  // Only 1 counts as followed; a missing status leaves the button enabled. Once followed it is
  // disabled, so this button can't undo a follow.
  const followed = user.follow_status === 1;
  const slave = skinColor('slave');
  const font = skinColor('font');
  return (
    <div className={styles.user} data-user={String(user.uid)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
        <div style={{ width: 52, height: 52, fontSize: 20 }}>
          <ForumIcon url={user.avatar} name={user.nkname} round />
        </div>
        <span className={styles.userName} style={{ fontSize: tf('rpx13'), ...(font ? { color: font } : {}) }}>
          {user.nkname ?? ''}
        </span>
      </div>
      <button
        type="button"
        disabled={followed}
        className={followed ? `${styles.followBtn} ${styles.followed}` : styles.followBtn}
        style={{ fontSize: tf('rpx12'), ...(!followed && slave ? { color: slave, borderColor: slave } : {}) }}
        data-follow={followed ? 'on' : 'off'}
        onClick={() => void feed.follow(user)}
      >
        {followed ? S.common_following : `+ ${S.common_follow}`}
      </button>
    </div>
  );
}
