/*
 * Drives the post body lab in a browser, checking both its read-only view and its editor with the
 * sticker panel. The cases share one browser session and one lab, whose picture requests are
 * answered by a route that draws a PNG for the number in the path. For the read-only view, the
 * HTML is put on window before the page loads, and the case then reads back the drawn elements and
 * the globals the page has filled. For the editor, the case types, taps stickers and compares the
 * converted HTML with an exact string.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot, useBrowser } from './browser';
import { useLab, type LabRoute } from './lab';
import zh from '../src/lang/catalogues/zh_CN.json';

// The post body lab (its own build, with the app's Vite settings): the
// editor with the sticker panel, and the read-only body of hostile HTML.

/** A round sticker picture, its colour from its number. */
function stickerPng(n: number): Buffer {
  // 47 shares no factor with 360, so numbers below 360 each get a hue of their own: sticker 3 gets
  // 141, sticker 102 gets 4794 % 360 = 114. Neighbours lie 47 degrees apart and are easy to tell
  // apart in a screenshot.
  const hue = (n * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="40" fill="hsl(${hue},70%,55%)"/><circle cx="34" cy="40" r="6" fill="#222"/><circle cx="62" cy="40" r="6" fill="#222"/><path d="M30 60 Q48 76 66 60" stroke="#222" stroke-width="5" fill="none"/></svg>`;
  // The drawing is rendered when it is asked for, so any number makes a valid picture and no image
  // files have to be kept beside the test.
  return Buffer.from(new Resvg(svg).render().asPng());
}

/**
 * Answers paths such as /s/12.png or /p/12.png and returns true. For any other path it returns
 * false before touching the response, which leaves the request free for another answer. The
 * pattern is anchored at both ends, so /s/a.png or a deeper path does not match.
 */
const pictures: LabRoute = (rel, res) => {
  const picture = /^\/[sp]\/(\d+)\.png$/.exec(rel);
  if (!picture) return false;
  res.writeHead(200, { 'content-type': 'image/png' }).end(stickerPng(Number(picture[1])));
  return true;
};

// Hostile bodies: each would run `hit()` (or alert) if anything of it ran.
const XSS: Record<string, string> = {
  script: '<p>a</p><script>hit("script")</script>',
  handlers: '<p><img src="x" onerror="hit(\'img\')"><span onmouseover="hit(\'span\')" style="color:red">t</span></p><body onload="hit(\'body\')">',
  jsLinks: '<p><a href="javascript:hit(\'a\')">one</a> <a href="JaVaScRiPt:hit(\'b\')">two</a> <a href=" java&#9;script:hit(\'c\')">three</a> <a href="data:text/html,<script>hit(1)</script>">four</a></p>',
  svg: '<p><svg><script>hit("svg")</script><animate onbegin="hit(\'anim\')" attributeName="x" dur="1s"/></svg><svg onload="hit(\'svgload\')"></svg></p>',
  iframes: '<iframe class="ql-video" src="javascript:hit(\'iframe\')"></iframe><iframe srcdoc="<script>parent.hit(\'srcdoc\')</script>"></iframe><p>after</p>',
  mutation: '<p><noscript><p title="</noscript><img src=x onerror=hit(\'noscript\')>"></noscript></p><math><mtext><table><mglyph><style><img src=x onerror=hit(\'mxss\')></style></mglyph></table></mtext></math>',
  sticker: '<p><span class="ql-sticker" url="javascript:hit(\'sticker\')"></span><img src="javascript:hit(\'src\')"></p>',
  styles: '<p><span style="background-image:url(javascript:hit(\'css\'));color:expression(hit(\'expr\'))">s</span></p>',
  templates: '<template><img src=x onerror="hit(\'tpl\')"></template><p>x<form><button formaction="javascript:hit(\'form\')">b</button></form></p>',
};

describe('post body', () => {
  const session = useBrowser();
  const lab = useLab('body', pictures);

  // Loads the lab's read-only view with the given HTML and returns once it has settled. Each call
  // is a full page load, so the elements of the body shown before are gone.
  async function showBody(page: Page, html: string): Promise<void> {
    // An init script runs before the page's own scripts. Set after goto, the HTML would come too
    // late to be drawn, and a handler that fired during loading would find no hit() to record it.
    await page.addInitScript((h) => {
      const w = window as unknown as { rvlBodyHtml: string; hits: string[]; hit: (s: string) => void };
      w.rvlBodyHtml = h;
      w.hits = [];
      w.hit = (s) => w.hits.push(s);
    }, html);
    await page.goto(`${lab.url()}?body`);
    // Either outcome ends the wait: a drawn body or the error mark. Without the second, a body
    // that cannot be converted would only show up as a timeout.
    await page.locator('[data-testid="body"] [data-post-body], [data-testid="body-error"]').first().waitFor();
  }

  it('hostile HTML runs nothing once converted and drawn', async () => {
    const page = await session.open('post-body-xss');
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it. Without the dismiss
    // the page would stay blocked and the next step would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // All bodies go through the same page, so `dialogs` collects over the whole loop and is
    // checked once at the end, while the checks inside the loop belong to one body each.
    for (const [name, html] of Object.entries(XSS)) {
      await showBody(page, html);
      const body = page.locator('[data-testid="body"]');
      // links and images that load or fail get their chance to run
      for (const a of await body.locator('a').all()) await a.click();
      // `complete` turns true for a picture that failed as well as for one that loaded, so this
      // waits for both kinds to finish. A body with no pictures passes at once.
      await expect.poll(() => body.evaluate((el) => Array.from(el.querySelectorAll('img')).every((img) => img.complete))).toBe(true);
      // Everything is gathered in one evaluate, so the lists describe the same moment of the
      // document.
      const report = await body.evaluate((el) => ({
        hits: (window as unknown as { hits: string[] }).hits,
        scripts: el.querySelectorAll('script, iframe:not([src^="http"]), object, embed, svg script, form, template').length,
        handlers: Array.from(el.querySelectorAll('*')).flatMap((n) => Array.from(n.attributes).filter((a) => a.name.startsWith('on')).map((a) => `${n.tagName}.${a.name}`)),
        links: Array.from(el.querySelectorAll('a')).map((a) => a.getAttribute('href')),
        sources: Array.from(el.querySelectorAll('img, video, iframe')).map((n) => n.getAttribute('src')),
        styles: Array.from(el.querySelectorAll('[style]')).map((n) => n.getAttribute('style')).filter((s) => /url|expression/i.test(s ?? '')),
      }));
      // Links and sources are compared with their own filtered copies, which is equal only if the
      // filter drops nothing. A link with no href or with a javascript: address would be missing
      // on the expected side and fail. The name is part of both objects so that a failure tells
      // which body it was.
      expect({ name, ...report }).toEqual({ name, hits: [], scripts: 0, handlers: [], links: report.links.filter((l) => /^https?:/.test(l ?? '')), sources: report.sources.filter((s) => !/^\s*javascript:/i.test(s ?? '')), styles: [] });
      // The list is absent until something has been tapped, hence the empty fallback. Clicking the
      // links above is what could fill it.
      const tapped = await page.evaluate(() => (window as unknown as { rvlTapped?: string[] }).rvlTapped ?? []);
      expect(tapped.filter((t) => !/^https?:/.test(t))).toEqual([]);
    }
    expect(dialogs).toEqual([]);
  });

  it('a body with every embed draws as the app shows it', async () => {
    const page = await session.open('post-body-view');
    await showBody(
      page,
      `<h2>Patch notes <span style="color: orange">1.2</span></h2><p>Hello <strong>world</strong>, 你好 and مرحبا <span class="ql-sticker" url="${lab.url()}s/3.png"></span></p><ol><li data-list="bullet">first</li><li data-list="bullet"><a href="https://ravelund.com">a link</a></li></ol><p><img src="${lab.url()}s/5.png"></p>`,
    );
    // `complete` alone would also accept a broken picture; a natural width above zero shows that
    // it was decoded.
    await expect.poll(() => page.locator('[data-embed="sticker"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The computed colour is read, so the check holds however the style is written: the keyword
    // orange computes to rgb(255, 165, 0).
    expect(await page.locator('[data-testid="body"] h2 span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 165, 0)');
    await page.getByText('a link').click();
    // The exact list shows that one click reports one address, and that the page is still there to
    // be asked.
    expect(await page.evaluate(() => (window as unknown as { rvlTapped: string[] }).rvlTapped)).toEqual(['https://ravelund.com']);
    await screenshot(page, 'post-body-view');
  });

  it('a sticker inserted from the panel shows in the editor and in the converted HTML', async () => {
    const page = await session.open('post-body-sticker');
    await page.goto(lab.url());
    await page.locator('[data-post-editor="ready"]').waitFor();
    const body = page.locator('[data-post-editor] .ql-editor');
    // The click puts the caret into the editor; keyboard.type sends its keys to whatever has the
    // focus.
    await body.click();
    await page.keyboard.type('Hi ');
    await page.getByRole('button', { name: 'Stickers' }).click();
    const panel = page.locator('[data-keyboard="CKStickerKeyboard"]');
    await panel.waitFor();
    // the body keeps its focus while the system keyboard stays down
    expect(await body.getAttribute('inputmode')).toBe('none');
    expect(await panel.evaluate((el) => el.getBoundingClientRect().height)).toBe(260);
    // 18 stickers: fifteen on the first page, three on the second, and two dots
    await expect.poll(() => panel.locator('[data-sticker]').count()).toBe(18);
    expect(await panel.locator('[aria-hidden="true"] span').count()).toBe(2);
    await expect.poll(() => panel.locator('[data-sticker] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'post-body-sticker-panel');
    // The sticker's full address serves as its key in the panel and as the url attribute of the
    // embed, so one string follows it through the panel, the editor and the converted HTML.
    const stickerUrl = `${lab.url()}s/102.png`;
    await panel.locator(`[data-sticker="${stickerUrl}"]`).click();
    await expect.poll(() => body.locator('.ql-sticker').count()).toBe(1);
    expect(await body.locator('.ql-sticker').getAttribute('url')).toBe(stickerUrl);
    await expect.poll(() => body.locator('.ql-sticker img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // the history tab has it now
    await panel.getByRole('tab', { name: 'Recently used' }).click();
    // A count of one also shows that the stickers of the tab left behind are no longer in the
    // document.
    expect(await panel.locator('[data-sticker]').count()).toBe(1);
    await page.getByRole('button', { name: 'Convert' }).click();
    // The whole string is compared: the typed space before the sticker is kept, and the picture
    // drawn inside the span in the editor is not part of the converted HTML.
    await expect.poll(() => page.getByTestId('html').textContent()).toBe(`<p>Hi <span class="ql-sticker" contenteditable="false" url="${stickerUrl}"></span></p>`);
    // the delete key takes the sticker out like a character
    await panel.getByRole('button', { name: 'delete' }).click();
    await expect.poll(() => body.locator('.ql-sticker').count()).toBe(0);
    // A second press on the same button closes the panel. The inputmode attribute must then be
    // gone altogether, or a phone would go on holding back its own keyboard.
    await page.getByRole('button', { name: 'Stickers' }).click();
    expect(await body.getAttribute('inputmode')).toBeNull();
    await screenshot(page, 'post-body-sticker-editor');
  });

  it('the panel in dark mode and in Chinese', async () => {
    // The colour scheme is set on the browser context, so this case makes its own and closes it at
    // the end.
    const context = await phoneContext(session.browser, { colorScheme: 'dark' });
    const page = await session.open('post-body-dark', context);
    await page.goto(`${lab.url()}?lang=zh_CN`);
    await page.locator('[data-post-editor="ready"]').waitFor();
    await page.getByRole('button', { name: 'Stickers' }).click();
    await page.locator('[data-keyboard="CKStickerKeyboard"]').waitFor();
    await page.getByRole('tab', { name: zh.a11y_recent_stickers }).click();
    // A new context starts with empty storage and no sticker has been picked in it, so the recent
    // tab has only its empty text to show.
    await page.getByText('这里什么都没有').waitFor();
    await screenshot(page, 'post-body-sticker-dark');
    // a package locked for the user shows its mask over the stickers
    await page.getByRole('tab', { name: zh.a11y_sticker_pack.replace('{0}', '2') }).click();
    await screenshot(page, 'post-body-sticker-dark-package');
    await context.close();
  });
});
