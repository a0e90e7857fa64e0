/*
 * Checks the tier functions, the view models of the card and the two pages, and the sharing of the
 * certificate picture, without network or native plugins. Fakes go in through constructor
 * arguments or the channel object, while page changes and the card's toasts are caught by spies on
 * ActionHelper and FileUtil. The club page's model starts its reads on attaching and hands back no
 * promise, so those tests attach it, flush and then look at its fields. The join and card tests
 * await the action itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddVipModel, FailureExpModel } from '@/api/vip/model/vipModels';
import { VipInfoModel, VipInfoModelData } from '@/api/vip/model/vipInfoModel';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { clubFigures, tierOf } from './clubTier';
import { PageClubMainViewModel } from './PageClubMainViewModel';
import { PageJoinClubViewModel, type JoinClubServices } from './PageJoinClubViewModel';
import { WidgetClubCardViewModel } from './WidgetClubCardViewModel';
import { Thirdsdk, type ThirdSdkPlugin } from '@/tools/manager/login/thirdsdk';
import { shareChannel, sharePicture, type ShareChannel } from './share/shareActions';
import { attached } from '@testkit/tools/vm/attached';

/**
 * Records are built from the service's field names, such as user_exp and is_vip, so the tests pass
 * through the same fromJson mapping the models rely on.
 */
