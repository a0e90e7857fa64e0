import { describe, expect, it } from 'vitest';
import ar from '../src/lang/catalogues/ar.json';
import { allControls } from './axTree';
import { appLatin, ARABIC, pageSel, screenWalk, serviceTexts, settle, unnamedOrEnglish } from './accessibilityScreens';
import { phoneContext, useBrowser } from './browser';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';

// The app's screens in Arabic: the walk also finds every control whose name is in Latin script though the app
// built it from its own texts (the services' names of games, users and posts are left out).
screenWalk(ARABIC);

describe('names in Arabic', () => {
  const session = useBrowser();

  it('in Arabic the Forum tab, a thread and its comment composer name every control in Arabic', async () => {
    const page = await session.open('a11y-ar-names', await phoneContext(session.browser, { locale: 'ar-EG' }));
    const services = serviceTexts(page);
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts: ar });
    await page.locator('[data-tab-button="PageForum"]').click();
    const forum = page.locator(pageSel('PageForum'));
    await forum.locator('[data-thread]').first().waitFor({ state: 'visible' });
    await settle(page);
    const onForum = unnamedOrEnglish(await forum.ariaSnapshot());
    const thread = await openThreadByLink(page, 5002);
    await settle(page);
    const onThread = unnamedOrEnglish(await thread.ariaSnapshot());
    // the composer's sheet over the thread: its tools
    await thread.locator('[data-action="write-comment"]').click();
    await page.locator('[data-composer="comment"] .ql-editor').waitFor();
    await settle(page);
    const inComposer = (await allControls(page)).filter((c) => appLatin(c.name, services) !== null).map((c) => `${c.role}: ${c.name}`);
    expect({ onForum, onThread, inComposer }).toEqual({ onForum: [], onThread: [], inComposer: [] });
    await page.context().close();
  });
});
