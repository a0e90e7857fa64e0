/*
 * Drives the notification manager through syncs, setters, a pause and resume, and the turn-on
 * banner, with the push service, the event collector and the token registration replaced by fakes.
 * A test first sets the OS permission on the local channel and the server's answer through
 * serverSays, then calls the manager and checks both its switches and what the fakes recorded. The
 * fakes share module-level state, so each test starts by emptying it and building a new manager.
 * The fake server remembers no push-set: a test that needs the service's later state has to state
 * it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { loadFailureText } from '@/tools/http/replyFailure';
import { FileUtil } from '@/util/file/fileUtil';
import { LocalPushChannel, setPushChannelForTest } from '@/util/system/pushPlugin';
import { NotificationManager } from './notificationManager';

// The apps API's two push calls, answered from an in-memory server state; every call is recorded.
const server = vi.hoisted(() => ({
  get: null as null | { code: number; msg?: string; data?: Record<string, unknown> },
  setCode: 0,
  calls: [] as string[],
}));
/**
 * Hoisted together with the vi.mock calls, so it exists before the imports run. It is emptied by
 * setting its length, because the fakes keep pushing to this same array.
 */
const records = vi.hoisted(() => [] as string[]);
const registrations = vi.hoisted(() => [] as [string | null, string | null][]);

// Runs the manager's own callback against a small API object, so the module, option and status
// recorded are the ones the manager really chose.
vi.mock('@/service_api/openApiLoader', () => ({
  callOpenApi: async (operation: (api: unknown) => unknown) =>
    operation({
      pushGetGet: () => {
        server.calls.push('get');
        // A null answer becomes undefined, which the manager treats as no reply at all, unlike an
        // answer with a non-zero code.
        return server.get ?? undefined;
      },
      pushSetPost: (a: { module: string; option: string; status: number }) => {
        // The status sent is 1 for on and 2 for off, so turning the system switch off is recorded
        // as "system/notice=2". In the answers read back, 1 is on and any other integer is off.
        server.calls.push(`${a.module}/${a.option}=${a.status}`);
        return { code: server.setCode, msg: '' };
      },
    }),
}));
vi.mock('@/util/analysis/appCollectManager', () => ({
  AppCollectManager: {
    shared: () => ({
      collectPushSetOn: (o: string) => records.push(`70201 ${o}`),
      collectPushSetOff: (o: string) => records.push(`70202 ${o}`),
      collectPushSystemSettings: (g: boolean) => records.push(`70205 ${g ? '1' : '0'}`),
    }),
  },
}));
// The manager imports this module only during a sync; the mock catches that dynamic import too.
vi.mock('./pushRegistration', () => ({
  registerPushToken: async (token: string | null, account: string | null) => {
    registrations.push([token, account]);
    return true;
  },
}));
vi.mock('@/tools/manager/push/pushManager', () => ({ PushManager: { shared: () => ({ pushToken: 'tok' }) } }));

/**
 * Holds all seven categories as the service nests them, module first and then option.
 */
const ALL_ON = { platform: { service: 1, points: 1 }, act: { act: 1 }, forum: { thread_like: 1, thread_boutique_post: 1 }, shop: { onshelf: 1, available: 1 } };
/**
 * An undefined argument leaves its key out of the answer. An object is turned into JSON text,
 * since the manager parses ext itself; a string goes through raw, so that unreadable text can be
 * tested.
 */
const serverSays = (system: number | undefined, ext: unknown) => {
  server.get = { code: 0, data: { ...(system === undefined ? {} : { system }), ...(ext === undefined ? {} : { ext: typeof ext === 'string' ? ext : JSON.stringify(ext) }) } };
};
/** The push-sets of a sync, in the order they were sent. */
const sets = () => server.calls.filter((c) => c !== 'get');

let channel: LocalPushChannel;
let manager: NotificationManager;

// The storage, the channel and the authentication code are set before shared() builds the manager,
// because its constructor already reads the stored account.
beforeEach(() => {
  freshStorage();
  server.get = null;
  server.setCode = 0;
  server.calls.length = 0;
  records.length = 0;
  registrations.length = 0;
  channel = new LocalPushChannel();
  setPushChannelForTest(channel);
  NotificationManager.resetForTest();
  GlobalHelper.authenticationCode = 'code';
  manager = NotificationManager.shared();
  manager.updateUserInfo('alice');
});
afterEach(() => setPushChannelForTest(null));

