/*
 * Drives the app in a real browser and compares what it shows with the requests the test server
 * logged, so an id that loses a digit on the way fails even where the page looks right. A test
 * resets the server, signs in on a phone context of its own and then reaches the same targets by
 * another route: list, search, link or Forum tab. The page helpers wait for a known title or name,
 * and the log is counted after that. Those exact counts hold only from a freshly reset server, so
 * the reset has to come first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import linkHosts from '../config/links.json';
import { phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault } from './control';
import { logIn } from './logIn';
import { openSearch } from './pageHelpers';

// Ids above 2^53 through the lists, search and links: the seeded thread
// 9007199254740995, its author 9007199254740993 and the forum 9007199254740997
// (none fits a double).

const TID = '9007199254740995';
/**
 * Kept as text like the other ids, because doubles above 2^53 are two apart. Number() would turn
 * this one into 9007199254740992 and the thread id into 9007199254740996.
 */
const UID = '9007199254740993';
// the seeded forum 9007199254740997 with its one thread 5010 and its section 9007199254741001;
// the nearest doubles are 9007199254740996 and 9007199254741000
const FID = '9007199254740997';
/**
 * What Number(FID) gives: the id lies halfway between ...996 and ...998, and a tie goes to the
 * even significand. A request with this value shows that the id passed through a number.
 */
const FID_ROUNDED = '9007199254740996';
const SECTION = '9007199254741001';
/**
 * The same tie one step on: ...1001 lies between ...1000 and ...1002 and falls to ...1000.
 */
