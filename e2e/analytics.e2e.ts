/*
 * Checks two separate things in a real browser: the records the app posts to the collection
 * service, and the pixels the watermark code draws. The analytics tests use the app, send it to
 * the background to make it post what it holds, and then read the received batches back from the
 * service's outbox. The watermark test needs no app: it compiles one source module, loads it into
 * a blank page and measures the picture it returns.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, phoneContext, sendToBackground, serviceUrl, storedLoginContext, useBrowser } from './browser';
import { clearFaults, readLog, readOutbox, resetServer, setFault } from './control';

/**
 * The masking test searches the posted records for this exact text, so it must stay distinctive
 * enough not to turn up there by chance.
 */
const AUTH_CODE = 'e2e-analytics-auth-code';
const pageSel = (name: string) => `[data-page="${name}"]`;

type Row = Record<string, unknown>;

/**
 * Each outbox entry holds one posted batch. A batch is kept whole if at least one of its rows has
 * the tag, and the result is empty while nothing has arrived, which lets callers poll on its
 * length.
 */
async function batches(tag: string): Promise<Row[][]> {
  const entries = await readOutbox('analytics');
  return entries.map((e) => e.payload as Row[]).filter((b) => b.some((r) => r.tag === tag));
}

describe('analytics batches reach the collection service', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  it('browsing the tabs posts the app records in one batch of six; the pause posts the community record', async () => {
    const page = await session.open('analytics-tabs', await storedLoginContext(session.browser, AUTH_CODE));
    await page.goto(`${APP_URL}/`);
    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    for (const tab of ['Game', 'Forum', 'My', 'Home']) {
      await page.getByRole('tab', { name: tab }).tap();
    }
    // Posting runs apart from the taps, so the test polls for the batch instead of reading the
    // outbox once.
    await expect.poll(async () => (await batches('collect_mobileapp_frontend_data')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [first] = await batches('collect_mobileapp_frontend_data');
    expect(first).toHaveLength(6);
    expect(first.map((r) => r.event_type)).toContain('70001');
    // `arrayContaining` ignores order and allows further pages, so only the presence of these
    // three page records is fixed.
    expect(first.filter((r) => r.event_type === '0').map((r) => r.cur_url)).toEqual(expect.arrayContaining(['PageGame', 'PageForum', 'PageUserInfo']));
    expect(first[0]).toMatchObject({ platform: 'APP', op_id: '2757', branch_company: 102, os: 'Android' });
    const posted = (await readLog('collect')).filter((e) => e.method === 'POST');
    // `every` would also pass on an empty list, but the poll above has already seen a batch
    // arrive. Each post must go to the bare root path, with no query and no authorization.
    expect(posted.every((e) => e.path === '/' && Object.keys(e.query).length === 0 && !e.authorization)).toBe(true);

    // Going to the background is what makes the app post the community record, which would
    // otherwise still be waiting.
    await sendToBackground(page);
    await expect.poll(async () => (await batches('collect_community_frontend_data')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [forum] = await batches('collect_community_frontend_data');
    expect(forum[0]).toMatchObject({ event_type: '0', key_module: '论坛首页', project_tag: 'App Android Ravelund' });
    // the push permission's record waits for the notification code, so on a busy machine the taps may fill the
    // first batch before it, and it may even come after the pause has posted: it comes once, in the first batch,
    // in the one the pause posts or in the one the next pause posts
    const permissionRecords = async () => (await batches('collect_mobileapp_frontend_data')).flat().filter((r) => r.event_type === '70205');
    // Each try counts first and pauses the app only if nothing was found, so a record posted by
    // that pause is seen on the next try. A duplicate record would give 2 and never satisfy the
    // final check.
    await expect
      .poll(
        async () => {
          const found = (await permissionRecords()).length;
          if (found === 0) await sendToBackground(page);
          return found;
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await page.context().close();
  });

  it('a request slower than 3000 ms makes one "http_slow" record reach the service, masked', async () => {
    // the language pack is fetched at every start, with the device and language parameters
    await setFault({ service: 'langPackApi', path: '*', kind: 'delay', ms: 3300 });
    const page = await session.open('analytics-slow', await storedLoginContext(session.browser, AUTH_CODE));
    // the slow reply has reached the app (on a busy machine that is later than the delay alone)
    const slowReply = page.waitForResponse((r) => r.url().startsWith(serviceUrl('langPackApi')), { timeout: 30_000 });
    // The wait for the slow reply was registered before this navigation; registered afterwards, it
    // could miss the response.
    await page.goto(`${APP_URL}/`);
    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await slowReply;
    // With the delay gone, later language pack requests are fast again and cannot add a second
    // slow record to the one expected below.
    await clearFaults();
    await sendToBackground(page);
    const slowRecords = async () => (await batches('collect_front_end_data')).flat().filter((r) => r.event_type === 'http_slow');
    await expect.poll(async () => (await slowRecords()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const records = await slowRecords();
    expect(records).toHaveLength(1);
    const [slow] = records;
    // The delay of 3300 ms lies 300 ms above the limit, so the measured time must reach at least
    // 3000.
    expect(Number(slow.event_value)).toBeGreaterThanOrEqual(3000);
    expect(String(slow.request_url)).toContain('127.0.0.1:');
    expect(slow).toMatchObject({ product_name: 'Ravelund App', package_name: expect.any(String), op_id: '2757' });
    // no credential in the record: not the bearer code, nor any secret-looking entry with a value
    const text = JSON.stringify(records);
    expect(text).not.toContain(AUTH_CODE);
    // The lookahead lets a text value pass only if it starts with three asterisks: "token":"***"
    // is accepted, "token":"abc" fails the test. Case is ignored.
    expect(text).not.toMatch(/"(token|password|sessionId|other_ext)":"(?!\*\*\*)/i);
    await page.context().close();
  });
});

describe('watermark in Chromium', () => {
  const session = useBrowser();

  it('a 1000 x 500 picture is captured at 5000 x 2500 with the mark 25 px from the right and 50 from the bottom', async () => {
    const source = readFileSync('src/util/image/imageWatermark.ts', 'utf8');
    // Transpiling a single module removes its types but bundles nothing. The watermark source must
    // therefore need no relative imports at run time, since a blank page has no base to resolve
    // them against. The source path is relative, so the tests must run from the project's root.
    const js = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
    const page = await (await phoneContext(session.browser)).newPage();
    await page.goto('about:blank');
    // Names inside a module script are not global, so the added last line puts the function on
    // `window` where `evaluate` can reach it.
    await page.addScriptTag({ type: 'module', content: `${js}\nwindow.watermark = { drawWatermark };` });
    await page.waitForFunction(() => 'watermark' in window);
    // Drawing and measuring both happen in the page, because bitmaps and blobs cannot be passed
    // back to the test; only numbers and strings return.
    const r = await page.evaluate(async () => {
      const picture = new OffscreenCanvas(1000, 500);
      const g = picture.getContext('2d')!;
      // A black ground lets the white text and the red logo be told apart by simple colour tests.
      g.fillStyle = '#000000';
      g.fillRect(0, 0, 1000, 500);
      // a red logo: its bottom right corner tells where the row stands
      const logo = new OffscreenCanvas(15, 15);
      const lg = logo.getContext('2d')!;
      lg.fillStyle = '#ff0000';
      lg.fillRect(0, 0, 15, 15);
      type Draw = (
        picture: ImageBitmap,
        overlay: { logo: ImageBitmap; nickname: string; textColor: string; fontSize: number },
        body: { width: number; height: number },
      ) => Promise<{ png: Blob; layout: { logo: { x: number; width: number } } }>;
      const { drawWatermark } = (window as unknown as { watermark: { drawWatermark: Draw } }).watermark;
      const { png, layout } = await drawWatermark(
        await createImageBitmap(picture),
        { logo: await createImageBitmap(logo), nickname: 'nick', textColor: '#ffffff', fontSize: 12 },
        { width: 1200, height: 900 },
      );
      const bitmap = await createImageBitmap(png);
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const cg = c.getContext('2d')!;
      cg.drawImage(bitmap, 0, 0);
      const px = (x: number, y: number) => [...cg.getImageData(x, y, 1, 1).data];
      // the text's right end: the rightmost white-ish pixel in the row band
      const band = cg.getImageData(4000, 2500 - 50 - 60, 1000, 60).data;
      // Both stay at -1 if no text is found; the right end then comes out as 3999 and fails the
      // lower limit checked below.
      let rightmost = -1;
      let lowest = -1;
      for (let y = 0; y < 60; y++) {
        for (let x = 0; x < 1000; x++) {
          // Pixels lie row by row with four bytes each in a band 1000 wide: x = 2, y = 1 gives
          // (1000 + 2) * 4 = 4008.
          const i = (y * 1000 + x) * 4;
          // All three channels must be bright, which leaves out the red logo as well as the black
          // ground.
          if (band[i] > 128 && band[i + 1] > 128 && band[i + 2] > 128) {
            rightmost = Math.max(rightmost, x);
            lowest = Math.max(lowest, y);
          }
        }
      }
      // The layout is in the picture's own units and the output is five times as large, so an edge
      // at 100 lies at pixel 500.
      const logoRight = Math.round((layout.logo.x + layout.logo.width) * 5);
      return {
        type: png.type,
        size: [bitmap.width, bitmap.height],
        textRight: 4000 + rightmost,
        textBottom: 2500 - 50 - 60 + lowest,
        logoInside: px(logoRight - 3, 2500 - 50 - 3),
        logoBelow: px(logoRight - 3, 2500 - 50 + 3),
        corner: px(4990, 2490),
      };
    });
    expect(r.type).toBe('image/png');
    expect(r.size).toEqual([5000, 2500]);
    // glyphs end a little inside their box
    expect(r.textRight).toBeLessThanOrEqual(5000 - 25);
    // Together the two limits put the last bright pixel between 4961 and 4975, leaving the glyph
    // up to 14 px of space inside its box.
    expect(r.textRight).toBeGreaterThan(5000 - 25 - 15);
    expect(r.textBottom).toBeLessThan(2500 - 50);
    // Red at row 2447 and black at row 2453 place the logo's bottom edge at 2450 to within 3 px.
    // The distance keeps both samples off a blended edge, and `slice` drops the alpha value.
    expect(r.logoInside.slice(0, 3)).toEqual([255, 0, 0]);
    expect(r.logoBelow.slice(0, 3)).toEqual([0, 0, 0]);
    expect(r.corner.slice(0, 3)).toEqual([0, 0, 0]);
    await page.context().close();
  });
});
