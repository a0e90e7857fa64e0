import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, readOutbox, resetServer, setFault, setSwitch } from './control';

// The game forum page and a user's forum page, opened by the app's links.

const pageSel = (name: string) => `[data-page="${name}"]`;

describe('game forum and user forum pages', () => {
  const session = useBrowser();

  async function signIn(name: string, link: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser));
    await p.goto(APP_URL);
    await p.getByPlaceholder('Please enter email address to register or login').fill('plain@ravelund.com');
    await p.getByRole('button', { name: 'Next' }).click();
    await p.locator(pageSel('PagePwdLogin')).getByPlaceholder('Password').fill('secret1');
    await p.locator(pageSel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true }).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(link)}`);
    return p;
  }

  it('a game forum shows its header and tabs; a tab shown again asks for nothing', async () => {
    await resetServer();
    const p = await signIn('game-forum', 'ravelund-app:///PageGameForum?fid=101');
    const page = p.locator(pageSel('PageGameForum'));
    await page.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    await expect(page.locator('[data-part="header"]').textContent()).resolves.toContain('Game 1');
    await screenshot(p, 'game-forum');
    await page.locator('[data-tab="Tab1"]').click();
    await page.locator('[data-panel="Tab1"]:not([hidden])').waitFor();
    const asked = (await readLog('forumApi', '/forum-thread-flow/101')).length;
    await page.locator('[data-tab="Tab0"]').click();
    await page.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first().waitFor();
    expect((await readLog('forumApi', '/forum-thread-flow/101')).length).toBe(asked);
  });

  it('a game forum with 12 of its 20 authors blocked: their threads never show, a thinned page is topped up', async () => {
    await resetServer();
    await setSwitch('forum.crowdBlocked', true);
    const p = await signIn('game-forum-blocked', 'ravelund-app:///PageGameForum?fid=101');
    const page = p.locator(pageSel('PageGameForum'));
    await page.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    const authors = await page.locator('[data-panel="Tab0"] [data-author]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-author'))));
    expect(authors.length).toBeGreaterThan(0);
    expect(authors.filter((uid) => uid >= 20001 && uid <= 20012)).toEqual([]);
    // the first page lost most of its threads to the filter, so the pages after it were asked for
    const pages = (await readLog('forumApi', '/forum-thread-flow/101/all')).length;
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
    await expect.poll(() => follow.textContent()).toBe('Following');

    await page.locator('[data-part="user-more"]').click();
    await p.locator(pageSel('PopupUserManage')).getByRole('button', { name: 'Report' }).click();
    const report = p.locator(pageSel('PageReportUser'));
    await report.getByPlaceholder('Please explain your reasoning in detail.').fill('rude in every thread');
    await report.getByRole('button', { name: 'OK' }).click();
    await report.waitFor({ state: 'detached' });
    expect((await readOutbox('forumReport')).map((e) => e.payload)).toEqual([expect.objectContaining({ kind: 'user', id: '10003' })]);

    await page.locator('[data-part="user-more"]').click();
    await p.locator(pageSel('PopupUserManage')).getByRole('button', { name: 'Block the user' }).click();
    await p.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.locator('[data-part="blocked"]').waitFor();
    await screenshot(p, 'user-forum-blocked');
  });

  it('the own user forum page: a role picked in the role sheet is bound through the game-data service; a refused bind keeps the sheet open', async () => {
    await resetServer();
    const p = await signIn('user-forum-role', 'ravelund-app:///PageUserForum?uid=10002');
    const page = p.locator(pageSel('PageUserForum'));
    const card = page.locator('[data-game="1"]');
    const roleLine = card.locator('[data-part="role"]');
    await expect.poll(() => roleLine.textContent()).toContain('Server 1 > Ann the Bold');
    await expect(page.locator('[data-game="2"] [data-part="bind"]').count()).resolves.toBe(1);
    await expect.poll(() => card.locator('[data-cell]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))).toEqual(expect.arrayContaining(['grade', 'hero_num', 'power']));
    await screenshot(p, 'user-forum-own');

    const sheet = p.locator('[data-sheet="ModalForumRoleSelect"]');
    const bindTo = async (row: string) => {
      await roleLine.click();
      await sheet.getByRole('option', { name: row }).click();
      await sheet.getByRole('button', { name: 'Determine binding' }).click();
      await p.getByRole('button', { name: 'OK', exact: true }).last().click();
    };
    await bindTo('Server 2 > Bea the Swift');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => roleLine.textContent()).toContain('Server 2 > Bea the Swift');
    expect((await readLog('gameDataApi', '/gamerole/bind')).map((e) => e.body)).toEqual([expect.objectContaining({ game_id: '1', role_id: 'r-101-2', server_id: 's2' })]);

    await setFault({ service: 'gameDataApi', path: '/gamerole/bind', kind: 'refused', code: 400, msg: 'This role cannot be bound' });
    const shownBefore = (await readLog('gameDataApi', '/gamerole/bind-info-show')).length;
    await bindTo('Server 1 > Ann the Bold');
    await p.locator('ion-toast').filter({ hasText: 'This role cannot be bound' }).first().waitFor({ state: 'attached' });
    await expect(sheet.isVisible()).resolves.toBe(true);
    expect((await readLog('gameDataApi', '/gamerole/bind-info-show')).length).toBe(shownBefore);
    await screenshot(p, 'user-forum-bind-refused');
  });
});
