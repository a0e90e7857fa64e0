/*
 * Takes an order from the goods sheet through the confirmation page to its success, failed or
 * pending view, and compares what the page shows with the orders and purchases the server holds.
 * Server timing and switches steer each outcome, so they are set before the Pay press they are
 * meant to affect. The first group checks how payments end and how the card sheet sits above a
 * keyboard; the second walks one saved-card payment through several languages and looks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { phoneContext, screenshot, serviceUrl, useBrowser } from './browser';
import { buys, openSheet, pageSel, payNewCard, signedIn, toOrderConfirm } from './buyFlow';
import { readLog, resetServer, setPayTiming, setSwitch } from './control';

// Order confirmation against the stand-in: each kind of payment step the shop
// answers with (a pay page, a form post, a direct answer, a card's 3-D Secure
// form), a bank that settles some seconds later, a poll that runs out, and an
// order reply that comes too late.
const PAY = serviceUrl('pay');
// The confirmation page asks for the order every 3 s for 600 s, then looks once more.
const POLL_LIMIT_SECONDS = 600;
const CHECK_EVERY_SECONDS = 3;
const readOrderChecks = async () => (await readLog('shopApi')).filter((e) => e.method === 'GET' && e.path.startsWith('/buy/order/'));

/** The frame of the web page that shows the stand-in's pay page. */
async function payFrame(p: Page): Promise<Frame> {
  // The poll assigns the frame as it tests for it, so once the poll passes the variable holds the
  // matching frame and the non-null return holds.
  let found: Frame | undefined;
  await expect.poll(() => (found = p.frames().find((f) => f.url().startsWith(`${PAY}/pay/`))) !== undefined, { timeout: 20_000 }).toBe(true);
  return found!;
}

/** A screenshot once the page and sheet transitions have ended. */
async function still(p: Page, name: string): Promise<void> {
  // Finished and paused animations count as ended; one that runs without end would keep this
  // waiting until it times out.
  await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(p, name);
}

