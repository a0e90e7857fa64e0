/*
 * Tests the user forum view-model against a fake forum client and fake game services. Each test
 * queues its replies first, then creates the model, lets the pending promises run, and checks
 * state and recorded calls. Where the order of events matters, a reply is held back by a promise
 * that the test resolves itself, so the state in between can be seen. The fake client is shared by
 * all tests and keeps its implementations between them, so a test must set the profile reply it
 * needs and undo lasting changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumUserInfoModel } from '@/api/forum/model';
import { GameBindListModel, GameBindRoleExtraInfoModel, GameCommonModel } from '@/api/gamedata/model/gameDataModels';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ProviderManager } from '@/provider/providerManager';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { attached } from '@testkit/tools/vm/attached';

/**
 * getUserInfo has no default reply, since the profile decides how a load ends; the other calls
 * answer null, which stands for no reply.
 */
const api = {
  getUserInfo: vi.fn(),
  getUserGameBindRole: vi.fn(async () => null),
  getUserGameBindRoleExtra: vi.fn(async () => null),
  getUserThread: vi.fn(async () => null),
  getUserComment: vi.fn(async () => null),
  getUserReply: vi.fn(async () => null),
};
// Vitest lifts this call above the imports. That is fine because the factory only closes over api
// and reads it when forumClient is called. Spreading the original module keeps its other exports
// real, including the checks that interpret replies.
vi.mock('@/provider/gameForumProvider', async (importOriginal) => ({ ...(await importOriginal<object>()), forumClient: async () => api }));

const { PageUserForumViewModel } = await import('./PageUserForumViewModel');
const { start: startFirstRequests } = await import('./userForumFirstRequests');

/**
 * The uid of the signed-in user in provider(). A page opened with it is the own page; another uid
 * makes it someone else's.
 */
const ME = 10001;
const profile = () => ForumUserInfoModel.fromJson({ status: 200, msg: 'ok', data: { uid: ME, nkname: 'Ada' } });
const role = { game_id: 7, op_id: 2, server_id: 's1', server_name: 'S1', role_id: 'r1', role_name: 'Hero', grade: 30, show: 1 };
/**
 * Holds only the members these tests need, hence the cast. A new object per call keeps a test that
 * changes allGames from affecting the next.
 */
const provider = () => ({ forumUser: { uid: ME }, playedGames: [], allGames: [{ gameId: 7, cover: '' }], getUserPlayedGames: vi.fn(async () => []), requestAllGames: vi.fn(), requestUserInfoForum: vi.fn() }) as unknown as GameForumProvider;
/**
 * The own page's data: game 7 is bound, its role is the one above, and there are no statistics.
 * Tests override single calls on the object they receive.
 */
const gameData = () => ({
  getGameBindList: vi.fn(async () => GameBindListModel.fromJson({ code: 0, msg: '', data: [7] })),
  getGameRoleBind: vi.fn(async () => GameCommonModel.fromJson({ code: 0, msg: '', data: role })),
  getGameRoleBindExtraInfo: vi.fn(async () => null),
  setShowGameRole: vi.fn(),
});
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved fakes
 * has run through by then. It does not wait for a promise that a test still holds open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  GlobalHelper.isNetworkConnected = true;
});
// Clears the recorded calls but not the implementations, so a mockResolvedValue set in one test is
// still in force in the next.
afterEach(() => vi.clearAllMocks());

describe('the user forum view-model: ids and users that are not there', () => {
  const services = () => ({ gameData: gameData(), roleSheet: async () => undefined });

  it('a uid beyond 2^53 is asked for with every digit, and the page is not taken for the own one', async () => {
    // As a plain number, 9007199254740993 would round to 9007199254740992. The bigint literal lets
    // the call check below notice the loss of the last digit.
    api.getUserInfo.mockResolvedValueOnce(ForumUserInfoModel.fromJson({ status: 200, msg: 'ok', data: { uid: 9007199254740993n, nkname: 'Wide' } }));
    const vm = attached(new PageUserForumViewModel(provider(), 9007199254740993n, services()));
    await settle();
    expect(api.getUserInfo).toHaveBeenCalledWith(9007199254740993n);
    expect(vm.isSelf).toBe(false);
    expect(vm.userInfo?.nkname).toBe('Wide');
    vm.dispose();
  });

  it('a user the service does not know: its message, not the network error', async () => {
    // A reply did arrive here, with a failing status. It ends in the same error status as a null
    // reply, so goneText is what tells the two apart.
    api.getUserInfo.mockResolvedValueOnce(ForumUserInfoModel.fromJson({ status: 404, msg: 'user not found' }));
    const vm = attached(new PageUserForumViewModel(provider(), 42, services()));
    await settle();
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.goneText).toBe('user not found');
    vm.dispose();
  });

  it('a link whose uid is no number asks nothing and says the account does not exist', async () => {
    const vm = attached(new PageUserForumViewModel(provider(), undefined, services()));
    await settle();
    // With no uid there is nothing to ask for, so the message has to come from the local strings.
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(vm.goneText).toBe(S.login_account_not_exist);
    vm.dispose();
  });
});

