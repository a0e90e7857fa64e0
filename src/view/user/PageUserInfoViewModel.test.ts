/*
 * Tests the view-model behind the My tab, rendering only the error view it returns. make builds a
 * new model with its two providers; the cases set fields on the user provider and ask the model
 * again, which shows that it reads them live. The date is fixed before each case while timers stay
 * real, so waiting still works. Red dots are asked for by the English text of an entry, so these
 * cases depend on the English strings.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { PageUserInfoViewModel } from './PageUserInfoViewModel';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 11 is December. The time is noon in the local zone, which keeps the
 * expected day the same wherever the test runs.
 */
const NOW = new Date(2026, 11, 26, 12, 0).getTime();

function make() {
  const user = new UserInfoProvider(quietUserInfoSources());
  const forum = new GameForumProvider();
  return { vm: new PageUserInfoViewModel(forum, user), user, forum };
}

beforeEach(async () => {
  await freshStorage();
  // Faking Date alone leaves setTimeout and promises running, which the asynchronous cases need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the open time of a game', () => {
  // Whole days of 24 hours count, not calendar days: 23 hours before noon is already yesterday,
  // yet reads Today, and so does a time ahead. 25 hours make one day, 169 hours seven, and from
  // 192 hours, eight days, the date itself is expected.
  it.each([
    [23 * HOUR, 'Today'],
    [-23 * HOUR, 'Today'],
    [25 * HOUR, '1 day ago'],
    [7 * 24 * HOUR + HOUR, '7 days ago'],
    [8 * 24 * HOUR, '2026-12-18'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(make().vm.getGameOpenTime(NOW - ago)).toBe(text);
  });
});

describe('the security dot', () => {
  // Overrides are spread last, so a case can switch off one flag and keep the rest verified.
  const verified = (over: Record<string, unknown> = {}) => TypesUserInfo.fromJson({ is_email_verified: 1, is_phone_verified: 1, ...over });
  // One missing condition is enough for the dot. An absent flag counts as unverified, but a wholly
  // absent record does not raise the dot by itself.
  it.each([
    ['a verified brand account with a social binding', { isRvl: true, record: verified(), google: true }, false],
    ['the same without a social binding', { isRvl: true, record: verified(), google: false }, true],
    ['not a brand account', { isRvl: false, record: verified(), google: true }, true],
    ['an unverified e-mail', { isRvl: true, record: verified({ is_email_verified: 0 }), google: true }, true],
    ['an absent phone flag', { isRvl: true, record: TypesUserInfo.fromJson({ is_email_verified: 1 }), google: true }, true],
    ['no record and a binding', { isRvl: true, record: null, google: true }, false],
  ])('%s: dot %s', (_name, { isRvl, record, google }, dot) => {
    const { vm, user } = make();
    user.isRvl = isRvl;
    user.userInfo = record;
    user.boGoogleConnected = google;
    expect(vm.needShowRedDot('Account Security')).toBe(dot);
  });

  it('stays away once Account Security was opened from the tab', async () => {
    const { vm } = make();
    vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    // Confirms that the dot is there at first, so its absence at the end comes from the tap.
    expect(vm.needShowRedDot('Account Security')).toBe(true);
    const notified = vi.fn();
    // Subscribed before the tap, so the notification cannot be missed. onTap gives the test
    // nothing to await, and the notification marks the end of its work.
    vm.subscribe(notified);
    vm.listItemsPart2.find((e) => e.icon === 'user_security')!.onTap();
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(XmlReadWrite.readUserClearSecurityDot()).toBe(true);
    expect(vm.needShowRedDot('Account Security')).toBe(false);
  });
});

it('shows the message dot for any unread counter and the service dot from its flag', () => {
  const { vm, user } = make();
  expect(vm.needShowRedDot('My Messages')).toBe(false);
  // A single counter is enough for the message dot. Feedback serves as an entry that has none.
  user.newForumLikeNum = 1;
  user.hasServiceMsg = true;
  expect(vm.needShowRedDot('My Messages')).toBe(true);
  expect(vm.needShowRedDot('Customer Service')).toBe(true);
  expect(vm.needShowRedDot('Feedback')).toBe(false);
});

it('lists the entries in order and reads missing figures as 0 and ""', () => {
  const { vm } = make();
  // The two parts are joined first, so this fixes the overall order but not where the list is
  // split.
  expect([...vm.listItemsPart1, ...vm.listItemsPart2].map((e) => e.icon)).toEqual([
    'user_wallet', 'user_gifts', 'user_points', 'user_message', 'user_history', 'user_draft', 'user_security', 'user_feedback', 'user_service',
  ]);
  expect([vm.nickName, vm.points, vm.coins, vm.myPostsNum, vm.myFavoriteNum]).toEqual(['', 0, 0, 0, 0]);
});

describe('a user record that could not be read', () => {
  const record = () => TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'acc', nickname: 'Ann' } });

  // A message from the server is shown as it is, an empty one gives way to the general service
  // text, and a missing reply reads as a network error.
  it.each([
    ['refused with a message', () => TypesResponseUserInnerInfo.fromJson({ code: 401, msg: 'Please sign in again' }), 'Please sign in again'],
    ['refused without one', () => TypesResponseUserInnerInfo.fromJson({ code: 500, msg: '' }), S.common_service_temporarily_unavailable],
    ['with no reply', () => undefined, S.common_network_error],
  ])('%s: the tab shows its error view saying why, not a profile of zeros; the retry reads it and shows the tab', async (_name, refused, text) => {
    // A function held in a variable: the source calls it on each read, so the later assignment
    // decides what the retry gets.
    let reply: () => TypesResponseUserInnerInfo | undefined = refused;
    const user = new UserInfoProvider(quietUserInfoSources({ userInnerInfo: async () => reply() }));
    const vm = new PageUserInfoViewModel(new GameForumProvider(), user);
    // before any read ended, the stored record stands
    expect(vm.recordIndicator()).toBeNull();
    // Awaited because the indicator appears only once the read has ended.
    await user.reloadUserInfo();
    render(vm.recordIndicator()!);
    expect(screen.getByRole('alert').textContent).toContain(text);
    reply = record;
    await act(() => vm.onRefresh());
    expect([vm.recordIndicator(), vm.nickName]).toEqual([null, 'Ann']);
    // Takes down the rendered alert at the end of the case; getByRole throws when more than one
    // element matches.
    cleanup();
  });
});
