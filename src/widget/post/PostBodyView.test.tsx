/*
 * Follows a post body from HTML through the Delta to the drawn DOM, and checks what each stage
 * lets through. The first group covers formats, embeds, links and taps; the second covers the
 * address and poll helpers; the last draws a `PostBodyDocument` whose slices appear one after
 * another. The slice tests read the DOM straight after rendering and then wait, because the first
 * slice is drawn at once and the others in later tasks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { PostBodyDocument } from '@/tools/helper/forum/postBodyDocument';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { CustomEmbedBuiler } from './customEmbedBuilder';
import { standardizeImageUrl } from './embedSources';
import { EmbedVote, readPoll } from './EmbedVote';
import { PostBodyView } from './PostBodyView';

// The delete button is looked up below by its English name, so the strings must be loaded before
// the first render.
beforeAll(() => S.load('en'));

/**
 * Runs the real HTML parser before rendering, so a failure in these tests can come from either the
 * parser or the view.
 */
async function body(html: string, onLinkTap = vi.fn()) {
  const doc = await ForumPostHtmlParseHelper.html2DeltaDocument(html);
  const view = render(<PostBodyView ops={doc.ops as PostOp[]} onLinkTap={onLinkTap} />);
  return { root: view.container.querySelector('[data-post-body]')!, onLinkTap };
}