describe('syncPermissions', () => {
  it('with the permission granted and the server on, sends no push-set and goes on to the token registration', async () => {
    channel.setPermission('granted');
    serverSays(1, ALL_ON);
    await expect(manager.syncPermissions()).resolves.toBe(true);
    expect(server.calls).toEqual(['get']);
    expect(records).toEqual([]);
    expect(registrations).toEqual([['tok', 'alice']]);
    expect(manager.shopOnShelfNotificationOn).toBe(true);
  });

  it('after a revoke in the background, the resume turns the system switch off and leaves the user’s categories as they are', async () => {
    channel.setPermission('granted');
    serverSays(1, ALL_ON);
    // The check begun here is what onResume compares with, so it must come before the permission
    // changes: granted against denied starts a sync.
    manager.onPaused();
    channel.setPermission('denied');
    await manager.onResume();
    expect(sets()).toEqual(['system/notice=2']);
    expect(records).toEqual(['70205 0']);
    expect(manager.systemNotificationOn).toBe(false);
    expect(manager.serviceNotificationOn).toBe(true);
    // A denied permission does not stop the token from being registered.
    expect(registrations).toHaveLength(1);
  });

  it("the user's own off choices come back with the permission, also after a sign-out and a new login: the service keeps them", async () => {
    const userChoices = { ...ALL_ON, shop: { onshelf: 0, available: 1 }, act: { act: 0 } };
    channel.setPermission('denied');
    serverSays(1, userChoices);
    await manager.syncPermissions();
    expect(sets()).toEqual(['system/notice=2']);

    // signed out (the account's local data goes), then a new login: the service has the system switch off and the choices
    freshStorage();
    NotificationManager.resetForTest();
    manager = NotificationManager.shared();
    manager.updateUserInfo('alice');
    // Restates what the service holds after the first sync: system off, the user's choices
    // untouched.
    serverSays(0, userChoices);
    server.calls.length = 0;
    records.length = 0;
    channel.setPermission('granted');
    await manager.syncPermissions();
    expect(sets()).toEqual(['system/notice=1']);
    expect(records).toEqual(['70205 1']);
    expect([manager.activeNotificationOn, manager.shopOnShelfNotificationOn, manager.shopAvailableNotificationOn, manager.serviceNotificationOn]).toEqual([false, false, true, true]);
  });

  it('a category the user turns back on while the permission is away stays on when it comes back', async () => {
    channel.setPermission('denied');
    serverSays(1, { ...ALL_ON, act: { act: 0 } });
    await manager.syncPermissions();
    await manager.switchActiveNotifications(true);
    // Act is 1 here because the switch above was accepted.
    serverSays(0, ALL_ON);
    server.calls.length = 0;
    channel.setPermission('granted');
    await manager.syncPermissions();
    expect(sets()).toEqual(['system/notice=1']);
    expect(manager.activeNotificationOn).toBe(true);
  });

  it('leaves a category absent from ext unset: neither synced nor shown', async () => {
    channel.setPermission('denied');
    serverSays(1, { act: { act: 1 } });
    await manager.syncPermissions();
    expect(sets()).toEqual(['system/notice=2']);
    expect(manager.activeNotificationOn).toBe(true);
    // Unset is different from off: the banner asks for activities only when the value is exactly
    // false.
    expect(manager.serviceNotificationOn).toBeUndefined();
    expect(manager.shopOnShelfNotificationOn).toBeUndefined();
  });

  it('reads a missing "system" as off', async () => {
    channel.setPermission('granted');
    serverSays(undefined, ALL_ON);
    await manager.syncPermissions();
    expect(sets()[0]).toBe('system/notice=1');
  });

  it.each([
    ['ext that is no JSON', 'not json'],
    ['ext that is no object', '[1]'],
    ['a switch that is no integer', { platform: { service: 1, points: 'on' } }],
  ])('%s ends the sync where it stands, with no registration', async (_label, ext) => {
    // Denied against a server that says on would normally send "system/notice=2", so the empty
    // list below proves that the sync stopped before comparing the two.
    channel.setPermission('denied');
    serverSays(1, ext);
    await expect(manager.syncPermissions()).resolves.toBe(false);
    expect(sets()).toEqual([]);
    expect(registrations).toEqual([]);
    // Categories are stored one by one as they are read. Service comes before points, so it is
    // already set when 'on' is rejected.
    if (typeof ext === 'object') {
      expect(manager.serviceNotificationOn).toBe(true);
      expect(manager.pointsExpNotificationOn).toBeUndefined();
    }
  });

  it('a failed push-get keeps every switch and the sync goes on', async () => {
    channel.setPermission('granted');
    server.get = { code: 1, msg: 'Push settings are resting' };
    // the sync goes on, and says the switches were not read, and what the service said
    await expect(manager.syncPermissions()).resolves.toBe(false);
    // A new manager starts with the system switch off and the failed read leaves it so, hence the
    // granted permission still sends an on.
    expect(sets()).toEqual(['system/notice=1']);
    expect(registrations).toHaveLength(1);
    expect(loadFailureText(manager.readFailure)).toBe('Push settings are resting');
  });

  it('a push-get with no reply, or one that cannot be read, tells the page which', async () => {
    channel.setPermission('granted');
    server.get = null;
    await expect(manager.syncPermissions()).resolves.toBe(false);
    expect(loadFailureText(manager.readFailure)).toBe(S.common_network_error);
    serverSays(1, 'not json');
    await expect(manager.syncPermissions()).resolves.toBe(false);
    // A missing reply is kept as null, an unreadable one as a ReplyReadError, and the two give
    // different texts.
    expect(loadFailureText(manager.readFailure)).toBe(S.common_service_temporarily_unavailable);
  });
});

