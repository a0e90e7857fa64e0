import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import linkHosts from '../config/links.json';
import ar from '../src/lang/catalogues/ar.json';
import en from '../src/lang/catalogues/en.json';
import languages from '../src/lang/languages.json';
import { BRAND_NAME } from '../src/widget/brand';
import { allControls } from './axTree';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// The app's screens in one appearance and language, each checked by `screenshot` as a screen reader and a keyboard
// meet it (e2e/accessibility.ts): the walk only brings every screen up once. One file per appearance runs it, so
// the three run side by side.

export const pageSel = (name: string) => `[data-page="${name}"]`;

/** Waits for the finite animations and the page's first requests to end. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, { timeout: 5000 }).catch(() => undefined);
}

export async function byLink(page: Page, link: string, route: string): Promise<void> {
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

export interface Mode {
  name: string;
  options: BrowserContextOptions;
  texts: Record<string, string>;
}
export const LIGHT: Mode = { name: 'light', options: { colorScheme: 'light', locale: 'en-US' }, texts: en };
export const DARK: Mode = { name: 'dark', options: { colorScheme: 'dark', locale: 'en-US' }, texts: en };
export const ARABIC: Mode = { name: 'ar', options: { colorScheme: 'light', locale: 'ar-EG' }, texts: ar };

/**
 * Every text the services sent the page (the strings of their JSON replies, and the text between the tags of
 * the HTML among them): the names of games, users, forums and posts, which are no texts of the app's own.
 */
export function serviceTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (v: unknown): void => {
    if (typeof v === 'string') {
      for (const chunk of [v, ...v.split(/<[^>]*>/)]) {
        const t = chunk.trim();
        if (t.length >= 2) texts.add(t);
      }
      // a JSON text inside a reply (a game's tags)
      if (/^[[{]/.test(v)) {
        try {
          collect(JSON.parse(v));
        } catch {
          // not JSON
        }
      }
    } else if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  page.on('response', (r) => {
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    r.json().then(collect, () => undefined);
  });
  return texts;
}

/** Latin words the Arabic catalogue writes itself (a unit, a product's name): its translators' choice, not a leak. */
const CATALOGUE_LATIN = new Set(Object.values(ar as Record<string, string>).flatMap((t) => t.match(/[A-Za-z][A-Za-z.'’-]*/g) ?? []));

/** Each language's own name, as the language list writes it in every language. */
const OWN_NAMES: readonly string[] = languages.map((l) => l.name);

/**
 * Marks the Parts draw in Latin letters in every language beside a number: short counts ("5.4K"), the cache size
 * ("0.00MB"), the club card's "EXP：" and level row (V3, V4), the sale countdown's day box ("125 d").
 */
const PART_MARKS = [/\d[\d.,]*\s?[KM]\b/g, /\d[\d.,]*\s?MB\b/g, /\bEXP\s?[:：]/g, /\bV\d+\b/g, /\d+\s*d\b/g];
/** The app's name, and its product's name (the feedback's one target), which read alike in every language. */
const BRANDS = [`${BRAND_NAME} App`, BRAND_NAME];
const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What is left of a name in Latin script once the services' texts, the brand and the catalogue's own Latin words are taken out. */
export function appLatin(name: string, services: ReadonlySet<string>): string | null {
  if (OWN_NAMES.includes(name)) return null;
  let rest = name;
  // whole words of a service's text only: "en", a language code, is no part of "Open"
  const theirs = [...services, ...BRANDS].filter((s) => /[A-Za-z]/.test(s) && rest.includes(s)).sort((a, b) => b.length - a.length);
  for (const t of theirs) rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped(t)}(?![A-Za-z])`, 'g'), ' ');
  for (const mark of PART_MARKS) rest = rest.replace(mark, ' ');
  const words = (rest.match(/[A-Za-z][A-Za-z.'’-]*/g) ?? []).filter((w) => !CATALOGUE_LATIN.has(w));
  return words.length > 0 ? words.join(' ') : null;
}

/** The walk of every screen in `mode`; in Arabic each screen's controls are also named in Arabic script. */
export function screenWalk(mode: Mode): void {
  describe(`every screen meets a screen reader and a keyboard (${mode.name})`, () => {
    const session = useBrowser();
    beforeAll(async () => {
      await resetServer();
      await setSwitch('shop.catalogue', true);
    });

    it('the login pages', async () => {
      const page = await session.open(`a11y-${mode.name}-login`, await phoneContext(session.browser, mode.options));
      await page.goto(APP_URL);
      await page.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
      await settle(page);
      await screenshot(page, `a11y-${mode.name}-login-first`);
      await page.context().close();
    });

    it('the main tabs and the pages behind them', async () => {
      const page = await session.open(`a11y-${mode.name}`, await phoneContext(session.browser, mode.options));
      const services = serviceTexts(page);
      await logIn(page, 'demo@ravelund.com', 'secret1', { texts: mode.texts });
      const latin: string[] = [];
      for (const stop of STOPS) {
        await stop.open(page);
        await settle(page);
        await screenshot(page, `a11y-${mode.name}-${stop.name}`);
        if (mode !== ARABIC) continue;
        for (const c of await allControls(page)) {
          const left = appLatin(c.name, services);
          if (left !== null) latin.push(`${stop.name}: ${c.role} "${c.name}" (${left})`);
        }
      }
      // a name the app writes from its own texts reads in Arabic script
      expect([...new Set(latin)]).toEqual([]);
      await page.context().close();
    }, 240_000);
  });
}

/** English texts a control might be named with: the catalogue's, where Arabic has its own, and bare English words. */
const ENGLISH = new Set([
  ...Object.entries(en as Record<string, string>).filter(([k, v]) => (ar as Record<string, string>)[k] !== v).map(([, v]) => v.trim().toLowerCase()),
  ...['back', 'more', 'theme', 'scan', 'settings', 'search', 'messages', 'manage forums', 'post', 'clear', 'close', 'copy', 'delete', 'sort', 'menu', 'like', 'comment'],
]);
/** Names the stand-in services give their forums, which are no interface texts. */
const SERVER_NAMES = new Set(['Guides']);
const CONTROLS = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'textbox', 'searchbox', 'combobox', 'menuitem', 'slider', 'option']);

/** The controls of an accessibility snapshot that have no name, or an English one: "role: name" each. */
export function unnamedOrEnglish(snapshot: string): string[] {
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
