/*
 * Drives the wheel's view model without a page, through fake services and a fake clock. The first
 * group covers draws: taps are turned into at most one paid request at a time, a reply into two
 * timed spins, and the end of the spins into a delayed result. It also covers replies that are
 * refused, missing or unusable, and leaving the page midway. The second group covers the paged
 * history with its loading, error and offline states. Tests let the requests made at creation
 * settle before they act, since a draw needs the activity list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActListModel } from '@/api/rstore/model/lotteryModels';
import { TypesResponseUserWalletHistory } from '@/service_api/model/typesResponseUserWalletHistory';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PageWheelViewModel, RESULT_DELAY_MS, type WheelServices } from './PageWheelViewModel';
import { DIAMOND, GIFT } from './wheelTables';
import { attached } from '@testkit/tools/vm/attached';

/**
 * One segment as a fraction of a turn, eleven to a ring. Angles are counted in turns, so 6 + 7 * S
 * is six full turns and seven segments, about 6.64.
 */
const S = 1 / 11;
const NOW_S = 1_800_000_000;
/**
 * Two activities, so that picking the wrong one would show: the fake accepts draws for id 7 only,
 * which is the second here.
 */
const acts = ActListModel.fromJson({ code: 0, message: 'ok', data: [{ id: '6', img: '', name: 'a' }, { id: '7', img: '', name: 'b' }] });
/**
 * The points are untyped so that a test can also send values the rings cannot show; a normal reply
 * carries them as a string, and the model turns "47" into 47.
 */
const win = (points: unknown) => ({ code: 0, message: 'ok', data: { points, gift: { name: 'x' } } });
/**
 * With data set to false the reply has no data key at all, which the model treats differently from
 * a failed request: it is a success that ends the list.
 */
const historyReply = (n: number, data = true) =>
  TypesResponseUserWalletHistory.fromJson({ code: 0, msg: 'ok', ...(data ? { data: Array.from({ length: n }, (_, i) => ({ create_date: '2026-12-27', desc: `draw ${i}`, num: i, type: 1 })) } : {}) });

/**
 * Adds to the services what a test reads back or triggers: the draws made, the results and toasts
 * shown, and the callback that closes the result overlay.
 */
interface Fake extends WheelServices {
  draws: number;
  results: number[];
  toasts: string[];
  closeResult: (() => void) | null;
  history: ReturnType<typeof vi.fn<WheelServices['walletHistory']>>;
}

function fakeServices(draw: () => Promise<unknown>, over: Partial<WheelServices> = {}): Fake {
  const fake: Fake = {
    draws: 0,
    results: [],
    toasts: [],
    closeResult: null,
    history: vi.fn<WheelServices['walletHistory']>(async () => historyReply(3)),
    actList: async () => acts,
    playLottery: (id) => {
      // The check comes before the count, so a draw for a wrong id leaves draws unchanged and
      // fails the test's count even if the model catches the error.
      expect(id).toBe('7');
      fake.draws += 1;
      return draw();
    },
    // Looks up history at call time and forwards to it, so a test can change the mock's behaviour
    // after the model was built and still count each request.
    walletHistory: (...args) => fake.history(...args),
    toast: (text) => fake.toasts.push(text),
    checkNetwork: () => true,
    nowSeconds: () => NOW_S,
    showResult: (points, _stops, onClose) => {
      fake.results.push(points);
      fake.closeResult = onClose;
    },
    ...over,
  };
  // The closures above write to this same object, so tests can read its fields and later replace a
  // service on it. A replaced playLottery skips the id check and the count.
  return fake;
}

