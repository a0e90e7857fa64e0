import { describe, expect, it } from 'vitest';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';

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
