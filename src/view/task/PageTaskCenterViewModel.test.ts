import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelTaskList, ModelTaskRecive } from '@/api/task/model/taskModels';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesResponseUserWallet } from '@/service_api/model/typesResponseUserWallet';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { LOADING_TIMEOUT_MS } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import {
  PageTaskCenterViewModel,
  dailyCountDownTime,
  progressText,
  weeklyCountDownTime,
  type TaskCenterServices,
} from './PageTaskCenterViewModel';
import { attached } from '@testkit/tools/vm/attached';

type TaskJson = Record<string, unknown>;
/**
 * By default a task is claimable (done_status 1) and has no conditions, which puts it in the daily
 * group. The overrides are spread last, so they win.
 */
const task = (id: number, over: TaskJson = {}): TaskJson => ({ id, name: `n${id}`, describe: `d${id}`, done_status: 1, reward_integral: 10, condition_list: [], ...over });
/**
 * Only status 200 counts as served; another status makes a refused reply even though the tasks are
 * still in its data.
 */
const list = (tasks: TaskJson[], status = 200) => ModelTaskList.fromJson({ status, msg: '', data: tasks });
/**
 * The defaults describe an unmet condition, 0 of 1.
 */
const cond = (type: string, value = 0, threshold = 1) => ({ type, value, threshold });

/**
 * Defaults are empty lists and a claim that succeeds, so a test names only the calls it cares
 * about. The mocks are made anew on each call, so recorded toasts do not leak between tests.
 */
function services(over: Partial<TaskCenterServices> = {}): TaskCenterServices {
  return {
    taskListForum: async () => list([]),
    taskListBasic: async () => list([]),
    taskLangSource: async () => ({}),
    taskReceive: async () => ModelTaskRecive.fromJson({ status: 200, msg: '', data: { order_id: 'x' } }),
    openUrl: async () => undefined,
    toast: vi.fn(),
    reviewTask: vi.fn(),
    ...over,
  };
}

/** A user whose wallet reads go through `points()` and are counted. */
function walletUser(points: () => number | null) {
  // An object rather than a number, so the caller sees the count go on rising after this function
  // has returned.
  const reads = { count: 0 };
  const user = new UserInfoProvider(
    quietUserInfoSources({
      userWallet: async () => {
        reads.count++;
        const p = points();
        return p === null ? undefined : TypesResponseUserWallet.fromJson({ code: 0, message: '', data: { point: p } });
      },
    }),
  );
  return { user, reads };
}