describe('order confirmation', () => {
  const session = useBrowser();
  // The tests count orders and change server settings, so each begins from a reset server.
  beforeEach(() => resetServer());

  // A null web value means that no web page opens and the waiting view is checked instead; card
  // marks the row that needs the new-card form filled in after Pay.
  it.each([
    { name: 'a pay page', row: '330', web: '/pay/page/' },
    { name: 'a form post', row: '331', web: '/pay/form/' },
    { name: 'a direct answer', row: '313', web: null },
    { name: 'a new card checked by 3-D Secure', row: 'new-card', web: '/pay/form/', card: true },
  ])('$name: the shop settles some seconds later, the poll finds it and the success view shows the order', async ({ row, web, card }) => {
    const { p, totals } = await signedIn(session, `pay-${row}`);
    // 4 s is longer than the 3 s between checks, so a check can still find the order unsettled
    // before a later one finds it paid.
    await setPayTiming({ settleAfterMs: 4000 });
    if (card) await setSwitch('shop.card3ds', true);
    const confirm = await toOrderConfirm(p, 9004, row);
    // the header shows the price of one item; the reward is 100 points a unit of price
    expect(await confirm.locator('[data-part="price"]').textContent()).toBe('$19.99');
    // 19.99 times 100 gives 1,999 points.
    expect(await confirm.locator('[data-part="reward"]').textContent()).toBe('1,999 VO Darozi');
    await still(p, `pay-${row}-confirm`);
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    if (card) await payNewCard(p);
    const waiting = confirm.locator('[data-view="waiting"]');
    if (web !== null) {
      const page = p.locator(pageSel('CommonWebViewPage'));
      await page.waitFor({ state: 'visible' });
      const frame = await payFrame(p);
      // The path must end in the digits: /pay/page/12 passes for the first row, /pay/page/12/x
      // does not.
      expect(new URL(frame.url()).pathname).toMatch(new RegExp(`^${web}\\d+$`));
      await expect.poll(() => frame.locator('body').textContent()).toMatch(/^Order \d+: payment sent\.$/);
      await still(p, `pay-${row}-web`);
      await page.getByRole('button', { name: 'close' }).click();
      await page.waitFor({ state: 'detached' });
    } else {
      // Seconds are not padded: the countdown reads 10:0 at the start, then 9:59, and 9:5 at five
      // seconds. The pattern accepts the whole first minute, so a slow run still passes.
      await expect.poll(() => waiting.locator('[data-part="countdown"]').textContent()).toMatch(/^(10:0|9:\d\d?)$/);
      await still(p, `pay-${row}-waiting`);
    }
    const success = confirm.locator('[data-view="success"]');
    await success.waitFor({ state: 'visible', timeout: 20_000 });
    const [order] = (await totals()).orders;
    expect(order.status).toBe(4);
    await expect.poll(() => success.locator('[data-part="order-id"]').textContent()).toBe(String(order.order_id));
    // The code is built from the goods and the order: order 12 would show RVL-9004-12-1.
    await expect.poll(() => success.locator('[data-part="code"]').allTextContents()).toEqual([`RVL-9004-${order.order_id}-1`]);
    await still(p, `pay-${row}-success`);
    expect((await buys(9004, card ? 'gift' : 'goods')).length).toBe(1);
    await p.context().close();
  });

  it('an order the bank turns down ends on the failed view, which offers no new payment', async () => {
    const { p, totals } = await signedIn(session, 'pay-failed');
    const confirm = await toOrderConfirm(p, 9004, '313');
    // Switched on after the confirmation page has opened but before Pay, so the order made by the
    // press is the one that fails.
    await setSwitch('shop.orderFails', true);
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    const failed = confirm.locator('[data-view="failed"]');
    await failed.waitFor({ state: 'visible', timeout: 20_000 });
    await failed.getByText('There was a problem with the payment, please try again').waitFor({ state: 'visible' });
    expect(await confirm.getByRole('button', { name: 'Pay', exact: true }).count()).toBe(0);
    await still(p, 'pay-failed');
    // The statuses these tests meet are 0 for a failed order, 1 for one still pending and 4 for a
    // paid one.
    expect((await totals()).orders.map((o) => o.status)).toEqual([0]);
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await p.context().close();
  });

  it('a poll that runs out before the bank answers ends on the pending view after one last check, not on the failed one', async () => {
    const context = await phoneContext(session.browser);
    // The clock is installed before the page opens, so the app's timers run on it and can be moved
    // forward by minutes at once.
    await context.clock.install();
    const { p, totals } = await signedIn(session, 'pay-pending', await session.open('pay-pending', context));
    const confirm = await toOrderConfirm(p, 9004, '313');
    const checks = async () => (await readOrderChecks()).length;
    // Checks logged so far are the baseline; the later counts are measured from it.
    const before = await checks();
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    await confirm.locator('[data-view="waiting"]').waitFor({ state: 'visible' });
    // Stops one second short of the limit. Checks fall at 3, 6 and so on up to 597 s, so floor(599
    // / 3) = 199 are expected; the last second then brings the 200th.
    await p.clock.runFor(599_000);
    // the checks of the fast-forwarded timers are still on their way: count them once all have come
    await expect.poll(checks).toBe(before + Math.floor((POLL_LIMIT_SECONDS - 1) / CHECK_EVERY_SECONDS));
    await p.clock.runFor(1_000);
    const pending = confirm.locator('[data-view="pending"]');
    await pending.waitFor({ state: 'visible' });
    // and one last look when the time is up
    await expect.poll(checks).toBe(before + Math.floor((POLL_LIMIT_SECONDS - 1) / CHECK_EVERY_SECONDS) + 1);
    expect(await confirm.locator('[data-view="failed"]').count()).toBe(0);
    expect(await confirm.getByRole('button', { name: 'Pay', exact: true }).count()).toBe(0);
    await still(p, 'pay-pending');
    expect((await totals()).orders.map((o) => o.status)).toEqual([1]);
    await p.context().close();
  });

  it('an order reply that comes after the time-out makes no second order: the next Pay finds the first one and waits for it', async () => {
    const { p, totals } = await signedIn(session, 'pay-slow');
    const confirm = await toOrderConfirm(p, 9004, '313');
    // The shop holds its reply for 9 s. The toast shows that the app gave up waiting, while the
    // order count below shows that the shop made the order all the same.
    await setPayTiming({ holdReplyMs: 9000 });
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    await p.locator('ion-toast').filter({ hasText: 'Service is temporarily unavailable' }).first().waitFor({ state: 'attached', timeout: 15_000 });
    expect(await confirm.locator('[data-view="confirm"]').count()).toBe(1);
    await expect.poll(async () => (await totals()).orders.length).toBe(1);
    // Lifts the hold before the second press, or that reply would come late as well.
    await setPayTiming({ holdReplyMs: 0, settleAfterMs: 0 });
    await expect.poll(() => confirm.getByRole('button', { name: 'Pay', exact: true }).isEnabled()).toBe(true);
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    await confirm.locator('[data-view="success"]').waitFor({ state: 'visible', timeout: 20_000 });
    expect((await buys(9004)).length).toBe(1);
    expect((await totals()).orders.map((o) => o.status)).toEqual([4]);
    await p.context().close();
  });

  it('the new-card sheet stays above the on-screen keyboard: each field is in sight while it is typed in', async () => {
    const { p } = await signedIn(session, 'pay-keyboard');
    const confirm = await toOrderConfirm(p, 9004, 'new-card');
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    const card = p.locator(pageSel('ModalNewAdyenCard'));
    await card.locator('input[name="card-number"]').waitFor({ state: 'visible' });
    // the browser's keyboard: the visual viewport loses its lower 320 pixels, the page keeps its height
    const KEYBOARD = 320;
    await p.evaluate((k) => {
      const vv = window.visualViewport!;
      // An own property on the viewport object hides the built-in height. Defining it fires no
      // event, so the resize is sent by hand for listeners to read the new height.
      Object.defineProperty(vv, 'height', { get: () => window.innerHeight - k, configurable: true });
      vv.dispatchEvent(new Event('resize'));
    }, KEYBOARD);
    // Left as a promise and awaited inside the poll; it settles once, so every field is held to
    // the same limit. A window 800 px high gives 480.
    const above = p.evaluate((k) => window.innerHeight - k, KEYBOARD);
    for (const name of ['card-number', 'expiry', 'cvc', 'holder']) {
      const field = card.locator(`input[name="${name}"]`);
      await field.focus();
      // Polled because the sheet may still be moving after the focus; the field's top and bottom
      // edges must both lie within the visible part.
      await expect.poll(async () => {
        const box = (await field.boundingBox())!;
        return box.y >= 0 && box.y + box.height <= (await above);
      }).toBe(true);
      await field.pressSequentially(name === 'holder' ? 'Ann' : '4');
    }
    await screenshot(p, 'pay-new-card-keyboard');
    await p.context().close();
  });
});

