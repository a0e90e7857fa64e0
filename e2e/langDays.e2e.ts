/*
 * Takes a signed-in phone session for each language through the My tab, the forum, a thread and
 * the messages, with a screenshot of each. The forum step also holds a thread card's day count
 * against the browser's own wording, and the thread step checks the save button against the
 * catalogue. All steps of a case share one page, so their order matters: login comes first, and
 * the thread must be gone before the messages open by link.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/lang/catalogues/ar.json';
import de from '../src/lang/catalogues/de.json';
import ja from '../src/lang/catalogues/ja.json';
import ru from '../src/lang/catalogues/ru.json';
import th from '../src/lang/catalogues/th.json';
import { atRest, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer } from './control';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';

// The pages a reader of each language sees most, at the largest text: the
// My tab, the Forum tab with its thread cards, a thread and the messages. A
// count of days reads as Intl writes it on every one of them.
const pageSel = (name: string) => `[data-page="${name}"]`;
type LinkWindow = Window & { __ravelundDeepLink: (link: string) => void };
const open = (p: Page, link: string) => p.evaluate((l) => (window as unknown as LinkWindow).__ravelundDeepLink(l), link);

const LANGUAGES: [string, string, Record<string, string>][] = [
  ['ar', 'ar', ar],
  ['ru', 'ru', ru],
  ['ja', 'ja', ja],
  ['de', 'de', de],
  ['th', 'th', th],
];

describe('the main pages at the largest text', () => {
  const session = useBrowser();

  it.each(LANGUAGES)('%s', async (name, system, texts) => {
    await resetServer();
    const context = await phoneContext(session.browser, { locale: system });
    // Init scripts run before a document's own scripts, so the size is stored before the app can
    // read it; this has to precede opening the page.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open(`lang-days-${name}`, context);
    await logIn(p, 'demo@ravelund.com', 'secret1', { texts });

    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await p.locator('[data-part="club-card"]').waitFor({ state: 'visible' });
    await atRest(p);
    await screenshot(p, `lang-days-${name}-my`);

    await p.locator('[data-tab-button="PageForum"]').click();
    const card = p.locator(pageSel('PageForum')).locator('[data-thread]').first();
    await card.waitFor();
    await atRest(p);
    await screenshot(p, `lang-days-${name}-forum`);
    // the thread cards' days, as the browser's Intl writes them in the language
    const cardTime = await card.locator('bdi').last().innerText();
    // Without an ASCII digit on the card this is NaN, and the format call below then throws a
    // RangeError.
    const count = Number(/\d+/.exec(cardTime)?.[0]);
    // The minus sign makes it past time, and `numeric: 'always'` keeps a number even for one day:
    // 1 gives "vor 1 Tag" in German, not "gestern".
    const intl = await p.evaluate(([tag, n]) => new Intl.RelativeTimeFormat(tag as string, { numeric: 'always' }).format(-(n as number), 'day'), [system, count]);
    expect(cardTime).toBe(intl);

    const thread = await openThreadByLink(p, 5003);
    await atRest(p);
    await screenshot(p, `lang-days-${name}-thread`);
    await expect.poll(() => thread.locator('[data-action="save"]').innerText()).toContain(texts.forum_post_collect);
    await p.goBack();
    await thread.waitFor({ state: 'detached' });

    await open(p, 'ravelund-app:///PageMyMessages');
    await p.locator(pageSel('PageMyMessages')).waitFor({ state: 'visible' });
    await atRest(p);
    await screenshot(p, `lang-days-${name}-messages`);
    await p.context().close();
  });
});
