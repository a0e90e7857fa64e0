import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import { phoneContext, screenshot, useBrowser } from './browser';
import { resetServer, setFault } from './control';
import { logIn } from './logIn';
import linkHosts from '../config/links.json';
import { ROUTE_NAMES } from '../src/tools/manager/navigator/namedRoutes';
import { itemsOfFile } from './slices';

// No link can take the app down: every route of the table opened by a link,
// with no arguments, wrong ones and good ones, shows a page or that page's
// error view, and the app goes on working; a page that throws while it
// renders stays one failed page. The routes are spread over the files
// routeLinks-<slice>.e2e.ts (slices.ts), the failed page is routeLinkFaults.e2e.ts.

const ROUTES: readonly string[] = ROUTE_NAMES;

/** Arguments a link may carry for the routes that take any, as the stand-in's records have them. */
const GOOD: Readonly<Record<string, string>> = {
  '/PageQRUnknown': 'content=hello',
  '/PageQRConfirm': 'code=abc&uuid=u-1',
  '/PageSelectForumList': 'fid=101',
  '/PageReportUser': 'uid=10002',
  '/PageUserForum': 'uid=10003',
  '/PageGameForum': 'fid=101',
  '/PageGameForumChild': 'fid=1011',
  '/PageTopic': 'topicId=1',
  '/PageGameZone': 'gameId=1',
  '/PageBuy': 'goodsId=9004',
  '/PageForgetEmailPhone': 'loginEmail=plain%40ravelund.com',
  '/PageForgetEmailVerify': 'loginEmail=plain%40ravelund.com&email=plain%40ravelund.com',
  '/PagePostManagement': 'tid=5001',
};
/** Every argument name any route reads, each with a value no page can use. */
const WRONG = 'fid=x&uid=-1&tid=0x10&topicId=%20&gameId=1e400&goodsId=abc&id=9007199254740993.5&content=&code=&uuid=&detail=%7B&loginEmail=nobody&isSubForum=maybe';

const sel = (name: string) => `[data-page="${name}"]`;

/** How many pages, each logged in, a slice's routes share out. */
const PAGES_AT_ONCE = 4;

/** The pages of the stack, bottom first: each one's mark, and whether it has anything drawn. */
function stack(p: Page): Promise<{ name: string; drawn: boolean }[]> {
  return p.evaluate(() =>
    Array.from(document.querySelectorAll('ion-nav > .ion-page')).map((el) => {
      const marked = el.matches('[data-page], [data-page-failed]') ? el : el.querySelector('[data-page], [data-page-failed]');
      const name = marked?.getAttribute('data-page') ?? marked?.getAttribute('data-page-failed') ?? '';
      const box = el.getBoundingClientRect();
      // a page with its own bar is drawn even with nothing under it (a scanned text that was empty)
      const content = (el.textContent ?? '').trim() !== '' || el.querySelectorAll('img, svg, canvas, iframe, header, ion-header, button').length > 0;
      return { name, drawn: name !== '' && box.width > 0 && box.height > 0 && content };
    }),
  );
}

/** The stack once its top page is drawn, or as it is after ten seconds: on a loaded machine a page is marked late. */
async function drawnStack(p: Page): Promise<{ name: string; drawn: boolean }[]> {
  const until = Date.now() + 10_000;
  let pages = await stack(p);
  while (pages.at(-1)?.drawn !== true && Date.now() < until) {
    await p.waitForTimeout(150);
    pages = await stack(p);
  }
  return pages;
}

async function sendLink(p: Page, link: string): Promise<void> {
  const forwarded = `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(link)}`;
  await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), forwarded);
}

/** Waits until the stack has not changed for a while (a link is opened two seconds after it came). */
async function settled(p: Page): Promise<void> {
  let last = '';
  let since = Date.now();
  const started = Date.now();
  while (Date.now() - since < 900 && Date.now() - started < 15_000) {
    const now = JSON.stringify(await stack(p));
    if (now !== last) {
      last = now;
      since = Date.now();
    }
    await p.waitForTimeout(150);
  }
}

/** Back to the main page alone, by the app's own back (the browser's back pops one page). */
async function backToMain(p: Page): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const depth = (await stack(p)).length;
    if (depth <= 1) return;
    await p.evaluate(() => history.back());
    // a pop ends with the page's element gone; a back that closed something else leaves the stack as it was
    await p.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length < n, depth, { timeout: 2000 }).catch(() => undefined);
  }
}

