/*
 * Renders the certificate's SVG to real pixels and reads its QR code back, then checks escaping
 * and line wrapping on the strings alone. The recognizer has to be given its WebAssembly bytes
 * before the first picture is read, so that happens at load.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { prepareRecognizer, recognizePicture } from '@/util/image/qrRecognizer';
import { tierOf } from '@/view/club/clubTier';
import { CERT_HEIGHT, CERT_PIXEL_RATIO, CERT_WIDTH, shareCardSvg, wrapText, type ShareCardData } from './shareCardSvg';

const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
// A Node Buffer may be a window into a larger ArrayBuffer, so exactly its own range is copied out.
prepareRecognizer(wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer);

/**
 * Null pictures keep the tests free of image files, and the nickname carries characters that would
 * break the markup if left unescaped.
 */
const data = (over: Partial<ShareCardData> = {}): ShareCardData => ({
  tier: tierOf(9),
  userExp: 5000,
  nickname: 'Player <One> & "friends"',
  qrText: 'https://apps.ravelund.com/platform/apps/download/index.html',
  images: { unfold: null, award: null, level: null, avatar: null, logo: null },
  colors: { title: '#6D4F33', border: '#ECD7BC', white: '#FFFFFF', black: '#000000', nickname: '#000000' },
  title: 'Ravelund CLUB Certified',
  font: 'sans-serif',
  ...over,
});

/** The certificate rendered the way a share renders it: at the fixed pixel ratio, as PNG bytes. */
function render(svg: string) {
  // Without system fonts the result does not depend on the machine; the QR code is a path and
  // needs none.
  const image = new Resvg(svg, { fitTo: { mode: 'zoom', value: CERT_PIXEL_RATIO }, font: { loadSystemFonts: false } }).render();
  // The signature (8 bytes), chunk length (4) and chunk type (4) come first, which puts the width
  // at byte 16 and the height at 20.
  const png = image.asPng();
  // the size as the PNG's header gives it
  return { png, width: png.readUInt32BE(16), height: png.readUInt32BE(20), data: new Uint8ClampedArray(image.pixels) };
}

describe('share card picture', () => {
  it('is a PNG of 939 × 1305 whose QR code reads back the download address', async () => {
    const png = render(shareCardSvg(data()));
    // The letters start at byte 1, since a PNG's first byte is not text.
    expect(png.png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.width, png.height]).toEqual([CERT_WIDTH * 3, CERT_HEIGHT * 3]);
    expect([png.width, png.height]).toEqual([939, 1305]);
    const found = await recognizePicture({ width: png.width, height: png.height, data: png.data });
    expect(found?.text).toBe(data().qrText);
  });

  it('writes the nickname as text, never as markup', () => {
    const svg = shareCardSvg(data({ nickname: '</text><script>x</script>' }));
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&#60;script&#62;');
  });

  it.each([
    ['Ravelund', 1],
    ['An unusually long nickname that certainly does not fit', 2],
    ['阿斯顿发斯蒂芬阿斯顿发斯蒂芬阿斯顿发斯蒂芬阿斯顿发斯蒂芬', 2],
  ])('the nickname %j takes %i line(s), the last cut with an ellipsis when it overflows', (name, lines) => {
    // The size and width the card uses: 230 less 56 for the avatar and gap is 174. A wide
    // character takes 18 px, so nine fit a line; others count 9.9 px, so seventeen fit.
    const out = wrapText(name, 18, 174, 2);
    expect(out).toHaveLength(lines);
    if (out.join('').length < name.length) expect(out.at(-1)!.endsWith('…')).toBe(true);
  });
});
