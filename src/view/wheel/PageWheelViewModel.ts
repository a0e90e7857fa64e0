// The lottery wheel: the store's activity, one paid draw per tap, the two
// rings' stops and spins, the result overlay once the outer ring has stopped,
// and the wheel's points history.
import { S } from '@/lang/S';
import { refusalText } from '@/service_api/replyNotice';
import { formatDate } from '@/util/format/dateFormat';
import { PlayLotteryResultModel, type ActListModel } from '@/api/rstore/model/lotteryModels';
import { RStoreApiManager } from '@/api/rstore/rStoreApiManager';
import { callOpenApi } from '@/service_api/openApiLoader';
import type { TypesResponseUserWalletHistory } from '@/service_api/model/typesResponseUserWalletHistory';
import type { TypesUserWalletHistory } from '@/service_api/model/typesUserWalletHistory';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { UnansweredWrite, madeSince, resendCheck, type Landed } from '@/tools/vm/singleFlight';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { isJsonObject } from '@/util/json';
import { PagedRecordsModel, type RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { DIAMOND, GIFT, INNER_RING, OUTER_RING, innerAngle, outerAngle, restAngle, ringSpin, wheelStops, type RingSpin, type WheelStops } from './wheelTables';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { PageId } from '@/tools/helper/actionHelper';
import { joinRunning } from '@/util/system/loadOnce';

/** The wheel's entries in the points history. */
export const WHEEL_SOURCE_ID = 14;
/** A history entry that took points (a draw's charge); 1 gave them. */
const CHARGED = 2;
/** A history page shorter than this is the last. */
const HISTORY_PAGE = 10;
/** From the outer ring's stop to the result overlay. */
export const RESULT_DELAY_MS = 500;
export const HISTORY_TAB = 0;
export const RULES_TAB = 1;

/** The calls and the overlay of the wheel; tests give their own. */
export interface WheelServices {
  actList(): Promise<OperationResult<ActListModel>>;
  /** One draw: the reply as sent, or null when none came. */
  playLottery(activityId: string): Promise<unknown>;
  walletHistory(page: number, beginDay: string, endDay: string): Promise<TypesResponseUserWalletHistory | undefined>;
  toast(text: string): void;
  checkNetwork(): boolean;
  /** Now, in seconds. */
  nowSeconds(): number;
  /** Opens the result overlay over the whole app; `onClose` runs when its button closes it. */
  showResult(points: number, stops: WheelStops, onClose: () => void): void;
}

export const wheelServices = (showResult: WheelServices['showResult']): WheelServices => {
  const store = RStoreApiManager.shared();
  return {
    actList: () => store.actList(),
    playLottery: (id) => store.playLottery(id),
    walletHistory: (page, beginDay, endDay) =>
      callOpenApi((api) => api.userWalletHistoryGet({ beginDay, endDay, page, sourceId: WHEEL_SOURCE_ID, extra: { timestamp: Date.now() } })),
    toast: (text) => FileUtil.showToast(text),
    checkNetwork: () => GlobalHelper.checkNetwork(),
    nowSeconds: () => Math.floor(Date.now() / 1000),
    showResult,
  };
};

/** The points of a draw the service granted, or null when the reply does not say a whole number. */
function pointsOf(reply: unknown): number | null {
  try {
    const text = PlayLotteryResultModel.fromJson(reply).data?.points;
    return text !== undefined && text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
  } catch {
    return null;
  }
}

export class PageWheelViewModel extends PagedRecordsModel<TypesUserWalletHistory> {
  activityId: string | null = null;
  innerValue = DIAMOND;
  outerValue = GIFT;
  /** Each ring's rotation in turns (clockwise) while at rest; after a spin its stop angle plus six turns. */
  innerAngle = innerAngle(DIAMOND);
  outerAngle = outerAngle(GIFT);
  /** The running spin of each ring, which the page plays on the compositor; null at rest. */
  innerSpin: RingSpin | null = null;
  outerSpin: RingSpin | null = null;
  /** Counts the spins, so the page starts each one once. */
  spins = 0;
  innerStopped = true;
  outerStopped = true;
  /** From the start of a spin until the outer ring stops. */
  playing = false;
  /** From the tap until the wheel stops (or the draw ends without a spin): one draw at a time. */
  drawing = false;
  /** The points of the last draw. */
  points = 0;
  /** Counts the start button's beats; the page plays one for each. */
  beats = 0;
  /** The tab the tab view shows or moves to, and the one it has settled on. */
  tabIndex = HISTORY_TAB;
  selectedTab = HISTORY_TAB;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly actListRunning = joinRunning(async () => {
    const reply = await this.services.actList().catch(() => null);
    const last = reply && !(reply instanceof Error) && reply.code === 0 ? reply.data?.at(-1) : undefined;
    if (last?.id !== undefined && last.id !== null) this.activityId = last.id;
  });
  /** The running refresh shows no loading view (a pull, or the reload after a result). */
  private quietRefresh = false;
  /** The last history reply was a success without data: the end of the history, not a failure. */
  private dataless = false;
  /** A draw whose reply was lost: the next tap first looks in the history for it. */
  private readonly unanswered = new UnansweredWrite();

  constructor(private readonly services: WheelServices) {
    super(1);
  }

  protected override onAttach(): void {
    void this.requestActList();
    if (this.services.checkNetwork()) void this.refresh(true);
    else this.notifyStatus(ViewStatus.error, false);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageWheel);
    AppCollectManager.shared().collectVisitCommon('PageWheel');
  }

  /** The last activity of the store's list; a failed or empty list keeps what was held. */
  requestActList(): Promise<void> {
    return this.actListRunning();
  }

  /** One draw. Taps while a draw runs (its request, its spin) do nothing, so a double tap pays once. */
  async startPlay(): Promise<void> {
    if (this.drawing || this.playing || this.disposed) return;
    this.drawing = true;
    this.beats += 1;
    this.notifyListeners();
    let spinning = false;
    try {
      if (this.activityId === null) await this.requestActList();
      if (this.activityId === null || this.disposed) return;
      const activityId = this.activityId;
      // a draw whose reply was lost may have been drawn and paid for: a second one goes out only once the history says it was not
      const check = await resendCheck(this.unanswered, activityId, (since) => this.drawLanded(since));
      if (this.disposed) return;
      if (check === 'landed') {
        void this.refresh(false);
        return this.services.toast(S.wheel_last_draw_landed);
      }
      if (check === 'unknown') return this.services.toast(S.common_may_have_been_sent);
      const sentAt = this.services.nowSeconds();
      const reply = await this.services.playLottery(activityId).catch(() => null);
      if (this.disposed) return;
      // a draw that failed says why; without a reply it may have been drawn (and paid for)
      if (reply === null || reply === undefined) {
        this.unanswered.noReply(activityId, sentAt);
        // the history shows the draw if it was made
        void this.refresh(false);
        return this.services.toast(S.common_may_have_been_sent);
      }
      this.unanswered.answered();
      if (!isJsonObject(reply)) return this.services.toast(refusalText(null));
      if (reply.code !== 0) {
        this.services.toast(refusalText(typeof reply.message === 'string' ? reply.message : null));
        return;
      }
      const points = pointsOf(reply);
      if (points === null) return;
      this.points = points;
      spinning = this.wheelRotateValue(points);
    } finally {
      if (!spinning) this.drawing = false;
    }
  }

  /** Whether the history holds a paid draw from `since` (seconds) on: every draw is charged, a prize may be nothing. */
  private async drawLanded(since: number): Promise<Landed> {
    const reply = await this.historyPage(1);
    if (!reply || reply.code !== 0) return 'unknown';
    const paid = (reply.data ?? []).some((r) => r.type === CHARGED && madeSince(r.createTime, since));
    return paid ? 'landed' : 'absent';
  }

  /** Spins to the stops of the points; false (nothing moves) for points the rings cannot show. */
  wheelRotateValue(points: number): boolean {
    const stops = wheelStops(points);
    if (stops === null) return false;
    this.invokeWheelAnimation(stops);
    return true;
  }

  private invokeWheelAnimation(stops: WheelStops): void {
    this.innerValue = stops.inner;
    this.outerValue = stops.outer;
    this.innerAngle = restAngle(this.innerAngle);
    this.outerAngle = restAngle(this.outerAngle);
    const inner = ringSpin(this.innerAngle, innerAngle(stops.inner), INNER_RING);
    const outer = ringSpin(this.outerAngle, outerAngle(stops.outer), OUTER_RING);
    this.innerSpin = inner;
    this.outerSpin = outer;
    this.spins += 1;
    this.playing = true;
    this.innerStopped = false;
    this.outerStopped = false;
    this.notifyListeners();
    this.later(inner.durationMs, () => {
      this.innerStopped = true;
      this.innerAngle = inner.to;
      this.innerSpin = null;
      this.notifyListeners();
    });
    this.later(outer.durationMs, () => {
      this.outerStopped = true;
      this.outerAngle = outer.to;
      this.outerSpin = null;
      this.playing = false;
      this.drawing = false;
      this.notifyListeners();
      const points = this.points;
      // not cancelled by leaving the page: the overlay shows over the whole app
      setTimeout(() => this.services.showResult(points, stops, () => void this.refresh(false)), RESULT_DELAY_MS);
    });
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  /** Starts the tab view's move to a tab (a tap or a swipe); the tab counts as selected once the move has settled. */
  goToTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** The tab view has settled on a tab. */
  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- the history

  /** A page of the wheel's entries, from 1969 to today. */
  private historyPage(page: number): Promise<TypesResponseUserWalletHistory | undefined> {
    return this.services.walletHistory(page, '1969-01-01', formatDate(new Date(), 'yyyy-MM-dd'));
  }

  protected async fetchPage(page: number): Promise<RecordsPage<TypesUserWalletHistory> | null> {
    this.dataless = false;
    const reply = await this.historyPage(page);
    if (!reply || reply.code !== 0) return null;
    if (reply.data === undefined || reply.data === null) {
      // nothing more to ask for, and nothing to take in
      this.noMore = true;
      this.dataless = true;
      return null;
    }
    return { items: reply.data, total: null };
  }

  protected override isNoMore(reply: RecordsPage<TypesUserWalletHistory>): boolean {
    return reply.items.length < HISTORY_PAGE;
  }

  /** The first page again, behind the loading status (shown when `notify`); the error view only when no rows are held and the device is offline. */
  override async refresh(notify = false): Promise<void> {
    this.quietRefresh = !notify;
    this.notifyStatus(ViewStatus.loading, notify);
    await super.refresh();
    this.refreshController.resetLoadState();
    // a history that did not arrive is a failure to retry, not an empty history
    this.notifyStatus(this.rows.length > 0 || ((!this.failed || this.dataless) && this.services.checkNetwork()) ? ViewStatus.finish : ViewStatus.error);
  }

  /** What the history tab shows; a quiet refresh keeps the rows (or the empty view) on screen. */
  get historyView(): 'error' | 'loading' | 'rows' | 'empty' {
    if (this.status === ViewStatus.error) return 'error';
    if (this.status === ViewStatus.loading && !this.quietRefresh) return 'loading';
    return this.rows.length > 0 ? 'rows' : 'empty';
  }

  override load(): Promise<void> {
    if (this.noMore) {
      this.refreshController.finishLoad(true);
      this.notifyListeners();
    }
    return super.load();
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  override dispose(): void {
    // leaving during a spin ends it without a result
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    super.dispose();
  }
}
