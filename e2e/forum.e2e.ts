import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import services from '../config/services.json';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer } from './control';

// The Forum tab in Chromium against the stand-in services.

const SDK = `http://127.0.0.1:${services.sdk.port}`;
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('the Forum tab', () => {
  const session = useBrowser();

  async function signIn(name: string, email: string, options: BrowserContextOptions = {}): Promise<Page> {
    const context = await phoneContext(session.browser, options);
    const p = await session.open(name, context);
    await p.goto(APP_URL);
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    await p.getByPlaceholder('Please enter email address to register or login').fill(email);
    await p.getByRole('button', { name: 'Next' }).click();
    await p.locator(pageSel('PagePwdLogin')).getByPlaceholder('Password').fill('secret1');
    await p.locator(pageSel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true }).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    return p;
  }

  async function openForumTab(p: Page): Promise<void> {
    await p.locator('[data-tab-button="PageForum"]').click();
    await p.locator(pageSel('PageForum')).waitFor({ state: 'visible' });
  }

  const forum = (p: Page) => p.locator(pageSel('PageForum'));
  const scroller = (p: Page) => forum(p).locator('[data-scroller="forum"]');
  const threads = (p: Page) => forum(p).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]');

  it('first open: from the loading view to the forum with its header, pinned threads and threads', async () => {
    await resetServer();
    const p = await signIn('forum-first', 'plain@ravelund.com');
    await openForumTab(p);
    await forum(p).locator('[data-view="loading"], [data-scroller="forum"]').first().waitFor();
    await threads(p).first().waitFor();
    // the official forum was subscribed at login, next to the account's own
    await expect.poll(() => forum(p).locator('[data-part="forum-menu"] [data-tile]').count()).toBeGreaterThanOrEqual(3);
    await expect(forum(p).locator('[data-part="forum-name"]').first().textContent()).resolves.toBeTruthy();
    await screenshot(p, 'forum-first-open');
    const batches = await readLog('forumApi', '/forum-subscribe/subscribe/batch');
    expect(batches).toHaveLength(1);
  });

  it('header thresholds in light, dark and a skin', async () => {
    await resetServer();
    for (const [scheme, label] of [['light', 'light'], ['dark', 'dark']] as const) {
      const p = await signIn(`forum-${label}`, 'plain@ravelund.com', { colorScheme: scheme });
      await openForumTab(p);
      await threads(p).first().waitFor();
      for (const y of [0, 30, 160, 230, 600]) {
        await scroller(p).evaluate((el, top) => el.scrollTo({ top }), y);
        await p.waitForTimeout(250);
        await screenshot(p, `forum-${label}-${y}`);
      }
      await p.context().close();
    }
  });
});
