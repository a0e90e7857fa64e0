/*
 * Drives the login, main, messages, forum and block pages in translated catalogues, with most of
 * the tests on Arabic layout. Most page checks follow one path: reach the page, wait until it is
 * still, then read its text, boxes or computed styles and take a screenshot. Waiting first
 * matters, because text positions and widths are measured from the live layout. The server is
 * reset before each test, while the browser session is shared, so the tests open contexts of their
 * own and close them at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import fr from '../src/lang/catalogues/fr.json';
import es from '../src/lang/catalogues/es.json';
import ar from '../src/lang/catalogues/ar.json';
import { APP_URL, atRest, phoneContext, screenshot, storedLoginContext, useBrowser } from './browser';
import { readOutbox, resetServer } from './control';
import { logIn } from './logIn';

// The translated catalogues in Chromium at phone width, and Arabic right to left.

type Catalogue = Record<string, string>;
/**
 * The name does double duty: it labels the test and is the lang attribute the document must carry,
 * so a system locale of fr-FR has to end up as plain fr.
 */
const LOCALES: { name: string; system: string; texts: Catalogue }[] = [
  { name: 'fr', system: 'fr-FR', texts: fr },
  { name: 'es', system: 'es-ES', texts: es },
  { name: 'ar', system: 'ar-EG', texts: ar },
];
const english = en as Catalogue;
const pageSel = (name: string) => `[data-page="${name}"]`;

/** The keys each page shows, whose text must be the locale's. */
const FIRST_KEYS = ['common_next', 'login_guest_mode', 'login_user_agreement', 'login_privacy_policy', 'login_or_continue_with'];
const PWD_KEYS = ['login_login', 'login_forget_pwd'];
const TAB_KEYS = ['tab_home', 'tab_game', 'tab_forum', 'tab_my'];

