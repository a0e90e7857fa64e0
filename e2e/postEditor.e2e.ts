import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OSS_DROP_HALFWAY } from '../server/services/objectStore';
import zh from '../src/lang/catalogues/zh_CN.json';
import { APP_URL, atRest, OUTPUT_DIR, phoneContext, screenshot, serviceUrl, useBrowser } from './browser';
import { readLog, readOutbox, resetServer, setClock, setFault, setSwitch } from './control';
import { logIn } from './logIn';

// The post editor end to end: media, a link, a sticker and a poll through the
// captcha to the forum service; one post per double tap; drafts that survive a
// reload with their local media; an upload cut half-way.
const sel = (name: string) => `[data-page="${name}"]`;
const FORUM = serviceUrl('forumApi');
const SUFFIX = 'device=e2e&lang=en&source_op_id=2757';

function fixtures(): { images: string[]; video: string } {
  const dir = path.join(OUTPUT_DIR, 'editor-fixtures');
  mkdirSync(dir, { recursive: true });
  const images = ['#e5533d', '#3d8be5'].map((colour, i) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="${colour}"/><circle cx="320" cy="240" r="120" fill="#fff"/></svg>`;
    const file = path.join(dir, `picture${i}.png`);
    writeFileSync(file, new Resvg(svg).render().asPng());
    return file;
  });
  const video = path.join(dir, 'clip.mp4');
  writeFileSync(video, randomBytes(600 * 1024));
  return { images, video };
}

async function login(p: Page, email: string): Promise<void> {
  // the rating prompt that follows a post would stand over the editor
  await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
  await logIn(p, email);
}

async function openEditor(p: Page): Promise<void> {
  await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
  await p.locator(`${sel('PageEditSendPost')} [data-post-editor="ready"]`).waitFor({ state: 'visible' });
}

async function chooseForum(p: Page): Promise<void> {
  const editor = p.locator(sel('PageEditSendPost'));
  await editor.getByTestId('pick-community').click();
  await p.locator(`${sel('PageSelectForumList')} [data-forum="101"]`).click();
  await editor.getByTestId('pick-section').click();
  await p.locator(`${sel('PageSelectForumList')} [data-forum="1011"]`).click();
  await editor.getByTestId('pick-section').filter({ hasText: 'Guides' }).waitFor();
}

async function typeBody(p: Page, text: string): Promise<void> {
  const body = p.locator(`${sel('PageEditSendPost')} .ql-editor`);
  await body.click();
  await p.keyboard.press('Control+End');
  await p.keyboard.type(text);
}

/** Taps a tool; most work only while the body has the focus, so the caret goes to the body's end first. */
async function tool(p: Page, name: string): Promise<void> {
  if (name !== 'svg_topic' && name !== 'svg_draft') {
    await p.locator(`${sel('PageEditSendPost')} .ql-editor`).click({ position: { x: 8, y: 8 } });
    await p.keyboard.press('Control+End');
  }
  await p.locator(`${sel('PageEditSendPost')} [data-tool="${name}"]`).click();
}

/** The video tool's choice sheet; until the forum rights have loaded the tool goes straight to the link sheet, which is closed and the tool tapped again. */
async function uploadVideo(p: Page, file: string): Promise<void> {
  const choice = p.locator('[data-sheet="PopupAddVideo"]');
  for (let i = 0; i < 10 && !(await choice.isVisible()); i++) {
    await tool(p, 'svg_video');
    const sheet = p.locator('[data-sheet="PopupAddVideo"], [data-sheet="FieldSheet"]');
    await sheet.first().waitFor({ state: 'visible' });
    if (await choice.isVisible()) break;
    await p.mouse.click(195, 60);
    await p.locator('[data-sheet="FieldSheet"]').waitFor({ state: 'detached' });
    await atRest(p);
  }
  const chooser = p.waitForEvent('filechooser');
  await choice.getByText('Upload videos').click();
  await (await chooser).setFiles(file);
  await p.locator(`${sel('PageEditSendPost')} [data-embed="video"]`).waitFor();
}

/** Adds a picture; the stamped copy comes a moment after the choice, and its insertion closes the keyboard. */
async function addImage(p: Page, file: string): Promise<void> {
  const shown = p.locator(`${sel('PageEditSendPost')} [data-embed="image"]`);
  const before = await shown.count();
  const chooser = p.waitForEvent('filechooser');
  await tool(p, 'svg_img');
  await (await chooser).setFiles(file);
  await expect.poll(() => shown.count(), { timeout: 15_000 }).toBe(before + 1);
}

/** Publishes and waits for the editor to close; a toast shown instead is the failure's message. */
async function publishAndClose(p: Page): Promise<void> {
  await p.getByTestId('publish').click();
  const editor = p.locator(sel('PageEditSendPost'));
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        for (const t of await p.locator('ion-toast').evaluateAll((els) => els.map((e) => (e as HTMLElement & { message?: string }).message ?? ''))) seen.add(t);
        return (await editor.count()) === 0 ? 'closed' : [...seen].join(' | ');
      },
      { timeout: 40_000, interval: 250 },
    )
    .toBe('closed');
}

/** The bearer code the app sends, read off its own requests. */
function bearerOf(p: Page): () => string {
  let code = '';
  p.on('request', (r) => {
    const h = r.headers().authorization;
    if (h?.startsWith('Bearer ')) code = h;
  });
  return () => code;
}

/** The thread as the forum service serves it back, found by its subject among the section's newest. */
async function threadNamed(bearer: string, subject: string): Promise<{ content: string; poll: unknown } | undefined> {
  const get = async (route: string) => (await fetch(`${FORUM}${route}${route.includes('?') ? '&' : '?'}${SUFFIX}`, { headers: { authorization: bearer } })).json();
  const list = (await get('/forum-thread-flow/1011/all?sort=1&page=0&page_size=50')) as { data: { list: { tid: number; subject: string }[] } };
  const found = list.data.list.find((t) => t.subject === subject);
  if (!found) return undefined;
  return ((await get(`/thread/detail/${found.tid}`)) as { data: { content: string; poll: unknown } }).data;
}

const posts = async () => (await readLog('forumApi')).filter((e) => e.method === 'POST' && e.path === '/thread/post/1011');

describe('post editor', () => {
  const session = useBrowser();
  const files = fixtures();

  it('sends one post per double tap, then a post with pictures, a video, a link, a sticker and a poll through the captcha', async () => {
    await resetServer();
    // one moment for the whole test: the second thread comes soon enough after the first to need the captcha
    await setClock(Date.now());
    const p = await session.open('post-editor-send');
    const bearer = bearerOf(p);
    await login(p, 'mod@ravelund.com');

    await openEditor(p);
    await chooseForum(p);
    await p.getByPlaceholder("What's the title of the post?").fill('First of the day');
    await typeBody(p, 'A quick hello.');
    await p.getByTestId('publish').dblclick();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });
    expect(await posts()).toHaveLength(1);

    await openEditor(p);
    await chooseForum(p);
    await p.getByPlaceholder("What's the title of the post?").fill('Everything at once');
    await typeBody(p, 'Pictures first.');
    await addImage(p, files.images[0]);
    await addImage(p, files.images[1]);

    // the moderator of the community may upload videos
    await typeBody(p, 'Then a video.');
    await uploadVideo(p, files.video);

    await typeBody(p, 'A link: ');
    await tool(p, 'svg_anchor_point');
    const sheet = p.locator('[data-sheet="FieldSheet"]');
    await sheet.locator('input').nth(0).fill('the guide');
    await sheet.locator('input').nth(1).fill('https://www.ravelund.com/guide');
    await sheet.getByRole('button', { name: 'Add' }).click();

    await tool(p, 'svg_emoji');
    await p.locator('[data-custom-keyboard] [data-sticker]').first().click();
    await tool(p, 'svg_keyboard');

    await typeBody(p, ' And a poll.');
    await tool(p, 'svg_vote');
    const vote = p.locator(sel('PageAddVote'));
    await vote.getByPlaceholder('Fill in voting description to attract more participants').fill('Which boss is hardest?');
    await vote.getByLabel('Please add voting options 1').fill('The dragon');
    await vote.getByLabel('Please add voting options 2').fill('The lich');
    await vote.getByTestId('deadline').click();
    const tomorrow = new Date(Date.now() + 86_400_000);
    const local = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}T12:00`;
    await p.locator('[data-sheet="deadline"] input').fill(local);
    await p.getByTestId('deadline-ok').click();
    // three taps in one task, while the deadline sheet still slides away: one confirmation, and
    // confirming it closes the poll page only (not the leaving sheet, nor the editor)
    await vote.getByTestId('vote-ok').evaluate((ok: HTMLElement) => [1, 2, 3].forEach(() => ok.click()));
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await p.locator(`${sel('PageEditSendPost')} [data-embed="vote"]`).waitFor();
    await expect(p.locator('.basics-dialog-host').count()).resolves.toBe(0);
    await vote.waitFor({ state: 'detached' });
    await screenshot(p, 'post-editor-full');

    // a second thread this soon asks for the captcha
    await p.getByTestId('publish').click();
    const captcha = p.locator('[data-dialog="captcha"]');
    await captcha.waitFor({ state: 'visible', timeout: 30_000 });
    await screenshot(p, 'post-editor-captcha');
    const [asked] = await readOutbox('forumCaptcha');
    await captcha.locator('input').fill((asked.payload as { answer: string }).answer);
    await captcha.getByRole('button', { name: 'OK' }).click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached', timeout: 40_000 });
    expect(await posts()).toHaveLength(3);

    const thread = await threadNamed(bearer(), 'Everything at once');
    expect(thread).toBeDefined();
    const html = thread!.content;
    const images = [...html.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(images.filter((u) => u.includes('/upload/files/'))).toHaveLength(2);
    const video = /(?:src|href)="([^"]+\/oss\/post\/video\/[^"]+\.mp4)"/.exec(html)?.[1];
    expect(video).toBeDefined();
    expect(html).toContain('https://www.ravelund.com/guide');
    expect(thread!.poll).toMatchObject({ info: 'Which boss is hardest?' });
    for (const url of [...images.filter((u) => u.includes('/upload/files/')), video!]) expect((await fetch(url)).status).toBe(200);
    expect((await (await fetch(video!)).arrayBuffer()).byteLength).toBe(600 * 1024);
  });

  it('a new thread whose reply is lost: the user is told, and the next tap finds it among their threads instead of posting it twice', async () => {
    await resetServer();
    const p = await session.open('post-editor-lost');
    await login(p, 'mod@ravelund.com');
    await openEditor(p);
    await chooseForum(p);
    await p.getByPlaceholder("What's the title of the post?").fill('Lost on the way');
    await typeBody(p, 'Did this arrive?');
    // the forum takes the thread only after the app has given up waiting for its reply
    await setFault({ service: 'forumApi', path: '/thread/post/1011', kind: 'delay', ms: 6_800, times: 1 });
    await p.getByTestId('publish').click();
    await p.locator('ion-toast').filter({ hasText: 'it may have been sent' }).first().waitFor({ state: 'attached', timeout: 15_000 });
    // the thread is made after the app gave up
    await expect.poll(async () => (await posts()).every((e) => e.answered), { timeout: 10_000 }).toBe(true);
    await p.getByTestId('publish').click();
    // taken as posted: the editor closes, and the forum has the one thread
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });
    expect(await posts()).toHaveLength(1);
    expect((await readLog('forumApi', '/member-thread/thread')).length).toBeGreaterThan(0);
  });

  it('puts each insertion where the caret stands: typed text, then a link, a sticker, a picture, a YouTube link and a poll, in the stored order', async () => {
    await resetServer();
    const p = await session.open('post-editor-caret');
    const bearer = bearerOf(p);
    await login(p, 'mod@ravelund.com');
    await openEditor(p);
    await chooseForum(p);
    await p.getByPlaceholder("What's the title of the post?").fill('Where the caret is');
    const editor = p.locator(sel('PageEditSendPost'));
    const body = editor.locator('.ql-editor');
    const tap = (name: string) => editor.locator(`[data-tool="${name}"]`).click();
    const sheet = p.locator('[data-sheet="FieldSheet"]');

    // typed text, then a link from its sheet: the link comes after the text, and typing goes on after the link
    await body.click();
    await p.keyboard.type('AAA ');
    await tap('svg_anchor_point');
    await sheet.locator('input').nth(0).fill('the guide');
    await sheet.locator('input').nth(1).fill('https://www.ravelund.com/guide');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await sheet.waitFor({ state: 'detached' });
    await p.keyboard.type(' BBB');

    // the sticker keyboard takes the focus and gives it back: the sticker and what follows stay in order
    await tap('svg_emoji');
    await p.locator('[data-custom-keyboard] [data-sticker]').first().click();
    await tap('svg_keyboard');
    await expect.poll(() => body.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await p.keyboard.type('CCC');

    // a picture at the caret, the keyboard closed after it
    const chooser = p.waitForEvent('filechooser');
    await tap('svg_img');
    await (await chooser).setFiles(files.images[0]);
    await editor.locator('[data-embed="image"]').waitFor();

    // back in the body at its end, then a YouTube link in the share button's form from the video sheet
    await body.click();
    await p.keyboard.press('Control+End');
    await p.keyboard.type('DDD');
    const choice = p.locator('[data-sheet="PopupAddVideo"]');
    for (let i = 0; i < 10; i++) {
      await tap('svg_video');
      await p.locator('[data-sheet="PopupAddVideo"], [data-sheet="FieldSheet"]').first().waitFor({ state: 'visible' });
      if (await choice.isVisible()) {
        await choice.getByText('Add YouTube video').click();
        break;
      }
      if (await sheet.isVisible()) break;
    }
    await sheet.locator('input').fill('https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await editor.locator('[data-embed="video"]').waitFor();

    // the poll goes first whatever the caret
    await body.click();
    await p.keyboard.press('Control+End');
    await p.keyboard.type('EEE');
    await tap('svg_vote');
    const vote = p.locator(sel('PageAddVote'));
    await vote.getByPlaceholder('Fill in voting description to attract more participants').fill('Caret or not?');
    await vote.getByLabel('Please add voting options 1').fill('Caret');
    await vote.getByLabel('Please add voting options 2').fill('End');
    // the multiple-choice switch shows the limit of choices while it is on
    const multiple = vote.getByRole('switch', { name: 'Allow multiple selection' });
    const limit = vote.getByLabel('Maximum allowed choices');
    await multiple.click();
    await limit.waitFor({ state: 'visible' });
    await multiple.click();
    await limit.waitFor({ state: 'detached' });
    await vote.getByTestId('deadline').click();
    const tomorrow = new Date(Date.now() + 86_400_000);
    await p.locator('[data-sheet="deadline"] input').fill(`${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}T12:00`);
    await p.getByTestId('deadline-ok').click();
    await vote.getByTestId('vote-ok').click();
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await editor.locator('[data-embed="vote"]').waitFor();
    await vote.waitFor({ state: 'detached' });
    await screenshot(p, 'post-editor-caret');
    // in the editor: the poll first, then everything in the order it was put in
    const order = await body.evaluate((root) => {
      const out: string[] = [];
      const walk = (n: Node) => {
        if (n instanceof HTMLElement && n.matches('.ql-vote, .rvl-embed-image, .rvl-embed-video, .ql-sticker, a')) {
          out.push(n.matches('a') ? `link:${n.textContent}` : n.className.split(' ')[0]);
          if (!n.matches('a')) return;
        }
        if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) out.push(n.textContent.trim());
        n.childNodes.forEach(walk);
      };
      walk(root);
      return out.filter((x) => x !== 'the guide');
    });
    expect(order).toEqual(['ql-vote', 'AAA', 'link:the guide', 'BBB', 'ql-sticker', 'CCC', 'rvl-embed-image', 'DDD', 'rvl-embed-video', 'EEE']);

    await publishAndClose(p);
    const thread = await threadNamed(bearer(), 'Where the caret is');
    const html = thread!.content;
    const at = (needle: string) => html.indexOf(needle);
    const marks = ['AAA', '<a href="https://www.ravelund.com/guide"', 'BBB', 'ql-sticker', 'CCC', '<img', 'DDD', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'EEE'];
    expect(marks.map(at).every((i) => i >= 0)).toBe(true);
    expect([...marks].sort((a, b) => at(a) - at(b))).toEqual(marks);
    expect(thread!.poll).toMatchObject({ info: 'Caret or not?' });
  });

  it('keeps a draft with its picture over a reload; an upload cut half-way stops the send and keeps the draft', async () => {
    await resetServer();
    const p = await session.open('post-editor-draft');
    const bearer = bearerOf(p);
    await login(p, 'mod@ravelund.com');
    await openEditor(p);
    await chooseForum(p);
    await p.getByPlaceholder("What's the title of the post?").fill('Saved for later');
    await typeBody(p, 'Half written.');
    await addImage(p, files.images[0]);
    await p.locator(`${sel('PageEditSendPost')} [data-back]`).click();
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });

    // a new start of the app
    await p.goto(APP_URL);
    await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    await openEditor(p);
    await tool(p, 'svg_draft');
    await p.locator(`${sel('PageMyDraft')} [data-draft]`).first().click();
    const editor = p.locator(sel('PageEditSendPost'));
    await editor.locator('[data-embed="image"] img').waitFor();
    // the picture shows from the store (the stamped copy is larger than the original)
    await expect.poll(() => editor.locator('[data-embed="image"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await p.getByPlaceholder("What's the title of the post?").inputValue()).toBe('Saved for later');
    await screenshot(p, 'post-editor-draft');

    await typeBody(p, ' With a video.');
    await uploadVideo(p, files.video);

    await setSwitch(OSS_DROP_HALFWAY, true);
    await p.getByTestId('publish').click();
    await p.locator('ion-toast').filter({ hasText: 'Failed to connect, please try again.' }).first().waitFor({ state: 'attached', timeout: 30_000 });
    expect(await posts()).toHaveLength(0);
    await editor.waitFor({ state: 'visible' });

    // the draft is still there
    await tool(p, 'svg_draft');
    await p.locator(`${sel('PageMyDraft')} [data-draft]`).first().waitFor();
    await p.locator(`${sel('PageMyDraft')} [data-draft]`).first().click();
    await editor.locator('[data-embed="image"] img').waitFor();

    await setSwitch(OSS_DROP_HALFWAY, false);
    await publishAndClose(p);
    expect(await posts()).toHaveLength(1);
    expect((await threadNamed(bearer(), 'Saved for later'))?.content).toContain('/upload/files/');

    // sent: the draft is gone
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageMyDraft')}`);
    await p.locator(sel('PageMyDraft')).waitFor();
    await expect.poll(() => p.locator(`${sel('PageMyDraft')} [data-draft]`).count()).toBe(0);
  });

  it('Chinese at the largest text size in dark mode: the editor and the poll page keep their parts on screen', async () => {
    await resetServer();
    const context = await phoneContext(session.browser, { locale: 'zh-CN', colorScheme: 'dark' });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open('post-editor-zh-largest', context);
    await logIn(p, 'plain@ravelund.com', 'secret1', { texts: zh });
    await openEditor(p);
    await chooseForum(p);
    await p.getByPlaceholder(zh.post_want_title_is_what).fill('一个很长的标题，看看它在最大的字号下是否仍然完整地显示在屏幕上');
    await typeBody(p, '正文');
    const width = 390;
    for (const part of ['publish', 'tools']) {
      const box = await p.getByTestId(part).boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
    }
    await screenshot(p, 'post-editor-zh-largest-dark');
    await tool(p, 'svg_vote');
    await p.locator(sel('PageAddVote')).waitFor();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'hidden' }).catch(() => undefined);
    await atRest(p);
    const ok = await p.getByTestId('vote-ok').boundingBox();
    expect(ok!.x + ok!.width).toBeLessThanOrEqual(width + 0.5);
    await screenshot(p, 'post-editor-vote-zh-largest-dark');
  });
});
