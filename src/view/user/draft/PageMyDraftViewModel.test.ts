/*
 * Covers the draft list's view model in two parts. The first checks the embed search and the title
 * test on plain values, without a database. The second fills a real SQL table with three drafts
 * before each case and drives taps, swipes and batch deletion through it, with navigation, dialog
 * and toast spied on. Reloads are started without being awaited by the methods under test, so
 * their results are polled for with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RvlDB } from '@/data/db/rvlDB';
import { setSqlDriverForTest, SqlJsDriver } from '@/data/db/sqlDriver';
import { freshStorage } from '@testkit/storageTestEnv';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { firstEmbed, PageMyDraftViewModel } from './PageMyDraftViewModel';
import { attached } from '@testkit/tools/vm/attached';

// The view model calls openDatabase before each table access; here it does nothing, because
// beforeEach has already initialized the database.
vi.mock('@/view/main/draftTable', () => ({ openDatabase: () => Promise.resolve() }));

/**
 * Builds a draft's content as stored text: ops({ insert: 'hi' }) gives [{"insert":"hi"}].
 */
const ops = (...list: unknown[]) => JSON.stringify(list);

describe('the preview walk and the title', () => {
  // Image and video are searched independently, so the second row expects both. The fifth row
  // parses as JSON but is an object, not a list, and yields nothing.
  it.each([
    ['the first image, wherever it stands', ops({ insert: 'hi' }, { insert: { image: '/a.png' } }, { insert: { image: '/b.png' } }), '/a.png', null],
    ['an image after a video wins the preview', ops({ insert: { video: 'https://v/1.mp4' } }, { insert: { image: '/a.png' } }), '/a.png', 'https://v/1.mp4'],
    ['a video alone', ops({ insert: { video: 'https://youtu.be/x' } }), null, 'https://youtu.be/x'],
    ['text only', ops({ insert: 'plain\n' }), null, null],
    ['not a JSON list', '{"insert":{"image":"/a.png"}}', null, null],
    ['not JSON', 'garbage', null, null],
  ])('%s', (_n, content, image, video) => {
    expect(firstEmbed(content, 'image')).toBe(image);
    expect(firstEmbed(content, 'video')).toBe(video);
  });

  it.each([
    [null, true],
    ['null', true],
    ['', true],
    ['   ', true],
    ['My trip', false],
  ])('title %j is untitled: %s', (title, untitled) => {
    // Object.create skips the constructor, so no fields are set up; that is enough because
    // isTitleUndefined reads only the row it is given.
    const vm = Object.create(PageMyDraftViewModel.prototype) as PageMyDraftViewModel;
    expect(vm.isTitleUndefined({ id: 1, title })).toBe(untitled);
  });
});

describe('the drafts table', () => {
  beforeEach(async () => {
    freshStorage();
    RvlDB.resetForTest();
    // The driver is chosen after the reset and before initDB, so that the database starts on it.
    setSqlDriverForTest(new SqlJsDriver());
    await RvlDB.initDB();
    // Inserted one after another so the ids follow the order: 'one' is 1, 'two' 2, 'three' 3. The
    // batch case below relies on these ids.
    for (const title of ['one', 'two', 'three']) await RvlDB.shared().forumDraftTable.insert({ title, content: ops({ insert: `${title}\n` }) });
  });
  afterEach(() => vi.restoreAllMocks());

  async function opened(fromEditor: boolean) {
    // Attaching starts the first read, and loaded turns true only when that read succeeds.
    const vm = attached(new PageMyDraftViewModel(fromEditor));
    await vi.waitFor(() => expect(vm.loaded).toBe(true));
    return vm;
  }
  const titles = (vm: PageMyDraftViewModel) => vm.rows.map((r) => r.title);

  it('from the editor a tap hands the row back at once; from the My tab it opens the editor and reads the table again', async () => {
    const pop = vi.spyOn(NavigatorManager.shared(), 'pop').mockImplementation(() => {});
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    const picker = await opened(true);
    expect(titles(picker)).toEqual(['one', 'two', 'three']);
    await picker.tapRow(1, picker.rows[1]!);
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ title: 'two' }));
    const mine = await opened(false);
    // Spied on after the first read has ended, so a recorded query can only come from the reload
    // that follows the tap.
    const query = vi.spyOn(RvlDB.shared().forumDraftTable, 'query');
    await mine.tapRow(0, mine.rows[0]!);
    expect(enter).toHaveBeenCalledWith(PageId.PageEditSendPost, { draft: expect.objectContaining({ title: 'one' }) });
    await vi.waitFor(() => expect(query).toHaveBeenCalled());
  });

  it('three selected: one confirmation, one batch, the toast, and edit mode starts empty again', async () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const confirm = vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(true);
    const batch = vi.spyOn(RvlDB.shared().forumDraftTable, 'deleteBatch');
    const vm = await opened(false);
    vm.changeEdit();
    // In edit mode a tap only toggles the position, before any await, so the calls need no
    // waiting. Positions 2, 0, 1 stay in tap order, which is why the batch receives ids 3, 1, 2.
    [2, 0, 1].forEach((i) => void vm.tapRow(i, vm.rows[i]!));
    expect(vm.isAllSelected).toBe(true);
    await vm.deleteBatch();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(S.common_notice, S.myDraft_sure_delete);
    expect(batch).toHaveBeenCalledWith([3, 1, 2]);
    expect(toast).toHaveBeenCalledWith(S.myDraft_delete_sucess);
    await vi.waitFor(() => expect(vm.rows).toEqual([]));
    // Enters edit mode again, since deleteBatch has ended it; nothing of the old selection may be
    // left.
    vm.changeEdit();
    expect(vm.edit.size).toBe(0);
  });

  it('a swipe deletes without asking; "Delete" with nothing selected asks nothing', async () => {
    const confirm = vi.spyOn(BasicsDialog, 'confirm');
    const vm = await opened(false);
    // Position 1 is the draft 'two', so 'one' and 'three' remain.
    await vm.deleteRow(1);
    await vi.waitFor(() => expect(titles(vm)).toEqual(['one', 'three']));
    vm.changeEdit();
    // With an empty selection deleteBatch returns before it reaches the dialog.
    await vm.deleteBatch();
    expect(confirm).not.toHaveBeenCalled();
  });
});
