/*
 * Checks how a long body is cut into chunks and how each chunk travels through a translate
 * function. Stub translators stand in for the service: some echo, some return nothing, one watches
 * for overlap. The chunk cases fix the lengths first, and the translator cases then build on the
 * same cuts, down to the repair of a single chunk.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { ForumTranslatorHelper, forumTranslate, translationChunks } from './forumTranslatorHelper';

/**
 * Here n is the length of the whole paragraph: the two tags take 7 units, so para(10) holds three
 * letters. An n below 7 would make repeat throw.
 */
const para = (n: number) => `<p>${'a'.repeat(n - 7)}</p>`;
const echo = () => vi.fn(async (t: string) => t);

describe('translation chunks', () => {
  // A chunk takes another piece while it is at most 2000 long, so it may end well past that: 1990
  // still accepts 1000 and becomes 2990, and only then does 500 start a new one.
  it.each([
    ['two short paragraphs: one chunk', `${para(10)}${para(20)}`, [30]],
    ['1990, 1000 and 500: the third starts a chunk', `${para(1990)}${para(1000)}${para(500)}`, [2990, 500]],
    ['a first piece of 2500 stands alone', `${para(2500)}${para(10)}`, [2500, 10]],
    ['3000 units without a paragraph end: one chunk', 'x'.repeat(3000), [3000]],
    ['text after the last paragraph is a piece too', `${para(10)}tail`, [14]],
    ['text after a full chunk starts a chunk', `${para(2001)}tail`, [2001, 4]],
  ])('%s', (_name, text, lengths) => {
    const chunks = translationChunks(text);
    expect(chunks.map((c) => c.length)).toEqual(lengths);
    expect(chunks.join('')).toBe(text);
  });

  // The first paragraph is 2000 + 7 = 2007 units, past the limit, so the two of 8 share a second
  // chunk. Counted by code points it would be 1007, and all three would be one chunk.
  it('counts UTF-16 units', () => {
    const emoji = '😀'.repeat(1000); // 2000 units
    expect(translationChunks(`<p>${emoji}</p><p>b</p><p>c</p>`).map((c) => c.length)).toEqual([2007, 16]);
  });
});

describe('ForumTranslatorHelper.translator', () => {
  it('sends the chunks one after another and joins them', async () => {
    let inFlight = 0;
    const seen: string[] = [];
    const translate = vi.fn(async (t: string) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      // Gives way once while the call is still counted, so a translator that started its chunks in
      // parallel would reach 2 above.
      await Promise.resolve();
      seen.push(t);
      inFlight -= 1;
      return t.toUpperCase();
    });
    const text = `${para(2100)}${para(10)}<p>end</p>after`;
    const out = await ForumTranslatorHelper.translator(text, translate);
    expect(seen).toEqual(translationChunks(text));
    expect(out).toBe(text.toUpperCase());
  });

  it('translates what follows the last paragraph', async () => {
    const out = await ForumTranslatorHelper.translator('<p>one</p>two', async (t) => t.replace('one', 'eins').replace('two', 'zwei'));
    expect(out).toBe('<p>eins</p>zwei');
  });

  // A null chunk joins as an empty text, and only a wholly empty result becomes null. The
  // 2100-unit paragraph forces a second chunk, which takes 'B'.
  it('gives null when every chunk gives nothing, and an empty piece for a chunk that gives nothing', async () => {
    expect(await ForumTranslatorHelper.translator('<p>a</p>', async () => null)).toBeNull();
    const parts = [null, 'B'];
    expect(await ForumTranslatorHelper.translator(`${para(2100)}<p>b</p>`, async () => parts.shift() ?? null)).toBe('B');
  });

  // The service hands its error back as a value; forumTranslate turns it into a throw.
  it('ends with the error of a request', async () => {
    const call = vi.fn(async () => new ReplyReadError('translatorText', new Error('data')));
    await expect(ForumTranslatorHelper.translator('<p>a</p>', forumTranslate(call))).rejects.toBeInstanceOf(ReplyReadError);
  });
});

describe('ForumTranslatorHelper.fixSpecailTag', () => {
  it('sends images as placeholders and puts them back in order', async () => {
    const translate = echo();
    const img = '<img src="https://x/a.png">';
    const out = await ForumTranslatorHelper.fixSpecailTag(`<p>left ${img} right</p>`, translate);
    expect(translate).toHaveBeenCalledWith('<p>left 🍇 right</p>');
    expect(out).toBe(`<p>left ${img} right</p>`);
  });

  // Placeholders are filled by position: 🍇ab is sent as three grapes, the first two become a and
  // b, and the last stays.
  it('a typed grape takes the first image; an image without a placeholder is dropped', async () => {
    const a = '<img src="a">';
    const b = '<img src="b">';
    expect(await ForumTranslatorHelper.fixSpecailTag(`🍇${a}${b}`, echo())).toBe(`${a}${b}🍇`);
    expect(await ForumTranslatorHelper.fixSpecailTag(`${a}${b}`, async () => 'only 🍇')).toBe(`only ${a}`);
  });

  it.each([
    ['< /p>', '</p>'],
    ['</跨度>', '</span>'],
    ['< div c lass="ql-vid eo">', '<div class="ql-video">'],
    ['<span contenteditable=" false">', '<span contenteditable="false">'],
    ['<span class="ql-贴纸">', '<span class="ql-sticker">'],
    ['</ iframe></iframe >', '</iframe></iframe>'],
    // every occurrence in one chunk, not only the first
    ['< p>a< /p>< p>b< /p>', '<p>a</p><p>b</p>'],
    ['<span c lass="ql-贴纸">x</跨度><span c lass="ql-贴纸">y</跨度>', '<span class="ql-sticker">x</span><span class="ql-sticker">y</span>'],
  ])('repairs %s', async (back, repaired) => {
    // The chunk 'x' has no images, so only the tag repairs can change the reply.
    expect(await ForumTranslatorHelper.fixSpecailTag('x', async () => back)).toBe(repaired);
  });

  it('gives null when the translator gives nothing', async () => {
    expect(await ForumTranslatorHelper.fixSpecailTag('<img src="a">', async () => null)).toBeNull();
  });
});
