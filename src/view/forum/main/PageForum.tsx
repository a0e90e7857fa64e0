import { useSwipe } from '@/widget/useSwipe';
import { usePull } from '@/widget/usePull';
import { useTabOffsets } from '@/widget/useTabOffsets';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { MemberRecommendFollowItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { forumGameId, GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { L } from '@/tools/langpack/langPack';
import { loadSubForums, openSubForum } from '@/view/forum/thread/subForums';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { Numeral } from '@/util/format/numeral';
import { MyDropdownMenu } from '@/widget/MyDropdownMenu';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { TintedImage } from '@/widget/TintedImage';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { showForumRoleSelect } from '@/view/forum/widget/ModalForumRoleSelect';
import { ForumThreadCard, threadCardGlyphs } from '@/view/forum/thread/ForumThreadCard';
import { ForumThreadList, LIST_PARTS } from '@/view/forum/thread/ForumThreadList';
import { ForumVideoList } from '@/view/forum/thread/ForumVideoList';
import type { ForumThreadSource } from '@/view/forum/thread/ForumThreadSource';
import { openForumThread } from '@/view/forum/openForumThread';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { defaultForumServices, ForumPage, PageForumViewModel, type RoleSheet } from './PageForumViewModel';
import type { ScrollController } from './forumControllers';
import styles from './PageForum.module.css';
import { scrollRegion } from '@/widget/scrollRegion';
import { FlingWatchContext, useFlingWatch } from '@/widget/flingWatch';

const HEADER = 280;
/** The room a running refresh keeps open for its spinner, between the forum menu and the game card. */
const PULL_ROOM = 40;
/** The gap the header leaves between the forum menu and the game card. */
const CARD_GAP = 12;
/** Under a forum picture that is missing or does not load. */
const HEADER_FALLBACK = 'linear-gradient(160deg, #4b5a7a 0%, #2b3148 55%, #1b1e2c 100%)';
const CARD_FALLBACK = 'linear-gradient(120deg, #f0a030 0%, #c05a2a 100%)';

/** The role sheet of the header: it binds the role chosen there itself. */
const roleSheet: RoleSheet = (gameId, role) => showForumRoleSelect(gameId, role);


/** The Forum tab of the main page: the followed users' threads and the current forum, side by side. */
export default function PageForum(): ReactElement {
  const provider = useProvider(GameForumProvider);
  useProvider(UserInfoProvider);
  useProvider(AppPreferencesProvider);
  const [vm] = useState(() => new PageForumViewModel(provider, defaultForumServices(roleSheet)));
  return <BaseView model={vm} builder={(model) => <ForumBody vm={model} />} />;
}

/** Reports a scroller's offset to its controller on every frame, and lets the controller move it. */
function useScrollReport(controller: ScrollController): [HTMLDivElement | null, (el: HTMLDivElement | null) => void] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      controller.attach(node);
      setEl(node);
    },
    [controller],
  );
  useEffect(() => {
    if (el === null) return;
    let frame = 0;
    let offset = 0;
    const onScroll = () => {
      // read before the list below redraws for this scroll (capture runs first): a read after it would force a layout
      offset = el.scrollTop;
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        controller.report(offset);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      cancelAnimationFrame(frame);
    };
  }, [el, controller]);
  return [el, ref];
}

