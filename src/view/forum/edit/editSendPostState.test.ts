/*
 * Runs the editor state against fake services that write what they were asked to do into a log,
 * and against a real Quill in jsdom. The first group starts the state from a draft, a preset or a
 * share, then leaves or finishes and compares the log, in order. The second types, moves the focus
 * away and inserts, then compares the body's operations and at times the caret. The last mounts
 * the real editor component with a long post and sends it while its body may still be arriving.
 * The state must be initialised before it is used, and the controller attached before insertions.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { ForumAllModelData, PostDetailModelData } from '@/api/forum/model';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { S } from '@/lang/S';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { EditSendPostState, type EditorServices } from './editSendPostState';
import { loadQuillKit } from '@/tools/helper/forum/quillChunk';
import { readOps } from '@/tools/helper/forum/postDelta';
import { PostEditor, type PostEditorController } from '@/widget/post/PostEditor';
import { draftRowOf } from './postDraft';

// the visit records and the sticker packages go nowhere in these tests
beforeAll(() => {
  // Put in place before any editor is built, since the state and the editor reach the shared
  // manager by themselves. Null answers mean no packages and no stickers.
  StickerManager.replaceShared(new StickerManager({ packages: async () => null, stickers: async () => null }));
  // Replaced on the prototype, so it holds for whichever instance the code under test uses.
  vi.spyOn(AppCollectManager.prototype, 'collectVisitCommon').mockImplementation(() => undefined);
  vi.spyOn(ForumCollectManager.prototype, 'collectVisitSendPost').mockImplementation(() => undefined);
});

const forum = (fid: number, name: string) => ForumAllModelData.fromJson({ fid, name });
const body: PostOp[] = [{ insert: 'Some words\n' }];

/**
 * `over` is spread last, so a replaced service writes nothing unless it does so itself. That is
 * why the Cancel rows expect "close" without a "confirm:" entry before it.
 */
