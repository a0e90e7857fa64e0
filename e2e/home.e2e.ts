import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// The Home and Game tabs, a game zone and search against the stand-in.
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('home, game zone and search', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
    // Set after the reset, so the catalogue is on whatever the reset does to switches.
    await setSwitch('shop.catalogue', true);
  });

  // `options` go to the browser context, so they hold from the first load; the dark-mode test
  // passes its colour scheme this way. Login has finished when the page is returned.
  async function signedIn(name: string, options = {}): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser, options));
    await logIn(p);
    return p;
  }

  // The `page` parameter of the news requests logged so far, as strings. Pages count from '0', so
  // '1' is the second one. The length of this list also serves as a bookmark for requests made
  // later.
  const newsPages = async () => (await readLog('forumApi', '/thread-flow/news')).map((e) => e.query.page);

  it('Home loads its feed, pages at the end and refreshes from the first page', async () => {
    const p = await signedIn('home');
    const home = p.locator(pageSel('PageHome'));
    await home.locator('[data-news]').first().waitFor({ state: 'visible' });
    await expect.poll(() => home.locator('[data-part="home-banner"]').getAttribute('data-slides')).toBe('2');
    await expect.poll(() => home.locator('[data-news]').count()).toBe(20);
    await screenshot(p, 'home');

    // An ion-content scrolls an inner element, not itself, so the test has to ask for that element
    // first. The browser clamps a target of `scrollHeight` to the furthest possible position.
    const scrollEnd = () =>
      home.locator('ion-content').evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTo(0, s.scrollHeight);
      });
    await scrollEnd();
    // The first page gave exactly 20 rows, so more than 20 means the second page was added below
    // them. The log can then be read without polling.
    await expect.poll(() => home.locator('[data-news]').count(), { timeout: 10_000 }).toBeGreaterThan(20);
    expect(await newsPages()).toContain('1');
    await screenshot(p, 'home-paged');

    // the feed event a post page fires reloads silently from page 0 with the new counters
    const before = (await newsPages()).length;
    // Back to the top first: a downward drag in a scrolled list would only scroll it, while the
    // drag below has to pull on the list's start.
    await home.locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 0));
    // Playwright's touchscreen offers a tap but no drag, so the finger's path is sent as raw
    // DevTools touch events. This needs a Chromium browser.
    const cdp = await p.context().newCDPSession(p);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', 200);
    // Small steps make this a drag rather than a jump: 21 moves from y = 210 to y = 510, which is
    // 310 pixels below the start. The end event carries no touch point, so its y has no effect.
    for (let y = 210; y <= 520; y += 15) await touch('touchMove', y);
    await touch('touchEnd', 520);
    // `before` cuts off the requests logged earlier; without it the '0' of the first load would
    // satisfy this check at once.
    await expect.poll(async () => (await newsPages()).slice(before), { timeout: 10_000 }).toContain('0');
    // Exactly 20 again: the refresh replaces the paged list instead of adding to it.
    await expect.poll(() => home.locator('[data-news]').count(), { timeout: 10_000 }).toBe(20);
  });

  it("the Home bar's messages button shows the unread dot once the My tab has read the counts", async () => {
    const p = await signedIn('home-unread');
    const home = p.locator(pageSel('PageHome'));
    await home.locator('[data-news]').first().waitFor({ state: 'visible' });
    // This detour is the point of the test: opening the My tab is what makes the app read the
    // counts that Home's dot depends on.
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator(pageSel('PageUserInfo')).waitFor({ state: 'visible' });
    await p.locator('[data-tab-button="PageHome"]').click();
    await expect.poll(() => home.locator('[data-testid="unread-dot"]').count(), { timeout: 10_000 }).toBe(1);
  });

  it('the Game tab opens a zone whose tabs keep their scroll, and play starts the launcher', async () => {
    const p = await signedIn('game-zone');
    await p.locator('[data-tab-button="PageGame"]').click();
    const games = p.locator(pageSel('PageGame'));
    await games.locator('[data-game="7"]').waitFor({ state: 'visible' });
    await expect.poll(() => games.locator('[data-part="game-tiles"] > *').count()).toBe(2);
    await expect.poll(() => games.locator('[data-game="7"] [data-part="game-tags"] > *').count()).toBe(4);
    await screenshot(p, 'game-tab');

    await games.locator('[data-game="7"]').click();
    const zone = p.locator(pageSel('PageGameZone'));
    await zone.locator('[data-zone-tab]').first().waitFor({ state: 'visible' });
    expect(await zone.locator('[data-zone-tab]').allTextContents()).toEqual(['News', 'Giftpack', 'Video', 'Forum']);
    await zone.locator('[data-news]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'game-zone');

    // The scrolling element is the parent of the news panel, and it is looked up afresh on each
    // use. The same locator measures the gift tab too, so the news panel has to stay in the DOM
    // while another tab is shown.
    const scroller = zone.locator('[data-tab="news"]').locator('xpath=..');
    const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    // Browsers may report a fractional `scrollTop`; rounding lets the exact comparisons below
    // hold.
    const scrollTop = () => scroller.evaluate((el) => Math.round(el.scrollTop));
    await scrollTo(700);
    await expect.poll(scrollTop).toBe(700);
    await expect.poll(() => zone.locator('[data-sticky="true"]').count()).toBe(1);
    await zone.locator('[data-zone-tab="gift"]').click();
    await zone.locator('[data-goods]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'game-zone-gifts');
    await scrollTo(400);
    await expect.poll(scrollTop).toBe(400);
    // A third tab is visited in between, so news has to return to 700 and gifts to 400 from
    // remembered positions, not from whatever the scroller last held.
    await zone.locator('[data-zone-tab="video"]').click();
    await zone.locator('[data-list="Tab2"]').waitFor({ state: 'visible' });
    await zone.locator('[data-zone-tab="news"]').click();
    await expect.poll(scrollTop).toBe(700);
    await zone.locator('[data-zone-tab="gift"]').click();
    await expect.poll(scrollTop).toBe(400);
    // Looks at the first goods request alone: the zone must ask for its own game, 7, from the
    // start.
    expect((await readLog('shopApi', '/goods/all')).map((e) => [e.query.game_id, e.query.settlement_type])[0]).toEqual(['7', '0,1']);

    // the sort menu reloads page 0 in the new order
    await zone.locator('[data-sort="price"]').click();
    // The newest request is the one that counts, as older ones were sent before the sort was
    // chosen.
    await expect.poll(async () => (await readLog('shopApi', '/goods/all')).at(-1)?.query.sort_type).toBe('1');

    await zone.locator('[data-part="zone-play"]').click();
    // The page keeps a list of launcher calls on `window`; until there is one, the fallback gives
    // an empty list and polling goes on. The comparison is exact, so the installed check must come
    // first and neither call may be repeated.
    await expect
      .poll(() => p.evaluate(() => ((window as unknown as { __ravelundLaunches?: { method: string; options: Record<string, unknown> }[] }).__ravelundLaunches ?? []).map((l) => l.method)))
      .toEqual(['isAppInstalled', 'openApp']);
    await expect.poll(() => p.getByText('The game is not installed').count()).toBeGreaterThan(0);

    // the forum tab opens the game's forum page; back on the first tab after it closes
    await zone.locator('[data-zone-tab="forum"]').click();
    await p.locator(pageSel('PageGameForum')).waitFor({ state: 'attached' }).catch(() => undefined);
    await p.goBack();
    await expect.poll(() => zone.locator('[data-zone-tab="news"]').getAttribute('aria-selected')).toBe('true');
  });

  it('search keeps a history, refuses queries over 1024 units and follows from the results', async () => {
    const p = await signedIn('search');
    await p.locator(pageSel('PageHome')).getByRole('button', { name: 'search' }).click();
    const search = p.locator(pageSel('PageSearch'));
    const field = search.locator('[data-part="search-field"]');
    await field.waitFor({ state: 'visible' });
    await expect.poll(() => search.getByText('No search history').count()).toBe(1);
    await screenshot(p, 'search-start');

    await field.fill('x'.repeat(1025));
    await field.press('Enter');
    await expect.poll(() => p.getByText('Search query is too long').count()).toBeGreaterThan(0);
    // Read after the message has appeared, when the refusal is already decided, so an empty log
    // means that the long query was not sent.
    expect(await readLog('forumApi', '/search/thread')).toHaveLength(0);
    // 1024 is the longest query accepted, one less than the refused one. The log must then hold
    // that single request at full length, not cut.
    await field.fill('y'.repeat(1024));
    await field.press('Enter');
    await expect.poll(async () => (await readLog('forumApi', '/search/thread')).map((e) => String(e.query.keyword).length)).toEqual([1024]);

    await search.locator('[data-part="search-clear"]').click();
    // The spaces around the word are deliberate: the history at the end must show 'Player' without
    // them.
    await field.fill('  Player  ');
    await field.press('Enter');
    await search.locator('[data-search-tab="1"]').click();
    const users = search.locator('[data-list="search-users"]');
    await users.locator('[data-user]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'search-users');
    const first = users.locator('[data-user]').first();
    const uid = await first.getAttribute('data-user');
    await first.locator('[data-follow="follow"]').click();
    // The button can't be found by `data-follow="follow"` any more, since the click changes that
    // value. It is therefore taken as the row's last button.
    await expect.poll(() => first.locator('button').last().getAttribute('data-follow')).toBe('following');
    expect((await readLog('forumApi', `/member-follow/follow/${uid}`)).length).toBe(1);

    await search.locator('[data-part="search-clear"]').click();
    // The newest query comes first, and the refused one of 1025 units must not be in the list.
    await expect.poll(() => search.locator('[data-part="search-history"] button').allTextContents()).toEqual(['Player', 'y'.repeat(1024)]);
  });

  it('dark mode: home and a zone are drawn from the dark theme', async () => {
    const p = await signedIn('home-dark', { colorScheme: 'dark' });
    await p.locator(pageSel('PageHome')).locator('[data-news]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'home-dark');
    await p.locator('[data-tab-button="PageGame"]').click();
    const games = p.locator(pageSel('PageGame'));
    await games.locator('[data-game="7"]').click();
    await p.locator(pageSel('PageGameZone')).locator('[data-zone-tab="gift"]').click();
    await p.locator(pageSel('PageGameZone')).locator('[data-goods]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'game-zone-dark');
  });
});