function ForumBody({ vm }: { vm: PageForumViewModel }): ReactElement {
  useNotifier(vm.pageController);
  const skin = ThemeSkinsManager.shared();
  const background = skinColor('main');
  const onForum = vm.currentPage === ForumPage.forum;
  const page = vm.pageController.page;
  // the pager's page changed (by a swipe or by the view-model): the view-model learns it once
  const shown = useRef(1);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    vm.changePageIndex(page);
  }, [page, vm]);
  const picture = skin.backgroundImage;
  const fabShown = onForum && (vm.forumStatus === ViewStatus.finish || vm.forumStatus === ViewStatus.error);
  return (
    <div className={styles.root} style={background ? { background } : undefined} data-page="PageForum" data-forum-page={onForum ? 'forum' : 'user'}>
      {picture ? <div className={styles.skinBg} style={{ backgroundImage: `url("${picture}")`, top: vm.forumStatus === ViewStatus.loading ? 0 : 'var(--forum-bar)' }} /> : null}
      <div className={styles.pager}>
        <div className={styles.track} style={{ transform: `translateX(${page === 0 ? 0 : -50}%)` }}>
          <section className={styles.page} inert={onForum} data-pager-page="user">
            <UserPage vm={vm} />
          </section>
          <section className={styles.page} inert={!onForum} data-pager-page="forum">
            <ForumPageView vm={vm} />
          </section>
        </div>
      </div>
      <div className={styles.top}>
        <ForumAppBar vm={vm} />
        <ForumMenu vm={vm} />
      </div>
      {fabShown ? (
        <button type="button" className={styles.fab} aria-label={S.post_send_title} data-part="add-post" style={skinColor('slave') ? { background: skinColor('slave') } : undefined} onClick={() => void ActionHelper.enterPage(PageId.PageEditSendPost)}>
          <TintedImage name="svg_add_post" color="#fff" size={26} />
        </button>
      ) : null}
    </div>
  );
}

function ForumAppBar({ vm }: { vm: PageForumViewModel }): ReactElement {
  const user = useProvider(UserInfoProvider);
  const provider = vm.forumProvider;
  const onForum = vm.currentPage === ForumPage.forum;
  const content = onForum && vm.forumStatus === ViewStatus.finish && provider.myForums.length > 0 && vm.forumInfo !== null;
  // light icons only where the bar lies over the darkened header picture
  const normal = !onForum || vm.forumScrollOver150 || !content;
  const topImage = ThemeSkinsManager.shared().getTopNavImage();
  const imageBar = topImage !== null && (!onForum || vm.forumScrollOver150);
  const iconColor = normal ? tc('normal_top') : '#ffffff';
  const icon = (kind: 'search' | 'message') => {
    const own = ThemeSkinsManager.shared().skinIcon(kind);
    return own ? <img src={own} alt="" width={24} height={24} /> : <TintedImage name={kind === 'search' ? 'svg_search' : 'svg_message'} color={iconColor} size={24} />;
  };
  return (
    <header className={styles.appBar} data-scheme={normal ? 'normal' : 'light'} style={imageBar ? { backgroundImage: `url("${topImage}")` } : undefined}>
      <button type="button" className={styles.barBtn} aria-label={S.common_search} onClick={() => void ActionHelper.enterPage(PageId.PageSearch)}>
        {icon('search')}
      </button>
      <div className={styles.logo}>
        <img src={ThemeHelper.imageUrl(normal ? 'common_logo_title' : 'common_logo_title_forum')} alt="Ravelund" className={normal ? undefined : styles.logoLight} />
      </div>
      <button type="button" className={styles.barBtn} aria-label={S.myMessages_title} onClick={() => void ActionHelper.enterPage(PageId.PageMyMessages)}>
        {icon('message')}
        {user.hasNewMsg ? <span className={styles.dot} data-part="message-dot" /> : null}
      </button>
    </header>
  );
}

