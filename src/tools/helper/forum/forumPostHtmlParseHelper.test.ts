import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanOps, ForumPostHtmlParseHelper, hexColour } from './forumPostHtmlParseHelper';
import { ConversionTimeoutError, QuillDeltaParseHelper } from './quillDeltaParseHelper';
import { loadQuillKit } from './quillChunk';
import type { PostOp } from './postDelta';
import Delta from 'quill-delta';

const toDelta = async (html: string) => (await ForumPostHtmlParseHelper.html2DeltaDocument(html)).ops as PostOp[];
const toHtml = (ops: readonly PostOp[]) => ForumPostHtmlParseHelper.delta2Html(JSON.stringify(ops));

// Bodies as the forum service stores them; each must come back to the same
// document after a trip through HTML.
const CORPUS: Record<string, string> = {
  plain: '<p>Hello world</p>',
  image: '<p>look <img src="https://cdn.ravelund.com/a.png"></p><p>after</p>',
  localImage: '<p><img src="/storage/emulated/0/DCIM/a.jpg"></p>',
  video: '<p>before</p><iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe><p>after</p>',
  sticker: '<p>hi <span class="ql-sticker" contenteditable="false" url="https://cdn.ravelund.com/s/1.png"></span> there</p>',
  vote: '<div class="ql-vote" contenteditable="false" data-vote="{&quot;info&quot;:&quot;Best?&quot;,&quot;options&quot;:[{&quot;content&quot;:&quot;a&quot;}]}"></div><p>text</p>',
  link: '<p>see <a href="https://ravelund.com/x?a=1&amp;b=2" target="_blank">the page</a>.</p>',
  colours: '<p><span style="color: rgb(230, 0, 0);">red</span> <span style="color: orange;">orange</span> <span style="color: black;">black</span> <span style="color: #00ff00;">green</span></p>',
  formats: '<p><strong>b</strong> <em>i</em> <u>u</u> <s>s</s> <strong><em><u>all</u></em></strong></p>',
  lists: '<ol><li data-list="bullet">one</li><li data-list="bullet">two</li><li data-list="ordered">first</li></ol><p>x</p>',
  oldLists: '<ul><li>one</li><li>two</li></ul>',
  headers: '<h1>Title</h1><h2>Sub</h2><p>body</p>',
  doubleSpaces: '<p>a&nbsp; b&nbsp;&nbsp; c&nbsp;</p><p>&nbsp;lead</p>',
  backslashes: '<p>C:\\path\\to\\file and \\\\server and a typed \\n and \\u003C and \\"q\\"</p>',
  quotes: '<p>"double" \'single\' &lt;tag&gt; &amp; amp</p>',
  script: '<p>&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;</p>',
  lineSeparator: '<p>one\u2028two</p>',
  cjk: '<p>你好，世界。日本語のテキスト。한국어</p>',
  emoji: '<p>🎮🔥 👩‍👩‍👧‍👦 flags 🇯🇵</p>',
  arabic: '<p>مرحبا بالعالم <strong>غامق</strong></p>',
  emptyLines: '<p>a</p><p><br></p><p><br></p><p>b</p>',
  mixed: '<h2>Patch <span style="color: #e60000;">1.2</span></h2><ol><li data-list="bullet"><a href="https://ravelund.com">link</a> <img src="https://cdn.ravelund.com/b.png"></li></ol><iframe class="ql-video" src="https://cdn.ravelund.com/v.mp4"></iframe>',
};