describe('order confirmation in other looks', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it.each([
    { name: 'light', prefs: {}, dir: 'ltr' },
    { name: 'dark-largest-zh', prefs: { lang: { countryCode: 'CN', languageCode: 'zh' }, darkMode: 'Dark', textSize: 'Very_Large' }, dir: 'ltr' },
    { name: 'ar', prefs: { lang: { countryCode: 'EG', languageCode: 'ar' } }, dir: 'rtl' },
  ])('$name: the confirmation with the saved card, its sheet, the waiting and the success view', async ({ name, prefs, dir }) => {
    const { p } = await signedIn(session, `pay-looks-${name}`);
    // Values are stored as JSON, so the text size is saved with its quotes. The reload that
    // follows makes the app start with them.
    await p.evaluate((all) => {
      for (const [k, v] of Object.entries(all)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, prefs);
    await p.reload();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // A document with no dir set counts as left to right.
    expect(await p.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
    // Settling is put 600 s away so the waiting view stays up for its screenshot; it is set to 0
    // further down, after which a later check can find the order paid.
    await setPayTiming({ settleAfterMs: 600_000 });
    const sheet = await openSheet(p, 9004);
    await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
    await sheet.locator('.my-button').click();
    const confirm = p.locator(pageSel('PageOrderConfirm'));
    await expect.poll(() => confirm.locator('[data-part="total"]').textContent()).toMatch(/^\$\d+\.\d\d$/);
    // the saved card of the last payment: its brand and last four digits
    await expect.poll(() => confirm.locator('[data-part="card"]').textContent()).toBe('**** 1111');
    await expect.poll(() => confirm.locator('[data-part="role"]').textContent()).toMatch(/^.+ - .+$/);
    await still(p, `pay-looks-${name}-confirm`);
    await confirm.locator('.my-button').click();
    const saved = p.locator(pageSel('ModalStoredAdyenCard'));
    await saved.locator('input[name="cvc"]').fill('737');
    await still(p, `pay-looks-${name}-saved-card`);
    // the whole sheet is on screen, its Pay button too
    expect(await saved.locator('.my-button').evaluate((b) => b.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await saved.locator('.my-button').click();
    const waiting = confirm.locator('[data-view="waiting"]');
    await waiting.waitFor({ state: 'visible' });
    await still(p, `pay-looks-${name}-waiting`);
    await setPayTiming({ settleAfterMs: 0 });
    await confirm.locator('[data-view="success"]').waitFor({ state: 'visible', timeout: 20_000 });
    await still(p, `pay-looks-${name}-success`);
    await p.context().close();
  });
});
