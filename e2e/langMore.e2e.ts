/*
 * Walks the login pages up to the main tabs once per language and checks each stop for leftover
 * English and cut labels. The page helpers return lists of offending texts, which are expected to
 * be empty, so a failure names the texts at fault. Both read the page as it stands without
 * waiting, so a page has to be settled, or its tab labels polled, before they run. The server is
 * reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import tr from '../src/lang/catalogues/tr.json';
import ru from '../src/lang/catalogues/ru.json';
import pl from '../src/lang/catalogues/pl.json';
import id from '../src/lang/catalogues/id.json';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer } from './control';

// The entrance pages and the main page's tabs in Turkish, Russian, Polish and
// Indonesian: the catalogue's texts show, no English text the catalogue
// translates slips through, and no label is cut at phone width.

type Catalogue = Record<string, string>;
const english = en as Catalogue;
const pageSel = (name: string) => `[data-page="${name}"]`;

/** English texts the catalogue has its own text for. */
function translatedEnglish(catalogue: Catalogue): Set<string> {
  const out = new Set<string>();
  for (const [key, text] of Object.entries(catalogue)) {
    // A text equal in both languages is left out, since seeing it proves nothing, and so is one
    // with a slot such as {0}, which shows with its value filled in. Each key must also exist in
    // the English catalogue, or `trim` throws.
    if (english[key] !== text && !/\{\d\}/.test(english[key])) out.add(english[key].trim());
  }
  return out;
}

/** Every line and placeholder of the page that is an English text the catalogue translates. */
async function englishOn(page: Page, selector: string, catalogue: Catalogue): Promise<string[]> {
  const shown = await page.locator(selector).first().evaluate((root) => {
    const lines = (root as HTMLElement).innerText.split('\n');
    const placeholders = Array.from(root.querySelectorAll('input, textarea')).map((e) => e.getAttribute('placeholder') ?? '');
    return [...lines, ...placeholders].map((t) => t.trim()).filter((t) => t !== '');
  });
  const english = translatedEnglish(catalogue);
  // Only a whole line or placeholder counts as a match, so an English word inside a longer
  // translated line is not reported.
  return shown.filter((t) => english.has(t));
}

/** Texts of the page whose box is narrower than the text, or that run past the screen's edge. */
async function clippedOn(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).first().evaluate((root) => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      // Only elements holding a text node of their own are measured, so a wrapper is not reported
      // for text that belongs to its children.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const rect = el.getBoundingClientRect();
      // Inline elements have a `clientWidth` of 0, so they skip this comparison and are checked
      // against the screen's edges alone.
      const cut = el.clientWidth > 0 && el.scrollWidth > el.clientWidth;
      if (cut || rect.right > width + 0.5 || rect.left < -0.5) out.push(el.textContent?.trim() ?? '');
    }
    // a placeholder is cut where its text is wider than the field's inner box
    const measure = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      if (!measure || input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      measure.font = style.font;
      // `clientWidth` includes the padding: a 200 px field with 16 px on both sides leaves 168 px,
      // so a placeholder of 168.4 px passes and one of 169 px is reported.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 0.5) out.push(input.placeholder);
    }
    return out;
  });
}

/** Waits until the page's own texts are visible and nothing is animating. */
async function settled(page: Page, selector: string, texts: readonly string[]): Promise<void> {
  await page.locator(selector).waitFor({ state: 'visible' });
  // a label may carry a mark of the page's own after it ("Browse>")
  for (const text of texts) await page.locator(selector).getByText(text).first().waitFor({ state: 'visible' });
  // Playwright counts an element with opacity 0 as visible, so the waits above can pass in the
  // middle of a fade. Opacity is not inherited in computed styles, hence the walk up through the
  // ancestors. The first text must be the entire text of some element; until one is found the
  // condition stays false. An animation that never ends would hold this until it times out.
  await page.waitForFunction(
    ([sel, text]) => {
      const el = Array.from(document.querySelectorAll(`${sel} *`)).find((e) => e.textContent === text);
      for (let e: Element | null = el ?? null; e; e = e.parentElement) {
        if (getComputedStyle(e).opacity !== '1') return false;
      }
      return el !== undefined && document.getAnimations().every((a) => a.playState !== 'running');
    },
    [selector, texts[0]] as const,
  );
}

async function expectInLanguage(page: Page, selector: string, catalogue: Catalogue): Promise<void> {
  expect(await englishOn(page, selector, catalogue)).toEqual([]);
  expect(await clippedOn(page, selector)).toEqual([]);
}

const LOCALES: readonly { name: string; system: string; catalogue: Catalogue }[] = [
  { name: 'tr', system: 'tr-TR', catalogue: tr },
  { name: 'ru', system: 'ru-RU', catalogue: ru },
  { name: 'pl', system: 'pl-PL', catalogue: pl },
  { name: 'id', system: 'id-ID', catalogue: id },
];

describe('interface language: Turkish, Russian, Polish, Indonesian', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  it.each(LOCALES)('$name: first login page, password login page and the main tabs', async ({ name, system, catalogue }) => {
    const page = await session.open(`lang-more-${name}`, await phoneContext(session.browser, { locale: system }));
    await page.goto(APP_URL);

    const first = pageSel('PageLoginFirst');
    await settled(page, first, [catalogue.common_next, catalogue.login_guest_mode]);
    // The system locale carries a country but the document's language does not: tr-TR has to give
    // "tr".
    expect(await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }))).toEqual({ lang: name, dir: 'ltr' });
    await expectInLanguage(page, first, catalogue);
    await screenshot(page, `lang-more-${name}-first`);

    await page.getByPlaceholder(catalogue.login_enter_email_register_login).fill('demo@ravelund.com');
    // Role names match as substrings by default; `exact` keeps a longer label containing this text
    // from matching too.
    await page.locator(first).getByRole('button', { name: catalogue.common_next, exact: true }).click();
    const password = pageSel('PagePwdLogin');
    await settled(page, password, [catalogue.login_login]);
    await expectInLanguage(page, password, catalogue);
    await screenshot(page, `lang-more-${name}-password`);

    await page.locator(password).getByPlaceholder(catalogue.login_password).fill('secret1');
    await page.locator(password).getByRole('button', { name: catalogue.login_login, exact: true }).click();
    const main = pageSel('PageMain');
    await page.locator(main).waitFor({ state: 'visible' });
    // `allInnerTexts` does not wait for elements, so the poll repeats it until the four labels
    // stand in this order. That also makes the tab strip ready for the two checks below.
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual([catalogue.tab_home, catalogue.tab_game, catalogue.tab_forum, catalogue.tab_my]);
    expect(await clippedOn(page, '[data-page="PageMain"] [role="tablist"]')).toEqual([]);
    expect(await englishOn(page, '[data-page="PageMain"] [role="tablist"]', catalogue)).toEqual([]);
    await screenshot(page, `lang-more-${name}-main`);
    await page.context().close();
  });
});
