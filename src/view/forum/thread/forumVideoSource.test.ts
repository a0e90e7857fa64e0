/*
 * Exercises the paged video source through a fake page service that logs each request, so the
 * tests can check which pages were asked for as well as what was listed. Most cases build a fresh
 * source over that fake, start it with a refresh or a search and then compare the log, the length
 * or the status. The last block checks how a thumbnail address is taken out of a video's text.
 */
import { describe, expect, it } from 'vitest';
import { ForumVideoSource, type VideoPages } from './forumVideoSource';
import { thumbnailOf } from './ForumVideoList';

const video = (n: number) => ({ videoId: `v${n}`, title: `t${n}` }) as never;

/** Pages of two videos each, `count` pages in all; `fail` names the calls (1-based) that fail. */
function pages(count: number, fail: number[] = []) {
  const asked: string[] = [];
  let calls = 0;
  const answer = async (page: number) => {
    // Calls are counted over list and search together, not per page, so with `fail` = [2] the
    // second request fails and a third one for the same page succeeds.
    calls++;
    if (fail.includes(calls)) return undefined;
    // Page 1 of 3 holds v2 and v3; a page past `count` answers with an empty list.
    return { code: 0, data: { list: page <= count ? [video(page * 2), video(page * 2 + 1)] : [], pageCount: count } };
  };
  const api: VideoPages = {
    list: (_g, page) => (asked.push(`list ${page}`), answer(page)),
    search: (_g, page, text) => (asked.push(`search ${page} ${text}`), answer(page)),
  };
  return { asked, api };
}

async function drain(source: ForumVideoSource, started = false) {
  // `onSearch` starts its refresh without awaiting it, so a timer turn lets the fake's promises
  // settle before the loop reads the state.
  if (started) await new Promise((r) => setTimeout(r, 0));
  else await source.refresh();
  // Without the error check, a page that keeps failing could keep this loop running.
  while (source.hasMore && source.status !== 'error') await source.loadMore();
}

describe('ForumVideoSource', () => {
  it.each([
    ['the plain list loads every page', false, 3, ['list 1', 'list 2', 'list 3']],
    ['search results load their last page too', true, 3, ['search 1 cat', 'search 2 cat', 'search 3 cat']],
    ['a search of one page loads that page', true, 1, ['search 1 cat']],
  ])('%s', async (_n, searching, count, asked) => {
    const fake = pages(count);
    const source = new ForumVideoSource(1, fake.api);
    if (searching) {
      source.textEditingController.text = '  cat ';
      await source.onSearch();
    }
    await drain(source, searching);
    expect(fake.asked).toEqual(asked);
    // Three pages of two videos make 6; a source that stopped before its last page would hold 4.
    expect(source.length).toBe(count * 2);
  });

  it('an empty page before the last ends the list, with its videos kept', async () => {
    const asked: number[] = [];
    // Page 2 is empty although `pageCount` promises 3, so v3 must never be asked for.
    const replies = [[video(1), video(2)], [], [video(3)]];
    const api: VideoPages = {
      list: async (_g, page) => (asked.push(page), { code: 0, data: { list: replies[page - 1] ?? [], pageCount: 3 } }),
      search: () => Promise.resolve(undefined),
    };
    const source = new ForumVideoSource(1, api);
    await drain(source);
    expect(asked).toEqual([1, 2]);
    expect([source.length, source.hasMore]).toEqual([2, false]);
  });

  it('a failed page is asked again by the retry', async () => {
    const fake = pages(3, [2]);
    const source = new ForumVideoSource(1, fake.api);
    await source.refresh();
    await source.loadMore();
    // The failed call leaves `page` at 1, which is why the retry asks for page 2 again.
    expect([source.status, source.page]).toEqual(['error', 1]);
    await source.retry();
    expect(fake.asked).toEqual(['list 1', 'list 2', 'list 2']);
    expect(source.status).toBe('none');
  });

  // The limit of 50 applies after trimming: the last text is 52 characters long, yet 50 remain and
  // it is accepted.
  it.each([
    ['   ', false],
    ['x'.repeat(51), false],
    [` ${'x'.repeat(50)} `, true],
  ])('search text %#: searching %s', async (text, accepted) => {
    const source = new ForumVideoSource(1, pages(1).api);
    source.textEditingController.text = text;
    await source.onSearch();
    expect(source.searching).toBe(accepted);
  });

  it('closing the search reloads the plain list from page 1', async () => {
    const fake = pages(2);
    const source = new ForumVideoSource(1, fake.api);
    source.textEditingController.text = 'cat';
    await source.onSearch();
    await source.closeSearch();
    await Promise.resolve();
    expect(source.searching).toBe(false);
    expect(source.textEditingController.text).toBe('');
    expect(fake.asked.at(-1)).toBe('list 1');
  });
});

describe('a video thumbnail', () => {
  // The `high` entry wins, text that is not JSON is taken as the address itself, and JSON without
  // `high` gives an empty string.
  it.each([
    ['{"high":{"url":"https://i/h.jpg"},"default":{"url":"https://i/d.jpg"}}', 'https://i/h.jpg'],
    ['https://i/plain.jpg', 'https://i/plain.jpg'],
    ['{"default":{"url":"https://i/d.jpg"}}', ''],
  ])('%s', (text, url) => expect(thumbnailOf(text)).toBe(url));
});
