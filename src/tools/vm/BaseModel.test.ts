/*
 * Pins down how a view-model's status, loading time-out and failure text move together. Going to
 * loading clears the last load's failure and starts the timer unless one is running; going to
 * another status through `notifyStatus` stops it. The tests drive a small subclass through these
 * changes and compare the status, the timer and the number of listener calls. The first block runs
 * on fake timers, so ten seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRefusal, LoadFailed } from '@/tools/http/replyFailure';
import { S } from '@/lang/S';
import { BaseModel, LOADING_TIMEOUT_MS } from './BaseModel';
import { ViewStatus } from './ViewStatus';

class CountingModel extends BaseModel {
  refreshes = 0;
  override onRefresh(): void {
    this.refreshes++;
  }
}

/**
 * The listener is subscribed before any status change, so its call count covers every notification
 * the model sends in the test.
 */
function setup() {
  const model = new CountingModel();
  const listener = vi.fn();
  model.subscribe(listener);
  return { model, listener };
}

describe('BaseModel loading time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns loading into error after 10 000 ms and tells the listeners once more', () => {
    const { model, listener } = setup();
    model.notifyStatus(ViewStatus.loading);
    expect(listener).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the limit, so the two steps together pin the exact moment: still loading
    // at 9,999 ms, error at 10,000.
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1);
    expect(model.status).toBe(ViewStatus.loading);
    vi.advanceTimersByTime(1);
    expect(model.status).toBe(ViewStatus.error);
    // The callback must clear the field itself: `startTimer` returns early while it is set, and a
    // later load would then have no time-out.
    expect(model.timer).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a finish before the limit stops the time-out', () => {
    const { model } = setup();
    model.notifyStatus(ViewStatus.loading);
    vi.advanceTimersByTime(9_999);
    model.notifyStatus(ViewStatus.finish);
    vi.advanceTimersByTime(60_000);
    expect(model.status).toBe(ViewStatus.finish);
  });

  it('a second loading does not extend the first time-out', () => {
    const { model } = setup();
    model.notifyStatus(ViewStatus.loading);
    vi.advanceTimersByTime(5_000);
    // `startTimer` finds a timer running and leaves it, so the limit stays at 5,000 + 5,000 ms.
    // Had it been restarted, the model would still be loading until 15,000.
    model.notifyStatus(ViewStatus.loading);
    vi.advanceTimersByTime(5_000);
    expect(model.status).toBe(ViewStatus.error);
  });

  it('loading again after another status starts a fresh time-out', () => {
    const { model } = setup();
    model.notifyStatus(ViewStatus.loading);
    vi.advanceTimersByTime(5_000);
    // Finish clears the first timer, so the second load gets its own 10,000 ms and fails at 15,000
    // ms from the start, not at 10,000.
    model.notifyStatus(ViewStatus.finish);
    model.notifyStatus(ViewStatus.loading);
    vi.advanceTimersByTime(9_999);
    expect(model.status).toBe(ViewStatus.loading);
    vi.advanceTimersByTime(1);
    expect(model.status).toBe(ViewStatus.error);
  });

  it('finish without notify changes the status and stops the time-out silently', () => {
    const { model, listener } = setup();
    model.notifyStatus(ViewStatus.loading);
    // The flag silences the listeners and nothing else; the timer is still cancelled. The one call
    // counted below comes from loading.
    model.notifyStatus(ViewStatus.finish, false);
    expect(model.status).toBe(ViewStatus.finish);
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('after dispose nobody is told and the time-out is gone', () => {
    const { model, listener } = setup();
    model.notifyStatus(ViewStatus.loading);
    model.dispose();
    expect(model.disposed).toBe(true);
    expect(() => {
      model.notifyListeners();
      // A status set after dispose is still written, but `notifyListeners` returns at once for a
      // disposed model, so the count stays at the one call from loading.
      model.notifyStatus(ViewStatus.finish);
      vi.advanceTimersByTime(LOADING_TIMEOUT_MS);
    }).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a disposed model does not attach: a page thrown away before it showed starts nothing', () => {
    class Attaching extends BaseModel {
      attached = 0;
      override onAttach(): void {
        this.attached++;
      }
    }
    const shown = new Attaching();
    shown.attach();
    // `attach` is the gate in front of `onAttach`: a second call stops at the `wasAttached` flag,
    // and a disposed model stops at `disposed`, which gives 1 and 0.
    shown.attach();
    const gone = new Attaching();
    gone.dispose();
    gone.attach();
    expect([shown.attached, gone.attached]).toEqual([1, 0]);
  });

  it('vmInitData: loading, then finish; a failure passes on and shows the error view at once, saying why', async () => {
    const { model, listener } = setup();
    // Awaiting works under fake timers because promises do not run through them. The two listener
    // calls are loading and finish.
    await model.vmInitData(Promise.resolve(1));
    expect(model.status).toBe(ViewStatus.finish);
    expect(listener).toHaveBeenCalledTimes(2);

    await expect(model.vmInitData(Promise.reject(new LoadFailed(new HttpRefusal(403, 'Banned'))))).rejects.toBeInstanceOf(LoadFailed);
    // The text comes from the reply inside the `LoadFailed`. The timer is null because the change
    // to error cancels it, so no late time-out follows.
    expect([model.status, model.failure, model.timer]).toEqual([ViewStatus.error, 'Banned', null]);
    // the next load starts without the old reason
    await model.vmInitData(Promise.resolve(1));
    expect([model.status, model.failure]).toEqual([ViewStatus.finish, null]);
    // a fault of ours: the error view too, with the network advice, and a crash report
    await expect(model.vmInitData(Promise.reject(new TypeError('boom')))).rejects.toThrow('boom');
    // `failure` stays null since a reason is taken from a `LoadFailed` alone; the error is
    // rethrown either way.
    expect([model.status, model.failure]).toEqual([ViewStatus.error, null]);
  });
});

