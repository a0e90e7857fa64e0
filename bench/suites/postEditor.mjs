// The post editor at 4x CPU slowdown: opening a thread with a 45 KB body in
// the editor through its Edit entry (the longest main-thread task from the
// tap to the whole body in the editor), typing into a 45 KB body (the longest
// time from a key press to the paint that shows it, by the Event Timing API)
// and sending a post with ten pictures (the compression time of each, from
// the measures the app leaves, and the whole send). BENCH_POST_EDITOR=edit
// runs only the Edit case.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PHONE, ROOT, keepProfile, median, note, round, signIn, startProfile, pageSession, throttleTo } from '../lib.mjs';
import { largeBody } from './postDetail.mjs';

const TARGETS = { longestInputToPaintMsMax: 50, editLongestTaskMsMax: 200 };
const EDIT_TID = 5002;
const links = JSON.parse(readFileSync(path.join(ROOT, 'config/links.json'), 'utf8'));
const KEYS = 40;
const sel = (name) => `[data-page="${name}"]`;

function pictures() {
  const dir = path.join(ROOT, 'e2e/output/bench-editor');
  mkdirSync(dir, { recursive: true });
  return Array.from({ length: 10 }, (_, i) => {
    // phone-camera sized pictures with detail, so the encoder has work to do
    const dots = Array.from({ length: 400 }, (_, j) => `<circle cx="${(j * 97) % 3000}" cy="${(j * 53) % 4000}" r="${20 + (j % 60)}" fill="hsl(${(j * 37 + i * 20) % 360},70%,55%)"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="4000"><rect width="3000" height="4000" fill="#223"/>${dots}</svg>`;
    const file = path.join(dir, `photo${i}.png`);
    writeFileSync(file, new Resvg(svg).render().asPng());
    return file;
  });
}

async function openEditor(page, appUrl) {
  await page.goto(`${appUrl.replace(/\/$/, '')}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
  await page.locator(`${sel('PageEditSendPost')} [data-post-editor="ready"]`).waitFor({ state: 'visible' });
}

/** A document of at least `chars` characters in paragraphs, pasted as HTML the way a user would paste it. */
async function pasteBody(page, chars) {
  await page.locator(`${sel('PageEditSendPost')} .ql-editor`).click();
  await page.evaluate((n) => {
    const para = '<p>The raid starts at nine; bring potions, a healer and <b>patience</b> for the second boss.</p>';
    // each paragraph is its text and a line feed in the document
    const html = para.repeat(Math.ceil(n / (para.replace(/<[^>]+>/g, '').length + 1)));
    const data = new DataTransfer();
    data.setData('text/html', html);
    data.setData('text/plain', html.replace(/<[^>]+>/g, ''));
    document.querySelector('.ql-editor').dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, chars);
  await page.waitForFunction((n) => document.querySelector('.ql-editor').textContent.length > n * 0.9, chars);
}

/** Types `KEYS` keys at the start of the focused document at 4x; the longest key-to-paint and the keys over 50 ms. */
async function typeKeys(page, cdp, label) {
  await page.evaluate(() => {
    window.__inputDurations = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'beforeinput' || e.name === 'input' || e.name === 'keyup') window.__inputDurations.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await throttleTo(page, 4, `postEditor: typing (${label})`);
  await page.keyboard.press('Control+Home');
  await startProfile(cdp);
  for (let i = 0; i < KEYS; i++) await page.keyboard.type('x', { delay: 60 });
  await page.waitForTimeout(300);
  await keepProfile(cdp, `postEditor-${label}`);
  await throttleTo(page, 1, 'postEditor');
  const durations = await page.evaluate(() => window.__inputDurations);
  return { longestMs: durations.length ? Math.max(...durations) : 0, over50: durations.filter((d) => d > 50).length };
}

/**
 * Edit on a thread of the user's whose body is 45 KB: the thread reply is the
 * stand-in's own with the large body swapped in; the thread is opened by
 * link, then Edit is tapped at 4x. Long tasks are watched from the tap until
 * the editor holds the whole body and half a second more.
 */
async function editCase(ctx, browser, runs) {
  const body = largeBody();
  const bodyText = body.replace(/<[^>]+>/g, '').length;
  const rounds = [];
  for (let r = 0; r < runs; r++) {
    await ctx.resetServer();
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.route(`**/thread/detail/${EDIT_TID}**`, async (route) => {
        const reply = await route.fetch();
        const json = await reply.json();
        json.data.content = body;
        await route.fulfill({ response: reply, json });
      });
      await signIn(page, ctx.appUrl, 'plain@ravelund.com');
      await page.waitForFunction(() => typeof window.__ravelundDeepLink === 'function');
      const link = `https://${links.forwardLinkHost}/?url=${encodeURIComponent(`ravelund-app:///PageForumDetail?tid=${EDIT_TID}`)}`;
      await page.evaluate((l) => window.__ravelundDeepLink(l), link);
      const thread = page.locator(`${sel('PageForumPostDetail')}[data-tid="${EDIT_TID}"]`);
      await thread.locator('[data-part="body"] [data-post-body]').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await thread.locator('[data-action="post-more"]').click();
      const entry = page.locator('[data-menu="edit"]');
      await entry.waitFor();
      await page.waitForTimeout(500);
      const cdp = await pageSession(page);
      await page.evaluate(() => {
        window.__editTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__editTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      await throttleTo(page, 4, 'postEditor: Edit');
      await startProfile(cdp);
      const started = Date.now();
      await entry.click();
      await page.waitForFunction((n) => (document.querySelector('[data-page="PageEditSendPost"] .ql-editor')?.textContent?.length ?? 0) >= n, bodyText * 0.98, { timeout: 120_000, polling: 200 });
      const filledMs = Date.now() - started;
      await page.waitForTimeout(500);
      await keepProfile(cdp, `postEditor-edit-${r + 1}`);
      await throttleTo(page, 1, 'postEditor');
      const tasks = await page.evaluate(() => window.__editTasks);
      const one = { longestTaskMs: round(Math.max(0, ...tasks)), tasksOver200Ms: tasks.filter((t) => t > 200).length, bodyInEditorMs: filledMs };
      note(`postEditor: Edit, run ${r + 1} of ${runs}: longest task ${one.longestTaskMs} ms, whole body in the editor after ${filledMs} ms`);
      rounds.push(one);
    } finally {
      await context.close();
    }
  }
  return {
    bodyBytes: body.length,
    cpuSlowdown: 4,
    longestTaskMs: Math.max(...rounds.map((x) => x.longestTaskMs)),
    medianOfLongestMs: median(rounds.map((x) => x.longestTaskMs)),
    bodyInEditorMsMedian: median(rounds.map((x) => x.bodyInEditorMs)),
    rounds,
  };
}

export async function run(ctx) {
  const browser = await ctx.launchBrowser();
  const out = { targets: TARGETS, edit: null, typing: null, send: null };
  try {
    out.edit = await editCase(ctx, browser, Math.max(1, Math.min(ctx.runs, 5)));
    out.edit.met = out.edit.longestTaskMs <= TARGETS.editLongestTaskMsMax;
    if (process.env.BENCH_POST_EDITOR === 'edit') return out;
    await ctx.resetServer();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await pageSession(page);
    await signIn(page, ctx.appUrl);

    // typing into 45 KB
    const rounds = [];
    for (let r = 0; r < Math.max(1, ctx.runs); r++) {
      await openEditor(page, ctx.appUrl);
      await pasteBody(page, 45_000);
      // the document's length: its text and a line feed for each line
      const chars = await page.evaluate(() => document.querySelector('.ql-editor').textContent.length + document.querySelectorAll('.ql-editor > *').length);
      const typed = await typeKeys(page, cdp, r + 1);
      rounds.push({ chars, ...typed });
      // leave without a draft
      await page.evaluate(() => document.querySelector('.ql-editor').replaceChildren());
    }
    out.typing = {
      bodyChars: rounds[0].chars,
      keys: KEYS,
      longestInputToPaintMs: round(Math.max(...rounds.map((r) => r.longestMs)), 1),
      medianOfLongestMs: round(median(rounds.map((r) => r.longestMs)), 1),
      keysOver50Ms: rounds.reduce((a, r) => a + r.over50, 0),
      rounds,
    };
    note(`postEditor: typing, longest input to paint ${out.typing.longestInputToPaintMs} ms`);

    // a post with ten pictures
    const files = pictures();
    await openEditor(page, ctx.appUrl);
    const editor = page.locator(sel('PageEditSendPost'));
    await editor.getByTestId('pick-community').click();
    await page.locator(`${sel('PageSelectForumList')} [data-forum="101"]`).click();
    await editor.getByTestId('pick-section').click();
    await page.locator(`${sel('PageSelectForumList')} [data-forum="1011"]`).click();
    await page.getByPlaceholder("What's the title of the post?").fill('Ten pictures of the raid');
    try {
      for (const [i, file] of files.entries()) {
        // on the line after the pictures, as a person would: the middle of the body may be a picture, which
        // takes no caret, and the tools wait for one
        await editor.locator('.ql-editor > :last-child').click();
        // together, so a failed tap does not leave the wait for the chooser to fail unhandled later
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('[data-tool="svg_img"]').click()]);
        await chooser.setFiles(file);
        // a picture takes the focus from the body as it lands (the keyboard closes): the next tap waits for it, as a
        // person waits to see the picture
        await page.waitForFunction((n) => document.querySelectorAll('[data-page="PageEditSendPost"] [data-embed="image"]').length >= n, i + 1, { timeout: 60_000 });
      }
    } catch (e) {
      await page.screenshot({ path: path.join(ROOT, 'e2e/output', 'bench-postEditor-pictures.png') }).catch(() => undefined);
      throw e;
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-page="PageEditSendPost"] [data-embed="image"] img').length === 10, null, { timeout: 120_000 });
    await page.evaluate(() => performance.clearMeasures('post-image-compress'));
    await throttleTo(page, 4, 'postEditor: sending');
    const started = Date.now();
    await editor.getByTestId('publish').click();
    await editor.waitFor({ state: 'detached', timeout: 300_000 });
    const sendMs = Date.now() - started;
    await throttleTo(page, 1, 'postEditor');
    const each = await page.evaluate(() => performance.getEntriesByName('post-image-compress').map((e) => e.duration));
    out.send = {
      images: files.length,
      compressMsEach: each.map((d) => round(d, 1)),
      compressMsMedian: round(median(each), 1),
      compressMsMax: round(Math.max(...each), 1),
      wholeSendMs: sendMs,
    };
    note(`postEditor: ten pictures, compression median ${out.send.compressMsMedian} ms, whole send ${sendMs} ms`);
    // the same document in a bare editable copy of the editor's root, with the editor's own handlers left on the original
    await openEditor(page, ctx.appUrl);
    await pasteBody(page, 45_000);
    await page.evaluate(() => {
      const root = document.querySelector('.ql-editor');
      root.replaceWith(root.cloneNode(true));
    });
    await page.locator(`${sel('PageEditSendPost')} .ql-editor p`).first().click();
    const bare = await typeKeys(page, cdp, 'bare');
    out.typing.bareEditableFloor = { longestInputToPaintMs: round(bare.longestMs, 1), keysOver50Ms: bare.over50 };
    note(`postEditor: typing into a bare editable copy of the document, longest input to paint ${bare.longestMs} ms`);
    await context.close();
    out.meetsTarget = out.typing.longestInputToPaintMs <= TARGETS.longestInputToPaintMsMax;
    return out;
  } finally {
    await browser.close();
  }
}
