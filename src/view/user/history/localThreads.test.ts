// The view history and its search on the real SQLite (WebAssembly).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, ThreadFlowModel } from '@/api/forum/model';
import { RvlDB } from '@/data/db/rvlDB';
import { setSqlDriverForTest, SqlJsDriver } from '@/data/db/sqlDriver';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { PageHistoryViewModel } from './PageHistoryViewModel';
import { PageHistorySearchViewModel } from './search/PageHistorySearchViewModel';

// the tests open the database themselves
vi.mock('@/view/main/draftTable', () => ({ openDatabase: () => Promise.resolve() }));

/**
 * Spying on the prototype reaches whichever manager instance the models use, as long as the method
 * is not overridden on the instance.
 */
const api = ForumApiManager.prototype;

/** Local rows: the subjects in order of viewing, the last one viewed most recently; tids from 1. */
async function seed(subjects: string[]): Promise<void> {
  // The database is opened in beforeEach; the non-null assertion relies on that.
  const db = await RvlDB.shared().database!;
  for (const [i, s] of subjects.entries()) {
    // Index i becomes tid i + 1 and second i. Padding to two digits keeps the times in viewing
    // order even when compared as text: "09" comes before "10".
    await db.execute('INSERT INTO forum_view_history (tid, subject, datetime) VALUES (?, ?, ?)', [i + 1, s, `2024-01-01 00:00:${String(i).padStart(2, '0')}`]);
  }
}
/**
 * Every subject contains the word "subject", so a search for it matches all seeded rows.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => `subject ${i + 1}`);

/** The forum answers every asked id with its thread (or only the ids `keep` lets through). */
function answerThreads(keep: (tid: number) => boolean = () => true) {
  // Ids may arrive as bigint, so they are turned into numbers first. Each thread's author uid
  // equals its tid, which lets a test block exactly one thread by user, and fpid 9 points to the
  // parent forum in the mocked forum list. The spy is returned so that tests can read the ids
  // asked for.
  return vi.spyOn(api, 'threadFlow').mockImplementation((tids: readonly (number | bigint)[]) =>
    Promise.resolve(
      ThreadFlowModel.fromJson({
        status: 200,
        msg: '',
        data: tids.map(Number).filter(keep).map((tid) => ({ tid, subject: `thread ${tid}`, close: 0, status: 0, forum: { name: 'own', fpid: 9 }, author: { uid: tid } })),
      }),
    ),
  );
}
/**
 * One inner array for each request, with its ids in the order asked.
 */
