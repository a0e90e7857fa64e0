/*
 * Checks how UserInfoProvider applies, stores and announces account data, with its network
 * sources, storage and HTTP helper replaced by fakes. A test first fills `stored`, then builds a
 * provider, whose constructor reads storage at once, then runs fetches against chosen replies and
 * looks at fields, storage and listener calls. Timing is steered with `deferred`, which holds a
 * reply back, and `flush`, which lets settled promises run on. The sign-out tests rely on that
 * control to place signOut between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberMsgNoticeModel } from '@/api/forum/model/memberMsgNoticeModel';
import { PlatformMsgModel } from '@/api/msg/model/platformMsgModel';
import { VipInfoModel } from '@/api/vip/model/vipInfoModel';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ToolsReturn } from '@/service_api/model/toolsReturn';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import { TypesResponseServiceRed } from '@/service_api/model/typesResponseServiceRed';
import { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import { TypesResponseUserIsRvl } from '@/service_api/model/typesResponseUserIsRvl';
import { TypesResponseUserThirdMembers } from '@/service_api/model/typesResponseUserThirdMembers';
import { TypesResponseUserWallet } from '@/service_api/model/typesResponseUserWallet';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AnalyticsUtil, CrashlyticsUtil } from '@/tools/manager/platform/deviceServices';
import { AppInfo } from '@/util/system/appInfo';
import { UserInfoProvider, type ShownRecord } from './userInfoProvider';
import type { UserInfoSources } from './userInfoSources';
import { quietUserInfoSources } from './userInfoTestKit';

const ok = <T>(v: T) => () => Promise.resolve(v);

/**
 * Replies are built through each model's fromJson, so tests cover parsing too. The success marks
 * differ by source and must match what the provider checks: code 0 for most, status 0 for platform
 * messages and status 200 for the forum notice. getVipInfo looks only at whether data is present.
 */
const envelopes = {
  userInnerInfo: () => TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'acc', nickname: 'Ann', avatar: 'http://a/x.png' } }),
  // The data goes in as given, so a test can leave is_rvl out altogether.
  userIsRvl: (data: object) => TypesResponseUserIsRvl.fromJson({ code: 0, msg: '', data }),
  userThird: (...from: string[]) => TypesResponseUserThirdMembers.fromJson({ code: 0, msg: '', data: from.map((f) => ({ from: f })) }),
  userWallet: () => TypesResponseUserWallet.fromJson({ code: 0, msg: '', data: { coins: 5 } }),
  vip: () => VipInfoModel.fromJson({ status: 200, msg: '', data: { id: 1, level: 2 } }),
  ads: () => TypesResponseAdList.fromJson({ code: 0, msg: '', data: [{ link: 'l1' }, { link: 'l2' }] }),
  // `total` is independent of the number of ids, because the provider takes its count from total
  // and not from the list length: msgList(3, ['a']) means a count of 3 with one item.
  msgList: (total: number, ids: string[]) =>
    PlatformMsgModel.fromJson({
      status: 0,
      msg: '',
      data: { total, list: ids.map((id) => ({ id, send_time: '', logo: '', nickname: '', type: '', title: '' })) },
    }),
  // Here data is an array itself, without total or list, which sends the provider to its fallback
  // of counting the array's length.
  msgBare: (items: unknown[]) => PlatformMsgModel.fromJson({ status: 0, msg: '', data: items }),
  notice: (data: object) => MemberMsgNoticeModel.fromJson({ status: 200, msg: '', data }),
  red: (red: string) => TypesResponseServiceRed.fromJson({ code: 0, msg: '', data: { red } }),
  toolsOk: () => ToolsReturn.fromJson({ code: 0, msg: '' }),
};

const sources = quietUserInfoSources;

/**
 * The promise executor runs synchronously, so both placeholder functions have been replaced by the
 * real ones before the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so one flush carries a
 * chain of already settled promises to its end, however many awaits it has.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The mocks look this variable up at call time, so a test may assign a whole new object, provided
 * it does so before constructing the provider.
 */
let stored: Record<string, unknown>;
let updateHttpConfig: ReturnType<typeof vi.fn<(nickName: string | null | undefined) => Promise<void>>>;