describe('BaseModel loads of several requests', () => {
  it.each([
    ['a request failed, nothing to show: the error view', true, false, ViewStatus.error],
    ['a request failed, something to show: it shows', true, true, ViewStatus.finish],
    ['no failure, nothing to show: the empty view', false, false, ViewStatus.finish],
  ])('%s', (_name, failed, content, status) => {
    const { model } = setup();
    model.notifyStatus(ViewStatus.loading);
    // Without an argument this sets the failed flag but gives no reason. `finishLoad` then chooses
    // error only when the flag is set and there is no content.
    if (failed) model.noteLoadFailure();
    model.finishLoad(content);
    expect(model.status).toBe(status);
  });

  it('each load starts without the failures of the last, also a silent one', () => {
    const { model, listener } = setup();
    model.notifyStatus(ViewStatus.loading);
    model.noteLoadFailure();
    model.finishLoad(false);
    expect(model.status).toBe(ViewStatus.error);
    // The silent start must still reset the failed flag, or the empty load below would end in
    // error again. It adds no listener call, so the three are loading, error and the last finish.
    model.notifyStatus(ViewStatus.loading, false);
    model.finishLoad(false);
    expect(model.status).toBe(ViewStatus.finish);
    expect(listener).toHaveBeenCalledTimes(3);
    model.dispose();
  });
});

describe('BaseModel indicators', () => {
  it.each([
    [ViewStatus.none, false, false],
    [ViewStatus.loading, true, true],
    [ViewStatus.finish, false, false],
    [ViewStatus.error, true, true],
  ])('%s: isShowIndicator %s, indicator present %s', (status, shows, present) => {
    const model = new CountingModel();
    // Set directly, not through `notifyStatus`, so no timer starts and the getters are tested on
    // the status alone.
    model.status = status;
    expect(model.isShowIndicator).toBe(shows);
    expect(model.indicatorWidget() !== null).toBe(present);
  });

  it('prints statuses with their type name', () => {
    expect(String(ViewStatus.finish)).toBe('ViewStatus.finish');
  });
});

describe('BaseModel failure text', () => {
  afterEach(async () => {
    // The loaded language is shared by the tests, so German would stay on for whatever runs next.
    await S.load('en');
  });

  it('is read when drawn: a change of language changes what the error view says', async () => {
    const m = new CountingModel();
    m.notifyFailure(null);
    expect(m.failure).toBe(S.common_network_error);
    // Keeps the English text as a plain string, to compare with after the switch.
    const english = m.failure;
    await S.load('de');
    // The model stores a function, not a text, and both sides are read anew here, so they agree in
    // German. A stored text would still equal `english`.
    expect(m.failure).toBe(S.common_network_error);
    expect(m.failure).not.toBe(english);
    // a text given as it is stays as it is
    m.failure = 'The forum is resting';
    expect(m.failure).toBe('The forum is resting');
  });
});