/** Waits until no animation runs and every ancestor of `text` is fully opaque. */
async function settled(page: Page, text: string): Promise<void> {
  // Runs in the page again and again until it returns true. The text must equal an element's whole
  // textContent, untrimmed; while no element matches, the opacity loop has nothing to walk and the
  // last line returns false, so the wait goes on.
  await page.waitForFunction((t) => {
    const el = Array.from(document.querySelectorAll('[data-page] *')).find((e) => e.textContent === t);
    for (let e: Element | null = el ?? null; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
    // An animation that repeats without end would keep this false until the wait times out.
    return el !== undefined && document.getAnimations().every((a) => a.playState !== 'running');
  }, text);
}

/** The visible elements under `root` with text of their own that is cut off sideways. */
async function clipped(root: Locator): Promise<string[]> {
  // The function runs inside the browser, so window and document are the page's own, and just the
  // list of cut-off texts comes back to the test.
  return root.evaluate((r) => {
    const out: string[] = [];
    for (const el of Array.from(r.querySelectorAll<HTMLElement>('*'))) {
      // Only elements with a text node of their own count; otherwise each wrapper around a long
      // label would be reported along with it.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      // offsetParent is null under display: none and for fixed elements, and clientWidth is 0 for
      // inline ones, so none of these are measured.
      if (!own || el.offsetParent === null || el.clientWidth === 0) continue;
      // Overflow that is visible cuts nothing off by itself, so such an element is passed over
      // while its box lies inside the window, give or take half a pixel of fractional layout.
      // Outside the window it goes on to the width test.
      if (getComputedStyle(el).overflowX === 'visible' && el.getBoundingClientRect().right <= window.innerWidth + 0.5 && el.getBoundingClientRect().left >= -0.5) continue;
      // Both widths are rounded to whole pixels, so a difference of one is let through: with a
      // clientWidth of 100, a scrollWidth of 101 passes and 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1) out.push(el.textContent!.trim());
    }
    // a placeholder is cut off when its text is wider than the field's text box
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(r.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      // A filled field does not show its placeholder, so there is nothing to be cut off.
      if (input.value !== '' || input.offsetParent === null) continue;
      const style = getComputedStyle(input);
      // The canvas has to measure in the field's own font, or the width would be that of its
      // default font.
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, so it is taken off: 300 wide with 16 on each side leaves
      // 268, and a placeholder is reported once it is wider than 269.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1) out.push(input.placeholder);
    }
    return out;
  });
}

/** Checks a page shows its keys in the locale, no English text of a key the page shows, and nothing cut off. */
async function checkPage(root: Locator, texts: Catalogue, keys: string[]): Promise<void> {
  const shown = await root.innerText();
  const lines = shown.split('\n').map((line) => line.trim());
  for (const key of keys) {
    expect(shown, key).toContain(texts[key]);
    // Where both languages use the same word, the English check below would fail on the correct
    // translation.
    if (texts[key] === english[key]) continue;
    // The English text is escaped, then must stand between non-letters or line ends. An English
    // "My" would be found in "My 2" but not in "Mystery", so a longer word that happens to contain
    // it is no failure.
    const word = new RegExp(`(^|[^A-Za-z])${english[key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^A-Za-z]|$)`);
    expect(lines.filter((line) => word.test(line)), key).toEqual([]);
  }
  expect(await clipped(root)).toEqual([]);
}

describe('translated catalogues', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  // Makes a new context on each call, so the page starts logged out at the first login page. The
  // caller closes the context.
  async function open(name: string, system: string): Promise<Page> {
    const page = await session.open(`lang-${name}`, await phoneContext(session.browser, { locale: system }));
    await page.goto(APP_URL);
    await page.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    return page;
  }

  // Needs the first login page in view and an address the server knows; an unknown one leads to
  // registration instead, and the wait here would time out.
  async function toPasswordPage(page: Page, texts: Catalogue, email: string): Promise<void> {
    await page.locator(pageSel('PageLoginFirst')).locator('input').first().fill(email);
    await page.getByRole('button', { name: texts.common_next, exact: true }).click();
    await page.locator(pageSel('PagePwdLogin')).waitFor({ state: 'visible' });
  }

  it.each(LOCALES)('the login pages and the main tabs show $name', async ({ name, system, texts }) => {
    const page = await open(name, system);
    const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    expect(root).toEqual({ lang: name, dir: name === 'ar' ? 'rtl' : 'ltr' });
    const first = page.locator(pageSel('PageLoginFirst'));
    // A page still moving in may stand partly outside the window, which the position test in
    // clipped would take into account.
    await settled(page, texts.common_next);
    await checkPage(first, texts, FIRST_KEYS);
    await screenshot(page, `lang-${name}-first`);

    await toPasswordPage(page, texts, 'demo@ravelund.com');
    const pwd = page.locator(pageSel('PagePwdLogin'));
    await settled(page, texts.login_login);
    await checkPage(pwd, texts, PWD_KEYS);
    await screenshot(page, `lang-${name}-password`);

    await pwd.locator('input[type="password"]').fill('secret1');
    await pwd.getByRole('button', { name: texts.login_login, exact: true }).click();
    const main = page.locator(pageSel('PageMain'));
    await main.waitFor({ state: 'visible' });
    await main.getByText(texts.tab_my, { exact: true }).waitFor({ state: 'visible' });
    // the tab labels, in the tab bar: the home tab's feed, when it has come, holds the server's own
    // texts ("Game 1"), which are no label of the app's
    await checkPage(main.getByRole('tablist'), texts, TAB_KEYS);
    await screenshot(page, `lang-${name}-main`);
    // The home tab is already in the screenshot above, so the numbers run from 1 for tab_game to 3
    // for tab_my.
    for (const [index, key] of ['tab_game', 'tab_forum', 'tab_my'].entries()) {
      await main.getByText(texts[key], { exact: true }).click();
      await atRest(page);
      await screenshot(page, `lang-${name}-main-tab${index + 1}`);
    }
    await page.context().close();
  });

  it('Arabic: a phone number inside a sentence reads left to right, its dial code first', async () => {
    const page = await open('ar-phone', 'ar-EG');
    await logIn(page, 'plain@ravelund.com', 'secret1', { texts: ar });
    await page.goto(`${APP_URL}/PageBindPhone`);
    const bind = page.locator(pageSel('PageBindPhone'));
    await bind.getByPlaceholder(ar.security_region).fill('+44');
    await bind.getByPlaceholder(ar.security_enter_mobile_number).fill('7700 900-123');
    await bind.getByRole('button', { name: ar.security_get_verification_code }).click();
    const verify = page.locator(pageSel('PageVerifyPhone'));
    // The typed number has twelve characters, the space included: the first three stay, the next
    // four ("0 90") turn into asterisks, and "0-123" stays.
    await verify.getByText('770****0-123').waitFor();
    // where the dial code's plus, the hidden middle and the last digits stand on the screen
    const left = await verify.evaluate((root) => {
      // The order on screen can differ from the order in the string, so comparing text would prove
      // nothing. Each part is located by the left edge of its first character, using a range one
      // character long inside the text node.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (!text.includes('+44')) continue;
        const x = (part: string) => {
          const r = document.createRange();
          r.setStart(n!, text.indexOf(part));
          r.setEnd(n!, text.indexOf(part) + 1);
          return r.getBoundingClientRect().left;
        };
        return [x('+44'), x('*'), x('123')];
      }
      return [];
    });
    // Without a text node holding "+44" the list is empty, and an empty list would pass the order
    // check below.
    expect(left).toHaveLength(3);
    // The copy is needed because sort works in place and would otherwise compare the list with
    // itself. The comparator keeps it numeric; the default sort would put 100 before 20.
    expect([...left].sort((a, b) => a - b)).toEqual(left);
    await screenshot(page, 'lang-ar-phone');
    await page.context().close();
  });

  it('Arabic mirrors the app bar: the back button stands at the right and its arrow points right', async () => {
    const context = await storedLoginContext(session.browser, 'e2e-stored-auth-code', { locale: 'ar' });
    const page = await session.open('lang-ar-back', context);
    // The inner link has a query of its own, so it is encoded to travel whole as the value of
    // link.
    await page.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageManageBlock?fid=12')}`);
    await page.locator(pageSel('PageManageBlock')).waitFor({ state: 'visible' });
    const back = page.locator(pageSel('PageManageBlock')).locator('[data-back]').first();
    await back.waitFor({ state: 'visible' });
    // the arrow is mirrored by the direction stylesheet
    const mirrored = () => back.locator('svg').evaluate((e) => [e, e.parentElement!].some((part) => getComputedStyle(part).transform.startsWith('matrix(-1')));
    // A horizontal flip computes to a matrix starting with -1. It may sit on the svg or on its
    // parent, so either one counts.
    await expect.poll(mirrored).toBe(true);
    await atRest(page);
    const box = (await back.boundingBox())!;
    // With a page 390 wide the button's centre must lie beyond 195. A button left at the other
    // side, say from 8 to 48, has its centre at 28 and fails.
    expect(box.x + box.width / 2).toBeGreaterThan(390 / 2);
    await screenshot(page, 'lang-ar-back');
    await page.context().close();
  });

  it('Arabic: the login, registration and password recovery pages, with addresses left to right', async () => {
    let page = await open('ar-rtl', 'ar');
    await settled(page, ar.common_next);
    const email = page.locator(pageSel('PageLoginFirst')).locator('input').first();
    await email.fill('newcomer@ravelund.com');
    // The address keeps its left-to-right order while the text still lines up at the right, where
    // an Arabic line starts.
    expect(await email.evaluate((e) => [getComputedStyle(e).direction, getComputedStyle(e).textAlign])).toEqual(['ltr', 'right']);

    // a new address goes to the registration page
    await page.getByRole('button', { name: ar.common_next, exact: true }).click();
    const register = page.locator(pageSel('PageRegister'));
    await register.waitFor({ state: 'visible' });
    await atRest(page);
    expect(await clipped(register)).toEqual([]);
    await screenshot(page, 'lang-ar-register');
    await page.context().close();

    // the recovery pages, from the password page of a known account
    page = await open('ar-rtl-recover', 'ar');
    await toPasswordPage(page, ar, 'demo@ravelund.com');
    await page.getByText(ar.login_forget_pwd).click();
    const forget = page.locator(pageSel('PageForgetPwd'));
    await forget.waitFor({ state: 'visible' });
    await atRest(page);
    await screenshot(page, 'lang-ar-forget');
    await forget.getByRole('button', { name: ar.common_next, exact: true }).click();
    const choice = page.locator(pageSel('PageForgetEmailPhone'));
    await choice.waitFor({ state: 'visible' });
    await atRest(page);
    await screenshot(page, 'lang-ar-forget-choice');
    await choice.getByRole('tab').nth(1).click();
    await atRest(page);
    await screenshot(page, 'lang-ar-forget-choice-phone');
    // The phone tab is opened just for its screenshot. The code is later read from the emailCode
    // outbox, so the email tab must be back before the address is filled in.
    await choice.getByRole('tab').nth(0).click();
    await choice.locator('input').first().fill('backup@ravelund.com');
    await choice.getByRole('button', { name: ar.login_send, exact: true }).click();
    const verify = page.locator(pageSel('PageForgetEmailVerify'));
    await verify.waitFor({ state: 'visible' });
    await atRest(page);
    await screenshot(page, 'lang-ar-verify');
    // Read once the verify page is up, since straight after the tap the code might not be recorded
    // yet. The last entry is used, and an empty outbox throws here.
    const code = ((await readOutbox('emailCode', 'backup@ravelund.com')).at(-1)!.payload as { code: string }).code;
    // the code's boxes run left to right, as the code reads
    expect(await verify.getByTestId('verify-code-input').evaluate((e) => getComputedStyle(e.parentElement!).direction)).toBe('ltr');
    // Any letters go in as lower case, so reaching the reset page also depends on that form being
    // accepted. No button is pressed: filling the code is enough to move on.
    await verify.getByTestId('verify-code-input').fill(code.toLowerCase());
    const reset = page.locator(pageSel('PageForgetResetPwd'));
    await reset.waitFor({ state: 'visible' });
    await atRest(page);
    await screenshot(page, 'lang-ar-reset');
    await page.context().close();
  });

  it("Arabic: My Messages' day headers are inset from the right, a notice's time reads date first and the tab's dot follows its label", async () => {
    const page = await session.open('lang-ar-messages', await phoneContext(session.browser, { locale: 'ar' }));
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts: ar });
    await page.goto(`${APP_URL}/PageMyMessages`);
    const messages = page.locator(pageSel('PageMyMessages'));
    const header = messages.locator('[data-tab-page="0"] [data-part="section-header"]').first();
    await header.waitFor({ state: 'visible' });
    // A header inset from the left would give these two values the other way round.
    expect(await header.evaluate((e) => [getComputedStyle(e).paddingRight, getComputedStyle(e).paddingLeft])).toEqual(['20px', '0px']);
    // "2023-11-14 23:13" in a right-to-left line would read "23:13 2023-11-14"
    const time = messages.locator('[data-tab-page="0"] [data-notice] bdi[dir="ltr"]').first();
    // textContent gives the stored order whatever the screen shows, so the pattern checks only the
    // format. The reading order rests on the dir="ltr" in the locator above.
    expect(await time.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Centres are compared: for a tab from 300 to 390 the middle is 345, and the dot's centre must
    // lie to the left of it.
    const dot = (await messages.locator('[data-tab="0"] [data-part="tab-dot"]').boundingBox())!;
    const tab = (await messages.locator('[data-tab="0"]').boundingBox())!;
    // the label's end is its left in Arabic
    expect(dot.x + dot.width / 2).toBeLessThan(tab.x + tab.width / 2);
    await screenshot(page, 'lang-ar-messages');
    await page.context().close();
  });

  it('Arabic: the Forum tab keeps its forum page in view, laid out right to left', async () => {
    const page = await session.open('lang-ar-forum', await phoneContext(session.browser, { locale: 'ar' }));
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts: ar });
    await page.locator('[data-tab-button="PageForum"]').click();
    const forum = page.locator(pageSel('PageForum'));
    const thread = forum.locator('[data-pager-page="forum"] [data-panel="Tab0"]:not([hidden]) [data-thread]').first();
    await thread.waitFor({ state: 'visible' });
    // Being visible to Playwright does not mean being inside the window, so a pager that slid its
    // page off sideways would pass the wait. The box must therefore lie between 0 and 390.
    const box = (await thread.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(await thread.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    // the game slider works out its page from scrollLeft, so it counts left to right
    expect(await forum.locator('[data-part="game-slider"]').evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    await screenshot(page, 'lang-ar-forum');
    await page.context().close();
  });
});
