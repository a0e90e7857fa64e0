/*
 * Checks both halves of the QR manager: finding codes in a picture and opening the text of a
 * scanned code. The first half draws pictures with codes at known places and mostly runs the real
 * recognizer on them, in two steps: one search yields a first result, and a second search that is
 * handed this result yields the full list. The second half replaces the functions that open links
 * or pages with spies and checks that each text takes exactly one road.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureWithCodes } from '@testkit/qrPictures';
import { prepareRecognizer, recognizePicture, type RecognitionResult } from '@/util/image/qrRecognizer';
import { readFileSync } from 'node:fs';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { QRManager } from './qrManager';
import { transformCoordinateSystem } from '@/util/image/qrSearch';

const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
// A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
// bytes. This has to happen before a test searches a picture.
prepareRecognizer(wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer);

/**
 * The texts are distinct and their order matters: a text's index tells which grid spot its code
 * was drawn at.
 */
const TEXTS = ['https://example.com/one', 'ravelund-app://forum/1', 'plain text three', 'https://example.com/four'];

/** Codes laid out on a 2 × 2 grid of a 900 × 900 picture. */
function grid(count: number) {
  // Left and top of each code, row by row, so an even index is in the left column and an index
  // below 2 in the top row.
  const spots = [
    [20, 20],
    [480, 20],
    [20, 480],
    [480, 480],
  ];
  return pictureWithCodes(
    900,
    900,
    TEXTS.slice(0, count).map((text, i) => ({ text, x: spots[i][0], y: spots[i][1], scale: 10 })),
  );
}

async function searchAll(count: number, platform = 'web'): Promise<RecognitionResult[]> {
  const qr = new QRManager(recognizePicture, () => platform);
  await qr.recognizeImageSet(grid(count));
  // Only the first result is kept; the second call takes it as its starting point and returns it
  // along with the others.
  const [first] = await qr.recognizeQR();
  if (first === undefined) return [];
  return qr.recognizeQR({ firstResult: first });
}

describe('QRManager.recognizeQR', () => {
  // Each row holds the number of codes drawn and of results expected. A fourth code does not add a
  // result: the list stops at three, and the test leaves open which three.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
  ])('a picture with %i codes yields %i results, each once, with four corners on its code', async (codes, expected) => {
    const results = await searchAll(codes);
    expect(results).toHaveLength(expected);
    // A code reported twice would make the set smaller than the list.
    expect(new Set(results.map((r) => r.text)).size).toBe(expected);
    for (const r of results) {
      expect(TEXTS.slice(0, codes)).toContain(r.text);
      expect(r.points).toHaveLength(4);
      // Leads from the text back to its spot: index 2 gives left 20 and top 480, so its corners
      // must lie between 20 and 440 across and between 480 and 900 down. A corner on a
      // neighbouring code fails.
      const i = TEXTS.indexOf(r.text);
      const left = i % 2 === 0 ? 20 : 480;
      const top = i < 2 ? 20 : 480;
      for (const p of r.points) {
        expect(p.x).toBeGreaterThan(left);
        expect(p.x).toBeLessThan(left + 420);
        expect(p.y).toBeGreaterThan(top);
        expect(p.y).toBeLessThan(top + 420);
      }
    }
  });

  it('finds nothing in a picture without a code', async () => {
    const qr = new QRManager();
    await qr.recognizeImageSet(pictureWithCodes(300, 200, []));
    expect(await qr.recognizeQR()).toEqual([]);
    // The size is known from the picture itself, even when the search finds nothing.
    expect(qr.getRecognizeImagePhysicalSize()).toEqual({ width: 300, height: 200 });
  });

  it('finds a code in a 4000 × 3000 picture, with its corners in the full picture', async () => {
    const qr = new QRManager();
    // The code sits far from the origin on purpose: corners left in the coordinates of a half-size
    // copy would start near 1200 across and fail the check against 2400.
    await qr.recognizeImageSet(pictureWithCodes(4000, 3000, [{ text: 'big photo', x: 2400, y: 1500, scale: 24 }]));
    const [found] = await qr.recognizeQR();
    expect(found?.text).toBe('big photo');
    for (const p of found!.points) {
      expect(p.x).toBeGreaterThan(2400);
      expect(p.y).toBeGreaterThan(1500);
    }
  });

  it("does not paint over the caller's pixels", async () => {
    const picture = grid(2);
    // A real copy of the pixels, because the manager is handed the picture object itself and a
    // plain reference would change along with it.
    const before = picture.data.slice();
    const qr = new QRManager();
    await qr.recognizeImageSet(picture);
    const [first] = await qr.recognizeQR();
    await qr.recognizeQR({ firstResult: first });
    expect(Buffer.from(picture.data).equals(Buffer.from(before))).toBe(true);
  });

  it('ignores results of another kind or without four points', async () => {
    const qr = new QRManager(async () => ({ kind: 'EAN-13', text: 'x', points: [0, 1, 2, 3].map((n) => ({ x: n, y: n })) }));
    await qr.recognizeImageSet(grid(1));
    expect(await qr.recognizeQR()).toEqual([]);
  });

  it('reorders the corners as 1, 2, 0, 3 on Android only', () => {
    // Each point's x is its original index, so the mapped list reads directly as the new order.
    const points = [0, 1, 2, 3].map((n) => ({ x: n, y: n }));
    const result: RecognitionResult = { kind: 'QRCode', text: 't', points };
    expect(transformCoordinateSystem(result, 'android').points.map((p) => p.x)).toEqual([1, 2, 0, 3]);
    expect(transformCoordinateSystem(result, 'ios').points.map((p) => p.x)).toEqual([0, 1, 2, 3]);
  });
});

