/*
 * Checks how the app starts and where an address leads: the first page for a guest and for a
 * stored login, then paths, app links, web links and tab taps. A case prepares its browser context
 * first and hands it to `open`, which loads one address in it; the checks then look for pages by
 * their `data-page` mark. No case here resets the server itself, so they share the state it is in.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, serviceUrl, storedLoginContext, useBrowser } from './browser';

// A stored login as an older build left it in the plain preferences: the
// store moves it into protected storage when it opens.
const AUTH_CODE = 'e2e-stored-auth-code';

const pageSel = (name: string) => `[data-page="${name}"]`;

describe('app shell', () => {
  const session = useBrowser();

  // Takes a finished context because a stored login or an init script must be in place before the
  // first load. `path` is joined to the address as it is, so it starts with a slash and any link
  // in it is already encoded.
  async function open(context: BrowserContext, path: string, name: string): Promise<Page> {
    const page = await session.open(name, context);
    await page.goto(`${APP_URL}${path}`);
    return page;
  }

  it('first open shows the first login page', async () => {
    const p = await open(await phoneContext(session.browser), '/', 'shell-first-open');
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // Read once, without waiting; it means something only because the login page is already
    // visible.
    await expect(p.locator(pageSel('PageMain')).count()).resolves.toBe(0);
    await screenshot(p, 'shell-first-open');
  });

  it('a stored login opens the main page with its four tabs', async () => {
    const context = await storedLoginContext(session.browser, AUTH_CODE);
    // whether the main page's first drawing already holds its home tab (not an empty tab filled in later)
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place for the
      // first drawing. Its callback comes after the running script has finished its changes: a
      // home tab added together with the main page gives true, one added in a later task gives
      // false.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-page="PageMain"]')) return;
        (window as unknown as { homeWithMain?: boolean }).homeWithMain = !!document.querySelector('[data-page="PageMain"] [data-page="PageHome"]');
        // Stops at the first sight of the main page; otherwise a home tab filled in later would
        // overwrite false with true.
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const p = await open(context, '/', 'shell-main');
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // If the observer never saw the main page the value is undefined, which fails here as well.
    await expect(p.evaluate(() => (window as unknown as { homeWithMain?: boolean }).homeWithMain)).resolves.toBe(true);
    await expect(p.getByRole('tab').allInnerTexts()).resolves.toEqual(['Home', 'Game', 'Forum', 'My']);
    await p.locator(pageSel('PageHome')).waitFor({ state: 'visible' });
    // its first requests wait for the apps-API client, made once the page is painted: its entrances, not the error view
    await p.locator(pageSel('PageHome')).locator('[data-part="home-entrances"] button').first().waitFor({ state: 'visible' });
    await screenshot(p, 'shell-main-home');

    await p.getByRole('tab', { name: 'Game' }).tap();
    await p.locator(pageSel('PageGame')).waitFor({ state: 'visible' });
    // Only visibility is checked: the home tab may stay in the document while another tab is
    // shown.
    await expect(p.locator(pageSel('PageHome')).isVisible()).resolves.toBe(false);
    await p.getByRole('tab', { name: 'My' }).tap();
    await p.locator(pageSel('PageUserInfo')).waitFor({ state: 'visible' });
    await expect(p.getByRole('tab', { name: 'My' }).getAttribute('aria-selected')).resolves.toBe('true');
    await screenshot(p, 'shell-main-my');

    // the store kept the login: a reload opens the main page again
    await p.reload();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });

  it.each([['Forum'], ['My']])('a guest tapping %s lands on the login page alone', async (tab) => {
    const p = await open(await phoneContext(session.browser), '/PageMain', `shell-gate-${tab}`);
    // Matches a main page that is not inside the root page. One nested in `RootPage` is left out,
    // so the wait is for the page opened by the path.
    const main = p.locator(`${pageSel('PageMain')}:not(${pageSel('RootPage')} *)`);
    await main.waitFor({ state: 'visible' });
    await p.getByRole('tab', { name: tab }).tap();
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // every other page is gone, the root page too
    await expect.poll(() => p.locator(pageSel('PageMain')).count()).toBe(0);
    await expect.poll(() => p.locator(pageSel('RootPage')).count()).toBe(0);
    await screenshot(p, `shell-gate-${tab}`);
  });

  it('an unknown route shows "404", and its back button returns to the page below', async () => {
    const p = await open(await phoneContext(session.browser), '/PageNoSuchPage', 'shell-404');
    const unknown = p.locator(pageSel('UnknownScreen'));
    await unknown.waitFor({ state: 'visible' });
    await expect(unknown.innerText()).resolves.toContain('404');
    await screenshot(p, 'shell-404');
    await unknown.getByRole('button', { name: 'back' }).tap();
    await unknown.waitFor({ state: 'detached' });
    // a guest's deep link opens over the login page
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
  });

  it('a link through the app scheme opens its page with its arguments', async () => {
    // Once encoded, `?content=link-101` belongs to the inner link and is not read as part of the
    // outer address's query.
    const link = encodeURIComponent('ravelund-app:///PageQRUnknown?content=link-101');
    const p = await open(await storedLoginContext(session.browser, AUTH_CODE), `/?link=${link}`, 'shell-link');
    const opened = p.locator(pageSel('PageQRUnknown'));
    await opened.waitFor({ state: 'visible' });
    // the page shows the text it was given: its argument arrived
    await opened.getByText('link-101').first().waitFor({ state: 'visible' });
    await screenshot(p, 'shell-link');

    await opened.getByRole('button', { name: 'close' }).first().tap();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await expect.poll(() => p.locator(pageSel('PageQRUnknown')).count()).toBe(0);
  });

  // Each row gives a label, a link, the page expected to open and whether it carries the auth
  // code. In the first link a loopback address stands only in the query, so a test of the whole
  // address instead of its host would fail that row. The last two use the same scheme and differ
  // in their target.
  it.each([
    ['an untrusted host gets neither the auth code nor cookies', 'ravelund-web://transparent?href=https://evil.example/?x=127.0.0.1', 'TransparentWebViewPage', 'false'],
    ['the login redirect on the apps API to a platform page gets the auth code', `ravelund-weblogin://page?href=${serviceUrl('appsWeb')}/x`, 'CommonWebViewPage', 'true'],
    ['the login redirect to any other page does not', 'ravelund-weblogin://page?href=https://evil.example/x', 'CommonWebViewPage', 'false'],
  ])('web links: %s', async (_label, link, kind, bearer) => {
    const p = await open(await storedLoginContext(session.browser, AUTH_CODE), `/?link=${encodeURIComponent(link)}`, `shell-web-${kind}`);
    const web = p.locator(pageSel(kind));
    await web.waitFor({ state: 'visible' });
    // Attributes are text, so the table holds the strings 'true' and 'false', not booleans.
    await expect(web.getAttribute('data-bearer')).resolves.toBe(bearer);
    // Cookies are checked only where the code is withheld; the row that gets it says nothing about
    // them.
    if (bearer === 'false') await expect(web.getAttribute('data-cookies')).resolves.toBe('false');
  });

  it('an app link to a main tab returns to the main page on that tab', async () => {
    const link = encodeURIComponent('ravelund-app:///PageGame');
    const p = await open(await storedLoginContext(session.browser, AUTH_CODE), `/?link=${link}`, 'shell-link-tab');
    await p.locator(pageSel('PageGame')).waitFor({ state: 'visible' });
    // A game page pushed on its own would also be visible, so the selected tab is what shows that
    // the link led to the main page.
    await expect(p.getByRole('tab', { name: 'Game' }).getAttribute('aria-selected')).resolves.toBe('true');
  });
});