function ForumMenu({ vm }: { vm: PageForumViewModel }): ReactElement {
  const provider = vm.forumProvider;
  const onForum = vm.currentPage === ForumPage.forum;
  if (onForum ? vm.forumScrollOver25 : vm.userScrollOver25) return <div className={styles.menuEmpty} />;
  const ended = vm.forumStatus === ViewStatus.finish || vm.forumStatus === ViewStatus.error;
  const button = skinColor('button');
  const on = (selected: boolean): CSSProperties | undefined => (selected && button ? { borderColor: button } : undefined);
  return (
    <nav className={styles.menu} data-part="forum-menu">
      {provider.myForums.length > 0 || ended ? (
        <button type="button" aria-label={S.a11y_followed_users} className={`${styles.tile} ${onForum ? '' : styles.tileOn}`} style={on(!onForum)} data-tile="user" aria-pressed={!onForum} onClick={() => vm.changePage(ForumPage.user)}>
          <TintedImage name="forum_follow_user" color={tc('normal1')} size={24} />
          {vm.hasNewUserThread ? <span className={styles.tileDot} /> : null}
        </button>
      ) : null}
      <div className={styles.forumRow}>
        {provider.myForums.map((forum, i) => {
          const current = vm.isCurrentForum(i);
          return (
            <button
              key={String(forum.fid)}
              type="button"
              aria-label={forum.name ?? ''}
              aria-pressed={current}
              className={`${styles.tile} ${current ? styles.tileOn : styles.tilePlain}`}
              style={on(current)}
              data-tile={String(forum.fid)}
              onClick={() => vm.changeForum(i)}
            >
              <ForumIcon url={forum.icon} name={forum.name} />
            </button>
          );
        })}
      </div>
      {provider.myForums.length > 0 ? (
        <button type="button" className={styles.manage} aria-label={S.a11y_manage_forums} data-part="manage" onClick={() => void vm.enterForumManage()}>
          <TintedImage name="forum_forum_manage" color={onForum && !vm.forumScrollOver150 && vm.forumStatus === ViewStatus.finish ? '#ffffff' : tc('normal_top')} size={24} />
        </button>
      ) : null}
    </nav>
  );
}

function Centered({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={styles.center} style={{ paddingTop: 'calc(var(--forum-bar) + 56px)' }}>
      {children}
    </div>
  );
}

function ForumPageView({ vm }: { vm: PageForumViewModel }): ReactElement {
  const provider = vm.forumProvider;
  if (vm.forumStatus === ViewStatus.loading || vm.forumStatus === ViewStatus.none)
    return (
      <div className={styles.center} data-view="loading" style={ThemeSkinsManager.shared().skinId !== 0 ? { background: 'transparent' } : undefined}>
        <MyLoadingIndicator />
      </div>
    );
  if (vm.forumStatus === ViewStatus.error || (provider.myForums.length > 0 && vm.forumInfo === null))
    return (
      <Centered>
        <div data-view="error" style={{ display: 'contents' }}>
          <img src={ThemeHelper.imageUrl('common_load_error')} alt="" />
          <span className={styles.centerText} style={{ fontSize: tf('rpx14') }}>
            {vm.forumFailure ?? S.common_network_error}
          </span>
          <button type="button" className={styles.solidBtn} style={{ fontSize: tf('rpx14') }} onClick={() => void vm.onRefresh()}>
            {S.common_refresh}
          </button>
        </div>
      </Centered>
    );
  if (provider.myForums.length === 0)
    return (
      <Centered>
        <div data-view="empty" style={{ display: 'contents' }}>
          <img src={ThemeHelper.imageUrl('forum_forum_empty')} alt="" />
          <span className={styles.centerText} style={{ fontSize: tf('rpx14') }}>
            {S.forum_no_subscribe}
          </span>
          <button type="button" className={styles.solidBtn} style={{ fontSize: tf('rpx14'), ...(skinColor('button') ? { background: skinColor('button') } : {}) }} onClick={() => void vm.enterForumManage()}>
            {S.forum_go_subscribe}
          </button>
        </div>
      </Centered>
    );
  return <ForumContent vm={vm} />;
}