beforeEach(() => {
  stored = {};
  // An absent key becomes null, the value initLocalUserData treats as nothing stored.
  vi.spyOn(XmlReadWrite, 'readUserInfo').mockImplementation(() => (stored.userInfo as never) ?? null);
  vi.spyOn(XmlReadWrite, 'readUserVipInfo').mockImplementation(() => (stored.userVipInfo as never) ?? null);
  vi.spyOn(XmlReadWrite, 'readUserInfoAd').mockImplementation(() => (stored.userInfoAd as never) ?? null);
  vi.spyOn(XmlReadWrite, 'writeUserInfo').mockImplementation(async (v) => void (stored.userInfo = v));
  // The assignment has to happen during the call itself. getVipInfo does not await the write and
  // reads the record back on the next statement, so a mock that stored it later would hand back
  // the previous record.
  vi.spyOn(XmlReadWrite, 'writeUserVipInfo').mockImplementation(async (v) => void (stored.userVipInfo = v));
  vi.spyOn(XmlReadWrite, 'writeUserInfoAd').mockImplementation(async (v) => void (stored.userInfoAd = v));
  updateHttpConfig = vi.fn(async (_nickName: string | null | undefined) => {});
  // The spy sits on the prototype because getUserInfo creates its own GlobalHelper. The
  // replacement must return a promise, since the provider chains catch on the result.
  vi.spyOn(GlobalHelper.prototype, 'updateHttpConfig').mockImplementation(updateHttpConfig);
  // getUserInfoAd reads the package version from AppInfo before it calls its source, so this has
  // to be set for tests that load ads.
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
});

// The account generation is static and is not reset here. A signOut in one test does not disturb
// the next, because each fetch takes the generation current at its own start.
afterEach(() => {
  vi.restoreAllMocks();
  AppInfo.setForTest(null, null);
});

describe('UserInfoProvider start', () => {
  it('a first start with nothing stored', () => {
    const crash = vi.spyOn(CrashlyticsUtil, 'setUserId');
    const p = new UserInfoProvider(sources());
    expect(p).toMatchObject({ userInfo: null, isRvl: true, userVipInfo: null, adList: [], newPlatformMsgNum: 0, newForumReplyNum: 0, newForumLikeNum: 0 });
    expect(p.hasNewMsg).toBe(false);
    expect(crash).not.toHaveBeenCalled();
  });

  it('loads the stored copies and sets the account as user id for crash reports and analytics', () => {
    stored = { userInfo: { account: 'acc', nickname: 'Ann' }, userVipInfo: { id: 1 }, userInfoAd: { code: 0, msg: '', data: [{ link: 'l' }] } };
    // The spies must exist before the provider is constructed, as the user ids are set in the
    // constructor. They see those calls only while this file's import and the provider's import
    // yield the same objects.
    const crash = vi.spyOn(CrashlyticsUtil, 'setUserId');
    const analytics = vi.spyOn(AnalyticsUtil, 'setUserId');
    const p = new UserInfoProvider(sources());
    expect(p.userInfo?.nickname).toBe('Ann');
    expect(p.userVipInfo?.toJson()).toMatchObject({ id: 1, level: null });
    expect(p.adList.map((a) => a.link)).toEqual(['l']);
    expect(crash).toHaveBeenCalledWith('acc');
    expect(analytics).toHaveBeenCalledWith('acc');
  });

  it('a damaged stored record reads as absent', () => {
    // A number in place of the account text makes parsing throw, and readStored turns the throw
    // into null, so a bad record cannot stop the provider from being built.
    stored = { userInfo: { account: 5 } };
    expect(new UserInfoProvider(sources()).userInfo).toBeNull();
  });
});

