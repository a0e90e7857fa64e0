/*
 * Walks a signed-in browser page through check-in, task claims, club joining, sharing and gifts,
 * and judges each by what the page shows, several also by what the server logged. A test puts the
 * server in the state it needs (clock, switches) before it logs in, then opens its page by address
 * and acts on it. Counts of logged requests prove that a double press or a polling loop sent
 * neither too much nor too little. The server is shared by the tests, while a test's browser
 * context is its own and is closed at its end.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { APP_URL, atRest, phoneContext, screenshot, useBrowser } from './browser';
import { clearFaults, readLog, resetServer, setClock, setFault, setSwitch } from './control';
import { logIn } from './logIn';

// The rewards pages against the stand-in: the benefit centre's daily sign-in,
// the task centre's claims, the club pages and share card, the benefit gifts.
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('rewards', () => {
  const session = useBrowser();
  // Tests leave their clock and switches set when they end, so without this the next one would
  // start from them.
  beforeEach(async () => {
    await resetServer();
  });

  // Opens a fresh context and logs in, so a clock or switch that the login or first load should
  // see has to be set before this call. Downloads are accepted for the share card test, which
  // reads the saved file from disk.
  async function signedIn(name: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser, { acceptDownloads: true }));
    await logIn(p);
    return p;
  }

  // Runs once per colour scheme. The scheme belongs to the context, which is why this test builds
  // its own instead of calling `signedIn`.
  it.each<['light' | 'dark']>([['light'], ['dark']])('the check-in success card (%s): its tick keeps its shape and its texts show whole on the card', async (scheme) => {
    await setClock(Date.UTC(2026, 11, 24, 15, 0, 0));
    const p = await session.open(`benefit-card-${scheme}`, await phoneContext(session.browser, { colorScheme: scheme }));
    await logIn(p);
    await p.goto(`${APP_URL}/PageBenefitCenter`);
    const page = p.locator(pageSel('PageBenefitCenter'));
    await page.getByRole('button', { name: 'Check in now' }).click();
    const dialog = p.getByTestId('signin-dialog');
    await dialog.waitFor({ state: 'visible' });
    // The boxes measured below include any transform in progress, so a card still moving or
    // scaling would give wrong figures.
    await atRest(p);
    await screenshot(p, `benefit-signin-card-${scheme}`);
    // Runs inside the page, so it can return only plain numbers and strings, not elements. The
    // dialog element is the backdrop and its first child is the card.
    const look = await dialog.evaluate(async (scrim) => {
      const card = scrim.firstElementChild as HTMLElement;
      // The background picture is loaded a second time as an image because a CSS background does
      // not expose its natural size. Width and height read as 0 until it has loaded, hence the
      // wait for `decode`.
      const picture = new Image();
      picture.src = /url\("?([^")]+)"?\)/.exec(getComputedStyle(card).backgroundImage)![1];
      await picture.decode();
      const box = card.getBoundingClientRect();
      // Takes elements without child elements, so a wrapper is not measured along with its own
      // text, plus those with an inline line clamp, which can cut text even when they have
      // children.
      const texts = Array.from(card.querySelectorAll<HTMLElement>('span, div')).filter((el) => el.childElementCount === 0 || el.style.webkitLineClamp !== '');
      // `stretch` divides the card's proportions by the picture's: a 300 × 400 card over a 600 ×
      // 800 picture gives 0.75 / 0.75 = 1. `cut` allows one pixel for rounding and returns the
      // texts themselves, so a failure names them. `outside` skips boxes without height, which
      // draw nothing.
      return {
        stretch: box.width / box.height / (picture.naturalWidth / picture.naturalHeight),
        cut: texts.filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
        outside: texts.map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0 && (r.top < box.top || r.bottom > box.bottom || r.left < box.left || r.right > box.right)).length,
      };
    });
    // Two digits of precision accept a difference below 0.005, enough for sub-pixel layout.
    expect(look.stretch).toBeCloseTo(1, 2);
    expect(look.cut).toEqual([]);
    expect(look.outside).toBe(0);
    await p.context().close();
  });

  it('signs in once for a double tap, shows the reward and counts down to the next day', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December: this is 24 December 2026, 15:00 UTC.
    await setClock(Date.UTC(2026, 11, 24, 15, 0, 0));
    const p = await signedIn('benefit-centre');
    await p.goto(`${APP_URL}/PageBenefitCenter`);
    const page = p.locator(pageSel('PageBenefitCenter'));
    await page.getByTestId('benefit-signin').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('signin-cell').count()).toBe(7);
    await expect.poll(() => page.locator('[data-testid="signin-cell"][data-done="true"]').count()).toBe(2);
    await screenshot(p, 'benefit-centre');
    // The locator looks the button up again at each use, so it has to keep this name even once it
    // is disabled after the check-in.
    const button = page.getByRole('button', { name: 'Check in now' });
    // a check-in the service refuses without a message says so, and the button stays for another try
    await setFault({ service: 'appsApi', path: '/v1/sign-in/click', kind: 'http500' });
    await button.click();
    await p.locator('ion-toast').filter({ hasText: 'Service is temporarily unavailable' }).first().waitFor({ state: 'attached' });
    await expect.poll(() => button.isEnabled()).toBe(true);
    await clearFaults();
    // Taken after the refused try, so the later comparison with `failed + 1` counts the double
    // tap's requests alone.
    const failed = (await readLog('appsApi', '/v1/sign-in/click')).length;
    await button.dblclick();
    const dialog = p.getByTestId('signin-dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => dialog.textContent()).toContain('Check-in successful');
    await screenshot(p, 'benefit-signin-dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await readLog('appsApi', '/v1/sign-in/click')).length).toBe(failed + 1);
    // Two cells were done at the start, so one successful check-in makes three.
    await expect.poll(() => page.locator('[data-testid="signin-cell"][data-done="true"]').count()).toBe(3);
    await expect.poll(() => button.isDisabled()).toBe(true);
    // From 15:00 UTC to midnight UTC is nine hours, which is the 09:00 looked for.
    await expect.poll(() => page.getByTestId('signin-countdown').textContent()).toContain('09:00');

    // the next day the page opens with the sign-in available again
    await setClock(Date.UTC(2026, 11, 25, 15, 0, 0));
    // The clock moves exactly one day on before the reload, so the page starts afresh on the new
    // date.
    await p.reload();
    await page.getByTestId('benefit-signin').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByRole('button', { name: 'Check in now' }).isEnabled()).toBe(true);
    await p.context().close();
  });

  it('claims a finished task and re-reads the points until the reward shows', async () => {
    await setSwitch('tasks.completeOpen', true);
    const p = await signedIn('task-centre');
    await p.goto(`${APP_URL}/PageTaskCenter`);
    const page = p.locator(pageSel('PageTaskCenter'));
    await page.getByTestId('tasks-weekly').waitFor({ state: 'visible' });
    // The balance before the claim is the baseline; reading it after the click could already
    // include the reward.
    const points = Number(await page.getByTestId('task-points').textContent());
    await screenshot(p, 'task-centre');
    const row = page.locator('[data-task-id="51"]');
    await row.getByRole('button', { name: 'Claim' }).click();
    await expect.poll(() => row.getByRole('button', { name: 'Completed' }).isVisible()).toBe(true);
    // A balance of 120 would have to become 150. The reward may arrive some reads after the claim,
    // hence the ten seconds.
    await expect.poll(async () => Number(await page.getByTestId('task-points').textContent()), { timeout: 10_000 }).toBe(points + 30);
    // Re-reading the points must not send the claim again.
    expect((await readLog('taskApi', '/task/receive/51')).length).toBe(1);
    await p.context().close();
  });

  it('re-reads the points six times after a claim whose points never arrive', async () => {
    await setSwitch('tasks.completeOpen', true);
    await setSwitch('tasks.withholdPoints', true);
    const p = await signedIn('task-centre-poll');
    await p.goto(`${APP_URL}/PageTaskCenter`);
    const page = p.locator(pageSel('PageTaskCenter'));
    await page.getByTestId('tasks-daily').waitFor({ state: 'visible' });
    // Opening the page may read the wallet too, so those reads are subtracted from the count.
    const before = (await readLog('appsApi', '/v1/user/wallet')).length;
    await page.locator('[data-task-id="41"]').getByRole('button', { name: 'Claim' }).click();
    // Passes only on a count of exactly 6. That alone would not show that the reads stop there,
    // which the wait and second count below do.
    await expect.poll(async () => (await readLog('appsApi', '/v1/user/wallet')).length - before, { timeout: 30_000, interval: 1000 }).toBe(6);
    await p.waitForTimeout(3000); // a fixed wait: no more wallet reads may come within it
    expect((await readLog('appsApi', '/v1/user/wallet')).length - before).toBe(6);
    await p.context().close();
  });

  it('joins the club from the agreement page at 100 EXP', async () => {
    await setSwitch('vip.joinable', true);
    const p = await signedIn('club-join');
    await p.goto(`${APP_URL}/PageClubMain`);
    const main = p.locator(pageSel('PageClubMain'));
    await main.getByTestId('club-card-2').waitFor({ state: 'visible' });
    await expect.poll(() => main.getByTestId('club-expire').textContent()).toBe('You have 150 VIP Exp that will expire on 2027-01-31');
    await screenshot(p, 'club-main');
    await main.getByRole('button', { name: 'View' }).click();
    const records = p.locator(pageSel('PageVipExpRecords'));
    await expect.poll(() => records.getByTestId('exp-row').count()).toBe(2);
    // A row's text joins its cells without a gap: "Daily sign-in", "+100" and the time run
    // together. The array also fixes the order, newest first.
    await expect.poll(() => records.getByTestId('exp-row').allTextContents()).toEqual(['Daily sign-in+1002026-12-20  10:00:00', 'EXP Change-502026-12-10  09:00:00']);
    await screenshot(p, 'club-exp-records');

    await p.goto(`${APP_URL}/PageJoinClub`);
    const join = p.locator(pageSel('PageJoinClub'));
    const button = join.getByRole('button', { name: 'Join the VIP Club' });
    await button.waitFor({ state: 'visible' });
    // The first press comes before the agreement is ticked: it must bring up the reminder and send
    // no join request.
    await button.click();
    await p.getByText('Please agree to the user agreement').waitFor({ state: 'visible' });
    expect(await readLog('vipApi', '/api/add-vip')).toHaveLength(0);
    await join.getByText('I have read and agree to the RVCLUB member service agreement').click();
    await screenshot(p, 'club-join');
    // a double press sends one join; the page closes once it has succeeded
    await button.dblclick();
    await join.waitFor({ state: 'detached' });
    // its success toast stays, over the page beneath
    const toast = p.locator('ion-toast').filter({ hasText: 'Congratulations! You are now a CLUB member!' });
    await toast.waitFor({ state: 'visible' });
    await screenshot(p, 'club-joined-toast');
    expect(await readLog('vipApi', '/api/add-vip')).toHaveLength(1);
    await p.context().close();
  });

  it('saves the share card as a 939 × 1305 PNG whose QR code holds the download page', async () => {
    const p = await signedIn('club-share');
    await p.goto(`${APP_URL}/PageClubMain`);
    await p.locator(pageSel('PageClubMain')).getByRole('button', { name: 'Share' }).click();
    const overlay = p.getByTestId('club-share');
    await overlay.getByTestId('club-certificate').waitFor({ state: 'visible' });
    await atRest(p);
    await screenshot(p, 'club-share');
    // The wait for the download starts before the click, so a download that begins at once is not
    // missed.
    const [download] = await Promise.all([p.waitForEvent('download'), overlay.getByRole('button', { name: 'Save photo' }).click()]);
    const png = readFileSync((await download.path())!);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
    // the width stands at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([939, 1305]);
    await overlay.waitFor({ state: 'hidden' });
    // the reader decodes the PNG file itself
    const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    // A Node buffer can be a view into a larger block of memory, so only the file's own bytes are
    // cut out. This has to come before the first read, which would otherwise load the module by
    // itself.
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
    const [found] = await readBarcodes(new Blob([png]), { formats: ['QRCode'], tryHarder: true });
    expect(found?.text).toMatch(/\/platform\/apps\/download\/index\.html$/);
    await p.context().close();
  });

  it('the share card holds the keyboard, Escape closes it with the focus back on Share, and the browser’s back closes the card alone', async () => {
    const p = await signedIn('club-share-keys');
    await p.goto(`${APP_URL}/PageClubMain`);
    const club = p.locator(pageSel('PageClubMain'));
    const shareButton = club.getByRole('button', { name: 'Share' });
    await shareButton.click();
    const overlay = p.getByTestId('club-share');
    await overlay.getByTestId('club-certificate').waitFor({ state: 'visible' });
    expect(await overlay.getAttribute('role')).toBe('dialog');
    // Focus is checked after every Tab, so a single step out of the card fails even if the next
    // one returns.
    for (let i = 0; i < 6; i++) {
      await p.keyboard.press('Tab');
      expect(await overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await p.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(() => shareButton.evaluate((el) => el === document.activeElement)).toBe(true);

    await shareButton.click();
    await overlay.getByTestId('club-certificate').waitFor({ state: 'visible' });
    await p.goBack();
    await overlay.waitFor({ state: 'detached' });
    // Gives a second, unwanted step back time to happen before the club page is checked.
    await p.waitForTimeout(500);
    expect(await club.isVisible()).toBe(true);
    await p.context().close();
  });

  it('lists the benefit gifts of the gift games', async () => {
    await setSwitch('shop.catalogue', true);
    const p = await signedIn('benefit-gift');
    await p.goto(`${APP_URL}/PageBenefitGift`);
    const page = p.locator(pageSel('PageBenefitGift'));
    await page.getByTestId('benefit-gift-game').first().waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('benefit-gift-row').count()).toBeGreaterThan(0);
    await screenshot(p, 'benefit-gift');
    // The button must lead on to the task centre, where points are earned.
    await page.getByRole('button', { name: 'Get Points' }).click();
    await p.locator(pageSel('PageTaskCenter')).waitFor({ state: 'visible' });
    await p.context().close();
  });
});
