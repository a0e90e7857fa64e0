/*
 * Opens the post editor in the browser, types into it and then leaves by different roads: the
 * browser's back, the app bar's back, a link and a push tap. Before leaving, a test notes how many
 * pages the app shows and which history entry the browser is on, and compares both once the
 * question shows or is answered. The draft list is read last as a rule, because opening it loads
 * the app again and leaves the editor. That new start also shows that a draft was really stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, useBrowser } from './browser';
import { resetServer, setFault } from './control';
import { logIn } from './logIn';

// Leaving the post editor by the browser's own back: the editor's question
// comes first, what was typed stays until it is answered, and the browser's
// history stays in step with the pages.
const sel = (name: string) => `[data-page="${name}"]`;
const QUESTION = 'Content has yet to be posted. Confirm to save your current progress.';

async function openEditor(p: Page): Promise<void> {
  // The link is encoded because it has its own scheme and slashes inside a query value. This is a
  // full page load, so whatever the app held only in memory is gone.
  await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
  await p.locator(`${sel('PageEditSendPost')} [data-post-editor="ready"]`).waitFor({ state: 'visible' });
}

async function typeBody(p: Page, text: string): Promise<void> {
  await p.locator(`${sel('PageEditSendPost')} .ql-editor`).click();
  // Puts the caret at the end, so that text typed into a loaded draft is added after what is
  // there.
  await p.keyboard.press('Control+End');
  await p.keyboard.type(text);
}

const bodyText = (p: Page) => p.locator(`${sel('PageEditSendPost')} .ql-editor`).innerText();
/** Pages the app shows, and the browser's entries above the app's first. */
const depths = (p: Page) =>
  p.evaluate(() => ({ pages: document.querySelectorAll('ion-nav > .ion-page').length, entry: (history.state as { rvlDepth?: number } | null)?.rvlDepth }));

/**
 * Navigates away from the current page, so a test that needs the editor afterwards must open it
 * again.
 */
async function draftTexts(p: Page): Promise<string[]> {
  await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageMyDraft')}`);
  await p.locator(sel('PageMyDraft')).waitFor();
  // An empty list never gets a row. The timeout is swallowed so that this case gives an empty
  // array after five seconds instead of an error.
  await p.locator(`${sel('PageMyDraft')} [data-draft]`).first().waitFor({ timeout: 5000 }).catch(() => undefined);
  return p.locator(`${sel('PageMyDraft')} [data-draft]`).allInnerTexts();
}