describe('PostBodyView', () => {
  it('draws lines, lists, formats and embeds from the Delta', async () => {
    const { root } = await body(
      '<h2>Title</h2><p><strong>b</strong> <span style="color: orange">o</span> <span class="ql-sticker" url="https://cdn.ravelund.com/s.png"></span></p><ol><li data-list="bullet">x</li><li data-list="bullet">y</li><li data-list="ordered">z</li></ol><div class="ql-vote" data-vote="{}"></div><p><br></p>',
    );
    expect(root.querySelector('h2')?.textContent).toBe('Title');
    expect(root.querySelector('strong')?.textContent).toBe('b');
    // The source names the colour `orange`; it is read back in its rgb form.
    expect((root.querySelector('span[style]') as HTMLElement).style.color).toBe('rgb(255, 165, 0)');
    expect(root.querySelector('[data-embed="sticker"]')?.getAttribute('data-url')).toBe('https://cdn.ravelund.com/s.png');
    // All three items sit in one `ol` in the source. Their `data-list` decides the drawn list, so
    // x and y share a `ul` and z gets an `ol` of its own.
    expect([...root.querySelectorAll('ul > li, ol > li')].map((li) => `${li.parentElement!.tagName}:${li.textContent}`)).toEqual(['UL:x', 'UL:y', 'OL:z']);
    // the poll shows in the poll box, not in the body
    expect(root.querySelector('[data-embed="vote"]')).toBeNull();
  });

  it('draws pictures and stickers of web addresses only: no local file, blob or inline data', async () => {
    const { root } = await body(
      '<p><img src="https://cdn.ravelund.com/a.png"><img src="file:///data/user/0/com.ravelund/secret.jpg"><img src="blob:https://apps.ravelund.com/1"><img src="data:image/png;base64,iVBORw0KGgo="><img src="/storage/emulated/0/DCIM/x.jpg"><img src="capacitor://localhost/_capacitor_file_/x.png"><span class="ql-sticker" url="file:///s.png"></span><span class="ql-sticker" url="http://cdn.ravelund.com/s.png"></span></p>',
    );
    // Six pictures go in and only the https one comes out; for stickers, plain http passes too.
    expect([...root.querySelectorAll('[data-embed="image"]')].map((e) => e.getAttribute('data-image-url'))).toEqual(['https://cdn.ravelund.com/a.png']);
    expect([...root.querySelectorAll('[data-embed="sticker"]')].map((e) => e.getAttribute('data-url'))).toEqual(['http://cdn.ravelund.com/s.png']);
    // Searches the whole markup, so a refused address may not survive in another attribute or as
    // text either.
    expect(root.innerHTML).not.toMatch(/file:|blob:|data:image|storage\/emulated|capacitor:/);
  });

  it('a tap on a picture hands its address to the viewer; a tap on text does not', async () => {
    const doc = await ForumPostHtmlParseHelper.html2DeltaDocument('<p>before</p><p><img src="https://cdn.ravelund.com/a.jpg"></p>');
    const onImageTap = vi.fn();
    const view = render(<PostBodyView ops={doc.ops as PostOp[]} onLinkTap={vi.fn()} onImageTap={onImageTap} />);
    fireEvent.click(screen.getByText('before'));
    expect(onImageTap).not.toHaveBeenCalled();
    // Clicks an element inside the embed when there is one, as a real tap would, and otherwise the
    // embed itself.
    fireEvent.click(view.container.querySelector('[data-embed="image"] *') ?? view.container.querySelector('[data-embed="image"]')!);
    expect(onImageTap).toHaveBeenCalledWith('https://cdn.ravelund.com/a.jpg');
  });

  // a line is a paragraph (or a heading, a list item): whatever it holds must be phrasing content
  const BLOCK_IN_LINE = ['p', 'h2', 'li'].map((line) => ['div', 'p', 'ul', 'ol', 'h1', 'h2', 'section', 'figure'].map((block) => `${line} ${block}`).join(',')).join(',');
  // The act decides the state: doing nothing leaves the pictures loading, while an error event on
  // each `img[data-state]` makes them fail and brings in whatever is drawn instead.
  it.each([
    ['loading', () => undefined],
    ['failed', (root: Element) => root.querySelectorAll('img[data-state]').forEach((img) => fireEvent.error(img))],
  ])('keeps its lines valid markup while pictures and stickers are %s', async (_state, act) => {
    // React reports invalid nesting through `console.error`; the spy keeps the output quiet and
    // records the messages for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { root } = await body(
        '<h2>a <img src="https://cdn.ravelund.com/h.png"></h2><p>look <img src="https://cdn.ravelund.com/a.png"> and <span class="ql-sticker" url="https://cdn.ravelund.com/s.png"></span></p><ol><li data-list="bullet"><img src="https://cdn.ravelund.com/l.png"></li></ol>',
      );
      act(root);
      // One in the heading, two in the paragraph and one in the list item. Without this count the
      // two checks for an empty result would also pass on a body that drew nothing.
      expect(root.querySelectorAll('[data-embed="image"], [data-embed="sticker"]')).toHaveLength(4);
      // React builds the DOM node by node, so a block inside a paragraph stays where it was put
      // and can be found here; an HTML parser would have moved it out.
      expect([...root.querySelectorAll(BLOCK_IN_LINE)].map((e) => e.tagName)).toEqual([]);
      expect(error.mock.calls.map((c) => String(c[0])).filter((m) => /descendant|cannot contain|child of/.test(m))).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      error.mockRestore();
    }
  });

  it('passes taps on safe links to the opener and shows unsafe ones as text', async () => {
    // The last link has a leading space and a tab inside its scheme. Browsers drop both when they
    // read an address, so it still counts as `javascript:` and must be recognised as such.
    const { root, onLinkTap } = await body('<p><a href="https://ravelund.com/a">ok</a> <a href="ravelund-web://open?url=x">app</a> <a href="javascript:alert(1)">js</a> <a href=" java\tscript:alert(1)">js2</a></p>');
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://ravelund.com/a', 'ravelund-web://open?url=x']);
    fireEvent.click(screen.getByText('ok'));
    expect(onLinkTap).toHaveBeenCalledWith('https://ravelund.com/a');
    // Only the link is lost; its words stay in the post.
    expect(root.textContent).toContain('js2');
  });

  it('hands each embed to the builders with its kind, value and offset', () => {
    const build = vi.fn(() => null);
    // Offsets count each character and each embed as one: 'ab' fills 0 and 1, the image is at 2,
    // the line break at 3 and the video at 4.
    const ops: PostOp[] = [{ insert: 'ab' }, { insert: { image: 'https://x/a.png' } }, { insert: '\n' }, { insert: { video: 'https://x/v.mp4' } }, { insert: 'c\n' }];
    render(<PostBodyView ops={ops} onLinkTap={() => undefined} builders={CustomEmbedBuiler.builders(build)} />);
    expect(build.mock.calls).toEqual([
      [{ kind: 'image', value: 'https://x/a.png', offset: 2 }, true],
      [{ kind: 'video', value: 'https://x/v.mp4', offset: 4 }, true],
    ]);
    // Four builders come back although only two kinds occur in the body.
    expect(CustomEmbedBuiler.builders(build).map((b) => b.key)).toEqual(['image', 'sticker', 'video', 'vote']);
  });
});

