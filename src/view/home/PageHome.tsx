/*
 * Builds the Home tab around one view model, which decides what is drawn: an indicator, the empty
 * view or the feed. The bar is drawn in each of these states, while the feed's chunk loads
 * separately. The view model gets the chunk's preload as `feedReady`, so its refresh does not
 * report a finished feed before the chunk is there. The security notice lies outside this choice
 * and depends on `showSecurityNotice` alone.
 */
import { Suspense, useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider, useLateProvider, useProviderOnceLoaded } from '@/provider/AppProviders';
import { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import { userInfoProviderType } from '@/provider/lateProviders';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { lazyPage } from '@/tools/manager/navigator/lazyPage';
import { BaseView } from '@/tools/vm/BaseView';
import { MyAppBar } from '@/widget/MyAppBar';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { skinOr } from '@/widget/widgetTheme';
import { PageHomeViewModel } from './PageHomeViewModel';
import styles from './PageHome.module.css';

// The tab's first drawing is its bar over the loading view; the feed's list, its
// sliders and rows come in their own chunk, which the view-model waits for
// before it shows the feed.
const HomeFeed = lazyPage<{ vm: PageHomeViewModel }>(() => import('./HomeFeed'));

/** The Home tab: app bar, banners, entrances, centre ads and the hot-news feed, with the security notice. */
export default function PageHome(): ReactElement {
  // Handed on as a loader, not as a loaded provider: the view model calls it after the first page
  // is painted, so the tab does not wait for the user's state.
  const userInfo = useLateProvider(userInfoProviderType);
  const prefs = useProvider(AppPreferencesProvider);
  // The state initializer runs for the first render only, so re-renders keep the same view model
  // with its lists and its place in the feed. A later change of `prefs` or `userInfo` to another
  // object would not reach it.
  const [vm] = useState(() => new PageHomeViewModel(prefs, userInfo, { feedReady: HomeFeed.preload }));
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <HomeBody vm={model} />} />;
}

/**
 * The indicator is tested before emptiness, because all lists are still empty during the first
 * load and the empty view would show too early.
 */
function HomeBody({ vm }: { vm: PageHomeViewModel }): ReactElement {
  return (
    <div className={styles.page} data-page="PageHome">
      <HomeAppBar vm={vm} />
      <div className={styles.content}>
        {vm.isShowIndicator ? (
          vm.indicatorWidget()
        ) : vm.isEmpty ? (
          <MyEmptyIndicator />
        ) : (
          <Suspense fallback={vm.loadingWidget()}>
            <HomeFeed.Component vm={vm} />
          </Suspense>
        )}
      </div>
      {vm.showSecurityNotice ? <SecurityNotice vm={vm} /> : null}
    </div>
  );
}

/** The bar, with the unread dot of the user record (which alone re-renders it). */
function HomeAppBar({ vm }: { vm: PageHomeViewModel }): ReactElement {
  // Until the user record has loaded `users` has no value, and the bar is drawn without the dot.
  const users = useProviderOnceLoaded(userInfoProviderType);
  return (
    <MyAppBar
      ad={vm.appBarAd}
      bubbles={vm.appBarBubbles}
      hasNewMsg={users?.hasNewMsg ?? false}
      onSearch={() => vm.enterPage(() => void ActionHelper.enterPage(PageId.PageSearch))}
      onMessages={() => vm.enterPage(() => void ActionHelper.enterPage(PageId.PageMyMessages))}
    />
  );
}

/**
 * Closing takes two steps. The close button only sets `isHideSecurityNotice`, which slides the bar
 * down out of view; the end of that transition then stores the dismissal. Storing at once would
 * make `showSecurityNotice` false and could remove the bar in the middle of its slide.
 */
function SecurityNotice({ vm }: { vm: PageHomeViewModel }): ReactElement {
  // The handler also tests this flag, so a transition that ends while the notice is in view stores
  // nothing.
  const hidden = vm.isHideSecurityNotice;
  return (
    <div
      className={styles.notice}
      data-part="home-security"
      style={{ transform: hidden ? 'translateY(calc(90px + env(safe-area-inset-bottom)))' : undefined }}
      onTransitionEnd={() => hidden && void vm.closeSecurityNotice(false)}
    >
      <div className={styles.noticeBar}>
        <img src={ThemeHelper.imageUrl('home_security')} width={34} height={34} alt="" />
        <div className={styles.noticeText}>
          <span style={{ fontSize: ThemeHelper.cssFontSize('rpx16'), color: 'var(--rvl-color-home_notice_text1)' }}>{S.home_verify_account}</span>
          <span style={{ fontSize: ThemeHelper.cssFontSize('rpx12'), color: 'var(--rvl-color-home_notice_text2)' }}>{S.home_improve_security}</span>
        </div>
        <button
          type="button"
          className={styles.noticeGo}
          style={{ fontSize: ThemeHelper.cssFontSize('rpx14'), background: skinOr('button', 'var(--rvl-color-highlight1)') }}
          onClick={() => vm.goToSecurity()}
        >
          {S.common_go}
        </button>
        <button type="button" className={styles.noticeClose} aria-label={S.common_close} onClick={() => vm.dismissSecurityNotice()}>
          <img src={ThemeHelper.imageUrl('home_close')} width={16} height={16} alt="" />
        </button>
      </div>
    </div>
  );
}