function services(over: Partial<EditorServices> = {}) {
  const log: string[] = [];
  const s: EditorServices = {
    send: {} as EditorServices['send'],
    // The comma expression logs first and then answers true, as if OK had been tapped; the number
    // that push returns is dropped.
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

/**
 * Waits for initState, so a test can read or overwrite the page's fields without the start-up
 * changing them afterwards.
 */
async function editor(args: Record<string, unknown>, over: Partial<EditorServices> = {}) {
  const { s, log } = services(over);
  const page = new EditSendPostState(args, s);
  await page.initState();
  return { page, log };
}

describe('the editor state', () => {
  it('starts from a draft row: id, title, forums, body with its poll first', async () => {
    const poll = '{"info":"Pick"}';
    // The poll is put after the text on purpose, so that finding it at index 0 of the document
    // shows it was moved. The id is added by hand, as draftRowOf makes a row not yet stored.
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
    // The section is given here but must be dropped as well: a section without its community would
    // leave the editor with half a choice.
    const share = await editor({ shareData: { content: JSON.stringify(body), title: 'Shared', child: forum(11, 'C').toJson() } });
    expect([share.page.title, share.page.parentForum, share.page.childForum, share.page.document]).toEqual(['Shared', null, null, body]);
  });

  describe('leaving', () => {
    // The whole log is compared, so the order counts: the row must be saved before the page
    // closes. An empty log means the page stayed open and nothing was written. False and undefined
    // from the question differ: Cancel leaves, Escape stays.
    it.each([
      ['a title alone closes and keeps nothing', {}, [{ insert: '\n' }], ['close']],
      ['new content, OK, saves one row', {}, body, [`confirm:${S.post_send_edit_save_draft}`, 'insert:T', 'close']],
      ['new content, Cancel, keeps nothing', { confirm: async (): Promise<boolean | undefined> => false }, body, ['close']],
      ['new content, the question dismissed (Escape), stays and keeps nothing', { confirm: async (): Promise<boolean | undefined> => undefined }, body, []],
      ['a loaded draft, its choices dismissed (Escape), stays and keeps the row', { draftChoice: async (): Promise<null> => null, draftId: 5 }, body, []],
    ] as const)('%s', async (_, over, ops, expected) => {
      // draftId is a field of the page and not a service, so it is taken out before the rest goes
      // to the fakes.
      const { draftId, ...services } = over as Partial<EditorServices> & { draftId?: number };
      const { page, log } = await editor({}, services);
      page.title = 'T';
      // The table is read-only through "as const"; the copy gives the page an array it may change.
      page.document = [...ops];
      if (draftId !== undefined) page.draftId = draftId;
      await page.listenerBack();
      expect(log).toEqual(expected);
    });

    // Only "delete" asks a second question, which the default service answers with true. "save"
    // updates row 5 instead of inserting another one.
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

    // The Cancel answers only the question about deleting; the wish to leave stands, so the page
    // closes without a "delete:5" entry.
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
    // afterSuccess gives no promise to wait for here, so the log is polled until the deletion
    // shows up. The cleared id then keeps the page from pointing at a row that is gone.
    await vi.waitFor(() => expect(log).toContain('delete:9'));
    expect(page.draftId).toBeNull();
  });
});

describe('insertions go where the caret stood', () => {
  // jsdom lays nothing out: the caret's box, which Quill scrolls into view, is empty
  beforeAll(() => {
    Range.prototype.getBoundingClientRect = () => new DOMRect();
    Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  });

  // Builds a focused Quill in the document and hands it to a fresh page. The returned helpers play
  // the user: `type` writes at the caret, `away` stands for something else taking the focus.
  async function withBody() {
    const kit = await loadQuillKit();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const quill = new kit.Quill(host, { registry: kit.createEditorRegistry() });
    const controller: PostEditorController = {
      quill,
      // These three do nothing, so the expected bodies below can come only from changes the page
      // makes on Quill itself.
      insertEmbed: () => undefined,
      appendOps: () => undefined,
      deleteBackward: () => undefined,
      // The JSON round trip turns Quill's operations into plain copies before readOps checks them,
      // so later edits cannot alter a result already taken.
      getOps: () => readOps(JSON.parse(JSON.stringify(quill.getContents().ops))) as PostOp[],
    };
    const { page } = await editor({});
    page.attachEditor(controller);
    quill.focus();
    // typing moves the caret silently: Quill reports no selection change for it
    const type = (text: string) => {
      quill.focus();
      // The caret is read after focusing, and 0 stands in when there is none. Typing "AAA " at 0
      // leaves it at 4. Being silent, both calls raise no event, so a page that relied on
      // selection events would insert at an old place.
      const at = quill.getSelection()?.index ?? 0;
      quill.insertText(at, text, 'silent');
      quill.setSelection(at + text.length, 0, 'silent');
    };
    // a sheet or a page takes the focus, then gives its result
    const away = () => page.focusNodeCancel();
    return { page, quill, type, away, ops: () => controller.getOps() };
  }

  describe('the focus the editor takes back after the sticker keyboard', () => {
    const inBody = (b: Awaited<ReturnType<typeof withBody>>) => b.quill.root.contains(document.activeElement);
    it.each<[string, (b: Awaited<ReturnType<typeof withBody>>, field: HTMLInputElement) => void, 'body' | 'field' | 'none']>([
      ['comes back to the body when nothing took it', () => undefined, 'body'],
      // a field of the page, or of a page pushed over the editor, that took the focus meanwhile keeps it
      ['stays in a field focused meanwhile', (_b, field) => field.focus(), 'field'],
      // the poll page pushed over the editor: it cancels the wait, and the page's own field gets the focus
      ['is not taken by a page opened meanwhile', (b) => b.away(), 'none'],
    ])('%s', async (_name, meanwhile, owner) => {
      // The fake clock must be in place before the sticker keyboard closes, because the wait to be
      // stepped through starts there.
      vi.useFakeTimers();
      try {
        const b = await withBody();
        const field = document.body.appendChild(document.createElement('input'));
        b.page.setStickerKeyboard(false);
        // The focus must not be back yet, or the rows would not test what happens during the wait.
        expect(inBody(b)).toBe(false);
        meanwhile(b, field);
        // Enough fake time for the wait to end: the first row passes only if the focus has
        // returned by then.
        vi.advanceTimersByTime(250);
        // Both places are compared at once, so "none" demands that neither the body nor the field
        // has the focus.
        expect({ body: inBody(b), field: document.activeElement === field }).toEqual({ body: owner === 'body', field: owner === 'field' });
        field.remove();
      } finally {
        // In `finally`, so a failed row does not leave later tests with a clock that stands still.
        vi.useRealTimers();
      }
    });
  });

  const STICKER = 'https://cdn.ravelund.com/s/1.png';
  const IMAGE = 'https://cdn.ravelund.com/a.png';
  const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

  // Each row gives the steps and the full body they must leave. An embed counts as one position,
  // like a character, which the caret numbers below build on.
  it.each<[string, (b: Awaited<ReturnType<typeof withBody>>) => void, PostOp[]]>([
    ['a link after typed text, the caret after it', (b) => {
      b.type('AAA ');
      b.away();
      b.page.insertLink('site', 'https://ravelund.com');
      // "AAA " and "site" take 4 positions each, so the caret after the link is at 8.
      expect(b.quill.getSelection()).toEqual({ index: 8, length: 0 });
    }, [{ insert: 'AAA ' }, { insert: 'site', attributes: { link: 'https://ravelund.com' } }, { insert: '\n' }]],
    ['a sticker after typed text, then more text after it', (b) => {
      b.type('AAA');
      b.page.setStickerKeyboard(true);
      // The expected body has a space between "AAA" and the sticker that nobody typed: the
      // insertion adds it. The sticker is then at 4, and "CCC" goes in at 5.
      b.page.insertSticker(STICKER);
      b.type('CCC');
    }, [{ insert: 'AAA ' }, { insert: { sticker: STICKER } }, { insert: 'CCC\n' }]],
    ['an image in the middle of a line, the caret between it and its line break', (b) => {
      b.type('AAABBB');
      b.quill.setSelection(3, 0, 'silent');
      b.away();
      // The image lands at 3 and a line break after it at 4, with the caret between them. So "x"
      // shares the image's line, and "BBB" moves to the next.
      b.page.insertBlock('image', IMAGE);
      b.type('x');
    }, [{ insert: 'AAA' }, { insert: { image: IMAGE } }, { insert: 'x\nBBB\n' }]],
    ['a video after typed text, the caret on a line of its own after it', (b) => {
      b.type('Watch: AAA');
      b.quill.setSelection(6, 0, 'silent');
      b.away();
      // Unlike the image, the video also ends the line before it. "Watch:" and its break fill 0 to
      // 6, the video is at 7 and the caret at 8, on a new line. The rest keeps its leading space.
      b.page.insertBlock('video', VIDEO);
      b.type('x');
    }, [{ insert: 'Watch:\n' }, { insert: { video: VIDEO } }, { insert: 'x\n AAA\n' }]],
    ['the selection is replaced', (b) => {
      b.type('AAA old BBB');
      // Start 4 and length 3 select "old". The selection must outlive the loss of focus for the
      // link to replace it.
      b.quill.setSelection(4, 3, 'silent');
      b.away();
      b.page.insertLink('new', 'https://ravelund.com');
    }, [{ insert: 'AAA ' }, { insert: 'new', attributes: { link: 'https://ravelund.com' } }, { insert: ' BBB\n' }]],
    ["the sticker keyboard's delete takes what stands before the caret, twice, and typing goes on there", (b) => {
      b.type('AAABBB');
      b.quill.setSelection(3, 0, 'silent');
      b.page.setStickerKeyboard(true);
      b.page.deleteBeforeCaret();
      b.page.deleteBeforeCaret();
      // Two deletions from 3 leave "ABBB" with the caret at 1, so "x" goes between "A" and "BBB".
      expect(b.quill.getSelection()).toEqual({ index: 1, length: 0 });
      b.type('x');
    }, [{ insert: 'AxBBB\n' }]],
    ["the sticker keyboard's delete takes a sticker like a character and a selection whole", (b) => {
      b.type('AAA');
      b.page.setStickerKeyboard(true);
      b.page.insertSticker(STICKER);
      b.type('CCC');
      // Position 5 is right behind the sticker in "AAA ", sticker, "CCC". The first deletion
      // removes the sticker alone; the second takes the two characters selected from 1, which
      // leaves "A CCC".
      b.quill.setSelection(5, 0, 'silent');
      b.page.deleteBeforeCaret();
      b.quill.setSelection(1, 2, 'silent');
      b.page.deleteBeforeCaret();
      expect(b.quill.getSelection()).toEqual({ index: 1, length: 0 });
    }, [{ insert: 'A CCC\n' }]],
    ["the sticker keyboard's delete at the start of the body deletes nothing", (b) => {
      b.type('AAA');
      b.quill.setSelection(0, 0, 'silent');
      b.page.deleteBeforeCaret();
      expect(b.quill.getSelection()).toEqual({ index: 0, length: 0 });
    }, [{ insert: 'AAA\n' }]],
    ['the poll stands first wherever the caret is, and typing goes on at the caret', (b) => {
      b.type('AAA');
      b.away();
      // The poll goes to the front and not to the caret, which has to move along with its text
      // from 3 to 4. Otherwise "B" would end up before the last "A".
      b.page.insertVote('{"info":"Pick"}');
      b.type('B');
    }, [{ insert: { vote: '{"info":"Pick"}' } }, { insert: 'AAAB\n' }]],
  ])('%s', async (_name, steps, want) => {
    const b = await withBody();
    steps(b);
    expect(b.ops()).toEqual(want);
  });
});

describe('editing a long post', () => {
  beforeAll(() => {
    Range.prototype.getBoundingClientRect = () => new DOMRect();
    Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  });

  it('the body comes into the editor slice by slice, poll first, and is sent only once it is all there', async () => {
    // Makes 120 blocks, long enough to be split: headings at 7, 37, 67 and 97, and paragraphs with
    // bold words elsewhere, so both block and inline formats cross the slices.
    const html = Array.from({ length: 120 }, (_, i) => (i % 30 === 7 ? `<h2>Part ${i}</h2>` : `<p>Paragraph ${i} with <strong>bold</strong> words.</p>`)).join('');
    const poll = { id: 9, info: 'Pick', options: [{ content: 'a' }], multiple: 0, multiple_num: 1, end_time: 1 };
    const detail = PostDetailModelData.fromJson({ tid: 5, subject: 'Long', content: html, poll });
    const { page } = await editor({ detail: detail.toJson() });
    // the editor starts with the first slice alone
    expect(JSON.stringify(page.document).length).toBeLessThan(html.length / 2);
    let controller: PostEditorController | null = null;
    // The editor gets only the first slice as its start; what follows can reach it only through
    // the controller attached in onReady.
    render(createElement(PostEditor, { initialOps: page.document ?? undefined, builders: [], onReady: (c: PostEditorController) => { controller = c; page.attachEditor(c); } }));
    await waitFor(() => expect(controller).not.toBeNull(), { timeout: 10_000 });
    // The sender is replaced, so nothing leaves the test and the call can be counted.
    const sent = vi.spyOn(page.sender, 'send').mockResolvedValue();
    // Not awaited yet: sending starts as soon as the editor is ready, when slices may still be on
    // their way, and has to wait for them itself.
    const publish = page.send();
    // The same HTML converted in one go is the measure: slicing must neither lose, repeat nor
    // split anything differently.
    const whole = (await ForumPostHtmlParseHelper.html2DeltaDocument(html)).ops as PostOp[];
    await publish;
    expect(sent).toHaveBeenCalledTimes(1);
    // Read after the send has finished. The poll is no part of the HTML, so it is put before the
    // converted body by hand.
    expect(controller!.getOps()).toEqual([{ insert: { vote: page.voteJson } }, ...whole]);
  }, 30_000);
});