describe('the user forum view-model', () => {
  it('a failed first load shows the error view; its retry loads the page', async () => {
    // Null stands for a request that got no answer. It is queued for one call only, so the retry
    // below needs its own reply.
    api.getUserInfo.mockResolvedValueOnce(null);
    const vm = attached(new PageUserForumViewModel(provider(), ME, { gameData: gameData(), roleSheet: async () => undefined }));
    await settle();
    expect(vm.status).toBe(ViewStatus.error);
    api.getUserInfo.mockResolvedValueOnce(profile());
    await vm.onRefresh();
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.userInfo?.nkname).toBe('Ada');
    // The lists must exist after the retry too, not just the profile.
    expect(vm.threadListSource).not.toBeNull();
    vm.dispose();
  });

  it('takes the profile the tap started; a reload asks again', async () => {
    api.getUserInfo.mockResolvedValue(profile());
    // Has to run before the model is created, because the model picks up the request already under
    // way. The uid is a string here, unlike the number given to the model, and both must lead to
    // the same request.
    startFirstRequests({ uid: String(ME) });
    const vm = attached(new PageUserForumViewModel(provider(), ME, { gameData: gameData(), roleSheet: async () => undefined }));
    await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
    // One call in total shows that the model used the early reply and did not send a second
    // request.
    expect([api.getUserInfo.mock.calls.length, vm.userInfo?.nkname]).toEqual([1, 'Ada']);
    await vm.onRefresh();
    // The early reply is good for one load; a refresh must not be served from it again.
    expect(api.getUserInfo.mock.calls.length).toBe(2);
    vm.dispose();
  });

  // The columns after the name are the signed-in uid, the games already known and the expected
  // number of game list requests. The page opened is 10002 in each row, so only the second row is
  // the own page.
  it.each([
    ['another user, no games known yet', 1, [], 1],
    ['the own page (its games come from the bound ones)', 10002, [], 0],
    ['another user, the games already known', 1, [{ gameId: 7 }], 0],
  ])('the tap starts the game list beside the profile: %s', (_name, ownUid, allGames, asked) => {
    api.getUserInfo.mockResolvedValue(profile());
    const games = { forumUser: { uid: ownUid }, allGames, requestAllGames: vi.fn(async () => true) };
    // The early requests start before any view-model exists, so they find the provider through the
    // active scope. The finally block resets it even if the call throws, which keeps the fake out
    // of later tests.
    ProviderManager.shared().activeScope = { get: () => games } as never;
    try {
      startFirstRequests({ uid: '10002' });
    } finally {
      ProviderManager.shared().activeScope = null;
    }
    // Checked without waiting, so the game list request must go out within the call itself.
    expect(games.requestAllGames).toHaveBeenCalledTimes(asked);
    // No model collects the profile started here. The next test opens the same uid, 10002, and
    // could otherwise receive this leftover in place of its own held reply.
    EarlyReplies.clear();
  });

  it("another user's page asks for every game's role and the lists' first pages together, beside the profile", async () => {
    const OTHER = 10002;
    // the profile is still on its way while the rest goes out
    let profileIn!: () => void;
    // A promise runs its executor at once, so profileIn is set as soon as this line has run, while
    // the reply waits until the test calls it.
    api.getUserInfo.mockReturnValueOnce(new Promise((resolve) => (profileIn = () => resolve(ForumUserInfoModel.fromJson({ status: 200, msg: 'ok', data: { uid: OTHER, nkname: 'Bo' } })))));
    const answers: (() => void)[] = [];
    // Each role request adds its own resolver and stays open. Seeing all three games asked for
    // while none has been answered proves that the requests do not wait for one another.
    api.getUserGameBindRole.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(null))));
    const games = provider();
    (games as { allGames: unknown[] }).allGames = [7, 8, 9].map((gameId) => ({ gameId, cover: '' }));
    const vm = attached(new PageUserForumViewModel(games, OTHER, { gameData: gameData(), roleSheet: async () => undefined }));
    await settle();
    expect((api.getUserGameBindRole.mock.calls as unknown[][]).map(([, gameId]) => gameId)).toEqual([7, 8, 9]);
    // Exactly one call for each list: the first pages are requested before the profile arrives,
    // and not twice.
    expect([api.getUserThread, api.getUserComment, api.getUserReply].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(vm.status).toBe(ViewStatus.loading);
    answers.forEach((a) => a());
    await settle();
    // nothing shows before the profile
    expect(vm.status).toBe(ViewStatus.loading);
    profileIn();
    await settle();
    // no game shows a role: the other user's page lists none
    expect([vm.status, vm.gameList.length]).toEqual([ViewStatus.finish, 0]);
    vm.dispose();
    // Clearing the mocks would leave the pending implementation in place, and role requests in
    // later tests would then never finish.
    api.getUserGameBindRole.mockImplementation(async () => null);
  });

  // Both rows end at 1, but by different ways. Without a reply the old value is restored; with
  // one, the role is fetched again, and the fake server still answers show: 1.
  it.each([
    ['no reply puts the switch back', null, 1],
    ['a reply reads the role back from the server', GameCommonModel.fromJson({ code: 0, msg: '', data: {} }), 1],
  ])('turning the role display off: %s', async (_name, reply, after) => {
    api.getUserInfo.mockResolvedValue(profile());
    const services = gameData();
    const vm = attached(new PageUserForumViewModel(provider(), ME, { gameData: services, roleSheet: async () => undefined }));
    await settle();
    await settle();
    expect(vm.getGameBindRole(7)?.show).toBe(1);
    // The reply is held back so that the switch can be read between the tap and the answer.
    let release!: (v: unknown) => void;
    services.setShowGameRole.mockReturnValueOnce(new Promise((r) => (release = r)));
    const done = vm.switchGameRoleDisplay(false);
    // the switch moves before the server answers
    expect(vm.getGameBindRole(7)?.show).toBe(0);
    // The arguments are the game id, op_id, role_id, server_id and the new show value, taken from
    // the role fixture; 0 means hidden.
    expect(services.setShowGameRole).toHaveBeenCalledWith(7, 2, 'r1', 's1', 0);
    release(reply);
    await done;
    expect(vm.getGameBindRole(7)?.show).toBe(after);
    vm.dispose();
  });

  it('each game gets its stat cells, also without statistics; expanding raises the header by 45 a row', async () => {
    api.getUserInfo.mockResolvedValue(profile());
    const services = gameData();
    const extra = { power: '99', title: 'Duke', union: 'Knights', nobility: 'Earl', hero_num: 3 };
    services.getGameRoleBindExtraInfo.mockResolvedValueOnce(GameBindRoleExtraInfoModel.fromJson({ code: 0, msg: '', data: extra }) as never);
    const vm = attached(new PageUserForumViewModel(provider(), ME, { gameData: services, roleSheet: async () => undefined }));
    await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
    // Five cells come from the statistics and grade comes from the role itself, so six in all, in
    // this fixed order.
    expect(vm.getGameBindRoleExtraItems(7).map((c) => c.key)).toEqual(['grade', 'hero_num', 'nobility', 'power', 'title', 'union']);
    // own page with a game: cards 145 and the role row 55 over the base
    expect(vm.getCalculateHeight(100)).toBe(300);
    vm.switchGameBindExtraExpend();
    // Six cells take two rows, so expanding adds one step of 45: 300 + 45 = 345.
    expect(vm.getCalculateHeight(100)).toBe(345);
    // The title sticks from the calculated height on: 344 is one short of 345 and leaves it
    // hidden, and 345 itself already shows it.
    vm.onScroll(344);
    expect(vm.isShowTitleSticky).toBe(false);
    vm.onScroll(345);
    expect(vm.isShowTitleSticky).toBe(true);
    vm.dispose();

    // without a role the game still has its (empty) list, and the header keeps one row
    services.getGameRoleBind.mockResolvedValue(GameCommonModel.fromJson({ code: 0, msg: '', data: {} }));
    // A fresh model is needed because the first one already holds a role. The statistics above
    // were queued for one call, so this model gets none.
    const bare = attached(new PageUserForumViewModel(provider(), ME, { gameData: services, roleSheet: async () => undefined }));
    await vi.waitFor(() => expect(bare.status).toBe(ViewStatus.finish));
    // The map is keyed by the game id as a string, so a lookup with the number 7 would find
    // nothing.
    expect(bare.gameBindRoleExtraItems.get('7')).toEqual([]);
    bare.switchGameBindExtraExpend();
    // Expanding adds nothing when there are no cells: 275 + 145 + 55 = 475, the same as collapsed.
    expect(bare.getCalculateHeight(275)).toBe(475);
    bare.dispose();
  });
});