describe('HTML ⇄ Delta', () => {
  it.each(Object.entries(CORPUS))('%s reaches a fixed point', async (_name, html) => {
    const first = await toDelta(html);
    const again = await toDelta(await toHtml(first));
    expect(again).toEqual(first);
    expect(first[first.length - 1].insert).toMatch(/\n$/);
  });

  it('reads the embeds and formats as the app uses them', async () => {
    expect(await toDelta(CORPUS.sticker)).toEqual([{ insert: 'hi ' }, { insert: { sticker: 'https://cdn.ravelund.com/s/1.png' } }, { insert: ' there\n' }]);
    expect(await toDelta(CORPUS.video)).toEqual([{ insert: 'before\n' }, { insert: { video: 'https://www.youtube.com/embed/dQw4w9WgXcQ' } }, { insert: 'after\n' }]);
    expect(await toDelta(CORPUS.localImage)).toEqual([{ insert: { image: '/storage/emulated/0/DCIM/a.jpg' } }, { insert: '\n' }]);
    const colours = (await toDelta(CORPUS.colours)).filter((op) => op.attributes).map((op) => [op.insert, op.attributes?.color]);
    expect(colours).toEqual([['red', '#e60000'], ['orange', '#ffa500'], ['black', '#000000'], ['green', '#00ff00']]);
    expect(await toDelta(CORPUS.doubleSpaces)).toEqual([{ insert: 'a  b   c \n lead\n' }]);
  });

  it('keeps backslashes, tabs, typed escapes and markup-like text as they are, both ways', async () => {
    const text = 'C:\\dir\\n "q" \\u003C </script> \\" tab\there\u2028end';
    const html = await toHtml([{ insert: `${text}\n` }]);
    expect(html).toBe('<p>C:\\dir\\n "q" \\u003C &lt;/script&gt; \\" tab<span style="white-space: pre-wrap;">\t</span>here<span style="white-space: pre-wrap;">\u2028</span>end</p>');
    expect(await toDelta(html)).toEqual([{ insert: `${text}\n` }]);
  });

  it('writes the stored markup: videos stay iframes, single spaces stay spaces', async () => {
    const html = await toHtml([{ insert: 'a b  c ' }, { insert: { video: 'https://cdn.ravelund.com/v.mp4' } }, { insert: { image: 'https://cdn.ravelund.com/a.png' } }, { insert: '\n' }]);
    expect(html).toBe('<p>a b &nbsp;c&nbsp;</p><iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://cdn.ravelund.com/v.mp4"></iframe><p><img src="https://cdn.ravelund.com/a.png"></p>');
  });

  it('the empty operation list is the empty document, both ways', async () => {
    expect(await toHtml([])).toBe('');
    expect(await toDelta('')).toEqual([{ insert: '\n' }]);
    expect((await ForumPostHtmlParseHelper.transDocument([])).ops).toEqual([{ insert: '\n' }]);
  });

  it('refuses a malformed Delta with an error', async () => {
    for (const bad of ['{"insert":"x"}', '[{"insert":5}]', '[{"insert":{"image":"a","video":"b"}}]', '[{"insert":"x","attributes":[]}]', 'not json']) {
      await expect(ForumPostHtmlParseHelper.delta2Html(bad)).rejects.toThrow();
    }
  });
});