describe('QRManager.recognizeCode', () => {
  // Taken from the configured host, so the rows below follow whichever environment is set.
  const platform = new URL(EnvConfig.host.appsApi).origin;
  let openUrl: ReturnType<typeof vi.spyOn>;
  let webLogin: ReturnType<typeof vi.spyOn>;
  let browser: ReturnType<typeof vi.spyOn>;
  let enterPage: ReturnType<typeof vi.spyOn>;
  let collect: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Restoring first and then spying again gives every row empty call lists; otherwise calls from
    // earlier rows would count.
    vi.restoreAllMocks();
    openUrl = vi.spyOn(OpenUrlHelper, 'openUrl').mockResolvedValue(undefined);
    webLogin = vi.spyOn(OpenUrlHelper, 'openUrlWithWebLogin').mockResolvedValue(undefined);
    browser = vi.spyOn(OpenUrlHelper, 'openUrlWithBrowser').mockResolvedValue(undefined);
    enterPage = vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(undefined);
    // The spy sits on the shared instance, so it sees only records made through that instance.
    collect = vi.spyOn(AppCollectManager.shared(), 'collectQRViewPage').mockImplementation(() => undefined);
  });

  // Each row gives the scanned text, the road it takes and, where it differs from the text, the
  // link handed on. A scheme without its two slashes, as in the `HTTPS:` row, counts as unknown
  // and stays unchanged.
  it.each([
    ['ravelund-app://forum/1', 'app'],
    ['ravelund-webxyz', 'app'],
    [`${platform}/event/1`, 'webLogin'],
    ['https://example.com/ravelund', 'browser'],
    // lookalikes of the platform's host never get the signed-in redirect
    [`${platform}.evil.example/x`, 'browser'],
    ['https://ravelund.com.evil.example/x', 'browser'],
    [`https://user@${new URL(platform).host}/x`, 'browser'],
    ['https://evil.example/?next=ravelund', 'browser'],
    // schemes are case-insensitive (compact QR codes are upper case); only the scheme is lowered
    ['HTTPS://example.com/Path?Q=A', 'browser', 'https://example.com/Path?Q=A'],
    ['HTTP://EXAMPLE.COM/X', 'browser', 'http://EXAMPLE.COM/X'],
    [`${platform.replace(/^http/, 'HTTP')}/event/1`, 'webLogin', `${platform}/event/1`],
    [`${platform.replace(/^http/, 'HTTP').toUpperCase()}.EVIL.EXAMPLE/x`, 'browser', `${platform.toUpperCase().replace(/^HTTPS?/, (m) => m.toLowerCase())}.EVIL.EXAMPLE/x`],
    ['Ravelund-App://forum/1', 'app', 'ravelund-app://forum/1'],
    ['HTTPS:example.com', 'unknown', 'HTTPS:example.com'],
    ['just words', 'unknown'],
    ['note: HTTP://example.com', 'unknown'],
  ])('%s opens as %s', (text, road, link = text) => {
    // Nothing is awaited, so the road must be chosen and its function called before this returns.
    new QRManager().recognizeCode(text);
    // The roads not taken are compared with an empty list, so a text opened in two ways fails too.
    expect(openUrl.mock.calls).toEqual(road === 'app' ? [[link]] : []);
    expect(webLogin.mock.calls).toEqual(road === 'webLogin' ? [[link]] : []);
    expect(browser.mock.calls).toEqual(road === 'browser' ? [[link]] : []);
    // the page of unknown codes shows the text as it was scanned
    expect(enterPage.mock.calls).toEqual(road === 'unknown' ? [[PageId.PageQRUnknown, { content: text }]] : []);
    // one "view_page" record for a link, none for the page of unknown codes
    expect(collect.mock.calls).toEqual(road === 'unknown' ? [] : [[text]]);
  });
});
