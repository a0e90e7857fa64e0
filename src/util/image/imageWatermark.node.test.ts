/*
 * Checks the mark's geometry, the text cutting and the file name as plain calculations, with sizes
 * passed in as numbers and no canvas drawn. Layout rectangles are in logical units; `canvas` is in
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { ellipsize, fitBox, watermarkLayout } from './imageWatermark';
import { watermarkFileName } from './watermarkFileName';

const body = { width: 390, height: 788 };

describe('watermark layout', () => {
  it('a 1000 x 500 picture on a body 1000 wide is captured at 5000 x 2500, the row 25 px from the right and 50 from the bottom', () => {
    const l = watermarkLayout({ width: 1000, height: 500 }, { width: 1200, height: 900 }, { width: 30, height: 15 }, { width: 60, height: 14 });
    expect(l.canvas).toEqual({ width: 5000, height: 2500 });
    expect((l.text.x + l.text.width) * 5).toBe(5000 - 25);
    expect((l.text.y + l.text.height) * 5).toBe(2500 - 50);
    expect((l.logo.y + l.logo.height) * 5).toBe(2500 - 50);
    // The logo is already 15 high, so it keeps its width of 30 and starts at x 900, y 485 - 0 - 10
    // + 0 = 475 less nothing more.
    expect(l.logo).toEqual({ x: 1000 - 5 - 60 - 5 - 30, y: 500 - 10 - 15, width: 30, height: 15 });
  });

  it('a picture larger than the body is scaled down; the mark keeps its logical distances', () => {
    const l = watermarkLayout({ width: 4000, height: 3000 }, body, { width: 15, height: 15 }, { width: 200, height: 14 });
    expect(l.box).toEqual({ width: 390, height: 292.5 });
    // The height is 292.5 * 5 = 1462.5, which `Math.round` takes up to 1463.
    expect(l.canvas).toEqual({ width: 1950, height: 1463 });
    // The measured 200 is capped at 120 before the text is placed, so its right edge still ends at
    // 390 - 5.
    expect(l.text.width).toBe(120);
    expect(l.text.x + l.text.width).toBe(385);
    expect(l.text.y + l.text.height).toBe(282.5);
  });

  it.each([
    [[300, 300], body, [300, 300]],
    [[800, 400], body, [390, 195]],
    [[100, 2000], body, [39.4, 788]],
  ])('fits %j into the body as %j', (pic, b, expected) => {
    const box = fitBox(pic[0], pic[1], b);
    expect(box.width).toBeCloseTo(expected[0], 1);
    expect(box.height).toBeCloseTo(expected[1], 1);
  });

  it('cuts a long nickname with an ellipsis', () => {
    // Every character counts as 10 wide, so 120 holds eleven characters and the ellipsis exactly.
    const ctx = { measureText: (t: string) => ({ width: [...t].length * 10 }) };
    expect(ellipsize(ctx, '@short', 120)).toBe('@short');
    expect(ellipsize(ctx, '@a-very-long-nickname', 120)).toBe('@a-very-lon…');
  });

  it('names the file after the local date and time', () => {
    // `Date` counts months from 0, so 0 is January.
    expect(watermarkFileName(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('watermark_image_2026-01-05 07:08:09.045.png');
  });
});