// Documents as the editor makes them, each with what a trip through the
// stored HTML gives back: the same document, except what the format cannot
// carry (a script link, a local video path, a carriage return).
const IMG = 'https://cdn.ravelund.com/a.png';
const LINK = 'https://ravelund.com/x?a=1&b=2';
const DOCUMENTS: Record<string, { ops: PostOp[]; back?: PostOp[] }> = {
  empty: { ops: [{ insert: '\n' }] },
  plain: { ops: [{ insert: 'Hello world\n' }] },
  tabs: { ops: [{ insert: '\tlead\ta\t\tb \t c\t\n' }] },
  separators: { ops: [{ insert: 'one\u2028two\u2029three\u2028\n' }] },
  noBreakSpace: { ops: [{ insert: '10\u00a0km, «\u00a0oui\u00a0»\n' }] },
  spaces: { ops: [{ insert: ' a  b   c \n  \n' }] },
  trailingEmptyLines: { ops: [{ insert: 'a\n\n\n' }] },
  leadingEmptyLines: { ops: [{ insert: '\n\na\n' }] },
  markup: { ops: [{ insert: '<script>alert(1)</script> & "q" \\n \\u003C\n' }] },
  scripts: { ops: [{ insert: '你好 🎮👩‍👩‍👧‍👦 مرحبا\n' }] },
  headers: { ops: [{ insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'Sub ' }, { insert: 'bold', attributes: { bold: true } }, { insert: '\n', attributes: { header: 2 } }, { insert: 'body\n' }] },
  lists: { ops: [{ insert: 'one' }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: 'deeper' }, { insert: '\n', attributes: { list: 'bullet', indent: 1 } }, { insert: 'first' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'after\n' }] },
  formats: {
    ops: [
      { insert: 'b', attributes: { bold: true } },
      { insert: ' ' },
      { insert: 'i', attributes: { italic: true } },
      { insert: ' ' },
      { insert: 'all', attributes: { bold: true, italic: true, underline: true, strike: true } },
      { insert: ' ' },
      { insert: 'red', attributes: { color: '#e60000' } },
      { insert: ' ' },
      { insert: 'marked', attributes: { background: '#ffff00', bold: true } },
      { insert: '\n' },
    ],
  },
  links: { ops: [{ insert: 'see ' }, { insert: 'the page', attributes: { link: LINK } }, { insert: ', ' }, { insert: 'in the app', attributes: { link: 'ravelund-app:///PageMyWallet' } }, { insert: '.\n' }] },
  scriptLink: { ops: [{ insert: 'click ' }, { insert: 'me', attributes: { link: 'javascript:alert(1)', bold: true } }, { insert: '\n' }], back: [{ insert: 'click ' }, { insert: 'me', attributes: { bold: true } }, { insert: '\n' }] },
  embeds: {
    ops: [
      { insert: 'look ' },
      { insert: { image: IMG } },
      { insert: ' and ' },
      { insert: { sticker: 'https://cdn.ravelund.com/s/1.png' } },
      { insert: ' then\n' },
      { insert: { video: 'https://www.youtube.com/embed/dQw4w9WgXcQ' } },
      { insert: { video: 'https://cdn.ravelund.com/v.mp4' } },
      { insert: { image: '/storage/emulated/0/DCIM/a.jpg' } },
      { insert: '\n' },
    ],
  },
  linkedImage: { ops: [{ insert: { image: IMG }, attributes: { link: LINK } }, { insert: '\n' }] },
  imageInList: { ops: [{ insert: { image: IMG } }, { insert: ' shot' }, { insert: '\n', attributes: { list: 'bullet' } }] },
  pollFirst: { ops: [{ insert: { vote: '{"info":"Best?","options":[{"content":"a <b> & \\"c\\""}],"end_time":1}' } }, { insert: 'text\n' }] },
  videoLast: { ops: [{ insert: 'a\n' }, { insert: { video: 'https://cdn.ravelund.com/v.mp4' } }, { insert: '\n' }] },
  localVideo: { ops: [{ insert: 'a\n' }, { insert: { video: '/storage/emulated/0/DCIM/v.mp4' } }, { insert: 'b\n' }], back: [{ insert: 'a\nb\n' }] },
  carriageReturn: { ops: [{ insert: 'a\rb\n' }], back: [{ insert: 'a b\n' }] },
};

/** Whether two neighbouring texts carry the same formats (they would be one operation). */
const unmerged = (ops: readonly PostOp[]) =>
  ops.some((op, i) => i > 0 && typeof op.insert === 'string' && typeof ops[i - 1].insert === 'string' && JSON.stringify(op.attributes ?? {}) === JSON.stringify(ops[i - 1].attributes ?? {}));

