/*
 * Turns the state of one `PageGameForumViewModel` into the page. The default export makes the
 * view-model from the route's `fid` and hands it through `BaseView` to `GameForumBody`, which
 * shows either a status view or the full forum. Taps and scroll positions go back as calls on the
 * view-model, and the page lends it a scroll function in return. The tab controller's index
 * decides the marked tab, the visible panel and which list is tied to the outer scroller.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { L } from '@/tools/langpack/langPack';
import { forumGameId } from '@/provider/gameForumProvider';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { Numeral } from '@/util/format/numeral';
import { MyDropdownMenu } from '@/widget/MyDropdownMenu';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PullIndicator } from '@/widget/PullIndicator';
import { usePull } from '@/widget/usePull';
import { PRIMARY, skinColor, tf, THEME_BG } from '@/widget/widgetTheme';
import { openForumThread } from '@/view/forum/openForumThread';
import { ForumThreadList } from '@/view/forum/thread/ForumThreadList';
import { ForumVideoList } from '@/view/forum/thread/ForumVideoList';
import { loadSubForums, openSubForum } from '@/view/forum/thread/subForums';
import { PINNED_ROW_TOP, PULL_SPINNER_TOP, pullStyle, ThreadsPageStatus, WritePostButton } from '@/view/forum/thread/TabbedThreadsPage';
import { useShownTabs } from '@/widget/useShownTabs';
import { useTabOffsets } from '@/widget/useTabOffsets';
import frame from '@/view/forum/thread/TabbedThreadsPage.module.css';
import { PageGameForumViewModel } from './PageGameForumViewModel';
import styles from './PageGameForum.module.css';

/**
 * The hooks all stand above the status returns, because React needs the same hooks in the same
 * order on each render, whether the forum is loading or shown.
 */
