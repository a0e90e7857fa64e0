import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { clearFaults, readLog, resetServer, setFault, setSwitch } from './control';
import { logIn } from './logIn';
import { openSearch } from './pageHelpers';
import { seedViewHistory } from './viewHistory';

// Loads that fail show the error view with its reason and a retry that
// works, in sight, never "nothing here"; and a list whose first page does not
// fill the screen still reaches its last record.

const sel = (name: string) => `[data-page="${name}"]`;
/**
 * Expected where a request gets no answer at all, as with the wallet's dropped calls. An HTTP 500
 * reads as the general refusal text instead, and a refusal with a message shows that message.
 */
const REASON = 'Unstable network, please check your network and try again.';
/** What a refusal without a message of its own reads as. */
const REFUSED = 'Service is temporarily unavailable';

describe('failures are failures', () => {
  const session = useBrowser();

  // Call it after the reset, which would clear the fault set here. clearFaults lifts this one too,
  // together with the test's own.
  async function signedIn(name: string, email?: string, viewport = { width: 390, height: 844 }): Promise<Page> {
    // the rating prompt that may follow would stand over the pages
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    const p = await session.open(name, await phoneContext(session.browser, { viewport }));
    await logIn(p, email);
    return p;
  }

  /** An entry of the My tab, by its menu name or its text. */
  async function openMine(p: Page, entry: string): Promise<void> {
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    const mine = p.locator(sel('PageUserInfo'));
    // The entries are marked in different ways, so three kinds of match are joined. first() is
    // needed because Playwright refuses to click when several elements match.
    await mine.locator(`[data-part="${entry}"], [data-menu="${entry}"]`).or(mine.getByText(entry, { exact: true })).first().click();
  }

  /** The error view inside `scope`: its reason and its retry, wholly on screen and above the tab bar where there is one. */
  async function errorInSight(p: Page, scope: Locator, reason = REASON): Promise<Locator> {
    const view = scope.locator('.my-load-error-indicator').first();
    await view.waitFor({ state: 'visible' });
    await expect(view.textContent()).resolves.toContain(reason);
    const retry = view.getByRole('button', { name: 'Refresh' });
    // A box exists only for a visible element, which is why the view is waited for first.
    const box = (await retry.boundingBox())!;
    // Gives null when the tab button is in the document but not shown, as on a page that covers
    // the tabs.
    const bar = await p.locator('[data-tab-button]').first().boundingBox();
    const bottom = bar ? bar.y : p.viewportSize()!.height;
    // With no tab bar and the default window of 844 pixels, the button's lower edge may be at 844
    // at most; with a bar, it has to end where the bar begins.
    expect(box.y + box.height).toBeLessThanOrEqual(bottom);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // An error view is not enough if the same area also claims to be empty.
    expect(await scope.getByText('Nothing is here.').count()).toBe(0);
    // Handed back unpressed, because the caller has to clear the faults before the retry can work.
    return retry;
  }

  it('the Forum tab with the forum service failing: the error view, not "no community followed"; retry loads the forum', async () => {
    await resetServer();
    const p = await signedIn('fail-forum-tab', 'plain@ravelund.com');
    // the app starts again, signed in, while the forum service fails: nothing of the forums is held
    await setFault({ service: 'forumApi', path: '*', kind: 'http500' });
    await p.goto(APP_URL);
    await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    await p.locator('[data-tab-button="PageForum"]').click();
    const forum = p.locator(sel('PageForum'));
    await forum.locator('[data-view="error"]').waitFor({ state: 'visible' });
    // Without the forum data the page could take the user for one who follows nothing, so that
    // text must be absent while the error shows.
    expect(await forum.getByText("You haven't followed any communities").count()).toBe(0);
    await screenshot(p, 'fail-forum-tab');
    await clearFaults();
    await forum.locator('[data-view="error"]').getByRole('button', { name: 'Refresh' }).click();
    // Picks the first tab's panel only while it is the shown one. The wait is longer because
    // nothing of the forums was held and all of it has to load.
    await forum.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first().waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('a refused first page of a forum thread list: the error view in sight above the tab bar; retry lists the threads', async () => {
    await resetServer();
    const p = await signedIn('fail-forum-list', 'plain@ravelund.com');
    // The refusal carries a message, so the error view is expected to show 'busy' and not one of
    // the two general texts.
    await setFault({ service: 'forumApi', path: '/forum-thread-flow/*', kind: 'refused', code: 500, msg: 'busy' });
    await p.locator('[data-tab-button="PageForum"]').click();
    const forum = p.locator(sel('PageForum'));
    const panel = forum.locator('[data-panel="Tab0"]:not([hidden])');
    // the service's own message
    const retry = await errorInSight(p, panel, 'busy');
    await screenshot(p, 'fail-forum-list');
    await clearFaults();
    // The fault is gone by now, so rows that appear come from this retry and not from an earlier
    // load.
    await retry.click();
    await panel.locator('[data-thread]').first().waitFor({ state: 'visible' });
  });

  it('My Posts on HTTP 500: the error view; retry lists the posts', async () => {
    await resetServer();
    const p = await signedIn('fail-my-posts', 'mine@ravelund.com');
    await setFault({ service: 'forumApi', path: '/member-thread/thread', kind: 'http500' });
    await openMine(p, 'posts');
    const page = p.locator(sel('PageMyPosts'));
    const retry = await errorInSight(p, page, REFUSED);
    await screenshot(p, 'fail-my-posts');
    await clearFaults();
    await retry.click();
    await expect.poll(() => page.locator('[data-records-row]').count()).toBe(20);
  });

  it('the wallet with its service down: each tab shows the error view; retry lists the records', async () => {
    await resetServer();
    const p = await signedIn('fail-wallet');
    // A dropped request brings no HTTP status, so this is the case for the default reason, the
    // advice to check the network.
    await setFault({ service: 'appsApi', path: '/v1/pay/*', kind: 'drop' });
    await openMine(p, 'My Wallet');
    const wallet = p.locator(sel('PageMyWallet'));
    const pay = wallet.locator('[data-tab-page="0"]');
    // A locator is looked up again whenever it is used, so this one still finds the first tab's
    // button after the tabs have been switched back and forth.
    const retry = await errorInSight(p, pay);
    await screenshot(p, 'fail-wallet');
    await wallet.getByRole('tab', { name: 'R Coin' }).click();
    await errorInSight(p, wallet.locator('[data-tab-page="1"]'));
    // Back to the first tab before the retry, since its button cannot be pressed while the other
    // tab is shown.
    await wallet.getByRole('tab', { name: 'Pay' }).click();
    await clearFaults();
    await retry.click();
    await expect.poll(() => pay.getByTestId('purchase-row').count()).toBe(10);
  });

  /** Writes view-history rows into the app's stored database, then starts the app again on it. */
  async function seedHistory(p: Page, tids: number[]): Promise<void> {
    await openMine(p, 'user_history');
    await p.locator(sel('PageHistory')).waitFor({ state: 'visible' });
    await seedViewHistory(
      p,
      tids.map((tid, i) => ({ tid, subject: `Thread ${i + 1} in forum 6` })),
    );
  }

  it('history search with the details service failing while online: the error view; retry shows the matches', async () => {
    await resetServer();
    const p = await signedIn('fail-history-search', 'mine@ravelund.com');
    await seedHistory(p, [100001, 100002, 100003]);
    // Seeding has started the app again, so the way to the history page is taken once more.
    await openMine(p, 'user_history');
    await p.locator(sel('PageHistory')).getByRole('button', { name: 'Search' }).click();
    const search = p.locator(sel('PageHistorySearch'));
    // Set once the search page is open, so the fault meets the search itself. The history rows are
    // in the app's own database; it is their details that have to come from the service.
    await setFault({ service: 'forumApi', path: '/thread-flow/tids', kind: 'http500' });
    const field = search.locator('[data-part="history-search-field"]');
    // The seeded subjects read 'Thread 1 in forum 6' and so on, so this term matches all three,
    // which is the count expected after the retry.
    await field.fill('forum 6');
    await field.press('Enter');
    const retry = await errorInSight(p, search, REFUSED);
    await screenshot(p, 'fail-history-search');
    await clearFaults();
    await retry.click();
    await expect.poll(() => search.locator('[data-records-row]').count()).toBe(3);
  });

  it("a search whose user list fails: that tab shows the error view, not \"nothing here\", the posts still show; retry lists the users", async () => {
    await resetServer();
    const p = await signedIn('fail-search-users', 'plain@ravelund.com');
    const { search, field } = await openSearch(p);
    await setFault({ service: 'forumApi', path: '/search/user', kind: 'http500' });
    // a term that finds both posts and people
    await field.fill('wide');
    await field.press('Enter');
    // Posts on screen show that only the user search failed, and that one failing list does not
    // take the other down with it.
    await search.locator('[data-news]').first().waitFor({ state: 'visible' });
    await search.locator('[data-search-tab="1"]').click();
    // Looks within the user list alone, so an error view on another tab would not count.
    const retry = await errorInSight(p, search.locator('[data-list="search-users"]'), REFUSED);
    await screenshot(p, 'fail-search-users');
    await clearFaults();
    await retry.click();
    // The user tab is chosen again before its rows are looked for, so the check holds whichever
    // tab is shown after the retry.
    await search.locator('[data-search-tab="1"]').click();
    await search.locator('[data-list="search-users"] [data-user]').first().waitFor({ state: 'visible' });
  });

  it("a search's next page failing: the list's end says so with its retry, which brings the page", async () => {
    await resetServer();
    const p = await signedIn('fail-search-more', 'plain@ravelund.com');
    const { search, field } = await openSearch(p);
    // the filler threads: more than one page of results
    await field.fill('Thread');
    await field.press('Enter');
    const rows = search.locator('[data-news]');
    // The first page must be complete before the fault is set; otherwise the fault could hit that
    // page and there would be no list to scroll.
    await expect.poll(() => rows.count()).toBe(20);
    await setFault({ service: 'forumApi', path: '/search/thread', kind: 'http500' });
    // Reaching the last row is what makes the list ask for its next page, which now fails.
    await rows.last().scrollIntoViewIfNeeded();
    const failed = search.locator('[data-end="failed"]');
    await failed.scrollIntoViewIfNeeded();
    await expect(failed.textContent()).resolves.toContain('Refresh');
    await screenshot(p, 'fail-search-more');
    await clearFaults();
    await failed.getByRole('button').click();
    // 20 rows from before and 20 from the retried page. The rows already loaded are kept, and the
    // failed page is asked for again instead of being skipped.
    await expect.poll(() => rows.count()).toBe(40);
  });

  it('the notification switches with their read failing: the error view, not every switch off; retry shows them as the service has them', async () => {
    await resetServer();
    const p = await signedIn('fail-notifications');
    await setFault({ service: 'appsApi', path: '/v1/push/get', kind: 'http500' });
    // Opens the page by its address with the fault already in force, so its very first read fails.
    await p.goto(`${APP_URL}/PageNotification`);
    const page = p.locator(sel('PageNotification'));
    const retry = await errorInSight(p, page, REFUSED);
    // Rows drawn without an answer from the service would look like switches the user had turned
    // off, so there must be none.
    expect(await page.locator('[data-row]').count()).toBe(0);
    await screenshot(p, 'fail-notifications');
    await clearFaults();
    await retry.click();
    await page.locator('[data-row="postLike"]').waitFor({ state: 'visible' });
  });

  // A row gives the test's name, the failing service and path, the page to open, a text that
  // appears once it has loaded, and the reason expected in the error view.
  it.each([
    ['the task centre, its tasks failing', 'taskApi', '*', 'PageTaskCenter', 'Write a post', REFUSED],
    ['the benefits centre, the apps service failing', 'appsApi', '*', 'PageBenefitCenter', 'Check in now', REFUSED],
  ] as const)('%s: the error view, not "nothing here"; retry shows the page', async (_name, service, path, page, shown, reason) => {
    await resetServer();
    const p = await signedIn(`fail-${page}`);
    // Set after the sign-in on purpose: the path * covers the whole service, including whatever
    // the sign-in may ask of it.
    await setFault({ service, path, kind: 'http500' });
    await p.goto(`${APP_URL}/${page}`);
    const scope = p.locator(sel(page));
    const retry = await errorInSight(p, scope, reason);
    await screenshot(p, `fail-${page}`);
    await clearFaults();
    await retry.click();
    await scope.getByText(shown).first().waitFor({ state: 'visible' });
  });

  it("the shop's goods failing: the game's tab shows the error view, not \"nothing here\"; retry lists the goods", async () => {
    await resetServer();
    // The switch follows the reset, which would turn it off again.
    await setSwitch('shop.catalogue', true);
    const p = await signedIn('fail-shop-goods');
    await setFault({ service: 'shopApi', path: '/goods/all*', kind: 'http500' });
    await p.goto(`${APP_URL}/PageShop`);
    const shop = p.locator(sel('PageShop'));
    // an error status is a refusal: the general text, not the network advice
    const retry = await errorInSight(p, shop, REFUSED);
    await clearFaults();
    await retry.click();
    await shop.locator('[data-goods-id]').first().waitFor({ state: 'visible' });
  });

  it("a game's zone whose requests fail: the error view; retry brings the zone with its tabs", async () => {
    await resetServer();
    const p = await signedIn('fail-game-zone');
    await p.locator('[data-tab-button="PageGame"]').click();
    const game = p.locator(sel('PageGame')).locator('[data-game="7"]');
    // The tile has to be on screen before the fault is set, because the game list might need the
    // same paths; the failure should start with the zone.
    await game.waitFor({ state: 'visible' });
    await setFault({ service: 'appsApi', path: '/v1/game/*', kind: 'http500' });
    await game.click();
    const zone = p.locator(sel('PageGameZone'));
    const retry = await errorInSight(p, zone, REFUSED);
    await clearFaults();
    await retry.click();
    await zone.locator('[data-zone-tab]').first().waitFor({ state: 'visible' });
    // More than one tab shows that the retry brought the zone's real set of tabs and not a lone
    // leftover.
    expect(await zone.locator('[data-zone-tab]').count()).toBeGreaterThan(1);
  });

  // Two window sizes, because whether the first ten records fill the screen depends on its height,
  // and a list that cannot scroll gives no scroll event to load more on.
  it.each([
    [390, 844],
    [430, 932],
  ])('the points history at %dx%d, whose first page fits the screen, reaches its last record', async (width, height) => {
    await resetServer();
    // An undefined address leaves the choice of account to logIn; the window size is the next
    // argument.
    const p = await signedIn(`points-fill-${width}`, undefined, { width, height });
    await openMine(p, 'My VO Darozi');
    const points = p.locator(sel('PageMyPoints')).last();
    const rows = points.getByTestId('points-row');
    const end = points.getByText('Nothing else to load.');
    // a user's scroll to the end, as often as the list grows
    await expect
      .poll(
        async () => {
          // Ionic scrolls an element inside ion-content, not the window, so that element is
          // fetched first. The browser limits 1e6 to the real bottom, and the scroll is repeated
          // at each poll because the bottom moves down as pages arrive.
          await points.locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 1e6));
          return end.isVisible();
        },
        { timeout: 15_000, interval: 400 },
      )
      .toBe(true);
    // 23 records come as 10, 10 and 3, so three requests are enough and the third, short page ends
    // the list.
    expect(await rows.count()).toBe(23);
    // pages of ten, each asked once
    expect((await readLog('appsApi', '/v1/user/wallet-history')).map((e) => Number(e.query.page))).toEqual([1, 2, 3]);
    await screenshot(p, `points-fill-${width}`);
  });
});
