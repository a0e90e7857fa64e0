import { BaseModel } from '@/tools/vm/BaseModel';
import { SplashStatus } from '@/tools/event_bus/appEvents';
import type { SplashAd } from '@/tools/manager/ad/adManager';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';

/** The ad the shell hands the page. */
export type { SplashAd };

export const SPLASH_SECONDS = 5;
const OPEN_EVENT_DELAY_MS = 2000;

export interface SplashAdActions {
  fire(status: SplashStatus): void;
  openUrl(url: string): Promise<unknown>;
}

/** The splash ad's countdown and taps; it reports what happened and never navigates itself. */
export class PageSplashAdViewModel extends BaseModel {
  readonly url: string;
  readonly coverPath: string | null;
  readonly videoPath: string | null;
  countDown = SPLASH_SECONDS;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    ad: SplashAd,
    private readonly actions: SplashAdActions,
  ) {
    super();
    this.url = ad.url;
    this.coverPath = ad.coverPath;
    this.videoPath = ad.videoPath;
    this._startCountDownTimer();
  }

  private _startCountDownTimer(): void {
    this.countDown = SPLASH_SECONDS;
    this.countDownTimer = setInterval(() => {
      this.countDown -= 1;
      this.notifyListeners();
      if (this.countDown <= 0) this._finishCountDown();
    }, 1000);
  }

  private _stopCountDownTimer(): void {
    this.countDown = 0;
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  private _finishCountDown(): void {
    this._stopCountDownTimer();
    this.actions.fire(SplashStatus.finish);
  }

  /** The tap on the ad: `open` two seconds later, `openBack` once the link's page is done. */
  async openAd(): Promise<void> {
    // the label keeps the second it showed when tapped
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
    setTimeout(() => this.actions.fire(SplashStatus.open), OPEN_EVENT_DELAY_MS);
    try {
      await this.actions.openUrl(this.url);
    } catch (error) {
      // a link that fails to open still lets the version check and the pop-ups run
      CrashlyticsUtil.getErrorRecorder()(error);
    }
    this.actions.fire(SplashStatus.openBack);
  }

  skipAd(): void {
    this._stopCountDownTimer();
    this.actions.fire(SplashStatus.skip);
  }

  override dispose(): void {
    this._stopCountDownTimer();
    super.dispose();
  }
}
