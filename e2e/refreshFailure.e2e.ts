/*
 * Drives two lists, a game forum's threads and the home feed, through a refresh that fails after a
 * load that worked. Each test waits for the first row, counts the rows, breaks the connection or
 * the service, pulls until the toast shows, then counts again. The order matters: a failure set
 * before the rows are in would hit the first load and leave nothing to keep.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer, setFault } from './control';
import { logIn } from './logIn';
import { pullDown } from './pageHelpers';

// A pull to refresh that fails over rows it keeps says why, as the error view
// would: the network text offline, the service's message for a refusal.
const pageSel = (name: string) => `[data-page="${name}"]`;
/**
 * Repeated pulls can leave several toasts with the same text; without `first()` Playwright's
 * strict mode would throw on them.
 */
const toast = (p: Page, text: string) => p.locator('ion-toast').filter({ hasText: text }).first();


/** Pulls until the text shows (a pull while the page still slides in does not reach it). */
async function pullUntilTold(p: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      // `isVisible` answers at once without waiting, so a toast that comes late is seen on a later
      // round, after another pull.
      await pullDown(p);
      return toast(p, text).isVisible();
    }, { timeout: 15_000 })
    .toBe(true);
}

describe('a failed refresh over kept rows', () => {
  const session = useBrowser();

  it.each([
    ['offline', null, 'Unstable network, please check your network and try again.'],
    ['refused', 'The forum is resting', 'The forum is resting'],
  ] as const)('the game forum’s list, %s, keeps its rows and says why', async (kind, msg, text) => {
    await resetServer();
    const p = await session.open(`refresh-failure-forum-${kind}`, await phoneContext(session.browser, { hasTouch: true }));
    await logIn(p, 'plain@ravelund.com');
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageGameForum?fid=101')}`);
    const rows = p.locator(`${pageSel('PageGameForum')} [data-panel="Tab0"] [data-thread]`);
    await rows.first().waitFor();
    const count = await rows.count();
    // A null `msg` picks the offline case. In the refused case the fault's path carries the forum
    // id opened above, 101, and the toast must repeat `msg` word for word.
    if (msg === null) await p.context().setOffline(true);
    else await setFault({ service: 'forumApi', path: '/forum-thread-flow/101/all', kind: 'refused', code: 503, msg });
    await pullUntilTold(p, text);
    await screenshot(p, `refresh-failure-forum-${kind}`);
    expect(await rows.count()).toBe(count);
  });

  it('the home feed, offline, keeps its rows and says so', async () => {
    await resetServer();
    const p = await session.open('refresh-failure-home', await phoneContext(session.browser, { hasTouch: true }));
    await logIn(p, 'plain@ravelund.com');
    // A row may be a news item or a thread, so both count towards the total.
    const rows = p.locator(`${pageSel('PageMain')} [data-news], ${pageSel('PageMain')} [data-thread]`);
    await rows.first().waitFor();
    const count = await rows.count();
    await p.context().setOffline(true);
    await pullUntilTold(p, 'Unstable network, please check your network and try again.');
    expect(await rows.count()).toBe(count);
  });
});
