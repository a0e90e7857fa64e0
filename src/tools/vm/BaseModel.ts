import type { ReactElement } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { ViewStatus } from './ViewStatus';
import { uiHooks } from '@/tools/helper/uiHooks';

/** How long a view-model may stay loading before it shows the error view. */
export const LOADING_TIMEOUT_MS = 10_000;

/** Base of every view-model: a change notifier with a load status and a loading time-out. */
export class BaseModel extends ChangeNotifier {
  disposed = false;
  status: ViewStatus = ViewStatus.none;
  timer: ReturnType<typeof setTimeout> | null = null;

  /** The reload behind the error view's retry; view-models that can fail supply it. */
  onRefresh(): void | Promise<void> {}

  notifyStatus(status: ViewStatus, notify = true): void {
    this.status = status;
    if (status === ViewStatus.loading) this.startTimer();
    else this.cancelTimer();
    if (notify) this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  /** Loading, then the given work, then finish; a failure passes on and leaves the time-out running. */
  async vmInitData<T>(work: Promise<T>): Promise<void> {
    this.notifyStatus(ViewStatus.loading, true);
    await work;
    this.notifyStatus(ViewStatus.finish);
  }

  /** Starts the time-out unless one is already running (a second loading does not extend it). */
  startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.status = ViewStatus.error;
      this.notifyListeners();
    }, LOADING_TIMEOUT_MS);
  }

  cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  get isShowIndicator(): boolean {
    return this.status === ViewStatus.loading || this.status === ViewStatus.error;
  }

  indicatorWidget(): ReactElement | null {
    if (this.status === ViewStatus.loading) return this.loadingWidget();
    if (this.status === ViewStatus.error) return this.errorWidget();
    return null;
  }

  loadingWidget(): ReactElement {
    return uiHooks().loadingView();
  }

  errorWidget(): ReactElement {
    return uiHooks().errorView(() => void this.onRefresh());
  }

  emptyWidget(): ReactElement {
    return uiHooks().emptyView();
  }

  override dispose(): void {
    super.dispose();
    this.cancelTimer();
    this.disposed = true;
  }
}
