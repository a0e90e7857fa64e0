// The benefit centre: the zones the server switches on, recommended entries,
// banners, events and the daily sign-in with its countdown.
import { succeededOrTold } from '@/service_api/replyNotice';
import type { ModelRewardsRecommend } from '@/service_api/model/modelRewardsRecommend';
import type { ModelRewardsZone } from '@/service_api/model/modelRewardsZone';
import type { TypesQuery } from '@/service_api/model/typesQuery';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { AppLifecircleResumed } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';
import { closeNotificationBanner, notificationBannerShown, turnOnNotifications } from '@/view/settings/notificationInvite';
import { ReviewManager } from '@/tools/manager/review/reviewManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { rewardsServices, type RewardsServices } from './benefitServices';
import { getCountDownTime, signInDay } from './signInCycle';
import { PageId } from '@/tools/helper/actionHelper';

/** How often the countdown reads the clock; its text changes once a minute. */
export const SIGN_IN_TICK_MS = 1_000;

/** What the success dialog shows: the cycle day, its reward when known, and whether it invites to turn notifications on. */
export interface SignInSuccess {
  day: number;
  reward: number | null;
  withNotification: boolean;
}

/** What the sign-in needs beyond the calls; tests give their own. */
export interface SignInHooks {
  /** Notifications are off, or the activity switch is set and off: the dialog invites to turn them on. */
  notificationsOff(): boolean;
  reportSignIn(day: number): void;
  reviewSignInDay(day: number): void;
}

export const signInHooks = (): SignInHooks => ({
  notificationsOff: () => {
    const m = NotificationManager.shared();
    return !m.systemNotificationOn || m.activeNotificationOn === false;
  },
  reportSignIn: (day) => AppCollectManager.shared().collectClickSignIn(day),
  reviewSignInDay: (day) => ReviewManager.shared().checkReviewTriggerBySignInDay(day),
});

export class PageBenefitCenterViewModel extends BaseModel {
  zoneList: ModelRewardsZone[] = [];
  recommendZone: ModelRewardsZone | null = null;
  signInZone: ModelRewardsZone | null = null;
  eventsZone: ModelRewardsZone | null = null;
  recommendList: ModelRewardsRecommend[] = [];
  bannerList: TypesResponseAdListData[] = [];
  eventList: TypesResponseAdListData[] = [];
  signInData: TypesQuery | null = null;
  countDownSeconds: number | null = null;
  /** A sign-in request is under way: further taps send nothing until it ends. */
  signingIn = false;
  successDialog: SignInSuccess | null = null;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  /** When the sign-in opens again, by the clock, from the time left the service gave with its answer. */
  private countDownEnd: number | null = null;
  private resumedSubscription = (): void => {};

  constructor(
    private readonly services: RewardsServices = rewardsServices(),
    private readonly hooks: SignInHooks = signInHooks(),
  ) {
    super();
  }

  protected override onAttach(): void {
    this._initData();
    // timers stand still in the background: back in front, the countdown reads the clock at once
    this.resumedSubscription = GlobalHelper.eventBus.on(AppLifecircleResumed, () => {
      if (this.countDownTimer !== null) this._tick();
      this.notifyListeners();
    });
  }

