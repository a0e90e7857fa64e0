/*
 * Drives a signed-in app by touch and checks that each tapped control brings up the page or sheet
 * it names. Every test starts from a reset server; most then go through `signedIn`, which opens a
 * named page on the shared browser session and logs in. Server switches and faults are set before
 * the sign-in, so that the app's requests from then on meet them. The outcome is read from the
 * page's data attributes and, for the like control, from the server's request log. The last test
 * signs in twice within itself and compares the two runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault, setSwitch } from './control';
import { logIn } from './logIn';
import { phoneContext } from './browser';

// Entries whose link comes from the service, and the thread card's own controls: each opens what it names.
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('taps that name a page open it', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  // An omitted `email` is handed on as undefined, which leaves the choice of account to `logIn`.
  async function signedIn(name: string, email?: string): Promise<Page> {
    const p = await session.open(name);
    await logIn(p, email);
    return p;
  }

  it("Home's Shop tile opens the shop, and back returns to Home", async () => {
    const p = await signedIn('taps-shop');
    const tile = p.locator(pageSel('PageHome')).locator('[data-part="home-entrances"] button', { hasText: 'Shop' });
    await tile.tap();
    const shop = p.locator(pageSel('PageShop'));
    await shop.waitFor({ state: 'visible' });
    // This count is taken once, without waiting, so it comes after the shop is visible: a toast
    // raised in place of the page would be standing by then.
    expect(await p.locator('ion-toast').count()).toBe(0);
    await screenshot(p, 'taps-shop');
    await p.goBack();
    await p.locator(pageSel('PageHome')).waitFor({ state: 'visible' });
  });

  it("the shop's wallet icon, under the pinned bar of the expanded header, opens the wallet; no button of the shop or the gift centre lies under another part", async () => {
    await setSwitch('shop.catalogue', true);
    const p = await signedIn('taps-shop-wallet');
    // The shop comes last on purpose: the wallet tap after the loop needs it to be the page left
    // open.
    for (const name of ['PageGiftCenter', 'PageShop']) {
      await p.goto(`${APP_URL}/${name}`);
      const page = p.locator(pageSel(name));
      await page.locator('[data-goods-id]').first().waitFor({ state: 'visible' });
      // the page takes taps once its entrance is over
      await expect.poll(() => page.evaluate((e) => getComputedStyle(e).pointerEvents)).not.toBe('none');
      // the point at the middle of each button on screen belongs to that button (the selected game's tab excepted
      // for its own name and role, drawn over it: the tab is selected already, so they take what falls on them)
      const covered = await page.evaluate((root) =>
        Array.from(root.querySelectorAll('button, [role=button], [role=tab]'))
          .filter((e) => (e as HTMLElement).offsetParent !== null)
          .filter((e) => {
            const r = e.getBoundingClientRect();
            const x = r.x + r.width / 2;
            const y = r.y + r.height / 2;
            // Buttons whose middle is off screen are skipped, because `elementFromPoint` gives
            // null outside the window. In a window 390 px wide, a button 60 px wide at x = 350 has
            // its middle at 380 and is checked; at x = 370 the middle is 400 and it is left out.
            if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
            const top = document.elementFromPoint(x, y);
            // A hit on the button itself, on something inside it such as an icon, or on an element
            // that holds it does not count as covered.
            if (top === null || e.contains(top) || top.contains(e)) return false;
            return !(e.getAttribute('aria-selected') === 'true' && top.closest('[data-part="selected-game"]'));
          })
          .map((e) => e.getAttribute('aria-label') ?? e.textContent),
      );
      expect(covered, name).toEqual([]);
    }
    await p.locator(pageSel('PageShop')).getByRole('button', { name: 'wallet' }).tap();
    await p.locator(pageSel('PageMyWallet')).waitFor({ state: 'visible' });
  });

  it("the benefit centre's Lottery entry opens the wheel", async () => {
    const p = await signedIn('taps-lottery');
    await p.goto(`${APP_URL}/PageBenefitCenter`);
    const entry = p.locator(pageSel('PageBenefitCenter')).getByTestId('benefit-recommend').locator('button', { hasText: 'Lottery' });
    await entry.tap();
    await p.locator(pageSel('PageWheel')).waitFor({ state: 'visible' });
    await screenshot(p, 'taps-lottery');
  });

  it('the "⋯" of a Forum-tab thread card opens the thread\'s sheet, and its like control reacts', async () => {
    const p = await signedIn('taps-thread-more', 'plain@ravelund.com');
    await p.locator('[data-tab-button="PageForum"]').tap();
    const forum = p.locator(pageSel('PageForum'));
    const card = forum.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first();
    await card.waitFor({ state: 'visible' });
    await card.locator('[data-part="more"]').tap();
    const sheet = p.locator('[data-sheet="post-more"]');
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.getByText('Facebook').isVisible()).resolves.toBe(true);
    await screenshot(p, 'taps-thread-more');
    await p.keyboard.press('Escape');
    // The sheet has to be gone before the like control is tapped, or it could take the tap meant
    // for the card beneath.
    await sheet.waitFor({ state: 'detached' });

    const like = card.locator('[data-count="supports"]');
    const before = await like.textContent();
    await like.tap();
    await expect.poll(() => like.getAttribute('data-reacted')).toBe('1');
    expect(await like.textContent()).not.toBe(before);
    const tid = await card.getAttribute('data-thread');
    // The log must hold exactly one support request, and for this card's thread: with
    // `data-thread` 501, `/thread-support/support/501/1` matches, while a second request or
    // another thread's number fails.
    const reactions = (await readLog('forumApi')).map((e) => e.path).filter((path) => path.startsWith('/thread-support/support/'));
    expect(reactions).toEqual([expect.stringMatching(new RegExp(`^/thread-support/support/${tid}/\\d+$`))]);
  });

  it("a thread's Facebook share whose channel fails closes the sheet and says it failed", async () => {
    const p = await signedIn('taps-thread-share-fails', 'plain@ravelund.com');
    // The scripted answer lives on the window of the loaded document, so it is set after the login
    // and before the share; a reload in between would drop it.
    await p.evaluate(() => void ((window as { __thirdSdkScript?: unknown }).__thirdSdkScript = { Fb_Share: { error: '"ThirdSDK" plugin is not implemented on ios' } }));
    await p.locator('[data-tab-button="PageForum"]').tap();
    const card = p.locator(pageSel('PageForum')).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first();
    await card.waitFor({ state: 'visible' });
    await card.locator('[data-part="more"]').tap();
    const sheet = p.locator('[data-sheet="post-more"]');
    await sheet.getByText('Facebook').tap();
    await sheet.waitFor({ state: 'detached' });
    await p.locator('ion-toast').filter({ hasText: 'Failed to share: -1' }).first().waitFor({ state: 'attached' });
    await screenshot(p, 'taps-thread-share-fails');
  });

  it('the first forum after login is the same whether the Forum tab opens at once or later', async () => {
    // Each run resets the server and uses a browser context of its own, so nothing stored in the
    // first run can decide which forum the second one shows.
    const firstForum = async (name: string, wait: number) => {
      await resetServer();
      // the after-login steps that choose it take their time
      await setFault({ service: 'game', path: '/unionServer/playGame', kind: 'delay', ms: 1200 });
      const p = await session.open(name, await phoneContext(session.browser));
      await logIn(p, 'plain@ravelund.com');
      if (wait > 0) await p.waitForTimeout(wait); // a fixed wait: the tap comes this long after the sign-in
      await p.locator('[data-tab-button="PageForum"]').tap();
      const title = p.locator(pageSel('PageForum')).locator('[data-part="forum-name"]').first();
      // A title that is missing or still empty is falsy, so polling goes on until some name is
      // drawn; that name may still change, hence the further wait below.
      await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBeTruthy();
      // settled: what it shows once the steps have ended
      await p.waitForTimeout(wait > 0 ? 500 : 4000); // a fixed wait: the delayed after-login steps end within it
      const shown = await title.textContent();
      await p.context().close();
      return shown;
    };
    const atOnce = await firstForum('first-forum-at-once', 0);
    const later = await firstForum('first-forum-later', 5000);
    expect(atOnce).toBe(later);
  });
});