const asked = (spy: ReturnType<typeof answerThreads>) => spy.mock.calls.map((c) => [...c[0]].map(Number));
/**
 * Both ends are included: range(41, 45) has five numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The storage is renewed and the driver put in place before initDB runs, so each test seeds its
  // own history.
  freshStorage();
  await XmlReadWrite.init();
  RvlDB.resetForTest();
  setSqlDriverForTest(new SqlJsDriver());
  await RvlDB.initDB();
  // Set again for each test because the offline test assigns false directly, and restoring mocks
  // does not undo a plain assignment.
  GlobalHelper.isNetworkConnected = true;
  vi.spyOn(api, 'getForumAll').mockResolvedValue(ForumAllModel.fromJson({ status: 200, msg: '', data: [{ fid: 9, name: 'parent' }] }));
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('view history: local pages of twenty ids, complete when every local row has its thread', () => {
  // The expected pages are positions counted from the newest view, and the check turns position i
  // into tid count + 1 - i. With 45 rows, positions 1 to 20 are tids 45 down to 26, and the last
  // page is tids 5 down to 1.
  it.each([
    ['45 rows: three pages, "no more" after the third', 45, [range(1, 20), range(21, 40), range(41, 45)], [false, false, true]],
    ['exactly 20 rows: "no more" after the first refresh', 20, [range(1, 20)], [true]],
    ['no history: one request with no ids, the empty list', 0, [[]], [true]],
  ])('%s', async (_n, count, pages, noMore) => {
    await seed(many(count));
    const flow = answerThreads();
    const vm = new PageHistoryViewModel();
    await vm.refresh();
    // Notes the footer state after the refresh and after each further load, until there is one
    // value for each expected page.
    const seen = [vm.refreshController.noMore];
    while (seen.length < pages.length) {
      await vm.load();
      seen.push(vm.refreshController.noMore);
    }
    // newest view first
    expect(asked(flow)).toEqual(pages.map((p) => p.map((i) => count + 1 - i)));
    expect(seen).toEqual(noMore);
    expect(vm.threadRows).toHaveLength(count);
  });

  it('a service that drops threads never completes the list, and a page past the local rows asks nothing', async () => {
    await seed(many(25));
    // Tid 25 is the newest row, so the gap falls in the first page.
    const flow = answerThreads((tid) => tid !== 25);
    const vm = new PageHistoryViewModel();
    await vm.refresh();
    await vm.load();
    // Both pages have been asked for, but only 24 of 25 local rows have a thread, so the list does
    // not count as complete.
    expect(vm.refreshController.noMore).toBe(false);
    await vm.load();
    // The third page has no local ids left: it sends no request, and this is what finally sets "no
    // more".
    expect(asked(flow)).toHaveLength(2);
    expect(vm.refreshController.noMore).toBe(true);
    expect(vm.threadRows).toHaveLength(24);
  });

  it('a sub-forum thread names its parent from the forum list, its own forum without one', async () => {
    await seed(many(1));
    answerThreads();
    const vm = new PageHistoryViewModel();
    await vm.refresh();
    // The thread's fpid 9 is found in the forum list, which gives "parent"; once the list is
    // emptied the thread's own forum name is used.
    expect(vm.getForumName(vm.threadRows[0]!)).toBe('parent');
    vm.forumList = [];
    expect(vm.getForumName(vm.threadRows[0]!)).toBe('own');
  });

  it('a blocked author\'s thread counts as gone; in edit mode a tap selects', async () => {
    await seed(many(2));
    answerThreads();
    // Uid 2 is the author of tid 2 only, so the other thread stays unaffected.
    vi.spyOn(ForumFilterManager.shared(), 'isUserBlocked').mockImplementation((uid) => Number(uid) === 2);
    const open = vi.spyOn(WebPageHelper, 'forumPostDetail').mockResolvedValue(undefined);
    const vm = new PageHistoryViewModel();
    await vm.refresh();
    vm.tapRow(vm.threadRows[0]!); // tid 2
    vm.tapRow(vm.threadRows[1]!);
    // The blocked author's thread is still opened, but with close 1 although the forum answered
    // close 0.
    expect(open.mock.calls).toEqual([
      [2, { close: 1, block: 0 }],
      [1, { close: 0, block: 0 }],
    ]);
    vm.changeEdit();
    vm.tapRow(vm.threadRows[0]!);
    // The count stays at two: in edit mode the tap goes to the selection instead of opening the
    // thread.
    expect(open).toHaveBeenCalledTimes(2);
    expect(vm.isSelected(2)).toBe(true);
  });

  it('"Select all" ticks every local row, also those never fetched; the batch deletes them from the table', async () => {
    await seed(many(45));
    answerThreads();
    vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(true);
    const vm = new PageHistoryViewModel();
    await vm.refresh();
    vm.changeEdit();
    vm.selectAll();
    // Only the first page of twenty has been fetched, yet 45 are selected, because the selection
    // is built from the local rows and not from the rows on screen.
    expect([vm.edit.size, vm.isAllSelected]).toEqual([45, true]);
    await vm.deleteBatch();
    expect(await RvlDB.shared().forumViewHistoryTable.queryAll()).toEqual([]);
    // A successful batch also ends edit mode.
    expect([vm.threadRows.length, vm.isEdit]).toEqual([0, false]);
    expect(toast).toHaveBeenCalledWith(S.myFavorite_delete_success);
  });

  it('a swipe deletes one row from the list and the table; a cancelled batch keeps every row and tick', async () => {
    await seed(many(3));
    answerThreads();
    const confirm = vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(false);
    const vm = new PageHistoryViewModel();
    await vm.refresh();
    await vm.deleteRow(vm.threadRows[0]!);
    // The first row on screen is the newest, tid 3, so 2 and 1 remain in the table, newest first.
    expect((await RvlDB.shared().forumViewHistoryTable.queryAll()).map((r) => r.tid)).toEqual([2, 1]);
    vm.changeEdit();
    await vm.deleteBatch();
    // With nothing selected deleteBatch returns before it asks for confirmation.
    expect(confirm).not.toHaveBeenCalled();
    vm.selectRow(1);
    await vm.deleteBatch();
    // The refusal comes before any row is dropped, so the two rows, edit mode and the tick on tid
    // 1 all remain.
    expect([vm.threadRows.length, vm.isEdit, vm.isSelected(1)]).toEqual([2, true, true]);
  });
});

describe('history search: the local match, the words, and a footer that always opens again', () => {
  // Enters the text as typed and waits for the whole search, including the forum request when
  // there is one.
  async function search(vm: PageHistorySearchViewModel, text: string) {
    vm.textController.text = text;
    await vm.onSearch();
  }
  // Seeded in this order, so they get tids 1 to 5, and a search for "raid" gives [2, 1], the later
  // view first.
  const subjects = ['Raid Guide', 'raid tips and RAID gear', '50% off', 'a_b', 'Élan'];

  // These cases follow SQLite's LIKE: "%" stands for any run of characters and "_" for exactly
  // one, so "5%f" finds "50% off" and "r_id" finds "raid". By default it ignores case only for
  // ASCII letters, so "élan" does not find "Élan".
  it.each([
    ['ASCII letters match in either case', 'raid', [2, 1]],
    ['"%" is a wildcard', '5%f', [3]],
    ['"_" is a wildcard', 'a_b', [4]],
    ['"_" matches any one character', 'r_id', [2, 1]],
    ['non-ASCII letters keep their case', 'élan', []],
    ['blanks around the keyword are dropped', '  Guide ', [1]],
  ])('%s', async (_n, keyword, tids) => {
    await seed(subjects);
    const flow = answerThreads();
    const vm = new PageHistorySearchViewModel();
    await search(vm, keyword);
    expect(vm.localRows.map((r) => r.tid)).toEqual(tids);
    expect(vm.keyword).toBe(keyword.trim());
    expect(vm.searchWords).toEqual([keyword.trim()]);
    // Without a local match there are no ids to ask about, and the forum is not called.
    expect(flow).toHaveBeenCalledTimes(tids.length === 0 ? 0 : 1);
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.threadRows).toHaveLength(tids.length);
  });

  it.each([
    ['only blanks', '   ', S.search_content_empty],
    ['1025 code units', 'a'.repeat(1025), S.search_content_too_long],
  ])('%s: a toast, nothing searched or stored', async (_n, text, message) => {
    await seed(subjects);
    const vm = new PageHistorySearchViewModel();
    await search(vm, text);
    expect(toast).toHaveBeenCalledWith(message);
    // The model still counts as not having searched, so a rejected text does not replace the
    // starting view.
    expect([vm.isUnSearch, vm.searchWords]).toEqual([true, []]);
  });

  it('1024 code units are searched and stored', async () => {
    const vm = new PageHistorySearchViewModel();
    // The longest accepted keyword, one unit below the rejected 1025. Nothing is seeded here,
    // which shows that a word is stored even when it matches nothing.
    await search(vm, 'x'.repeat(1024));
    expect(vm.searchWords).toEqual(['x'.repeat(1024)]);
  });

  it('with 5 matches "no more" is set, yet the footer opens again after the refresh', async () => {
    await seed(many(5));
    answerThreads();
    const vm = new PageHistorySearchViewModel();
    await search(vm, 'subject');
    // Two separate flags: the model knows that all five matches are loaded, while the footer's
    // controller is open again.
    expect([vm.noMore, vm.refreshController.noMore]).toEqual([true, false]);
    await vm.load(); // nothing left to ask
    // The load after the refresh is stopped by the model, so the single request is the one made by
    // the search.
    expect(api.threadFlow).toHaveBeenCalledTimes(1);
  });

  it('a search that matches nothing right after one that showed rows shows the empty list', async () => {
    await seed(subjects);
    answerThreads();
    const vm = new PageHistorySearchViewModel();
    await search(vm, 'raid');
    expect(vm.threadRows).toHaveLength(2);
    await search(vm, 'nothing here');
    // A search without matches makes no forum request, so no reply replaces the two earlier rows;
    // the search itself has to clear them.
    expect([vm.threadRows.length, vm.status]).toEqual([0, ViewStatus.finish]);
  });

  it('offline with matches: the error view; the word is stored all the same', async () => {
    await seed(subjects);
    GlobalHelper.isNetworkConnected = false;
    const vm = new PageHistorySearchViewModel();
    await search(vm, 'raid');
    // The local match needs no network, but the thread details do, so the search ends in the error
    // view.
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.searchWords).toEqual(['raid']);
  });

  it('eleven words keep the last ten, newest first on the chips; a known word keeps its place; clearing asks first', async () => {
    const vm = new PageHistorySearchViewModel();
    // Ten words are kept, so w11 pushes out w1. Searching w5 again neither adds it twice nor moves
    // it to the end, which leaves w2 to w11.
    for (let i = 1; i <= 11; i++) await search(vm, `w${i}`);
    await search(vm, 'w5');
    expect(vm.searchWords).toEqual(range(2, 11).map((i) => `w${i}`));
    expect(vm.wordsNewestFirst[0]).toBe('w11');
    // Polled because the stored words may lag behind the model; the new model below starts from
    // what was stored.
    await vi.waitFor(() => expect(XmlReadWrite.readHistorySearchHistory()).toEqual(vm.searchWords));
    expect(new PageHistorySearchViewModel().searchWords).toEqual(vm.searchWords);
    // The first answer refuses and must leave all ten words; the second agrees and clears both the
    // model and the stored value, which then reads as null.
    const confirm = vi.spyOn(BasicsDialog, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await vm.clearHistory();
    expect(vm.searchWords).toHaveLength(10);
    await vm.clearHistory();
    expect(confirm).toHaveBeenLastCalledWith(S.common_notice, S.search_confirm_clear_history);
    expect([vm.searchWords, XmlReadWrite.readHistorySearchHistory()]).toEqual([[], null]);
  });
});

describe('history search: a pull', () => {
  it('keeps the list on screen while it runs (no loading view), and fetches the same matches again', async () => {
    await seed(many(3));
    answerThreads();
    const vm = new PageHistorySearchViewModel();
    vm.textController.text = 'subject';
    await vm.onSearch();
    // Not awaited yet, so that the state during the pull can be checked.
    const pull = vm.refresh();
    // The status is loading as in any fetch, but the indicator stays off, which keeps the three
    // rows visible.
    expect([vm.status, vm.showsIndicator]).toEqual([ViewStatus.loading, false]);
    await pull;
    expect([vm.status, vm.threadRows.length]).toEqual([ViewStatus.finish, 3]);
    // One request from the search and one from the pull.
    expect(api.threadFlow).toHaveBeenCalledTimes(2);
  });
});
