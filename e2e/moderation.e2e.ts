/*
 * Logs in as a moderator and changes threads from the thread page and from the forum list. Both
 * tests go through the real dialogs, then compare the screen with the request log, which shows
 * whether a change was sent and how often. Each resets the server first and turns off the rating
 * prompt before it opens a page.
 */
import { describe, expect, it } from 'vitest';
import en from '../src/lang/catalogues/en.json';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault } from './control';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';

// A moderator manages a thread from its "more" sheet.

describe('post management', () => {
  const session = useBrowser();

  it('locking asks for a reason; three taps on OK send one change; the page closes with "Set successfully"', async () => {
    await resetServer();
    // the rating prompt that may follow would stand over the pages
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    const p = await session.open('moderation', await phoneContext(session.browser));
    await logIn(p, 'mod@ravelund.com');
    const thread = await openThreadByLink(p, 5003);
    await thread.locator('[data-action="post-more"]').click();
    await p.locator('[data-menu="management"]').click();
    const page = p.locator('[data-page="PagePostManagement"]');
    await page.waitFor({ state: 'visible' });

    await page.getByRole('switch', { name: 'Lock' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Reason cannot be empty.').waitFor();
    // The empty reason is caught in the app, so the server has seen no request at this point.
    expect(await readLog('forumApi', '/thread-manage/set/5003')).toEqual([]);

    await page.locator('textarea').fill('Off-topic flame war');
    await screenshot(p, 'moderation-lock');
    // All three clicks run in one call inside the page, before a reply can arrive. Playwright's
    // own `click` waits for the button to be usable each time, so it could not produce such a
    // burst.
    await page.getByRole('button', { name: 'OK' }).evaluate((b: HTMLElement) => [0, 1, 2].forEach(() => b.click()));
    await p.locator('ion-toast').filter({ hasText: 'Set successfully' }).first().waitFor({ state: 'attached' });
    await page.waitFor({ state: 'detached' });
    // Read after the page has closed, so requests from the extra clicks have had time to show up.
    const sent = await readLog('forumApi', '/thread-manage/set/5003');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ lock: '1', lock_reason: 'Off-topic flame war' });
  });

  it('a thread deleted from the forum list hands the focus to the card that takes its place', async () => {
    await resetServer();
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    const p = await session.open('moderation-list-delete', await phoneContext(session.browser));
    await logIn(p, 'mod@ravelund.com');
    // A full page load, so the forum opens from a link with the stored login.
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageGameForum?fid=101')}`);
    // The hidden tab panels hold cards as well, so only the visible panel counts.
    const card = p.locator('[data-page="PageGameForum"] [data-panel="Tab0"]:not([hidden]) [data-thread]').first();
    // The locator is resolved anew at each use and would point to the next card after the
    // deletion, so the id is kept here.
    const tid = await card.getAttribute('data-thread');
    await card.locator('[data-part="more"]').click();
    await p.locator('[data-sheet="post-more"] [data-menu="delete"]').click();
    await p.getByRole('button', { name: en.common_default_option }).click();
    await p.getByText('Advertising Content').click();
    // An earlier dialog may still be in the document; the last "OK" is that of the newest one.
    await p.getByRole('button', { name: en.common_ok }).last().click();
    await expect.poll(async () => (await readLog('forumApi', `/thread-manage/delete/${tid}`)).length).toBe(1);
    await p.locator(`[data-page="PageGameForum"] [data-thread="${tid}"]`).waitFor({ state: 'detached' });
    // not the page's body: a control of the card now where the deleted one was
    await expect
      .poll(() => p.evaluate(() => document.activeElement?.closest('[data-page="PageGameForum"] [data-thread]')?.getAttribute('data-thread') ?? document.activeElement?.tagName))
      .toMatch(/^\d+$/);
    // A focus lost to the body reads "BODY" and fails the digits above. This line rules out the
    // deleted thread's own id.
    expect(await p.evaluate(() => document.activeElement?.closest('[data-thread]')?.getAttribute('data-thread'))).not.toBe(tid);
    await screenshot(p, 'moderation-list-delete');
  });
});
