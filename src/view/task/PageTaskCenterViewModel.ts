// The task centre: daily, weekly and platform tasks, their texts, the points
// balance, claims with the points re-read after them, and the countdowns.
import { servedOrTold } from '@/service_api/replyNotice';
import type { ModelTaskList, ModelTaskListItem, ModelTaskRecive } from '@/api/task/model/taskModels';
import { TaskApiManager } from '@/api/task/taskApiManager';
import { S } from '@/lang/S';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ReviewManager, ReviewTrigger } from '@/tools/manager/review/reviewManager';
import { BaseModel, LOADING_TIMEOUT_MS } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { estEndOfDay, estNow, estWeekday, twoDigits } from '@/view/benefit/estDay';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { PageId } from '@/tools/helper/actionHelper';
import { LatestTurn } from '@/util/system/latestTurn';

export enum TaskGroup {
  Daily = 'TaskGroup.Daily',
  Weekly = 'TaskGroup.Weekly',
  Platform = 'TaskGroup.Platform',
}

/** The calls of the task centre; tests give their own. */
export interface TaskCenterServices {
  taskListForum(): Promise<OperationResult<ModelTaskList>>;
  taskListBasic(): Promise<OperationResult<ModelTaskList>>;
  taskLangSource(lang: string): Promise<Readonly<Record<string, string>> | null>;
  taskReceive(id: number): Promise<OperationResult<ModelTaskRecive>>;
  openUrl(url: string): Promise<unknown>;
  toast(text: string): void;
  reviewTask(): void;
}

export const taskCenterServices = (): TaskCenterServices => {
  const api = TaskApiManager.shared();
  return {
    taskListForum: () => api.taskListForum(),
    taskListBasic: () => api.taskListBasic(),
    taskLangSource: async (lang) => {
      const reply = await api.taskLangSource(lang);
      return reply instanceof Error ? null : reply;
    },
    taskReceive: (id) => api.taskReceive(id),
    openUrl: (url) => OpenUrlHelper.openUrl(url),
    toast: (text) => FileUtil.showToast(text),
    reviewTask: () => ReviewManager.shared().checkReviewTrigger(ReviewTrigger.Task),
  };
};

/** Milliseconds between the points re-reads after a claim. */
export const RELOAD_DELAY_MS = 2000;
/** Re-reads after the first one (six in all). */
export const RELOAD_TIMES = 5;
/** The re-render that moves the countdowns. */
export const COUNTDOWN_TICK_MS = 30_000;

/** The tasks of a list reply; null when none came or it was refused. */
function listOf(reply: OperationResult<ModelTaskList>): readonly ModelTaskListItem[] | null {
  if (!reply || reply instanceof Error || reply.status !== 200) return null;
  return reply.data ?? [];
}

/** A forum task whose first condition is a vote is weekly; every other one is daily. */
export function isWeeklyTask(task: ModelTaskListItem): boolean {
  const first = task.condition_list?.[0];
  return (first?.type ?? '').includes('vote');
}

/** The count before a task's name: "3/5 " of one condition, "2/3 " of conditions met, nothing otherwise. */
export function progressText(task: ModelTaskListItem): string {
  const conditions = task.condition_list ?? [];
  if (conditions.length === 0) return '';
  if (conditions.length === 1) {
    const { threshold = 0, value = 0 } = conditions[0]!;
    if (threshold === 1) return '';
    return `${Math.min(value ?? 0, threshold ?? 0)}/${threshold} `;
  }
  const met = conditions.filter((c) => (c.value ?? 0) >= (c.threshold ?? 0)).length;
  return `${met}/${conditions.length} `;
}