describe('a document through the stored HTML', () => {
  it.each(Object.entries(DOCUMENTS))('%s comes back as it was written', async (_name, { ops, back }) => {
    const html = await toHtml(ops);
    const again = await toDelta(html);
    expect(again).toEqual(back ?? ops);
    // and the HTML, read and written again, is the same text
    expect(await toHtml(again)).toBe(back ? await toHtml(back) : html);
  });

  it('never writes a link or picture that reading would refuse', async () => {
    const html = await toHtml([
      { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
      { insert: 'y', attributes: { link: ' data:text/html,<b>' } },
      { insert: { image: 'javascript:alert(1)' } },
      { insert: { sticker: 'vbscript:x' } },
      { insert: '\n' },
    ]);
    expect(html).toBe('<p>xy</p>');
  });

  it.each(Object.entries(CORPUS))('%s: stored HTML reads as merged operations, lines formatted on their line feeds alone', async (_name, html) => {
    const ops = await toDelta(html);
    expect(unmerged(ops)).toBe(false);
    for (const op of ops) {
      if (typeof op.insert !== 'string' || !op.attributes) continue;
      const line = ['header', 'list', 'indent'].filter((k) => k in op.attributes!);
      if (line.length > 0) expect(op.insert).toMatch(/^\n+$/);
    }
  });
});

describe('transDocument', () => {
  it.each<[string, PostOp[], PostOp[]]>([
    ['a text without a final line feed gets one', [{ insert: 'a' }], [{ insert: 'a\n' }]],
    ['an image last gets a line feed after it', [{ insert: { image: 'https://x/a.png' } }], [{ insert: { image: 'https://x/a.png' } }, { insert: '\n' }]],
    ['a final line feed is kept alone', [{ insert: 'a\n' }], [{ insert: 'a\n' }]],
    ['align alone loses the attributes', [{ insert: 'a', attributes: { align: 'center' } }, { insert: '\n' }], [{ insert: 'a\n' }]],
    ['bold and align keeps bold', [{ insert: 'a', attributes: { bold: true, align: 'center' } }, { insert: '\n' }], [{ insert: 'a', attributes: { bold: true } }, { insert: '\n' }]],
    ['script, blockquote and alt go', [{ insert: 'a', attributes: { script: 'sub', blockquote: true, alt: 'x', italic: true } }, { insert: '\n' }], [{ insert: 'a', attributes: { italic: true } }, { insert: '\n' }]],
    ['a colour that is no colour goes', [{ insert: 'a', attributes: { color: 'var(--x)' } }, { insert: '\n' }], [{ insert: 'a\n' }]],
  ])('%s', (_name, ops, want) => {
    expect(cleanOps(ops)).toEqual(want);
  });

  it.each([
    ['#123abc', '#123abc'],
    ['blue', '#0000ff'],
    ['darkblue', '#00008b'],
    ['Red', '#ff0000'],
    ['black', '#000000'],
    ['orange', '#ffa500'],
    ['rgb(230, 0, 0)', '#e60000'],
    ['rgba(0, 0, 255, 0.5)', '#0000ff80'],
    ['hsl(120, 100%, 50%)', '#00ff00'],
    ['inherit', null],
  ])('the colour %s is %s', (given, want) => {
    expect(hexColour(given)).toBe(want);
  });

  it('needs the Delta class only, never the editor library', async () => {
    vi.resetModules();
    const load = vi.fn(() => Promise.reject(new Error('the editor library is not here')));
    vi.doMock('./quillChunk', async (original) => ({ ...(await original<typeof import('./quillChunk')>()), loadQuillKit: load }));
    try {
      const { ForumPostHtmlParseHelper: fresh } = await import('./forumPostHtmlParseHelper');
      expect((await fresh.transDocument([{ insert: 'a', attributes: { bold: true } }])).ops).toEqual([{ insert: 'a', attributes: { bold: true } }, { insert: '\n' }]);
      expect(load).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock('./quillChunk');
      vi.resetModules();
    }
  });
});

describe('the converter host', () => {
  afterEach(() => vi.useRealTimers());

  it('conversions asked before it is ready wait for it and each gets its own result', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const host = new QuillDeltaParseHelper(() => gate.then(loadQuillKit));
    const asked = Array.from({ length: 50 }, (_, i) => (i % 2 ? host.html2Delta(`<p>n${i}</p>`) : host.delta2Html(JSON.stringify([{ insert: `n${i}\n` }]))));
    release();
    const results = await Promise.all(asked);
    results.forEach((r, i) => expect(r).toEqual(i % 2 ? [{ insert: `n${i}\n` }] : `<p>n${i}</p>`));
  });

  it('a converter that never gets ready ends the conversion with a time-out error, and a failed load is tried again', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const host = new QuillDeltaParseHelper(() => {
      calls++;
      return calls === 1 ? new Promise(() => undefined) : Promise.reject(new Error('chunk failed'));
    }, 5_000);
    const hung = host.html2Delta('<p>a</p>');
    const check = expect(hung).rejects.toBeInstanceOf(ConversionTimeoutError);
    await vi.advanceTimersByTimeAsync(5_000);
    await check;
    const other = new QuillDeltaParseHelper(() => (++calls === 2 ? Promise.reject(new Error('chunk failed')) : loadQuillKit()), 5_000);
    await expect(other.html2Delta('<p>a</p>')).rejects.toThrow('chunk failed');
    vi.useRealTimers();
    await expect(other.html2Delta('<p>a</p>')).resolves.toEqual([{ insert: 'a\n' }]);
  });
});