describe('UserInfoProvider fetches', () => {
  it('getUserInfo keeps and stores the record and rebuilds the auth code with the nickname', async () => {
    const p = new UserInfoProvider(sources({ userInnerInfo: ok(envelopes.userInnerInfo()) }));
    await p.getUserInfo();
    expect(p.userInfo?.account).toBe('acc');
    expect(stored.userInfo).toMatchObject({ account: 'acc', nickname: 'Ann' });
    expect(updateHttpConfig).toHaveBeenCalledWith('Ann');
  });

  it('getUserInfo without a nickname fails and keeps nothing', async () => {
    // With no nickname, getUserInfo throws before it reaches the HTTP helper, the field assignment
    // or the storage write, which is why all three are checked below.
    const reply = TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'acc' } });
    const p = new UserInfoProvider(sources({ userInnerInfo: ok(reply) }));
    await expect(p.getUserInfo()).rejects.toThrow();
    expect(p.userInfo).toBeNull();
    expect(stored.userInfo).toBeUndefined();
    expect(updateHttpConfig).not.toHaveBeenCalled();
  });

  // isRvl starts out true, so the last two rows prove a change. Only the number 1 counts as true:
  // the row without is_rvl compares undefined with 1 and gives false.
  it.each([
    [{ is_rvl: 1 }, true],
    [{ is_rvl: 0 }, false],
    [{ username: 'u' }, false],
  ])('getUserIsRvl with %o gives %s', async (data, isRvl) => {
    const p = new UserInfoProvider(sources({ userIsRvl: ok(envelopes.userIsRvl(data)) }));
    await p.getUserIsRvl();
    expect(p.isRvl).toBe(isRvl);
  });

  it('getUserThirdMembers rebuilds the flags; a transport failure leaves all false', async () => {
    // "weibo" matches no case in the provider's switch and must be skipped without affecting the
    // others.
    let reply: TypesResponseUserThirdMembers | undefined = envelopes.userThird('google', 'facebook', 'weibo');
    const p = new UserInfoProvider(sources({ userThird: () => Promise.resolve(reply) }));
    // Set beforehand to show that flags are cleared before being rebuilt: no "apple" entry
    // arrives, so true has to become false.
    p.boAppleConnected = true;
    await p.getUserThirdMembers();
    expect([p.boAppleConnected, p.boGoogleConnected, p.boFacebookConnected, p.boTwitterConnected]).toEqual([false, true, true, false]);
    // The source closure reads this variable on each call. The flags are cleared before the reply
    // is examined, so an undefined reply still wipes the google and facebook flags.
    reply = undefined;
    expect(await p.getUserThirdMembers()).toBeUndefined();
    expect([p.boAppleConnected, p.boGoogleConnected, p.boFacebookConnected, p.boTwitterConnected]).toEqual([false, false, false, false]);
  });

  it('getUserNewPlatformMsg: a bare empty list sets the count to 0 and keeps the earlier items', async () => {
    let reply = envelopes.msgList(2, ['a', 'b']);
    const p = new UserInfoProvider(sources({ msgNew: () => Promise.resolve(reply) }));
    await p.getUserNewPlatformMsg();
    expect(p.newPlatformMsgNum).toBe(2);
    reply = envelopes.msgBare([]);
    await p.getUserNewPlatformMsg();
    expect(p.newPlatformMsgNum).toBe(0);
    // The array branch writes only the count, so the two items of the first reply remain although
    // the count went from 2 to 0.
    expect(p.platformMsgData?.list.map((i) => i?.id)).toEqual(['a', 'b']);
  });

  it('clearUserNewPlatformMsg sends nothing while the count is 0, else the ids in order', async () => {
    const clear = vi.fn(async () => envelopes.msgBare([]));
    const p = new UserInfoProvider(sources({ msgNew: ok(envelopes.msgList(2, ['a', 'b'])), clearUnReadMsg: clear }));
    const listener = vi.fn();
    p.subscribe(listener);
    // With a count of 0 the method returns before it reaches the source, and so without notifying.
    await p.clearUserNewPlatformMsg();
    expect(clear).not.toHaveBeenCalled();
    await p.getUserNewPlatformMsg();
    await p.clearUserNewPlatformMsg();
    expect(clear).toHaveBeenCalledWith(['a', 'b']);
    // One notification in total: loading the messages does not notify, while a successful clear
    // does. The empty array in the reply is enough, since only undefined data is refused.
    expect([p.newPlatformMsgNum, p.platformMsgData, listener.mock.calls.length]).toEqual([0, null, 1]);
  });

  it('getVipInfo with isNotify notifies after a transport error and keeps the record', async () => {
    stored = { userVipInfo: { id: 9 } };
    const p = new UserInfoProvider(sources());
    const listener = vi.fn();
    p.subscribe(listener);
    // A reply without data skips both the write and the assignment, but the notification lies
    // outside that branch and still goes out.
    await p.getVipInfo({ isNotify: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(p.userVipInfo?.toJson()).toMatchObject({ id: 9, level: null });
  });

  it.each([
    ['no record', null, 'assets/images/light/user/avatar_default.png'],
    ['a record without a picture', { avatar: '' }, 'assets/images/light/user/avatar_default.png'],
    ['a blank picture address', { avatar: '  ' }, 'assets/images/light/user/avatar_default.png'],
    ['a picture', { avatar: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
  ])('the avatar of %s', (_name, info, src) => {
    // No bytes have been picked, so getAvatar takes the address from the stored record.
    stored = { userInfo: info };
    const p = new UserInfoProvider(sources());
    expect((p.getAvatar().props as { src: string }).src).toContain(src);
  });

  it.each<[ShownRecord, keyof UserInfoSources, () => unknown, (p: UserInfoProvider) => unknown]>([
    ['userVipInfo', 'vipInfo', () => envelopes.vip(), (p) => p.userVipInfo?.level],
    ['userWallet', 'userWallet', () => envelopes.userWallet(), (p) => p.userWallet?.coins],
  ])('a page that shows %s reads it when none is held, once for many asks, and not again once held', async (record, source, reply, shown) => {
    const read = vi.fn(async () => {
      await flush();
      return reply();
    });
    const p = new UserInfoProvider(sources({ [source]: read }));
    const listener = vi.fn();
    p.subscribe(listener);
    // The three calls are made in one go, before the first read can finish, so the second and
    // third receive the promise kept in `ensuring`. That gives one read and one notification.
    await Promise.all([p.ensure(record), p.ensure(record), p.ensure(record)]);
    expect([read.mock.calls.length, shown(p) !== undefined, listener.mock.calls.length]).toEqual([1, true, 1]);
    await p.ensure(record);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each<ShownRecord>(['userVipInfo', 'userWallet'])('%s that did not arrive is asked for again by the next page', async (record) => {
    const read = vi.fn(async () => null);
    // Both sources share one counter; the wallet wrapper turns null into undefined to fit that
    // source's reply type.
    const p = new UserInfoProvider(sources({ vipInfo: read, userWallet: async () => (await read()) ?? undefined }));
    await p.ensure(record);
    // The entry in `ensuring` is removed when a load ends, even an empty one. If it stayed, this
    // call would get the finished promise back and never read again.
    await p.ensure(record);
    expect(read).toHaveBeenCalledTimes(2);
    expect(p[record]).toBeNull();
  });

  it('the customer-service dot does not count as a new message', async () => {
    const p = new UserInfoProvider(sources({ servicesRed: ok(envelopes.red('1')) }));
    await p.getUserServiceMsg();
    expect(p.hasServiceMsg).toBe(true);
    expect(p.hasNewMsg).toBe(false);
  });

  it('updateUserInfo notifies once after the slowest fetch, whatever failed', async () => {
    const slow = deferred<TypesResponseUserWallet | undefined>();
    const p = new UserInfoProvider(
      sources({
        // getUserThirdMembers rethrows this after clearing the flags, and allSettled keeps the
        // rejection from ending the reload early.
        userThird: () => Promise.reject(new Error('boom')),
        userWallet: () => slow.promise,
        memberMsgNotice: ok(envelopes.notice({ msg: 2, support: 3 })),
        adList: ok(envelopes.ads()),
      }),
    );
    const listener = vi.fn();
    p.subscribe(listener);
    // There is no promise to await here, hence the flush calls that follow.
    expect(p.updateUserInfo()).toBeUndefined();
    await flush();
    // the forum counters notify on their own success
    expect(listener).toHaveBeenCalledTimes(1);
    // The faster replies are already applied while the wallet is pending: msg 2 gives the reply
    // count, support 3 the like count.
    expect([p.newForumReplyNum, p.newForumLikeNum, p.adList.length]).toEqual([2, 3, 2]);
    slow.resolve(envelopes.userWallet());
    await flush();
    // The first call came from the forum counters; the second is the closing one, which waited for
    // the wallet.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(p.userWallet?.coins).toBe(5);
  });
});

describe('UserInfoProvider sign-out', () => {
  it('resets every account-bound field and tells nobody', async () => {
    stored = { userInfo: { account: 'acc', nickname: 'Ann' }, userVipInfo: { id: 1 } };
    const p = new UserInfoProvider(sources({ servicesRed: ok(envelopes.red('1')), userThird: ok(envelopes.userThird('apple')) }));
    await p.getUserServiceMsg();
    await p.getUserThirdMembers();
    p.avatarBytes = new Uint8Array([1]);
    // Like the values set above, this departs from the initial state, so the check after signOut
    // proves a reset. For isRvl the initial value is true.
    p.isRvl = false;
    const listener = vi.fn();
    p.subscribe(listener);
    p.signOut();
    expect(p).toMatchObject({
      userInfo: null,
      avatarBytes: null,
      isRvl: true,
      userVipInfo: null,
      userWallet: null,
      adList: [],
      platformMsgData: null,
      hasServiceMsg: false,
      boAppleConnected: false,
    });
    expect(listener).not.toHaveBeenCalled();
  });

  type Case = [string, keyof UserInfoSources, unknown, (p: UserInfoProvider) => Promise<unknown>, (p: UserInfoProvider) => unknown];
  // Each reply must change what the last function reads if it were applied, or the test would pass
  // without proving anything: is_rvl 0 would turn true into false, and a total of 3 would replace
  // 0. The VIP and service rows ask for notification so that a stray one would be noticed.
  const cases: Case[] = [
    ['the account record', 'userInnerInfo', envelopes.userInnerInfo(), (p) => p.getUserInfo(), (p) => p.userInfo],
    ['the brand flag', 'userIsRvl', envelopes.userIsRvl({ is_rvl: 0 }), (p) => p.getUserIsRvl(), (p) => p.isRvl],
    ['the linked logins', 'userThird', envelopes.userThird('google'), (p) => p.getUserThirdMembers(), (p) => p.boGoogleConnected],
    ['the wallet', 'userWallet', envelopes.userWallet(), (p) => p.getUserWallet(), (p) => p.userWallet],
    ['the VIP record', 'vipInfo', envelopes.vip(), (p) => p.getVipInfo({ isNotify: true }), (p) => p.userVipInfo],
    ['the ads', 'adList', envelopes.ads(), (p) => p.getUserInfoAd(), (p) => p.adList.length],
    ['the platform messages', 'msgNew', envelopes.msgList(3, ['a']), (p) => p.getUserNewPlatformMsg(), (p) => p.newPlatformMsgNum],
    ['the forum counters', 'memberMsgNotice', envelopes.notice({ msg: 1, support: 1 }), (p) => p.getUserNewForumMsg(), (p) => p.newForumReplyNum],
    ['the service dot', 'servicesRed', envelopes.red('1'), (p) => p.getUserServiceMsg({ isNotify: true }), (p) => p.hasServiceMsg],
  ];

  it.each(cases)('a late reply for %s is dropped', async (_name, source, reply, fetch, read) => {
    const late = deferred<unknown>();
    const p = new UserInfoProvider(sources({ [source]: () => late.promise }));
    const listener = vi.fn();
    p.subscribe(listener);
    // The fetch runs synchronously up to its wait for the source, so it has recorded the old
    // generation before signOut moves it on.
    const pending = fetch(p);
    p.signOut();
    // Read after the sign-out, so the comparison is with the reset value and not with the one from
    // before.
    const before = read(p);
    late.resolve(reply);
    await pending;
    expect(read(p)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
    expect(stored).toEqual({});
    expect(updateHttpConfig).not.toHaveBeenCalled();
  });

  it('a fetch started after the sign-out is applied again', async () => {
    const p = new UserInfoProvider(sources({ userWallet: ok(envelopes.userWallet()) }));
    // The generation moves on before the fetch begins, so the fetch records the new one and its
    // reply passes the check.
    p.signOut();
    await p.getUserWallet();
    expect(p.userWallet?.coins).toBe(5);
  });

  it('updateUserInfo started before a sign-out does not notify when it ends after it', async () => {
    const late = deferred<TypesResponseUserWallet | undefined>();
    const p = new UserInfoProvider(sources({ userWallet: () => late.promise }));
    const listener = vi.fn();
    p.subscribe(listener);
    p.updateUserInfo();
    // Two separate checks are exercised: getUserWallet drops its late reply, and the reload
    // compares its own starting generation before the closing notification.
    p.signOut();
    late.resolve(envelopes.userWallet());
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(p.userWallet).toBeNull();
  });
});
