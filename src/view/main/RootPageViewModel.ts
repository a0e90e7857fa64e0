// The root page's model: what the launch shows (the splash ad over the login or the main page), the version step
// with the old draft's move, the splash's outcome and the back key's double press.
import { S } from '@/lang/S';
import { SplashStatus } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { SplashAd } from '@/tools/manager/ad/adManager';
import { adManager, splashOfLaunch } from '@/tools/manager/ad/splashAd';
import { BaseModel } from '@/tools/vm/BaseModel';
import { entranceContentCame } from '@/tools/helper/entrancePage';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { LEGACY_DRAFT_VERSION } from '@/util/file/version';
import { ExitGuard, exitApp } from './backButton';
import { migrateOldDraft, type DraftInsert } from './draftMigration';
import { draftInsert } from './draftTable';
import { shellEvents } from './shellEvents';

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

export class RootPageViewModel extends BaseModel {
  checkDue = false;
  splashHidden = false;
  /** The splash ad this launch shows, or null. */
  readonly splash: SplashAd | null;
  readonly entranceIsLogin: boolean;
  private readonly exitGuard = new ExitGuard();

  /** The splash ad this launch shows, or null (start-up readies its page with the entrance page's). */
  static launchSplash(): SplashAd | null {
    return splashOfLaunch();
  }

  // made once, as the app's first render starts: the old draft moves (and the notification prompt's refusal goes)
  // before the entrance page first reads the preferences
  constructor(insert: DraftInsert = draftInsert) {
    super();
    const step = versionStep(GlobalHelper);
    this.checkDue = step.checkDue;
    if (step.migrateDraft) void migrateOldDraft(insert);
    const debug = GlobalHelper.debug;
    if (debug.open && debug.proxy) toast(`Proxy IP: ${debug.proxyIP}`, -1);
    this.splash = RootPageViewModel.launchSplash();
    this.entranceIsLogin = !GlobalHelper.authenticationCode;
  }

  /** Hears the splash's outcome while the root page is up (it lives as long as the app); returns the undoing. */
  listenSplash(): () => void {
    return shellEvents.onSplashStatus((status) => {
      const effect = splashEffect(status);
      if (effect.hide) {
        this.splashHidden = true;
        this.notifyListeners();
      }
      if (effect.afterShow) this.afterEntrancePageShow();
    });
  }

  afterEntrancePageShow(): void {
    if (!this.checkDue) return;
    // the check's code is fetched, and its request sent, once the first page's content has come
    void entranceContentCame().then(() => this.startVersionCheck());
  }

  /** The version check, fetched once the first page is up. */
  private startVersionCheck(): void {
    // the ad manager hears the check's outcome (its pop-ups wait for it), so it is there first
    reportFailure(
      Promise.all([adManager(), import('@/tools/manager/version/versionUpdateHelper')]).then(([, { VersionUpdateHelper }]) => void new VersionUpdateHelper()),
    );
  }

  doubleClickBack(): void {
    if (this.exitGuard.press(Date.now())) void exitApp();
    else toast(S.home_again_to_exit, 0.8);
  }
}