const vip = (json: Record<string, unknown>) => VipInfoModelData.fromJson(json);
/**
 * Lets up to 30 chained promise steps run, for work started with void that no test can await. It
 * covers fakes that resolve at once, but waits for no timer or real I/O.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// Puts the real enterPage and showToast back, so one test's spies and their recorded calls do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('club tiers', () => {
  // The levels sit on the edges of the ranges: 3 and 4, 6 and 7, 8 and 9. Level 9 already takes
  // the pictures named with 10, and -1 falls through to the branch without pictures.
  it.each([
    [0, 'club_vip_0_unfold', 'club_vip_award_0', 0xffa3542b],
    [1, 'club_vip_1_unfold', 'club_vip_award_1', 0xff3b4554],
    [3, 'club_vip_1_unfold', 'club_vip_award_1', 0xff3b4554],
    [4, 'club_vip_4_unfold', 'club_vip_award_4', 0xff9c682a],
    [6, 'club_vip_4_unfold', 'club_vip_award_4', 0xff9c682a],
    [7, 'club_vip_7_unfold', 'club_vip_award_7', 0xff2c2f8b],
    [8, 'club_vip_7_unfold', 'club_vip_award_7', 0xff2c2f8b],
    [9, 'club_vip_10_unfold', 'club_vip_award_10', 0xffd7c7ff],
    [10, 'club_vip_10_unfold', 'club_vip_award_10', 0xffd7c7ff],
    [-1, '', '', 0xffa3542b],
  ])('level %i', (level, unfold, award, main) => {
    // The level mark follows the level and not the tier: level 3 shares club_vip_1_unfold with
    // level 1 but has its own club_vip_level_3.
    const t = tierOf(level);
    expect([t.unfoldImg, t.awardImg, t.mainColor, t.levelImg]).toEqual([unfold, award, main, `club_vip_level_${level}`]);
  });

  // The three rows take the three sources of levelExp: no record falls back to "1", "MAX" copies
  // the user's 5000, and "2000" is parsed as a number.
  it.each([
    [null, { level: 0, userExp: 0, levelExp: 1, levelNext: 1 }],
    [{ level: 4, user_exp: 5000, level_exp: 'MAX' }, { level: 4, userExp: 5000, levelExp: 5000, levelNext: 5 }],
    [{ level: 2, user_exp: 1500, level_exp: '2000' }, { level: 2, userExp: 1500, levelExp: 2000, levelNext: 3 }],
  ])('figures of %j', (record, figures) => expect(clubFigures(record && vip(record))).toEqual(figures));
});

describe('joining from the card', () => {
  // The first record is put straight into the provider as the current one; the second is what a
  // later read of the VIP source returns. Without a second record that read yields null.
  const userWith = (record: Record<string, unknown> | null, after?: Record<string, unknown>) => {
    const u = new UserInfoProvider(quietUserInfoSources({ vipInfo: async () => (after ? VipInfoModel.fromJson({ status: 200, msg: '', data: after }) : null) }));
    u.userVipInfo = record && vip(record);
    return u;
  };

  // 99 and 100 lie on either side of JOIN_EXP, which itself is enough to join. The member has 0
  // EXP to show that membership is tested before the EXP, and a missing record ends with neither
  // page nor toast.
  it.each([
    ['a member, whatever the EXP', { is_vip: 1, user_exp: 0 }, 'PageClubMain', false],
    ['a non-member with 99 EXP', { is_vip: 0, user_exp: 99 }, null, true],
    ['a non-member with 100 EXP', { is_vip: 0, user_exp: 100 }, 'PageJoinClub', false],
    ['no record', null, null, false],
  ])('%s', async (_name, record, page, toast) => {
    // The page result is undefined here, so joinClub stops after opening the page and does not
    // re-read the record.
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    const shown = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    await new WidgetClubCardViewModel(userWith(record)).joinClub();
    expect(enter.mock.calls.map((c) => c[0])).toEqual(page ? [page] : []);
    expect(shown).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('re-reads the VIP record after a successful join, and not after the back button', async () => {
    const enter = vi.spyOn(ActionHelper, 'enterPage');
    const user = userWith({ is_vip: 0, user_exp: 100, level: 0 }, { is_vip: 1, user_exp: 100, level: 1 });
    const seen = vi.fn();
    user.subscribe(seen);
    enter.mockResolvedValueOnce(undefined);
    await new WidgetClubCardViewModel(user).joinClub();
    // Both joins report to the same listener, so this check has to come before the second one. An
    // undefined result, as from the back button, must leave the record unread.
    expect(seen).not.toHaveBeenCalled();
    // Only a result of exactly true makes joinClub call getVipInfo with isNotify, which is what
    // reaches the subscriber.
    enter.mockResolvedValueOnce(true);
    await new WidgetClubCardViewModel(user).joinClub();
    expect(seen).toHaveBeenCalled();
  });
});

describe('join page', () => {
  const services = (addVip: JoinClubServices['addVip']): JoinClubServices => ({ addVip, toast: vi.fn(), close: vi.fn() });

  it('asks for the agreement first and sends nothing without it', async () => {
    const s = services(vi.fn());
    const vm = new PageJoinClubViewModel(s);
    await vm.joinClub();
    expect(s.addVip).not.toHaveBeenCalled();
    expect(s.toast).toHaveBeenCalledWith('Please agree to the user agreement');
    vm.radioChange();
    expect(vm.agreed).toBe(true);
    vm.radioChange();
    expect(vm.agreed).toBe(false);
  });

  it('sends one join per press while one is under way, and closes with true on success', async () => {
    // Keeps the promise's resolver, so the request stays open until the test answers it and the
    // extra presses fall inside that time.
    let answer!: (m: AddVipModel) => void;
    const s = services(vi.fn(() => new Promise<AddVipModel>((r) => (answer = r))));
    const vm = new PageJoinClubViewModel(s);
    vm.radioChange();
    const first = vm.joinClub();
    // The first call sets joining before its first await, so these two already find it set and
    // return. That is why the count can be checked at once, without a flush.
    void vm.joinClub();
    void vm.joinClub();
    expect(s.addVip).toHaveBeenCalledTimes(1);
    answer(AddVipModel.fromJson({ status: 200, msg: '', data: [] }));
    await first;
    expect(s.close).toHaveBeenCalledWith(true);
    expect(s.toast).toHaveBeenCalledWith('Congratulations! You are now a CLUB member!');
  });

  // A refusal with a message shows that message, and one without it falls back to the general
  // service text. A reply that could not be read gets the same general text, while null, meaning
  // no reply at all, gets the network text.
  it.each([
    [AddVipModel.fromJson({ status: 4101, msg: 'already a club member' }), ['already a club member']],
    [AddVipModel.fromJson({ status: 4101 }), [S.common_service_temporarily_unavailable]],
    [new ReplyReadError('addVip', new SyntaxError('not JSON')), [S.common_service_temporarily_unavailable]],
    [null, [S.common_network_invailed]],
  ])('a refused or lost join keeps the page open and says which (%#)', async (reply, toasts) => {
    const s = services(vi.fn(async () => reply));
    const vm = new PageJoinClubViewModel(s);
    vm.radioChange();
    await vm.joinClub();
    expect(s.close).not.toHaveBeenCalled();
    expect((s.toast as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(toasts);
    // A second press must send again, which shows that the finally block cleared joining after the
    // failure; had it stayed set, the count would remain 1.
    await vm.joinClub();
    expect(s.addVip).toHaveBeenCalledTimes(2);
  });
});

describe('club page', () => {
  // Ads are taken only from a reply with code 0 and data: code 5 is dropped although it carries an
  // ad, and code 0 without data leaves the list empty.
  it.each([
    [{ code: 0, message: '', data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    [{ code: 5, message: '', data: [{ id: 1 }] }, 0],
    [{ code: 0, message: '' }, 0],
  ])('ads of %j: %i', async (reply, n) => {
    const vm = attached(new PageClubMainViewModel(async () => null, { adList: async () => TypesResponseAdList.fromJson(reply) }));
    await flush();
    expect(vm.adList).toHaveLength(n);
  });

  it('takes the expiring EXP whatever the reply status says', async () => {
    // readFailureExp looks at the data and not at the status, so the 120 of a reply with status
    // 500 is still stored.
    const vm = attached(new PageClubMainViewModel(async () => FailureExpModel.fromJson({ status: 500, data: { num: 120, date: '2024-06-30' } }), { adList: async () => undefined }));
    await flush();
    expect(vm.failureExpData?.num).toBe(120);
  });
});

describe('sharing the certificate', () => {
  // The fakes write their steps into one shared list, and the test's close adds to it too, so the
  // order across all three can be compared. The comma expressions note the step and then return
  // the value.
  const channel = (success: boolean, code: number): ShareChannel & { order: string[] } => {
    const order: string[] = [];
    return {
      order,
      writeFile: async (name) => (order.push('write'), `/tmp/${name}`),
      share: async () => (order.push('share'), { success, code, toString: () => `Result[${success}, ${code}]` }),
      toast: vi.fn(),
      reportError: vi.fn(),
      saveToGallery: vi.fn(),
    };
  };
  // Each row gives platform, success, code, expected toasts and number of error reports. A failure
  // with code 0 stays silent. Code 2 has its own text for facebook and is not reported, while for
  // twitter it counts as an ordinary failure, with toast and report.
  it.each([
    ['facebook', true, 0, [], 0],
    ['twitter', true, 0, ['Shared'], 0],
    ['facebook', false, 0, [], 0],
    ['facebook', false, 2, ['Please install the Facebook client'], 0],
    ['twitter', false, 2, ['Failed to share: 2'], 1],
    ['facebook', false, 5, ['Failed to share: 5'], 1],
  ] as const)('%s answering success %s, code %i', async (platform, success, code, toasts, errors) => {
    const c = channel(success, code);
    const close = vi.fn(() => c.order.push('close'));
    await sharePicture(platform, new Blob(), close, c);
    // The picture is written while the overlay is still open, and the overlay is closed before the
    // share call starts.
    expect(c.order).toEqual(['write', 'close', 'share']);
    expect((c.toast as ReturnType<typeof vi.fn>).mock.calls.map((x) => x[0])).toEqual(toasts);
    expect(c.reportError).toHaveBeenCalledTimes(errors);
    if (errors) expect(c.reportError).toHaveBeenCalledWith(platform, code, `Result[false, ${code}]`, '/tmp/clubShareQR.png');
  });

  it.each([
    ['the channel call fails', (name: string) => Promise.resolve(`/tmp/${name}`)],
    ['the picture cannot be written', () => Promise.reject(new Error('disk full'))],
  ])('%s: the overlay closes and the failure is told with its code', async (_name, writeFile) => {
    // The plugin is replaced by one whose share call rejects, and the real share function is used
    // below, so the first case runs through the code that turns a rejection into a result with
    // code -1.
    Thirdsdk.useChannelForTest({ Fb_Share: () => Promise.reject(new Error('"ThirdSDK" plugin is not implemented on ios')) } as unknown as ThirdSdkPlugin);
    try {
      const c: ShareChannel = { ...channel(true, 0), writeFile, share: shareChannel().share, toast: vi.fn(), reportError: vi.fn() };
      const close = vi.fn();
      await sharePicture('facebook', new Blob(), close, c);
      expect(close).toHaveBeenCalled();
      expect(c.toast).toHaveBeenCalledWith('Failed to share: -1');
      // The path is only checked to be a string, because in the second case the write fails and
      // returns none.
      expect(c.reportError).toHaveBeenCalledWith('facebook', -1, 'ResultFaceBookShare[success=false, code=-1]', expect.any(String));
    } finally {
      // The replaced plugin is not a spy, so restoreAllMocks would leave it in place. Resetting it
      // in finally clears it even when an expectation fails.
      Thirdsdk.useChannelForTest(null);
    }
  });
});
