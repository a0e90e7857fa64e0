/*
 * Checks the bounded hold on repeating pictures at two levels. The first cases drive a small
 * `PictureKeep` directly and read back its order and what it drops; the last render a `ForumIcon`
 * and look at the shared instance.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ForumIcon } from './forum/ForumIcon';
import { PictureKeep } from './pictureKeep';

// The shared instance outlives a test, so a replacement left in place would carry its pictures
// into the next one.
afterEach(() => PictureKeep.shared.replace(null));

describe('the held pictures of a list', () => {
  it.each<[string, string[], string[]]>([
    ['each picture once, in the order shown', ['a', 'b', 'a', 'c'], ['b', 'a', 'c']],
    ['beyond three, the longest unshown goes', ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
    ['one shown again stays while the others go', ['a', 'b', 'c', 'a', 'd', 'e'], ['a', 'd', 'e']],
    ['an empty address holds nothing', ['', 'a'], ['a']],
  ])('%s', (_name, shown, kept) => {
    // With room for three, a, b, c, a, d, e first drops b for d, then c for e, leaving a, d, e.
    const keep = new PictureKeep(3);
    for (const url of shown) keep.keep(url === '' ? '' : `https://cdn/${url}.png`);
    expect(keep.kept()).toEqual(kept.map((u) => `https://cdn/${u}.png`));
  });

  it('lets go of the picture it drops', () => {
    const keep = new PictureKeep(1);
    keep.keep('https://cdn/a.png');
    // Taken before the second `keep`, since afterwards the map no longer leads to this element.
    const held = (keep as unknown as { held: Map<string, HTMLImageElement> }).held.get('https://cdn/a.png')!;
    expect(held.getAttribute('src')).toBe('https://cdn/a.png');
    keep.keep('https://cdn/b.png');
    expect(held.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['a user picture that loaded is held', 'load', ['https://cdn/u.png']],
    ['one that failed is not', 'error', []],
  ])('%s', (_name, event, kept) => {
    PictureKeep.shared.replace(new PictureKeep(4));
    const { container } = render(<ForumIcon url="https://cdn/u.png" name="ann" round />);
    // The test DOM loads no pictures by itself, so the outcome is fired by hand.
    fireEvent(container.querySelector('img')!, new Event(event));
    expect(PictureKeep.shared().kept()).toEqual(kept);
  });
});
