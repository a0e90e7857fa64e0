// The rating prompt: the server names which small successes may ask the user
// whether they like the app; the first of them to happen shows the dialog once
// per list, and the answer goes back to the server.
import { callOpenApi } from '@/service_api/openApiLoader';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { platformDialogs } from '@/tools/manager/platform/platformDialogs';
import { CrashlyticsUtil, reportFailure } from '@/util/crash/crashlyticsUtil';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { installedVersion } from '@/util/system/installedVersion';
import { sharedInstance } from '@/util/system/sharedInstance';
import { joinRunning } from '@/util/system/loadOnce';

/** The successes that may prompt, by their server code. */
export enum ReviewTrigger {
  Post = 'post',
  Comment = 'comment',
  Task = 'task',
  SignIn_1 = 'sign_in_1',
  SignIn_3 = 'sign_in_3',
  SignIn_5 = 'sign_in_5',
  SignIn_7 = 'sign_in_7',
}

/** The outcome sent as "cate". */
export enum ReviewCate {
  Enjoyed = 0,
  Review = 1,
  Not_satisfied = 2,
  Close = 3,
  No_thanks = 4,
}

/** The dialog's result, sent back as {"dismissType": value}. */
export enum ReviewDialogDismiss {
  Close = 0,
  Review = 1,
  Not_satisfied = 2,
  No_thanks = 3,
}

export interface ReviewRecord {
  popup_id: number;
  popup_type: string;
  cate: number;
  version: string;
}

const CHECK_DELAY_MS = 3000;

const SIGN_IN_DAYS: Record<number, ReviewTrigger> = {
  1: ReviewTrigger.SignIn_1,
  3: ReviewTrigger.SignIn_3,
  5: ReviewTrigger.SignIn_5,
  7: ReviewTrigger.SignIn_7,
};

const DISMISS_CATES: Record<number, ReviewCate> = {
  [ReviewDialogDismiss.Review]: ReviewCate.Review,
  [ReviewDialogDismiss.Not_satisfied]: ReviewCate.Not_satisfied,
  [ReviewDialogDismiss.No_thanks]: ReviewCate.No_thanks,
};

/** The outcome of the dialog's result map; anything else counts as closed. */
export function cateOfDismiss(result: unknown): ReviewCate {
  const type = typeof result === 'object' && result !== null ? (result as { dismissType?: unknown }).dismissType : undefined;
  return (typeof type === 'number' ? DISMISS_CATES[type] : undefined) ?? ReviewCate.Close;
}

export class ReviewManager {
  static readonly shared = sharedInstance(() => new ReviewManager());

  popupId: number | null = null;
  triggers: string[] = [];
  currentTrigger: ReviewTrigger | null = null;
  pendingRecords: ReviewRecord[] = [];

  /** The stored sign-in the start-up fetched for, until the login check of that sign-in came. */
  private startedFor: string | null = null;

  constructor() {
    const code = GlobalHelper.authenticationCode;
    if (code) {
      this.startedFor = code;
      void this.requestReviewTrigger();
    }
  }

  /**
   * After a login, or after the check of the stored login at start-up: that
   * check's sign-in is the one the start-up just fetched for, so its fetch
   * serves (no second request); a new login fetches afresh.
   */
  requestAfterLogin(): Promise<void> {
    const started = this.startedFor;
    this.startedFor = null;
    if (started !== null && started === GlobalHelper.authenticationCode) return this.fetching.running ?? Promise.resolve();
    return this.requestReviewTrigger();
  }

  private readonly fetching = joinRunning(() => this.fetchTriggers());

  /**
   * Fetches the active triggers; at start-up with a stored login and after every login.
   * A launch with a stored login asks twice at once (the manager's start and the login
   * check's success): a call while a fetch is in flight shares it.
   */
  requestReviewTrigger(): Promise<void> {
    return this.fetching();
  }

  private async fetchTriggers(): Promise<void> {
    const reply = await callOpenApi((api) =>
      api.scoresPopupQueryGet({ appOpId: 2757, version: installedVersion(), extra: { timestamp: Date.now() } }),
    ).catch(() => undefined);
    if (!reply || reply.code !== 0 || !reply.data) return;
    const data = reply.data;
    if (data.popupId === undefined) {
      CrashlyticsUtil.getErrorRecorder()(new Error('review trigger reply without popup_id'));
      return;
    }
    this.popupId = data.popupId;
    this.triggers = [];
    if (data.popupType === undefined) {
      CrashlyticsUtil.getErrorRecorder()(new Error('review trigger reply without popup_type'));
      return;
    }
    this.triggers = [...data.popupType];
  }

  /** A success happened: three seconds later the dialog shows when its code is active, once per list. */
  checkReviewTrigger(trigger: ReviewTrigger): void {
    setTimeout(() => {
      if (!this.triggers.includes(trigger)) return;
      this.currentTrigger = trigger;
      this.triggers = [];
      void this.showDialog();
    }, CHECK_DELAY_MS);
  }

  checkReviewTriggerBySignInDay(day: number): void {
    const trigger = SIGN_IN_DAYS[day];
    if (trigger !== undefined) this.checkReviewTrigger(trigger);
  }

  private async showDialog(): Promise<void> {
    let result: unknown;
    try {
      result = await platformDialogs().review();
    } catch (error) {
      CrashlyticsUtil.getErrorRecorder()(error);
    }
    await this.processDialogDismiss(result);
  }

  async processDialogDismiss(result: unknown): Promise<void> {
    this._insertReviewCate(cateOfDismiss(result));
    await this._submitReview();
  }

  /** The user likes the app: the answer is queued, and the store's own rating sheet is asked for. */
  enjoyed(): void {
    this._insertReviewCate(ReviewCate.Enjoyed);
    void import('@/util/system/inAppReview').then(({ requestStoreReview }) => requestStoreReview()).catch(() => undefined);
  }

  /** The user is not satisfied: the feedback page opens. */
  notSatisfied(): void {
    reportFailure(Promise.resolve(ActionHelper.enterPage(PageId.PageFeedback)));
  }

  private _insertReviewCate(cate: ReviewCate): void {
    if (this.popupId === null || this.currentTrigger === null) return;
    this.pendingRecords.push({ popup_id: this.popupId, popup_type: this.currentTrigger, cate, version: installedVersion() });
  }

  private async _submitReview(): Promise<void> {
    const records = [...this.pendingRecords];
    const reply = await callOpenApi((api) => api.scoresPopupSubmitPost({ data: JSON.stringify(records), extra: { timestamp: Date.now() } })).catch(
      () => undefined,
    );
    // a failed submission keeps the records for the next one of this run
    if (reply && reply.code === 0) this.pendingRecords.splice(0, records.length);
  }
}