function GameForumBody({ vm }: { vm: PageGameForumViewModel }): ReactElement {
  // The tab controller notifies on its own, apart from the view-model, so it is listened to here
  // as well. The view-model may swap it for one of another length, hence the subscription follows
  // `vm.tabController`.
  useNotifier(vm.tabController);
  // Kept in state rather than in a ref object: the element appears only once the forum is drawn,
  // and setting it renders again, so the hooks below and the lists receive the real element
  // instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const tabs = vm.tabController;
  useTabOffsets(scroller, tabs.index);
  const shown = useShownTabs(tabs.index);
  const { pull, refreshing } = usePull(scroller, () => vm.onRefreshPage());
  // Runs again when the element comes or goes, so the view-model doesn't keep scrolling a removed
  // one. With no element the call does nothing.
  useEffect(() => {
    vm.scrollToTop = () => scroller?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [vm, scroller]);
  // A full reload sets the loading status and so replaces the whole page, scroller included;
  // pull-to-refresh goes through `onRefreshPage` and leaves the page standing.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) return <ThreadsPageStatus>{vm.indicatorWidget()}</ThreadsPageStatus>;
  const info = vm.forumInfo;
  if (info === null) return <ThreadsPageStatus>{vm.emptyWidget()}</ThreadsPageStatus>;
  const collapsed = vm.showTitleSticky;
  const hasBars = !vm.isBarConfigEmpty;
  const slave = skinColor('slave');
  // The order here is the tab index used everywhere else: 0 to 2 for the thread lists, 3 for the
  // videos. The fourth label must appear exactly when the controller has four tabs, or a tap would
  // ask for an index it lacks.
  const labels = [S.section_all, S.section_top, S.section_event, ...(tabs.length === 4 ? [S.common_video] : [])];
  // The position doubles as the `type` given to `ForumThreadList`, and matches the types 0, 1 and
  // 2 with which the view-model builds these sources.
  const lists = [vm.sourceTabAll, vm.sourceTabTop, vm.sourceTabEvent];
  // A panel that isn't in view is hidden rather than removed, so its list keeps its state. Only
  // the selected panel gets the outer scroller; the others get null, as all panels share that one
  // element.
  return (
    <div className={frame.scroll} ref={setScroller} onScroll={(e) => vm.onScroll(e.currentTarget.scrollTop)} data-scroller="game-forum">
      <div className={frame.bar} data-collapsed={collapsed}>
        <ThemeAppBar
          centerTitle={false}
          title={
            collapsed ? (
              <div className={frame.sticky}>
                {info.icon ? <img src={info.icon} alt="" /> : null}
                <span>{info.name ?? ''}</span>
              </div>
            ) : null
          }
        />
      </div>
      <header className={hasBars ? `${frame.hero} ${styles.heroTall}` : frame.hero} style={pullStyle(pull)} data-part="header">
        {info.bg_img ? <img className={frame.heroBg} src={info.bg_img} alt="" /> : null}
        <div className={frame.veil} />
        <PullIndicator pull={pull} refreshing={refreshing} color={slave ?? PRIMARY} top={PULL_SPINNER_TOP} />
        <div className={hasBars ? `${frame.row} ${styles.rowHigh}` : frame.row}>
          <div className={frame.iconFrame}>{info.icon ? <img src={info.icon} alt="" /> : null}</div>
          <div className={frame.texts}>
            <div className={frame.line1} style={{ fontSize: tf('rpx14') }}>
              <span>{info.name ?? ''}</span>
            </div>
            <div className={frame.line2} style={{ fontSize: tf('rpx12') }}>
              {S.forum_views_count(new Numeral(info.favtimes ?? 0).value)}
            </div>
          </div>
          <SubscribeButton vm={vm} />
        </div>
        {hasBars ? <ConfigBars vm={vm} /> : null}
      </header>
      <PinnedThreads vm={vm} />
      <div className={frame.tabRow} data-part="tab-row" style={{ top: PINNED_ROW_TOP, ...(slave ? { ['--tab-mark' as string]: slave } : {}) }}>
        <div className={styles.tabs} role="tablist">
          {labels.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === tabs.index} className={i === tabs.index ? `${frame.tab} ${frame.tabOn}` : frame.tab} style={{ fontSize: tf('rpx14') }} data-tab={`Tab${i}`} onClick={() => tabs.animateTo(i)}>
              {label}
            </button>
          ))}
        </div>
        <div className={styles.sort}>
          <MyDropdownMenu value={vm.currentSort} entries={vm.listMenu} onChanged={(e) => vm.changeSort(e)} />
        </div>
      </div>
      {lists.map((source, i) =>
        source && shown(i) ? (
          <div key={`Tab${i}`} className={frame.panel} hidden={i !== tabs.index} data-panel={`Tab${i}`}>
            <ForumThreadList fid={vm.fid} type={i} source={source} scrollParent={i === tabs.index ? scroller : null} loadSubForums={loadSubForums} openSubForum={openSubForum} />
          </div>
        ) : null,
      )}
      {tabs.length === 4 && vm.sourceTabVideo && shown(3) ? (
        <div className={frame.panel} hidden={tabs.index !== 3} data-panel="Tab3">
          <ForumVideoList source={vm.sourceTabVideo} scrollParent={tabs.index === 3 ? scroller : null} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Doesn't change its own look on a tap: the label switches once the view-model has asked the
 * server again and notified. Unsubscribing goes through a question first, subscribing doesn't.
 */
function SubscribeButton({ vm }: { vm: PageGameForumViewModel }): ReactElement {
  const button = skinColor('button');
  return vm.isSubscribed ? (
    <button type="button" className={styles.subscribe} style={{ fontSize: tf('rpx14') }} data-part="subscribe" onClick={() => void vm.cancelSubscribe()}>
      {S.common_subscribed}
    </button>
  ) : (
    <button type="button" className={`${styles.subscribe} ${styles.subscribeOn}`} style={{ fontSize: tf('rpx14'), ...(button ? { ['--sub-bg' as string]: button } : {}) }} data-part="subscribe" onClick={() => void vm.subscribeForum()}>
      {`+ ${S.common_subscribe}`}
    </button>
  );
}

function ConfigBars({ vm }: { vm: PageGameForumViewModel }): ReactElement {
  // The id serves only the tap report; a forum without a game id reports 0.
  const gameId = forumGameId(vm.forumInfo?.game_id) ?? 0;
  // Up to four entries use the plain row; from five on the scrolling style is added.
  return (
    <div className={vm.barConfigList.length >= 5 ? `${styles.bars} ${styles.barsScroll}` : styles.bars} data-part="bar-entries">
      {vm.barConfigList.map((bar, i) => (
        <button
          key={`${bar.title ?? ''}${i}`}
          type="button"
          className={styles.bar}
          onClick={() => {
            // An entry without a link opens nothing, but its tap is still reported, with an empty
            // link.
            if (bar.link) void OpenUrlHelper.openUrl(bar.link);
            vm.barTapped(bar.link ?? '', gameId, bar.title ?? '');
          }}
        >
          {bar.cover ? <img src={bar.cover} alt="" /> : <span style={{ width: 50, height: 50 }} />}
          <span style={{ fontSize: tf('rpx12') }}>{L.current.value(bar.title ?? '')}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * With no pinned threads a gap element takes the block's place.
 */
function PinnedThreads({ vm }: { vm: PageGameForumViewModel }): ReactElement {
  if (vm.topList.length === 0) return <div className={styles.gap} />;
  // Type 0 gets the top mark, type 1 the hot mark, and other types show the subject alone. Missing
  // numbers are passed to `openForumThread` as 0.
  return (
    <div className={styles.pinned} data-part="pinned">
      {vm.topList.map((item) => (
        <button key={String(item.tid)} type="button" className={styles.pinnedLine} style={{ fontSize: tf('rpx12') }} data-pinned={String(item.tid)} onClick={() => void openForumThread(item.tid ?? 0, item.close ?? 0, item.status ?? 0)}>
          {item.type === 0 ? <img src={ThemeHelper.imageUrl('forum_post_top')} alt="" /> : item.type === 1 ? <img src={ThemeHelper.imageUrl('forum_post_hot')} alt="" /> : null}
          <span>{item.subject ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** One game forum: the collapsing header, the pinned threads and the kept-alive tabs with their sort menu. */
export default function PageGameForum(): ReactElement {
  const args = useRouteArgs();
  // The initializer runs once per mount, so renders share one view-model, and a later change of
  // the route arguments doesn't replace it. An `fid` that is no number arrives as undefined, which
  // the view-model answers with its "gone" notice.
  const [vm] = useState(() => new PageGameForumViewModel(idArg(args, 'fid')));
  useEffect(() => vm.visited(), [vm]);
  // The write button belongs to the scaffold, not to the body, so it doesn't wait for the forum;
  // `sendPost` ignores taps until the details are there.
  return (
    <div className="ion-page" data-page="PageGameForum" data-image-placeholders>
      <ThemeScaffold backgroundColor={THEME_BG} body={<BaseView model={vm} builder={(m) => <GameForumBody vm={m} />} />} floatingActionButton={<WritePostButton onClick={() => vm.sendPost()} />} />
    </div>
  );
}
