import { expect } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import linkHosts from '../config/links.json';
import { APP_URL, atRest } from './browser';

/** The frame of the web page whose address starts with `prefix`, once it has the bridge and its page is at rest. */
export async function webFrame(p: Page, prefix: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      found = p.frames().find((f) => f.url().startsWith(prefix));
      return found ? await found.evaluate(() => typeof (window as { rvlTest?: unknown }).rvlTest).catch(() => 'none') : 'none';
    }, { timeout: 20_000 })
    .toBe('object');
  // the page holding the frame may still be sliding in, and the app lets no tap through until it is in place
  await atRest(p);
  return found!;
}

/** Opens a thread as a link from outside does (the forum's own cards open the same page), once its body shows. */
export async function openThreadByLink(p: Page, tid: number | string): Promise<Locator> {
  await p.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
  const link = `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(`ravelund-app:///PageForumDetail?tid=${tid}`)}`;
  await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), link);
  const page = p.locator(`[data-page="PageForumPostDetail"][data-tid="${tid}"]`);
  await page.locator('[data-part="body"] [data-post-body]').waitFor();
  return page;
}

/** The search page opened from the Home tab's bar, with its field ready for typing. */
export async function openSearch(p: Page): Promise<{ search: Locator; field: Locator }> {
  await p.locator('[data-page="PageHome"]').getByRole('button', { name: 'search' }).click();
  const search = p.locator('[data-page="PageSearch"]');
  const field = search.locator('[data-part="search-field"]');
  await field.waitFor({ state: 'visible' });
  return { search, field };
}

/** A finger pulls down from the upper part of the screen and lets go. */
export async function pullDown(p: Page): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 300);
  for (let y = 315; y <= 540; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 540);
}

/** The post editor opened by link, set to Game 1 > Guides with `title`, its body focused for typing. */
export async function openEditorInGuides(p: Page, title: string): Promise<Locator> {
  const sel = (name: string) => `[data-page="${name}"]`;
  await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
  const editor = p.locator(sel('PageEditSendPost'));
  await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
  await editor.getByTestId('pick-community').click();
  await p.locator(`${sel('PageSelectForumList')} [data-forum="101"]`).click();
  await editor.getByTestId('pick-section').click();
  await p.locator(`${sel('PageSelectForumList')} [data-forum="1011"]`).click();
  await editor.getByTestId('pick-section').filter({ hasText: 'Guides' }).waitFor();
  await p.getByPlaceholder("What's the title of the post?").fill(title);
  await editor.locator('.ql-editor').click();
  return editor;
}
