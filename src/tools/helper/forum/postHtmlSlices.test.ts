/*
 * Checks where a long body may be cut. Joining the slices must give back the input, and a slice
 * may start only where the line before it has surely ended.
 */
import { describe, expect, it } from 'vitest';
import { splitPostHtml } from './postHtmlSlices';

const para = (i: number) => `<p>paragraph ${i} with some words</p>`;

describe('splitPostHtml', () => {
  // At 37 characters the body is under 100 + 200 / 2, so it returns before any parsing; a parsed
  // copy would have its attributes quoted.
  it('keeps a body that fits the first slice whole, as it came', () => {
    const html = ' <p>a</p><img src=x onerror=alert(1)>';
    expect(splitPostHtml(html, 100, 200)).toEqual([html]);
  });

  it('cuts a long body into slices of about the sizes asked, losing nothing', () => {
    const html = Array.from({ length: 40 }, (_, i) => para(i)).join('');
    const slices = splitPostHtml(html, 100, 200);
    expect(slices.join('')).toBe(html);
    expect(slices[0].length).toBeLessThanOrEqual(100);
    // The last slice is left out because a short tail may be added to it beyond the size.
    for (const s of slices.slice(1, -1)) expect(s.length).toBeLessThanOrEqual(200);
    expect(slices.length).toBeGreaterThan(5);
  });

  // Each predicate says whether a later slice may begin that way; for alternating lists none may
  // exist, so the body must stay whole.
  it.each([
    // a video does not end its line: the paragraph after it never starts a slice
    ['after a video', `${para(0)}<iframe class="ql-video" src="https://a/v.mp4"></iframe>`, (s: string) => !s.startsWith('<p>')],
    // loose text belongs to the line of the paragraph after it
    ['after loose text', `${para(0)}loose text`, (s: string) => !s.startsWith('<p>')],
    ['between two lists', '<ol><li>x</li></ol><ul><li>y</li></ul>', () => false],
  ])('never cuts %s', (_name, piece, mayStart) => {
    const html = piece.repeat(30);
    const slices = splitPostHtml(html, 60, 100);
    expect(slices.join('')).toBe(html);
    for (const s of slices.slice(1)) expect(mayStart(s)).toBe(true);
  });

  // Paragraph 19 and the empty one make 35 + 11 = 46 characters, under half of 100, so they join
  // the slice holding 17 and 18.
  it('puts a short tail with the slice before it', () => {
    const html = `${Array.from({ length: 20 }, (_, i) => para(i)).join('')}<p><br></p>`;
    expect(splitPostHtml(html, 60, 100).at(-1)).toMatch(/<p>paragraph 19 with some words<\/p><p><br><\/p>$/);
  });
});
