import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { RvlDB } from '@/data/db/rvlDB';
import { IndexedDbFileStore, setSqlDriverForTest, SqlJsDriver } from '@/data/db/sqlDriver';
import { freshStorage } from '@testkit/storageTestEnv';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { FileUtil } from '@/util/file/fileUtil';
import { EditSendPostState, type EditorServices } from './editSendPostState';

const body: PostOp[] = [{ insert: 'Three paragraphs of a guide\n' }];

/** The app started again: the database opened anew from what reached its file. */
async function restart() {
  RvlDB.resetForTest();
  setSqlDriverForTest(new SqlJsDriver());
  await RvlDB.initDB();
  // the open completes with the first operation
  await RvlDB.shared().forumDraftTable.query();
  return RvlDB.shared().forumDraftTable;
}

describe('saving a draft with the storage full', () => {
  let closed: ReturnType<typeof vi.fn<() => void>>;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    freshStorage();
    await restart();
    closed = vi.fn<() => void>();
    toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setSqlDriverForTest(null);
  });

  async function leaveWithDraft(): Promise<EditSendPostState> {
    const table = RvlDB.shared().forumDraftTable;
    const services: EditorServices = {
      send: {} as EditorServices['send'],
      confirm: async () => true,
      draftChoice: async () => 'save',
      draftInsert: (row) => table.insert(row),
      draftUpdate: (id, row) => table.update(id, row),
      draftDelete: (id) => table.delete(id),
      close: closed,
    };
    const page = new EditSendPostState({}, services);
    await page.initState();
    page.title = 'Guide';
    page.document = [...body];
    await page.listenerBack();
    return page;
  }

  it('says so and keeps the editor open with the text, and nothing half-saved stays behind', async () => {
    vi.spyOn(IndexedDbFileStore.prototype, 'write').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const page = await leaveWithDraft();
    expect(toast).toHaveBeenCalledWith(S.post_send_edit_draft_not_saved);
    expect(closed).not.toHaveBeenCalled();
    expect(page.title).toBe('Guide');
    // this session does not list a draft that the next start would not find
    expect(await RvlDB.shared().forumDraftTable.query()).toEqual([]);
    // space freed; nor does the next start find it
    vi.mocked(IndexedDbFileStore.prototype.write).mockRestore();
    expect(await (await restart()).query()).toEqual([]);

    // the same back press now saves it once, and the page closes
    await page.listenerBack();
    expect(closed).toHaveBeenCalledOnce();
    expect((await (await restart()).query()).map((r) => r.title)).toEqual(['Guide']);
  });
});
