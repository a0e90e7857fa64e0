import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, screenshot, storedLoginContext, useBrowser } from './browser';

// A phone's system bars over the page, as a notched phone (and Android drawn
// edge to edge) reports them to the web view.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const HEIGHT = 844;

const pageSel = (name: string) => `[data-page="${name}"]`;

/** The browser reports `insets` as the page's env(safe-area-inset-*). */
async function withInsets(context: BrowserContext, p: Page): Promise<void> {
  const cdp = await context.newCDPSession(p);
  await (cdp.send as (method: string, params: object) => Promise<unknown>)('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** The visible controls (buttons, tabs, links, fields) of the page as drawn, with their boxes. */
function controls(p: Page): Promise<Array<{ label: string; top: number; bottom: number }>> {
  return p.evaluate(() => {
    const out: Array<{ label: string; top: number; bottom: number }> = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, [role="tab"], [role="button"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      // only what is in sight: not behind a hidden page or tab, not scrolled out of its scroller
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]')) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1));
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      out.push({ label: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30), top: Math.round(box.top), bottom: Math.round(box.bottom) });
    }
    return out;
  });
}

/** Controls that reach into the top inset, or below the bottom one. */
async function underInsets(p: Page): Promise<string[]> {
  return (await controls(p)).filter((c) => c.top < INSETS.top || c.bottom > HEIGHT - INSETS.bottom).map((c) => `${c.label} (${c.top}-${c.bottom})`);
}

describe('safe areas', () => {
  const session = useBrowser();

  it('with the phone reporting its insets, every tab and a pushed page keep their bars and controls clear of them', async () => {
    const context = await storedLoginContext(session.browser, 'e2e-stored-auth-code');
    const p = await session.open('safe-area', context);
    await withInsets(context, p);
    await p.goto(APP_URL);
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // the override reaches the page as the environment values the styles read
    const reported = await p.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
      document.body.appendChild(probe);
      const s = getComputedStyle(probe);
      const values = { top: parseFloat(s.paddingTop), bottom: parseFloat(s.paddingBottom) };
      probe.remove();
      return values;
    });
    expect(reported).toEqual({ top: INSETS.top, bottom: INSETS.bottom });

    // the tab bar's ground may run under the bottom inset; its tabs may not (the check below)

    for (const [tab, page] of [['Home', 'PageHome'], ['Game', 'PageGame'], ['Forum', 'PageForum'], ['My', 'PageUserInfo']] as const) {
      await p.getByRole('tab', { name: tab }).tap();
      await p.locator(pageSel(page)).waitFor({ state: 'visible' });
      // the tab's own controls have come, beside the four tabs
      await expect.poll(async () => (await controls(p)).length, { timeout: 15_000 }).toBeGreaterThan(4);
      await screenshot(p, `safe-area-${tab.toLowerCase()}`);
      expect(await underInsets(p), tab).toEqual([]);
    }

    await p.getByRole('tab', { name: 'Home' }).tap();
    await p.locator(pageSel('PageHome')).getByRole('button', { name: 'search' }).tap();
    await p.locator(pageSel('PageSearch')).waitFor({ state: 'visible' });
    await expect.poll(async () => (await controls(p)).length).toBeGreaterThan(0);
    await screenshot(p, 'safe-area-search');
    expect(await underInsets(p)).toEqual([]);
  });
});