function ForumContent({ vm }: { vm: PageForumViewModel }): ReactElement {
  const [scroller, ref] = useScrollReport(vm.forumScrollController);
  const { pull, refreshing } = usePull(scroller, () => vm.onRefreshSource());
  const tabBody = useRef<HTMLDivElement | null>(null);
  const [tabEl, setTabEl] = useState<HTMLDivElement | null>(null);
  useNotifier(vm.tabController);
  const tabs = vm.tabController;
  // each tab keeps its own place once the tab row is pinned; the new tab slides in from the side it lies on
  useTabOffsets(scroller, tabs.index);
  const lastTab = useRef(tabs.index);
  const [slideFrom, setSlideFrom] = useState(0);
  useLayoutEffect(() => {
    if (lastTab.current === tabs.index) return;
    setSlideFrom(tabs.index > lastTab.current ? 24 : -24);
    lastTab.current = tabs.index;
  }, [tabs.index]);
  useSwipe(tabEl, (direction) => {
    const next = tabs.index - direction;
    if (next < 0) vm.changePage(ForumPage.user);
    else if (next < tabs.length) tabs.animateTo(next);
  });
  const sources: (ForumThreadSource | null)[] = [vm.sourceTabAll, vm.sourceTabTop, vm.sourceTabEvent];
  const ready = sources.every((s) => s !== null);
  const fid = vm.forumProvider.curFid ?? 0;
  const visitedVideo = vm.visitedVideo;
  const labels = [S.section_all, S.section_top, S.section_event, S.common_video].slice(0, tabs.length);
  const slave = skinColor('slave');
  const font = skinColor('font');
  return (
    <div className={styles.scroll} ref={ref} data-scroller="forum">
      <ForumHeader vm={vm} pull={pull} refreshing={refreshing} />
      <ConfigBars vm={vm} />
      {ThemeSkinsManager.shared().backgroundImage && vm.forumScrollOver150 ? null : <FlowTop vm={vm} />}
      {!ready ? (
        <div style={{ height: 360 }}>{vm.emptyWidget()}</div>
      ) : (
        <>
          <div
            className={styles.tabRow}
            data-part="tab-row"
            style={{ top: `calc(var(--forum-pinned))`, ...(slave ? { ['--tab-mark' as string]: slave } : {}), ...(skinColor('main') ? { background: skinColor('main') } : {}) }}
          >
            <div className={styles.tabs} role="tablist">
              {labels.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === tabs.index}
                  className={i === tabs.index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                  style={{ fontSize: tf('rpx15'), ...(i === tabs.index && font ? { color: font } : {}) }}
                  data-tab={`Tab${i}`}
                  onClick={() => tabs.animateTo(i)}
                >
                  {label}
                  {i === 3 && !visitedVideo ? <span className={styles.tabDot} /> : null}
                </button>
              ))}
            </div>
            {tabs.index !== 3 ? <MyDropdownMenu value={vm.sortValue} entries={vm.listMenu} onChanged={(e) => vm.changeSort(e)} /> : null}
          </div>
          <div
            ref={(el) => {
              tabBody.current = el;
              setTabEl(el);
            }}
          >
            {sources.map((source, i) => (
              <div key={`Tab${i}`} hidden={i !== tabs.index} className={i === tabs.index ? `${styles.panel} ${styles.panelIn}` : styles.panel} style={{ ['--slide-from' as string]: `${slideFrom}px` }} data-panel={`Tab${i}`}>
                <ForumThreadList fid={fid} type={i} source={source!} scrollParent={i === tabs.index ? scroller : null} loadSubForums={loadSubForums} openSubForum={openSubForum} />
              </div>
            ))}
            {tabs.length === 4 ? (
              <div hidden={tabs.index !== 3} className={styles.panel} data-panel="Tab3">
                {vm.sourceTabVideo ? (
                  <ForumVideoList source={vm.sourceTabVideo} scrollParent={tabs.index === 3 ? scroller : null} />
                ) : (
                  <div style={{ height: 360 }}>
                    <MyEmptyIndicator />
                  </div>
                )}
              </div>
            ) : null}
          </div>
        </>
      )}
    </div>
  );
}

