/*
 * Draws a user's forum page from one view-model: a profile card, a sideways carousel of game
 * cards, and three tabs of threads, comments and replies. Everything sits in a single scroll
 * container, whose position goes to the view-model and comes back as the flag that collapses the
 * title bar. The container element is also handed to the list of the open tab, which scrolls
 * inside it instead of having a scroller of its own. Loading, error and empty states replace the
 * whole body, while a blocked user keeps the card and games and loses only the tabs.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { UserInteractionModelListItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { MyHtml, MyHtmlStyle } from '@/widget/MyHtmlStyle';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import { ThreadCardList } from '@/view/forum/thread/ForumThreadList';
import { PagedListView } from '@/view/forum/thread/PagedListView';
import { PINNED_ROW_TOP, ThreadsPageStatus } from '@/view/forum/thread/TabbedThreadsPage';
import { useTabOffsets } from '@/widget/useTabOffsets';
import frame from '@/view/forum/thread/TabbedThreadsPage.module.css';
import { enterForumPage } from './tab/enterForumPage';
import { PageUserForumViewModel } from './PageUserForumViewModel';
import { cellRows, type RoleStatCell } from './roleStatCells';
import styles from './PageUserForum.module.css';
import { MyToggle } from '@/widget/MyToggle';
import { IonIcon } from '@/widget/IonIcon';
import { Chevron } from '@/widget/Chevron';

/**
 * Height of a collapsed card. ROW_STEP is added for each row of cells after the first, so three
 * rows give 105 + 45 * 2 = 195 when expanded.
 */
const CARD_HEIGHT = 105;
const ROW_STEP = 45;
/**
 * Kept outside the component so that each render passes the same object to the thread list.
 */
const THREAD_FLAGS = { showTopic: true, showForum: true, isSubForum: false, openAuthor: false };

/**
 * Shown in the profile card and again in the collapsed title bar. Both copies read the same
 * view-model, so they agree without any state of their own.
 */
function FollowButton({ vm }: { vm: PageUserForumViewModel }): ReactElement {
  // Only the value 1 counts as following; a missing follow field shows the follow button.
  const following = vm.userInfo?.follow === 1;
  // The action is passed as a callback to checkLogin instead of being run directly. Which of the
  // two calls it makes is fixed by the follow state of the render that was tapped.
  const tap = () => ActionHelper.checkLogin(() => void (following ? vm.followOff() : vm.follow()));
  return (
    <button type="button" className={following ? `${styles.follow} ${styles.following}` : styles.follow} style={{ fontSize: tf('rpx12') }} data-part="follow" onClick={tap}>
      {following ? S.common_following : `+ ${S.common_follow}`}
    </button>
  );
}

/** Collapsed, a card has room for one row of cells; expanded, for every row of the current game's. */
function cardHeight(vm: PageUserForumViewModel): number {
  // A game without cells has zero rows. Without the floor of 1, an expanded card would come out at
  // 105 - 45 = 60, shorter than a collapsed one.
  const rows = Math.max(1, cellRows(vm.getGameBindRoleExtraItems(vm.getCurrentGameId())));
  return vm.isGameBindExtraExpend ? CARD_HEIGHT + ROW_STEP * (rows - 1) : CARD_HEIGHT;
}

/**
 * A cell with an image shows it in place of the text, and its label then serves as the alternative
 * text as well as the caption.
 */
