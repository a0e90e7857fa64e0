import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { type BrowserSession, phoneContext, serviceUrl } from './browser';
import { readLog } from './control';
import { logIn } from './logIn';

// Steps of the purchase flow that its end-to-end tests share: signing in with
// the shop's totals at hand, opening the purchase page or sheet by link, and
// the order requests the stand-in logged.

export const pageSel = (name: string): string => `[data-page="${name}"]`;
type LinkWindow = Window & { __ravelundDeepLink?: (link: string) => void };

export interface Totals {
  wallet: { coins: number; points: number };
  orders: { order_id: number; status: number; money_own: string }[];
}

/** Signs in; keeps the bearer header the app sends, to read the stand-in's totals with it. */
export async function signedIn(session: BrowserSession, name: string, page?: Page): Promise<{ p: Page; totals: () => Promise<Totals> }> {
  const p = page ?? (await session.open(name, await phoneContext(session.browser)));
  let bearer: string | null = null;
  p.on('request', (r: Request) => {
    const h = r.headers().authorization;
    if (h && r.url().startsWith(serviceUrl('shopApi'))) bearer = h;
  });
  await logIn(p);
  const totals = async () => {
    expect(bearer).not.toBeNull();
    const q = 'device=app_game&lang=en-us&source_op_id=2757';
    const r = await fetch(`${serviceUrl('shopApi')}/__totals?${q}`, { headers: { authorization: bearer! } });
    return ((await r.json()) as { data: Totals }).data;
  };
  return { p, totals };
}

export const link = (p: Page, l: string): Promise<void> => p.evaluate((x) => (window as LinkWindow).__ravelundDeepLink!(x), l);

export async function openPage(p: Page, goodsId: number) {
  await p.waitForFunction(() => typeof (window as LinkWindow).__ravelundDeepLink === 'function');
  await link(p, `ravelund-app:///PageBuy?goodsId=${goodsId}`);
  const page = p.locator(pageSel('PageBuy')).last();
  await page.locator('[data-settlement]').waitFor({ state: 'visible' });
  return page;
}

export async function openSheet(p: Page, goodsId: number) {
  await p.waitForFunction(() => typeof (window as LinkWindow).__ravelundDeepLink === 'function');
  await link(p, `ravelund-app:///BuyModal?goodsId=${goodsId}`);
  const sheet = p.locator(pageSel('ModalBuy'));
  await sheet.locator('[data-settlement]').waitFor({ state: 'visible' });
  return sheet;
}

/** The order requests of one goods item that reached the shop. */
export const buys = async (goodsId: number, road: 'goods' | 'gift' = 'goods') => (await readLog('shopApi', `/buy/${road}/${goodsId}`)).filter((e) => e.method === 'POST');

/** From the purchase sheet of `goodsId`, with the method of picker row `row` ("new-card" for a new card), to the order confirmation page with its rates in. */
export async function toOrderConfirm(p: Page, goodsId: number, row: string) {
  const sheet = await openSheet(p, goodsId);
  await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
  await sheet.getByText(/More payment methods|Choose a payment method/).click();
  const picker = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalMannerSelect')}`);
  await picker.locator(`[data-manner-row="${row}"]`).first().click();
  await picker.waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Buy' }).click();
  await sheet.waitFor({ state: 'detached' });
  const confirm = p.locator(pageSel('PageOrderConfirm'));
  await expect.poll(() => confirm.locator('[data-part="total"]').textContent()).toMatch(/^\$\d+\.\d\d$/);
  return confirm;
}

/** Types a card into the new-card sheet and pays. */
export async function payNewCard(p: Page, number = '4111111111111111'): Promise<void> {
  const card = p.locator(pageSel('ModalNewAdyenCard'));
  await card.locator('input[name="card-number"]').fill(number);
  await expect.poll(() => card.locator('input[name="card-number"]').inputValue()).toMatch(/^\d{4} \d{4}/);
  await card.locator('input[name="expiry"]').fill('0330');
  await expect.poll(() => card.locator('input[name="expiry"]').inputValue()).toBe('03/30');
  await card.locator('input[name="cvc"]').fill('737');
  await card.locator('input[name="holder"]').fill('Ann Bold');
  await card.getByRole('button', { name: 'Pay' }).click();
  await card.waitFor({ state: 'detached' });
}
