/*
 * Runs the real editor in jsdom and checks what its controller and its DOM report, then checks the
 * paste rule as a plain function. Most editor cases go through one helper, which mounts an editor
 * with starting operations and hands back the controller once it is ready. From there a case edits
 * through the controller and compares `getOps()` with the expected operations, so the stored
 * document is the measure and the drawn embeds are a second check. Embeds are drawn through
 * portals after the document changes, hence the waits before the DOM is read.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { CustomEmbedBuiler } from './customEmbedBuilder';
import { EmbedImage } from './EmbedImage';
import { EmbedSticker } from './EmbedSticker';
import { PostEditor, startsWithLineFormat, type PostEditorController } from './PostEditor';

/**
 * Kinds other than image and sticker become a bare span that exposes the offset the editor passed
 * in, so a test can read positions from the DOM.
 */
const builders = CustomEmbedBuiler.builders((node) =>
  node.kind === 'image' ? <EmbedImage url={node.value} onDelete={() => undefined} /> : node.kind === 'sticker' ? <EmbedSticker url={node.value} /> : <span data-embed={node.kind} data-offset={node.offset} />,
);

async function editorWith(ops: PostOp[]) {
  let controller: PostEditorController | null = null;
  // The operations count only at mount, since the editor is made once; a case that needs another
  // document has to render another editor.
  const view = render(<PostEditor initialOps={ops} builders={builders} onReady={(c) => (controller = c)} />);
  // the editor's chunk loads first: on a busy machine that takes longer than the default second
  await waitFor(() => expect(controller).not.toBeNull(), { timeout: 15_000 });
  return { view, controller: controller! };
}

