/*
 * Drives the search view-model through its public calls with the forum API stubbed, and checks the
 * query limits, the stored history, paging, overlapping searches, failure reasons and following.
 * Most cases set the replies, create the view-model, run a search and then read its lists, status
 * and toasts. Storage, the network flag and the sign-in code are shared by the whole program, so
 * they are set up afresh before each case. A case that needs other replies installs its own stubs
 * over the defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { HotTopicModel, MemberInfoListItem, MemberInfoListModel, ResultDataCommonModel, SubscribeModel } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { addHistory, PageSearchViewModel } from './PageSearchViewModel';
import { followButton } from './PageSearch';
import { attached } from '@testkit/tools/vm/attached';

/**
 * The stubs go on the prototype, so they catch the calls whichever instance the view-model uses.
 */
const api = ForumApiManager.prototype;
/**
 * The total stays 100 whatever the number of rows, so none of these replies reaches its own total.
 */
const threads = (n: number) => SubscribeModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ tid: i + 1, subject: `s${i}` })), total: 100 } });
/**
 * Here the total is a parameter, because the end of the user list depends on it. extra is spread
 * last and so overrides the follow and mutual defaults.
 */
const users = (n: number, total: number, extra: Record<string, unknown> = {}) =>
  MemberInfoListModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ uid: i + 1, nkname: `u${i}`, follow: 0, mutual: 0, ...extra })), total } });
const ok = ResultDataCommonModel.fromJson({ status: 200, msg: '', data: null });

let vm: PageSearchViewModel | null = null;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  freshStorage();
  // Runs after the storage has been replaced, so that the preferences are set up on the fresh
  // storage and no history leaks in from an earlier case.
  await XmlReadWrite.init();
  GlobalHelper.isNetworkConnected = true;
  // Signed in by default, because changeFollow sends a guest to the login page instead of making a
  // request.
  GlobalHelper.authenticationCode = 'signed-in';
  vi.spyOn(api, 'hotTopic').mockResolvedValue(HotTopicModel.fromJson({ status: 200, msg: '', data: Array.from({ length: 8 }, (_, i) => ({ id: i, title: `t${i}` })) }));
  vi.spyOn(api, 'searchThread').mockResolvedValue(threads(3));
  vi.spyOn(api, 'searchUser').mockResolvedValue(users(2, 2));
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vm?.dispose();
  vm = null;
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
});

/**
 * Sets the text and submits it as the field would. The promise ends with onSearch, so a caller can
 * leave it pending to let two searches overlap.
 */
async function search(model: PageSearchViewModel, text: string) {
  model.searchTextController.text = text;
  await model.onSearch();
}

