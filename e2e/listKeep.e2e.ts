import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import ar from '../src/lang/catalogues/ar.json';
import { atRest, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer } from './control';
import { logIn } from './logIn';

// Lists that keep their place: a deep tab hidden and shown again, and a video card scrolled away and back.

const pageSel = (name: string) => `[data-page="${name}"]`;

/** The first card of the shown tab below the pinned tab row, and how far its top lies from the row's bottom. */
async function anchor(p: Page): Promise<{ tid: string; offset: number }> {
  return p.evaluate(() => {
    const forum = document.querySelector('[data-page="PageForum"]')!;
    const rowBottom = forum.querySelector('[data-part="tab-row"]')!.getBoundingClientRect().bottom;
    const cards = Array.from(forum.querySelectorAll<HTMLElement>('[data-panel]:not([hidden]) [data-thread]'));
    const first = cards.find((c) => c.getBoundingClientRect().bottom > rowBottom + 1);
    if (!first) return { tid: '', offset: 0 };
    return { tid: first.dataset.thread ?? '', offset: Math.round(first.getBoundingClientRect().top - rowBottom) };
  });
}

/** Frames pass until the anchor holds still (a list lays its rows out over a few frames). */
async function settled(p: Page): Promise<{ tid: string; offset: number }> {
  let last = await anchor(p);
  for (let i = 0; i < 20; i++) {
    await atRest(p);
    const now = await anchor(p);
    if (now.tid === last.tid && now.offset === last.offset) return now;
    last = now;
  }
  return last;
}

