import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import linkHosts from '../config/links.json';
import { catalogueNames } from '../src/lang/languageTable';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer, setSwitch } from './control';
import { clippedControls, textFaults } from './langChecks';
import { logIn } from './logIn';
import { itemsOfFile } from './slices';

// The pages with buttons and tabs in every interface language at the largest
// text size: no label is cut or pushed off the screen, and no text of another
// language shows where the catalogue has one of its own. The languages are
// spread over the files langFit-<slice>.e2e.ts (slices.ts).

type Catalogue = Record<string, string>;
const LOCALES = catalogueNames();
const catalogues: Record<string, Catalogue> = Object.fromEntries(
  LOCALES.map((l) => [l, JSON.parse(readFileSync(path.resolve(`src/lang/catalogues/${l}.json`), 'utf8')) as Catalogue]),
);
const pageSel = (name: string) => `[data-page="${name}"]`;

/** Plain texts of the other catalogues that this one writes its own way: seeing one means a text slipped through. */
function foreignTexts(locale: string): Set<string> {
  const own = new Set(Object.values(catalogues[locale]).map((t) => t.trim()));
  const out = new Set<string>();
  for (const [other, texts] of Object.entries(catalogues)) {
    if (other === locale) continue;
    for (const [key, text] of Object.entries(texts)) {
      const t = text.trim();
      // a key the catalogue leaves to English shows English by design
      if (!(key in catalogues[locale]) || /[{}]/.test(t) || own.has(t) || t.length < 3) continue;
      out.add(t);
    }
  }
  return out;
}

/** Han characters have no place outside Chinese and Japanese; kana none outside Japanese. */
const FOREIGN_SCRIPT: Record<string, RegExp> = Object.fromEntries(
  LOCALES.map((l) => [l, l === 'ja' ? /[^\S\s]/ : l.startsWith('zh') ? /[\u3040-\u30ff]/ : /[\u3040-\u30ff\u3400-\u9fff]/]),
);

/** Names the stand-in services give their forums and goods, which are no interface texts. */
const SERVER_NAMES = new Set(['Guides']);

/** Lines, labels and placeholders of the scope that belong to another language. */
async function foreignOn(page: Page, scope: string, locale: string): Promise<string[]> {
  const shown = await page.evaluate((sel) => {
    const roots = Array.from(document.querySelectorAll(sel)) as HTMLElement[];
    return roots.flatMap((root) => [
      ...root.innerText.split('\n'),
      ...Array.from(root.querySelectorAll('[placeholder], [aria-label]')).flatMap((e) => [e.getAttribute('placeholder') ?? '', e.getAttribute('aria-label') ?? '']),
    ]);
  }, scope);
  const foreign = foreignTexts(locale);
  return shown.map((t) => t.trim()).filter((t) => t !== '' && !SERVER_NAMES.has(t) && (foreign.has(t) || FOREIGN_SCRIPT[locale].test(t)));
}

/** Waits until every animation that ends has ended (the shop's header turns for ever). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

interface Stop {
  readonly name: string;
  readonly scope: string;
  /** Brings the page up from the main page and resolves once its content is there. */
  open(page: Page): Promise<void>;
}

const byRoute = (route: string, ready: string): Stop => ({
  name: route,
  scope: pageSel(route),
  async open(page) {
    await page.goto(`${APP_URL}/${route}`);
    await page.locator(`${pageSel(route)} ${ready}`).first().waitFor({ state: 'visible' });
  },
});

const STOPS: readonly Stop[] = [
  {
    name: 'my-tab',
    scope: pageSel('PageUserInfo'),
    async open(page) {
      await page.locator('[data-tab-button="PageUserInfo"]').click();
      await page.locator(`${pageSel('PageUserInfo')} [data-part="nickname"]`).waitFor({ state: 'visible' });
    },
  },
  byRoute('PageShop', '[data-goods-id]'),
  byRoute('PageGiftCenter', '[data-goods-id]'),
  byRoute('PageBenefitCenter', '[data-testid="signin-cell"]'),
  byRoute('PageTaskCenter', '[data-testid="tasks-weekly"]'),
  byRoute('PageClubMain', '[data-testid="club-card-2"]'),
  byRoute('PageSettings', '[data-row]'),
  byRoute('PageImageSettings', '[data-row="watermark"]'),
  byRoute('PageThemeSkins', '[data-part="all"] [data-skin]'),
  // once the saved cards are in (the demo user has none: the empty view)
  byRoute('PagePaymentManagement', ':is([data-card], .my-empty-indicator, .my-load-error-indicator)'),
  {
    name: 'thread',
    scope: `${pageSel('PageForumPostDetail')}[data-tid="5002"]`,
    async open(page) {
      await page.waitForFunction(() => typeof (window as { __ravelundDeepLink?: unknown }).__ravelundDeepLink === 'function');
      const link = `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent('ravelund-app:///PageForumDetail?tid=5002')}`;
      await page.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), link);
      await page.locator(`${pageSel('PageForumPostDetail')}[data-tid="5002"] [data-part="body"] [data-post-body]`).waitFor();
    },
  },
  {
    // the thread's comment composer, empty: its placeholder is what shows
    name: 'composer',
    scope: '[data-composer]',
    async open(page) {
      await page.locator(`${pageSel('PageForumPostDetail')}[data-tid="5002"] [data-action="write-comment"]`).click();
      await page.locator('[data-composer] [data-placeholder]').waitFor({ state: 'visible' });
    },
  },
];

/** The system locales with a country the catalogue is not a country's: the app pairs them with it. */
const SYSTEM_TAG: Record<string, string> = { pt: 'pt-BR', en: 'en-US' };

/** The cases of the languages the calling file holds (`import.meta.url` of a `langFit-<slice>.e2e.ts`). */
export function langFitCases(file: string): void {
  const locales = itemsOfFile(LOCALES, 'langFit', file);
  describe('every language at the largest text size', () => {
    const session = useBrowser();
    beforeAll(async () => {
      await resetServer();
      await setSwitch('shop.catalogue', true);
    });

    it.each(locales)('%s: the My tab, shop, gift centre, benefit and task centres, club, the settings pages, a thread and its composer fit and speak it', async (locale) => {
      const context = await phoneContext(session.browser, { locale: SYSTEM_TAG[locale] ?? locale.replace('_', '-') });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
      const page = await session.open(`fit-${locale}`, context);
      await logIn(page, 'demo@ravelund.com', 'secret1', { texts: catalogues[locale] });
      const found: Record<string, { clipped: string[]; foreign: string[]; text: string[] }> = {};
      for (const stop of STOPS) {
        // the thread opens as a link does, over the main page
        if (stop.name === 'thread') await page.goto(`${APP_URL}/PageMain`);
        await stop.open(page);
        await settle(page);
        await screenshot(page, `fit-${locale}-${stop.name}`);
        const clipped = await clippedControls(page, stop.scope);
        const foreign = await foreignOn(page, stop.scope, locale);
        const text = await textFaults(page, stop.scope);
        if (clipped.length > 0 || foreign.length > 0 || text.length > 0) found[stop.name] = { clipped, foreign, text };
      }
      expect(found).toEqual({});
      await context.close();
    });
  });
}