function ForumHeader({ vm, pull, refreshing }: { vm: PageForumViewModel; pull: number; refreshing: boolean }): ReactElement {
  const info = vm.forumInfo;
  const skin = ThemeSkinsManager.shared();
  const topImage = skin.getTopNavImage();
  const collapsed = vm.currentPage === ForumPage.forum ? vm.forumScrollOver150 : vm.userScrollOver150;
  const barBg = topImage ? 'transparent' : (skinColor('main') ?? tc('app_bar_bg'));
  // while the refresh runs the header stays open by the spinner's room, so the spinner covers neither the forum menu nor the card
  const stretch = refreshing ? Math.max(pull, PULL_ROOM) : pull;
  const height = HEADER + stretch;
  const button = skinColor('button');
  // how often the header was drawn, read by the scrolling benchmark
  const renders = useRef(0);
  renders.current += 1;
  return (
    <div
      className={styles.header}
      style={{ height, top: `calc(var(--forum-pinned) - ${height}px)`, ['--forum-header' as string]: `${HEADER}px` }}
      data-part="forum-header"
      data-collapsed={collapsed}
      data-renders={renders.current}
    >
      <div className={styles.headerBg} style={{ backgroundImage: info?.bg_img ? `url("${info.bg_img}"), ${HEADER_FALLBACK}` : HEADER_FALLBACK, transform: `scale(${1 + stretch / HEADER})` }} />
      <div className={styles.headerShade} />
      <div className={styles.headerSolid} style={{ background: barBg, opacity: vm.forumScrollOver150 ? 1 : 0, transition: 'opacity 0.15s' }} />
      <div className={styles.corner} style={{ background: skin.skinId !== 0 ? 'transparent' : undefined, opacity: vm.forumScrollOver150 ? 0 : 1 }} />
      {stretch >= PULL_ROOM / 2 ? (
        <div className={styles.pull} style={{ height: stretch + CARD_GAP, ['--pull-color' as string]: button ?? tc('highlight1') }}>
          <span className={styles.spinner} data-part="refreshing" style={refreshing ? undefined : { animationPlayState: 'paused', transform: `rotate(${pull * 4}deg)` }} />
        </div>
      ) : null}
      <GameSlider vm={vm} hidden={vm.forumScrollOver150} />
      {collapsed ? (
        <div className={styles.strip} data-part="collapsed-strip">
          <div className={styles.stripIcon}>
            <ForumIcon url={info?.icon} name={info?.name} />
          </div>
          <span className={styles.stripName} style={{ fontSize: tf('rpx16'), ...(skinColor('font') ? { color: skinColor('font') } : {}) }}>
            {info?.name ?? ''}
          </span>
        </div>
      ) : null}
    </div>
  );
}

function GameSlider({ vm, hidden }: { vm: PageForumViewModel; hidden: boolean }): ReactElement {
  const provider = vm.forumProvider;
  const ref = useRef<HTMLDivElement>(null);
  useNotifier(vm.carouselController);
  const target = vm.carouselController.page;
  const programmatic = useRef(false);
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const want = target * el.clientWidth;
    if (Math.abs(el.scrollLeft - want) < 2) return;
    programmatic.current = true;
    el.scrollTo({ left: want, behavior: placed.current ? 'smooth' : 'instant' });
    placed.current = true;
  }, [target]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touchX: number | null = null;
    const settle = () => {
      const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      if (programmatic.current) {
        programmatic.current = false;
        return;
      }
      if (index !== provider.curForumIndex) vm.changeForum(index);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
      vm.onSliderPosition(el.scrollLeft / Math.max(1, el.clientWidth));
    };
    const down = (e: TouchEvent) => {
      touchX = e.touches[0].clientX;
      programmatic.current = false;
    };
    // a drag past the first slide keeps reporting the first position
    const move = (e: TouchEvent) => {
      if (touchX !== null && el.scrollLeft <= 0 && e.touches[0].clientX > touchX) vm.onSliderPosition(0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
    };
  }, [vm, provider]);
  return (
    <div className={styles.slider} data-ltr-offsets ref={ref} {...scrollRegion(S.a11y_carousel)} style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : undefined }} data-part="game-slider">
      {provider.myForums.map((forum) => (
        <div key={String(forum.fid)} className={styles.slide}>
          <div className={styles.card}>
            <div className={styles.cardBg} style={{ backgroundImage: forum.bg_img ? `url("${forum.bg_img}"), ${CARD_FALLBACK}` : CARD_FALLBACK }} />
            <div className={styles.cardShade} />
            <GameInfo vm={vm} />
          </div>
        </div>
      ))}
    </div>
  );
}

