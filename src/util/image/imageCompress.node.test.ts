/*
 * Checks the scaling rule and the retry loop of compressPostImage outside a browser. Compressor
 * and Image are replaced by fakes steered through `natural` and `failures`, while `calls` keeps
 * the options of each compression. The tests thus judge which bounds are asked for and how often,
 * not the pixels produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the options each compression was given, and the picture's upright size the page's decoder reports
const calls: Record<string, unknown>[] = [];
/**
 * Null makes the fake image fail to load. beforeEach leaves this value alone, so a test of the
 * comment rule sets its own.
 */
let natural: { width: number; height: number } | null = { width: 0, height: 0 };
let failures = 0;

vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: Record<string, unknown> & { success: (b: Blob) => void; error: (e: Error) => void }) {
      calls.push(options);
      // Each failure uses up one count: with 2, the first two attempts fail and the third
      // succeeds, which makes three calls.
      if (failures > 0) {
        failures--;
        options.error(new Error('decode'));
      } else {
        options.success(new Blob(['jpeg'], { type: 'image/jpeg' }));
      }
    }
  },
}));

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(_: string) {
    // The answer comes after the setter returns, as a browser's load event does.
    queueMicrotask(() => {
      if (!natural) return this.onerror?.();
      this.naturalWidth = natural.width;
      this.naturalHeight = natural.height;
      this.onload?.();
    });
  }
}

const { compressPostImage, minimumBoxScale } = await import('./imageCompress');
const picture = new Blob(['png'], { type: 'image/png' });

beforeEach(() => {
  calls.length = 0;
  failures = 0;
  vi.stubGlobal('Image', FakeImage);
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe('minimumBoxScale', () => {
  // For 3000 x 3000 the ratios are 2.78 and 1.5625; the smaller one decides, so the scale is 1 /
  // 1.5625 = 0.64 and the height lands on 1920. For 4320 x 1920 the smaller ratio is 1, so nothing
  // shrinks.
  it.each([
    [800, 600, 1],
    [2160, 3840, 0.5],
    [4320, 1920, 1],
    [4320, 7680, 0.25],
    [3000, 3000, 1920 / 3000],
  ])('%d x %d: %d', (w, h, scale) => expect(minimumBoxScale(w, h)).toBeCloseTo(scale, 10));
});

describe('compressPostImage', () => {
  it.each([
    ['a large comment picture comes down to the minimum box', { width: 2160, height: 3840 }, { maxWidth: 1080, maxHeight: 1920 }],
    ['a wide comment picture keeps its height', { width: 4320, height: 1920 }, { maxWidth: 4320, maxHeight: 1920 }],
    ['a small comment picture is not enlarged', { width: 800, height: 600 }, { maxWidth: 800, maxHeight: 600 }],
  ])('%s', async (_, size, bounds) => {
    natural = size;
    expect(await compressPostImage(picture, 'comment')).not.toBeNull();
    expect(calls[0]).toMatchObject({ ...bounds, mimeType: 'image/jpeg', quality: 0.7, retainExif: false, checkOrientation: true });
  });

  it("the editor's pictures keep the editor's bounds", async () => {
    await compressPostImage(picture);
    expect(calls[0]).toMatchObject({ maxWidth: 2160, maxHeight: 3840, retainExif: false });
  });

  it('a picture that cannot be read gives null; a failed encode is tried again, up to five times', async () => {
    natural = null;
    expect(await compressPostImage(picture, 'comment')).toBeNull();
    // The size is read before the first attempt, so an unreadable picture never reaches the
    // compressor.
    expect(calls).toHaveLength(0);
    natural = { width: 10, height: 10 };
    failures = 2;
    expect(await compressPostImage(picture, 'comment')).not.toBeNull();
    expect(calls).toHaveLength(3);
    calls.length = 0;
    // More failures than the five attempts allowed, so the loop runs out.
    failures = 9;
    expect(await compressPostImage(picture, 'comment')).toBeNull();
    expect(calls).toHaveLength(5);
  });
});
