/*
 * Drives the push manager through a local push channel on a faked clock, and checks what it opens,
 * what it records and which token it holds. Taps, messages and tokens are emitted on the channel,
 * while opened links and usage records land in two shared arrays. The manager sets itself up
 * asynchronously on its first use, so a tap meant for a running app is emitted only after that has
 * finished. Whether a tap opens at once or after the launch delay depends on the clock and on an
 * earlier trip to the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/util/system/appInfo';
import { GooglePlayServices } from '@/util/system/googlePlayServices';
import { LocalPushChannel, setPushChannelForTest, type PushListeners, type PushMessage } from '@/util/system/pushPlugin';
import { LAUNCH_OPEN_DELAY_MS, LAUNCH_TAP_WINDOW_MS, PushManager } from './pushManager';

/**
 * Vitest moves `vi.mock` calls above the imports, so the arrays are hoisted too and exist whenever
 * a mock writes to them.
 */
const opened = vi.hoisted(() => [] as string[]);
const recorded = vi.hoisted(() => [] as [string, string, string][]);
vi.mock('@/tools/helper/openUrlLazy', () => ({ openUrlLazily: async (link: string) => opened.push(link) }));
vi.mock('@/util/analysis/appCollectManager', () => ({
  AppCollectManager: { shared: () => ({ collectPushOpen: (m: string, f: string, v: string) => recorded.push([m, f, v]) }) },
}));

let channel: LocalPushChannel;

function setPlatform(platform: 1 | 2): void {
  AppInfo.setForTest({ deviceId: 'd', platform, osVersion: '17' }, { packageName: 'p', version: '1.7.0' });
}

/** A manager that has been in the background, so taps count as bringing it back. */
async function resumedManager(): Promise<PushManager> {
  const manager = PushManager.shared();
  // Advancing by zero is enough for the set-up to connect, because it waits on promises only.
  await vi.advanceTimersByTimeAsync(0);
  // Without this a tap at the same faked instant would fall inside the launch window and wait 1000
  // ms.
  manager.onPaused();
  return manager;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must precede the manager's set-up, which reads `Date.now()` for the end of the launch window.
  vi.useFakeTimers();
  // Emptied in place, because the mocks keep writing to these same two arrays.
  opened.length = 0;
  recorded.length = 0;
  channel = new LocalPushChannel();
  setPushChannelForTest(channel);
  GooglePlayServices.setForTest(true);
  setPlatform(2);
  // The next `shared()` then builds a manager that has no token, was never paused and has no
  // launch window yet.
  PushManager.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  setPushChannelForTest(null);
});

/**
 * The parameters are JSON text inside JSON text, so reading the labels takes two rounds of
 * parsing.
 */
const ANDROID_ACTION = JSON.stringify({ link_url: 'ravelund-app:///PageGiftCenter', scheme_params: JSON.stringify({ option: 'onshelf', module: 'shop' }) });

describe('a tapped message', () => {
  // Each row gives the platform (1 is iOS, 2 Android), the message, the links expected to open,
  // and the two labels recorded. A link of blanks is still recorded, since only the opening checks
  // for blanks.
  it.each<[string, 1 | 2, PushMessage, string[], [string, string]]>([
    ['"url" decides alone, even beside "action"', 2, { data: { url: 'https://apps.ravelund.com/a', action: ANDROID_ACTION } }, ['https://apps.ravelund.com/a'], ['firebase', '']],
    ['Android: "action" as JSON text', 2, { data: { action: ANDROID_ACTION } }, ['ravelund-app:///PageGiftCenter'], ['onshelf', 'shop']],
    ['iOS: "action" as a map', 1, { data: { action: { link_url: 'ravelund-app:///PageGiftCenter', scheme_params: '{"option":"onshelf","module":"shop"}' } } }, ['ravelund-app:///PageGiftCenter'], ['onshelf', 'shop']],
    ['a link of blanks opens nothing', 2, { data: { url: '   ' } }, [], ['firebase', '']],
    ['no link at all opens nothing', 2, { data: { other: 1 } }, [], ['', '']],
    ['a number module is recorded as text', 2, { data: { action: JSON.stringify({ link_url: 'x', scheme_params: '{"option":"o","module":7}' }) } }, ['x'], ['o', '7']],
  ])('%s', async (_label, platform, message, links, labels) => {
    setPlatform(platform);
    await resumedManager();
    channel.emitTap(message);
    await settle();
    expect(opened).toEqual(links);
    expect(recorded).toEqual([[...labels, JSON.stringify(message)]]);
  });

  it.each<[string, PushMessage]>([
    ['a "url" that is not a text', { data: { url: 5 } }],
    ['an Android "action" that is not JSON of a map', { data: { action: '[1]' } }],
    ['an Android "action" given as a map', { data: { action: { link_url: 'x' } } }],
  ])('%s is neither opened nor recorded', async (_label, message) => {
    // The app counts as resumed, so the empty lists mean the message was dropped and not merely
    // delayed.
    await resumedManager();
    channel.emitTap(message);
    await settle();
    expect(opened).toEqual([]);
    expect(recorded).toEqual([]);
  });

  it('that launched the app opens one second after it arrives, not before', async () => {
    // Emitted before a manager exists, like the tap that starts the app; it arrives while
    // connecting, when the end of the launch window is still null.
    channel.emitTap({ data: { url: 'ravelund-app:///PageGame' } });
    void PushManager.shared();
    await vi.advanceTimersByTimeAsync(LAUNCH_OPEN_DELAY_MS - 1);
    expect(opened).toEqual([]);
    expect(recorded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['ravelund-app:///PageGame']);
    expect(recorded).toHaveLength(1);
  });

  it('tapped while the app runs, never sent to the background, opens at once', async () => {
    void PushManager.shared();
    // The window's end is inclusive: at 3000 ms a tap would still count as the launching one, at
    // 3001 ms it no longer does.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS + 1);
    channel.emitTap({ data: { url: 'ravelund-app:///PageGame' } });
    await settle();
    expect(opened).toEqual(['ravelund-app:///PageGame']);
    expect(recorded).toHaveLength(1);
  });

  it('after a login registers again, opens once and is recorded once', async () => {
    const manager = await resumedManager();
    manager.register();
    await settle();
    channel.emitTap({ data: { url: 'ravelund-app:///PageGame' } });
    await settle();
    expect(opened).toEqual(['ravelund-app:///PageGame']);
    expect(recorded).toHaveLength(1);
  });
});

