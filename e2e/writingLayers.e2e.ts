import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext, useBrowser } from './browser';
import { resetServer } from './control';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';
import en from '../src/lang/catalogues/en.json';

// Layers opened to write in take the keyboard into their field, and the
// image viewer holds the keyboard as every other layer does.
const focusedIn = (p: Page, selector: string) => p.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement !== null, selector);

describe('where the keyboard goes as a layer opens', () => {
  const session = useBrowser();

  async function signedIn(name: string): Promise<Page> {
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
    await expect.poll(() => body.evaluate((el) => el === document.activeElement)).toBe(true);
    await p.keyboard.type('Typed at once');
    await expect.poll(() => body.textContent()).toBe('Typed at once');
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
    expect(await focusedIn(p, '[role="dialog"]')).toBe(true);
    await p.keyboard.press('Escape');
    await p.locator('[data-page="BrowseImagePage"]').waitFor({ state: 'detached' });
    const back = await p.evaluate(() => document.activeElement?.closest('[data-post-body]') !== null && document.activeElement !== document.body);
    expect(back).toBe(true);
  });
});
