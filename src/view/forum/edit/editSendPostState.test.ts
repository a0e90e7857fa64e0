import { describe, expect, it, vi } from 'vitest';
import { ForumAllModelData } from '@/api/forum/model';
import { S } from '@/lang/S';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { EditSendPostState, type EditorServices } from './editSendPostState';
import { draftRowOf } from './postDraft';

const forum = (fid: number, name: string) => ForumAllModelData.fromJson({ fid, name });
const body: PostOp[] = [{ insert: 'Some words\n' }];

function services(over: Partial<EditorServices> = {}) {
  const log: string[] = [];
  const s: EditorServices = {
    send: {} as EditorServices['send'],
    confirm: async (_t, text) => (log.push(`confirm:${text}`), true),
    draftChoice: async () => 'save',
    draftInsert: async (row) => void log.push(`insert:${row.title}`),
    draftUpdate: async (id, row) => void log.push(`update:${id}:${row.title}`),
    draftDelete: async (id) => void log.push(`delete:${id}`),
    close: () => log.push('close'),
    ...over,
  };
  return { s, log };
}

async function editor(args: Record<string, unknown>, over: Partial<EditorServices> = {}) {
  const { s, log } = services(over);
  const page = new EditSendPostState(args, s);
  await page.initState();
  return { page, log };
}

describe('the editor state', () => {
  it('starts from a draft row: id, title, forums, body with its poll first', async () => {
    const poll = '{"info":"Pick"}';
    const row = { ...draftRowOf({ parentForum: forum(1, 'P'), childForum: forum(11, 'C'), topic: null, title: 'Old', ops: [...body, { insert: { vote: poll } }, { insert: '\n' }] }), id: 7 };
    const { page } = await editor({ draft: row });
    expect([page.draftId, page.title, page.parentForum?.name, page.childForum?.name, page.voteJson]).toEqual([7, 'Old', 'P', 'C', poll]);
    expect(page.document?.[0]).toEqual({ insert: { vote: poll } });
  });

  it('picking a draft without a community keeps the one chosen', async () => {
    const { page } = await editor({ gameItem: forum(1, 'Chosen').toJson() });
    await page.loadDraft({ ...draftRowOf({ parentForum: null, childForum: null, topic: null, title: 'T', ops: body }), id: 3 });
    expect(page.parentForum?.name).toBe('Chosen');
  });

  it('a section page gives community and section; a share without "parent" leaves both empty', async () => {
    const preset = await editor({ gameItem: forum(1, 'P').toJson(), gameChildItem: forum(11, 'C').toJson() });
    expect([preset.page.parentForum?.name, preset.page.childForum?.name]).toEqual(['P', 'C']);
    const share = await editor({ shareData: { content: JSON.stringify(body), title: 'Shared', child: forum(11, 'C').toJson() } });
    expect([share.page.title, share.page.parentForum, share.page.childForum, share.page.document]).toEqual(['Shared', null, null, body]);
  });

  describe('leaving', () => {
    it.each([
      ['a title alone closes and keeps nothing', {}, [{ insert: '\n' }], ['close']],
      ['new content, OK, saves one row', {}, body, [`confirm:${S.post_send_edit_save_draft}`, 'insert:T', 'close']],
      ['new content, Cancel, keeps nothing', { confirm: async () => false }, body, ['close']],
    ] as const)('%s', async (_, over, ops, expected) => {
      const { page, log } = await editor({}, over as Partial<EditorServices>);
      page.title = 'T';
      page.document = [...ops];
      await page.listenerBack();
      expect(log).toEqual(expected);
    });

    it.each([
      ['save', ['update:5:T', 'close']],
      ['exit', ['close']],
      ['delete', [`confirm:${S.myDraft_sure_delete}`, 'delete:5', 'close']],
    ] as const)('a loaded draft: "%s"', async (choice, expected) => {
      const { page, log } = await editor({}, { draftChoice: async () => choice });
      page.title = 'T';
      page.document = body;
      page.draftId = 5;
      await page.listenerBack();
      expect(log).toEqual(expected);
    });

    it('"Delete draft" then Cancel closes and keeps the row', async () => {
      const { page, log } = await editor({}, { draftChoice: async () => 'delete', confirm: async () => false });
      page.document = body;
      page.draftId = 5;
      await page.listenerBack();
      expect(log).toEqual(['close']);
    });
  });

  it('a successful send deletes the draft it came from', async () => {
    const { page, log } = await editor({});
    page.draftId = 9;
    page.afterSuccess();
    await vi.waitFor(() => expect(log).toContain('delete:9'));
    expect(page.draftId).toBeNull();
  });
});
