/*
 * Drives the app in a real browser through the account pages and checks what they show against the
 * local server's data. The first test covers paging, month filters and copying; the second carries
 * one purchase from the product page through balance, history and order list; the third opens the
 * pages under other display settings. Each test signs in with a browser context of its own and
 * closes it at the end. The server is shared, so it is reset before each test, and expected
 * figures such as a balance of 860 count from that state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setClock } from './control';
import { logIn } from './logIn';

// The wallet, the gift orders and the points history against the stand-in:
// records paged by month, the copy icons, and a purchase that moves the
// balance the points page shows.
const pageSel = (name: string) => `[data-page="${name}"]`;
/**
 * The hook is optional because the page sets it itself; a test waits until it is a function before
 * calling it.
 */
type LinkWindow = Window & { __ravelundDeepLink?: (link: string) => void };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The 15th of last month, noon UTC: the stand-in's records then lie in last month and the one before, none in this one. */
function lastMonth(): { clock: number; year: number; month: number } {
  // In January the month index becomes -1, which Date.UTC turns into December of the year before:
  // on 20 January 2025 this gives 15 December 2024, so year 2024 and month 11. Noon in the middle
  // of a month also keeps the local getters below in that same month in every time zone.
  const now = new Date();
  const clock = Date.UTC(now.getFullYear(), now.getMonth() - 1, 15, 12);
  const d = new Date(clock);
  return { clock, year: d.getFullYear(), month: d.getMonth() };
}
/**
 * The month comes in counted from 0, so 2024 and 11 give "2024-12 ". The space at the end is part
 * of the heading's text, which the tests compare exactly.
 */
const monthText = (year: number, month: number) => `${year}-${String(month + 1).padStart(2, '0')} `;

