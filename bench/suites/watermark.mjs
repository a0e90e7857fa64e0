// Watermark of a 4000 x 3000 picture in Chromium, on the app's own module from
// the dev server: laid out in a 390 x 788 page body, marked and captured at
// pixel ratio 5, encoded as PNG. Time per run, and the renderer's peak memory
// (VmHWM of its process) before and after.
import { readFileSync } from 'node:fs';
import { median, note, openDevPage, round } from '../lib.mjs';

const WIDTH = 4000;
const HEIGHT = 3000;
const BODY = { width: 390, height: 788 };

function memoryOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
    return { peakMiB: round(kb('VmHWM') / 1024), rssMiB: round(kb('VmRSS') / 1024) };
  } catch {
    return { peakMiB: null, rssMiB: null };
  }
}

async function rendererPids(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return processInfo.filter((p) => p.type === 'renderer' || p.type === 'GPU').map((p) => ({ pid: p.id, type: p.type }));
}

export async function run(ctx) {
  const { browser, page, close } = await openDevPage();
  try {
    note('watermark: preparing the 4000 x 3000 picture');
    await page.evaluate(
      async ({ width, height }) => {
        const c = new OffscreenCanvas(width, height);
        const g = c.getContext('2d');
        const grad = g.createLinearGradient(0, 0, width, height);
        grad.addColorStop(0, '#2a6fdb');
        grad.addColorStop(1, '#f2b134');
        g.fillStyle = grad;
        g.fillRect(0, 0, width, height);
        // some detail, so that the PNG encoder has work like on a photo
        for (let i = 0; i < 4000; i++) {
          g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
          g.fillRect((i * 997) % width, (i * 613) % height, 40, 30);
        }
        window.benchPicture = await createImageBitmap(c);
        const logo = new OffscreenCanvas(30, 30);
        logo.getContext('2d').fillRect(0, 0, 30, 30);
        window.benchLogo = await createImageBitmap(logo);
      },
      { width: WIDTH, height: HEIGHT },
    );
    const pids = await rendererPids(browser);
    const before = pids.map((p) => memoryOf(p.pid));
    const runs = Math.max(3, ctx?.runs ?? 7);
    note(`watermark: ${runs} runs`);
    const r = await page.evaluate(
      async ({ runs, body }) => {
        const { drawWatermark } = await window.loadModule('/src/util/image/imageWatermark.ts');
        const times = [];
        let out = null;
        for (let i = 0; i < runs; i++) {
          const t = performance.now();
          out = await drawWatermark(window.benchPicture, { logo: window.benchLogo, nickname: 'BenchPlayer', textColor: '#ffffff', fontSize: 12 }, body);
          times.push(performance.now() - t);
        }
        return { times, bytes: out.png.size, canvas: out.layout.canvas };
      },
      { runs, body: BODY },
    );
    const after = pids.map((p) => memoryOf(p.pid));
    const sum = (list, key) => round(list.reduce((a, m) => a + (m[key] ?? 0), 0));
    return {
      picture: `${WIDTH} x ${HEIGHT}`,
      body: `${BODY.width} x ${BODY.height}`,
      output: `${r.canvas.width} x ${r.canvas.height} PNG`,
      pngBytes: r.bytes,
      runs,
      medianMs: round(median(r.times)),
      maxMs: round(Math.max(...r.times)),
      // peak resident memory (VmHWM) of the renderer and GPU processes, summed
      processes: pids.map((p) => p.type),
      peakMiB: { picturePrepared: sum(before, 'peakMiB'), afterMarking: sum(after, 'peakMiB') },
      rssAfterMiB: sum(after, 'rssMiB'),
    };
  } finally {
    await close();
  }
}
