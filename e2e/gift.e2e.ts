import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, serviceUrl, useBrowser } from './browser';
import { readLog, resetServer, setSwitch } from './control';
import { logIn } from './logIn';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import { LANGUAGES } from '../src/lang/languageTable';

// The gift centre and the shop against the stand-in: games as tabs, sorting,
// paging to the end, opening a goods item and binding a role.
const pageSel = (name: string) => `[data-page="${name}"]`;

describe('gift centre and shop', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
    // The switch follows the reset, so that each case starts from a fresh state with the catalogue
    // on.
    await setSwitch('shop.catalogue', true);
  });

  async function signedIn(name: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p);
    return p;
  }

  // Turns each logged request of one settlement type into game, page, sort type and sort, in log
  // order. The values are strings: `['7', '0', '1', '1']` is page 0 of game 7. Callers pick fields
  // by these positions, so the order must stay as it is.
  const goodsPages = async (settlement: string) =>
    (await readLog('shopApi', '/goods/all')).filter((e) => e.query.settlement_type === settlement).map((e) => [e.query.game_id, e.query.page, e.query.sort_type, e.query.sort]);

  it('browses the gift games, sorts, pages to the end and opens a goods item', async () => {
    const p = await signedIn('gift-centre');
    await p.goto(`${APP_URL}/PageGiftCenter`);
    const gift = p.locator(pageSel('PageGiftCenter'));
    await gift.locator('[data-goods-id]').first().waitFor({ state: 'visible' });
    await expect.poll(() => gift.getByRole('tab').count()).toBe(6);
    await screenshot(p, 'gift-centre');

    // a sideways swipe over the goods moves to the next game, and back
    const swipe = (dx: number) =>
      gift.locator('[data-goods-id]').first().evaluate((el, by) => {
        // This function runs inside the page and can't see the test's variables, so the distance
        // is handed over as `by`.
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)], changedTouches: [touch(200)] }));
        // A finger that has lifted is no longer in `touches`, only in `changedTouches`. The swipe
        // starts at x 200, so -120 ends it at 80, and y stays at 400 to keep it purely sideways.
        // The events bubble, so a listener on a parent of the card receives them too.
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(200 + by)] }));
      }, dx);
    // the selected tab is named by its game
    const selectedTab = () => gift.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    const first = await selectedTab();
    await swipe(-120);
    await expect.poll(selectedTab).not.toBe(first);
    await swipe(120);
    await expect.poll(selectedTab).toBe(first);
    await gift.locator('[data-goods-id]').first().waitFor({ state: 'visible' });

    // Price, then Price again: ascending
    await gift.getByRole('button', { name: 'Price' }).click();
    await gift.getByRole('button', { name: 'Price' }).click();
    await expect.poll(() => gift.getByRole('button', { name: 'Price' }).getAttribute('data-desc')).toBe('false');
    // Only the last request counts, since the log also holds those made in the earlier orders. It
    // must ask for page 0: a new order starts the list again.
    await expect.poll(async () => (await goodsPages('0,1')).filter((q) => q[0] === '7').at(-1)).toEqual(['7', '0', '1', '1']);

    // 45 goods: pages 0, 1 and 2, then the footer says there is no more
    const scroller = gift.getByTestId('gift-scroller');
    // Stops as soon as the footer shows; the limit of 12 rounds keeps a list that never ends from
    // looping forever.
    for (let i = 0; i < 12 && !(await gift.getByText('Nothing else to load.').isVisible().catch(() => false)); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // `nth` counts from zero, so with 20 cards drawn `nth(20)` is the 21st, one that is not
      // there yet. The wait ends when that card or the footer appears; running out of time is no
      // failure here, as the next round scrolls again.
      await gift.locator('[data-goods-id]').nth(await gift.locator('[data-goods-id]').count()).or(gift.getByText('Nothing else to load.')).first().waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    // Filtering by order leaves out pages loaded before the second press. The exact list also
    // rules out a page asked for twice and a request past the last page.
    await expect.poll(async () => (await goodsPages('0,1')).filter((q) => q[0] === '7' && q[2] === '1' && q[3] === '1').map((q) => q[1])).toEqual(['0', '1', '2']);
    await expect.poll(() => gift.locator('[data-goods-id]').count()).toBeGreaterThan(0);
    await screenshot(p, 'gift-centre-end');

    // a tap on a card opens the purchase page of that goods item
    const card = gift.locator('[data-goods-id]').last();
    // Read before the click, while the card is still there to be read.
    const id = await card.getAttribute('data-goods-id');
    await card.click();
    await expect.poll(() => p.locator(pageSel('PageBuy')).locator('[data-settlement]').getAttribute('data-goods')).toBe(id);
    await p.context().close();
  });

  it('the shop binds a role through the chooser and the tab bar shows it', async () => {
    const p = await signedIn('shop-role');
    await p.goto(`${APP_URL}/PageShop`);
    const shop = p.locator(pageSel('PageShop'));
    await shop.locator('[data-goods-id]').first().waitFor({ state: 'visible' });
    // Polled until the text consists of digits alone, so an empty or placeholder text doesn't
    // pass.
    await expect.poll(() => shop.getByTestId('rcoins').textContent()).toMatch(/^\d+$/);
    await screenshot(p, 'shop');

    await shop.getByRole('button', { name: 'Bind character' }).click();
    const chooser = p.locator(pageSel('ModalShopRoleSelect'));
    await chooser.getByRole('option').first().waitFor({ state: 'visible' });
    await expect.poll(() => chooser.getByRole('option').allTextContents()).toEqual(['Server 1 > Ann the Bold', 'Server 2 > Ann the Bold']);
    await screenshot(p, 'shop-role-chooser');
    // Counted from zero, so this is the second option, the one on Server 2, which is why the bind
    // below must carry `s2`.
    await chooser.getByRole('option').nth(1).click();
    await p.getByRole('button', { name: 'OK', exact: true }).click();
    await chooser.waitFor({ state: 'hidden' });
    // Only POST entries count as binds; another method on the same path is ignored.
    await expect.poll(async () => (await readLog('shopApi', '/user/game/bind/role/7')).filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
      expect.objectContaining({ role_id: 'r-1-2', server_id: 's2' }),
    ]);
    await shop.getByText('Server 2', { exact: true }).waitFor({ state: 'visible' });
    await p.context().close();
  });
});

