import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault } from './control';
import { logIn } from './logIn';

// Pasted HTML in the post editor: the line typed before the caret keeps its
// format, and a pasted picture that holds no picture stops Publish, naming it.
const sel = (name: string) => `[data-page="${name}"]`;

async function paste(p: Page, html: string): Promise<void> {
  await p.locator(`${sel('PageEditSendPost')} .ql-editor`).evaluate((editor, h) => {
    const data = new DataTransfer();
    data.setData('text/html', h);
    data.setData('text/plain', h.replace(/<[^>]+>/g, ''));
    editor.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}

describe('pasting into the post editor', () => {
  const session = useBrowser();

  it('keeps the typed line as it was, and Publish with a picture that cannot be read names it and sends nothing', async () => {
    await resetServer();
    const p = await session.open('pasted-picture');
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    await logIn(p, 'mod@ravelund.com');
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageEditSendPost')}`);
    const editor = p.locator(sel('PageEditSendPost'));
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    await editor.getByTestId('pick-community').click();
    await p.locator(`${sel('PageSelectForumList')} [data-forum="101"]`).click();
    await editor.getByTestId('pick-section').click();
    await p.locator(`${sel('PageSelectForumList')} [data-forum="1011"]`).click();
    await editor.getByTestId('pick-section').filter({ hasText: 'Guides' }).waitFor();
    await p.getByPlaceholder("What's the title of the post?").fill('A pasted guide');
    const body = editor.locator('.ql-editor');
    await body.click();
    await p.keyboard.type('Typed first');
    await paste(p, '<h1>Pasted heading</h1><p>More <img src="x"></p>');

    // the typed line is still a plain paragraph; the heading is a line of its own
    const lines = () => body.evaluate((el) => Array.from(el.children).map((c) => `${c.tagName}:${c.textContent ?? ''}`));
    await expect.poll(lines).toEqual(expect.arrayContaining(['P:Typed first', 'H1:Pasted heading']));
    await editor.locator('[data-embed="image"]').waitFor({ state: 'attached' });
    const shape = async () => [...(await lines()), ...(await body.locator('[data-value]').evaluateAll((els) => els.map((e) => e.getAttribute('data-value'))))];
    const before = await shape();

    await editor.getByTestId('publish').click();
    const told = p.locator('ion-toast').filter({ hasText: 'The image failed to load' });
    await told.first().waitFor({ state: 'attached', timeout: 4000 });
    expect(await told.first().evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe('The image failed to load\nx');
    await screenshot(p, 'pasted-picture');
    expect((await readLog('forumApi', '/thread/post/')).filter((e) => e.method === 'POST')).toEqual([]);
    // the post stays as it was
    expect(await shape()).toEqual(before);
    await editor.waitFor({ state: 'visible' });
  });
});
