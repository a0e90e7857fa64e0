import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import { LANGUAGES } from '../src/lang/languageTable';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { clippedControls } from './langChecks';

/** English texts of the first login page that must not show through in Chinese. */
const LOGIN_ENGLISH = [en.login_login, en.login_register, en.login_or_continue_with, en.login_guest_mode, en.login_user_agreement];
/** The page's own texts, by locale: the page must show them once its opening animation is over. */
const LOGIN_TEXTS = { en: [en.common_next, en.login_guest_mode], zh_CN: [zh.common_next, zh.login_guest_mode] };

describe('interface language', () => {
  const session = useBrowser();

  it.each([
    { system: 'en-US', name: 'en', lang: /^en(-US)?$/, chunk: false },
    { system: 'zh-CN', name: 'zh_CN', lang: /^zh-CN$/, chunk: true },
  ])('shows the first login page in $name for a $system system', async ({ system, name, lang, chunk }) => {
    const page = await session.open(`lang-${name}`, await phoneContext(session.browser, { locale: system }));
    const catalogueChunks: string[] = [];
    page.on('request', (r) => {
      if (/catalogue_[A-Za-z_]+-[^/]*\.js$/.test(r.url())) catalogueChunks.push(r.url());
    });
    await page.goto(APP_URL);
    await page.locator('[data-page="PageLoginFirst"]').waitFor({ state: 'visible' });
    const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    expect(root.lang).toMatch(lang);
    expect(root.dir).toBe('ltr');
    // only the chosen locale's catalogue is fetched; English is built in
    expect(catalogueChunks.map((u) => /catalogue_(zh_CN)/.test(u))).toEqual(chunk ? [true] : []);
    const loginPage = page.locator('[data-page="PageLoginFirst"]');
    for (const text of LOGIN_TEXTS[name as keyof typeof LOGIN_TEXTS]) {
      await loginPage.getByText(text).first().waitFor({ state: 'visible' });
    }
    // the page fades its form in after the logo moves: wait until the form is fully shown and still
    await page.waitForFunction((next) => {
      const button = Array.from(document.querySelectorAll('[data-page="PageLoginFirst"] *')).find((e) => e.textContent === next);
      for (let e: Element | null = button ?? null; e; e = e.parentElement) {
        if (getComputedStyle(e).opacity !== '1') return false;
      }
      return button !== undefined && document.getAnimations().every((a) => a.playState !== 'running');
    }, LOGIN_TEXTS[name as keyof typeof LOGIN_TEXTS][0]);
    if (name === 'zh_CN') {
      const text = await loginPage.innerText();
      for (const english of LOGIN_ENGLISH) expect(text).not.toContain(english);
    }
    await screenshot(page, `lang-${name}`);
    await page.context().close();
  });
});

/** Languages whose login pages are checked above and in their own files (langMore, langRtl). */
const CHECKED_ELSEWHERE = new Set(['en', 'zh_CN', 'tr', 'ru', 'pl', 'id', 'fr', 'es', 'ar']);
/** System locales with a country the catalogue is not a country's: the app pairs them with it. */
const SYSTEM_TAG: Record<string, string> = { pt: 'pt-BR', de: 'de-DE' };

/** Every other language of the table, with a system locale of each; one whose catalogue is not written yet is skipped. */
const TRANSLATED = LANGUAGES.filter(({ code }) => !CHECKED_ELSEWHERE.has(code))
  .map(({ code }) => ({ name: code, system: SYSTEM_TAG[code] ?? code.replace('_', '-') }))
  .filter(({ name }) => existsSync(path.resolve(`src/lang/catalogues/${name}.json`)));

type Catalogue = Record<string, string>;
const catalogueOf = (name: string): Catalogue => JSON.parse(readFileSync(path.resolve(`src/lang/catalogues/${name}.json`), 'utf8')) as Catalogue;

/** The keys each page shows, as the page's own text, its placeholders and labels. */
const PAGE_KEYS = {
  PageLoginFirst: ['login_guest_mode', 'login_enter_email_register_login', 'common_next', 'login_user_agreement', 'login_privacy_policy'],
  PagePwdLogin: ['login_login', 'login_enter_email_login', 'login_password', 'login_forget_pwd'],
  PageMain: ['tab_home', 'tab_game', 'tab_forum', 'tab_my'],
} as const;