function GameInfo({ vm }: { vm: PageForumViewModel }): ReactElement {
  const provider = vm.forumProvider;
  const name = provider.myForums[provider.curForumIndex]?.name ?? '';
  const views = new Numeral(vm.forumInfo?.favtimes ?? 0).value;
  const role = vm.bindRole;
  return (
    <div className={styles.info}>
      <span className={styles.infoName} style={{ fontSize: tf('rpx18') }} data-part="forum-name">
        {name}
      </span>
      <span className={styles.infoViews} style={{ fontSize: tf('rpx12') }}>
        {S.forum_views_count(views)}
      </span>
      {vm.isForumHasGame ? (
        vm.isRefreshing ? (
          <div className={styles.roleBusy}>
            <span className={styles.smallSpin} role="progressbar" aria-label={S.common_loading} />
          </div>
        ) : (
          <button type="button" className={styles.role} style={{ fontSize: tf('rpx12') }} data-part="bound-role" onClick={() => void vm.showBindServerRoleModal()}>
            <span>{role?.roleId ? `${role.serverName ?? ''} > ${role.roleName ?? ''}` : S.gift_no_bing_role}</span>
            <TintedImage name="common_arrow_right" color="#fff" size={12} />
          </button>
        )
      ) : null}
    </div>
  );
}

function ConfigBars({ vm }: { vm: PageForumViewModel }): ReactElement | null {
  if (vm.isBarConfigEmpty) return null;
  const gameId = forumGameId(vm.forumInfo?.game_id) ?? 0;
  const font = skinColor('font');
  const scroll = vm.barConfigList.length >= 5;
  return (
    <div className={scroll ? `${styles.bars} ${styles.barsScroll}` : styles.bars} style={{ opacity: vm.forumScrollOver210 ? 0 : 1 }} data-part="bar-entries">
      {vm.barConfigList.map((bar, i) => (
        <button
          key={`${bar.title ?? ''}${i}`}
          type="button"
          className={styles.bar}
          onClick={() => {
            if (!bar.link) return;
            void OpenUrlHelper.openUrl(bar.link);
            vm.barTapped(bar.link, gameId, bar.title ?? '');
          }}
        >
          <div className={styles.barCover}>
            <ForumIcon url={bar.cover} name={L.current.value(bar.title ?? '')} />
          </div>
          <span className={styles.barLabel} style={{ fontSize: tf('rpx12'), ...(font ? { color: font } : {}) }}>
            {L.current.value(bar.title ?? '')}
          </span>
        </button>
      ))}
    </div>
  );
}

function FlowTop({ vm }: { vm: PageForumViewModel }): ReactElement {
  const prefs = useProvider(AppPreferencesProvider);
  if (vm.forumInfoTopList.length === 0) return <div className={styles.gap} />;
  const font = skinColor('font');
  const slave = skinColor('slave');
  return (
    <div className={styles.pinned} style={ThemeSkinsManager.shared().skinId !== 0 ? { background: 'transparent' } : undefined} data-part="pinned">
      <div className={styles.pinnedHead}>
        <span className={styles.pinnedTitle} style={{ fontSize: tf('rpx15'), ...(font ? { color: font } : {}) }}>
          {S.forum_hottest}
        </span>
        {prefs.isForumTranslateEnable ? (
          <button type="button" className={styles.translate} style={{ fontSize: tf('rpx12'), ...(slave ? { color: slave } : {}) }} data-part="translate" onClick={() => void vm.onTapTranslationFlowTop()}>
            {vm.showTranslationFlowTop ? S.common_view_origin : S.common_view_translate}
          </button>
        ) : null}
      </div>
      {vm.forumInfoTopList.map((item) => (
        <button key={String(item.tid)} type="button" className={styles.pinnedLine} style={{ fontSize: tf('rpx14'), ...(font ? { color: font } : {}) }} data-pinned={String(item.tid)} onClick={() => void openForumThread(item.tid ?? 0, item.close ?? 0, item.status ?? 0)}>
          {item.type === 0 ? <img src={ThemeHelper.imageUrl('forum_post_top')} alt="" /> : item.type === 1 ? <img src={ThemeHelper.imageUrl('forum_post_hot')} alt="" /> : null}
          <span>{vm.getForumInfoTopSubject(item)}</span>
        </button>
      ))}
    </div>
  );
}