/** Lets pending replies settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('PageWheelViewModel draws', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is one paid draw for a double tap, and for taps while the reply is awaited or the rings turn', async () => {
    // Assigned only once the model calls the draw service, so a test has to let the tap settle
    // before it answers.
    let answer!: (v: unknown) => void;
    const fake = fakeServices(() => new Promise((r) => (answer = r)));
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    void vm.startPlay();
    void vm.startPlay();
    await settle();
    expect(fake.draws).toBe(1);
    // A refused tap does not even beat the button: one beat for two taps.
    expect(vm.beats).toBe(1);
    answer(win('47'));
    await settle();
    expect(vm.playing).toBe(true);
    void vm.startPlay();
    // One millisecond before the outer ring stops at 7000 ms, a tap must still be refused.
    await vi.advanceTimersByTimeAsync(6999);
    void vm.startPlay();
    await settle();
    expect(fake.draws).toBe(1);
    expect(vm.beats).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.playing).toBe(false);
    // once the outer ring has stopped, a tap draws again
    void vm.startPlay();
    await settle();
    expect(fake.draws).toBe(2);
  });

  it('spins both rings to the stops of the points, the inner one stopping first, and shows the result 500 ms after', async () => {
    const fake = fakeServices(async () => win('47'));
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    expect([vm.outerValue, vm.innerValue, vm.outerAngle, vm.innerAngle]).toEqual([GIFT, DIAMOND, 0, 0]);
    // Resolves when the spins have begun, not when they end; the clock has not moved yet.
    await vm.startPlay();
    // 47 is split into 40 on the outer ring and 7 on the inner one, and both values are set before
    // the rings stop.
    expect(vm).toMatchObject({ playing: true, drawing: true, points: 47, outerValue: 40, innerValue: 7, innerStopped: false, outerStopped: false });
    expect(vm.outerSpin).toMatchObject({ from: 0, durationMs: 7000, split: 0.7 });
    expect(vm.outerSpin!.to).toBeCloseTo(6 + 7 * S);
    expect(vm.innerSpin!.to).toBeCloseTo(6 + 4 * S);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm).toMatchObject({ innerStopped: true, innerSpin: null, outerStopped: false, playing: true });
    expect(vm.innerAngle).toBeCloseTo(6 + 4 * S);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm).toMatchObject({ outerStopped: true, outerSpin: null, playing: false, drawing: false });
    expect(vm.outerAngle).toBeCloseTo(6 + 7 * S);
    // The overlay must still be absent one millisecond before the delay is over.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1);
    expect(fake.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.results).toEqual([47]);

    // closing the overlay reloads the history without the loading view
    const calls = fake.history.mock.calls.length;
    // Records the view at each notification, since a loading view that came and went would not
    // show in the final state.
    const seen: string[] = [];
    vm.subscribe(() => seen.push(vm.historyView));
    fake.closeResult!();
    await settle();
    expect(fake.history.mock.calls.length).toBe(calls + 1);
    expect(seen).not.toContain('loading');
    expect(vm.status).toBe(ViewStatus.finish);

    // the next spin starts from the last stop, without its six turns
    fake.playLottery = async () => win('105');
    await vm.startPlay();
    // The first spin ended at 6 + 7/11, and only the 7/11 is kept as the start. The target is
    // again absolute, 6 + 1/11, so this spin covers 60/11, about 5.45 turns.
    expect(vm.outerSpin!.from).toBeCloseTo(7 * S);
    expect(vm.outerSpin!.to).toBeCloseTo(6 + S);
    expect(vm.innerSpin!.from).toBeCloseTo(4 * S);
    expect(vm.innerSpin!.to).toBeCloseTo(6 + 6 * S);
  });

  it.each([
    ['a refusal shows its message', { code: 1002, message: 'Up to 3 draws daily' }, ['Up to 3 draws daily']],
    ['a refusal without a message shows the general one', { code: 1002 }, ['Service is temporarily unavailable']],
    ['no reply says the draw may have been made', null, ['No reply from the server: it may have been sent. Please check before sending again.']],
    ['a reply that is no object shows the general failure', 'oops', ['Service is temporarily unavailable']],
    ['points the rings cannot show: no spin', win('205'), []],
    ['150 points: no spin', win('150'), []],
    ['0 points: no spin', win('0'), []],
    ['600 points: no spin', win('600'), []],
    ['points that are no whole number: no spin', win('4.5'), []],
    ['a win without data: no spin', { code: 0, message: 'ok' }, []],
  ] as const)('%s, and the next tap draws again', async (_name, reply, toasts) => {
    const fake = fakeServices(async () => reply);
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    await vm.startPlay();
    expect(fake.toasts).toEqual(toasts);
    expect(vm).toMatchObject({ playing: false, drawing: false, outerAngle: 0, innerAngle: 0, outerSpin: null });
    // Longer than a spin and the result delay together, 7500 ms, so a spin started by mistake
    // would have shown its result by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.results).toEqual([]);
    // In the case without a reply this tap checks the history first. The fake's rows are of type
    // 1, not charges, so it goes on to draw.
    await vm.startPlay();
    expect(fake.draws).toBe(2);
  });

  // A charge is a row of type 2 near the time of the lost draw: one 30 seconds before it counts,
  // one an hour before does not, and neither does a row of type 1.
  it.each([
    ['the history shows its charge: no second draw, the user is told and sees the history', [{ create_time: NOW_S - 30, type: 2 }], 1, ['Your last draw went through. Its result is in the history.']],
    ['the history has only older draws: the tap draws', [{ create_time: NOW_S - 3600, type: 2 }, { create_time: NOW_S, type: 1 }], 2, []],
    ['the history cannot be read: nothing is drawn, the user is told', null, 1, ['No reply from the server: it may have been sent. Please check before sending again.']],
  ] as const)('a tap after a draw without a reply looks for it first: %s', async (_name, rows, draws, toasts) => {
    // The first draw gets no reply. The second, if it is made, wins 0 points, which ends without a
    // spin or toast and leaves the model free for the next tap.
    let replies: unknown[] = [null, win('0')];
    const fake = fakeServices(async () => replies.shift());
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    await vm.startPlay();
    await settle();
    expect([fake.draws, fake.toasts.length]).toEqual([1, 1]);
    // Drops the toast of the lost draw so that only those of the next tap are compared.
    fake.toasts.length = 0;
    fake.history.mockImplementation(async () =>
      rows === null ? undefined : TypesResponseUserWalletHistory.fromJson({ code: 0, msg: 'ok', data: rows.map((r) => ({ create_date: '2027-01-15', desc: 'draw', num: 10, ...r })) }));
    const asked = fake.history.mock.calls.length;
    await vm.startPlay();
    await settle();
    expect(fake.draws).toBe(draws);
    expect(fake.toasts).toEqual(toasts);
    expect(vm.drawing).toBe(false);
    // the check and, when the draw was found, the history shown again
    expect(fake.history.mock.calls.length).toBe(asked + (draws === 1 && rows !== null ? 2 : 1));
    // the check is made once: a further tap draws
    replies = [win('0')];
    await vm.startPlay();
    expect(fake.draws).toBe(draws + 1);
  });

  it('asks for the activity again at a tap when the first list failed, and only beats the button while there is none', async () => {
    let lists = 0;
    // The first request is made at creation and the second at the first tap, and both fail; the
    // third, at the second tap, succeeds and lets that same tap draw.
    const fake = fakeServices(async () => win('47'), { actList: async () => (++lists === 3 ? acts : null) });
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    await vm.startPlay();
    expect([lists, fake.draws, vm.beats, vm.drawing]).toEqual([2, 0, 1, false]);
    await vm.startPlay();
    expect([lists, fake.draws, vm.beats]).toEqual([3, 1, 2]);
  });

  it('ends a spin without a result when the page is left, and starts none for a reply that comes after', async () => {
    const fake = fakeServices(async () => win('47'));
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    await vm.startPlay();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.results).toEqual([]);

    let answer!: (v: unknown) => void;
    const late = fakeServices(() => new Promise((r) => (answer = r)));
    const left = attached(new PageWheelViewModel(late));
    await settle();
    void left.startPlay();
    await settle();
    left.dispose();
    // The reply arrives after the page was left. It must start no spin, since nothing would be
    // there to show or stop it.
    answer(win('47'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect([left.playing, left.outerSpin, late.results]).toEqual([false, null, []]);
  });

  it('shows the result even when the page was left between the stop and the overlay', async () => {
    const fake = fakeServices(async () => win('1000'));
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    await vm.startPlay();
    await vi.advanceTimersByTimeAsync(7000);
    // Leaves within the 500 ms between the stop and the overlay. Unlike leaving mid-spin, this no
    // longer cancels the result.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(fake.results).toEqual([1000]);
  });
});

describe('PageWheelViewModel history', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the wheel entries from 1969 to today at creation and ends at a page shorter than ten', async () => {
    // Month 11 is December. At 23:30 local time the UTC date can already be the 28th, so the
    // expected end date holds only if it is taken from local time.
    vi.setSystemTime(new Date(2026, 11, 27, 23, 30));
    const fake = fakeServices(async () => null);
    // A full page of ten leaves the list open; the nine that follow close it at 19 rows.
    fake.history.mockImplementationOnce(async () => historyReply(10)).mockImplementationOnce(async () => historyReply(9));
    const vm = attached(new PageWheelViewModel(fake));
    expect(vm.historyView).toBe('loading');
    await settle();
    expect(fake.history).toHaveBeenCalledWith(1, '1969-01-01', '2026-12-27');
    expect([vm.status, vm.rows.length, vm.noMore]).toEqual([ViewStatus.finish, 10, false]);
    await vm.load();
    expect(fake.history).toHaveBeenLastCalledWith(2, '1969-01-01', '2026-12-27');
    expect([vm.rows.length, vm.noMore, vm.refreshController.noMore, vm.page]).toEqual([19, true, true, 2]);
    // Once the list has ended, a further load sends no request.
    await vm.load();
    expect(fake.history).toHaveBeenCalledTimes(2);
  });

  it('a success without data ends the list and keeps the rows; a failure keeps everything', async () => {
    const fake = fakeServices(async () => null);
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    expect(vm.rows.map((r) => r.desc)).toEqual(['draw 0', 'draw 1', 'draw 2']);
    fake.history.mockImplementation(async () => historyReply(0, false));
    await vm.refresh();
    expect([vm.rows.length, vm.noMore, vm.status]).toEqual([3, true, ViewStatus.finish]);
    // An undefined reply stands for a request that failed, as opposed to a success without data.
    fake.history.mockImplementation(async () => undefined);
    fake.checkNetwork = () => false;
    await vm.refresh();
    // rows held: no error view even offline
    expect([vm.rows.length, vm.status]).toEqual([3, ViewStatus.finish]);
  });

  it.each([
    ['a history that did not arrive while online shows the error view', false, ViewStatus.error],
    ['a success without data is an empty history', true, ViewStatus.finish],
  ] as const)('%s', async (_name, arrived, status) => {
    const fake = fakeServices(async () => null);
    fake.history.mockImplementation(async () => (arrived ? historyReply(0, false) : undefined));
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    expect([vm.rows.length, vm.status]).toEqual([0, status]);
  });

  it('shows the error view when offline at creation, and its retry loads the history', async () => {
    let online = false;
    const fake = fakeServices(async () => null, { checkNetwork: () => online });
    const vm = attached(new PageWheelViewModel(fake));
    await settle();
    expect(vm.status).toBe(ViewStatus.error);
    // Offline, the model shows the error without sending a request at all.
    expect(fake.history).not.toHaveBeenCalled();
    online = true;
    await vm.onRefresh();
    expect([vm.status, vm.rows.length]).toEqual([ViewStatus.finish, 3]);
  });

  it('turns a refresh that hangs into the error view after ten seconds', async () => {
    const fake = fakeServices(async () => null);
    // Never settles, so only the model's own time limit can end the loading state.
    fake.history.mockImplementation(() => new Promise(() => undefined));
    const vm = attached(new PageWheelViewModel(fake));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vm.status).toBe(ViewStatus.error);
  });
});