describe('embeds', () => {
  // A data address is cut at its commas and the second piece kept, so 'AAAA,BBBB' gives 'AAAA'; a
  // value without a comma comes back unchanged.
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['data:image/png;base64,AAAA,BBBB', 'AAAA'],
    ['https://cdn.ravelund.com/a.png', 'https://cdn.ravelund.com/a.png'],
    ['base64-without-comma', 'base64-without-comma'],
  ])('standardizeImageUrl(%s) is %s', (value, want) => {
    expect(standardizeImageUrl(value)).toBe(want);
  });

  // `extra` is spread last, so a case can override a default such as `multiple` or add a field
  // such as `id`.
  const poll = (extra: object) => JSON.stringify({ info: 'Best class?', options: [{ content: 'Mage' }, { content: 'Rogue' }], end_time: 1767225600, multiple: 0, multiple_num: 0, ...extra });

  it('a poll card: the single-choice mark, multiple with its maximum, the delete button only while the poll is new', () => {
    const del = vi.fn();
    const single = render(<EmbedVote json={poll({})} onDelete={del} />);
    expect(single.container.textContent).toContain(`[${S.post_send_edit_add_vote_select_1}]`);
    fireEvent.click(single.getByRole('button', { name: 'Delete' }));
    expect(del).toHaveBeenCalledOnce();
    // Queries returned by `render` search the whole body by default, so the first card's button
    // would otherwise be found by the second card's check that there is none.
    single.unmount();
    const multiple = render(<EmbedVote json={poll({ multiple: 1, multiple_num: 3, id: 9 })} onDelete={del} />);
    // The maximum follows the mark directly, in a span of its own, so the joined text reads as the
    // bracketed mark and then 3.
    expect(multiple.container.textContent).toContain(`[${S.post_send_edit_add_vote_select_2}]3`);
    // `onDelete` is passed here too; the `id` alone takes the button away.
    expect(multiple.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(readPoll('{"info":"x"}')).toBeNull();
  });
});

describe('PostBodyView of a body in slices', () => {
  const line = (text: string): PostOp[] => [{ insert: `${text}\n` }];
  const texts = (root: Element) => [...root.querySelectorAll('p')].map((p) => p.textContent);

  // The image builder acts as a counter: the only picture is in the first slice, so a second call
  // would mean that slice was drawn again.
  it('draws the first slice at once and one more slice a task, each drawn once', async () => {
    const image = vi.fn(() => <span data-embed="image" />);
    const builders = CustomEmbedBuiler.builders((node) => (node.kind === 'image' ? image() : null));
    const doc = new PostBodyDocument([[{ insert: { image: 'https://cdn.ravelund.com/a.png' } }, { insert: 'one\n' }], line('two'), line('three')], true);
    const view = render(<PostBodyView document={doc} builders={builders} onLinkTap={vi.fn()} />);
    const root = view.container.querySelector('[data-post-body]')!;
    // Must stay free of any wait before it, or the later slices could already be there.
    expect(texts(root)).toEqual(['one']);
    // Reads 'false' while slices are still to be drawn, and the attribute is gone once they all
    // are.
    expect(root.getAttribute('data-complete')).toBe('false');
    await waitFor(() => expect(texts(root)).toEqual(['one', 'two', 'three']));
    expect(root.getAttribute('data-complete')).toBeNull();
    // a slice that arrives later, and a redraw of the page, leave the drawn slices alone
    doc.append(line('four'));
    // The same document with a new `onLinkTap`, as when the page around it redraws.
    view.rerender(<PostBodyView document={doc} builders={builders} onLinkTap={vi.fn()} />);
    await waitFor(() => expect(texts(root)).toEqual(['one', 'two', 'three', 'four']));
    expect(image).toHaveBeenCalledTimes(1);
  });

  it('gives each slice its place in the document, so embeds know their offsets', async () => {
    const offsets: number[] = [];
    const builders = CustomEmbedBuiler.builders((node) => {
      offsets.push(node.offset);
      return <span data-embed={node.kind} />;
    });
    // The first slice is 'abc' and its line break, 4 places, and 'xy' takes 2 more, so the sticker
    // is at 6. Counted from its own slice it would be at 2.
    const doc = new PostBodyDocument([line('abc'), [{ insert: 'xy' }, { insert: { sticker: 'https://cdn.ravelund.com/s.png' } }, { insert: '\n' }]], true);
    render(<PostBodyView document={doc} builders={builders} onLinkTap={vi.fn()} />);
    await waitFor(() => expect(offsets).toEqual([6]));
  });

  it('keeps its height while another document is drawn in, then lets go', async () => {
    const first = new PostBodyDocument([line('a'), line('b')], true);
    const view = render(<PostBodyView document={first} onLinkTap={vi.fn()} />);
    const root = view.container.querySelector<HTMLElement>('[data-post-body]')!;
    await waitFor(() => expect(texts(root)).toEqual(['a', 'b']));
    // The test DOM does no layout and would report a height of 0, so the old body's height is
    // supplied before the document is exchanged.
    vi.spyOn(root, 'offsetHeight', 'get').mockReturnValue(480);
    view.rerender(<PostBodyView document={new PostBodyDocument([line('A'), line('B')], true)} onLinkTap={vi.fn()} />);
    expect(texts(root)).toEqual(['A']);
    // With only the first line of the new document drawn, the old height is held, so the page does
    // not shrink and grow again under the reader.
    expect(root.style.minHeight).toBe('480px');
    await waitFor(() => expect(texts(root)).toEqual(['A', 'B']));
    // Cleared with the last slice; a height kept longer would leave a gap below a shorter body.
    expect(root.style.minHeight).toBe('');
  });
});
