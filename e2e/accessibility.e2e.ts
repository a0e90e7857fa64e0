import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import linkHosts from '../config/links.json';
import ar from '../src/lang/catalogues/ar.json';
import en from '../src/lang/catalogues/en.json';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { openThreadByLink } from './pageHelpers';
import { resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// The app's screens in light, dark and Arabic, each checked by `screenshot` as a screen reader and a keyboard meet
// it (e2e/accessibility.ts): the walk below only brings every screen up once.

const pageSel = (name: string) => `[data-page="${name}"]`;

/** Waits for the finite animations and the page's first requests to end. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, { timeout: 5000 }).catch(() => undefined);
}

async function byLink(page: Page, link: string, route: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
  const wrapped = `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(link)}`;
  await page.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), wrapped);
  await page.locator(pageSel(route)).last().waitFor({ state: 'visible' });
}

interface Stop {
  readonly name: string;
  open(page: Page): Promise<void>;
}

const tab = (name: string, route: string): Stop => ({
  name,
  async open(page) {
    await page.goto(APP_URL);
    await page.locator(`[data-tab-button="${route}"]`).click();
    await page.locator(pageSel(route)).waitFor({ state: 'visible' });
  },
});
const route = (name: string): Stop => ({
  name,
  async open(page) {
    await page.goto(`${APP_URL}/${name}`);
    await page.locator(pageSel(name)).last().waitFor({ state: 'visible' });
  },
});
const link = (name: string, address: string, page: string): Stop => ({
  name,
  async open(p) {
    await p.goto(APP_URL);
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await byLink(p, address, page);
  },
});

const STOPS: readonly Stop[] = [
  tab('home', 'PageHome'),
  tab('game', 'PageGame'),
  tab('forum', 'PageForum'),
  tab('my', 'PageUserInfo'),
  link('thread', 'ravelund-app:///PageForumDetail?tid=5002', 'PageForumPostDetail'),
  link('user-forum', 'ravelund-app:///PageUserForum?uid=10002', 'PageUserForum'),
  link('game-forum', 'ravelund-app:///PageGameForum?fid=101', 'PageGameForum'),
  link('buy', 'ravelund-app:///PageBuy?goodsId=9002', 'PageBuy'),
  ...['PageSettings', 'PageLanguage', 'PageTextSize', 'PageDarkMode', 'PageGiftCenter', 'PageShop', 'PageBenefitCenter', 'PageTaskCenter', 'PageClubMain', 'PageWheel', 'PageMyWallet', 'PageMyMessages', 'PageSearch', 'PageEditSendPost', 'PageMyPosts', 'PageSecurity', 'PageFeedback', 'PageEditUserInfo'].map(route),
];

const MODES: readonly { name: string; options: BrowserContextOptions; texts: Record<string, string> }[] = [
  { name: 'light', options: { colorScheme: 'light', locale: 'en-US' }, texts: en },
  { name: 'dark', options: { colorScheme: 'dark', locale: 'en-US' }, texts: en },
  { name: 'ar', options: { colorScheme: 'light', locale: 'ar-EG' }, texts: ar },
];

describe('every screen meets a screen reader and a keyboard', () => {
  const session = useBrowser();
  beforeAll(async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
  });

  it.each(MODES)('$name: the login pages', async ({ name, options }) => {
    const page = await session.open(`a11y-${name}-login`, await phoneContext(session.browser, options));
    await page.goto(APP_URL);
    await page.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, `a11y-${name}-login-first`);
    await page.context().close();
  });

  it.each(MODES)('$name: the main tabs and the pages behind them', async ({ name, options, texts }) => {
    const page = await session.open(`a11y-${name}`, await phoneContext(session.browser, options));
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts });
    for (const stop of STOPS) {
      await stop.open(page);
      await settle(page);
      await screenshot(page, `a11y-${name}-${stop.name}`);
    }
    await page.context().close();
  }, 240_000);

  it('in Arabic the Forum tab and a thread name every control in Arabic', async () => {
    const page = await session.open('a11y-ar-names', await phoneContext(session.browser, { locale: 'ar-EG' }));
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts: ar });
    await page.locator('[data-tab-button="PageForum"]').click();
    const forum = page.locator(pageSel('PageForum'));
    await forum.locator('[data-thread]').first().waitFor({ state: 'visible' });
    await settle(page);
    const onForum = unnamedOrEnglish(await forum.ariaSnapshot());
    const thread = await openThreadByLink(page, 5002);
    await settle(page);
    const onThread = unnamedOrEnglish(await thread.ariaSnapshot());
    expect({ onForum, onThread }).toEqual({ onForum: [], onThread: [] });
    await page.context().close();
  });
});

/** English texts a control might be named with: the catalogue's, where Arabic has its own, and bare English words. */
const ENGLISH = new Set([
  ...Object.entries(en as Record<string, string>).filter(([k, v]) => (ar as Record<string, string>)[k] !== v).map(([, v]) => v.trim().toLowerCase()),
  ...['back', 'more', 'theme', 'scan', 'settings', 'search', 'messages', 'manage forums', 'post', 'clear', 'close', 'copy', 'delete', 'sort', 'menu', 'like', 'comment'],
]);
/** Names the stand-in services give their forums, which are no interface texts. */
const SERVER_NAMES = new Set(['Guides']);
const CONTROLS = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'textbox', 'searchbox', 'combobox', 'menuitem', 'slider', 'option']);

/** The controls of an accessibility snapshot that have no name, or an English one: "role: name" each. */
function unnamedOrEnglish(snapshot: string): string[] {
  const out: string[] = [];
  for (const line of snapshot.split('\n')) {
    const m = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!m || !CONTROLS.has(m[1]!)) continue;
    const name = (m[2] ?? '').replace(/\\"/g, '"').trim();
    // a name made of digits alone tells nothing of what the control does
    if (SERVER_NAMES.has(name)) continue;
    if (name === '' || /^[\d\s.,:kKmM+]+$/.test(name) || ENGLISH.has(name.toLowerCase())) out.push(`${m[1]}: ${name}`);
  }
  return out;
}
