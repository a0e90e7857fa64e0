/*
 * Loads the benefit centre once per language in a real browser and compares what it shows with the
 * server fixture's pack for that language. Each run resets the server, logs in under the locale,
 * waits for the page's parts and then checks both ways: the pack's titles are there, and no pack
 * key is.
 */
import { describe, expect, it } from 'vitest';
import packs from '../server/fixtures/langPackApi/packs.json';
import ar from '../src/lang/catalogues/ar.json';
import de from '../src/lang/catalogues/de.json';
import ja from '../src/lang/catalogues/ja.json';
import ru from '../src/lang/catalogues/ru.json';
import { APP_URL, screenshot, useBrowser } from './browser';
import { resetServer } from './control';
import { loggedInPage } from './logIn';

// The benefit centre's section titles come from the server's language pack:
// in every language they read as that language's texts, never as their keys.

const pageSel = (name: string) => `[data-page="${name}"]`;
/** Every key of every server pack. */
const KEYS = [...new Set(Object.values(packs.packs).flatMap((p) => Object.keys(p)))];

describe('the server language packs on the benefit centre', () => {
  const session = useBrowser();

  // Japanese is ja as a catalogue but jp as a pack, so each row names its pack outright.
  it.each([
    { name: 'ru', locale: 'ru-RU', pack: packs.packs.ru, texts: ru },
    { name: 'de', locale: 'de-DE', pack: packs.packs.de, texts: de },
    { name: 'ja', locale: 'ja-JP', pack: packs.packs.jp, texts: ja },
    { name: 'ar', locale: 'ar-EG', pack: packs.packs.ar, texts: ar },
  ])('$name: the section titles are the pack texts, no key shows', async ({ name, locale, pack, texts }) => {
    await resetServer();
    const p = await loggedInPage(session, `benefit-pack-${name}`, 'demo@ravelund.com', { locale }, texts);
    await p.goto(`${APP_URL}/PageBenefitCenter`);
    const page = p.locator(pageSel('PageBenefitCenter'));
    await page.getByTestId('benefit-signin').waitFor({ state: 'visible' });
    await page.getByTestId('benefit-events').waitFor({ state: 'visible' });
    // A visible section need not hold its pack text yet, so one title is polled for and the others
    // are read from a single snapshot.
    await expect.poll(() => page.innerText(), { timeout: 15_000 }).toContain(pack.rewards_sign_in);
    const shown = await page.innerText();
    for (const key of ['rewards_recommend', 'rewards_events', 'rewards_more'] as const) expect(shown).toContain(pack[key]);
    // KEYS joins the keys of all packs, so a raw key that this language's own pack lacks is caught
    // too.
    expect(KEYS.filter((k) => shown.includes(k))).toEqual([]);
    await screenshot(p, `benefit-pack-${name}`);
  });
});
