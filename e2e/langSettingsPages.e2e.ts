import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer } from './control';
import { logIn } from './logIn';

// The settings pages that once showed English in every other language (image
// settings, theme skins, payment management, browsing history) and the benefit
// centre's day tiles, in German, Russian, Arabic and Japanese at the largest
// text: each shows its catalogue's texts and no English text the catalogue
// words its own way.

type Catalogue = Record<string, string>;
const read = (locale: string): Catalogue => JSON.parse(readFileSync(path.resolve(`src/lang/catalogues/${locale}.json`), 'utf8')) as Catalogue;
const english = read('en');
const pageSel = (name: string) => `[data-page="${name}"]`;

/** The English plain texts the catalogue has its own text for. */
function translatedEnglish(catalogue: Catalogue): Set<string> {
  const out = new Set<string>();
  for (const [key, text] of Object.entries(catalogue)) {
    const own = english[key]!.trim();
    if (text.trim() !== own && !/[{}]/.test(own)) out.add(own);
  }
  return out;
}

/** Lines and placeholders of the page that are English texts the catalogue translates. */
async function englishOn(page: Page, scope: string, catalogue: Catalogue): Promise<string[]> {
  const shown = await page.locator(scope).first().evaluate((root) => [
    ...(root as HTMLElement).innerText.split('\n'),
    ...Array.from(root.querySelectorAll('[placeholder], [aria-label]')).flatMap((e) => [e.getAttribute('placeholder') ?? '', e.getAttribute('aria-label') ?? '']),
  ]);
  const translated = translatedEnglish(catalogue);
  return shown.map((t) => t.trim()).filter((t) => translated.has(t));
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/** A page by its route and the texts of its own it must show. */
const PAGES: readonly { route: string; keys: readonly string[] }[] = [
  { route: 'PageImageSettings', keys: ['image_settings_title', 'image_settings_upload_with_watermark'] },
  { route: 'PageThemeSkins', keys: ['theme_skins_title'] },
  { route: 'PagePaymentManagement', keys: ['payment_management_title'] },
  { route: 'PageHistory', keys: ['history_title'] },
];

const LOCALES = [
  { name: 'de', system: 'de-DE', day: 'Tag 1' },
  { name: 'ru', system: 'ru-RU', day: 'День 1' },
  { name: 'ar', system: 'ar-SA', day: 'اليوم 1' },
  { name: 'ja', system: 'ja-JP', day: '1日目' },
];

describe('the settings pages and the day tiles in the language chosen', () => {
  const session = useBrowser();
  beforeAll(async () => {
    await resetServer();
  });

  it.each(LOCALES)('$name: image settings, theme skins, payments, history and the benefit centre', async ({ name, system, day }) => {
    const catalogue = read(name);
    const context = await phoneContext(session.browser, { locale: system });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const page = await session.open(`lang-settings-${name}`, context);
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts: catalogue });
    const found: Record<string, string[]> = {};
    for (const { route, keys } of PAGES) {
      await page.goto(`${APP_URL}/${route}`);
      for (const key of keys) await page.locator(pageSel(route)).getByText(catalogue[key]!, { exact: true }).first().waitFor({ state: 'visible' });
      await settle(page);
      await screenshot(page, `lang-settings-${name}-${route}`);
      const shown = await englishOn(page, pageSel(route), catalogue);
      if (shown.length > 0) found[route] = shown;
    }
    await page.goto(`${APP_URL}/PageBenefitCenter`);
    const tile = page.locator(`${pageSel('PageBenefitCenter')} [data-testid="signin-cell"]`).first();
    await tile.waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, `lang-settings-${name}-PageBenefitCenter`);
    expect(await tile.innerText()).toContain(day);
    const shown = await englishOn(page, pageSel('PageBenefitCenter'), catalogue);
    if (shown.length > 0) found.PageBenefitCenter = shown;
    expect(found).toEqual({});
    await context.close();
  });
});