const SECTION_ROUNDED = '9007199254741000';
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
    // The app sets this hook while it starts, so calling it straight after a page load could find
    // nothing to call.
    await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
    // The link has a query of its own, so it is encoded whole: "?fid=101" travels as
    // "%3Ffid%3D101" and stays inside the url parameter.
    const wrapped = `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(link)}`;
    await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), wrapped);
  }

  /** The thread page of the wide thread, its body shown. */
  async function wideThread(p: Page) {
    // The attribute is compared as text, so a page opened for a rounded id does not match. With
    // several thread pages in the DOM, the last one is taken.
    const page = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="${TID}"]`).last();
    await page.locator('[data-part="body"] [data-post-body]').waitFor();
    // The title is read once without polling, which is why the body is awaited first.
    await expect(page.locator('h1').textContent()).resolves.toBe('A thread with a very wide id');
    return page;
  }

  /** The user page of the wide author, its profile shown. */
  async function wideUser(p: Page) {
    // The selector holds no user id, so this proves only the name shown. The callers check the id
    // itself through the request log.
    const page = p.locator(pageSel('PageUserForum')).last();
    // Counting accepts the name in several places of the page, where waiting on a single locator
    // would fail on more than one match.
    await expect.poll(() => page.getByText('Wide Id').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    return page;
  }

  // Number of logged forum requests for a path. It reads the log once, so call it after the page
  // has shown its content, or wrap it in a poll.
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
    // The detail must be asked for exactly once, while the replies may be asked for more than
    // once.
    expect(await asked(`/post/list/${TID}`)).toBeGreaterThan(0);

    // the author row opens the author's page, asked for with every digit
    await thread.locator('[data-part="author"], [role="button"]').first().click();
    await wideUser(p);
    await screenshot(p, 'wide-user-from-thread');
    expect(await asked(`/user/info/${UID}`)).toBeGreaterThan(0);
    // User 0 would be asked for if the id were lost between the author row and the request.
    expect(await asked('/user/info/0')).toBe(0);
    expect(await asked(`/user-thread/thread/${UID}`)).toBeGreaterThan(0);

    // the view history keeps the thread and opens it again, every digit kept
    await p.goBack();
    // Forum, thread and user page were opened on top of each other, so it takes three steps back
    // to reach the tab bar.
    await p.goBack();
    await p.goBack();
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator(pageSel('PageUserInfo')).locator('[data-part="user_history"], [data-menu="user_history"]').first().click();
    const history = p.locator(pageSel('PageHistory'));
    const row = history.locator(`[data-tid="${TID}"]`);
    await row.waitFor({ state: 'visible' });
    // The history asks for several threads in one comma-separated parameter. Splitting it compares
    // whole ids, so a longer id that merely contains this one does not count.
    expect((await readLog('forumApi', '/thread-flow/tids')).some((e) => String(e.query.tids).split(',').includes(TID))).toBe(true);
    await screenshot(p, 'wide-thread-in-history');
    await row.click();
    await wideThread(p);
    // One request from the forum list and one from the history: opening the thread again asks the
    // server again.
    expect(await asked(`/thread/detail/${TID}`)).toBe(2);
  });

  it('search finds the thread and the user and opens both with every digit', async () => {
    await resetServer();
    const p = await signedIn('wide-from-search');
    const { search, field } = await openSearch(p);
    await field.fill('very wide id');
    await field.press('Enter');
    const row = search.locator(`[data-news="${TID}"]`);
    await row.waitFor({ state: 'visible' });
    await row.click();
    await wideThread(p);
    expect(await asked(`/thread/detail/${TID}`)).toBe(1);
    await p.goBack();

    // Going back must land on the search page still open below the thread, since the second search
    // uses the same field.
    await field.waitFor({ state: 'visible' });
    await search.locator('[data-part="search-clear"]').click();
    await field.fill('Wide Id');
    await field.press('Enter');
    // Users are listed under the second result tab, so the row below is looked for only after the
    // switch.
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

    // Each row gives a link, the page it must open and the text expected there. Three ids are no
    // numbers at all; the last is a well-formed wide id without a thread.
    for (const [link, page, text] of [
      ['ravelund-app:///PageTopic?topicId=abc', 'PageTopic', en.common_content_not_exist],
      ['ravelund-app:///PageUserForum?uid=abc', 'PageUserForum', en.login_account_not_exist],
      ['ravelund-app:///PageGameForum?fid=abc', 'PageGameForum', en.common_content_not_exist],
      ['ravelund-app:///PageForumDetail?tid=9007199254740999', 'PageForumPostDetail', 'This post does not exist.'],
    ] as const) {
      await openLink(p, link);
      // A user page and a thread page are already open from the steps above, so the last match is
      // the one this link opened.
      const shown = p.locator(pageSel(page)).last();
      await expect.poll(() => shown.getByText(text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      // Checked once the expected text is there, so a page that is still loading cannot pass for
      // one without the network error.
      await expect(shown.getByText(en.common_network_error).count()).resolves.toBe(0);
      await screenshot(p, `not-there-${page}`);
    }
    // An id that is no number must not reach the server, neither as it stands nor turned into 0.
    expect(await asked('/topic/detail/abc')).toBe(0);
    expect(await asked('/forum/info/0')).toBe(0);
    expect(await asked('/user/info/0')).toBe(0);
  });

  it('a forum beyond 2^53: followed from its page, chosen on the Forum tab, kept across a restart, and posted into', async () => {
    await resetServer();
    const p = await signedIn('wide-forum');
    await openLink(p, `ravelund-app:///PageGameForum?fid=${FID}`);
    const page = p.locator(pageSel('PageGameForum'));
    await page.locator('[data-thread="5010"]').first().waitFor();
    await page.getByRole('button', { name: /Subscribe/ }).first().click();
    // The click returns before the request is logged, hence the poll. The path ends in the full
    // id, so a rounded subscription would leave this at 0.
    await expect.poll(async () => asked(`/forum-subscribe/subscribe/${FID}`)).toBe(1);
    await page.getByRole('button', { name: 'back' }).click();
    await page.waitFor({ state: 'detached' });

    const forum = p.locator(pageSel('PageForum'));
    const name = forum.locator('[data-part="forum-name"]').first();
    // Panels of the other tabs can stay in the DOM with the hidden attribute, and their threads
    // must not be counted.
    const shownThreads = forum.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]');
    await p.locator('[data-tab-button="PageForum"]').click();
    await forum.locator(`[data-part="forum-menu"] [data-tile="${FID}"]`).click();
    await expect.poll(() => name.textContent()).toBe('Wide Forum');
    // Compares the whole list, so threads left over from another forum fail it as well.
    await expect.poll(() => shownThreads.evaluateAll((els) => els.map((e) => e.getAttribute('data-thread')))).toEqual(['5010']);
    await screenshot(p, 'wide-forum-tab');
    // its thread opens with the forum's own rights and stickers asked for
    await shownThreads.first().locator('[data-part="content"] h3').click();
    const thread = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="5010"]`);
    await expect.poll(() => thread.locator('h1').textContent()).toBe('Welcome to the wide forum');
    // The log runs from the start of the test and includes what the forum page asked for, so a
    // single request is not enough.
    await expect.poll(async () => asked(`/forum/info/${FID}`)).toBeGreaterThan(1);
    await thread.getByRole('button', { name: 'back' }).click();
    await thread.waitFor({ state: 'detached' });

    // the next start opens the Forum tab on the same forum, also when the tab is opened before the start's login check ends
    await setFault({ service: 'sdk', path: '/sdk/v6/verify', kind: 'delay', ms: 2500, times: 1 });
    // The delay has to be set before the reload, as it holds back one login check by 2.5 seconds.
    // The tab is then tapped while that check is still open.
    await p.reload();
    await p.locator('[data-tab-button="PageForum"]').click();
    // The longer timeout leaves room for the delayed check.
    await expect.poll(() => name.textContent(), { timeout: 10_000 }).toBe('Wide Forum');
    await expect.poll(() => shownThreads.count()).toBe(1);

    // a thread posted from the tab goes to that forum
    await forum.locator('[data-part="add-post"]').click();
    const editor = p.locator(pageSel('PageEditSendPost'));
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    await editor.getByTestId('pick-community').click();
    await p.locator(`${pageSel('PageSelectForumList')} [data-forum="${FID}"]`).click();
    // The editor must show the chosen forum before the section is picked, because the sections
    // offered belong to it.
    await editor.getByTestId('pick-community').filter({ hasText: 'Wide Forum' }).waitFor();
    await editor.getByTestId('pick-section').click();
    // Sections are chosen on the same list page as forums, so data-forum holds a section id here.
    await p.locator(`${pageSel('PageSelectForumList')} [data-forum="${SECTION}"]`).click();
    await editor.getByTestId('pick-section').filter({ hasText: 'Wide Section' }).waitFor();
    await screenshot(p, 'wide-forum-editor');
    await p.getByPlaceholder("What's the title of the post?").fill('Wide hello');
    await editor.locator('.ql-editor').click();
    await p.keyboard.type('Posted into a wide forum.');
    await editor.getByTestId('publish').click();
    // The editor closes before the log is read, as the count that follows is taken only once.
    await editor.waitFor({ state: 'detached' });
    expect(await asked(`/thread/post/${SECTION}`)).toBe(1);

    // The counterpart to the counts above: these paths carry the forum id, and none may have been
    // asked for with the rounded one.
    for (const path of ['/forum/info/', '/forum-thread-flow/', '/forum-subscribe/subscribe/', '/forum/sub/', '/emoji/support/']) expect(await asked(path + FID_ROUNDED)).toBe(0);
    expect(await asked('/thread/post/' + SECTION_ROUNDED)).toBe(0);
  });
});