/**
 * Lets pending promise steps run without moving the clock. A load awaits the wallet, two lists and
 * the texts in turn, so one step would not be enough; 50 leaves ample room.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

// The view model sets a 30-second tick, a loading time-out and 2-second re-read delays; with fake
// timers these fire only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
// The network flag is static and shared, so the offline test would otherwise make later tests
// start offline.
afterEach(() => {
  vi.useRealTimers();
  GlobalHelper.isNetworkConnected = true;
});

describe('task groups and texts', () => {
  it('sorts forum tasks by their first condition and keeps platform tasks apart', async () => {
    const vm = attached(new PageTaskCenterViewModel(
      walletUser(() => 0).user,
      services({
        // Task 1 is weekly because "upvote_thread" contains "vote". Task 2 has a vote only as its
        // second condition, and task 3 has no condition, so both are daily.
        taskListForum: async () =>
          list([task(1, { condition_list: [cond('upvote_thread')] }), task(2, { condition_list: [cond('post'), cond('vote')] }), task(3)]),
        taskListBasic: async () => list([task(9)]),
        taskLangSource: async () => ({ n1: 'Vote three times' }),
      }),
    ));
    await flush();
    expect(vm.weeklyTaskList.map((t) => t.id)).toEqual([1]);
    expect(vm.dailyTaskList.map((t) => t.id)).toEqual([2, 3]);
    expect(vm.platformTaskList.map((t) => t.id)).toEqual([9]);
    expect(vm.getTaskLangValue('n1')).toBe('Vote three times');
    // No text was supplied for n2, so the key itself comes back.
    expect(vm.getTaskLangValue('n2')).toBe('n2');
    expect(vm.status).toBe(ViewStatus.finish);
    vm.dispose();
  });

  it('is empty only when every group is', async () => {
    // The refused reply still carries task 1, but its status of 500 makes the view model ignore
    // the data, leaving all three groups empty.
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListForum: async () => list([task(1)], 500) })));
    await flush();
    expect(vm.isEmpty).toBe(true);
    vm.dispose();
  });

  type ListCall = TaskCenterServices['taskListForum'];
  // A failure leads to the error view only when there is nothing to show: tasks from the other
  // list win over it, and two served but empty lists are a normal finish.
  it.each<[string, ListCall, ListCall, ViewStatus]>([
    ['both lists empty: nothing here', async () => list([]), async () => list([]), ViewStatus.finish],
    ['the forum list refused, no platform tasks: the error view', async () => list([task(1)], 500), async () => list([]), ViewStatus.error],
    ['no reply to the platform list, no forum tasks: the error view', async () => list([]), async () => null, ViewStatus.error],
    ['both lists fail: the error view', async () => null, async () => { throw new Error('down'); }, ViewStatus.error],
    ['one list fails, the other has tasks: they show', async () => null, async () => list([task(9)]), ViewStatus.finish],
  ])('%s', async (_name, forum, basic, status) => {
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListForum: forum, taskListBasic: basic })));
    await flush();
    expect(vm.status).toBe(status);
    vm.dispose();
  });

  // the error view says why: the service's own message, the general one, or the network advice when no reply came
  it.each<[string, ListCall, string]>([
    ['an envelope refusal with a message', async () => ModelTaskList.fromJson({ status: 403, msg: 'Tasks are closed today' }), 'Tasks are closed today'],
    ['an error status with a message', async () => new RefusedReply('taskListForum', new HttpRefusal(401, 'Please log in again')), 'Please log in again'],
    ['an error status without one', async () => new RefusedReply('taskListForum', new HttpRefusal(500, null)), S.common_service_temporarily_unavailable],
    ['no reply', async () => null, S.common_network_error],
    ['a request that threw', async () => { throw new Error('down'); }, S.common_network_error],
  ])('a forum list that failed by %s: the error view says so', async (_name, forum, text) => {
    // The platform list is served empty, so the forum failure alone decides both the status and
    // the text.
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListForum: forum })));
    await flush();
    expect([vm.status, vm.failure]).toEqual([ViewStatus.error, text]);
    vm.dispose();
  });

  it('a failed load ends in the error view whose retry shows the tasks', async () => {
    // Read on each call of the service, so the same view model meets a failure first and a good
    // reply on retry.
    let down = true;
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListForum: async () => (down ? null : list([task(1)])) })));
    await flush();
    expect(vm.status).toBe(ViewStatus.error);
    down = false;
    await vm.onRefresh();
    expect([vm.status, vm.dailyTaskList.map((t) => t.id)]).toEqual([ViewStatus.finish, [1]]);
    vm.dispose();
  });

  // A single condition with threshold 1 shows nothing. Otherwise the value is capped at the
  // threshold, so 9 of 5 gives "5/5 ". With several conditions the met ones are counted: 2≥1 and
  // 5≥5 hold, 0≥1 does not, giving "2/3 ".
  it.each([
    [[], ''],
    [[cond('a', 1, 1)], ''],
    [[cond('a', 3, 5)], '3/5 '],
    [[cond('a', 9, 5)], '5/5 '],
    [[cond('a', 2, 1), cond('b', 0, 1), cond('c', 5, 5)], '2/3 '],
  ])('progress of %j is %j', (conditions, text) => {
    expect(progressText(ModelTaskList.fromJson({ status: 200, data: [task(1, { condition_list: conditions })] }).data![0]!)).toBe(text);
  });
});

describe('countdowns in UTC−5', () => {
  // 2026-12-24 is a Thursday
  const est = (iso: string) => Date.parse(`${iso}-05:00`);
  // Seconds are floored away: from 22:59:30 to the end of the day is a little over 60 minutes,
  // hence 01:00. Days are 7 minus the weekday, with Monday as 1: Thursday gives 3d, Monday 6d, and
  // Sunday gives 0, so the day part is dropped.
  it.each([
    ['2026-12-24T22:59:30', '01:00', '3d01:00'],
    ['2026-12-24T23:59:30', '00:00', '3d00:00'],
    ['2026-12-25T00:00:10', '23:59', '2d23:59'],
    ['2026-12-21T12:00:00', '11:59', '6d11:59'],
    ['2026-12-26T12:00:00', '11:59', '1d11:59'],
    ['2026-12-27T12:00:00', '11:59', '11:59'],
  ])('at %s', (at, daily, weekly) => {
    expect(dailyCountDownTime(est(at))).toBe(daily);
    expect(weeklyCountDownTime(est(at))).toBe(weekly);
  });
});

describe('claims', () => {
  it('marks the claimed task by its id even when a refresh replaced the lists meanwhile', async () => {
    // Assigned inside the promise executor once the claim is sent, which the type checker cannot
    // see, hence the "!".
    let answer!: (v: ModelTaskRecive) => void;
    let forum = [task(1), task(2)];
    const vm = attached(new PageTaskCenterViewModel(
      walletUser(() => 0).user,
      services({
        taskListForum: async () => list(forum),
        taskReceive: () => new Promise((r) => (answer = r)),
      }),
    ));
    await flush();
    // Not awaited, so the claim stays open until answer is called. The busy state is set before
    // the first await in taskReceive and can be checked at once.
    const claim = vm.taskReceive(2);
    expect(vm.isBusy(vm.dailyTaskList[1]!)).toBe(true);
    // a refresh while the claim runs brings the tasks back in another order
    forum = [task(2), task(1), task(3)];
    await vm._refresh();
    answer(ModelTaskRecive.fromJson({ status: 200, msg: '', data: { order_id: 'x' } }));
    await claim;
    // Keyed by id because the refresh changed the order. The new list still says 1 for task 2; the
    // remembered claim turns it into 2.
    const byId = Object.fromEntries(vm.dailyTaskList.map((t) => [t.id, vm.doneStatus(t)]));
    expect(byId).toEqual({ 1: 1, 2: 2, 3: 1 });
    expect(vm.isReceving).toBe(false);
    // The successful claim has scheduled a points re-read, which dispose cancels.
    vm.dispose();
  });

  it.each([
    ['a refused claim', ModelTaskRecive.fromJson({ status: 4201, msg: 'no' }), 'no'],
    ['a claim without a reply', null, 'Failed to connect, please try again.'],
  ])('%s says why, gives the button back and reloads nothing', async (_n, reply, told) => {
    const { user, reads } = walletUser(() => 0);
    const s = services({ taskListForum: async () => list([task(1)]), taskReceive: async () => reply });
    const vm = attached(new PageTaskCenterViewModel(user, s));
    await flush();
    // Taken after the first load, so only reads caused by the claim would raise the count.
    const before = reads.count;
    await vm.taskReceive(1);
    // Six re-reads at 2 seconds would take 12, so 20 seconds would reveal any that had been
    // started.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.isReceving).toBe(false);
    expect(vm.doneStatus(vm.dailyTaskList[0]!)).toBe(1);
    // Compares the whole call list: exactly one toast, and no success message beside it.
    expect(vi.mocked(s.toast).mock.calls).toEqual([[told]]);
    expect(reads.count).toBe(before);
    vm.dispose();
  });

  it('a second tap on the busy claim sends nothing; a claim on another task moves the spinner', async () => {
    // Never settles, so a claim stays running for the rest of the test.
    const receive = vi.fn(() => new Promise<ModelTaskRecive>(() => {}));
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListForum: async () => list([task(1), task(2)]), taskReceive: receive })));
    await flush();
    void vm.taskReceive(1);
    void vm.taskReceive(1);
    expect(receive).toHaveBeenCalledTimes(1);
    // Only one receiving id is kept, so the spinner leaves task 1 although its request is still
    // open.
    void vm.taskReceive(2);
    expect(vm.isBusy(vm.dailyTaskList[0]!)).toBe(false);
    expect(vm.isBusy(vm.dailyTaskList[1]!)).toBe(true);
    vm.dispose();
  });

  it.each([
    ['a balance that never grows: six re-reads', Infinity, 6],
    ['points that arrive at the fourth re-read: four', 4, 4],
  ])('%s', async (_name, arriveAt, reReads) => {
    let reads = 0;
    // Here reads is the ordinal of the coming re-read, set in the loop below. With 4, the first
    // three see 50 points and the fourth sees 70; that exceeds the balance before the claim and
    // ends the series.
    const { user, reads: counter } = walletUser(() => (reads >= arriveAt ? 70 : 50));
    const vm = attached(new PageTaskCenterViewModel(user, services({ taskListForum: async () => list([task(1)]) })));
    await flush();
    const start = counter.count;
    await vm.taskReceive(1);
    // Ten rounds are more than the six allowed, so a series that failed to stop would be noticed.
    // The flush lets a re-read finish and set the next timer before the clock moves again.
    for (let i = 0; i < 10; i++) {
      reads = counter.count - start + 1;
      await vi.advanceTimersByTimeAsync(2000);
      await flush();
    }
    // The counter starts at 5 and drops after each re-read without growth, the last one running at
    // 0: one plus five makes six.
    expect(counter.count - start).toBe(reReads);
    vm.dispose();
  });
});

describe('refresh', () => {
  it('offline at the start shows the error view, whose retry loads', async () => {
    GlobalHelper.isNetworkConnected = false;
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined as never);
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListBasic: async () => list([task(5)]) })));
    // No flush is needed: attaching while offline sets the error status synchronously and starts
    // no load.
    expect(vm.status).toBe(ViewStatus.error);
    // The retry goes straight to the refresh without asking the network flag, which is still false
    // here.
    await vm.onRefresh();
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.platformTaskList).toHaveLength(1);
    vm.dispose();
  });

  it('a refresh that never answers ends at the time-out, so the retry loads again', async () => {
    let hang = true;
    const forum = vi.fn(() => (hang ? new Promise<ModelTaskList>(() => {}) : Promise.resolve(list([task(1)]))));
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services({ taskListForum: forum })));
    // Just past the time-out, the hanging run stops counting as running; otherwise the retry below
    // would be dropped.
    await vi.advanceTimersByTimeAsync(LOADING_TIMEOUT_MS + 10);
    expect(vm.status).toBe(ViewStatus.error);
    hang = false;
    await vm.onRefresh();
    expect(forum).toHaveBeenCalledTimes(2);
    expect(vm.status).toBe(ViewStatus.finish);
    // The abandoned run adds nothing of its own; the one task comes from the retry.
    expect(vm.dailyTaskList).toHaveLength(1);
    vm.dispose();
  });

  it('re-renders every 30 seconds until disposed', async () => {
    const vm = attached(new PageTaskCenterViewModel(walletUser(() => 0).user, services()));
    await flush();
    const seen = vi.fn();
    // Subscribed after the load has finished, so its notifications are not counted: 60 seconds at
    // one tick per 30 make 2.
    vm.subscribe(seen);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveBeenCalledTimes(2);
    vm.dispose();
    // Disposing clears the interval, so another minute leaves the count at 2.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
