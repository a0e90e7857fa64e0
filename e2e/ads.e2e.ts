/*
 * Drives the app in a browser against the test services and checks what may cover the main page at
 * launch: the splash ad, the pop-ups and the version dialog. A test sets its switches first, then
 * makes a first launch and reloads the same page for the next one. The reload matters because what
 * the first launch leaves in the browser's storage decides what the second shows. Where a test
 * expects nothing to appear, it first waits for a sign that the thing had its chance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, screenshot, storedLoginContext, useBrowser } from './browser';
import { readLog, resetServer, setFault, setSwitch } from './control';

const AUTH_CODE = 'e2e-stored-auth-code';
const pageSel = (name: string) => `[data-page="${name}"]`;

/** How many finished ad media files the browser's media store holds. */
function mediaFiles(page: Page): Promise<number> {
  // The callback runs inside the browser page, so it can use nothing from this module and hands
  // back only a plain number.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opening without a version takes the database as it stands, or makes an empty one if
        // there is none yet.
        const open = indexedDB.open('ravelund_ad_media');
        open.onsuccess = () => {
          const db = open.result;
          // A transaction on a store that does not exist throws, so a database without it counts
          // as zero files.
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve(0);
            return;
          }
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            // An open connection could hold up a later version upgrade or deletion of the
            // database, so it is closed as soon as the keys are read.
            db.close();
            // A key ending in ".part" is not counted as finished: the keys "a" and "b.part" give
            // 1.
            resolve(keys.result.filter((k) => !String(k).endsWith('.part')).length);
          };
        };
        // A failed open counts as zero rather than rejecting, so a caller that polls simply tries
        // again.
        open.onerror = () => resolve(0);
      }),
  );
}