/** Hours and minutes to 23:59:59 of the platform day, "07:45". */
export function dailyCountDownTime(nowMs: number = Date.now()): string {
  const minutes = Math.floor((estEndOfDay(nowMs) - estNow(nowMs)) / 60_000);
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** Days to the platform week's end (Sunday) before the daily text: "3d07:45"; Sunday has no day part. */
export function weeklyCountDownTime(nowMs: number = Date.now()): string {
  const days = 7 - estWeekday(nowMs);
  const daily = dailyCountDownTime(nowMs);
  return days > 0 ? `${days}d${daily}` : daily;
}

export class PageTaskCenterViewModel extends BaseModel {
  dailyTaskList: ModelTaskListItem[] = [];
  weeklyTaskList: ModelTaskListItem[] = [];
  platformTaskList: ModelTaskListItem[] = [];
  taskLangMap: Readonly<Record<string, string>> = {};
  /** The task whose claim started last, by id: a refresh may replace the lists while the claim runs. */
  receivingId: number | null = null;
  isReceving = false;
  /** Tasks claimed on this page: they show as claimed even when an older list reply arrives afterwards. */
  readonly claimedIds = new Set<number>();
  loadTimes = 0;
  pointsBeforeReceive = 0;
  isRefreshing = false;
  private readonly refreshes = new LatestTurn();
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _userInfoProvider: UserInfoProvider,
    private readonly services: TaskCenterServices = taskCenterServices(),
  ) {
    super();
  }

  protected override onAttach(): void {
    this._initData();
    this._startCountDownTimer();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageTaskCenter);
    AppCollectManager.shared().collectVisitCommon('PageTaskCenter');
  }

  get userWallet() {
    return this._userInfoProvider.userWallet;
  }

  get isEmpty(): boolean {
    return this.dailyTaskList.length === 0 && this.weeklyTaskList.length === 0 && this.platformTaskList.length === 0;
  }

  _initData(): void {
    if (GlobalHelper.checkNetwork()) void this._refresh(true);
    else this.notifyStatus(ViewStatus.error, false);
    this.notifyListeners();
  }

  override onRefresh(): Promise<void> {
    return this._refresh(true);
  }

  /**
   * Reloads the wallet and the tasks; dropped while one runs. A refresh that
   * has not ended within the loading time-out stops counting as running, so
   * the error view's retry starts a new one instead of being dropped.
   */
  async _refresh(showLoading = false): Promise<void> {
    if (this.isRefreshing) return;
    const current = this.refreshes.next();
    this.notifyStatus(ViewStatus.loading, showLoading);
    this.isRefreshing = true;
    let timeOut: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<'timeout'>((resolve) => {
      timeOut = setTimeout(() => resolve('timeout'), LOADING_TIMEOUT_MS);
    });
    const work = (async () => {
      await this._userInfoProvider.getUserWallet().catch(() => undefined);
      await this._getTaskData(current);
      return 'done' as const;
    })();
    const outcome = await Promise.race([work, expired]);
    clearTimeout(timeOut);
    if (!current()) return;
    this.isRefreshing = false;
    if (outcome === 'done') this.finishLoad(!this.isEmpty);
    else this.refreshes.drop(); // a late reply of the abandoned run changes nothing
  }

  async _getTaskData(current: () => boolean = this.refreshes.current): Promise<void> {
    const stale = () => !current();
    this.dailyTaskList = [];
    this.weeklyTaskList = [];
    this.platformTaskList = [];
    // a list that failed leaves its group empty; the page tells a failure from no tasks
    const forumReply = await this.services.taskListForum().catch(() => null);
    const forum = listOf(forumReply);
    if (stale()) return;
    if (forum === null) this.noteLoadFailure(forumReply);
    for (const task of forum ?? []) (isWeeklyTask(task) ? this.weeklyTaskList : this.dailyTaskList).push(task);
    const basicReply = await this.services.taskListBasic().catch(() => null);
    const basic = listOf(basicReply);
    if (stale()) return;
    if (basic === null) this.noteLoadFailure(basicReply);
    this.platformTaskList.push(...(basic ?? []));
    const texts = await this.services.taskLangSource(GlobalHelper.lang).catch(() => null);
    if (stale()) return;
    this.taskLangMap = texts ?? {};
    this.notifyListeners();
  }

  getTaskLangValue(key: string | null | undefined): string {
    const k = key ?? '';
    return this.taskLangMap[k] ?? k;
  }

  /** 0 open, 1 claimable, 2 claimed; a claim made here counts at once. */
  doneStatus(task: ModelTaskListItem): number | null | undefined {
    return task.id != null && this.claimedIds.has(task.id) ? 2 : task.done_status;
  }

  isBusy(task: ModelTaskListItem): boolean {
    return this.isReceving && task.id != null && task.id === this.receivingId;
  }

  async taskJump(url: string): Promise<void> {
    await this.services.openUrl(url).catch(() => undefined);
    await this._refresh();
  }

  async taskReceive(id: number): Promise<void> {
    if (this.isReceving && this.receivingId === id) return;
    this._setReceving(id, true);
    const reply = await this.services.taskReceive(id).catch(() => null);
    // a claim that failed says why and gives the button back
    if (!servedOrTold(reply, (text) => this.services.toast(text))) {
      if (this.receivingId === id) this._setReceving(id, false);
      return;
    }
    this._setReceved(id);
    this.services.toast(S.task_successfully_received);
    this.services.reviewTask();
    this._loadDataTimes();
  }

  _setReceving(id: number, busy: boolean): void {
    this.receivingId = id;
    this.isReceving = busy;
    this.notifyListeners();
  }

  _setReceved(id: number): void {
    this.claimedIds.add(id);
    if (this.receivingId === id) this.isReceving = false;
    this.notifyListeners();
  }

  _loadDataTimes(): void {
    this.loadTimes = RELOAD_TIMES;
    this.pointsBeforeReceive = this.userWallet?.point ?? 0;
    this._delayLoadData();
  }

  _delayLoadData(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (this.disposed) return;
      void (async () => {
        await this._refresh();
        const wallet = this.userWallet;
        if (!wallet || this.pointsBeforeReceive < (wallet.point ?? 0)) this.loadTimes = 0;
        if (this.loadTimes > 0) {
          this.loadTimes--;
          this._delayLoadData();
        }
      })();
    }, RELOAD_DELAY_MS);
  }

  _startCountDownTimer(): void {
    this.countDownTimer ??= setInterval(() => this.notifyListeners(), COUNTDOWN_TICK_MS);
  }

  _stopCountDownTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  override dispose(): void {
    super.dispose();
    this._stopCountDownTimer();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
  }
}