function UserPage({ vm }: { vm: PageForumViewModel }): ReactElement {
  const [scroller, ref] = useScrollReport(vm.userScrollController);
  // cards that pass by in a fling do not ask for their pictures
  const fling = useFlingWatch(scroller);
  const recommending = !vm.hasFollowUser && vm.recommendUserList.length > 0;
  const { pull, refreshing } = usePull(scroller, () => (recommending ? vm.initUserThreadData() : vm.refreshUserThread()));
  // the list moves down by the spinner's room while the refresh runs: the spinner covers none of it
  const stretch = refreshing ? Math.max(pull, PULL_ROOM) : pull;
  const [pageEl, setPageEl] = useState<HTMLElement | null>(null);
  useSwipe(pageEl, (direction) => {
    if (direction === -1) vm.changePage(ForumPage.forum);
  });
  const skinPicture = ThemeSkinsManager.shared().backgroundImage;
  const bg = skinPicture ? 'transparent' : (skinColor('main') ?? tc('scaffold_bg'));
  let body: ReactElement;
  if (vm.userStatus === ViewStatus.loading) body = <div className={styles.fill}><MyLoadingIndicator /></div>;
  else if (vm.userStatus === ViewStatus.error) body = <div className={styles.fill}><MyLoadErrorIndicator raised message={vm.userFailure ?? undefined} onRetry={() => void vm.refreshUserThread()} /></div>;
  else if (vm.hasFollowUser && vm.userThreadList.length > 0)
    body = (
      <div data-part="user-feed" style={{ paddingBottom: 'env(safe-area-inset-bottom)', ...threadCardGlyphs() }}>
        {scroller ? (
          <FlingWatchContext.Provider value={fling}>
            <Virtuoso
              customScrollParent={scroller}
              data={vm.userThreadList}
              computeItemKey={(_, item) => String(item.tid)}
              increaseViewportBy={{ top: 400, bottom: 800 }}
              itemContent={(_, item) => <ForumThreadCard item={item} showTopic showForum isSubForum={false} openAuthor />}
              context={{ noMore: vm.userThreadNoMore, failed: vm.userThreadLoadFailed, reach: () => void vm.loadUserThread(), revision: vm.userThreadList.length, root: scroller }}
              components={LIST_PARTS}
            />
          </FlingWatchContext.Provider>
        ) : null}
      </div>
    );
  else if (recommending)
    body = (
      <div data-part="recommended">
        <p className={styles.recoTitle} style={{ fontSize: tf('rpx15') }}>
          {S.forum_no_follow_user}
        </p>
        <div className={styles.grid}>
          {vm.recommendUserList.map((u) => (
            <RecommendUser key={String(u.uid)} vm={vm} user={u} />
          ))}
        </div>
      </div>
    );
  else body = <div className={styles.fill}>{vm.emptyWidget()}</div>;
  return (
    <div
      className={styles.scroll}
      ref={(el) => {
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

function RecommendUser({ vm, user }: { vm: PageForumViewModel; user: MemberRecommendFollowItem }): ReactElement {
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
        onClick={() => void vm.follow(user)}
      >
        {followed ? S.common_following : `+ ${S.common_follow}`}
      </button>
    </div>
  );
}