  /** A tap on one of the recommended entries. */
  recommendTapped(title: string, id: string): void {
    AppCollectManager.shared().collectClickRecommend(title, id);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageBenefitCenter);
    AppCollectManager.shared().collectVisitCommon('PageBenefitCenter');
  }

  get showRecommend(): boolean {
    return this.recommendZone?.status === 1 && this.recommendList.length > 0;
  }

  get showEvent(): boolean {
    return this.eventsZone?.status === 1 && this.eventList.length > 0;
  }

  get showBanner(): boolean {
    return this.bannerList.length > 0;
  }

  get isEmpty(): boolean {
    return !(this.showRecommend || this.showBanner || this.signInZone?.status === 1 || this.showEvent);
  }

  _initData(): void {
    if (GlobalHelper.checkNetwork()) void this.refresh(true);
    else this.notifyStatus(ViewStatus.error);
  }

  override onRefresh(): Promise<void> {
    return this.refresh(true);
  }

  async refresh(showLoading = false): Promise<void> {
    this.notifyStatus(ViewStatus.loading, showLoading);
    await this._requestZoneList();
    await this._requestRecommend();
    await this._requestAd();
    await this._requestSignInData();
    this.finishLoad(!this.isEmpty);
  }

  async _requestZoneList(): Promise<void> {
    const reply = await this.services.rewardsZoneList();
    if (!reply || reply.code !== 0) this.noteLoadFailure(reply ?? null);
    if (!reply || reply.code !== 0 || !reply.data) return;
    this.zoneList = [];
    for (const zone of reply.data) {
      if (zone.value === 'recommend') this.recommendZone = zone;
      else if (zone.value === 'sign_in') this.signInZone = zone;
      else if (zone.value === 'events') this.eventsZone = zone;
      else continue;
      this.zoneList.push(zone);
    }
  }

  async _requestRecommend(): Promise<void> {
    const reply = await this.services.recommendList();
    if (!reply || reply.code !== 0) this.noteLoadFailure(reply ?? null);
    else if (reply.data) this.recommendList = [...reply.data];
  }

  async _requestAd(): Promise<void> {
    const reply = await this.services.adList('mall');
    if (!reply || reply.code !== 0) this.noteLoadFailure(reply ?? null);
    if (!reply || reply.code !== 0 || !reply.data) return;
    this.bannerList = reply.data.filter((a) => a.position === 'banner');
    this.eventList = reply.data.filter((a) => a.position === 'recommend');
  }

  async _requestSignInData(): Promise<void> {
    const reply = await this.services.signInQuery();
    if (!reply || reply.code !== 0) this.noteLoadFailure(reply ?? null);
    if (!reply || reply.code !== 0 || !reply.data) return;
    this.signInData = reply.data;
    this.countDownSeconds = reply.data.timeLeft ?? null;
    this.countDownEnd = this.countDownSeconds === null ? null : Date.now() + this.countDownSeconds * 1000;
    this._checkShowCountDown();
  }

  _checkShowCountDown(): void {
    const q = this.signInData;
    if (q && q.timeLeft != null && q.timeLeft >= 0 && q.today === 1) this._startCountDownTimer();
  }

  _startCountDownTimer(): void {
    if (this.countDownTimer !== null) return;
    this.countDownTimer = setInterval(() => this._tick(), SIGN_IN_TICK_MS);
  }

  /** The time left by the clock, so a countdown whose timer stood still (the app in the background) is right at once. */
  private _tick(): void {
    if (this.countDownEnd === null) return;
    const left = Math.max(0, Math.ceil((this.countDownEnd - Date.now()) / 1000));
    if (left <= 0) {
      this._stopCountDownTimer();
      this.countDownSeconds = 0;
      void this.refresh(false);
      return;
    }
    const minuteChanged = getCountDownTime(left) !== getCountDownTime(this.countDownSeconds);
    this.countDownSeconds = left;
    if (minuteChanged) this.notifyListeners();
  }

  _stopCountDownTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  get countDownRunning(): boolean {
    return this.countDownTimer !== null;
  }

  /** Sends the sign-in; a tap while one is under way sends nothing. */
  async signInNow(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const reply = await this.services.signInClick();
      // a sign-in that failed says why, so the tap does not look as if it did nothing
      if (!succeededOrTold(reply)) return;
      // taken without its streak: no dialog to fill, but the calendar and the button follow the new state
      if (reply.data) this.showSuccessDialog(reply.data.daysNum ?? 0);
      await this._requestSignInData();
    } finally {
      this.signingIn = false;
      this.notifyListeners();
    }
  }

  showSuccessDialog(daysNum: number): void {
    const day = signInDay(this.signInData, daysNum);
    const reward = this.signInData?.conf?.get(String(day))?.giftNum ?? null;
    this.hooks.reportSignIn(day);
    this.successDialog = { day, reward, withNotification: this.hooks.notificationsOff() };
    this.notifyListeners();
  }

  /** "OK" asks for the rating of the sign-in day; the notification button does not. */
  closeSuccessDialog(ok: boolean): void {
    const shown = this.successDialog;
    this.successDialog = null;
    if (ok && shown) this.hooks.reviewSignInDay(shown.day);
    this.notifyListeners();
  }

  /** Whether the app bar shows the banner inviting to turn notifications on. */
  get notificationBannerShown(): boolean {
    return notificationBannerShown(false);
  }

  /** The banner's and the success dialog's invitation: the settings page, or the OS's own question. */
  turnOnNotifications(): void {
    turnOnNotifications();
  }

  /** The banner was closed: it stays away. */
  closeNotificationBanner(): Promise<void> {
    return closeNotificationBanner();
  }

  override dispose(): void {
    this._stopCountDownTimer();
    this.resumedSubscription();
    super.dispose();
  }
}