describe('ads, splash, pop-ups and the version check', () => {
  const session = useBrowser();

  beforeEach(async () => {
    // The tests never turn their switches or faults off again; they rely on this reset to start
    // alike.
    await resetServer();
  });

  /** A logged-in phone whose first launch (the one after installing) has shown the main page. */
  async function firstLaunch(name: string): Promise<Page> {
    const page = await session.open(name, await storedLoginContext(session.browser, AUTH_CODE));
    await page.goto(APP_URL);
    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    return page;
  }

  /** The next launch of the same installation. */
  async function relaunch(page: Page): Promise<void> {
    // A reload stays in the same browser context, so its storage survives. A new context would be
    // a first launch again.
    await page.reload();
    // This waits only for the root element to be in the document, so each test must itself wait
    // for the page or dialog it expects.
    await page.locator(pageSel('RootPage')).waitFor({ state: 'attached' });
  }

  it('downloads the splash ad on one launch and shows it on the next, counting down to its skip', async () => {
    await setSwitch('ads.splash', true);
    const page = await firstLaunch('ads-splash');
    // no splash on the launch that fetched it
    await expect(page.locator(pageSel('PageSplashAd')).count()).resolves.toBe(0);
    // The download may go on after the main page shows. Relaunching before the finished file is
    // stored could leave the next launch with no splash to show.
    await expect.poll(() => mediaFiles(page), { timeout: 15_000 }).toBe(1);
    expect((await readLog('appsApi')).some((e) => e.path.startsWith('/ad-media/splash-31'))).toBe(true);

    await relaunch(page);
    const splash = page.locator(pageSel('PageSplashAd'));
    await splash.waitFor({ state: 'visible' });
    const skip = page.locator('[data-splash-skip]');
    // Either 5 or 4 passes, because a second may go by between the splash appearing and the text
    // being read. The poll after it needs 3 or less, which proves that the number falls.
    await expect(skip.innerText()).resolves.toMatch(/^Skip \([45]s\)$/);
    await expect.poll(() => skip.innerText(), { timeout: 10_000 }).toMatch(/^Skip \([1-3]s\)$/);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that the picture was decoded.
    await expect(page.locator('[data-splash-media] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true);
    await screenshot(page, 'ads-splash');
    await skip.tap();
    await splash.waitFor({ state: 'detached' });
    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });

    // left alone, the countdown takes it away by itself
    await relaunch(page);
    // The splash comes up again on this third launch, so one showing does not use up the stored
    // ad. The 15 seconds below leave ample room for a countdown that starts at about 5.
    await splash.waitFor({ state: 'visible' });
    await splash.waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });

  it('a splash ad whose window has not opened is stored but not shown', async () => {
    await setSwitch('ads.splashLater', true);
    const page = await firstLaunch('ads-splash-later');
    // With the file known to be stored, a missing splash after the relaunch cannot be put down to
    // an unfinished download.
    await expect.poll(() => mediaFiles(page), { timeout: 15_000 }).toBe(1);
    await relaunch(page);
    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await expect(page.locator(pageSel('PageSplashAd')).count()).resolves.toBe(0);
  });

  it('pop-ups wait while another tab is selected, then come one after another over Home', async () => {
    await setSwitch('ads.popups', true);
    const page = await firstLaunch('ads-popups');
    // the first launch after installing runs no version check, so no pop-up
    await expect(page.locator('[data-popup-ad]').count()).resolves.toBe(0);
    // The delay gives the test time to leave Home before the pop-ups' reply arrives. It is set
    // after the first launch, so it acts on the relaunch.
    await setFault({ service: 'appsApi', path: '/v1/ad/popup', kind: 'delay', ms: 2500 });
    await relaunch(page);

    await page.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Game' }).tap();
    // Once the request is in the log, the fixed wait of 3000 ms outlasts the 2500 ms delay, so the
    // reply comes while Game is still selected.
    await expect.poll(async () => (await readLog('appsApi', '/v1/ad/popup')).filter((e) => e.method === 'GET').length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // the reply has arrived: nothing shows over the Game tab
    await page.waitForTimeout(3000); // a fixed wait: nothing may show within it
    await expect(page.locator('[data-popup-ad]').count()).resolves.toBe(0);

    await page.getByRole('tab', { name: 'Home' }).tap();
    const popup = page.locator('[data-popup-ad]');
    // `getAttribute` waits for the element and throws if several match, so this also checks that
    // the pop-ups are not stacked in the page.
    await expect(popup.getAttribute('data-popup-ad')).resolves.toBe('21');
    await screenshot(page, 'ads-popup');
    await page.locator('[data-popup-close]').tap();
    // Polled because the locator may still find the closing pop-up 21 for a moment before 22 takes
    // its place.
    await expect.poll(() => popup.getAttribute('data-popup-ad'), { timeout: 5000 }).toBe('22');
    // a tap on the barrier closes it and shows none of the rest
    await page.mouse.click(20, 20);
    await popup.waitFor({ state: 'detached' });
    await page.waitForTimeout(2000); // a fixed wait: none of the rest may show within it
    await expect(popup.count()).resolves.toBe(0);
  });

  it('a closable update comes before the pop-ups; closing it lets them come', async () => {
    await setSwitch('ads.popups', true);
    await setSwitch('versions.closable', true);
    const page = await firstLaunch('ads-update-closable');
    await relaunch(page);
    const dialog = page.locator('[data-version-dialog="closable"]');
    await dialog.waitFor({ state: 'visible' });
    await expect(page.locator('[data-popup-ad]').count()).resolves.toBe(0);
    await expect(dialog.innerText()).resolves.toContain('9.0.0');
    await screenshot(page, 'ads-update-closable');
    await page.locator('[data-version-close]').tap();
    await dialog.waitFor({ state: 'detached' });
    // The pop-up was absent while the dialog stood, and this read waits for it to appear after the
    // closing.
    await expect(page.locator('[data-popup-ad]').getAttribute('data-popup-ad')).resolves.toBe('21');
  });

  it('a forced update blocks: no close button, the barrier and back do nothing, no pop-up comes', async () => {
    await setSwitch('ads.popups', true);
    await setSwitch('versions.forced', true);
    const page = await firstLaunch('ads-update-forced');
    await relaunch(page);
    const dialog = page.locator('[data-version-dialog="forced"]');
    await dialog.waitFor({ state: 'visible' });
    await expect(page.locator('[data-version-close]').count()).resolves.toBe(0);
    await screenshot(page, 'ads-update-forced');
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1500); // a fixed wait: the forced dialog must stay through it
    // The trial tap that follows runs Playwright's checks without tapping, and must fail because
    // something else would receive it. `expect.fail` sits in the first handler of `then`, so the
    // second handler, which accepts the failed tap, cannot swallow it.
    await expect(dialog.isVisible()).resolves.toBe(true);
    // the tab bar lies under the barrier
    await page.getByRole('tab', { name: 'Game' }).tap({ timeout: 2000, trial: true }).then(
      () => expect.fail('the tab bar took a tap'),
      () => undefined,
    );
    await expect(page.locator('[data-popup-ad]').count()).resolves.toBe(0);
  });

  it('malformed version data counts as no newer version: no dialog, and the pop-ups come', async () => {
    await setSwitch('ads.popups', true);
    await setSwitch('versions.malformed', true);
    const page = await firstLaunch('ads-update-malformed');
    await relaunch(page);
    // Waiting for the pop-up comes first on purpose: once it shows, the version step is over and a
    // dialog can no longer be merely late.
    await expect(page.locator('[data-popup-ad]').getAttribute('data-popup-ad')).resolves.toBe('21');
    await expect(page.locator('[data-version-dialog]').count()).resolves.toBe(0);
  });
});
