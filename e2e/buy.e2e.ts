import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { buys, openPage, openSheet, pageSel, signedIn as signedInAs } from './buyFlow';
import { readLog, readOutbox, resetServer, setFault, setSwitch } from './control';
import { logIn } from './logIn';
import zh from '../src/lang/catalogues/zh_CN.json';

// The purchase flow against the stand-in: the page and the sheet for each
// settlement kind, one order per double tap, the nested sheets, and the
// stand-in's wallet against what the screen shows.
type LinkWindow = Window & { __ravelundDeepLink?: (link: string) => void };

describe('purchase flow', () => {
  // Has to be called in the describe body, not in a test: it registers beforeAll and afterAll, and
  // session.browser throws until that beforeAll has run.
  const session = useBrowser();
  // The tests expect absolute counts, such as one order for 9001, so orders left by an earlier
  // test would break them.
  beforeEach(() => resetServer());

  // The name ends up in the failure screenshot, FAILED-<name>.png, so two tests with the same name
  // would overwrite each other's picture.
  const signedIn = (name: string) => signedInAs(session, name);

  /** Two taps in one go, before the first reply can come back. */
  const doubleTap = (button: ReturnType<Page['locator']>) =>
    button.evaluate((b: HTMLButtonElement) => {
      // Both clicks run inside one page task, so no reply, timer or new event can come between
      // them. Two locator clicks would be separate round trips, and the second could find the
      // button already disabled or gone. The price is that nothing here waits for the button to be
      // enabled, and click() on a disabled button does nothing, so callers must see to that first.
      b.click();
      b.click();
    });

  it('claims a free gift once: a double tap sends one order, the page closes and the result page opens', async () => {
    const { p, totals } = await signedIn('buy-free');
    const page = await openPage(p, 9001);
    // The settlement block that openPage waits for can be there before the role text. Redeem
    // without a role orders nothing, so the tap has to wait for the " > " of a loaded role.
    await expect.poll(() => page.locator('[data-part="role"]').textContent()).toMatch(/ > /);
    // More than a picture: the helper waits for finite animations to end and then runs the
    // accessibility check, so this step can fail the test by itself.
    await screenshot(p, 'buy-free-page');
    await doubleTap(page.getByRole('button', { name: 'Redeem' }));
    const result = p.locator(pageSel('PageRedeemResult'));
    await result.locator('[data-part="code"]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'buy-free-result');
    await p.locator(pageSel('PageBuy')).waitFor({ state: 'detached' });
    await result.getByRole('button', { name: 'OK', exact: true }).click();
    await result.waitFor({ state: 'detached' });
    // The log counts requests and the totals count orders made. A second request that the shop
    // turned down would show only in the first of the two.
    await expect.poll(async () => (await buys(9001)).length).toBe(1);
    await expect.poll(async () => (await totals()).orders.length).toBe(1);
    // the limit of one is reached: a second opening shows the notice and no button
    const again = await openPage(p, 9001);
    await again.getByText("Whoops, you've reached your purchase limit!").waitFor({ state: 'visible' });
    // count() does not wait, so it means something only after the notice above is visible; on a
    // page still loading it would be 0 anyway.
    expect(await again.getByRole('button', { name: 'Redeem' }).count()).toBe(0);
    // Reached only when the test passes. After a failure the context stays open, which leaves the
    // page there for the failure screenshot, and afterAll closes the browser with it.
    await p.context().close();
  });

  it('points goods in the sheet: the role chooser opens inside the sheet and closes back to it; a double tap debits once', async () => {
    const { p, totals } = await signedIn('buy-points');
    const sheet = await openSheet(p, 9002);
    // Read before the purchase, as the debit is checked as a difference and not against a fixed
    // wallet.
    const before = (await totals()).wallet.points;
    await expect.poll(() => sheet.locator('[data-part="balance"]').textContent()).toMatch(/^VO Darozi：\d+$/);
    await screenshot(p, 'buy-points-sheet');

    await sheet.locator('[data-part="role"]').click();
    // Looking below the ModalBuy sheet is what proves the nesting: a chooser opened as a sheet of
    // its own would not match.
    const chooser = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalShopRoleSelect')}`);
    await chooser.getByRole('option').first().waitFor({ state: 'visible' });
    await screenshot(p, 'buy-points-sheet-role');
    // The second option, so the choice can be followed: the sheet must then show "Server 2" and
    // the order must carry server_id "s2".
    await chooser.getByRole('option').nth(1).click();
    await p.getByRole('button', { name: 'OK', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });
    await expect.poll(() => sheet.locator('[data-part="role"]').textContent()).toMatch(/^Server 2 > /);

    // Read while the quantity is still 1, so it is the price of one piece. At a price of 50, two
    // pieces must debit 100, and an order sent twice would debit 200.
    const unit = Number((await sheet.locator('[data-part="price"]').textContent())!.trim());
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
    await expect.poll(() => sheet.locator('[data-part="quantity"]').textContent()).toBe('2');
    await doubleTap(sheet.getByRole('button', { name: 'Redeem' }));
    await sheet.waitFor({ state: 'detached' });
    await p.locator(pageSel('PageRedeemResult')).waitFor({ state: 'visible' });
    await expect.poll(async () => (await buys(9002)).length).toBe(1);
    // The quantity travels as text, hence '2' and not 2.
    expect((await buys(9002))[0].body).toMatchObject({ num: '2', server_id: 's2' });
    expect((await totals()).wallet.points).toBe(before - 2 * unit);
    await p.context().close();
  });

  it('points goods whose reply is lost: the user is told, and the next tap finds the order made instead of buying again', async () => {
    const { p, totals } = await signedIn('buy-points-lost');
    const sheet = await openSheet(p, 9002);
    const before = (await totals()).wallet.points;
    const unit = Number((await sheet.locator('[data-part="price"]').textContent())!.trim());
    // the shop takes the order only after the app has given up waiting for its reply
    await setFault({ service: 'shopApi', path: '/buy/goods/9002', kind: 'delay', ms: 6_800, times: 1 });
    // The fault above applies once, so this tap meets the delay of 6.8 seconds and the later one
    // gets a normal answer.
    await sheet.getByRole('button', { name: 'Redeem' }).click();
    // The toast comes only after the app's own wait for the reply has run out, so the limit is
    // well above the usual time for a step.
    await p.locator('ion-toast').filter({ hasText: 'it may have been sent' }).first().waitFor({ state: 'attached', timeout: 15_000 });
    // Polled because the delayed order may still be on its way when the toast appears. The debit
    // must be in before the second tap, or there would be no finished order for that tap to find.
    await expect.poll(async () => (await totals()).wallet.points, { timeout: 5_000 }).toBe(before - unit);
    await sheet.getByRole('button', { name: 'Redeem' }).click();
    await p.locator(pageSel('PageRedeemResult')).waitFor({ state: 'visible' });
    // The second tap reaches the result page without another POST in the log, and the wallet below
    // is still down by one unit only.
    expect((await buys(9002)).length).toBe(1);
    expect((await totals()).wallet.points).toBe(before - unit);
    await p.context().close();
  });

  it('R Coin goods on the page: the agreement shows, a double tap debits the price on screen once', async () => {
    const { p, totals } = await signedIn('buy-rcoin');
    const page = await openPage(p, 9003);
    const coins = (await totals()).wallet.coins;
    await expect.poll(() => page.locator('[data-part="balance"]').textContent()).toMatch(/^R Coins：\d+$/);
    const price = Number((await page.locator('[data-part="price"]').textContent())!.trim());
    await page.locator('[data-part="agreement"]').waitFor({ state: 'visible' });
    await screenshot(p, 'buy-rcoin-page');
    await doubleTap(page.getByRole('button', { name: 'Buy' }));
    // No result page is awaited here; the debit itself tells that the order went through, so the
    // request count is read after it.
    await expect.poll(async () => (await totals()).wallet.coins).toBe(coins - price);
    expect((await buys(9003)).length).toBe(1);
    // the one left is sold: a new opening shows the sold-out notice
    const again = await openPage(p, 9003);
    await again.getByText('Awww, it’s all sold out!').waitFor({ state: 'visible' });
    await p.context().close();
  });

  it('payment goods in the sheet: the method picker opens inside the sheet, Buy hands over, a double tap on Pay makes one order whose total is the one on screen', async () => {
    const { p, totals } = await signedIn('buy-pay');
    const sheet = await openSheet(p, 9004);
    await expect.poll(() => sheet.locator('[data-part="price"]').textContent()).toBe('$19.99');
    await expect.poll(() => sheet.locator('[data-part="reward"]').textContent()).toBe('Reward: 1,999 VO Darozi');
    await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
    await screenshot(p, 'buy-pay-sheet');

    // The entry to the picker can carry either wording, so both are accepted.
    await sheet.getByText(/More payment methods|Choose a payment method/).click();
    const picker = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalMannerSelect')}`);
    await picker.locator('[data-manner-row]').first().waitFor({ state: 'visible' });
    await screenshot(p, 'buy-pay-sheet-picker');
    await picker.locator('[data-manner-row="313"]').click();
    await picker.waitFor({ state: 'detached' });
    // doubleTap skips the wait for an enabled button that a Playwright click has, so it is done
    // here; otherwise both clicks could fall on a disabled Buy and be lost.
    await expect.poll(() => sheet.getByRole('button', { name: 'Buy' }).isEnabled()).toBe(true);
    await screenshot(p, 'buy-pay-sheet-chosen');
    await doubleTap(sheet.getByRole('button', { name: 'Buy' }));
    await sheet.waitFor({ state: 'detached' });
    // the hand-over sends no order; the confirmation page makes exactly one
    expect((await buys(9004)).length).toBe(0);
    const confirm = p.locator(pageSel('PageOrderConfirm'));
    await confirm.waitFor({ state: 'visible' });
    // The double tap on Buy must not stack two confirmation pages.
    expect(await confirm.count()).toBe(1);
    await expect.poll(() => confirm.locator('[data-part="total"]').textContent()).toMatch(/^\$\d+\.\d\d$/);
    await screenshot(p, 'buy-order-confirm');
    // Drops the dollar sign so the text compares with the order's money_own: "$19.99" becomes
    // "19.99". It is read before Pay, while the total is still on screen.
    const shown = (await confirm.locator('[data-part="total"]').textContent())!.slice(1);
    await setSwitch('shop.orderPays', true);
    await doubleTap(confirm.getByRole('button', { name: 'Pay' }));
    await confirm.locator('[data-view="success"]').waitFor({ state: 'visible' });
    await screenshot(p, 'buy-order-success');
    expect((await buys(9004)).length).toBe(1);
    const orders = (await totals()).orders;
    // Comparing the whole list checks three things at once: there is a single order, its amount is
    // the one shown, and its status is 4.
    expect(orders.map((o) => [o.money_own, o.status])).toEqual([[shown, 4]]);
    await p.context().close();
  });

  it('a new card pays with encrypted texts only: the number is in no request, analytics batch, stored value or console line', async () => {
    const { p, totals } = await signedIn('buy-new-card');
    const seen: string[] = [];
    // Attached after sign-in but before the sheet opens, so the list covers the whole time in
    // which the card is typed and paid. A request without a body adds only its address.
    p.on('request', (r) => seen.push(`${r.url()} ${r.postData() ?? ''}`));
    p.on('console', (m) => seen.push(m.text()));
    const sheet = await openSheet(p, 9004);
    await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
    await sheet.getByText('More payment methods').click();
    const picker = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalMannerSelect')}`);
    await picker.locator('[data-manner-row="new-card"]').first().click();
    await picker.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'Buy' }).click();
    const confirm = p.locator(pageSel('PageOrderConfirm'));
    await expect.poll(() => confirm.locator('[data-part="total"]').textContent()).toMatch(/^\$\d+\.\d\d$/);
    await confirm.getByRole('button', { name: 'Pay' }).click();
    const card = p.locator(pageSel('ModalNewAdyenCard'));
    await card.locator('input[name="card-number"]').fill('4111111111111111');
    // The field groups the digits in fours while typing, so the number exists in two spellings and
    // both are searched for at the end.
    await expect.poll(() => card.locator('input[name="card-number"]').inputValue()).toBe('4111 1111 1111 1111');
    await card.locator('input[name="expiry"]').fill('0330');
    await expect.poll(() => card.locator('input[name="expiry"]').inputValue()).toBe('03/30');
    await card.locator('input[name="cvc"]').fill('737');
    await card.locator('input[name="holder"]').fill('Ann Bold');
    await screenshot(p, 'buy-new-card');
    await setSwitch('shop.orderPays', true);
    await card.getByRole('button', { name: 'Pay' }).click();
    await card.waitFor({ state: 'detached' });
    // This order goes by the gift path, while buys() reads the goods path unless told otherwise.
    // Waiting for it also makes sure the payment has been sent before the traces are collected.
    await expect.poll(async () => (await readLog('shopApi', '/buy/gift/9004')).filter((e) => e.method === 'POST').length).toBe(1);
    await expect.poll(async () => (await totals()).orders.length).toBe(1);
    const stored = await p.evaluate(() => JSON.stringify({ ...localStorage }));
    const batches = JSON.stringify(await readOutbox('analytics'));
    const log = JSON.stringify(await readLog());
    for (const text of [seen.join('\n'), stored, batches, log]) {
      expect(text).not.toContain('4111111111111111');
      expect(text).not.toContain('4111 1111 1111 1111');
    }
    await p.context().close();
  });

  it.each([
    ['sheet', 9002, 'Redeem'],
    ['page', 9001, 'Redeem'],
  ] as const)('without a bound role, Redeem in the %s says so and orders nothing', async (form, goodsId, label) => {
    // signedIn logs in with the default account, so this test opens its page and logs in by itself
    // with another one.
    const p = await session.open(`buy-no-role-${form}`, await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    const view = form === 'sheet' ? await openSheet(p, goodsId) : await openPage(p, goodsId);
    await expect.poll(() => view.locator('[data-part="role"]').textContent()).toBe('No character bound');
    await view.getByRole('button', { name: label }).click();
    await p.locator('ion-toast').filter({ hasText: 'No character bound' }).waitFor({ state: 'visible' });
    await screenshot(p, `buy-no-role-${form}`);
    // Read after the toast, which shows that the tap has been handled; checked earlier, an empty
    // log would prove nothing.
    expect(await buys(goodsId)).toEqual([]);
    await p.context().close();
  });

  it('without a bound role, from the gift centre whose bar shows "Bind character": Redeem says so and orders nothing', async () => {
    await setSwitch('shop.catalogue', true);
    const p = await session.open('buy-no-role-gift', await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    await p.goto(`${APP_URL}/PageGiftCenter`);
    const gift = p.locator(pageSel('PageGiftCenter'));
    await gift.getByRole('button', { name: 'Bind character' }).waitFor({ state: 'visible' });
    await gift.locator('[data-goods-id]').first().click();
    // The item is whichever the gift centre lists first, so the test does not know its form: the
    // locator takes a sheet or a page, the button may read Redeem or Buy, and the log is searched
    // without a goods id.
    const view = p.locator(`${pageSel('ModalBuy')}, ${pageSel('PageBuy')}`).last();
    await view.locator('[data-settlement]').waitFor({ state: 'visible' });
    await expect.poll(() => view.locator('[data-part="role"]').textContent()).toBe('No character bound');
    await view.getByRole('button', { name: /Redeem|Buy/ }).click();
    await p.locator('ion-toast').filter({ hasText: 'No character bound' }).waitFor({ state: 'visible' });
    await screenshot(p, 'buy-no-role-gift');
    expect((await readLog('shopApi', '/buy/goods/')).filter((e) => e.method === 'POST')).toEqual([]);
    await p.context().close();
  });

  it('display-only goods show no action', async () => {
    const { p } = await signedIn('buy-other');
    const page = await openPage(p, 9005);
    await page.locator('[data-settlement="other"]').waitFor({ state: 'visible' });
    // The settlement block is awaited first because count() answers at once, and a page not yet
    // drawn has no buttons either.
    expect(await page.getByRole('button', { name: /Buy|Redeem|Copy link/ }).count()).toBe(0);
    await p.context().close();
  });
});

describe('closing the purchase sheet', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  /** The role chooser opened inside the sheet, a role picked and confirmed, back on the sheet. */
  const afterRoleChooser = async (p: Page) => {
    const sheet = p.locator(pageSel('ModalBuy'));
    await sheet.locator('[data-part="role"]').click();
    const chooser = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalShopRoleSelect')}`);
    await chooser.getByRole('option').nth(1).click();
    await p.getByRole('button', { name: 'OK', exact: true }).click();
    // With the chooser gone, a tap that follows meets the sheet's own background and not the
    // chooser's.
    await chooser.waitFor({ state: 'detached' });
  };

  it('a tap on the dimmed background while the sheet still slides in closes it once it is in', async () => {
    const { p } = await signedInAs(session, 'buy-backdrop-entering');
    // Puts a page under the sheet, so the end of the test can tell whether the tap went through to
    // it.
    await p.goto(`${APP_URL}/PageGiftCenter`);
    await p.locator(pageSel('PageGiftCenter')).waitFor({ state: 'visible' });
    // a slower phone: the sheet takes its time to come in
    const cdp = await p.context().newCDPSession(p);
    // Makes the processor four times slower, which stretches the slide-in enough for the tap to
    // fall inside it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.evaluate(() => (window as LinkWindow).__ravelundDeepLink!('ravelund-app:///BuyModal?goodsId=9002'));
    await p.locator('[data-sheet="ModalBuy"] [data-settlement]').waitFor({ state: 'visible' });
    const { width, height } = p.viewportSize()!;
    // Taps raw coordinates, with no wait for the sheet to come to rest as a locator tap would
    // have. On the 390 by 844 screen this is x 195 and y about 42.
    await p.touchscreen.tap(width / 2, height * 0.05);
    await p.locator('[data-sheet="ModalBuy"]').waitFor({ state: 'detached', timeout: 5000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // the tap reached nothing of the page under it
    await p.locator(pageSel('PageGiftCenter')).waitFor({ state: 'visible' });
    await p.context().close();
  });

  it('a second purchase link while the sheet shows replaces it: one sheet at a time, of the newer item, and no error', async () => {
    const { p } = await signedInAs(session, 'buy-second-link');
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await openSheet(p, 9002);
    const sheet = p.locator('[data-sheet="ModalBuy"]');
    await p.evaluate(() => (window as LinkWindow).__ravelundDeepLink!('ravelund-app:///BuyModal?goodsId=9004'));
    await p.evaluate(() => (window as LinkWindow).__ravelundDeepLink!('ravelund-app:///BuyModal?goodsId=9004'));
    // Lists the goods of every purchase sheet in the document, so a leftover or doubled sheet
    // shows up as an extra entry and not just as a wrong id.
    const shown = () => p.evaluate(() => Array.from(document.querySelectorAll('[data-sheet="ModalBuy"] [data-page="ModalBuy"]'), (el) => el.getAttribute('data-goods')));
    await expect.poll(shown, { timeout: 8000 }).toEqual(['9004']);
    // The poll stops at its first match, so this pause gives a late sheet from the second link, or
    // a late error, time to appear before the counts are read.
    await p.waitForTimeout(800);
    expect(await sheet.count()).toBe(1);
    expect(errors).toEqual([]);
    await p.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await p.context().close();
  });

  // The third value is the height of the tap as a share of the screen: on 844 pixels, 0.05 is
  // about 42 and 0.13 about 110 from the top. The last is a step to run on the open sheet first,
  // or null.
  it.each<[string, number, number, ((p: Page) => Promise<void>) | null]>([
    ['near the top of the screen', 9002, 0.05, null],
    ['just above the sheet', 9002, 0.13, null],
    ['of a payment sheet', 9004, 0.05, null],
    ['after the role chooser came and went', 9002, 0.05, afterRoleChooser],
  ])('a tap on the dimmed background %s closes the sheet and buys nothing', async (_where, goodsId, at, before) => {
    // Goods, height and role step together keep the four cases apart; two of them share 9002 and
    // 0.05 and differ only in "role" or "plain".
    const { p } = await signedInAs(session, `buy-backdrop-${goodsId}-${at}-${before ? 'role' : 'plain'}`);
    await openSheet(p, goodsId);
    await before?.(p);
    const { width, height } = p.viewportSize()!;
    await p.touchscreen.tap(width / 2, height * at);
    await p.locator('[data-sheet="ModalBuy"]').waitFor({ state: 'detached', timeout: 5000 });
    expect(await buys(goodsId)).toHaveLength(0);
    await p.context().close();
  });
});

describe('purchase sheet in other looks', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('dark mode at the largest text in Chinese: the payment sheet shows its price, method and button', async () => {
    const context = await phoneContext(session.browser, { colorScheme: 'dark', locale: 'zh-CN' });
    // Init scripts run before the page's own, so the app finds the text size at its first start.
    // It has to be added before open() makes the page, and the value is stored as JSON, quotes
    // included.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open('buy-looks', context);
    // The zh-CN locale puts the app's texts in Chinese, so the login steps are given that
    // catalogue.
    await logIn(p, 'demo@ravelund.com', 'secret1', { texts: zh });
    await p.waitForFunction(() => typeof (window as LinkWindow).__ravelundDeepLink === 'function');
    await p.evaluate((x) => (window as LinkWindow).__ravelundDeepLink!(x), 'ravelund-app:///BuyModal?goodsId=9004');
    const sheet = p.locator(pageSel('ModalBuy'));
    await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
    await expect.poll(() => sheet.locator('[data-part="price"]').textContent()).toBe('$19.99');
    // The picture is not compared with a stored one; what can fail here is the accessibility
    // check, run with dark colours and the largest text.
    await screenshot(p, 'buy-pay-sheet-dark-largest-zh');
    await p.context().close();
  });
});
