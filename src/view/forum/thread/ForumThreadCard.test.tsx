/*
 * Renders thread cards inside the app's providers and checks the drawn DOM, then tests the two
 * helpers behind a card: the summary's text and the choice of video. The `thread` helper builds a
 * record from defaults, `card` renders it, and each test passes just the fields it is about.
 * Queries go through the card's data attributes, so those names are part of what these tests rely
 * on.
 */
import { Profiler } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubscribeModelDataListElement } from '@/api/forum/model';
import { AppProviders } from '@/provider/AppProviders';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { cachedImageUrl } from '@/widget/WidgetHelper';
import { ForumThreadCard, htmlText } from './ForumThreadCard';
import { pickThreadVideo } from './threadVideos';

const pic = (n: number) => ({ type: 1, url: `https://cdn/p${n}.jpg` });
/**
 * `fields` is spread last, so a test's value replaces the default, while the default `describe`
 * holds markup and a character reference for the summary test.
 */
const thread = (fields: object) => SubscribeModelDataListElement.fromJson({ tid: 1, uid: 2, subject: 'S', describe: '<p>a &amp; b</p>', dateline: 0, resource_list: [], author: { nkname: 'Ann', avatar: '' }, ...fields });

function card(fields: object, { isSubForum = false, showTopic = true } = {}) {
  return render(
    <AppProviders>
      <ForumThreadCard item={thread(fields)} showTopic={showTopic} showForum isSubForum={isSubForum} openAuthor />
    </AppProviders>,
  ).container;
}

