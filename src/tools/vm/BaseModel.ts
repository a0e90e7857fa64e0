import type { ReactElement } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { SingleFlight, type Refused } from './singleFlight';
import { ViewStatus } from './ViewStatus';
import { uiHooks } from '@/tools/helper/uiHooks';
import { LoadFailed, loadFailureText } from '@/tools/http/replyFailure';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';

/** How long a view-model may stay loading before it shows the error view. */
export const LOADING_TIMEOUT_MS = 10_000;

/** Base of every view-model: a change notifier with a load status and a loading time-out. */
export class BaseModel extends ChangeNotifier {
  disposed = false;
  status: ViewStatus = ViewStatus.none;
  timer: ReturnType<typeof setTimeout> | null = null;

  private flights: Map<string, SingleFlight> | undefined;

  /**
   * A write the user triggered (`name` tells the writes of one page apart):
   * while the same write is in flight a further call is refused with
   * `REFUSED`, whatever the page has rendered. Listeners hear when it starts
   * and ends, so the page can show it busy.
   */
  singleFlight<T>(name: string, work: () => Promise<T> | T): Promise<T | Refused> {
    this.flights ??= new Map();
    let flight = this.flights.get(name);
    if (flight === undefined) {
      flight = new SingleFlight(() => this.notifyListeners());
      this.flights.set(name, flight);
    }
    return flight.run(work);
  }

  /** Whether the write `name` is in flight. */
  isSubmitting(name: string): boolean {
    return this.flights?.get(name)?.busy === true;
  }

  /**
   * The page came into sight (its mount effect calls this): a view-model sends
   * the visit's analytics here, so that pages call no collector themselves.
   */
  visited(): void {}

  private wasAttached = false;

  /** Its page is on screen (`BaseView` calls this once the page's first render is committed): `onAttach` runs, once. */
  attach(): void {
    if (this.wasAttached || this.disposed) return;
    this.wasAttached = true;
    this.onAttach();
  }

  /**
   * What a page starts when it is shown: its first load, its listeners. Not
   * in the constructor: React may build a model in a render it then throws
   * away (one that suspended or was cut short), builds another for the render
   * it keeps, and never disposes the first, whose load would go out as well.
   */
  protected onAttach(): void {}

  /** The reload behind the error view's retry; view-models that can fail supply it. */
  onRefresh(): void | Promise<void> {}

  notifyStatus(status: ViewStatus, notify = true): void {
    this.status = status;
    if (status === ViewStatus.loading) {
      this.failedInLoad = false;
      this.failure = null;
      this.startTimer();
    } else {
      this.cancelTimer();
    }
    if (notify) this.notifyListeners();
  }

  /** Whether a request of the running load failed (no reply, or a refusal); a load starts with none. */
  private failedInLoad = false;

  private failureText: (() => string | null) | null = null;

  /**
   * Why the last load failed, as the error view says it (the network advice
   * when it is null): a refusal's message, say. A load starts with none. Read
   * when drawn, so it follows a change of language; set with a text, or with
   * what gives one (another model's failure).
   */
  get failure(): string | null {
    return this.failureText === null ? null : this.failureText();
  }

  set failure(value: string | null | (() => string | null)) {
    this.failureText = value === null ? null : typeof value === 'function' ? value : () => value;
  }

  private failWith(reply: unknown): void {
    this.failureText = () => loadFailureText(reply);
  }

  /**
   * A request of the running load failed (a reply that says "nothing" is no
   * failure); `reply` is what it got (null for no reply), which the error view
   * explains.
   */
  noteLoadFailure(reply?: unknown): void {
    this.failedInLoad = true;
    if (reply !== undefined) this.failWith(reply);
  }

  /** The load failed with `reply` (null: no reply): the error view at once, saying why. */
  notifyFailure(reply: unknown): void {
    this.failWith(reply);
    this.notifyStatus(ViewStatus.error);
  }

  /** Whether the page shows its error view, which a connection coming back retries. */
  get showsFailure(): boolean {
    return this.status === ViewStatus.error && this.goneText === null;
  }

  /** The device is online again: a page that shows its error view retries once. */
  onBackOnline(): void {
    if (this.showsFailure && !this.disposed) void Promise.resolve(this.onRefresh()).catch(() => undefined);
  }

  /**
   * Ends a load of several requests: the error view, with its retry, when one
   * of them failed and the page has nothing to show (a failure never reads as
   * "nothing here"); otherwise finish, showing what came.
   */
  finishLoad(hasContent: boolean): void {
    this.notifyStatus(this.failedInLoad && !hasContent ? ViewStatus.error : ViewStatus.finish);
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  /**
   * Loading, then the given work, then finish. Work that fails shows the error
   * view at once and passes the failure on: a `LoadFailed` says why, anything
   * else is a fault of ours, reported. Work that found its record gone keeps
   * the page on that message.
   */
  async vmInitData<T>(work: Promise<T>): Promise<void> {
    this.goneText = null;
    this.notifyStatus(ViewStatus.loading, true);
    try {
      await work;
    } catch (e) {
      if (!(e instanceof LoadFailed)) CrashlyticsUtil.getErrorRecorder()(e, e instanceof Error ? e.stack : undefined);
      if (this.goneText === null && !this.disposed) {
        if (e instanceof LoadFailed) this.failWith(e.reply);
        this.notifyStatus(ViewStatus.error);
      }
      throw e;
    }
    if (this.goneText === null) this.notifyStatus(ViewStatus.finish);
  }

  /**
   * Set when what the page shows does not exist (the service says so, or the
   * page was opened with no valid id): the page shows this text, not the
   * network error, and offers no retry that could not help.
   */
  goneText: string | null = null;

  notifyGone(text: string): void {
    this.goneText = text;
    this.notifyStatus(ViewStatus.error);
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
    if (this.goneText !== null && this.status === ViewStatus.error) return this.goneWidget(this.goneText);
    if (this.status === ViewStatus.loading) return this.loadingWidget();
    if (this.status === ViewStatus.error) return this.errorWidget();
    return null;
  }

  loadingWidget(): ReactElement {
    return uiHooks().loadingView();
  }

  errorWidget(): ReactElement {
    return uiHooks().errorView(() => void this.onRefresh(), this.failure ?? undefined);
  }

  emptyWidget(): ReactElement {
    return uiHooks().emptyView();
  }

  goneWidget(text: string): ReactElement {
    return uiHooks().emptyView(text);
  }

  override dispose(): void {
    super.dispose();
    this.cancelTimer();
    this.disposed = true;
  }
}