describe("a service's Arabic name in an English page", () => {
  const session = useBrowser();

  it('keeps its order: the mark that ends it stands at its left, where the Arabic ends', async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
    const p = await session.open('gift-arabic-name', await phoneContext(session.browser));
    await logIn(p);
    // The exclamation mark has no direction of its own. In a left-to-right line it would be drawn
    // to the right of the Arabic letters, at the name's beginning for a reader of Arabic, so its
    // place shows which direction the name was given.
    const name = 'درع النار!';
    // the first goods of every page as a service in Arabic names it
    await p.context().route(`${serviceUrl('shopApi')}/goods/all**`, async (route) => {
      // The real reply is fetched and only one name in it is replaced, so the rest of the goods
      // data stays as the service sent it.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { list?: { name?: string }[] } };
      // A page without goods has no first entry and passes through unchanged.
      if (body.data?.list?.[0]) body.data.list[0].name = name;
      await route.fulfill({ response: reply, json: body });
    });
    await p.goto(`${APP_URL}/PageGiftCenter`);
    const card = p.locator(pageSel('PageGiftCenter')).locator('[data-goods-id]').filter({ hasText: name }).first();
    await card.waitFor({ state: 'visible' });
    const { mark, end } = await card.evaluate((el, t) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Only a text node holding the whole name will do, because the positions measured below
        // are counted from its start.
        if (n.textContent !== t) continue;
        // A range around a single character gives the place where it is drawn, which the order of
        // the text alone doesn't tell.
        const left = (i: number) => {
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          return r.getBoundingClientRect().left;
        };
        // The name has 10 characters, so the mark is number 9 counted from zero and the last
        // Arabic letter is number 8.
        return { mark: left(t.length - 1), end: left(t.length - 2) };
      }
      throw new Error('the name is not drawn');
    }, name);
    expect(mark, 'the "!" ends the name on its left, as Arabic reads').toBeLessThan(end);
  });
});

