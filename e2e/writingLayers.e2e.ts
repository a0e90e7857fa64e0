/*
 * Checks where the keyboard focus goes when a layer opens over a page and when it closes again.
 * Each test signs in on a freshly reset server, opens a layer from a thread or the post editor,
 * and waits for the focus before typing. Typed keys go to whatever has the focus, so the text that
 * arrives shows that the right field had it. Tests of closing layers also check that the focus
 * returns to where it came from.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, phoneContext, useBrowser } from './browser';
import { resetServer } from './control';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';
import en from '../src/lang/catalogues/en.json';

// Layers opened to write in take the keyboard into their field, and the
// image viewer holds the keyboard as every other layer does.
const focusedIn = (p: Page, selector: string) => p.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement !== null, selector);

/** Picks the editor's forum, which the video and topic tools need. */
async function pickForum(p: Page): Promise<void> {
  await p.locator('[data-page="PageEditSendPost"]').getByTestId('pick-community').click();
  await p.locator('[data-page="PageSelectForumList"] [data-forum="101"]').click();
  // The list must be gone before the caller goes on, or it would still cover the editor's tools.
  await p.locator('[data-page="PageSelectForumList"]').waitFor({ state: 'detached' });
}

describe('where the keyboard goes as a layer opens', () => {
  const session = useBrowser();

  async function signedIn(name: string): Promise<Page> {
    // Resets before the login, so the session made by logging in belongs to the fresh state.
    await resetServer();
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    return p;
  }

  it('the comment composer opened by a tap takes what is typed at once into its text box', async () => {
    const p = await signedIn('writing-composer-tap');
    const thread = await openThreadByLink(p, 5002);
    await thread.locator('[data-action="write-comment"]').click();
    const body = p.locator('[data-composer="comment"]').getByRole('textbox', { name: en.forum_post_anything_write });
    await body.waitFor();
    // Being visible is not enough: keys sent before the box has the focus would go elsewhere, so
    // typing waits for this.
    await expect.poll(() => body.evaluate((el) => el === document.activeElement)).toBe(true);
    await p.keyboard.type('Typed at once');
    await expect.poll(() => body.textContent()).toBe('Typed at once');
    // No toggle of the composer may be switched on merely by opening it or typing.
    expect(await p.locator('[data-composer="comment"] [aria-pressed="true"]').count()).toBe(0);
  });

  it('the image viewer holds the keyboard: Tab stays in it, Escape closes it, and the focus goes back to the picture', async () => {
    const p = await signedIn('writing-viewer');
    const thread = await openThreadByLink(p, 5001);
    const picture = thread.locator('[data-part="body"] [data-post-body] img').first();
    await picture.waitFor();
    await picture.click();
    const viewer = p.getByRole('dialog', { name: en.a11y_image_viewer });
    await p.locator('.yarl__slide_current img').waitFor();
    await viewer.waitFor();
    await p.waitForTimeout(300);
    await p.keyboard.press('Tab');
    expect(await focusedIn(p, '[role="dialog"]')).toBe(true);
    await p.keyboard.press('Tab');
    // A second Tab, because the first could stay inside just by reaching the first control.
    expect(await focusedIn(p, '[role="dialog"]')).toBe(true);
    await p.keyboard.press('Escape');
    await p.locator('[data-page="BrowseImagePage"]').waitFor({ state: 'detached' });
    // The focus has to be inside the post's body. The document body, where it falls when the
    // focused element is removed, does not count.
    const back = await p.evaluate(() => document.activeElement?.closest('[data-post-body]') !== null && document.activeElement !== document.body);
    expect(back).toBe(true);
  });

  // the video tool works once a forum is picked (a plain member's forum takes no video file, so the tool opens the
  // address sheet at once)
  it.each([
    ['add link', 'reached by the keyboard', 'svg_anchor_point', 'text', true],
    ['add link', 'tapped', 'svg_anchor_point', 'text', false],
    ['add video', 'reached by the keyboard', 'svg_video', 'video', true],
    ['add video', 'tapped', 'svg_video', 'video', false],
  ] as const)('the editor’s %s sheet, %s, opens on its first field and gives the focus back to where it was', async (what, _how, tool, field, byKeys) => {
    // Gives each case its own session name, such as "writing-add-link-keys" or
    // "writing-add-video-tap".
    const p = await signedIn(`writing-${what.replace(' ', '-')}-${byKeys ? 'keys' : 'tap'}`);
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
    const editor = p.locator('[data-page="PageEditSendPost"]');
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    // The link tool works without a forum, so only the video cases pick one.
    if (tool === 'svg_video') await pickForum(p);
    // Puts the focus into the text first, which gives the tapped cases a known place to return to.
    await editor.locator('.ql-editor').click();
    const opener = editor.locator(`[data-tool="${tool}"]`);
    if (byKeys) {
      await opener.focus();
      await p.keyboard.press('Enter');
    } else await opener.click();
    // By keyboard the focus was on the tool button, so it returns there. A tap on the button is
    // expected to leave it in the text, so the editor gets it back.
    const before = byKeys ? opener : editor.locator('.ql-editor');
    const sheet = p.locator('[data-sheet="FieldSheet"]');
    const first = sheet.locator(`input[name="${field}"]`);
    await first.waitFor({ state: 'visible' });
    await expect.poll(() => first.evaluate((el) => el === document.activeElement)).toBe(true);
    await p.keyboard.type('typed at once');
    // The whole value is compared, so a first letter lost while the sheet opened would show.
    expect(await first.inputValue()).toBe('typed at once');
    await p.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Polled, as the focus may move back slightly after the sheet has left the DOM.
    await expect.poll(() => before.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the topic picker takes typed keys into its search field as it opens', async () => {
    const p = await signedIn('writing-topic-search');
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
    const editor = p.locator('[data-page="PageEditSendPost"]');
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    // Without a forum the topic tool would not open its picker, so this comes before the click on
    // it.
    await pickForum(p);
    await editor.locator('[data-tool="svg_topic"]').click();
    const search = p.locator('[data-page="PageSelectTopicList"]').getByRole('textbox', { name: en.common_search });
    await search.waitFor();
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    await p.keyboard.type('Season');
    // The keys went to the page and not to the field, so the value proves that the picker had
    // taken the focus.
    expect(await search.inputValue()).toBe('Season');
  });
});
