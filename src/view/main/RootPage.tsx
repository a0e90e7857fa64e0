import { Suspense, useEffect, useReducer, useRef, type MouseEvent, type ReactElement } from 'react';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { S } from '@/lang/S';
import { ExitGuard, exitApp, setRootBackHandler } from './backButton';
import { shellEvents } from './shellEvents';
import { SplashStatus } from '@/tools/event_bus/appEvents';
import { migrateOldDraft, type DraftInsert } from './draftMigration';
import { draftInsert } from './draftTable';
import { launchSplash, startVersionCheck } from './rootPageModel';
import { PageLoginFirst, PageMain } from '@/view/routeNames';
import { LEGACY_DRAFT_VERSION } from '@/util/file/version';
import { entranceContentCame, entranceContentShown, entrancePageShown } from '@/tools/helper/entrancePage';
import { FileUtil } from '@/util/file/fileUtil';
import { lazyPage } from '@/tools/manager/navigator/lazyPage';
import { passiveTap } from '@/widget/Pressable';

// fetched only on a launch that has a splash ad to show
const PageSplashAd = lazyPage(() => import('@/view/ad/PageSplashAd'));

/**
 * Starts fetching the entrance page's chunk as soon as start-up knows whether
 * a login is stored, beside its other steps; `preloadEntrancePage` then waits
 * for the one it shows (a wrong guess only fetches the other).
 */
export function prefetchEntrancePage(loginStored: Promise<boolean>): void {
  void loginStored.then((stored) => (stored ? PageMain : PageLoginFirst).preload()).catch(() => undefined);
}

/** Readies the entrance page, so the first screen renders without suspending. */
export function preloadEntrancePage(): Promise<unknown> {
  const entrance = (GlobalHelper.authenticationCode ? PageMain : PageLoginFirst).preload();
  return launchSplash() === null ? entrance : Promise.all([entrance, PageSplashAd.preload()]);
}

const CONTROLS = 'input, textarea, select, button, a, [contenteditable], ion-input, ion-textarea, ion-searchbar, ion-button';

/** Versions before 1.6.0 kept a single draft in the preferences. */
// version numbers compare part by part (FileUtil.getIntVersion), so the threshold is computed too
const DRAFT_TABLE_VERSION = LEGACY_DRAFT_VERSION;

function toast(text: string, y: number): void {
  FileUtil.showToast(text, { align: { x: 0, y } });
}

export interface VersionFlags {
  isFirstOpen: boolean;
  isFirstUpdateOpen: boolean;
  overWriteVersion: number;
}

/** The version step: whether a version check is due and whether the old draft moves. */
export function versionStep(flags: VersionFlags): { checkDue: boolean; migrateDraft: boolean } {
  if (flags.isFirstOpen) return { checkDue: false, migrateDraft: false };
  if (!flags.isFirstUpdateOpen) return { checkDue: true, migrateDraft: false };
  return { checkDue: false, migrateDraft: flags.overWriteVersion < DRAFT_TABLE_VERSION };
}

/** Whether a splash outcome hides the splash, and whether it runs the after-show step. */
export function splashEffect(status: SplashStatus): { hide: boolean; afterShow: boolean } {
  switch (status) {
    case SplashStatus.open:
      return { hide: true, afterShow: false };
    case SplashStatus.openBack:
      return { hide: false, afterShow: true };
    default:
      return { hide: true, afterShow: true };
  }
}

class RootPageState {
  checkDue = false;
  splashHidden = false;
  splashPage: ReactElement | null = null;
  entrance: ReactElement | null = null;
  entranceIsLogin = false;
  readonly exitGuard = new ExitGuard();

  constructor(insert: DraftInsert) {
    this.processVersions(insert);
    this.createPages();
  }

  private processVersions(insert: DraftInsert): void {
    const step = versionStep(GlobalHelper);
    this.checkDue = step.checkDue;
    if (step.migrateDraft) void migrateOldDraft(insert);
    const debug = GlobalHelper.debug;
    if (debug.open && debug.proxy) toast(`Proxy IP: ${debug.proxyIP}`, -1);
  }

  private createPages(): void {
    const splash = launchSplash();
    this.splashPage = splash === null ? null : <PageSplashAd.Component ad={splash} />;
    this.entranceIsLogin = !GlobalHelper.authenticationCode;
    this.entrance = !this.entranceIsLogin ? (
      <PageMain.Component isLaunch hasSplash={this.splashPage !== null} />
    ) : (
      <PageLoginFirst.Component />
    );
  }

  afterEntrancePageShow(): void {
    if (!this.checkDue) return;
    // the check's code is fetched, and its request sent, once the first page's content has come
    void entranceContentCame().then(startVersionCheck);
  }

  doubleClickBack(): void {
    if (this.exitGuard.press(Date.now())) void exitApp();
    else toast(S.home_again_to_exit, 0.8);
  }
}

/** The first route "/": the login page or the main page, with the splash ad over it. */
export default function RootPage(): ReactElement {
  const stateRef = useRef<RootPageState | null>(null);
  stateRef.current ??= new RootPageState(draftInsert);
  const state = stateRef.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    entrancePageShown();
    // the login page has no content of its own to wait for
    if (state.entranceIsLogin) entranceContentShown();
    // the root page lives as long as the app
    const cancel = shellEvents.onSplashStatus((status) => {
      const effect = splashEffect(status);
      if (effect.hide) {
        state.splashHidden = true;
        rebuild();
      }
      if (effect.afterShow) state.afterEntrancePageShow();
    });
    if (state.splashPage === null) state.afterEntrancePageShow();
    setRootBackHandler(() => state.doubleClickBack());
    return () => {
      cancel();
      setRootBackHandler(null);
    };
  }, [state]);

  // a tap that no inner control takes closes the on-screen keyboard
  const closeKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest(CONTROLS)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div className="ion-page" data-page="RootPage" {...passiveTap(closeKeyboard)}>
      <Suspense fallback={null}>{state.entrance}</Suspense>
      {state.splashPage && !state.splashHidden ? <Suspense fallback={null}>{state.splashPage}</Suspense> : null}
    </div>
  );
}