function StatCells({ cells }: { cells: readonly RoleStatCell[] }): ReactElement {
  return (
    <div className={styles.stats} data-part="stats">
      {cells.map((cell) => (
        <div key={cell.key} className={styles.cell} data-cell={cell.key}>
          {cell.image ? <img src={ThemeHelper.imageUrl(cell.image)} alt={cell.label} /> : <b style={{ fontSize: tf('rpx14') }}>{cell.text}</b>}
          <span style={{ fontSize: tf('rpx10') }}>{cell.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The game cards side by side. Own games without a role offer only a bind button; other cards show
 * a role line, the stat cells and the expand button. On another user's page the role line is
 * disabled, so the binding dialog can be opened only by the owner.
 */
function GameCards({ vm }: { vm: PageUserForumViewModel }): ReactElement {
  // One height serves every card. It is worked out from the current game's cells and an expanded
  // flag that all cards share, so expanding one card expands all, and moving to another game can
  // change the height.
  const height = cardHeight(vm);
  return (
    <div
      className={styles.games}
      data-ltr-offsets
      data-part="games"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Rounds to the nearest card: with a width of 390, an offset of 180 is still card 0 and
        // 200 is card 1. The floor of 1 keeps an element without width from dividing 0 by 0, which
        // would pass NaN on as the index.
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Scroll events arrive many times during one swipe; the view-model is told only when the
        // nearest card differs from the current one.
        if (index !== vm.currentGameIndex) vm.onChangeCarouselPage(index);
      }}
    >
      {vm.gameList.map((game) => {
        // Undefined means that no role is held for this game, which on the own page selects the
        // bind button. A role object without a roleId still takes the other branch and shows the
        // "no role" text there.
        const role = vm.getGameBindRole(game.gameId);
        // The dialog call gets null instead of undefined when there is no role, and 0 when the
        // game has no id.
        const open = () => void vm.showBindServerRoleModal(game.gameId ?? 0, role ?? null);
        return (
          <div key={String(game.gameId)} className={styles.game} data-game={String(game.gameId)}>
            <div className={styles.gameCard} style={{ height }}>
              {game.cover ? <img src={game.cover} alt="" /> : null}
              {vm.isSelf && role === undefined ? (
                <button type="button" className={styles.unbound} data-part="bind" onClick={open}>
                  <span>{S.gift_no_bing_role}</span>
                  <span>{S.common_bind}</span>
                </button>
              ) : (
                <button type="button" className={styles.roleLine} data-part="role" disabled={!vm.isSelf} onClick={open}>
                  {role?.roleId ? `${role.serverName ?? ''} > ${role.roleName ?? ''}` : S.gift_no_bing_role}
                  {vm.isSelf ? (
                    <>
                      {' '}
                      <Chevron />
                    </>
                  ) : null}
                </button>
              )}
              {vm.isSelf && role === undefined ? null : (
                <>
                  <StatCells cells={vm.getGameBindRoleExtraItems(game.gameId)} />
                  <button type="button" className={styles.expand} aria-label={S.a11y_expand} aria-expanded={vm.isGameBindExtraExpend} data-part="expand" onClick={() => vm.switchGameBindExtraExpend()}>
                    <IonIcon icon={vm.isGameBindExtraExpend ? chevronUp : chevronDown} />
                  </button>
                </>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * One row for both the comments and the replies tab: what the user wrote, and below it what it
 * answers. Tapping either text opens the same target.
 */
function InteractionRow({ item, reply }: { item: UserInteractionModelListItem; reply: boolean }): ReactElement {
  // For a reply, the row shows the reply and quotes the post; for a comment, it shows the post and
  // quotes the thread's subject. Both choices hang on the same flag and must change together, or a
  // row would quote the wrong level.
  const part = reply ? item.reply : item.post;
  // Each part of an item may be missing. The row then still renders, with empty text, no avatar
  // and a blank date.
  const author = part?.author;
  const quoted = reply ? (item.post?.content ?? '') : (item.thread?.subject ?? '');
  const open = () => void enterForumPage(item);
  return (
    <div className={styles.row} data-row={reply ? 'reply' : 'comment'}>
      <div className={styles.author}>
        {author?.avatar ? <img src={author.avatar} alt="" /> : null}
        <div>
          <b style={{ fontSize: 14 }}>{author?.nkname ?? ''}</b>
          {author?.is_cert === 1 ? <img src={ThemeHelper.imageUrl('svg_offical')} alt="" style={{ width: 18, height: 13 }} /> : null}
          <small style={{ fontSize: 10 }}>{part?.dateline ? FileUtil.dateFormatTimestamp(part.dateline, { bySecond: true }) : ''}</small>
        </div>
      </div>
      <button type="button" className={styles.body} onClick={open}>
        <MyHtml html={FileUtil.fixHtmlElement(part?.content ?? '')} styles={MyHtmlStyle.getCommentAndReplyStyle(tc('normal1'), 'ellipsis', 1)} />
      </button>
      <button type="button" className={styles.quote} onClick={open}>
        <MyHtml html={FileUtil.fixHtmlElement(quoted)} styles={MyHtmlStyle.getCommentAndReplyStyle(tc('normal2'), 'ellipsis', 2)} />
      </button>
    </div>
  );
}

/**
 * Joins all three ids because a single one may be missing or shared: two replies to one post have
 * the same pid and differ by rid. The colons keep the positions apart, so a comment with pid 5 in
 * thread 9 gives "5::9", while a reply with rid 5 and no pid gives ":5:9".
 */
const interactionKey = (i: UserInteractionModelListItem) => `${String(i.post?.pid ?? '')}:${String(i.reply?.rid ?? '')}:${String(i.thread?.tid ?? '')}`;
/**
 * This and replyRow live outside the component, so the lists get the same function on every render
 * and not a new one each time.
 */
const commentRow = (i: UserInteractionModelListItem) => <InteractionRow item={i} reply={false} />;
const replyRow = (i: UserInteractionModelListItem) => <InteractionRow item={i} reply={true} />;

/**
 * The page below the scaffold. The tab panels are all rendered and the closed ones merely hidden,
 * so changing tabs does not unmount a list.
 */
function UserForumBody({ vm }: { vm: PageUserForumViewModel }): ReactElement {
  // State and not a plain ref: storing the element triggers another render, and only then can the
  // lists receive it. A ref would leave them with null until something else caused a render. React
  // sets it back to null when the container goes away.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Besides choosing the visible panel, this decides which list gets the scroller. The hidden
  // lists get null, so that only one list at a time is tied to the shared container.
  const [tab, setTab] = useState(0);
  // Has to stay above the early return below, since React needs the same hooks in the same order
  // on every render.
  useTabOffsets(scroller, tab);
  // A load that has ended without a profile is a case of its own: it shows the empty view, while
  // loading and error share the indicator. Past this check userInfo is not null, and the code
  // below relies on that.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error || vm.userInfo === null) {
    return <ThreadsPageStatus>{vm.status === ViewStatus.loading || vm.status === ViewStatus.error ? vm.indicatorWidget() : vm.emptyWidget()}</ThreadsPageStatus>;
  }
  const info = vm.userInfo;
  // Closes the loop with the container's onScroll: scrollTop goes to the view-model, which decides
  // whether the bar shows the avatar, name and follow button.
  const collapsed = vm.isShowTitleSticky;
  // The bar takes a list of actions, so the own page passes an empty one in place of a hidden
  // button.
  const more = vm.isSelf ? [] : [<button key="more" type="button" aria-label={S.common_more} data-part="user-more" style={{ background: 'none', border: 0, color: 'inherit', fontSize: 22 }} onClick={() => void vm.openMore()}>⋯</button>];
  const labels = [S.userInfo_post, S.common_comments, S.myMessages_reply];
  // The display switch belongs to the game now in view in the carousel, so swiping to another card
  // changes the role it acts on. With no role there, the row keeps its title but has no switch.
  const role = vm.getGameBindRole(vm.getCurrentGameId());
  return (
    <div className={frame.scroll} ref={setScroller} onScroll={(e) => vm.onScroll(e.currentTarget.scrollTop)} data-scroller="user-forum">
      <div className={frame.bar} data-collapsed={collapsed}>
        <ThemeAppBar
          centerTitle={false}
          actions={more}
          title={
            collapsed ? (
              <div className={frame.sticky}>
                {info.avatar ? <img src={info.avatar} alt="" style={{ borderRadius: '50%' }} /> : null}
                <span>{info.nkname ?? ''}</span>
                {vm.isSelf ? null : <FollowButton vm={vm} />}
              </div>
            ) : null
          }
        />
      </div>
      <div className={styles.bg}>
        <img src={ThemeHelper.imageUrl('forum_user_bg')} alt="" />
      </div>
      <div className={styles.card} data-part="user-card">
        <img className={styles.avatar} src={info.avatar ?? ''} alt="" />
        <div className={styles.nameRow}>
          <span className={styles.name} style={{ fontSize: tf('rpx16') }}>
            {info.nkname ?? ''}
          </span>
          {vm.isSelf ? null : <FollowButton vm={vm} />}
        </div>
        <div className={styles.uid} style={{ fontSize: tf('rpx12') }}>{`UID: ${vm.uid}`}</div>
        <div className={styles.counters} style={{ fontSize: tf('rpx12') }}>
          <div>
            <b>{info.fans_num ?? 0}</b>
            <span>{S.userInfo_fans}</span>
          </div>
          <div>
            <b>{info.follow_num ?? 0}</b>
            <span>{S.common_follow}</span>
          </div>
          <div>
            <b>{info.collection_num ?? 0}</b>
            <span>{S.userInfo_favorite}</span>
          </div>
        </div>
      </div>
      {vm.isShowGameRoleDisplay ? (
        <div className={styles.roleRow} style={{ fontSize: tf('rpx14') }} data-part="role-display">
          <b>{S.userforum_game_role}</b>
          {role ? (
            <>
              <span className={styles.allow}>{S.userforum_allow_display}</span>
              <MyToggle
                aria-label={S.userforum_allow_display}
                style={{ '--track-background-checked': skinOr('button', PRIMARY), '--handle-background-checked': '#fff' } as CSSProperties}
                checked={role.show === 1}
                data-part="role-switch"
                onChange={(checked) => void vm.switchGameRoleDisplay(checked)}
              />
            </>
          ) : null}
        </div>
      ) : null}
      {vm.gameList.length > 0 ? <GameCards vm={vm} /> : null}
      {vm.isBlocked ? (
        <div className={styles.notice} style={{ fontSize: tf('rpx14') }} data-part="blocked">
          {S.forum_block_user_cannot_view}
        </div>
      ) : (
        <>
          <div className={frame.tabRow} data-part="tab-row" role="tablist" style={{ top: PINNED_ROW_TOP }}>
            {labels.map((label, i) => (
              <button key={label} type="button" role="tab" aria-selected={i === tab} className={i === tab ? `${frame.tab} ${frame.tabOn}` : frame.tab} style={{ fontSize: tf('rpx15') }} data-tab={`Tab${i}`} onClick={() => setTab(i)}>
                {label}
              </button>
            ))}
          </div>
          {vm.threadListSource ? (
            <div className={frame.panel} hidden={tab !== 0} data-panel="Tab0">
              <ThreadCardList source={vm.threadListSource} scrollParent={tab === 0 ? scroller : null} flags={THREAD_FLAGS} />
            </div>
          ) : null}
          {vm.commentListSource ? (
            <div className={frame.panel} hidden={tab !== 1} data-panel="Tab1">
              <PagedListView source={vm.commentListSource} scrollParent={tab === 1 ? scroller : null} itemKey={interactionKey} renderItem={commentRow} />
            </div>
          ) : null}
          {vm.replyListSource ? (
            <div className={frame.panel} hidden={tab !== 2} data-panel="Tab2">
              <PagedListView source={vm.replyListSource} scrollParent={tab === 2 ? scroller : null} itemKey={interactionKey} renderItem={replyRow} />
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}

/** A user's public forum page: the card, the games and bound roles, and the user's threads, comments and replies. */
export default function PageUserForum(): ReactElement {
  const args = useRouteArgs();
  const provider = useProvider(GameForumProvider);
  // Created once per mount, so the loaded lists and the selected game survive re-renders. A
  // different uid in the arguments of a mounted page would not replace the model.
  const [vm] = useState(() => new PageUserForumViewModel(provider, idArg(args, 'uid')));
  useNotifier(provider);
  // The arrow has no braces, so whatever visited() returns is handed to React as the effect's
  // cleanup; adding braces would drop it. As vm keeps its identity, ordinary re-renders do not run
  // the effect again.
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageUserForum" data-image-placeholders>
      <ThemeScaffold backgroundColor={THEME_BG} body={<BaseView model={vm} builder={(m) => <UserForumBody vm={m} />} />} />
    </div>
  );
}