describe('a long body in slices', () => {
  const collect = async (html: string, sizes = { first: 60, size: 120 }) => {
    const slices: PostOp[][] = [];
    for await (const slice of ForumPostHtmlParseHelper.html2DeltaSlices(html, sizes)) slices.push(slice);
    return slices;
  };
  // the same text and formats, however the operations are split
  const normal = async (ops: readonly PostOp[]) => {
    return ops.reduce((d, op) => d.insert(op.insert as string, op.attributes), new Delta()).ops;
  };
  const BODIES: Record<string, string> = {
    corpus: Object.values(CORPUS).join(''),
    corpusWithBlanks: Object.values(CORPUS).join('\n  '),
    topLevelText: '<p>one</p>loose <strong>text</strong> here<p>two</p>  <br><p>three</p><span>tail</span>'.repeat(4),
    videosBetween: '<p>a</p><iframe class="ql-video" src="https://cdn.ravelund.com/v.mp4"></iframe><p>b</p>'.repeat(6),
    listsInARow: '<ol><li data-list="ordered">one</li></ol><ol><li data-list="ordered">two</li></ol><p>x</p>'.repeat(5),
    endsWithImage: `${'<p>text text text</p>'.repeat(12)}<p><img src="https://cdn.ravelund.com/z.png"></p>`,
    endsWithHeader: `${'<p>text text text</p>'.repeat(12)}<h2>last</h2>`,
    endsWithEmpty: `${'<p>text text text</p>'.repeat(12)}<p><br></p><div></div>`,
    hostile: `${'<p>fine</p>'.repeat(12)}<p><img src=x onerror="alert(1)"><a href="javascript:alert(1)">x</a></p><script>alert(1)</script><style>p{}</style>`,
  };

  it.each(Object.entries(BODIES))('%s: the slices laid end to end are the whole document', async (_name, html) => {
    const slices = await collect(html);
    expect(slices.length).toBeGreaterThan(1);
    expect(await normal(slices.flat())).toEqual(await normal(await toDelta(html)));
  });

  it('gives a short body in one slice, converted as a whole', async () => {
    const html = CORPUS.mixed;
    expect(await collect(html, { first: 3000, size: 6000 })).toEqual([await toDelta(html)]);
    expect(await collect('', { first: 3000, size: 6000 })).toEqual([[{ insert: '\n' }]]);
  });

  it('waits for a later task between two slices', async () => {
    const slices = ForumPostHtmlParseHelper.html2DeltaSlices(BODIES.corpus, { first: 60, size: 120 });
    await slices.next();
    let second = false;
    void slices.next().then(() => (second = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(second).toBe(false);
    await vi.waitFor(() => expect(second).toBe(true));
  });
});