describe('wallet, orders and points', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  // Leaves the page on the My tab, where entry() looks for its texts. Clipboard access is granted
  // here because the tests read back what a copy icon wrote.
  async function signedIn(name: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser, { permissions: ['clipboard-read', 'clipboard-write'] }));
    await logIn(p);
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator(pageSel('PageUserInfo')).waitFor({ state: 'visible' });
    return p;
  }

  /** An entry of the My tab's list. */
  const entry = (p: Page, text: string) => p.locator(pageSel('PageUserInfo')).getByText(text, { exact: true }).click();

  /** Scrolls a tab's list to its end until it holds `rows` rows. */
  async function loadTo(list: Locator, rows: Locator, count: number) {
    // Each round scrolls and counts at once, so rows fetched by one scroll are usually counted in
    // a later round. The count must match exactly: a list that grows past it fails as well.
    await expect
      .poll(
        async () => {
          // The element that scrolls is inside ion-content, which hands it out asynchronously; 1e6
          // is clamped to the end of the list.
          await list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 1e6));
          return rows.count();
        },
        { timeout: 15_000, interval: 400 },
      )
      .toBe(count);
  }

  /** Opens the heading's picker and confirms the given month of this year or the last. */
  async function pickMonth(p: Page, heading: Locator, year: number, month: number) {
    await heading.click();
    const sheet = p.locator('.my-date-picker').last();
    await sheet.waitFor();
    // The pattern is anchored so only an option with exactly this text is clicked. The wait for
    // the active option lets the wheel settle before the next wheel or the confirm button is used.
    const option = async (wheel: string, text: string) => {
      const column = sheet.getByTestId(wheel);
      await column.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) }).click();
      await expect.poll(() => column.locator('ion-picker-column-option.option-active').textContent()).toBe(text);
    };
    await option('year-wheel', String(year));
    await option('month-wheel', MONTHS[month]!);
    await sheet.getByText('Complete').click();
    await sheet.waitFor({ state: 'hidden' });
    // a closed picker leaves nothing behind
    await expect.poll(() => p.locator('ion-modal.my-date-picker-sheet').count()).toBe(0);
  }

  it('the wallet pages its purchase and R Coin records, each tab on its own month, and copies an order number', async () => {
    const { clock, year, month } = lastMonth();
    // Set before the sign-in, so that the app's first requests already meet the moved clock.
    await setClock(clock);
    const p = await signedIn('wallet');
    await entry(p, 'My Wallet');
    const wallet = p.locator(pageSel('PageMyWallet'));
    const pay = wallet.locator('[data-tab-page="0"]');
    const purchases = pay.getByTestId('purchase-row');
    await expect.poll(() => purchases.count()).toBe(10);
    await expect.poll(() => pay.getByTestId('month-heading').textContent()).toBe('All');
    // This reads the text once without retrying, which works because the poll above has already
    // seen the rows.
    await expect(purchases.first().textContent()).resolves.toMatch(/^Game 1Pack 11\.99 USD.*Order status: Failed.*Order No\.: PO200000/);
    await loadTo(pay.locator('ion-content'), purchases, 25);
    await pay.getByText('Nothing else to load.').waitFor({ state: 'visible' });
    await screenshot(p, 'wallet-pay');

    // without the clipboard the copy says it could not, never that it did
    await p.context().clearPermissions();
    await purchases.first().locator('[data-action="copy-order"]').click();
    await p.getByText('Could not copy').waitFor({ state: 'visible' });
    // Read only after the failure message is visible, so the zero is not just a check made too
    // early.
    expect(await p.getByText('Order number is copied').count()).toBe(0);
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await purchases.first().locator('[data-action="copy-order"]').click();
    await p.getByText('Order number is copied').waitFor({ state: 'visible' });
    // The message alone would not prove the copy, so the clipboard itself is compared.
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe('PO200000');
    await purchases.nth(1).dblclick();
    await p.getByText('Order status: 1').waitFor({ state: 'visible' });

    // this month has no purchases; last month's reload from page 1
    const now = new Date();
    await pickMonth(p, pay.getByTestId('month-heading'), now.getFullYear(), now.getMonth());
    await expect.poll(() => pay.getByTestId('month-heading').textContent()).toBe(monthText(now.getFullYear(), now.getMonth()));
    await pay.getByText('Nothing is here.').waitFor({ state: 'visible' });
    await pickMonth(p, pay.getByTestId('month-heading'), year, month);
    // Ten rows, not the 25 loaded before: choosing a month starts the list over. The empty month
    // in between makes these rows the sign that the new answer has arrived.
    await expect.poll(() => purchases.count()).toBe(10);
    const asked = (await readLog('appsApi', '/v1/pay/order-list')).at(-1)!;
    // The bounds are local midnights in seconds, from the first of the month to the first of the
    // next. For December 2024 in UTC that is 1733011200 to 1735689600; month index 12 rolls over
    // into January.
    expect(asked.query).toMatchObject({ page: '1', start_time: String(new Date(year, month, 1).getTime() / 1000), end_time: String(new Date(year, month + 1, 1).getTime() / 1000) });

    await wallet.getByRole('tab', { name: 'R Coin' }).click();
    const coin = wallet.locator('[data-tab-page="1"]');
    const coins = coin.getByTestId('rcoin-row');
    await expect.poll(() => coins.count()).toBe(30);
    // Still "All", although the other tab is now on a chosen month.
    expect(await coin.getByTestId('month-heading').textContent()).toBe('All');
    await expect(coins.first().textContent()).resolves.toMatch(/^R Coin recharge\+100.*Game: Game 1.*Order No\.: RC100000/);
    await expect(coins.nth(1).textContent()).resolves.toMatch(/^Gift pack-101/);
    await screenshot(p, 'wallet-rcoin');
    await loadTo(coin.locator('ion-content'), coins, 65);
    // the Pay tab kept its rows and its month
    await wallet.getByRole('tab', { name: 'Pay' }).click();
    // Read without polling: the kept month and rows must be there as soon as the tab is back, with
    // no time for a reload.
    expect(await pay.getByTestId('month-heading').textContent()).toBe(monthText(year, month));
    expect(await purchases.count()).toBe(10);
    await p.context().close();
  });

  it('a points purchase moves the balance the points page shows, lists in the points history and the gift orders with its code', async () => {
    const p = await signedIn('wallet-buy');
    await p.waitForFunction(() => typeof (window as LinkWindow).__ravelundDeepLink === 'function');
    const link = (l: string) => p.evaluate((x) => (window as LinkWindow).__ravelundDeepLink!(x), l);

    await entry(p, 'My VO Darozi');
    const points = p.locator(pageSel('PageMyPoints')).last();
    await expect.poll(() => points.getByTestId('points-balance').textContent()).toBe('860');
    await expect.poll(() => points.getByTestId('points-expired').textContent()).toBe('Your 50 VO Darozi will expire on 2027-01');
    // the first page does not fill the screen: the next one follows without a scroll
    await expect.poll(() => points.getByTestId('points-row').count()).toBe(20);
    await screenshot(p, 'points-before');
    await p.goBack();
    // Waits until the old page is gone, so the points page opened after the purchase is a new one
    // and not this one with its old balance.
    await points.waitFor({ state: 'detached' });

    await link('ravelund-app:///PageBuy?goodsId=9002');
    const buy = p.locator(pageSel('PageBuy')).last();
    // The role has to be filled in before the purchase; its text holds " > " once it is.
    await expect.poll(() => buy.locator('[data-part="role"]').textContent()).toMatch(/ > /);
    // The price is taken from the page and carries through the later checks: at 100, the balance
    // must become 760 and the newest history row must contain -100.
    const price = Number((await buy.locator('[data-part="price"]').textContent())!.trim());
    await buy.getByRole('button', { name: 'Redeem' }).click();
    const result = p.locator(pageSel('PageRedeemResult'));
    await result.locator('[data-part="code"]').first().waitFor({ state: 'visible' });
    // Keeps only the code out of the surrounding text, to compare it with the order row and the
    // clipboard below.
    const code = (await result.locator('[data-part="code"]').first().textContent())!.match(/RVL-[\d-]+/)![0];

    await link('ravelund-app:///PageMyPoints');
    const after = p.locator(pageSel('PageMyPoints')).last();
    await expect.poll(() => after.getByTestId('points-balance').textContent()).toBe(String(860 - price));
    await expect.poll(() => after.getByTestId('points-row').first().textContent()).toMatch(new RegExp(`-${price}`));
    await screenshot(p, 'points-after');

    await link('ravelund-app:///PageMyOrders');
    const orders = p.locator(pageSel('PageMyOrders')).last();
    const row = orders.getByTestId('order-row').first();
    await row.waitFor({ state: 'visible' });
    await expect(row.textContent()).resolves.toMatch(new RegExp(`-${price}.*Redeem code: ${code}`));
    await row.locator('[data-action="copy-code"]').click();
    await p.getByText('Redeem code is copied').waitFor({ state: 'visible' });
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // Exactly one order, the purchase made above, as the server was reset before the test.
    expect(await orders.getByTestId('order-row').count()).toBe(1);
    await orders.getByText('Nothing else to load.').waitFor({ state: 'visible' });
    await screenshot(p, 'orders');
    await p.context().close();
  });

  it('the three pages in Chinese, dark, at the largest text size', async () => {
    const p = await signedIn('wallet-zh-dark-large');
    // Capacitor's web storage keeps preferences in localStorage under this prefix. The values are
    // JSON, so even plain strings are stored with quotes. They take effect with the full page
    // loads in the loop below.
    await p.evaluate(() => {
      localStorage.setItem('CapacitorStorage.lang', JSON.stringify({ countryCode: 'CN', languageCode: 'zh' }));
      localStorage.setItem('CapacitorStorage.darkMode', JSON.stringify('Dark'));
      localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large'));
    });
    // A null row marks the page that may be empty here: it passes with either the empty text or a
    // list.
    for (const [route, title, row] of [
      ['PageMyWallet', '我的钱包', 'purchase-row'],
      ['PageMyPoints', '我的积分', 'points-row'],
      ['PageMyOrders', '我的礼包', null],
    ] as const) {
      await p.goto(`${APP_URL}/${route}`);
      const page = p.locator(pageSel(route));
      await page.getByText(title).first().waitFor({ state: 'visible' });
      // The heading's "All" in Chinese shows that the stored language was applied.
      await expect.poll(() => page.getByTestId('month-heading').first().textContent()).toBe('全部');
      if (row) await page.getByTestId(row).first().waitFor({ state: 'visible' });
      else await page.getByText('这里什么都没有').or(page.locator('[data-records="list"]')).first().waitFor({ state: 'visible' });
      await screenshot(p, `${route}-zh-dark-large`);
    }
    await p.context().close();
  });
});