describe('gift pages in other looks', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
  });

  // The keys are browser locales, written with a hyphen, and go straight into the context; the
  // catalogue's file name has an underscore instead.
  const TEXTS: Record<string, Record<string, string>> = { en, 'zh-CN': zh };

  it.each(Object.keys(TEXTS))('dark mode at the largest text (%s): both pages show their goods', async (locale) => {
    const t = TEXTS[locale]!;
    const context = await phoneContext(session.browser, { colorScheme: 'dark', locale });
    // An init script runs before the page's own scripts on every load, so the size is already
    // stored when the app starts. The value is stored as JSON, with its quotes.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open(`gift-looks-${locale}`, context);
    // The login gets the same catalogue, since the labels it has to find are in the page's
    // language.
    await logIn(p, 'demo@ravelund.com', 'secret1', { texts: t });
    for (const name of ['PageGiftCenter', 'PageShop']) {
      await p.goto(`${APP_URL}/${name}`);
      await p.locator(`${pageSel(name)} [data-goods-id]`).first().waitFor({ state: 'visible' });
      await screenshot(p, `gift-dark-largest-${locale}-${name}`);
    }
    await p.context().close();
  });

  /** The selected game's name and the role button under it, as drawn: their boxes, and the room the name's line needs. */
  const roleArea = (p: Page, page: string) =>
    p.locator(`${pageSel(page)} .my-games-tab-bar`).evaluate((bar) => {
      const button = bar.querySelector<HTMLElement>('[data-part="bind-role"]')!;
      const name = bar.querySelector<HTMLElement>('[data-part="game-name"]')!;
      const line = document.createRange();
      // The range measures the text itself, so its height stays that of the full line even where
      // the element around it is cut shorter.
      line.selectNodeContents(name);
      const box = (e: Element) => e.getBoundingClientRect();
      // The label counts as cut when its content is more than one pixel larger than the button's
      // inside. These sizes are whole numbers, so a difference of 1 may be mere rounding: 41 in 40
      // passes, 42 doesn't.
      return {
        name: { top: box(name).top, bottom: box(name).bottom, line: line.getBoundingClientRect().height },
        button: { top: box(button).top, bottom: box(button).bottom, cut: button.scrollHeight > button.clientHeight + 1 || button.scrollWidth > button.clientWidth + 1 },
        bar: box(bar).bottom,
      };
    });

  it.each(LANGUAGES.map((l) => l.code))('%s at the largest text: the role button holds its label, under the whole of the game name', async (code) => {
    const texts = (await import(`../src/lang/catalogues/${code}.json`)).default as Record<string, string>;
    // Browser locales use a hyphen: `zh_CN` becomes `zh-CN`, while `de` stays as it is.
    const context = await phoneContext(session.browser, { locale: code.replace('_', '-') });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open(`gift-role-${code}`, context);
    await logIn(p, 'demo@ravelund.com', 'secret1', { texts });
    for (const page of ['PageGiftCenter', 'PageShop']) {
      await p.goto(`${APP_URL}/${page}`);
      // The measuring below takes the button for granted and would fail on a bar without one, so
      // it is waited for first.
      await p.locator(`${pageSel(page)} [data-part="bind-role"]`).waitFor({ state: 'visible' });
      const { name, button, bar } = await roleArea(p, page);
      // Only these three languages leave a picture; the checks below run for all of them.
      if (code === 'ja' || code === 'de' || code === 'ru') await screenshot(p, `gift-role-${code}-${page}`);
      // the name's whole line is drawn, and the button starts below it
      expect(name.bottom - name.top, `${page}: the game name's line`).toBeGreaterThanOrEqual(name.line - 0.5);
      // Half a pixel is allowed for fractions in the layout: under a name ending at 80, a button
      // at 79.6 passes and one at 79.4 fails.
      expect(button.top, `${page}: the role button under the name`).toBeGreaterThanOrEqual(name.bottom - 0.5);
      expect(button.cut, `${page}: the role button's label`).toBe(false);
      // The lower edge matters too, as a button pushed down by a tall name could otherwise stick
      // out of the bar.
      expect(button.bottom, `${page}: the role button inside the tab bar`).toBeLessThanOrEqual(bar + 0.5);
    }
    await p.context().close();
  });
});