describe('the setters', () => {
  it('a push-set answered with code 1 leaves the switch unchanged, queues nothing and tells the user; the sync tells nobody', async () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    channel.setPermission('granted');
    serverSays(1, ALL_ON);
    await manager.syncPermissions();
    server.setCode = 1;
    await manager.switchPostLikeNotifications(false);
    expect(manager.postLikeNotificationOn).toBe(true);
    // A refused category change returns before anything is collected.
    expect(records).toEqual([]);
    expect(toast.mock.calls).toEqual([['Service is temporarily unavailable']]);
    // a sync whose push-set is refused runs in the background: no message
    channel.setPermission('denied');
    // The system switch is pushed without the flag that tells the user, so the toast count stays
    // at one.
    await manager.syncPermissions();
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('the system switch queues no record; a category queues its option', async () => {
    await manager.switchSystemNotifications(true);
    await manager.switchShopAvailableNotifications(false);
    expect(sets()).toEqual(['system/notice=1', 'shop/available=2']);
    expect(records).toEqual(['70202 available']);
    expect(manager.shopAvailableNotificationOn).toBe(false);
  });
});

describe('resume', () => {
  it('does not contact the server when the permission is the one remembered at pause', async () => {
    channel.setPermission('granted');
    manager.onPaused();
    await manager.onResume();
    expect(server.calls).toEqual([]);
  });

  // Without a pause there is no earlier permission to compare with, so even an unchanged one
  // syncs.
  it('a first resume with nothing remembered syncs', async () => {
    channel.setPermission('granted');
    serverSays(1, ALL_ON);
    await manager.onResume();
    expect(server.calls).toEqual(['get']);
  });
});

describe('the turn-on banner', () => {
  it.each<[boolean, boolean, boolean | undefined, boolean]>([
    [true, true, undefined, false],
    [true, false, true, true],
    [false, true, undefined, false],
    [false, true, true, false],
    [false, true, false, true],
    [false, false, true, true],
  ])('message list %s, system %s, activities %s → %s', async (messageList, system, active, shown) => {
    // Permission and server agree in every row, so the sync changes nothing and the banner is
    // judged on the values given. With system on, only the benefit centre (messageList false) with
    // activities off shows it.
    channel.setPermission(system ? 'granted' : 'denied');
    serverSays(system ? 1 : 0, active === undefined ? {} : { act: { act: active ? 1 : 0 } });
    await manager.syncPermissions();
    expect(manager.isShowAppBarTurnOnNotificationBanner(messageList)).toBe(shown);
  });

  it('never shows once the user has dismissed it', async () => {
    await XmlReadWrite.writeUserIgnoreTurnOnNotification();
    // The system switch is still off in this new manager, which alone would show the banner; the
    // stored dismissal is checked first.
    expect(manager.isShowAppBarTurnOnNotificationBanner(true)).toBe(false);
  });
});
