/*
 * Shows the Forum tab as two pages side by side, the followed users on the left and the current
 * forum on the right, under a shared top bar. `PageForum` creates the one view-model of the tab
 * and hands it to `BaseView`, which builds the body from it. The body moves the track to the
 * pager's page and reports page changes back to the view-model. The forum page picks its loading,
 * error, empty or content view from the load status and the forums held.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { TintedImage } from '@/widget/TintedImage';
import { usePull } from '@/widget/usePull';
import { skinColor, tf } from '@/widget/widgetTheme';
import { showForumRoleSelect } from '@/view/forum/widget/ModalForumRoleSelect';
import { FollowedUsersPage } from './FollowedUsersPage';
import { ConfigBars, ForumHeader } from './ForumHeader';
import { ForumPinned } from './ForumPinned';
import { ForumTabs } from './ForumTabs';
import { ForumTopBar } from './ForumTopBar';
import { useScrollReport } from './forumScroll';
import { defaultForumServices, ForumPage, PageForumViewModel, type RoleSheet } from './PageForumViewModel';
import styles from './PageForum.module.css';

/** The role sheet of the header: it binds the role chosen there itself. */
const roleSheet: RoleSheet = (gameId, role) => showForumRoleSelect(gameId, role);

/** The Forum tab of the main page: the followed users' threads and the current forum, side by side. */
export default function PageForum(): ReactElement {
  const provider = useProvider(GameForumProvider);
  useProvider(UserInfoProvider);
  useProvider(AppPreferencesProvider);
  // The initializer runs once for a mounted page, so the same model lives through all its renders.
  // React may still discard a render before it is committed and build another model, so the
  // constructor itself must not send requests.
  const [vm] = useState(() => new PageForumViewModel(provider, defaultForumServices(roleSheet)));
  return <BaseView model={vm} builder={(model) => <ForumBody vm={model} />} />;
}

function ForumBody({ vm }: { vm: PageForumViewModel }): ReactElement {
  // `page` is read from the controller, not from the model, so the body listens to the controller
  // too.
  useNotifier(vm.pageController);
  const skin = ThemeSkinsManager.shared();
  const background = skinColor('main');
  const onForum = vm.currentPage === ForumPage.forum;
  const page = vm.pageController.page;
  // the pager's page changed (by a swipe or by the view-model): the view-model learns it once
  const shown = useRef(1);
  // The ref starts at 1, the forum page, so a mount on page 1 reports nothing. When the pager goes
  // to 0, the ref becomes 0 and `changePageIndex(0)` runs; a further render with page 0 stops at
  // the comparison.
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    vm.changePageIndex(page);
  }, [page, vm]);
  const picture = skin.backgroundImage;
  // The button for a new post stays away during loading but remains after a failed load.
  const fabShown = onForum && (vm.status === ViewStatus.finish || vm.status === ViewStatus.error);
  // The percentage of `translateX` refers to the track's own width, so -50% for page 1 moves it by
  // half a track. The slide follows the pager's page while `inert` follows `currentPage`, and the
  // effect above brings the two into step. `inert` keeps the hidden page out of focus and away
  // from screen readers, though both pages stay mounted.
  return (
    <div className={styles.root} style={background ? { background } : undefined} data-page="PageForum" data-forum-page={onForum ? 'forum' : 'user'}>
      {picture ? <div className={styles.skinBg} style={{ backgroundImage: `url("${picture}")`, top: vm.status === ViewStatus.loading ? 0 : 'var(--forum-bar)' }} /> : null}
      {/* the top bar comes first in reading and Tab order; it is drawn over the pages, as it looks */}
      <ForumTopBar vm={vm} />
      <div className={styles.pager}>
        <div className={styles.track} style={{ transform: `translateX(${page === 0 ? 0 : -50}%)` }}>
          <section className={styles.page} inert={onForum} data-pager-page="user">
            <FollowedUsersPage vm={vm} />
          </section>
          <section className={styles.page} inert={!onForum} data-pager-page="forum">
            <ForumPageView vm={vm} />
          </section>
        </div>
      </div>
      {fabShown ? (
        <button type="button" className={styles.fab} aria-label={S.post_send_title} data-part="add-post" style={skinColor('slave') ? { background: skinColor('slave') } : undefined} onClick={() => void ActionHelper.enterPage(PageId.PageEditSendPost)}>
          <TintedImage name="svg_add_post" color="#fff" size={26} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The bar is drawn over the pages, so the padding starts from its height to keep the content clear
 * of it.
 */
function Centered({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={styles.center} style={{ paddingTop: 'calc(var(--forum-bar) + 56px)' }}>
      {children}
    </div>
  );
}

/**
 * The order of the checks matters: the error comes before the empty view, so that a failed read of
 * the subscriptions does not look like following nothing.
 */
function ForumPageView({ vm }: { vm: PageForumViewModel }): ReactElement {
  const provider = vm.forumProvider;
  // `none` is the state before the load has begun and looks the same as loading, so neither the
  // error nor the empty view flashes up first.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.none)
    return (
      <div className={styles.center} data-view="loading" style={ThemeSkinsManager.shared().skinId !== 0 ? { background: 'transparent' } : undefined}>
        <MyLoadingIndicator />
      </div>
    );
  // Forums held without details count as an error whatever the status says, because the content
  // below needs the header's data.
  if (vm.status === ViewStatus.error || (provider.myForums.length > 0 && vm.header.forumInfo === null))
    return (
      <Centered>
        <div data-view="error" style={{ display: 'contents' }}>
          <img src={ThemeHelper.imageUrl('common_load_error')} alt="" />
          <span className={styles.centerText} style={{ fontSize: tf('rpx14') }}>
            {vm.failure ?? S.common_network_error}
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

/** The current forum's page in its scroller: the header, the game's entries, the pinned threads and the thread tabs. */
function ForumContent({ vm }: { vm: PageForumViewModel }): ReactElement {
  const [scroller, ref] = useScrollReport(vm.forumScrollController);
  // A pull goes to the tabs' refresh, whereas the button of the error view calls the view-model's
  // `onRefresh`.
  const { pull, refreshing } = usePull(scroller, () => vm.tabs.onRefreshSource());
  // With a skin picture the pinned threads are taken out once the page is scrolled past the flag;
  // without one they stay.
  return (
    <div className={styles.scroll} ref={ref} data-scroller="forum">
      <ForumHeader vm={vm} pull={pull} refreshing={refreshing} />
      <ConfigBars vm={vm} />
      {ThemeSkinsManager.shared().backgroundImage && vm.forumScrollOver150 ? null : <ForumPinned pinned={vm.pinned} />}
      <ForumTabs vm={vm} scroller={scroller} />
    </div>
  );
}
