/*
 * Checks that account data does not survive a sign-out, in memory or in storage. The first group
 * holds a member-record reply open, signs out while the request is under way and then lets the
 * reply in. The second fills a `SecurityProvider`, signs it out and compares it with a new one.
 * The stored user records are stubbed to null and the login code is set before each test, so a
 * provider starts signed in with no cached account.
 */
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { DioManager } from '@/tools/http/dioManager';
import type { JsonObject } from '@/util/json';
import { AppInfo } from '@/util/system/appInfo';
import { GameForumProvider } from './gameForumProvider';
import { BindStep, SecurityProvider } from './securityProvider';
import { UserInfoProvider } from './userInfoProvider';
import { quietUserInfoSources } from './userInfoTestKit';

/**
 * The promise constructor runs its callback at once, so `resolve` is already the real one when it
 * is returned. The empty function only gives the variable a value the type checker accepts.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const memberReply: JsonObject = { status: 200, msg: '', data: { uid: 7, nkname: 'old account' } };

beforeEach(() => {
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  vi.spyOn(XmlReadWrite, 'readUserInfo').mockReturnValue(null);
  vi.spyOn(XmlReadWrite, 'readUserVipInfo').mockReturnValue(null);
  vi.spyOn(XmlReadWrite, 'readUserInfoAd').mockReturnValue(null);
  GlobalHelper.authenticationCode = 'signed-in';
});

afterEach(() => {
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
  AppInfo.setForTest(null, null);
});

describe('a member-record reply that arrives after a sign-out', () => {
  // any of the sign-outs of the sequence makes the reply stale
  it.each<[string, (forum: GameForumProvider) => void]>([
    ['the forum provider signed out', (forum) => forum.signOut()],
    ['the user-info provider signed out', () => new UserInfoProvider(quietUserInfoSources()).signOut()],
  ])('%s: nothing is written to memory or storage', async (_name, signOut) => {
    const reply = deferred<JsonObject | null>();
    vi.spyOn(DioManager.shared(), 'get').mockReturnValue(reply.promise);
    const write = vi.spyOn(XmlReadWrite, 'writeUserInfoForum').mockResolvedValue();
    const forum = new GameForumProvider();
    const listener = vi.fn();
    forum.subscribe(listener);
    // Not awaited here: the reply is still open, so waiting would hang. The sign-out has to fall
    // between the request and its reply.
    const load = forum.requestUserInfoForum({ isNotify: true });
    // The second row ignores its argument and signs out a separate `UserInfoProvider`, so the
    // forum provider has to notice a sign-out it was not told of directly.
    signOut(forum);
    reply.resolve(memberReply);
    await load;
    expect(forum.forumUser).toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a reply of the current account is kept and stored', async () => {
    vi.spyOn(DioManager.shared(), 'get').mockResolvedValue(memberReply);
    const write = vi.spyOn(XmlReadWrite, 'writeUserInfoForum').mockResolvedValue();
    const forum = new GameForumProvider();
    await forum.requestUserInfoForum();
    expect(forum.forumUser?.toJson()).toMatchObject(memberReply.data as object);
    expect(write).toHaveBeenCalledWith(expect.objectContaining(memberReply.data));
  });
});

describe('SecurityProvider.signOut', () => {
  it('leaves nothing of the account: contacts, unbind tokens, region, bind steps, countdowns', () => {
    const p = new SecurityProvider();
    Object.assign(p, {
      needRefresh: true,
      phoneBindStep: 'BindStep.Other' as BindStep,
      emailBindStep: 'BindStep.Other' as BindStep,
      region: '86',
      phone: '13800000000',
      email: 'a@b.com',
      phoneUnbindToken: 'pt',
      emailUnbindToken: 'et',
      verifyCountdown: 30,
      phoneCountdown: 20,
      emailCountdown: 10,
    });
    p.signOut();
    // the account state, without the listener list every notifier carries
    const state = (x: SecurityProvider) => Object.fromEntries(Object.entries(x).filter(([, v]) => typeof v !== 'function' && !(v instanceof Map)));
    // Comparing with a new instance also catches a field added later that `signOut` forgets,
    // provided the values above set it.
    expect(state(p)).toEqual(state(new SecurityProvider()));
    // Guards the comparison itself: if the filter dropped these fields, two nearly empty objects
    // would be equal and prove nothing.
    expect(Object.keys(state(p))).toEqual(expect.arrayContaining(['needRefresh', 'region', 'phone', 'email', 'phoneUnbindToken', 'emailUnbindToken', 'verifyCountdown']));
    expect(p.phoneBindStep).toBe(BindStep.None);
  });
});
