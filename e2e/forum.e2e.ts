/*
 * Drives the Forum tab in a real browser page and checks what it shows, what it asks of the
 * services and what is left after a change of account. Each test starts with resetServer, directly
 * or through forumAtLargestText, then signs in, opens the tab and waits for rows before reading
 * them. The helpers return locators, which are looked up anew at each use, so they still work
 * after a reload or a forum switch. Where a test reads a request log or calls a service itself,
 * the page and that service are two views of the same account.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import ar from '../src/lang/catalogues/ar.json';
import { atRest, screenshot, serviceUrl, useBrowser } from './browser';
import { readLog, resetServer, setFault } from './control';
import { logInHere, loggedInPage } from './logIn';

// The Forum tab in Chromium against the stand-in services.

const SDK = serviceUrl('sdk');
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('the Forum tab', () => {
  const session = useBrowser();

  // The catalogue defaults to English, so a caller that sets another locale in the options hands
  // over the matching catalogue as well.
  const signIn = (name: string, email: string, options: BrowserContextOptions = {}, t: Record<string, string> = en) => loggedInPage(session, name, email, options, t);

  // Waits for the page's frame only, not for its content. The first test depends on this to catch
  // the loading view; callers that need rows wait for a thread themselves.
  async function openForumTab(p: Page): Promise<void> {
    await p.locator('[data-tab-button="PageForum"]').click();
    await p.locator(pageSel('PageForum')).waitFor({ state: 'visible' });
  }

  const forum = (p: Page) => p.locator(pageSel('PageForum'));
  const scroller = (p: Page) => forum(p).locator('[data-scroller="forum"]');
  // A hidden panel can stay in the document, so only the rows of a shown Tab0 panel count.
  const threads = (p: Page) => forum(p).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]');
  // The user tile leads to followed users and not to a forum; without it the tile values are forum
  // ids only, such as 101 and 6.
  const tiles = (p: Page) => forum(p).locator('[data-part="forum-menu"] [data-tile]:not([data-tile="user"])');
  const forumName = (p: Page) => forum(p).locator('[data-part="forum-name"]').first();

  /** A fresh world's forum 101 at the largest text size, its threads shown. */
  async function forumAtLargestText(name: string, options: BrowserContextOptions, t: Record<string, string>): Promise<Page> {
    await resetServer();
    const p = await signIn(name, 'plain@ravelund.com', options, t);
    // An init script runs before the page's own scripts at each later load, never in the document
    // already open, so the reload below is what makes the size take effect. The value is stored as
    // JSON, with its quotes.
    await p.context().addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    await p.reload();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await openForumTab(p);
    await forum(p).locator('[data-tile="101"]').click();
    await threads(p).first().waitFor();
    return p;
  }

  /** The bearer code the app sends, read off its own requests. */
  function bearerOf(p: Page): () => string {
    // Keeps the whole header value, prefix included, and the latest one wins. It stays empty until
    // a matching request goes out, which is why the caller gets a function to read it later and
    // not a string.
    let code = '';
    p.on('request', (r) => {
      const h = r.headers().authorization;
      if (h?.startsWith('Bearer ')) code = h;
    });
    return () => code;
  }

  it('first open: from the loading view to the forum with its header, pinned threads and threads', async () => {
    await resetServer();
    // before the sign-in: the steps after it read the followed forums at once, on a loaded machine before a fault
    // set once the main page shows could delay them
    await setFault({ service: 'forumApi', path: '/forum-subscribe/list', kind: 'delay', ms: 2500, times: 1 });
    const p = await signIn('forum-first', 'plain@ravelund.com');
    await openForumTab(p);
    // The 2500 ms delay on the followed-forums list keeps this view up long enough to be seen; the
    // add-post button may appear only once threads do.
    await forum(p).locator('[data-view="loading"]').waitFor();
    await expect(forum(p).locator('[data-part="add-post"]').count()).resolves.toBe(0);
    await threads(p).first().waitFor();
    await expect(forum(p).locator('[data-part="add-post"]').count()).resolves.toBe(1);
    // the official forum was subscribed at login, next to the account's own
    await expect.poll(() => forum(p).locator('[data-part="forum-menu"] [data-tile]').count()).toBeGreaterThanOrEqual(3);
    await expect(forum(p).locator('[data-part="forum-name"]').first().textContent()).resolves.toBeTruthy();
    await screenshot(p, 'forum-first-open');
    // Read at the end, so a second batch sent while the tab opened would be counted too.
    const batches = await readLog('forumApi', '/forum-subscribe/subscribe/batch');
    expect(batches).toHaveLength(1);
  });

  it('forum switch, and subscribe and unsubscribe on the my-forums page', async () => {
    await resetServer();
    const p = await signIn('forum-switch', 'plain@ravelund.com');
    await openForumTab(p);
    await threads(p).first().waitFor();
    const before = await forumName(p).textContent();
    // The hasNot filter looks inside a tile, while the and condition tests the tile itself. After
    // the click this locator may point to a different unpressed tile, so the name is read before
    // it.
    const other = tiles(p).filter({ hasNot: p.locator('[aria-pressed="true"]') }).and(p.locator('[aria-pressed="false"]')).first();
    const otherName = await other.getAttribute('aria-label');
    await other.click();
    await expect.poll(() => forumName(p).textContent()).toBe(otherName);
    expect(otherName).not.toBe(before);
    // The new name in the header does not prove that the rows changed, so the first row is watched
    // until it no longer comes from forum 6.
    await expect.poll(async () => (await threads(p).first().textContent()) ?? '').not.toContain('in forum 6');

    await forum(p).locator('[data-part="manage"]').click();
    const manage = p.locator(pageSel('PageForumManage'));
    await manage.waitFor({ state: 'visible' });
    // Forum 103 starts unfollowed and 101 followed. Swapping them turns the tiles 101, 6 into 103,
    // 6, and the check at the end compares the order too.
    const add = manage.locator('[data-forum="103"] button');
    const drop = manage.locator('[data-forum="101"] button');
    await expect(add.textContent()).resolves.toBe('Subscribe');
    await add.click();
    await expect.poll(() => add.textContent()).toBe('Subscribed');
    await drop.click();
    // Unsubscribing asks for confirmation first; the button text changes only after this OK.
    await p.locator('ion-alert button, [role="dialog"] button').filter({ hasText: 'OK' }).first().click();
    await expect.poll(() => drop.textContent()).toBe('Subscribe');
    await screenshot(p, 'forum-manage');
    await manage.getByRole('button', { name: 'back' }).click();
    await manage.waitFor({ state: 'detached' });
    // back on the tab, the forum state is loaded again: the new forum has its tile, the dropped one is gone
    await expect.poll(() => tiles(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual(['103', '6']);
    await threads(p).first().waitFor();
  });

  it('a user who follows nobody follows a recommended user', async () => {
    await resetServer();
    const p = await signIn('forum-follow', 'mod@ravelund.com');
    await openForumTab(p);
    await forum(p).locator('[data-tile="user"]').click();
    const cards = forum(p).locator('[data-part="recommended"] [data-user]');
    await cards.first().waitFor();
    await screenshot(p, 'forum-recommended');
    // Looked up again at each use, so the followed card must keep its place: if it left the list,
    // the next card would answer with its own "+ Follow".
    const first = cards.first().locator('[data-follow]');
    await expect(first.textContent()).resolves.toBe('+ Follow');
    await first.click();
    await expect.poll(() => first.textContent()).toBe('Following');
    await expect(first.isDisabled()).resolves.toBe(true);
    // The path goes on after this prefix, so the log is filtered here by its start. One entry
    // means one click sent one request.
    expect((await readLog('forumApi')).filter((e) => e.path.startsWith('/member-follow/follow/'))).toHaveLength(1);
  });

  it('a blocked author drops out of the followed-users feed', async () => {
    await resetServer();
    const p = await signIn('forum-block', 'plain@ravelund.com');
    // Listens from before the tab opens, so the tab's own requests supply the code used for the
    // block below.
    const bearer = bearerOf(p);
    await openForumTab(p);
    await threads(p).first().waitFor();
    await forum(p).locator('[data-tile="user"]').click();
    const feed = forum(p).locator('[data-part="user-feed"] [data-thread]');
    await feed.first().waitFor();
    const authors = await feed.locator('[data-author]').evaluateAll((els) => els.map((e) => e.getAttribute('data-author')));
    // Makes the last check meaningful: the author has to be in the feed before the block for the
    // absence afterwards to prove anything.
    expect(authors).toContain('10001');
    // the block is made on the service (as another device of the account would); the app's next start loads the map
    const forumHost = serviceUrl('forumApi');
    const r = await fetch(`${forumHost}/shield/user/do?device=app_android&lang=en-us&source_op_id=2757`, {
      method: 'POST',
      headers: { authorization: bearer(), 'content-type': 'application/x-www-form-urlencoded' },
      body: 'uid=10001',
    });
    // The service reports its result in the body's status field, so that is checked and not just
    // the HTTP reply.
    expect(((await r.json()) as { status: number }).status).toBe(200);
    await p.reload();
    await openForumTab(p);
    await forum(p).locator('[data-tile="user"]').click();
    // Blocking may leave the feed with no threads at all, so the empty indicator ends the wait as
    // well; the author list is then empty and passes.
    await forum(p).locator('[data-part="user-feed"], [data-scroller="user"] .my-empty-indicator').first().waitFor();
    const after = await forum(p).locator('[data-part="user-feed"] [data-author]').evaluateAll((els) => els.map((e) => e.getAttribute('data-author')));
    expect(after).not.toContain('10001');
  });

  it('sign out and in as another user: nothing of the first remains', async () => {
    await resetServer();
    const p = await signIn('forum-accounts', 'plain@ravelund.com');
    await openForumTab(p);
    await threads(p).first().waitFor();
    await expect.poll(() => tiles(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual(['101', '6']);
    // The session ends on the service, behind the app's back; the reload makes the app find out
    // and fall back to the login page.
    await fetch(`${SDK}/__test/revokeSessions?username=plain@ravelund.com`, { method: 'POST' });
    await p.reload();
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // the sign-out removes the stored records one after another while the login page comes up
    await expect
      .poll(() => p.evaluate(() => Object.keys(localStorage).filter((k) => /userInfoForum|lastFid|userPlayedGames/.test(k))), { timeout: 10_000 })
      .toEqual([]);
    // Signs in on the same page and storage, so anything left by the first account would show up
    // in the second one's tiles.
    await logInHere(p, 'blocker@ravelund.com');
    await openForumTab(p);
    await threads(p).first().waitFor();
    // only the official forum of the new account, none of the first account's
    await expect.poll(() => tiles(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual(['6']);
    await expect(forumName(p).textContent()).resolves.toBe('Ravelund');
  });

  it('header thresholds in light and dark (the skin has its own file)', async () => {
    await resetServer();
    for (const [scheme, label] of [['light', 'light'], ['dark', 'dark']] as const) {
      const p = await signIn(`forum-${label}`, 'plain@ravelund.com', { colorScheme: scheme });
      await openForumTab(p);
      await threads(p).first().waitFor();
      for (const y of [0, 30, 160, 230, 600]) {
        // The function runs inside the page and cannot see y, so the offset is passed in as an
        // argument.
        await scroller(p).evaluate((el, top) => el.scrollTo({ top }), y);
        await atRest(p);
        await screenshot(p, `forum-${label}-${y}`);
      }
      await p.context().close();
    }
  });

  it('Chinese at the largest text size in dark mode: nothing of the header, menu or tab row is cut', async () => {
    const p = await forumAtLargestText('forum-zh-largest', { locale: 'zh-CN', colorScheme: 'dark' }, zh);
    // Shows that the Chinese catalogue is really in use before the widths are measured.
    await expect(forum(p).locator('[data-tab="Tab0"]').textContent()).resolves.toBe(zh.section_all);
    // every tab label and the sort menu stay inside the row
    const row = await forum(p).locator('[data-part="tab-row"]').boundingBox();
    // A DOMRect does not survive the trip out of the page with its fields, so toJSON turns it into
    // a plain object first.
    for (const box of await forum(p).locator('[data-part="tab-row"] [role="tab"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      // Both boxes are in viewport pixels, and half a pixel is allowed for rounding: a row from 0
      // to 390 accepts a right edge up to 390.5.
      expect(box.right).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
    }
    await screenshot(p, 'forum-zh-largest-dark');
    await scroller(p).evaluate((el) => el.scrollTo({ top: 600 }));
    await atRest(p);
    await screenshot(p, 'forum-zh-largest-dark-600');
  });

  it.each([
    ['English', 'en-US', en],
    ['Chinese', 'zh-CN', zh],
    ['Arabic', 'ar-EG', ar],
  ] as const)('%s at the largest text size: every tab shows whole and none runs under the sort label', async (_lang, locale, t) => {
    const p = await forumAtLargestText(`forum-strip-${locale}`, { locale }, t);
    await atRest(p);
    const strip = await forum(p)
      .locator('[data-part="tab-row"]')
      .evaluate((row) => {
        // Content wider than the tab list means a label is cut or scrolled out of sight; one pixel
        // is allowed because both widths are rounded.
        const tabs = row.querySelector('[role="tablist"]')!;
        const sort = row.querySelector('.my-dropdown-menu')?.getBoundingClientRect();
        const boxes = Array.from(row.querySelectorAll('[role="tab"]'), (e) => e.getBoundingClientRect());
        // Two boxes overlap when each starts before the other ends, on both axes. A tab ending at
        // 300 beside a label starting at 300 only touches it and does not count. The test has no
        // preferred side, so it also serves the right-to-left Arabic row.
        const overlaps = sort ? boxes.filter((b) => b.left < sort.right && b.right > sort.left && b.top < sort.bottom && b.bottom > sort.top).length : 0;
        // Without a sort label the overlap count would be 0 by default, so its presence is
        // reported and checked too.
        return { clipped: tabs.scrollWidth > tabs.clientWidth + 1, overlaps, sort: sort !== undefined };
      });
    expect(strip).toEqual({ clipped: false, overlaps: 0, sort: true });
    await screenshot(p, `forum-strip-${locale}`);
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])('on a tablet (768 x 1024, %s) the header keeps its banner under the app bar, its icons, title and chips over it', async (scheme) => {
    await resetServer();
    const p = await signIn(`forum-tablet-${scheme}`, 'plain@ravelund.com', { viewport: { width: 768, height: 1024 }, colorScheme: scheme });
    await openForumTab(p);
    await forum(p).locator('[data-tile="101"]').click();
    await threads(p).first().waitFor();
    await atRest(p);
    await screenshot(p, `forum-tablet-${scheme}`);
    const bottom = (part: string) => forum(p).locator(`[data-part="${part}"]`).first().evaluate((el) => el.getBoundingClientRect().bottom);
    const card = await forum(p).locator('[data-part="forum-header"] [class*="card"]').first().boundingBox();
    // The card has to fit between two lower edges: with the menu ending at 100 and the header at
    // 300, it may start at 100 at the earliest and end at 300 at the latest.
    expect(card!.y).toBeGreaterThanOrEqual(await bottom('forum-menu'));
    expect(card!.y + card!.height).toBeLessThanOrEqual(await bottom('forum-header'));
  });
});