describe('a message in the foreground', () => {
  it('is recorded as it came and opens nothing', async () => {
    await resumedManager();
    channel.emitMessage({ data: { url: 'ravelund-app:///PageGame' }, title: 't' });
    await settle();
    expect(opened).toEqual([]);
    expect(recorded).toEqual([['firebase', '', '{"data":{"url":"ravelund-app:///PageGame"},"title":"t"}']]);
  });

  it('with an "action" of the wrong form is not recorded', async () => {
    await resumedManager();
    // Android is the default here, so the text goes through `JSON.parse`, whose failure makes the
    // reading null and skips the record.
    channel.emitMessage({ data: { action: 'not json' } });
    await settle();
    expect(recorded).toEqual([]);
  });
});

/** A channel that, like the native plugin, keeps every listener added until they are all removed. */
class AdditiveChannel extends LocalPushChannel {
  hooked: PushListeners[] = [];
  override async connect(listeners: PushListeners): Promise<void> {
    await Promise.resolve();
    this.hooked = [];
    // The pause between clearing and adding lets overlapping calls interleave: both clear, then
    // both add, which leaves two listeners and doubles each tap. Run one after the other, the
    // second call clears the first one's listener.
    await Promise.resolve();
    this.hooked.push(listeners);
  }
  override emitTap(message: PushMessage): void {
    for (const l of this.hooked) l.tap(message);
  }
}

describe('register', () => {
  it('registering again right after start-up hooks the callbacks once', async () => {
    const additive = new AdditiveChannel();
    setPushChannelForTest(additive);
    const manager = PushManager.shared();
    // `shared()` has already queued one set-up; this one must wait for it instead of running
    // beside it.
    manager.register();
    await settle();
    manager.onPaused();
    additive.emitTap({ data: { url: 'ravelund-app:///PageGame' } });
    await settle();
    expect(opened).toEqual(['ravelund-app:///PageGame']);
  });

  it('keeps the newest token and asks for the permission', async () => {
    const manager = PushManager.shared();
    await settle();
    // The permission is requested after connecting, so this also shows that the set-up ran to its
    // last step.
    expect(channel.permission).toBe('granted');
    channel.emitToken('t1');
    channel.emitToken('t2');
    expect(manager.pushToken).toBe('t2');
  });

  it('on Android without Google Play services there is no connector and no token', async () => {
    // Has to be set before the set-up runs, which then returns without connecting, so the token
    // emitted below finds no listener.
    GooglePlayServices.setForTest(false);
    const manager = PushManager.shared();
    await settle();
    expect(channel.registered).toBe(false);
    channel.emitToken('t1');
    expect(manager.pushToken).toBeNull();
  });

  it('unregister disconnects from the push service', async () => {
    const manager = await resumedManager();
    // Disconnects only because the set-up has already marked the manager as connected; before that
    // the call would return early.
    manager.unregister();
    await settle();
    expect(channel.registered).toBe(false);
  });
});
