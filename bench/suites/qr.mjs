// QR recognition in a 4000 x 3000 photo-like picture in Chromium at 4x CPU
// slowdown, on the app's own modules from the dev server (the reader's
// WebAssembly as the app serves it): the first code of a picture with one
// code, the whole search (first code and up to two more) in a picture with
// four, and a picture with none (the usual long-pressed picture). Target: the
// first code under 1 s.
import { median, note, openDevPage, round, throttleTo } from '../lib.mjs';

const CPU_SLOWDOWN = 4;
const WIDTH = 4000;
const HEIGHT = 3000;
const TARGET_MS = 1000;

export async function run(ctx) {
  const { page, close } = await openDevPage();
  try {
    note('qr: preparing the pictures');
    await page.evaluate(
      async ({ width, height }) => {
        const { pictureWithCodes } = await window.loadModule('/testkit/qrPictures.ts');
        // a photo is never flat: a little noise over everything, codes included
        const photo = (codes) => {
          const p = pictureWithCodes(width, height, codes);
          let seed = 7;
          for (let i = 0; i < p.data.length; i += 4) {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            const d = (seed % 41) - 20;
            p.data[i] += d;
            p.data[i + 1] += d;
            p.data[i + 2] += d;
          }
          return p;
        };
        window.benchPictures = {
          one: photo([{ text: 'https://apps.ravelund.com/event/1', x: 1700, y: 1100, scale: 20 }]),
          four: photo([
            { text: 'code one', x: 300, y: 300, scale: 18 },
            { text: 'code two', x: 2600, y: 300, scale: 18 },
            { text: 'code three', x: 300, y: 1800, scale: 18 },
            { text: 'code four', x: 2600, y: 1800, scale: 18 },
          ]),
          none: photo([]),
        };
        const { recognizePicture } = await window.loadModule('/src/util/image/qrRecognizer.ts');
        const { QRPictureSearch } = await window.loadModule('/src/util/image/qrSearch.ts');
        window.benchSearch = async (name) => {
          const src = window.benchPictures[name];
          const search = new QRPictureSearch({ ...src, data: new Uint8ClampedArray(src.data) }, recognizePicture, 'web');
          const t0 = performance.now();
          const [first] = await search.recognizeQR();
          const t1 = performance.now();
          const all = first ? await search.recognizeQR(first) : [];
          return { firstMs: t1 - t0, allMs: performance.now() - t0, found: all.map((r) => r.text), first: first?.text ?? null };
        };
        // the reader's module is fetched and compiled once, before the clock runs
        await window.benchSearch('none');
      },
      { width: WIDTH, height: HEIGHT },
    );
    await throttleTo(page, CPU_SLOWDOWN, 'qr');
    const runs = Math.max(3, ctx?.runs ?? 7);
    const results = {};
    for (const name of ['one', 'four', 'none']) {
      note(`qr: ${name}, ${runs} runs`);
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await page.evaluate((n) => window.benchSearch(n), name));
      results[name] = {
        firstMedianMs: round(median(samples.map((s) => s.firstMs))),
        wholeSearchMedianMs: round(median(samples.map((s) => s.allMs))),
        found: samples[0].found,
        samplesFirstMs: samples.map((s) => round(s.firstMs)),
      };
    }
    return {
      picture: `${WIDTH} x ${HEIGHT}`,
      cpuSlowdown: CPU_SLOWDOWN,
      runs,
      ...results,
      target: { firstCodeMaxMs: TARGET_MS, met: results.one.firstMedianMs < TARGET_MS },
    };
  } finally {
    await close();
  }
}
