import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/lang/catalogues/ar.json';
import { atRest, screenshot, useBrowser } from './browser';
import { resetServer } from './control';
import { loggedInPage } from './logIn';
import { openThreadByLink } from './pageHelpers';

// A change of language reaches the pages beneath the language page, not only
// the ones opened afterwards: the Forum tab and a thread over it, both drawn
// before the change, read their texts again.
const pageSel = (name: string) => `[data-page="${name}"]`;
const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;
type LinkWindow = Window & { __ravelundDeepLink: (link: string) => void };

const forum = (p: Page) => p.locator(pageSel('PageForum'));
/** The relative time of the first thread card ("368 days ago"). */
const cardTime = (p: Page) => forum(p).locator('[data-thread]').first().locator('bdi').last().innerText();

describe('a change of language', () => {
  const session = useBrowser();

  it('reaches the Forum tab and the thread beneath the language page: sort labels and relative times', async () => {
    await resetServer();
    const p = await loggedInPage(session, 'language-stack', 'demo@ravelund.com');
    await p.locator('[data-tab-button="PageForum"]').click();
    await forum(p).locator('[data-thread]').first().waitFor();
    expect(await cardTime(p)).toMatch(/ago/);
    expect(await forum(p).innerText()).toContain('Latest post');

    const thread = await openThreadByLink(p, 5003);
    const sortOptions = () => thread.locator('[data-part="comment-head"] option').allInnerTexts();
    expect(await sortOptions()).toEqual(['Ascending', 'Descending', 'Hot']);
    const head = () => thread.locator('[data-part="head"], [data-part="body"]').first().locator('xpath=..').innerText();
    expect(await head()).toMatch(/ ago/);

    await p.evaluate(() => (window as unknown as LinkWindow).__ravelundDeepLink('ravelund-app:///PageLanguage'));
    const language = p.locator(pageSel('PageLanguage'));
    await language.locator('[data-row="ar"]').click();
    await language.getByText(ar.settings_language, { exact: true }).first().waitFor();
    // the switch's loading indicator is gone and the pages take input again: a back while it shows closes it alone
    await p.waitForFunction(() => document.querySelector('ion-nav[inert]') === null);
    // and the stack at rest before the back, as a hand finds it: on a loaded machine a back made in the frames the
    // indicator's close is still being put right in the browser's history was lost once
    await atRest(p);

    await p.goBack();
    await language.waitFor({ state: 'detached' });
    // the thread, drawn before the change, in Arabic
    await expect.poll(sortOptions).toEqual([ar.forum_post_positive, ar.forum_post_inverted, ar.forum_post_hot]);
    expect(await head()).not.toMatch(/ ago/);

    await p.goBack();
    await thread.waitFor({ state: 'detached' });
    await expect.poll(() => cardTime(p)).toMatch(ARABIC);
    expect(await cardTime(p)).not.toMatch(LATIN);
    expect(await forum(p).innerText()).toContain(ar.common_latest_release);
    expect(await forum(p).innerText()).not.toContain('Latest post');
    await screenshot(p, 'language-stack-forum-ar');
  });
});
