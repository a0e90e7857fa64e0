import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, readOutbox, resetServer, setFault, setSwitch } from './control';
import { logIn } from './logIn';
import { pullDown } from './pageHelpers';

// The game forum page and a user's forum page, opened by the app's links.

const pageSel = (name: string) => `[data-page="${name}"]`;

describe('game forum and user forum pages', () => {
  const session = useBrowser();

  async function signIn(name: string, link: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(link)}`);
    return p;
  }

  it('a game forum shows its header and tabs; a hidden tab asks for its first page when first shown, a tab shown again asks for nothing', async () => {
    await resetServer();
    const p = await signIn('game-forum', 'ravelund-app:///PageGameForum?fid=101');
    const page = p.locator(pageSel('PageGameForum'));
    await page.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    await expect(page.locator('[data-part="header"]').textContent()).resolves.toContain('Game 1');
    await screenshot(p, 'game-forum');
    // Reads the log anew on every call, so the same helper serves single checks and polls.
    const tagPages = async (tag: number) => (await readLog('forumApi', `/forum-thread-flow/101/tag/${tag}`)).length;
    await p.waitForTimeout(1000); // a fixed wait: the hidden tabs may ask nothing within it
    // Polling would be no use here: a count of zero passes at once, before a late request could
    // show up.
    expect([await tagPages(1), await tagPages(2)]).toEqual([0, 0]);
    await page.locator('[data-tab="Tab1"]').click();
    await page.locator('[data-panel="Tab1"]:not([hidden])').waitFor();
    await expect.poll(() => tagPages(1)).toBeGreaterThan(0);
    expect(await tagPages(2)).toBe(0);
    // Taken only after the first request of Tab1 is in the log; taken earlier, that request would
    // look as if the return to Tab0 had caused it.
    const asked = (await readLog('forumApi', '/forum-thread-flow/101')).length;
    await page.locator('[data-tab="Tab0"]').click();
    await page.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first().waitFor();
    expect((await readLog('forumApi', '/forum-thread-flow/101')).length).toBe(asked);
  });

  it('a game forum with 12 of its 20 authors blocked: their threads never show, a thinned page is topped up', async () => {
    await resetServer();
    // Set before the page is opened, so the very first page of threads is already subject to the
    // blocks.
    await setSwitch('forum.crowdBlocked', true);
    const p = await signIn('game-forum-blocked', 'ravelund-app:///PageGameForum?fid=101');
    const page = p.locator(pageSel('PageGameForum'));
    await page.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    const authors = await page.locator('[data-panel="Tab0"] [data-author]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-author'))));
    // An empty list would pass the next check without proving anything, so at least one thread
    // must be drawn.
    expect(authors.length).toBeGreaterThan(0);
    // Both ends belong to the range: 20001 to 20012 are the 12 blocked authors, and 20013 may
    // show.
    expect(authors.filter((uid) => uid >= 20001 && uid <= 20012)).toEqual([]);
    // the first page lost most of its threads to the filter, so the pages after it were asked for
    const pages = (await readLog('forumApi', '/forum-thread-flow/101/all')).length;
    // Nothing in this case scrolls, so a second request can only come from the page filling itself
    // up.
    expect(pages).toBeGreaterThan(1);
    await screenshot(p, 'game-forum-blocked');
  });

  it('a user forum page: follow, a report from the user menu, then the block notice', async () => {
    await resetServer();
    const p = await signIn('user-forum', 'ravelund-app:///PageUserForum?uid=10003');
    const page = p.locator(pageSel('PageUserForum'));
    await page.locator('[data-part="user-card"]').waitFor();
    await screenshot(p, 'user-forum');
    const follow = page.locator('[data-part="user-card"] [data-part="follow"]');
    await expect(follow.textContent()).resolves.toContain('Follow');
    await follow.click();
    // Polled, because the label may change some time after the click.
    await expect.poll(() => follow.textContent()).toBe('Following');

    await page.locator('[data-part="user-more"]').click();
    await p.locator(pageSel('PopupUserManage')).getByRole('button', { name: 'Report' }).click();
    const report = p.locator(pageSel('PageReportUser'));
    // the page opened from the menu starts the keyboard and the screen reader at its heading
    await expect.poll(() => report.getByRole('heading', { name: 'Report' }).first().evaluate((el) => el === document.activeElement).catch(() => false)).toBe(true);
    await report.getByPlaceholder('Please explain your reasoning in detail.').fill('rude in every thread');
    await report.getByRole('button', { name: 'OK' }).click();
    // The report page closing is the sign that sending is over, so the outbox is read only after
    // it.
    await report.waitFor({ state: 'detached' });
    // The whole list is compared, so a report sent twice fails as well as one that was never sent.
    expect((await readOutbox('forumReport')).map((e) => e.payload)).toEqual([expect.objectContaining({ kind: 'user', id: '10003' })]);

    await page.locator('[data-part="user-more"]').click();
    await p.locator(pageSel('PopupUserManage')).getByRole('button', { name: 'Block the user' }).click();
    // `exact` keeps out buttons whose name merely contains OK, and `last()` takes the one latest
    // in the document should several be there.
    await p.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.locator('[data-part="blocked"]').waitFor();
    await screenshot(p, 'user-forum-blocked');
  });

  it('the own user forum page: a role picked in the role sheet is bound through the game-data service; a refused bind keeps the sheet open', async () => {
    await resetServer();
    const p = await signIn('user-forum-role', 'ravelund-app:///PageUserForum?uid=10002');
    const page = p.locator(pageSel('PageUserForum'));
    const card = page.locator('[data-game="7"]');
    const roleLine = card.locator('[data-part="role"]');
    await expect.poll(() => roleLine.textContent()).toContain('Server 1 > Ann the Bold');
    await expect(page.locator('[data-game="2"] [data-part="bind"]').count()).resolves.toBe(1);
    // Cells may come in any order and others may stand beside them; only these three are required.
    await expect.poll(() => card.locator('[data-cell]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))).toEqual(expect.arrayContaining(['grade', 'hero_num', 'power']));
    await screenshot(p, 'user-forum-own');

    const sheet = p.locator('[data-sheet="ModalForumRoleSelect"]');
    // Goes through the whole binding but doesn't wait for its outcome, because that differs: the
    // caller waits for the sheet to go away after a success, or for the toast after a refusal.
    const bindTo = async (row: string) => {
      await roleLine.click();
      await sheet.getByRole('option', { name: row }).click();
      await sheet.getByRole('button', { name: 'Determine binding' }).click();
      await p.getByRole('button', { name: 'OK', exact: true }).last().click();
    };
    await bindTo('Server 2 > Bea the Swift');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => roleLine.textContent()).toContain('Server 2 > Bea the Swift');
    // Read before the second bind, which goes to the same path; at this point the log must hold
    // exactly one bind, with the ids of the row that was picked.
    expect((await readLog('gameDataApi', '/gamerole/bind')).map((e) => e.body)).toEqual([expect.objectContaining({ game_id: '7', role_id: 'r-101-2', server_id: 's2' })]);

    // Set only now, so that the first bind above goes through and the next one is refused.
    await setFault({ service: 'gameDataApi', path: '/gamerole/bind', kind: 'refused', code: 400, msg: 'This role cannot be bound' });
    // The number of reads of the shown roles before the refused bind; it must be the same
    // afterwards, as a refusal changes nothing that would need reading again.
    const shownBefore = (await readLog('gameDataApi', '/gamerole/bind-info-show')).length;
    await bindTo('Server 1 > Ann the Bold');
    // The toast proves that the refusal has reached the page. Without this wait the sheet could be
    // found open simply because the answer was still on its way.
    await p.locator('ion-toast').filter({ hasText: 'This role cannot be bound' }).first().waitFor({ state: 'attached' });
    await expect(sheet.isVisible()).resolves.toBe(true);
    expect((await readLog('gameDataApi', '/gamerole/bind-info-show')).length).toBe(shownBefore);
    await screenshot(p, 'user-forum-bind-refused');
  });

  it('pull-to-refresh on the game forum and topic pages reloads only the list of the tab in view', async () => {
    await resetServer();
    const p = await signIn('pull-refresh', 'ravelund-app:///PageGameForum?fid=101');
    const forum = p.locator(pageSel('PageGameForum'));
    await forum.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    const allPages = async () => (await readLog('forumApi', '/forum-thread-flow/101/all')).length;
    // Counts the requests for the forum's own details, which a pull must leave alone while the
    // thread list is loaded again.
    const infoAsked = (await readLog('forumApi', '/forum/info/101')).length;
    const before = await allPages();
    // a pull while the page is still sliding in does not reach it: pulled again until the list reloads
    await expect
      .poll(async () => {
        // Pulling is part of the polled function, so every try pulls once more and the number of
        // reloads is not fixed. The checks after it therefore ask for more than before, not for an
        // exact count.
        await pullDown(p);
        return allPages();
      })
      .toBeGreaterThan(before);
    await forum.locator('[data-part="refreshing"]').waitFor({ state: 'detached' });
    expect((await readLog('forumApi', '/forum/info/101')).length).toBe(infoAsked);

    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageTopic?topicId=1')}`);
    const topic = p.locator(pageSel('PageTopic'));
    await topic.locator('[data-tab="Tab1"]').click();
    await topic.locator('[data-panel="Tab1"] [data-thread]').first().waitFor();
    // Gives the sort value of each logged request in log order, so the result serves both as a
    // count and as a record of which list was asked for.
    const sorts = async () => (await readLog('forumApi', '/thread-flow/topic-thread/1')).map((e) => String(e.query.sort));
    const asked = await sorts();
    await expect
      .poll(async () => {
        await pullDown(p);
        return (await sorts()).length;
      })
      .toBeGreaterThan(asked.length);
    // Cutting off the earlier entries leaves what the pulls caused, and the set hides how many
    // pulls it took. With `['1', '2']` before and `['1', '2', '2', '2']` after, the rest is `['2',
    // '2']`, which becomes the set of `'2'`. Any other value would mean that another tab's list
    // was reloaded too.
    expect(new Set((await sorts()).slice(asked.length))).toEqual(new Set(['2']));
    await expect(topic.locator('[data-part="header"]').textContent()).resolves.toContain('#Season 5');
  });

  it('game forum tabs keep their place: a tab seen first starts at its top under the pinned row, each comes back where it was', async () => {
    await resetServer();
    const p = await signIn('game-forum-offsets', 'ravelund-app:///PageGameForum?fid=101');
    const page = p.locator(pageSel('PageGameForum'));
    await page.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    const scroller = page.locator('[data-scroller="game-forum"]');
    // Rounded, because scroll positions can be fractions and are compared for equality below.
    const scrollTop = () => scroller.evaluate((el) => Math.round(el.scrollTop));
    const allPages = async () => (await readLog('forumApi', '/forum-thread-flow/101/all')).length;
    // down to the third page of All
    await expect
      .poll(async () => {
        // The height is read again on each try, since the end moves down as pages are added.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return allPages();
      })
      .toBeGreaterThanOrEqual(3);
    // a place the list reaches again when it is shown anew (it measures its rows again then)
    await scroller.evaluate((el) => el.scrollTo(0, Math.round(el.scrollHeight * 0.6)));
    // the pages the scrolls to the end asked for may still be coming (each can ask for the next): count once they are in
    let settled = -1;
    await expect
      .poll(async () => {
        // Two counts in a row must agree. The start value of -1 equals no count, so the first try
        // never passes: counts of 3, 4 and 4 give false, false and true.
        const before = settled;
        settled = await allPages();
        return settled === before;
      }, { interval: 1000, timeout: 15_000 })
      .toBe(true);
    // Measured only once the loading has settled, since it is the exact place Tab0 must return to.
    const deep = await scrollTop();
    const asked = await allPages();

    // the first card of a tab seen for the first time stands right under the pinned tab row
    await page.locator('[data-tab="Tab1"]').click();
    const first = page.locator('[data-panel="Tab1"]:not([hidden]) [data-thread]').first();
    await first.waitFor();
    // The distance from the bottom of the tab row to the top of the card. A row ending at 96 and a
    // card starting at 108 give 12; a negative result means the card lies partly or wholly behind
    // the row.
    const gap = async () => {
      const row = await page.locator('[data-part="tab-row"]').evaluate((el) => el.getBoundingClientRect().bottom);
      const card = await first.evaluate((el) => el.getBoundingClientRect().top);
      return Math.round(card - row);
    };
    await expect.poll(gap).toBeLessThan(30);
    // The poll above also accepts negative gaps, such as -400 for a list opened far down, so the
    // lower bound needs its own check.
    expect(await gap()).toBeGreaterThanOrEqual(0);
    // Moves Tab1 off its starting place, so that coming back to it can be told from opening it
    // afresh.
    await scroller.evaluate((el) => el.scrollBy(0, 120));
    const essence = await scrollTop();
    // The two places must differ, or the checks below would also pass if the tabs shared a single
    // offset.
    expect(essence).toBeLessThan(deep);

    await page.locator('[data-tab="Tab0"]').click();
    await expect.poll(scrollTop).toBe(deep);
    await page.locator('[data-tab="Tab1"]').click();
    await expect.poll(scrollTop).toBe(essence);
    await page.locator('[data-tab="Tab0"]').click();
    await expect.poll(scrollTop).toBe(deep);
    // Neither leaving Tab0 nor coming back to it twice may ask for another page of its list.
    expect(await allPages()).toBe(asked);
  });
  // Each row gives the page, the link that opens it and the request to fail; the page name also
  // goes into the screenshot's name.
  it.each([
    ['PageGameForum', 'ravelund-app:///PageGameForum?fid=101', '/forum/info/101'],
    ['PageGameForumChild', 'ravelund-app:///PageGameForumChild?fid=101', '/forum/info/101'],
    ['PageTopic', 'ravelund-app:///PageTopic?topicId=1', '/topic/detail/1'],
    ['PageUserForum', 'ravelund-app:///PageUserForum?uid=10003', '/user/info/10003'],
  ])('%s whose first request fails: the error view under a back button that leaves the page', async (name, link, path) => {
    await resetServer();
    // Set before the link is opened, so that the page's first request already meets it.
    await setFault({ service: 'forumApi', path, kind: 'http500' });
    const p = await signIn(`error-back-${name}`, link);
    const page = p.locator(pageSel(name));
    await page.locator('.my-load-error-indicator').waitFor({ state: 'visible' });
    const back = page.getByRole('button', { name: 'back' });
    await back.waitFor({ state: 'visible' });
    await screenshot(p, `error-back-${name}`);
    await back.tap();
    // A count of zero means the page has left the document, not just that another one covers it.
    await expect.poll(() => page.count()).toBe(0);
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });
});