/** Where each page shows those keys: the main page's own tabs (its tab pages are other pages). */
const SCOPE: Record<keyof typeof PAGE_KEYS, string> = {
  PageLoginFirst: '[data-page="PageLoginFirst"]',
  PagePwdLogin: '[data-page="PagePwdLogin"]',
  PageMain: '[data-page="PageMain"] [role="tab"]',
};

/** Everything the scope shows in words: its text, its fields' placeholders and labels. */
async function shownTexts(page: Page, scope: string): Promise<string> {
  return page.evaluate((sel) => {
    const roots = Array.from(document.querySelectorAll(sel)) as HTMLElement[];
    const extra = roots.flatMap((root) =>
      Array.from(root.querySelectorAll('[placeholder], [label], [aria-label]')).flatMap((e) =>
        ['placeholder', 'label', 'aria-label'].map((a) => e.getAttribute(a) ?? '').filter((t) => t !== ''),
      ),
    );
    return [...roots.map((r) => r.innerText), ...extra].join('\n');
  }, scope);
}

/** Waits until the first login page has faded its form in and nothing moves. */
async function waitForLoginForm(page: Page, text: string): Promise<void> {
  await page.waitForFunction((next) => {
    const button = Array.from(document.querySelectorAll('[data-page="PageLoginFirst"] *')).find((e) => e.textContent === next);
    for (let e: Element | null = button ?? null; e; e = e.parentElement) {
      if (getComputedStyle(e).opacity !== '1') return false;
    }
    return button !== undefined && document.getAnimations().every((a) => a.playState !== 'running');
  }, text);
}

describe.skipIf(TRANSLATED.length === 0)('translated interface', () => {
  const session = useBrowser();
  const english = en as Catalogue;

  /** The page shows each key's text of the catalogue, and not the English one where the two differ. */
  async function expectInLanguage(page: Page, pageName: keyof typeof PAGE_KEYS, catalogue: Catalogue): Promise<void> {
    const shown = await shownTexts(page, SCOPE[pageName]);
    for (const key of PAGE_KEYS[pageName]) {
      expect(shown, `${pageName} ${key}`).toContain(catalogue[key]);
      const englishText = english[key];
      // short English words ("and") could be part of any text: those are covered by the catalogue text shown
      if (englishText !== catalogue[key] && englishText.length > 3) expect(shown, `${pageName} ${key} in English`).not.toContain(englishText);
    }
    expect(await clippedControls(page, SCOPE[pageName]), `${pageName} controls`).toEqual([]);
  }

  /** The default look, and the one where labels are widest: the largest text size, in dark mode. */
  const LOOKS = [
    { look: 'default', colorScheme: 'light' as const, textSize: null },
    { look: 'dark-largest', colorScheme: 'dark' as const, textSize: 'Very_Large' },
  ];
  const CASES = TRANSLATED.flatMap((locale) => LOOKS.map((look) => ({ ...locale, ...look })));

  it.each(CASES)('shows the login pages and the main tabs in $name ($look)', async ({ name, system, look, colorScheme, textSize }) => {
    const catalogue = catalogueOf(name);
    const context = await phoneContext(session.browser, { locale: system, colorScheme });
    if (textSize) await context.addInitScript((size) => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify(size)), textSize);
    const shot = `lang-${name}-${look}`;
    const page = await session.open(shot, context);
    await page.goto(APP_URL);
    const first = page.locator('[data-page="PageLoginFirst"]');
    await first.getByText(catalogue.common_next, { exact: true }).first().waitFor({ state: 'visible' });
    await waitForLoginForm(page, catalogue.common_next);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(name.replace('_', '-'));
    await expectInLanguage(page, 'PageLoginFirst', catalogue);
    await screenshot(page, `${shot}-login`);

    await first.getByPlaceholder(catalogue.login_enter_email_register_login).fill('demo@ravelund.com');
    await first.getByText(catalogue.common_next, { exact: true }).first().click();
    const pwd = page.locator('[data-page="PagePwdLogin"]');
    await pwd.getByPlaceholder(catalogue.login_password).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expectInLanguage(page, 'PagePwdLogin', catalogue);
    await screenshot(page, `${shot}-password`);

    await page.goto(`${APP_URL}/PageMain`);
    await page.getByRole('tab').first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(PAGE_KEYS.PageMain.map((k) => catalogue[k]));
    await expectInLanguage(page, 'PageMain', catalogue);
    await screenshot(page, `${shot}-main`);
    await page.context().close();
  });
});
