/*
 * Drives the benefit centre's view model and the sign-in cycle helpers against fake services, with
 * no network and a clock the tests move themselves. Replies are built with the same fromJson
 * models that the view model reads, and a test overrides just the calls it cares about. The usual
 * order is: build the view model through attached, flush so the first load ends, act, check the
 * public state, then dispose, which clears the countdown interval and the resume subscription.
 * Because the countdown compares Date.now() with a stored end time, several tests depend on the
 * fake timers and the fake clock moving together or apart.
 */
import { FileUtil } from '@/util/file/fileUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypesQuery } from '@/service_api/model/typesQuery';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import { TypesResponseClick } from '@/service_api/model/typesResponseClick';
import { TypesResponseRewardsRecommend } from '@/service_api/model/typesResponseRewardsRecommend';
import { TypesResponseRewardsZone } from '@/service_api/model/typesResponseRewardsZone';
import { TypesResponseSignInQueryHistory } from '@/service_api/model/typesResponseSignInQueryHistory';
import { AppLifecircleResumed } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import type { RewardsServices } from './benefitServices';
import { PageBenefitCenterViewModel, type SignInHooks } from './PageBenefitCenterViewModel';
import { doneDays, getCountDownTime, getPointRewardValue, isTheDaySignIn, signInDay } from './signInCycle';
import { attached } from '@testkit/tools/vm/attached';

/**
 * Each day's gift is ten times its number, so an expected reward also tells which day was picked:
 * 70 can come from day 7 alone.
 */
const conf = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), { day_num: d, gift_num: d * 10, gift_type: 1 }]));
/**
 * time_left is left out of the JSON when not given, rather than sent as undefined.
 */
const query = (days_num: number, today: number, time_left?: number) => TypesQuery.fromJson({ conf, days_num, today, ...(time_left === undefined ? {} : { time_left }) });
/**
 * The view model takes a reply as a success when its code is 0, so this wrapper marks the good
 * ones.
 */
const ok = <T>(data: T) => ({ code: 0, message: '', data });

/**
 * Every call answers without a failure code, and the switched-on sign_in zone alone keeps the page
 * from being empty. The last three calls are there for the interface; this view model does not use
 * them.
 */
function services(over: Partial<RewardsServices> = {}): RewardsServices {
  return {
    rewardsZoneList: async () => TypesResponseRewardsZone.fromJson(ok([{ value: 'sign_in', status: 1, title: '' }])),
    recommendList: async () => TypesResponseRewardsRecommend.fromJson(ok([])),
    adList: async () => TypesResponseAdList.fromJson(ok([])),
    // With today at 0 no countdown starts, even though time_left is given: the timer needs today
    // to be 1.
    signInQuery: async () => TypesResponseSignInQueryHistory.fromJson(ok({ conf, days_num: 0, today: 0, time_left: 3600 })),
    signInClick: async () => TypesResponseClick.fromJson(ok({ days_num: 1, create_date: '' })),
    gameZoneList: async () => undefined,
    goodsAll: async () => null,
    goodsBuyLimitNum: async () => null,
    ...over,
  };
}

