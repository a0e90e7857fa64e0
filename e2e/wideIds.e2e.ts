import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import linkHosts from '../config/links.json';
import { phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer } from './control';
import { logIn } from './logIn';

// Ids above 2^53 through the lists, search and links: the seeded thread
// 9007199254740995 and its author 9007199254740993 (neither fits a double).

const TID = '9007199254740995';
const UID = '9007199254740993';
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('ids above 2^53', () => {
  const session = useBrowser();

  async function signedIn(name: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    return p;
  }

  /** Opens an app link as one from outside arrives (a universal link carrying it). */
  async function openLink(p: Page, link: string): Promise<void> {
    await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
    const wrapped = `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(link)}`;
    await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), wrapped);
  }

  /** The thread page of the wide thread, its body shown. */
  async function wideThread(p: Page) {
    const page = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="${TID}"]`).last();
    await page.locator('[data-part="body"] [data-post-body]').waitFor();
    await expect(page.locator('h1').textContent()).resolves.toBe('A thread with a very wide id');
    return page;
  }

  /** The user page of the wide author, its profile shown. */
  async function wideUser(p: Page) {
    const page = p.locator(pageSel('PageUserForum')).last();
    await expect.poll(() => page.getByText('Wide Id').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    return page;
  }

  const asked = async (path: string) => (await readLog('forumApi', path)).length;

  it('a thread and its author open from the forum list with every digit', async () => {
    await resetServer();
    const p = await signedIn('wide-from-list');
    await openLink(p, 'ravelund-app:///PageGameForum?fid=101');
    const forum = p.locator(pageSel('PageGameForum'));
    const card = forum.locator(`[data-panel="Tab0"] [data-thread="${TID}"]`);
    await card.waitFor();
    await card.locator('[data-part="content"] h3').click();
    const thread = await wideThread(p);
    await screenshot(p, 'wide-thread-from-list');
    expect(await asked(`/thread/detail/${TID}`)).toBe(1);
    expect(await asked(`/post/list/${TID}`)).toBeGreaterThan(0);

    // the author row opens the author's page, asked for with every digit
    await thread.locator('[data-part="author"], [role="button"]').first().click();
    await wideUser(p);
    await screenshot(p, 'wide-user-from-thread');
    expect(await asked(`/user/info/${UID}`)).toBeGreaterThan(0);
    expect(await asked('/user/info/0')).toBe(0);
    expect(await asked(`/user-thread/thread/${UID}`)).toBeGreaterThan(0);

    // the view history keeps the thread and opens it again, every digit kept
    await p.goBack();
    await p.goBack();
    await p.goBack();
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator(pageSel('PageUserInfo')).locator('[data-part="user_history"], [data-menu="user_history"]').first().click();
    const history = p.locator(pageSel('PageHistory'));
    const row = history.locator(`[data-tid="${TID}"]`);
    await row.waitFor({ state: 'visible' });
    expect((await readLog('forumApi', '/thread-flow/tids')).some((e) => String(e.query.tids).split(',').includes(TID))).toBe(true);
    await screenshot(p, 'wide-thread-in-history');
    await row.click();
    await wideThread(p);
    expect(await asked(`/thread/detail/${TID}`)).toBe(2);
  });

  it('search finds the thread and the user and opens both with every digit', async () => {
    await resetServer();
    const p = await signedIn('wide-from-search');
    await p.locator(pageSel('PageHome')).getByRole('button', { name: 'search' }).click();
    const search = p.locator(pageSel('PageSearch'));
    const field = search.locator('[data-part="search-field"]');
    await field.waitFor({ state: 'visible' });
    await field.fill('very wide id');
    await field.press('Enter');
    const row = search.locator(`[data-news="${TID}"]`);
    await row.waitFor({ state: 'visible' });
    await row.click();
    await wideThread(p);
    expect(await asked(`/thread/detail/${TID}`)).toBe(1);
    await p.goBack();

    await field.waitFor({ state: 'visible' });
    await search.locator('[data-part="search-clear"]').click();
    await field.fill('Wide Id');
    await field.press('Enter');
    await search.locator('[data-search-tab="1"]').click();
    const user = search.locator(`[data-list="search-users"] [data-user="${UID}"]`);
    await user.waitFor({ state: 'visible' });
    await user.getByText('Wide Id').first().click();
    await wideUser(p);
    expect(await asked(`/user/info/${UID}`)).toBeGreaterThan(0);
    expect(await asked('/user/info/0')).toBe(0);
  });

  it('links carry the ids as text: both pages open; an id that is no number says so, not the network error', async () => {
    await resetServer();
    const p = await signedIn('wide-from-link');
    await openLink(p, `ravelund-app:///PageUserForum?uid=${UID}`);
    await wideUser(p);
    await openLink(p, `ravelund-app:///PageForumDetail?tid=${TID}`);
    await wideThread(p);
    expect(await asked(`/thread/detail/${TID}`)).toBe(1);
    expect(await asked(`/user/info/${UID}`)).toBeGreaterThan(0);

    for (const [link, page, text] of [
      ['ravelund-app:///PageTopic?topicId=abc', 'PageTopic', en.common_content_not_exist],
      ['ravelund-app:///PageUserForum?uid=abc', 'PageUserForum', en.login_account_not_exist],
      ['ravelund-app:///PageGameForum?fid=abc', 'PageGameForum', en.common_content_not_exist],
      ['ravelund-app:///PageForumDetail?tid=9007199254740999', 'PageForumPostDetail', 'This post does not exist.'],
    ] as const) {
      await openLink(p, link);
      const shown = p.locator(pageSel(page)).last();
      await expect.poll(() => shown.getByText(text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await expect(shown.getByText(en.common_network_error).count()).resolves.toBe(0);
      await screenshot(p, `not-there-${page}`);
    }
    expect(await asked('/topic/detail/abc')).toBe(0);
    expect(await asked('/forum/info/0')).toBe(0);
    expect(await asked('/user/info/0')).toBe(0);
  });
});
