/*
 * Checks how `getImageUrl`, which `ImageUtil` inherits from `ImageUrl`, joins an address and its
 * processing query.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from './imageUtil';

describe('ImageUtil.getImageUrl', () => {
  // Codes 5 and 100 have no query, so the address comes back unchanged. A fragment must stay last,
  // since whatever follows "#" is not sent to the server.
  it.each([
    ['https://o.example/a.png', 0, 'https://o.example/a.png?x-oss-process=image/quality,q_70'],
    ['https://o.example/a.png', 3, 'https://o.example/a.png?x-oss-process=image/resize,w_428/quality,q_80'],
    ['https://o.example/a.png', 5, 'https://o.example/a.png'],
    ['https://o.example/a.png', 100, 'https://o.example/a.png'],
    // an address that already has a query gets the processing as one more parameter
    ['https://o.example/a.png?v=2', 0, 'https://o.example/a.png?v=2&x-oss-process=image/quality,q_70'],
    ['https://o.example/a.png?v=2#top', 4, 'https://o.example/a.png?v=2&x-oss-process=image/resize,w_321/quality,q_80#top'],
  ])('%s with code %d', (url, size, expected) => {
    expect(ImageUtil.getImageUrl(url, size)).toBe(expected);
  });
});