/** The cases of the slice of routes the calling file holds (`import.meta.url` of a `routeLinks-<slice>.e2e.ts`). */
export function routeLinkCases(file: string): void {
  const routes = itemsOfFile(ROUTES, 'routeLinks', file);
  describe('every route opened by a link', () => {
    const session = useBrowser();
    const errors: string[] = [];
    // the app waits before it opens a link, so the routes share out a few pages, each its own login, and run side by side
    const idle: Page[] = [];
    const waiting: ((p: Page) => void)[] = [];
    const borrow = () => new Promise<Page>((resolve) => (idle.length > 0 ? resolve(idle.pop()!) : waiting.push(resolve)));
    const giveBack = (p: Page) => (waiting.length > 0 ? waiting.shift()!(p) : idle.push(p));

    async function readyPage(): Promise<Page> {
      const p = await (await phoneContext(session.browser)).newPage();
      p.on('pageerror', (e) => errors.push(e.message));
      await logIn(p, 'plain@ravelund.com');
      await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
      // links open once the main page has shown: the first one tells when that is
      const entries = await p.evaluate(() => history.length);
      await sendLink(p, 'ravelund-app:///PageQRUnknown?content=ready');
      await p.locator(sel('PageQRUnknown')).waitFor({ state: 'visible' });
      // the page's own history entry may come after it shows: a back before it would leave the app's document
      await p.waitForFunction((n) => history.length > n, entries, { timeout: 5_000 }).catch(() => undefined);
      await backToMain(p);
      return p;
    }

    beforeAll(async () => {
      await resetServer();
      // the rating prompt that may follow would stand over the pages
      await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
      // a page for several routes (a page per test would leave screenshots behind, but costs a login each)
      const pages = await Promise.all(Array.from({ length: Math.min(PAGES_AT_ONCE, routes.length) }, readyPage));
      pages.forEach(giveBack);
    });
    afterAll(() => expect(errors).toEqual([]));

    // a case may wait for a page while others take theirs
    it.concurrent.for(routes)(
      '%s with no, wrong and good arguments shows a page or its error view',
      { timeout: 180_000 },
      async (route, { expect }) => {
        const p = await borrow();
        try {
          expect(ROUTES.length).toBeGreaterThanOrEqual(70);
          for (const args of ['', WRONG, GOOD[route] ?? 'x=1']) {
            await sendLink(p, `ravelund-app:///${route.slice(1)}${args === '' ? '' : `?${args}`}`);
            // a fixed wait: the app opens a link this long after it came (DEEP_LINK_OPEN_DELAY_MS), and a route may leave the stack as it was
            await p.waitForTimeout(2000);
            await settled(p);
            const pages = await drawnStack(p);
            const top = pages.at(-1);
            if (top?.drawn !== true) await screenshot(p, `FAILED-route-${route.slice(1)}`);
            expect(top?.drawn, `${route}?${args}: ${JSON.stringify(pages)}`).toBe(true);
            expect(await p.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
            await backToMain(p);
          }
          // the app still answers: the tab bar switches tabs
          const main = p.locator(sel('PageMain'));
          await main.waitFor({ state: 'visible' });
          await main.locator('[data-tab-button="PageGame"]').tap();
          await main.locator('[data-tab="PageGame"]:not([hidden])').waitFor({ state: 'visible' });
          await main.locator('[data-tab-button="PageHome"]').tap();
          await main.locator('[data-tab="PageHome"]:not([hidden])').waitFor({ state: 'visible' });
        } finally {
          giveBack(p);
        }
      },
    );
  });
}

/** A page that throws while it renders, and a page a link cannot give what it needs. */
export function routeLinkFaultCases(): void {
  describe('a page that throws while it renders', () => {
    const session = useBrowser();

    it('shows its error view under its back button; back leaves it, and every tab still works', async () => {
      await resetServer();
      await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
      const p = await session.open('render-fault');
      await logIn(p, 'plain@ravelund.com');
      await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
      await sendLink(p, 'ravelund-app:///PageRenderFault');
      const failed = p.locator('[data-page-failed="/PageRenderFault"]');
      await failed.locator('.my-load-error-indicator').getByText(en.common_load_error).waitFor({ state: 'visible' });
      await screenshot(p, 'render-fault');
      await failed.getByRole('button', { name: 'back' }).tap();
      await expect.poll(() => failed.count()).toBe(0);
      const main = p.locator(sel('PageMain'));
      for (const tab of ['PageForum', 'PageUserInfo', 'PageGame', 'PageHome']) {
        await main.locator(`[data-tab-button="${tab}"]`).tap();
        await main.locator(`[data-tab="${tab}"]:not([hidden])`).waitFor({ state: 'visible' });
      }
    });

    it('the post management page opened by a link, which cannot carry its thread: says the post does not exist, under a back button', async () => {
      await resetServer();
      const p = await session.open('post-management-link');
      await logIn(p, 'plain@ravelund.com');
      await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
      await sendLink(p, 'ravelund-app:///PagePostManagement?tid=5001');
      const page = p.locator(sel('PagePostManagement'));
      await page.getByText(en.common_post_not_exist).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'back' }).tap();
      await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    });
  });
}