// jsdom lays nothing out: the caret's box, which Quill scrolls into view, is empty
beforeAll(() => {
  // Set on the prototype because Quill creates its own ranges, which a stub on a single instance
  // would miss.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});

describe('PostEditor', () => {
  it('its typing element is a multi-line text box named by its label, or else its placeholder, which follow a change', async () => {
    let ready = false;
    const Editor = ({ placeholder, label }: { placeholder: string; label?: string }) => <PostEditor builders={builders} placeholder={placeholder} label={label} layerField onReady={() => (ready = true)} />;
    const view = render(<Editor placeholder="Write something..." />);
    await waitFor(() => expect(ready).toBe(true), { timeout: 15_000 });
    const box = view.container.querySelector('.ql-editor')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-multiline'), box.getAttribute('aria-label'), box.hasAttribute('data-layer-field')]).toEqual(['textbox', 'true', 'Write something...', true]);
    // the wrapper is no text box of its own
    expect(view.container.querySelectorAll('[role="textbox"]')).toHaveLength(1);
    // The rerender keeps the same component type, so the editor is not remade and `box` is still
    // the live element; a separate effect moves the name.
    view.rerender(<Editor placeholder="说点什么吧……" />);
    expect(box.getAttribute('aria-label')).toBe('说点什么吧……');
    view.rerender(<Editor placeholder="说点什么吧……" label="Comment" />);
    expect(box.getAttribute('aria-label')).toBe('Comment');
  });

  it('draws each embed through its builder and keeps local media paths as they are', async () => {
    const ops: PostOp[] = [{ insert: 'a' }, { insert: { image: '/storage/emulated/0/DCIM/a.jpg' } }, { insert: '\n' }, { insert: { video: 'file:///data/v.mp4' } }, { insert: { vote: '{"info":"x"}' } }, { insert: 'b\n' }];
    const { view, controller } = await editorWith(ops);
    // the editor's library loads on first use, which takes a while on a busy machine
    await waitFor(() => expect(view.container.querySelectorAll('[data-embed]')).toHaveLength(3), { timeout: 10_000 });
    expect(view.container.querySelector('[data-embed="image"] img')?.getAttribute('src')).toBe('/storage/emulated/0/DCIM/a.jpg');
    // An embed takes one position: 'a' is 0, the image 1, the line feed 2, so the video sits at 3
    // and the vote at 4.
    expect([...view.container.querySelectorAll('[data-offset]')].map((n) => `${n.getAttribute('data-embed')}@${n.getAttribute('data-offset')}`)).toEqual(['video@3', 'vote@4']);
    expect(controller.getOps()).toEqual(ops);
    // the stored form keeps the local image; a video read from server HTML is an http(s) iframe only
    const html = await ForumPostHtmlParseHelper.delta2Html(JSON.stringify(controller.getOps()));
    expect((await ForumPostHtmlParseHelper.html2DeltaDocument(html)).ops).toEqual([{ insert: 'a' }, { insert: { image: '/storage/emulated/0/DCIM/a.jpg' } }, { insert: '\n' }, { insert: { vote: '{"info":"x"}' } }, { insert: 'b\n' }]);
  });

  it('inserts a sticker at the caret and deletes it like a character', async () => {
    const { view, controller } = await editorWith([{ insert: 'Hi\n' }]);
    // Index 2 is after "Hi" and before the line feed. The insert leaves the caret at 3, so
    // deleting backward removes the one position at 2.
    controller.quill.setSelection(2, 0);
    controller.insertEmbed('sticker', 'https://cdn.ravelund.com/s/1.png');
    await waitFor(() => expect(view.container.querySelector('[data-embed="sticker"]')).not.toBeNull());
    expect(controller.getOps()).toEqual([{ insert: 'Hi' }, { insert: { sticker: 'https://cdn.ravelund.com/s/1.png' } }, { insert: '\n' }]);
    controller.deleteBackward();
    await waitFor(() => expect(view.container.querySelector('[data-embed="sticker"]')).toBeNull());
    // With the sticker gone, the text and the line feed join into one operation again.
    expect(controller.getOps()).toEqual([{ insert: 'Hi\n' }]);
  });

  it.each<[string, PostOp[]]>([
    ['plain lines', [{ insert: 'one\ntwo\nthree\n' }]],
    ['headers and lists', [{ insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'a' }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: 'b ' }, { insert: 'bold', attributes: { bold: true } }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: 'end\n\n' }]],
    ['embeds', [{ insert: { vote: '{"info":"x"}' } }, { insert: 'a ' }, { insert: { image: 'https://x/a.png' } }, { insert: ' b\n' }, { insert: { video: 'https://x/v.mp4' } }, { insert: 'c' }, { insert: '\n', attributes: { header: 2 } }]],
  ])('%s: a document given in slices, cut anywhere, is the whole document', async (_name, ops) => {
    const { Delta } = await import('quill-delta').then((m) => ({ Delta: m.default }));
    const whole = new Delta(ops as never);
    for (let cut = 1; cut < whole.length(); cut++) {
      // The first choice makes a middle slice one position long; the second leaves the third slice
      // empty, so the document arrives in two.
      for (const second of [cut + 1, whole.length()]) {
        if (second > whole.length()) continue;
        const parts = [whole.slice(0, cut), whole.slice(cut, second), whole.slice(second)].map((d) => d.ops as PostOp[]).filter((p) => p.length > 0);
        const { view, controller } = await editorWith(parts[0]);
        // Cut at 3, 'one' is held as 'one\n' with the editor's own line feed. The rest,
        // '\ntwo\nthree\n', must go in before that feed and give up its last one, or a blank line
        // would be left over.
        parts.slice(1).forEach((p) => controller.appendOps(p));
        expect(controller.getOps(), `cut at ${cut} and ${second}`).toEqual(ops);
        // Each cut mounts two editors, so they are taken down as the loop goes.
        view.unmount();
      }
    }
  }, 60_000);
});

describe('startsWithLineFormat', () => {
  // Stands in for the editor's registry: 'bold' and 'image' count as inline here, 'video' as a
  // line of its own.
  const block = (name: string) => ['header', 'list', 'align', 'video'].includes(name);
  // The first line feed decides, since line formats sit on it: in the bold case it comes bare in
  // '\nNext', so the later heading has no say. An inline picture is passed over, while a block
  // video ends the search with false.
  it.each<[string, PostOp[], boolean]>([
    ['a heading first', [{ insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'text\n' }], true],
    ['a list item first', [{ insert: 'One\n', attributes: { list: 'bullet' } }], true],
    ['bold text first, then a heading', [{ insert: 'Bold', attributes: { bold: true } }, { insert: '\nNext' }, { insert: '\n', attributes: { header: 2 } }], false],
    ['an inline picture, then a heading line', [{ insert: { image: 'x' } }, { insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }], true],
    ['a video, a line of its own', [{ insert: { video: 'v' } }, { insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }], false],
    ['text without a line end', [{ insert: 'plain' }], false],
  ])('%s', (_case, ops, starts) => {
    expect(startsWithLineFormat(ops, block)).toBe(starts);
  });
});