describe('lists that keep their place', () => {
  const session = useBrowser();

  interface Looks {
    options?: BrowserContextOptions;
    texts?: Record<string, string>;
    textSize?: string;
  }

  async function openForum(name: string, fid: number, email = 'plain@ravelund.com', { options, texts, textSize }: Looks = {}): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser, options));
    if (textSize) await p.context().addInitScript((size) => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify(size)), textSize);
    // every frame the app loads, counted, and each frame marked so a new one tells itself apart
    await p.addInitScript(() => {
      const make = document.createElement.bind(document);
      const w = window as unknown as { __frameLoads: number; __errors: string[] };
      w.__frameLoads = 0;
      w.__errors = [];
      window.addEventListener('error', (e) => w.__errors.push(e.message));
      document.createElement = ((tag: string, options?: ElementCreationOptions) => {
        const el = make(tag, options);
        if (String(tag).toLowerCase() === 'iframe') el.addEventListener('load', () => w.__frameLoads++);
        return el;
      }) as typeof document.createElement;
    });
    // the embed page, here a page that notes when it was loaded: a player that loads again has a new note
    await p.route('https://www.youtube.com/embed/**', (r) => r.fulfill({ contentType: 'text/html', body: '<body style="background:#222"><script>window.loadedAt = Math.random()</script></body>' }));
    await logIn(p, email, 'secret1', { texts });
    await p.locator('[data-tab-button="PageForum"]').click();
    await p.locator(`${pageSel('PageForum')} [data-tile="${fid}"]`).click();
    await p.locator(`${pageSel('PageForum')} [data-panel="Tab0"] [data-thread]`).first().waitFor();
    return p;
  }

  /** Plain wheel scrolls over the forum's list, `times` steps of `dy` pixels. */
  async function scrollBy(p: Page, dy: number, times: number): Promise<void> {
    await p.mouse.move(195, 600);
    for (let i = 0; i < times; i++) {
      await p.mouse.wheel(0, dy);
      await atRest(p);
    }
    await settled(p);
  }

  it('a deep tab comes back at the card and offset it left: from another forum tab and from another main tab', async () => {
    await resetServer();
    const p = await openForum('keep-deep-tab', 6);
    const forum = p.locator(pageSel('PageForum'));
    // deep into the 1,000-thread feed: past the cards laid out first, with pictures and videos of other heights
    await scrollBy(p, 700, 40);
    const left = await settled(p);
    expect(Number(left.tid.length > 0)).toBe(1);
    await screenshot(p, 'keep-deep-tab-left');
    await forum.locator('[data-tab="Tab2"]').click();
    await forum.locator('[data-panel="Tab2"]:not([hidden])').waitFor();
    await atRest(p);
    await forum.locator('[data-tab="Tab0"]').click();
    await expect.poll(() => settled(p)).toEqual(left);
    // and from another main tab
    await p.locator('[data-tab-button="PageHome"]').click();
    await p.locator(pageSel('PageHome')).waitFor({ state: 'visible' });
    await atRest(p);
    await p.locator('[data-tab-button="PageForum"]').click();
    await expect.poll(() => settled(p)).toEqual(left);
    await screenshot(p, 'keep-deep-tab-back');
  });

  it("the Forum tab's hidden tabs ask for their first page only once shown", async () => {
    await resetServer();
    const p = await openForum('keep-hidden-loads', 6);
    const forum = p.locator(pageSel('PageForum'));
    const pages = async (fid: number, tag: number) => (await readLog('forumApi', `/forum-thread-flow/${fid}/tag/${tag}`)).length;
    await p.waitForTimeout(500); // a fixed wait: the hidden tabs may ask nothing within it
    expect([await pages(6, 1), await pages(6, 2)]).toEqual([0, 0]);
    await forum.locator('[data-tab="Tab2"]').click();
    await expect.poll(() => pages(6, 2)).toBe(1);
    expect(await pages(6, 1)).toBe(0);
  });

  it('a tab switched while the header is still open leaves the page where it stood', async () => {
    await resetServer();
    const p = await openForum('keep-shallow-tab', 6);
    const forum = p.locator(pageSel('PageForum'));
    const scroller = forum.locator('[data-scroller="forum"]');
    await scrollBy(p, 60, 2);
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(0);
    for (const tab of ['Tab1', 'Tab0', 'Tab2', 'Tab0']) {
      await forum.locator(`[data-tab="${tab}"]`).click();
      await atRest(p);
      await expect(scroller.evaluate((el) => el.scrollTop)).resolves.toBe(top);
    }
  });

  it.each([
    ['English', 'keep-player', {}],
    ['Arabic at the largest text size in dark mode', 'keep-player-ar', { options: { locale: 'ar-EG', colorScheme: 'dark' }, texts: ar, textSize: 'Very_Large' }],
  ] as const)('%s: a YouTube card scrolled out of the list and back keeps its player: the same frame, not loaded again, over its card', async (_, name, looks: Looks) => {
    await resetServer();
    // the demo account follows the forum of the trailer thread
    const p = await openForum(name, 102, 'demo@ravelund.com', looks);
    const forum = p.locator(pageSel('PageForum'));
    const card = forum.locator('[data-panel="Tab0"] [data-thread="5007"]');
    const frame = forum.locator('[data-player-of="5007"] iframe');
    await card.waitFor();
    await frame.waitFor({ state: 'attached' });
    await expect.poll(() => p.evaluate(() => (window as unknown as { __frameLoads: number }).__frameLoads)).toBeGreaterThan(0);
    await frame.evaluate((f) => ((f as HTMLIFrameElement & { mark?: string }).mark = 'first'));
    const embed = () => p.frames().find((f) => f.url().includes('/embed/'))!.evaluate(() => (window as unknown as { loadedAt: number }).loadedAt);
    const loadedAt = await embed();
    const loads = await p.evaluate(() => (window as unknown as { __frameLoads: number }).__frameLoads);
    /** How far the player lies from its card's slot (0 when it covers it exactly). */
    const drift = () =>
      p.evaluate(() => {
        const slot = document.querySelector('[data-page="PageForum"] [data-video-slot="5007"]')?.getBoundingClientRect();
        const player = document.querySelector('[data-page="PageForum"] [data-player-of="5007"] iframe')?.getBoundingClientRect();
        if (!slot || !player) return -1;
        return Math.round(Math.abs(slot.top - player.top) + Math.abs(slot.left - player.left) + Math.abs(slot.width - player.width) + Math.abs(slot.height - player.height));
      });
    await card.scrollIntoViewIfNeeded();
    await expect.poll(drift).toBe(0);
    await screenshot(p, `${name}-shown`);
    // down until the card has left the list, then back up to it
    for (let i = 0; i < 30 && (await card.count()) > 0; i++) await scrollBy(p, 500, 2);
    await expect(card.count()).resolves.toBe(0);
    await expect(frame.isVisible()).resolves.toBe(false);
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) await scrollBy(p, -500, 2);
    await card.scrollIntoViewIfNeeded();
    await expect.poll(drift).toBe(0);
    await expect(frame.evaluate((f) => (f as HTMLIFrameElement & { mark?: string }).mark)).resolves.toBe('first');
    expect(await p.evaluate(() => (window as unknown as { __frameLoads: number }).__frameLoads)).toBe(loads);
    await expect(embed()).resolves.toBe(loadedAt);
    await screenshot(p, `${name}-back`);
    // a tap on the player is the player's: the thread does not open
    await frame.click();
    await p.waitForTimeout(300); // a fixed wait: no thread may open within it
    await expect(p.locator(pageSel('PageForumPostDetail')).count()).resolves.toBe(0);
    // while a tap on the card's title does
    await card.locator('h3').click();
    await p.locator(pageSel('PageForumPostDetail')).first().waitFor();
    // placing the players never made the size observer loop
    await expect(p.evaluate(() => (window as unknown as { __errors: string[] }).__errors)).resolves.toEqual([]);
  });
});
