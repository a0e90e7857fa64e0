/*
 * Signs in as one member and goes through the lists of the My tab, checking paging, removal,
 * following, search, drafts and feedback. Each test resets the server, signs in with `signIn`,
 * opens a list with `openMine` and, for long lists, scrolls with `pageTo`. Screen and request log
 * are then compared, so a page asked for twice or a removal never sent shows up even when the rows
 * look right.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneContext, screenshot, useBrowser } from './browser';
import { readLog, readOutbox, resetServer, setFault } from './control';
import { logIn } from './logIn';
import { openEditorInGuides } from './pageHelpers';
import { seedViewHistory } from './viewHistory';

// The member's own content: posts, favourites, fans, follows, the view
// history and its search, drafts and feedback. The member "Mina" of the
// stand-in has more than one page of posts, favourites, fans and follows.

const sel = (name: string) => `[data-page="${name}"]`;
const EMAIL = 'mine@ravelund.com';

describe('my content pages', () => {
  const session = useBrowser();

  // Each test calls `resetServer` before this, so the fault is set on a fresh server and stays in
  // force for the test.
  async function signIn(name: string): Promise<Page> {
    // the rating prompt that may follow a post would stand over the pages
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, EMAIL, 'secret1');
    return p;
  }

  // Needs the tab bar on screen. The entries are marked in two ways, as a part or as a menu item,
  // and the first match of either is tapped.
  async function openMine(p: Page, part: string): Promise<void> {
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    const mine = p.locator(sel('PageUserInfo'));
    await mine.locator(`[data-part="${part}"], [data-menu="${part}"]`).first().click();
  }

  const rows = (page: Locator) => page.locator('[data-records-row]');

  /** Scrolls the list to its end until it holds `count` rows. */
  async function pageTo(page: Locator, count: number): Promise<void> {
    // Scrolling is repeated within the poll because each loaded page makes the list longer and
    // moves its end. The count must match exactly, so a list that grows past it fails too.
    await expect
      .poll(
        async () => {
          await page.locator('ion-content[data-records="list"]').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
          return rows(page).count();
        },
        { timeout: 15_000 },
      )
      .toBe(count);
  }

  // Page numbers in the order they were asked for, starting at 0.
  const pagesAsked = async (path: string) => (await readLog('forumApi', path)).map((e) => Number(e.query.page));

  it('my posts: the first page, the next one at the end, then "no more"; a row opens its thread', async () => {
    await resetServer();
    const p = await signIn('mine-posts');
    await openMine(p, 'posts');
    const page = p.locator(sel('PageMyPosts'));
    // A full page is 20 rows; the other 5 must not be there before the list is scrolled.
    await expect.poll(() => rows(page).count()).toBe(20);
    await screenshot(p, 'mine-posts');
    await pageTo(page, 25);
    // Exactly two requests: scrolling to the end again and again neither repeats a page nor asks
    // for a third.
    expect(await pagesAsked('/member-thread/thread')).toEqual([0, 1]);
    await rows(page).first().locator('[data-tid]').click();
    await p.locator(sel('PageForumPostDetail')).waitFor({ state: 'visible' });
  });

  it('favourites: a second page, a swipe removal and a batch removal in edit mode', async () => {
    await resetServer();
    const p = await signIn('mine-favorites');
    await openMine(p, 'favorites');
    const page = p.locator(sel('PageMyFavorite'));
    await expect.poll(() => rows(page).count()).toBe(20);
    await pageTo(page, 25);
    expect(await pagesAsked('/member-favorite/thread')).toEqual([0, 1]);

    const first = page.locator('[data-tid]').first();
    // Kept before the removal, because "first" means another row afterwards.
    const swiped = await first.getAttribute('data-tid');
    // Opens the row through Ionic's own method instead of a drag, so the test does not depend on
    // gesture timing.
    await page.locator('ion-item-sliding').first().evaluate((s) => (s as HTMLIonItemSlidingElement).open('end'));
    await page.locator('ion-item-option').first().click();
    await expect.poll(() => page.locator(`[data-tid="${swiped}"]`).count()).toBe(0);

    await page.locator('[data-part="edit-toggle"]').click();
    await page.locator('[data-part="edit-bar"]').waitFor();
    // In edit mode a tap selects the row instead of opening its thread.
    await page.locator('[data-tid]').nth(0).click();
    await page.locator('[data-tid]').nth(1).click();
    await screenshot(p, 'mine-favorites-edit');
    await page.locator('[data-part="edit-delete"]').click();
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await page.locator('[data-part="edit-bar"]').waitFor({ state: 'detached' });
    // One request for the swipe and one for each of the two selected rows make three.
    expect((await readLog('forumApi')).filter((e) => e.path.startsWith('/thread-favorite/collection-cancel/'))).toHaveLength(3);
    // 25 favourites less the three removed.
    await expect.poll(() => page.locator('[data-tid]').count()).toBe(22);
  });

  it('fans: two pages; "Follow" turns into "Friend" at once', async () => {
    await resetServer();
    const p = await signIn('mine-fans');
    await openMine(p, 'fans');
    const page = p.locator(sel('PageMyFans'));
    await expect.poll(() => rows(page).count()).toBe(20);
    await pageTo(page, 25);
    expect(await pagesAsked('/member-follow/fans-list')).toEqual([0, 1]);
    const button = page.locator('[data-uid="21001"] [data-follow]');
    await expect(button.textContent()).resolves.toBe('Follow');
    await screenshot(p, 'mine-fans');
    await button.click();
    // The member already follows Mina, so following back makes the two friends; in the follows
    // test a new follow reads "Following".
    await expect.poll(() => button.textContent()).toBe('Friend');
    expect((await readLog('forumApi', '/member-follow/follow/21001')).length).toBe(1);
  });

  it('follows: two pages; an unfollow asks first and reads "Follow", a new follow "Following"', async () => {
    await resetServer();
    const p = await signIn('mine-follows');
    await openMine(p, 'follows');
    const page = p.locator(sel('PageMyFollows'));
    await expect.poll(() => rows(page).count()).toBe(20);
    // This list has 24 entries, so its second page holds 4.
    await pageTo(page, 24);
    expect(await pagesAsked('/member-follow/follow-list')).toEqual([0, 1]);
    const button = page.locator('[data-uid="10005"] [data-follow]');
    await expect(button.textContent()).resolves.toBe('Following');
    await button.click();
    // The unfollow happens only after this confirmation. The new follow below has no dialog.
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => button.textContent()).toBe('Follow');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('Following');
  });

  /** Writes view-history rows into the app's stored database, then starts the app again on it. */
  async function seedHistory(p: Page, subjects: { tid: number; subject: string }[]): Promise<void> {
    // The history page is opened once before the rows are written. This is the request without ids
    // that the history test counts first.
    await openMine(p, 'user_history');
    await p.locator(sel('PageHistory')).waitFor({ state: 'visible' });
    await seedViewHistory(p, subjects);
  }

  it('view history: pages of twenty ids, the search with "_" and any case, a swipe and a batch delete', async () => {
    await resetServer();
    const p = await signIn('mine-history');
    // the filler threads of forum 6 are the first the stand-in makes
    const viewed = Array.from({ length: 25 }, (_, i) => ({ tid: 100001 + i, subject: `Thread ${i + 1} in forum 6` }));
    await seedHistory(p, viewed);
    await openMine(p, 'user_history');
    const page = p.locator(sel('PageHistory'));
    await expect.poll(() => rows(page).count()).toBe(20);
    await screenshot(p, 'mine-history');
    await pageTo(page, 25);
    // the first opening, before the rows were written, asked with no ids
    const asked = (await readLog('forumApi', '/thread-flow/tids')).map((e) => String(e.query.tids).split(',').filter(Boolean).length);
    // After the empty first opening, the 25 ids are asked for in pages of 20 and 5.
    expect(asked).toEqual([0, 20, 5]);
    // newest view first
    await expect(page.locator('[data-tid]').first().getAttribute('data-tid')).resolves.toBe('100025');

    await page.locator('ion-item-sliding').first().evaluate((s) => (s as HTMLIonItemSlidingElement).open('end'));
    await page.locator('ion-item-option').first().click();
    await expect.poll(() => page.locator('[data-tid="100025"]').count()).toBe(0);

    await page.getByRole('button', { name: 'Search' }).click();
    const search = p.locator(sel('PageHistorySearch'));
    const field = search.locator('[data-part="history-search-field"]');
    // The closing blank is trimmed before the search. Kept, it would require a blank after the
    // wildcard, which "Thread 1 in" does not have, and only the ten threads 10 to 19 would match.
    await field.fill('THREAD 1_ ');
    await field.press('Enter');
    // "_" is any one character: Thread 10 to 19, and Thread 1 followed by its blank
    await expect.poll(() => rows(search).count()).toBe(11);
    // ASCII letters match in any case, and every occurrence is highlighted as the subject writes it
    await field.fill('IN FORUM');
    await field.press('Enter');
    // All 24 remaining subjects contain the words, and the first page shows 20 of them.
    await expect.poll(() => rows(search).count()).toBe(20);
    await expect(search.locator('[data-highlight]').first().textContent()).resolves.toBe('in forum');
    await screenshot(p, 'mine-history-search');
    await search.locator('[data-part="history-search-clear"]').click();
    // Both searches are back as past words, in the case they were typed and without the closing
    // blank.
    await search.locator('[data-word="THREAD 1_"]').waitFor();
    await search.locator('[data-word="IN FORUM"]').waitFor();
    await search.locator('ion-back-button, [data-back]').first().click();

    await page.locator('[data-part="edit-toggle"]').click();
    await page.locator('[data-part="edit-bar"]').getByText('Select all').click();
    await page.locator('[data-part="edit-delete"]').click();
    // "Select all" covers the whole history, so the list is empty after one confirmation.
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Nothing is here.').waitFor();
  });

  it('drafts: a draft opens in the editor from the My tab and is sent; the list is empty after', async () => {
    await resetServer();
    const p = await signIn('mine-drafts');
    const editor = await openEditorInGuides(p, 'A draft of Mina');
    // Goes to the focused element, so the editor's body must have the focus when
    // `openEditorInGuides` returns.
    await p.keyboard.type('Written, then kept.');
    await editor.locator('[data-back]').click();
    // Leaving with unsent text asks first; "OK" keeps it as a draft.
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await editor.waitFor({ state: 'detached' });

    await openMine(p, 'user_draft');
    const drafts = p.locator(sel('PageMyDraft'));
    await drafts.locator('[data-draft]').filter({ hasText: 'A draft of Mina' }).click();
    // The fields are read only once the editor reports that it is ready, so the draft's content
    // has been loaded.
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    expect(await p.getByPlaceholder("What's the title of the post?").inputValue()).toBe('A draft of Mina');
    await p.getByTestId('publish').click();
    await editor.waitFor({ state: 'detached', timeout: 30_000 });
    // The log must hold one post request, so a sent draft is not posted twice.
    expect((await readLog('forumApi')).filter((e) => e.method === 'POST' && e.path === '/thread/post/1011')).toHaveLength(1);
    await expect.poll(() => drafts.locator('[data-draft]').count()).toBe(0);
  });

  it('feedback: one tap sends one message; the thank-you page returns to the root', async () => {
    await resetServer();
    const p = await signIn('mine-feedback');
    await openMine(p, 'user_feedback');
    const page = p.locator(sel('PageFeedback'));
    await page.locator('[data-kind="5"]').click();
    const send = page.locator('[data-part="feedback-send"] button');
    await page.locator('[data-part="feedback-text"]').fill('four');
    // Four characters are too few, and the five below enable the button, so the shortest message
    // allowed is five.
    await expect(send.isDisabled()).resolves.toBe(true);
    await page.locator('[data-part="feedback-text"]').fill('Five!');
    await screenshot(p, 'mine-feedback');
    await send.click();
    const result = p.locator(sel('PageFeedResult'));
    await result.waitFor({ state: 'visible' });
    const sent = await readOutbox('feedback');
    expect(sent).toHaveLength(1);
    // Compared in full, so an extra field fails. The category is sent as a number, although the
    // tapped element carries it as text.
    expect(sent[0]!.payload).toEqual({ category: 5, content: 'Five!', game_id: 1 });
    await screenshot(p, 'mine-feedback-result');
    await result.getByRole('button', { name: 'OK' }).click();
    await result.waitFor({ state: 'detached' });
    // The form under the result page is gone as well, so "OK" went back past both pages.
    await expect(p.locator(sel('PageFeedback')).count()).resolves.toBe(0);
  });
});
