import { describe, expect, it } from 'vitest';
import ar from '../src/lang/catalogues/ar.json';
import { allControls, dialogNames, namedNodes } from './axTree';
import { appLatin, ARABIC, pageSel, screenWalk, serviceTexts, settle, unnamedOrEnglish } from './accessibilityScreens';
import { phoneContext, useBrowser } from './browser';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';

// The app's screens in Arabic: the walk also finds every control whose name is in Latin script though the app
// built it from its own texts (the services' names of games, users and posts are left out).
screenWalk(ARABIC);

describe('names in Arabic', () => {
  const session = useBrowser();

  it('in Arabic the Forum tab, the image viewer, a thread and its comment composer name every control in Arabic', async () => {
    const page = await session.open('a11y-ar-names', await phoneContext(session.browser, { locale: 'ar-EG' }));
    const services = serviceTexts(page);
    await logIn(page, 'demo@ravelund.com', 'secret1', { texts: ar });
    await page.locator('[data-tab-button="PageForum"]').click();
    const forum = page.locator(pageSel('PageForum'));
    await forum.locator('[data-thread]').first().waitFor({ state: 'visible' });
    await settle(page);
    const onForum = unnamedOrEnglish(await forum.ariaSnapshot());
    // the image viewer over it: its own names (the lightbox's English by default) are the catalogue's
    await forum.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').filter({ hasText: 'Thread 1 in forum 6' }).locator('[data-picture="0"]').click();
    await page.locator(pageSel('BrowseImagePage')).waitFor();
    await expect.poll(() => dialogNames(page)).toContain(ar.a11y_image_viewer);
    const inViewer = (await namedNodes(page)).filter((n) => appLatin(n, services) !== null);
    await page.keyboard.press('Escape');
    await page.locator(pageSel('BrowseImagePage')).waitFor({ state: 'detached' });
    const thread = await openThreadByLink(page, 5002);
    await settle(page);
    const onThread = unnamedOrEnglish(await thread.ariaSnapshot());
    // the composer's sheet over the thread: its tools
    await thread.locator('[data-action="write-comment"]').click();
    await page.locator('[data-composer="comment"] .ql-editor').waitFor();
    // its body is a text box named in the page's language
    await page.locator('[data-composer="comment"]').getByRole('textbox', { name: ar.forum_post_anything_write }).waitFor();
    await settle(page);
    const inComposer = (await allControls(page)).filter((c) => appLatin(c.name, services) !== null).map((c) => `${c.role}: ${c.name}`);
    expect({ onForum, inViewer, onThread, inComposer }).toEqual({ onForum: [], inViewer: [], onThread: [], inComposer: [] });
    await page.context().close();
  });
});