describe('leaving the post editor', () => {
  const session = useBrowser();

  /** A fresh world, the moderator signed in, the editor open on a new post. */
  async function signedInEditor(name: string): Promise<Page> {
    // Must come before the fault below, since a reset clears the faults too.
    await resetServer();
    const p = await session.open(name);
    // the rating prompt would stand over the pages
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    await logIn(p, 'mod@ravelund.com');
    await openEditor(p);
    return p;
  }

  it('the browser’s back asks before a new post goes, keeps the text meanwhile, and OK keeps it as a draft', async () => {
    const p = await signedInEditor('editor-leave-web-back');
    await p.getByPlaceholder("What's the title of the post?").fill('Kept by the question');
    await typeBody(p, 'Written before the back.');
    // Taken with the editor on top; this is the state that has to hold for as long as the question
    // is unanswered.
    const before = await depths(p);

    await p.goBack();
    const dialog = p.locator('.basics-dialog-host');
    await dialog.getByText(QUESTION).waitFor();
    // the page and its entry are still there while the question stands
    expect(await bodyText(p)).toContain('Written before the back.');
    // The back has already moved the browser one entry down, so the app has to restore it. That
    // takes a moment, hence the poll.
    await expect.poll(() => depths(p)).toEqual(before);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });
    // Leaving takes exactly one entry off. If the app put its entry back and did not remove it
    // again, the depth would still be the old one.
    expect((await depths(p)).entry).toBe(before.entry! - 1);
    expect((await draftTexts(p)).join('\n')).toContain('Kept by the question');
  });

  it('the browser’s back on a loaded draft shows the three choices over the page, and “Exit without saving” keeps the row as it was', async () => {
    const p = await signedInEditor('editor-leave-draft');
    await typeBody(p, 'The first version.');
    // The app bar's back is used here just to get a stored draft; its OK saves the text as the
    // first version.
    await p.locator(`${sel('PageEditSendPost')} [data-back]`).click();
    await p.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });

    await openEditor(p);
    await p.locator(`${sel('PageEditSendPost')} [data-tool="svg_draft"]`).click();
    await p.locator(`${sel('PageMyDraft')} [data-draft]`).first().click();
    // Picking a row closes the draft list and returns to the editor, so typing has to wait until
    // the list is gone.
    await p.locator(sel('PageMyDraft')).waitFor({ state: 'detached' });
    await typeBody(p, ' Not kept.');
    const before = await depths(p);

    await p.goBack();
    const choice = p.getByRole('button', { name: 'Exit without saving' });
    await choice.waitFor();
    expect(await bodyText(p)).toContain('The first version. Not kept.');
    await expect.poll(() => depths(p)).toEqual(before);
    await choice.click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });
    // One row means that leaving without saving neither added a second draft nor removed the
    // first.
    expect(await draftTexts(p)).toHaveLength(1);
    // the row is the one saved before
    await openEditor(p);
    await p.locator(`${sel('PageEditSendPost')} [data-tool="svg_draft"]`).click();
    await p.locator(`${sel('PageMyDraft')} [data-draft]`).first().click();
    await p.locator(sel('PageMyDraft')).waitFor({ state: 'detached' });
    // The draft's text arrives after the editor is shown, so it is polled for. Only then does the
    // next check, that the added words are missing, mean anything.
    await expect.poll(() => bodyText(p)).toContain('The first version.');
    expect(await bodyText(p)).not.toContain('Not kept.');
  });

  it('a link from outside over a new post asks first; OK keeps the post as a draft, then the linked page opens', async () => {
    const p = await signedInEditor('editor-leave-link');
    await p.getByPlaceholder("What's the title of the post?").fill('Kept before the link');
    await typeBody(p, 'Written before a link came.');

    // Calls the app's own link hook inside the running page. Opening the link by address would
    // load the app anew and lose the editor before it could ask.
    await p.evaluate(() => (window as unknown as { __ravelundDeepLink: (l: string) => void }).__ravelundDeepLink('ravelund-app:///PageSettings'));
    const dialog = p.locator('.basics-dialog-host');
    await dialog.getByText(QUESTION).waitFor();
    // The question is on screen, so a linked page that did not wait for the answer would be
    // counted here.
    expect(await p.locator(sel('PageSettings')).count()).toBe(0);
    expect(await bodyText(p)).toContain('Written before a link came.');

    await dialog.getByRole('button', { name: 'OK' }).click();
    await p.locator(sel('PageSettings')).waitFor({ state: 'visible' });
    expect(await p.locator(sel('PageEditSendPost')).count()).toBe(0);
    expect((await draftTexts(p)).join('\n')).toContain('Kept before the link');
  });

  // The hooks the app sets on its window. They are optional because they exist only once the app
  // has set them, so the calls below assert them with an exclamation mark.
  interface AppWindow {
    __ravelundPush?: { registered: boolean; emitTap(m: unknown): void };
    __ravelundDeepLink?: (link: string) => void;
  }
  const SETTINGS = 'ravelund-app:///PageSettings';
  // A row holds the road's name, the action that asks to leave a second time, and the page that
  // must open after OK, or null when there is none.
  it.each([
    ['a link', async (p: Page) => p.evaluate((l) => (window as AppWindow).__ravelundDeepLink!(l), SETTINGS), 'PageSettings'],
    [
      'a push tap',
      async (p: Page) => {
        // A tap sent before the app has registered for pushes might reach no listener, and the
        // test would then pass without trying anything.
        await p.waitForFunction(() => (window as AppWindow).__ravelundPush?.registered === true);
        // The link sits in a JSON string within the push data, not in a plain object.
        await p.evaluate((l) => (window as AppWindow).__ravelundPush!.emitTap({ data: { action: JSON.stringify({ link_url: l }) } }), SETTINGS);
      },
      'PageSettings',
    ],
    ['the browser’s back', (p: Page) => p.goBack(), null],
  ] as const)('while the app bar back’s question shows, %s asks nothing more; OK keeps one draft and the page it asked for opens once', async (_road, second, opens) => {
    const p = await signedInEditor(`editor-leave-once-${opens ?? 'back'}`);
    await p.getByPlaceholder("What's the title of the post?").fill('Asked once');
    await typeBody(p, 'One question, one draft.');
    const before = await depths(p);

    await p.locator(`${sel('PageEditSendPost')} [data-back]`).click();
    const dialog = p.locator('.basics-dialog-host');
    await dialog.getByText(QUESTION).waitFor();
    await second(p);
    // give a second question the time to come (the link's handler loads on first use)
    await p.waitForTimeout(2000);
    expect(await dialog.count()).toBe(1);
    expect(await bodyText(p)).toContain('One question, one draft.');

    await dialog.getByRole('button', { name: 'OK' }).click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });
    if (opens) await p.locator(sel(opens)).waitFor({ state: 'visible' });
    // Leaves time for a late question or a second opening of the page before they are counted.
    await p.waitForTimeout(400);
    expect(await dialog.count()).toBe(0);
    // the stack: the editor gone, the asked-for page over the first one, once
    const after = await depths(p);
    // The editor goes and the asked-for page comes, so the number stays the same; after a plain
    // back it drops by one. From 3 pages, a link ends at 3 and a back at 2.
    expect(after.pages).toBe(opens ? before.pages : before.pages - 1);
    if (opens) expect(await p.locator(sel(opens)).count()).toBe(1);
    // Two requests to leave but one answer, so the post may be saved once. Two matching rows would
    // mean that both roads had saved it.
    expect((await draftTexts(p)).filter((t) => t.includes('Asked once'))).toHaveLength(1);
  });

  it('Escape on the question keeps the editor and its text; the next back asks again', async () => {
    const p = await signedInEditor('editor-leave-escape');
    await typeBody(p, 'Not thrown away.');
    const back = p.locator(`${sel('PageEditSendPost')} [data-back]`);
    await back.click();
    const dialog = p.locator('.basics-dialog-host');
    await dialog.getByText(QUESTION).waitFor();
    // Escape is not the same as Cancel: it only takes the question away, while Cancel further down
    // leaves the editor and drops the text.
    await p.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // A page that was wrongly on its way out could still be in the document right after the dialog
    // goes, so the count waits a little.
    await p.waitForTimeout(300);
    expect(await p.locator(sel('PageEditSendPost')).count()).toBe(1);
    expect(await bodyText(p)).toContain('Not thrown away.');

    await back.click();
    await dialog.getByText(QUESTION).waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await p.locator(sel('PageEditSendPost')).waitFor({ state: 'detached' });
    // Cancel stores nothing. This is the case in which the draft list's wait for a first row runs
    // out.
    expect(await draftTexts(p)).toHaveLength(0);
  });
});
