import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager, type MainTab } from '@/tools/manager/skin/themeSkinsManager';
import { skinOr } from '@/widget/widgetTheme';
import { BaseView } from '@/tools/vm/BaseView';
import { S } from '@/lang/S';
import { afterEntrancePage } from '@/tools/helper/entrancePage';
import { lazyPage } from '@/tools/manager/navigator/lazyPage';
import { useProvider } from '@/provider/AppProviders';
import { SecurityProvider } from '@/provider/securityProvider';
import { SettingsProvider } from '@/provider/settingsProvider';
import { SplashStatus } from '@/tools/event_bus/appEvents';
import { PageMainViewModel } from './PageMainViewModel';
import { PageBoundary } from './PageFailure';
import { shellEvents } from './shellEvents';
import { useMainProviders } from './mainProviders';
import './PageMain.css';

const PageForum = lazyPage(() => import('@/view/forum/main/PageForum'));
// the page opens on its home tab: that tab's chunk is readied with the page's own (`homeTabReady`),
// so the first screen is drawn with its content instead of an empty tab filled in a moment later
const PageHome = lazyPage(() => import('@/view/home/PageHome'));
/** Readies the home tab, which the page shows first, so it renders without suspending. */
export const homeTabReady = (): Promise<unknown> => PageHome.preload();
const PageGame = lazyPage(() => import('@/view/game/PageGame'));
const PageUserInfo = lazyPage(() => import('@/view/user/PageUserInfo'));

/** The tab pages in tab order; each is built when its tab is first shown. */
const TAB_PAGES = ['PageHome', 'PageGame', 'PageForum', 'PageUserInfo'] as const;

const TAB_CONTENT: Record<(typeof TAB_PAGES)[number], () => ReactElement> = {
  PageHome: () => <PageHome.Component />,
  PageGame: () => <PageGame.Component />,
  PageForum: () => <PageForum.Component />,
  PageUserInfo: () => <PageUserInfo.Component />,
};

function TabPage({ name }: { name: (typeof TAB_PAGES)[number] }): ReactElement {
  return TAB_CONTENT[name]();
}

interface BarItem {
  label: () => string;
  /** The tab's bottom-bar icon: the applied skin's, else the theme image ("_on" its active form). */
  tab: MainTab;
}

const BAR_ITEMS: readonly BarItem[] = [
  { label: () => S.tab_home, tab: 'home' },
  { label: () => S.tab_game, tab: 'game' },
  { label: () => S.tab_forum, tab: 'forum' },
  { label: () => S.tab_my, tab: 'user' },
];

export interface PageMainProps {
  /** The root page's entrance page at launch. */
  isLaunch: boolean;
  /** A splash ad lies over the page. */
  hasSplash: boolean;
}

/** The home screen after login: the tabs and the bottom bar that switches them. */
export default function PageMain({ isLaunch, hasSplash }: PageMainProps): ReactElement {
  const providers = useMainProviders();
  const vmRef = useRef<PageMainViewModel | null>(null);
  vmRef.current ??= new PageMainViewModel(
    providers.gameForum,
    providers.userInfo,
    providers.appPreferences,
    PageMainViewModel.ignoresSecurityNotice(),
  );
  const vm = vmRef.current;
  const launch = useRef({ isLaunch, hasSplash });

  useEffect(() => {
    const cancelTab = shellEvents.onMainTabChange((tab) => vm.onTap(tab));
    const cancelSplash = shellEvents.onSplashStatus((status) => {
      if (status !== SplashStatus.open) vm.checkWhenPageShow();
    });
    // the ad and link managers are no code of the first paint
    let live = true;
    if (!launch.current.hasSplash) afterEntrancePage(() => live && vm.checkWhenPageShow());
    return () => {
      live = false;
      cancelTab();
      cancelSplash();
    };
  }, [vm]);

  // the stored login is verified at most once per page
  const { userInfo, gameForum } = providers;
  const settings = useProvider(SettingsProvider, { listen: false });
  const security = useProvider(SecurityProvider, { listen: false });
  const verified = useRef(false);
  useEffect(() => {
    if (!launch.current.isLaunch || verified.current) return;
    verified.current = true;
    afterEntrancePage(() => vm.startLiteLogin(userInfo, gameForum, settings, security));
  }, [vm, userInfo, gameForum, settings, security]);

  return (
    <BaseView
      model={vm}
      builder={(model) => <PageMainBody vm={model} hasServiceMsg={providers.hasServiceMsg} />}
    />
  );
}

function PageMainBody({ vm, hasServiceMsg }: { vm: PageMainViewModel; hasServiceMsg: boolean }): ReactElement {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([vm.currentIndex]));
  if (!visited.has(vm.currentIndex)) setVisited(new Set([...visited, vm.currentIndex]));
  useSyncExternalStore(ThemeSkinsManager.shared().subscribe, () => ThemeSkinsManager.shared().applied);
  const barPicture = ThemeSkinsManager.shared().getBottomNavImage();

  const tap = (index: number) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    vm.onTap(index);
  };

  return (
    <div className="ion-page" data-page="PageMain" data-image-placeholders>
      <div className="page-main-pages">
        {TAB_PAGES.map((name, index) =>
          visited.has(index) ? (
            <div key={name} className="page-main-tab" hidden={index !== vm.currentIndex} data-tab={name}>
              <PageBoundary name={name} pushed={false}>
                <Suspense fallback={null}>
                  <TabPage name={name} />
                </Suspense>
              </PageBoundary>
            </div>
          ) : null,
        )}
      </div>
      <nav
        className="page-main-bar"
        role="tablist"
        data-skin-picture={barPicture !== null}
        style={{
          background: barPicture !== null ? `center / cover no-repeat url("${barPicture}")` : skinOr('main', ThemeHelper.cssColor('container_bg1')),
          ['--page-main-text' as string]: skinOr('font', ThemeHelper.cssColor('bottom_bar_text')),
          ['--page-main-text-on' as string]: skinOr('slave', ThemeHelper.cssColor('bottom_bar_text_highlight')),
          fontSize: ThemeHelper.cssFontSize('rpx12'),
        }}
      >
        {BAR_ITEMS.map((item, index) => {
          const selected = index === vm.currentIndex;
          return (
            <button
              key={TAB_PAGES[index]}
              type="button"
              role="tab"
              aria-selected={selected}
              data-tab-button={TAB_PAGES[index]}
              className={selected ? 'page-main-item selected' : 'page-main-item'}
              onClick={() => tap(index)}
            >
              <span className="page-main-icon">
                <img src={ThemeSkinsManager.shared().getMainTabIcon(item.tab, selected)} width={22} height={22} alt="" />
                {index === 3 && hasServiceMsg ? <span className="page-main-dot" /> : null}
              </span>
              <span className="page-main-label">{item.label()}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
