/*
 * Runs the post editor in a real browser and checks its body after HTML arrives through a paste
 * event. Both tests reset the server, sign in, open the editor with the caret in its body, type,
 * then paste at that caret. The body is read back as a flat list, lines first and embed values
 * after them, so one comparison covers text, line format and pictures.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault } from './control';
import { logIn } from './logIn';
import { openEditorInGuides } from './pageHelpers';

// Pasted HTML in the post editor: the line typed before the caret keeps its
// format, and a pasted picture that holds no picture stops Publish, naming it.
const sel = (name: string) => `[data-page="${name}"]`;

/**
 * Sends the paste as an event made in the page, so the system clipboard plays no part. The
 * plain-text form is the HTML with its tags stripped: '<p>More <img src="x"></p>' gives 'More '.
 */
async function paste(p: Page, html: string): Promise<void> {
  await p.locator(`${sel('PageEditSendPost')} .ql-editor`).evaluate((editor, h) => {
    const data = new DataTransfer();
    data.setData('text/html', h);
    data.setData('text/plain', h.replace(/<[^>]+>/g, ''));
    editor.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}

/** The body's lines as tag and text, and the values of its embeds. */
const shape = (editor: Locator) =>
  editor.locator('.ql-editor').evaluate((el) => [
    ...Array.from(el.children).map((c) => `${c.tagName}:${c.textContent ?? ''}`),
    ...Array.from(el.querySelectorAll('[data-value]')).map((e) => e.getAttribute('data-value') ?? ''),
  ]);

describe('pasting into the post editor', () => {
  const session = useBrowser();

  it('a pasted heading goes on a line of its own: the line typed before it keeps its format', async () => {
    await resetServer();
    const p = await session.open('pasted-heading');
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    await logIn(p, 'mod@ravelund.com');
    const editor = await openEditorInGuides(p, 'A pasted guide');
    await p.keyboard.type('Typed first');
    await paste(p, '<h1>Pasted heading</h1><p>More text</p>');
    await expect.poll(() => shape(editor)).toEqual(['P:Typed first', 'H1:Pasted heading', 'P:More text']);
  });

  it('Publish with a pasted picture that holds no picture names it and sends nothing; the post stays as it was', async () => {
    await resetServer();
    const p = await session.open('pasted-picture');
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    await logIn(p, 'mod@ravelund.com');
    const editor = await openEditorInGuides(p, 'A pasted guide');
    await p.keyboard.type('Typed first');
    await p.keyboard.press('Enter');
    await paste(p, '<p>More <img src="x"></p>');
    await editor.locator('[data-embed="image"]').waitFor({ state: 'attached' });
    // Taken only once the embed is attached; an earlier reading could lack the picture and make
    // the later comparison fail.
    const before = await shape(editor);

    await editor.getByTestId('publish').click();
    const told = p.locator('ion-toast').filter({ hasText: 'The image failed to load' });
    await told.first().waitFor({ state: 'attached', timeout: 4000 });
    // The text is read from the toast element's message property, which keeps the line break; its
    // second line is the pasted picture's src, here x.
    expect(await told.first().evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe('The image failed to load\nx');
    await screenshot(p, 'pasted-picture');
    // Only POST entries count, so reads under the same path don't fail the check.
    expect((await readLog('forumApi', '/thread/post/')).filter((e) => e.method === 'POST')).toEqual([]);
    expect(await shape(editor)).toEqual(before);
    await editor.waitFor({ state: 'visible' });
  });
});