describe('the query and the history', () => {
  // Three blanks trim to nothing, and 1025 is the first length over the limit. Both are turned
  // down before any request, and the history view stays.
  it.each([
    ['empty after trimming', '   ', S.search_content_empty],
    ['1025 code units', 'a'.repeat(1025), S.search_content_too_long],
  ])('%s: a toast, no request', async (_name, text, message) => {
    vm = attached(new PageSearchViewModel());
    await search(vm, text);
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.searchThread).not.toHaveBeenCalled();
    expect(vm.isUnSearch).toBe(true);
  });

  // The limit is inclusive. The second argument, 0, is the first page, and the history gets the
  // trimmed text, so '  hero  ' and 'hero' count as the same term.
  it('1024 code units are sent; blanks around the text are trimmed, also in the history', async () => {
    vm = attached(new PageSearchViewModel());
    await search(vm, 'a'.repeat(1024));
    expect(api.searchThread).toHaveBeenCalledWith('a'.repeat(1024), 0);
    await search(vm, '  hero  ');
    expect(api.searchThread).toHaveBeenLastCalledWith('hero', 0);
    expect(XmlReadWrite.readSearchHistory()).toEqual(['a'.repeat(1024), 'hero']);
  });

  // null means there is nothing to store, so a repeated term neither moves nor doubles. In the
  // last row ten terms plus k make eleven; a is dropped from the front and b to k remain.
  it.each([
    ['a known term keeps its place', ['a', 'b'], 'a', null],
    ['a new term goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['an eleventh term drops the oldest', 'abcdefghij'.split(''), 'k', 'bcdefghijk'.split('')],
  ])('%s', (_name, history, term, next) => expect(addHistory(history, term)).toEqual(next));

  // The failed search sets the error status without leaving the history view or storing the term.
  // The text is not set again before onRefresh, so the retry has to work from what the failed
  // search left behind.
  it('offline from the history view: nothing visible changes and nothing is stored; the retry over results stores it', async () => {
    vm = attached(new PageSearchViewModel());
    GlobalHelper.isNetworkConnected = false;
    await search(vm, 'x');
    expect(vm.isUnSearch).toBe(true);
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.historyList).toEqual([]);
    GlobalHelper.isNetworkConnected = true;
    await vm.onRefresh();
    expect(vm.historyList).toEqual(['x']);
  });

  it('clearing asks first: Cancel keeps the history, OK removes the preference', async () => {
    // Written before the view-model is created, so that it starts with a history to clear.
    await XmlReadWrite.writeSearchHistory(['a']);
    vm = attached(new PageSearchViewModel());
    // The answers are used up in order: the first clearHistory is cancelled, the second confirmed.
    // Afterwards the stored value reads as null, not as an empty list.
    const confirm = vi.spyOn(uiHooks(), 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await vm.clearHistory();
    expect(vm.historyList).toEqual(['a']);
    await vm.clearHistory();
    expect(vm.historyList).toEqual([]);
    expect(XmlReadWrite.readSearchHistory()).toBeNull();
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('keeps the first 6 trending topics', async () => {
    vm = attached(new PageSearchViewModel());
    // The default stub serves 8 topics, of which 6 remain. The test has no promise for this
    // request, so it polls until the list is filled.
    await vi.waitFor(() => expect(vm!.hotTopicList).toHaveLength(6));
  });
});

describe('result paging', () => {
  // Both replies carry 20 rows and differ in their totals: 20 of 100 posts leaves more to ask for,
  // 20 of 20 users is the end.
  it('a post page of exactly 20 asks for more; users end at the total even after a full page', async () => {
    vi.spyOn(api, 'searchThread').mockResolvedValue(threads(20));
    vi.spyOn(api, 'searchUser').mockResolvedValue(users(20, 20));
    vm = attached(new PageSearchViewModel());
    await search(vm, 'x');
    expect(vm.posts.ended).toBe(false);
    expect(vm.users.ended).toBe(true);
  });
});

describe('a search overtaken or failing', () => {
  it("a search whose replies come after a newer one's: both terms in the history in the order searched, the newer one's results shown", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(api, 'searchThread').mockImplementation(async (keyword) => {
      // Only the older search's posts are held back, so the newer search finishes completely
      // before release lets the old reply in. That late reply must then be dropped: it may replace
      // neither the keyword nor the rows nor the status.
      if (keyword === 'old') await held;
      return SubscribeModel.fromJson({ status: 200, msg: '', data: { list: [{ tid: keyword === 'old' ? 1 : 2, subject: keyword }], total: 1 } });
    });
    vm = attached(new PageSearchViewModel());
    const older = search(vm, 'old');
    await search(vm, 'new');
    release();
    await older;
    expect(XmlReadWrite.readSearchHistory()).toEqual(['old', 'new']);
    expect([vm.keyword, vm.posts.items.map((t) => t.subject), vm.status]).toEqual(['new', ['new'], ViewStatus.finish]);
  });

  // The last column is showsError for the posts and for the users. The page as a whole is in error
  // only if both lists failed; with one of them there it finishes, so the tab that has results
  // stays reachable.
  it.each([
    ['both lists', null, null, ViewStatus.error, [true, true]],
    ['the posts only', null, 'users', ViewStatus.finish, [true, false]],
    ['the users only', 'posts', null, ViewStatus.finish, [false, true]],
  ] as const)('%s not arriving: the error view where nothing came, never "nothing here"; the retry asks again', async (_n, posts, people, status, failed) => {
    vi.spyOn(api, 'searchThread').mockResolvedValue(posts === null ? null : threads(3));
    vi.spyOn(api, 'searchUser').mockResolvedValue(people === null ? null : users(2, 2));
    vm = attached(new PageSearchViewModel());
    await search(vm, 'x');
    expect([vm.status, vm.posts.showsError, vm.users.showsError]).toEqual([status, ...failed]);
    // The replies are replaced before the retry, so the 3 posts and 2 users expected below show
    // that both errors were cleared by real rows.
    vi.spyOn(api, 'searchThread').mockResolvedValue(threads(3));
    vi.spyOn(api, 'searchUser').mockResolvedValue(users(2, 2));
    await vm.onRefresh();
    expect([vm.status, vm.posts.showsError, vm.users.showsError, vm.posts.length, vm.users.length]).toEqual([ViewStatus.finish, false, false, 3, 2]);
  });
});

describe('why a search failed', () => {
  // A reply that did arrive and was parsed, but carries an error status, a message and no data;
  // this differs from null, which stands for no reply.
  const refusal = (msg: string) => SubscribeModel.fromJson({ status: 403, msg, data: null });
  // A message from the server is shown as it came. A refusal without one, like the 500 here, falls
  // back to the service text, and no reply at all to the network text. The reasons are kept per
  // list, so in the last row the two tabs say different things.
  it.each([
    ['the posts refused with a message', refusal('Search is resting'), users(2, 2), ['Search is resting', null]],
    ['the posts refused by an error status', new RefusedReply('searchThread', new HttpRefusal(500, null)), users(2, 2), [S.common_service_temporarily_unavailable, null]],
    ['no reply to either', null, null, [S.common_network_error, S.common_network_error]],
    ['the users refused with a message, no posts reply', null, new RefusedReply('searchUser', new HttpRefusal(429, 'Too many searches')), [S.common_network_error, 'Too many searches']],
  ] as const)('%s: each tab that failed says why', async (_n, posts, people, [postText, userText]) => {
    vi.spyOn(api, 'searchThread').mockResolvedValue(posts);
    vi.spyOn(api, 'searchUser').mockResolvedValue(people);
    vm = attached(new PageSearchViewModel());
    await search(vm, 'x');
    // failure is read only where showsError is true, so null here means that the tab shows no
    // error.
    expect([vm.posts.showsError ? vm.posts.failure : null, vm.users.showsError ? vm.users.failure : null]).toEqual([postText, userText]);
    // with nothing at all, the page's own error view says the posts' reason
    if (vm.status === ViewStatus.error) expect(vm.failure).toBe(postText);
  });
});

describe('follow from the results', () => {
  it.each([
    [{ follow: 0, mutual: 0 }, 'follow'],
    [{ follow: 1, mutual: 0 }, 'following'],
    [{ follow: 1, mutual: 1 }, 'friend'],
    [{ follow: 0, mutual: 1 }, 'friend'],
  ])('%j shows %s', (user, kind) => expect(followButton(user)).toBe(kind));

  // The first tap changes the row in place: follow becomes 1 while mutual stays as the search gave
  // it, so the label is Following even for someone who follows back. Unfollowing a friend has to
  // clear mutual too, since followButton looks at it first and would still say friend.
  it('following a fan shows Following until a reload; unfollowing a friend after OK shows Follow', async () => {
    vi.spyOn(api, 'searchUser').mockResolvedValue(users(1, 1));
    vi.spyOn(api, 'getMemberFollowFollow').mockResolvedValue(ok);
    vi.spyOn(api, 'getMemberFollowFollowOff').mockResolvedValue(ok);
    vm = attached(new PageSearchViewModel());
    await search(vm, 'u');
    await vm.changeFollow(vm.users.items[0]);
    expect(followButton(vm.users.items[0])).toBe('following');
    // Puts a friend straight into the list, so the second half needs no further search.
    vm.users.items = [MemberInfoListItem.fromJson({ uid: 1, follow: 1, mutual: 1 })];
    vi.spyOn(uiHooks(), 'confirm').mockResolvedValue(true);
    await vm.changeFollow(vm.users.items[0]);
    expect(followButton(vm.users.items[0])).toBe('follow');
    expect(toast).toHaveBeenLastCalledWith(S.common_unfollow_success);
  });

  it('a refusal shows the server message and changes nothing; a guest goes to the login page and sends nothing', async () => {
    vi.spyOn(api, 'searchUser').mockResolvedValue(users(1, 1));
    const follow = vi.spyOn(api, 'getMemberFollowFollow').mockResolvedValue(ResultDataCommonModel.fromJson({ status: 500, msg: 'no', data: null }));
    vm = attached(new PageSearchViewModel());
    await search(vm, 'u');
    await vm.changeFollow(vm.users.items[0]);
    expect(toast).toHaveBeenLastCalledWith('no');
    expect(followButton(vm.users.items[0])).toBe('follow');
    // Without a sign-in code the same tap must stop at the login page. The follow stub's count
    // stays at 1, which is the refused request from before.
    GlobalHelper.authenticationCode = null;
    const login = vi.spyOn(NavigatorManager.shared(), 'goLogin').mockReturnValue(undefined);
    await vm.changeFollow(vm.users.items[0]);
    expect(login).toHaveBeenCalled();
    expect(follow).toHaveBeenCalledTimes(1);
  });
});