describe('thread card', () => {
  // The badge appears from three pictures up and counts the whole resource list, not just the
  // pictures: three pictures and one unplayable link draw three boxes and show 4.
  it.each([
    ['one picture', [pic(1)], 1, null],
    ['two pictures', [pic(1), pic(2)], 2, null],
    ['five pictures: three drawn and the badge', [1, 2, 3, 4, 5].map(pic), 3, ' 5'],
    ['three pictures and an unplayable link', [pic(1), pic(2), pic(3), { type: 2, url: 'ftp://x' }], 3, ' 4'],
    ['only unplayable links', [{ type: 2, url: 'ftp://x' }], 0, null],
  ])('%s', (_n, resource_list, drawn, badge) => {
    const el = card({ resource_list });
    expect(el.querySelectorAll('[data-picture]')).toHaveLength(drawn);
    // The card writes a space before the number, so both sides are trimmed; a missing badge
    // becomes null.
    expect(el.querySelector('[data-badge]')?.textContent?.trim() ?? null).toBe(badge?.trim() ?? null);
  });

  // `data-picture` counts from 0, so 2 is the third box. The viewer gets all five addresses
  // although three are drawn, which lets the reader go on to the hidden ones.
  it('a tap on the lower right picture opens the viewer at 2 with every picture', () => {
    const open = vi.spyOn(RouteHelper, 'openBigPicList').mockResolvedValue();
    const el = card({ resource_list: [1, 2, 3, 4, 5].map(pic) });
    fireEvent.click(el.querySelector('[data-picture="2"]')!);
    expect(open).toHaveBeenCalledWith([1, 2, 3, 4, 5].map((n) => `https://cdn/p${n}.jpg`), 2);
  });

  // `isSubForum` picks which field counts, `sub_pin_top` or `main_pin_top`; a pin set in the other
  // one is ignored.
  it.each([
    [{ main_pin_top: 1, sub_pin_top: 0 }, false, true],
    [{ main_pin_top: 1, sub_pin_top: 0 }, true, false],
    [{ main_pin_top: 0, sub_pin_top: 1 }, true, true],
    [{ main_pin_top: 0, sub_pin_top: 1 }, false, false],
  ])('pins %o in a sub-forum list %s: marker %s', (pins, isSubForum, marked) => {
    expect(card(pins, { isSubForum }).querySelector('[data-pin]') !== null).toBe(marked);
  });

  // The row needs both a non-zero `topic_id` and `showTopic`.
  it.each([
    [{ topic_id: 0 }, true, false],
    [{ topic_id: 3, topic_info: { title: 'T' } }, true, true],
    [{ topic_id: 3, topic_info: { title: 'T' } }, false, false],
  ])('topic %o shown %s: row %s', (fields, showTopic, row) => {
    expect(card(fields, { showTopic }).querySelector('[data-part="topic"]') !== null).toBe(row);
  });

  it('pictures that arrive or fail build nothing again: each is one picture in its box from the start', () => {
    // The Profiler reports each commit within the card, so a state change caused by a picture's
    // load or error event would raise this count.
    let builds = 0;
    const el = render(
      <AppProviders>
        <Profiler id="card" onRender={() => void builds++}>
          <ForumThreadCard item={thread({ resource_list: [1, 2, 3].map(pic) })} showTopic showForum isSubForum={false} openAuthor />
        </Profiler>
      </AppProviders>,
    ).container;
    const pictures = [...el.querySelectorAll('[data-picture] img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([1, 2, 3].map((n) => cachedImageUrl(`https://cdn/p${n}.jpg`)));
    // Taken after mounting, since the first draw itself counts as a build.
    const before = builds;
    fireEvent.load(pictures[0]!);
    fireEvent.load(pictures[1]!);
    fireEvent.error(pictures[2]!);
    expect(builds).toBe(before);
    expect([...el.querySelectorAll('[data-picture] img')]).toEqual(pictures);
  });

  it('shows the summary as text', () => {
    expect(card({}).querySelector('p')?.textContent).toBe('a & b');
    // The parser keeps a script's content as a text node, so `textContent` includes the y along
    // with the x.
    expect(htmlText('<b>x</b><script>y</script>')).toBe('xy');
  });

  // a plain summary is taken as it is, the rest parsed: both must give what the HTML parser gives
  it.each([
    ['plain text', 'Talk number 12.'],
    ['Chinese and Arabic', '今天 مرحبا'],
    ['white space inside and at the end', 'a  b\tc\n'],
    ['white space at the start', '  \n a'],
    ['a carriage return', 'a\r\nb\rc'],
    ['a NUL', 'a\u0000b'],
    ['a character reference', 'a &amp; b &lt;3'],
    ['markup', '<p>one</p><p>two</p>'],
    ['a lone angle bracket', '3 < 4'],
    ['an empty text', ''],
  ])('reads %s as the HTML parser does', (_n, html) => {
    const parsed = html === '' ? '' : (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '');
    // Texts that need parsing are stored by this first call, so the repeat below reads them from
    // the cache; plain ones come back as they are both times.
    expect(htmlText(html)).toBe(parsed);
    // asked again (a card scrolled back in), the same text
    expect(htmlText(html)).toBe(parsed);
  });
});

describe('the video a thread plays', () => {
  // List order decides, not the kind of video: whichever playable entry comes first wins. An entry
  // without a link is passed over, but a short link without an id gives null even with a stream
  // after it.
  it.each([
    ['a short link before a stream', [{ type: 2, url: 'https://youtu.be/dQw4w9WgXcQ' }, { type: 2, url: 'https://cdn/v.mp4' }], 'youtube'],
    ['a stream before a YouTube video', [{ type: 2, url: 'https://cdn/v.mp4' }, { type: 3, url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }], 'stream'],
    ['a short link without an id ends the walk', [{ type: 2, url: 'https://youtu.be/x' }, { type: 2, url: 'https://cdn/v.mp4' }], null],
    ['type 3 without a link is skipped', [{ type: 3 }, { type: 2, url: 'https://cdn/v.mp4' }], 'stream'],
    ['pictures only', [pic(1)], null],
  ])('%s', (_n, resources, kind) => {
    // The resources go through `fromJson` first, so the picker sees records built the same way as
    // a card's.
    expect(pickThreadVideo(thread({ resource_list: resources }).resource_list)?.kind ?? null).toBe(kind);
  });
});