const hooks = (over: Partial<SignInHooks> = {}): SignInHooks => ({ notificationsOff: () => false, reportSignIn: vi.fn(), reviewSignInDay: vi.fn(), ...over });
/**
 * A refresh awaits its four requests one after another, so its end lies many microtasks away.
 * Fifty turns leave ample room, and no fake time passes meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
// The offline test turns the shared network flag off; setting it back here lets the next test load
// normally.
afterEach(() => {
  vi.useRealTimers();
  GlobalHelper.isNetworkConnected = true;
});

describe('the sign-in cycle of seven days', () => {
  // Columns are days signed, today's flag, days shown as done and the next reward. A finished
  // cycle stays full: 7 days show 7 done while the next reward is already day 1's 10. The eighth
  // sign-in starts over with 1 done and 20 next.
  it.each([
    [0, 0, 0, 10],
    [3, 1, 3, 40],
    [7, 1, 7, 10],
    [8, 1, 1, 20],
    [14, 0, 7, 10],
  ])('%i days signed: %i done, next reward %i', (days, today, done, next) => {
    const q = query(days, today);
    expect(doneDays(q)).toBe(done);
    expect([1, 2, 3, 4, 5, 6, 7].filter((d) => isTheDaySignIn(q, String(d)))).toHaveLength(done);
    expect(getPointRewardValue(q)).toBe(next);
  });

  // Days count from 1 to 7, so 7 stays 7 instead of wrapping to 0, and 9 becomes 2.
  it.each([
    [7, 7],
    [9, 2],
    [1, 1],
  ])('a sign-in counted %i is day %i', (days, day) => expect(signInDay(query(0, 0), days)).toBe(day));

  // Seconds are dropped, not rounded: 3725 is 1 h 2 min 5 s and reads 01:02. Hours do not wrap at
  // 24, so 90000 reads 25:00.
  it.each([
    [3725, '01:02'],
    [59, '00:00'],
    [90000, '25:00'],
    [-1, ''],
    [null, ''],
  ])('%s seconds read %j', (s, text) => expect(getCountDownTime(s)).toBe(text));
});

describe('a full sign-in cycle', () => {
  it('sends one sign-in per tap, shows the day and its reward, and asks for the rating on OK', async () => {
    // Plays the server's memory: the click changes it and the next signInQuery reads it.
    let state = { days: 6, today: 0 };
    let answer: (() => void) | null = null;
    const click = vi.fn(
      () =>
        new Promise<TypesResponseClick>((resolve) => {
          // The reply stays pending until the test calls this, which keeps signingIn true while
          // the extra taps arrive. State changes before the promise resolves, because signInNow
          // reads the sign-in data again right after the reply.
          answer = () => {
            state = { days: state.days + 1, today: 1 };
            resolve(TypesResponseClick.fromJson(ok({ days_num: state.days, create_date: '' })));
          };
        }),
    );
    const h = hooks();
    const vm = attached(new PageBenefitCenterViewModel(
      services({ signInQuery: async () => TypesResponseSignInQueryHistory.fromJson(ok({ conf, days_num: state.days, today: state.today, time_left: 100 })), signInClick: click }),
      h,
    ));
    await flush();
    expect(vm.signInData?.today).toBe(0);
    const first = vm.signInNow();
    void vm.signInNow();
    void vm.signInNow();
    // No flush is needed: signInNow checks its flag and calls the service before its first await.
    expect(click).toHaveBeenCalledTimes(1);
    answer!();
    await first;
    expect(vm.successDialog).toEqual({ day: 7, reward: 70, withNotification: false });
    expect(h.reportSignIn).toHaveBeenCalledWith(7);
    expect(vm.signInData?.today).toBe(1);
    expect(doneDays(vm.signInData!)).toBe(7);
    expect(vm.countDownRunning).toBe(true);
    vm.closeSuccessDialog(true);
    expect(h.reviewSignInDay).toHaveBeenCalledWith(7);
    // the countdown runs out: the page reloads and the next day's sign-in is open
    state.today = 0;
    // The 100 seconds run out within these 120. The tick at zero stops the timer and reloads;
    // today must already be 0 by then, or the reload would start another countdown.
    await vi.advanceTimersByTimeAsync(120_000);
    await flush();
    expect(vm.countDownRunning).toBe(false);
    expect(vm.signInData?.today).toBe(0);
    expect(getPointRewardValue(vm.signInData)).toBe(10);
    vm.dispose();
  });

  // A refused reply and a missing one both end signInNow early, and its finally block frees the
  // next tap.
  it.each([
    ['a refusal', TypesResponseClick.fromJson({ code: 2, msg: 'already signed in' }), 'already signed in'],
    ['no reply', undefined, 'Failed to connect, please try again.'],
  ])('%s: the user is told, nothing else changes, and the next tap sends again', async (_n, reply, told) => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    const click = vi.fn(async () => reply);
    const reads = vi.fn(async () => TypesResponseSignInQueryHistory.fromJson(ok({ conf, days_num: 3, today: 0, time_left: 100 })));
    const vm = attached(new PageBenefitCenterViewModel(services({ signInClick: click, signInQuery: reads }), hooks()));
    await flush();
    await vm.signInNow();
    await vm.signInNow();
    expect(click).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([told, told]);
    expect(vm.successDialog).toBeNull();
    // The one read is the first load's; a failed sign-in does not fetch the calendar again.
    expect(reads).toHaveBeenCalledTimes(1);
    vm.dispose();
    toast.mockRestore();
  });

  // The text 00:00 does not mean the end: with 59 seconds left it already shows, yet the timer
  // runs on. The row 30 and 30 pins the boundary, where the tick that finds nothing left reloads
  // at once.
  it.each([
    [59, 30, true],
    [59, 60, false],
    [30, 30, false],
  ])('timeLeft %i: after %i s the timer still runs = %s', async (left, after, running) => {
    const reads = vi.fn(async () => TypesResponseSignInQueryHistory.fromJson(ok({ conf, days_num: 3, today: 1, time_left: left })));
    const vm = attached(new PageBenefitCenterViewModel(services({ signInQuery: reads }), hooks()));
    await flush();
    await vi.advanceTimersByTimeAsync(after * 1000);
    if (running) expect(getCountDownTime(vm.countDownSeconds)).toBe('00:00');
    // The number of reads tells whether zero was reached: one for the first load, a second for the
    // reload.
    expect(reads).toHaveBeenCalledTimes(running ? 1 : 2);
    vm.dispose();
  });

  // Of 7200 seconds 3630 pass, leaving 3570, or 59 min 30 s. The odd half minute keeps both rows
  // on 00:59; after exactly an hour the resume would read 01:00 and the tick 00:59.
  it.each<[string, (vm: PageBenefitCenterViewModel) => Promise<void> | void]>([
    ['its next tick', async () => void (await vi.advanceTimersByTimeAsync(1000))],
    ['the app coming back to the front', () => GlobalHelper.eventBus.fire(new AppLifecircleResumed())],
  ])('after an hour and a half minute in the background the countdown shows the time by the clock at %s', async (_n, back) => {
    const reads = vi.fn(async () => TypesResponseSignInQueryHistory.fromJson(ok({ conf, days_num: 3, today: 1, time_left: 7200 })));
    const vm = attached(new PageBenefitCenterViewModel(services({ signInQuery: reads }), hooks()));
    await flush();
    expect(getCountDownTime(vm.countDownSeconds)).toBe('02:00');
    // timers stand still in the background while the clock goes on
    vi.setSystemTime(Date.now() + 3_630_000);
    await back(vm);
    await flush();
    expect(getCountDownTime(vm.countDownSeconds)).toBe('00:59');
    expect(reads).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('offers the notification switch in the dialog while notifications are off', async () => {
    const vm = attached(new PageBenefitCenterViewModel(services(), hooks({ notificationsOff: () => true })));
    await flush();
    await vm.signInNow();
    expect(vm.successDialog?.withNotification).toBe(true);
    vm.dispose();
  });
});

describe('zones and sections', () => {
  const zone = (value: string, status = 1) => ({ value, status, title: value });
  // Loaded sign-in data does not fill the page by itself; its zone must be present with status 1.
  // Ads count by position, so a strip lands in neither the banner nor the event list.
  it.each([
    ['nothing at all', [], [], true],
    ['a sign-in zone switched off', [zone('sign_in', 0)], [], true],
    ['a sign-in zone switched off beside a banner', [zone('sign_in', 0)], [{ position: 'banner' }], false],
    ['an ad of another position', [], [{ position: 'strip' }], true],
  ])('%s: empty = %s', async (_name, zones, ads, empty) => {
    const vm = attached(new PageBenefitCenterViewModel(
      services({ rewardsZoneList: async () => TypesResponseRewardsZone.fromJson(ok(zones)), adList: async () => TypesResponseAdList.fromJson(ok(ads)) }),
      hooks(),
    ));
    await flush();
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.isEmpty).toBe(empty);
    vm.dispose();
  });

  // A zone reply rebuilds zoneList but replaces a named slot just when that zone is in it, so
  // eventsZone survives. The ad has position recommend because that is what feeds eventList.
  it('keeps the events zone slot when a later zone list lacks it', async () => {
    let zones = [zone('events'), zone('recommend')];
    const vm = attached(new PageBenefitCenterViewModel(
      services({ rewardsZoneList: async () => TypesResponseRewardsZone.fromJson(ok(zones)), adList: async () => TypesResponseAdList.fromJson(ok([{ position: 'recommend' }])) }),
      hooks(),
    ));
    await flush();
    zones = [zone('recommend')];
    await vm.refresh();
    expect(vm.zoneList.map((z) => z.value)).toEqual(['recommend']);
    expect(vm.showEvent).toBe(true);
    vm.dispose();
  });

  // A failed request leads to the error view when nothing can be shown. If a zone still shows, the
  // page finishes despite the failure, and an empty page after good replies is no error.
  it.each<[string, Partial<RewardsServices>, ViewStatus]>([
    ['every request fails: the error view, not nothing here', { rewardsZoneList: async () => undefined, recommendList: async () => undefined, adList: async () => undefined, signInQuery: async () => undefined }, ViewStatus.error],
    ['the zone list is refused and nothing else shows: the error view', { rewardsZoneList: async () => TypesResponseRewardsZone.fromJson({ code: 500, message: 'busy' }) }, ViewStatus.error],
    ['no zone turned on, every reply a success: nothing here', { rewardsZoneList: async () => TypesResponseRewardsZone.fromJson(ok([])) }, ViewStatus.finish],
    ['the sign-in data fails but its zone shows', { signInQuery: async () => undefined }, ViewStatus.finish],
  ])('%s', async (_name, over, status) => {
    const vm = attached(new PageBenefitCenterViewModel(services(over), hooks()));
    await flush();
    expect(vm.status).toBe(status);
    vm.dispose();
  });

  // The offline branch sets the status synchronously while attaching, so the check needs no flush.
  it('offline at the start shows the error view', () => {
    GlobalHelper.isNetworkConnected = false;
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined as never);
    const vm = attached(new PageBenefitCenterViewModel(services(), hooks()));
    expect(vm.status).toBe(ViewStatus.error);
    vm.dispose();
  });
});
