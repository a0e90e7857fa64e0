import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import ar from '../src/lang/catalogues/ar.json';
import { atRest, phoneContext, screenshot, useBrowser } from './browser';
import { clearFaults, readLog, resetServer, setFault } from './control';
import linkHosts from '../config/links.json';
import { openThreadByLink } from './pageHelpers';
import { logIn, loggedInPage } from './logIn';

// The thread page in Chromium against the stand-in services.

const pageSel = (name: string) => `[data-page="${name}"]`;

describe('the thread page', () => {
  const session = useBrowser();

  // Ties the shared session to the log-in helper and defaults to English. A case in another
  // language has to pass that language's catalogue along with the locale, as the case with the
  // largest text does.
  const signIn = (name: string, email: string, options: BrowserContextOptions = {}, t: Record<string, string> = en) => loggedInPage(session, name, email, options, t);

  const openThread = openThreadByLink;

  // Setting scrollTop to the full scrollHeight overshoots on purpose: the browser clamps it to the
  // largest possible value, so the element ends exactly at its end.
  const scrollToEnd = (page: ReturnType<Page['locator']>, sel: string) =>
    page.locator(sel).first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });

  it('opens from the forum; comments page on and a failed page is retried, never skipped', async () => {
    await resetServer();
    const p = await signIn('post-open', 'plain@ravelund.com');
    await p.locator('[data-tab-button="PageForum"]').click();
    // Panels of other tabs may be in the document but hidden; the :not([hidden]) keeps the first
    // match to a card the user can see.
    const card = p.locator(`${pageSel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread]`).first();
    // The id is read before the click, as the page that opens is found by it.
    const cardTid = await card.getAttribute('data-thread');
    // the title and summary open the thread (a picture of the card opens the viewer)
    await card.locator('[data-part="content"] h3').click();
    const fromForum = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="${cardTid}"]`);
    await fromForum.locator('[data-part="body"] [data-post-body]').waitFor();
    await screenshot(p, 'post-detail-from-forum');
    const page = await openThread(p, 5001);
    await expect(page.locator('h1').textContent()).resolves.toBe('Season 5 patch notes');
    await page.locator('[data-part="comments"] [data-comment]').first().waitFor();
    // the first page lists 20 comments; only those near the view are in the document, and the end, below them once
    // they are laid out, asks for nothing more
    await atRest(p);
    await expect(page.locator('[data-part="comments"]').getAttribute('data-listed')).resolves.toBe('20');
    await expect(page.locator('[data-part="comments"] [data-comment]').count()).resolves.toBeLessThanOrEqual(20);
    await screenshot(p, 'post-detail-open');
    // The fault is set only after page 0 has come in, and for one request. The next request, for
    // page 1, uses it up and the retry goes through.
    await setFault({ service: 'forumApi', path: '/post/list/5001', kind: 'http500', times: 1 });
    await scrollToEnd(page, '[data-scroll="post"]');
    await page.locator('[data-end="failed"]').waitFor();
    await page.locator('[data-end="failed"]').getByRole('button', { name: /Refresh/ }).click();
    // The retried page adds its 20 comments to the first 20. Skipping ahead would also reach 40,
    // which is why the page numbers in the log are compared below.
    await expect.poll(() => page.locator('[data-part="comments"]').getAttribute('data-listed')).toBe('40');
    const pages = (await readLog('forumApi', '/post/list/5001')).map((e) => String(e.query.page));
    // The log holds the refused request too: page 0, page 1 failing, page 1 again. A list that
    // skipped the failed page would show 0, 1, 2.
    expect(pages).toEqual(['0', '1', '1']);
  });

  it('the view stays with the comments: a page taken in at their end and the thread above them growing move none', async () => {
    await resetServer();
    const p = await signIn('post-view-stays', 'plain@ravelund.com');
    const page = await openThread(p, 5001);
    await page.locator('[data-part="comments"] [data-comment]').first().waitFor();
    await atRest(p);
    const scroller = page.locator('[data-scroll="post"]');
    // at the end of the first page's comments the next page comes in below them: the comment in view stays put
    await setFault({ service: 'forumApi', path: '/post/list/5001', kind: 'delay', ms: 1500, times: 1 });
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await atRest(p);
    // the rows the jump brought in are measured over a few frames, their estimates corrected: the view's place
    // is read once they are done, on a loaded machine later than two frames
    const last = page.locator('[data-part="comments"] [data-comment]').last();
    await still(last);
    // The comment's id is noted with its place, because `last` is looked up anew on each use and
    // would mean another comment once the next page is in.
    const before = await last.evaluate((c) => [c.getAttribute('data-comment'), c.getBoundingClientRect().top]);
    // Gives the scroll position next to its largest possible value. It is used only in the failure
    // message, to tell a moved view from a changed height.
    const view = () => scroller.evaluate((el) => `scrolled ${el.scrollTop} of ${el.scrollHeight - el.clientHeight}`);
    const viewBefore = await view();
    await expect.poll(() => page.locator('[data-part="comments"]').getAttribute('data-listed')).toBe('40');
    await atRest(p);
    const comment = page.locator(`[data-part="comments"] [data-comment="${before[0]}"]`);
    // The new rows are measured after they are drawn, so the place is read only when two readings
    // in a row agree.
    await still(comment);
    const after = await comment.evaluate((c) => c.getBoundingClientRect().top);
    // The position has to match to the last fraction of a pixel; there is no tolerance here.
    expect(after, `${viewBefore} before, ${await view()} after`).toBe(before[1]);
    // among the comments, the thread above them grows by 300 px: the comment in view stays at its place on the screen
    const moved = await scroller.evaluate(async (el) => {
      // Moving 2000 px up from the end leaves the view among the comments, with the comment head
      // above it and more rows below.
      el.scrollTop = el.scrollTop - 2000;
      // Two animation frames are waited for: the first callback runs before its frame is laid out
      // and painted, so only in the second has the effect of the scroll been laid out.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const view = el.getBoundingClientRect().top;
      // Takes the first comment whose top edge lies below the top of the scroller, so one that has
      // just begun in view and not one cut off by the edge.
      const comment = Array.from(el.querySelectorAll<HTMLElement>('[data-part="comments"] [data-comment]')).find((c) => c.getBoundingClientRect().top > view)!;
      const before = comment.getBoundingClientRect().top;
      const head = el.querySelector<HTMLElement>('[data-part="comment-head"]')!;
      // The padding makes the content above the comment 300 px taller. Without a matching change
      // of the scroll position the comment would move down and the difference returned would be
      // 300.
      head.style.paddingTop = '300px';
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return comment.getBoundingClientRect().top - before;
    });
    expect(moved).toBe(0);
  });

  it('the reply pop-up pages on to reply page 7', async () => {
    await resetServer();
    const p = await signIn('post-replies', 'plain@ravelund.com');
    const page = await openThread(p, 5002);
    await page.locator('[data-action="all-replies"]').first().click();
    const sheet = p.locator('[data-reply-popup]');
    await sheet.locator('[data-reply]').first().waitFor();
    // Reply pages hold 20, so the targets 40, 60 and so on up to 160 stand for pages 1 to 7 coming
    // in after page 0. Each turn scrolls to the end and waits before the next; at least n is
    // accepted, as one scroll may bring in more than a page.
    for (let n = 40; n <= 160; n += 20) {
      await scrollToEnd(sheet, '[class*="scroll"]');
      await expect.poll(() => sheet.locator('[data-reply]').count()).toBeGreaterThanOrEqual(n);
    }
    // The path also carries the comment's id, which this case does not know, so the log is
    // filtered by the start of the path.
    const pages = (await readLog('forumApi')).filter((e) => e.path.startsWith('/reply/list/')).map((e) => String(e.query.page));
    expect(pages).toContain('7');
    await screenshot(p, 'post-detail-replies');
  });

  it('votes in a poll, reacts once for a double tap, saves, translates and back', async () => {
    await resetServer();
    const p = await signIn('post-vote', 'plain@ravelund.com');
    const page = await openThread(p, 5003);
    const poll = page.locator('[data-poll]');
    await poll.getByRole('button', { name: en.post_send_edit_vote_text }).waitFor();
    // Index 1 is the second option. The button is pressed only after a choice is made, and its
    // text changes to the voted one when the vote has been taken.
    await poll.locator('[data-option] input').nth(1).check();
    await poll.getByRole('button', { name: en.post_send_edit_vote_text }).click();
    await poll.getByRole('button', { name: en.forum_post_voted }).waitFor();
    const reaction = page.locator('[data-part="bottom-bar"] [data-reaction="thread"]');
    // The count is read from the page and not written into the test, so the check rests on the
    // difference of one.
    const before = Number(await reaction.locator('[data-count]').textContent());
    // A double tap is two clicks. If each were taken as a toggle, the reaction would be set and
    // withdrawn, leaving the count as it was and two writes in the log.
    await reaction.dblclick();
    await expect.poll(() => reaction.getAttribute('data-reacted')).toBe('1');
    await expect(reaction.locator('[data-count]').textContent()).resolves.toBe(String(before + 1));
    // The closing slash after 5003 keeps out longer thread ids, and the path of a withdrawal does
    // not begin this way.
    expect((await readLog('forumApi')).filter((e) => e.path.startsWith('/thread-support/support/5003/'))).toHaveLength(1);
    await page.locator('[data-action="save"]').click();
    await expect.poll(() => page.locator('[data-action="save"]').getAttribute('data-saved')).toBe('1');
    const translate = page.locator('[data-part="thread"] > [data-translate]');
    await translate.click();
    await expect.poll(() => translate.getAttribute('data-translate')).toBe('on');
    // The switch and the text are waited for separately: the attribute says that the translation
    // is on, this says that it has reached the body.
    await expect.poll(async () => (await page.locator('[data-part="body"]').textContent()) ?? '').not.toBe('Pick one.');
    await screenshot(p, 'post-detail-translated');
    await translate.click();
    // The second press has to bring back the exact source text, not merely some other text.
    await expect.poll(async () => page.locator('[data-part="body"]').textContent()).toBe('Pick one.');
  });

  it('a like on the thread page shows on its card back in the forum, and the next tap there withdraws it: one request each', async () => {
    await resetServer();
    const p = await signIn('post-like-card', 'plain@ravelund.com');
    await p.locator('[data-tab-button="PageForum"]').click();
    const card = p.locator(`${pageSel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread]`).first();
    // Both the thread page and the paths in the log are found by this id, so the case works with
    // whichever thread comes first.
    const tid = await card.getAttribute('data-thread');
    const onCard = card.locator('[data-count="supports"]');
    await expect(onCard.getAttribute('data-reacted')).resolves.toBe('0');
    const before = Number(await onCard.textContent());
    await card.locator('[data-part="content"] h3').click();
    const page = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="${tid}"]`);
    const onPage = page.locator('[data-part="bottom-bar"] [data-reaction="thread"]');
    await onPage.waitFor();
    await onPage.click();
    await expect.poll(() => onPage.getAttribute('data-reacted')).toBe('1');
    await page.locator('[data-back]').first().click();
    // The forum stays in the document under the thread page, so the case waits until that page is
    // gone before it reads and taps the card.
    await page.waitFor({ state: 'detached' });
    await expect.poll(() => onCard.getAttribute('data-reacted')).toBe('1');
    await expect(onCard.textContent()).resolves.toBe(String(before + 1));
    await onCard.click();
    await expect.poll(() => onCard.getAttribute('data-reacted')).toBe('0');
    await expect(onCard.textContent()).resolves.toBe(String(before));
    // The two writes have differently shaped paths: a like has a further part after the thread id,
    // while a withdrawal ends with the id and is compared whole.
    const writes = (await readLog('forumApi')).filter((e) => e.path.startsWith(`/thread-support/support/${tid}/`) || e.path === `/thread-support/support-cancel/${tid}`);
    // A path starts with a slash, so splitting gives an empty first part and the action at index
    // 2. The exact list checks the order as well as one request each.
    expect(writes.map((e) => e.path.split('/')[2])).toEqual(['support', 'support-cancel']);
  });

  it('each comment sent counts in the thread at once; the "Success" toast stands clear of the composer', async () => {
    await resetServer();
    const p = await signIn('post-comment-count', 'plain@ravelund.com');
    const page = await openThread(p, 5003);
    // The button holds a picture and a number as direct children; leaving out the one marked
    // data-image gives the number alone.
    const count = page.locator('[data-part="bottom-bar"] [data-action="goto-comments"] > span:not([data-image])');
    const before = Number(await count.textContent());
    // Two rounds show that the count goes on from the last comment and not from the loaded value:
    // it must be one above the start after the first and two above after the second.
    for (const [i, text] of ['First of two', 'Second of two'].entries()) {
      await page.locator('[data-action="write-comment"]').click();
      const composer = p.locator('[data-composer="comment"]');
      await composer.locator('.ql-editor').waitFor();
      await composer.locator('.ql-editor').fill(text);
      // The sheet is measured before sending, because the composer closes afterwards and would
      // have no box to compare the toast with.
      const sheet = (await composer.locator('> div').first().boundingBox())!;
      await composer.locator('[data-action="send"]').click();
      const toast = p.locator('ion-toast').filter({ hasText: 'Success' }).first();
      await toast.waitFor({ state: 'attached' });
      await atRest(p);
      // An ion-toast draws itself inside its shadow tree, so the visible box is that of the
      // wrapper in there. The element itself is measured only if the wrapper is not found.
      const box = await toast.evaluate((t) => {
        const r = (t.shadowRoot?.querySelector('.toast-wrapper') ?? t).getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
      if (i === 0) await screenshot(p, 'post-detail-comment-toast');
      // Two ranges do not overlap when one ends before the other starts, so the toast may lie
      // wholly above the sheet or wholly below it.
      expect(box.bottom <= sheet.y || box.top >= sheet.y + sheet.height, `toast ${JSON.stringify(box)}, composer from ${sheet.y}`).toBe(true);
      await composer.waitFor({ state: 'detached' });
      await expect.poll(async () => Number(await count.textContent())).toBe(before + i + 1);
    }
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])('a toast over the open comment composer lies over the backdrop, clear of the sheet and the app bar (%s)', async (scheme) => {
    await resetServer();
    const p = await signIn(`post-composer-toast-${scheme}`, 'plain@ravelund.com', { colorScheme: scheme });
    const page = await openThread(p, 5003);
    // The app bar is measured before the composer opens over the page.
    const bar = (await page.locator('header').first().boundingBox())!;
    await page.locator('[data-action="write-comment"]').click();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    const sheet = (await composer.locator('> div').first().boundingBox())!;
    // sent empty: the composer stays up and says why
    await composer.locator('[data-action="send"]').click();
    const toast = p.locator('ion-toast').first();
    await toast.waitFor({ state: 'attached' });
    // measured where it comes to rest, once it has slid in
    await atRest(p);
    const box = await toast.evaluate((t) => {
      const r = (t.shadowRoot?.querySelector('.toast-wrapper') ?? t).getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    await screenshot(p, `post-detail-composer-toast-${scheme}`);
    // Together with the next check this puts the toast in the gap: its top not above the lower
    // edge of the app bar, its bottom not below the upper edge of the sheet. Touching edges are
    // allowed.
    expect(box.top, `toast ${JSON.stringify(box)}, app bar to ${bar.y + bar.height}`).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(box.bottom, `toast ${JSON.stringify(box)}, composer from ${sheet.y}`).toBeLessThanOrEqual(sheet.y);
  });

  it('an XSS post renders inert', async () => {
    await resetServer();
    const p = await signIn('post-xss', 'plain@ravelund.com');
    const alerts: string[] = [];
    // A listener takes over the handling of dialogs, so each one has to be dismissed here or the
    // page would stand still.
    p.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const page = await openThread(p, 5001);
    const comment = page.locator('[data-part="comments"] [data-comment]').first();
    await comment.waitFor();
    await p.locator('[data-action="write-comment"]').click();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    // fill enters the markup as plain text, as a user typing it would. It has to come out as text
    // again: a script element or an onerror attribute in a drawn comment would mean that it had
    // been turned back into markup.
    await composer.locator('.ql-editor').fill('<img src=x onerror=alert(1)><script>alert(2)</script>');
    await composer.locator('[data-action="send"]').click();
    await composer.waitFor({ state: 'detached' });
    await page.locator('[data-comment-body]').first().waitFor();
    // The selector covers the body of each comment in the document, not only the new one.
    await expect.poll(() => page.locator('[data-comment-body] script, [data-comment-body] [onerror]').count()).toBe(0);
    expect(alerts).toEqual([]);
  });

  /**
   * A 2 x 2 PNG whose data checksum is off, as some encoders write them: the
   * page shows it, so it must go up too.
   */
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
  /** A file named as a picture that holds none. */
  const NOT_A_PICTURE = Buffer.from('not a picture');

  it('comments with a picture: the stored HTML holds the served address', async () => {
    await resetServer();
    const p = await signIn('post-comment', 'plain@ravelund.com');
    const page = await openThread(p, 5003);
    await page.locator('[data-action="write-comment"]').click();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    await composer.locator('.ql-editor').fill('With a picture');
    // Attaches a file through the composer's picture button and returns once the picture is
    // embedded. It waits for any embedded picture, so an earlier one must be removed before the
    // next call, or the wait would end at once.
    const pick = async (buffer: Buffer) => {
      // The wait for the chooser is started before the click and awaited after it; started
      // afterwards, it could miss the event.
      const chooser = p.waitForEvent('filechooser');
      await composer.locator('[data-tool="image"]').click();
      await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer });
      await composer.locator('[data-embed="image"]').waitFor();
    };
    // a picture that cannot be read stops the send with a message; nothing goes up
    await pick(NOT_A_PICTURE);
    await composer.locator('[data-action="send"]').click();
    await p.locator('ion-toast').filter({ hasText: en.common_service_temporarily_unavailable }).first().waitFor({ state: 'attached' });
    // Both logs have to be empty: neither the file nor a comment without its picture may have gone
    // out.
    expect(await readLog('forumApi', '/upload/image')).toHaveLength(0);
    expect(await readLog('forumApi', '/post/post/5003')).toHaveLength(0);
    // The unreadable picture is taken out before the good one is chosen. Left in, it would stop
    // the next send as well and satisfy the wait in pick.
    await composer.locator(`[data-embed="image"] [aria-label="${en.common_delete}"]`).click();
    await composer.locator('[data-embed="image"]').waitFor({ state: 'detached' });
    await pick(PNG);
    // the picture opens the viewer over the composer; closing it goes back to the text
    await composer.locator(`[data-embed="image"] button[aria-label="${en.common_image_placeholder}"]`).click();
    const viewer = p.locator(pageSel('BrowseImagePage'));
    await p.locator('.yarl__slide_current img').waitFor();
    await screenshot(p, 'post-detail-composer-viewer');
    // A tap on the enlarged picture closes the viewer. The composer beneath must still be there,
    // as the next steps go on using it.
    await p.locator('.yarl__slide_current img').click();
    await viewer.waitFor({ state: 'detached' });
    // the sticker panel opens below the editor with the stickers: the start, signed out, got none
    // (the service serves them to a signed-in user), and the login asked again
    await composer.locator('[data-tool="sticker"]').click();
    await p.locator('[data-keyboard="CKStickerKeyboard"] [data-sticker]').first().waitFor();
    await screenshot(p, 'post-detail-composer');
    await composer.locator('[data-action="send"]').click();
    await composer.waitFor({ state: 'detached' });
    const sent = await readLog('forumApi', '/post/post/5003');
    expect(sent).toHaveLength(1);
    const html = String((sent[0].body as Record<string, unknown>).content);
    // While composing, the picture may have an address that is valid only in this browser. The
    // stored comment must have one from the server, or other readers could not load it; the port
    // is left open because it differs between runs.
    expect(html).toMatch(/<img[^>]+src="http:\/\/127\.0\.0\.1:\d+\/[^"]+"/);
    expect(html).not.toContain('blob:');
    // the stand-in names a file by its content: the picture went up as a JPEG
    expect(html).toMatch(/src="[^"]+\.jpg"/);
    // Stickers are drawn as img elements too, so their class is left out to find the attached
    // picture.
    const shown = page.locator('[data-part="comments"] [data-comment-body] img:not(.ql-sticker-image)').first();
    // the new comment comes last, below the view and perhaps beyond the rows the list draws: the user scrolls down to it
    for (let i = 0; i < 20 && !(await shown.isVisible()); i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // list. At 300 px a turn and 20 turns at most, the loop covers up to 6000 px, and the short
      // pause lets the list draw the rows that come into view.
      await p.mouse.move(195, 400);
      await p.mouse.wheel(0, 300);
      await p.waitForTimeout(100);
    }
    await shown.waitFor();
    // the comment's picture opens the viewer on that picture
    await shown.click();
    await p.locator('.yarl__slide_current img').waitFor();
    // The same address in the viewer and in the comment shows that the tapped picture was opened,
    // and 1/1 that the viewer holds no other.
    await expect(p.locator('.yarl__slide_current img').getAttribute('src')).resolves.toBe(await shown.getAttribute('src'));
    await expect(p.getByTestId('browse-image-indicator').textContent()).resolves.toBe('1/1');
    await screenshot(p, 'post-detail-comment-viewer');
    expect(await p.locator('[data-composer]').count()).toBe(0);
  });

  /** A signed-in page of its own (the log-in helper's road). */
  async function loggedIn(name: string, email: string): Promise<Page> {
    // The page gets a phone context of its own, so its storage and log-in are apart from those of
    // other cases.
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, email);
    return p;
  }

  // Hands the app a link as if it had been opened from outside, wrapped in the forwarding address.
  // The inner link is encoded because it has a query of its own: its ?uid= part must stay inside
  // the url parameter and not be read as a part of the outer link.
  const appLink = (p: Page, link: string) =>
    p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(link)}`);

  it('replies to a reply: the reply goes up with the comment and the answered reply', async () => {
    await resetServer();
    const p = await loggedIn('post-reply-reply', 'plain@ravelund.com');
    const page = await openThread(p, 5002);
    // Not each comment has replies shown beneath it, so the first one that does is taken.
    const comment = page.locator('[data-part="comments"] [data-comment]').filter({ has: p.locator('[data-inline-reply]') }).first();
    // Both ids are read before the answer is sent, since the request is looked up by them: the
    // comment first, then the reply that was answered.
    const pid = await comment.getAttribute('data-comment');
    const line = comment.locator('[data-inline-reply]').first();
    const rid = await line.getAttribute('data-inline-reply');
    // the inline reply is a named control a screen reader reads as one
    expect(await line.locator('[data-action="answer"]').ariaSnapshot()).toMatch(/^- '?(button|group) "[^"]+"/);
    await line.locator('[data-action="answer"]').click();
    const composer = p.locator('[data-composer="replyReply"]');
    await composer.locator('.ql-editor').waitFor();
    // the reply composer opens in its text box
    await expect.poll(() => composer.locator('.ql-editor').evaluate((el) => el === document.activeElement)).toBe(true);
    // a reply has the editor and OK alone
    await expect(composer.locator('[data-tool]').count()).resolves.toBe(0);
    await composer.locator('.ql-editor').fill('Agreed with you');
    await composer.locator('[data-action="send"]').click();
    await composer.waitFor({ state: 'detached' });
    const sent = await readLog('forumApi', `/reply/post/${pid}/${rid}`);
    expect(sent).toHaveLength(1);
    expect(String((sent[0].body as Record<string, unknown>).content)).toContain('Agreed with you');
    // the comments are loaded again from their first page
    await expect.poll(async () => (await readLog('forumApi', '/post/list/5002')).map((e) => String(e.query.page))).toEqual(['0', '0']);
  });

  it('Edit opens the editor with the untranslated body, even when the translation is shown; the saved body is served back', async () => {
    await resetServer();
    const p = await loggedIn('post-edit', 'plain@ravelund.com');
    const page = await openThread(p, 5002);
    // The source text is read before translating, as it is what the editor has to show later on.
    const source = (await page.locator('[data-part="body"]').textContent()) ?? '';
    const translate = page.locator('[data-part="thread"] > [data-translate]');
    await translate.click();
    await expect.poll(() => translate.getAttribute('data-translate')).toBe('on');
    // The case goes on only when the translation is really on the screen; opened earlier, the
    // editor would show the source text in any event and prove nothing.
    await expect.poll(async () => (await page.locator('[data-part="body"]').textContent()) ?? '').not.toBe(source);
    await page.locator('[data-action="post-more"]').click();
    await p.locator('[data-menu="edit"]').click();
    const editor = p.locator(pageSel('PageEditSendPost'));
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible' });
    const body = editor.locator('.ql-editor');
    // The editor's text is compared with the source, so a body taken over from the translated page
    // would fail here.
    await expect.poll(async () => (await body.textContent()) ?? '').toBe(source);
    await body.click();
    // The click may set the caret anywhere in the text. Control+End moves it to the end, so the
    // sentence is added and does not split the body.
    await p.keyboard.press('Control+End');
    await p.keyboard.type(' Now with more healing.');
    await editor.getByTestId('publish').click();
    // Publishing closes the editor only once it is done, which is given up to 40 seconds.
    await editor.waitFor({ state: 'detached', timeout: 40_000 });
    const saved = await readLog('forumApi', '/thread/post/1011');
    expect(saved).toHaveLength(1);
    const html = String((saved[0].body as Record<string, unknown>).content);
    expect(html).toContain('Now with more healing.');
    expect(html).not.toContain('[en-us]');
    // the page loads the thread again: the saved body, untranslated
    await expect.poll(async () => (await page.locator('[data-part="body"]').textContent()) ?? '').toContain('Now with more healing.');
    await screenshot(p, 'post-detail-edited');
  });

  /** Opens a thread from a row of a user's forum page (its comments or its replies), at the row's comment. */
  async function openFromUserForum(p: Page, uid: number, row: 'comment' | 'reply', text: string, tid: number) {
    // The user's forum page is reached by an app link with the user's id, so the row can belong to
    // someone other than the signed-in user.
    await appLink(p, `ravelund-app:///PageUserForum?uid=${uid}`);
    const user = p.locator(pageSel('PageUserForum'));
    // Comments are listed under Tab1 and replies under Tab2; the tab's button and its panel share
    // the name.
    const tab = row === 'comment' ? 'Tab1' : 'Tab2';
    await user.locator(`[data-tab="${tab}"]`).click();
    // Rows are narrowed by their text and the first match is taken, so the text should be one that
    // picks out the wanted row. Its first button leads to the thread.
    await user.locator(`[data-panel="${tab}"] [data-row="${row}"]`).filter({ hasText: text }).first().locator('button').first().click();
    const page = p.locator(`${pageSel('PageForumPostDetail')}[data-tid="${tid}"]`);
    await page.locator('[data-part="body"] [data-post-body]').waitFor();
    return page;
  }

  it('opens at a comment far down its page: the comment, not drawn at first, is brought in below the comment head', async () => {
    await resetServer();
    const p = await loggedIn('post-anchor-far', 'plain@ravelund.com');
    // comment 15 of thread 5001 (far below the first view, with enough below it to reach the top) is Player 15's
    const page = await openFromUserForum(p, 20015, 'comment', 'Comment 15 on “Season 5 patch notes”', 5001);
    const pid = '15';
    const target = page.locator(`[data-anchor-key][data-comment="${pid}"]`);
    await expect
      .poll(
        () =>
          page.locator('[data-scroll="post"]').evaluate((el, id) => {
            // The comment may not be drawn yet, in which case there is no box; the poll then gets
            // false and asks again instead of throwing.
            const item = el.querySelector(`[data-anchor-key][data-comment="${id}"]`)?.getBoundingClientRect();
            const head = el.querySelector('[data-part="comment-head"]')!.getBoundingClientRect();
            // Two conditions have to hold: the comment's top lies within 1 px of the lower edge of
            // the comment head, and the head itself is not scrolled out above the view. The first
            // alone would also hold with both of them out of sight.
            return item !== undefined && Math.abs(item.top - head.bottom) < 1 && head.top >= el.getBoundingClientRect().top;
          }, pid),
        { timeout: 10_000 },
      )
      .toBe(true);
    await expect(target.isVisible()).resolves.toBe(true);
    await screenshot(p, 'post-detail-anchor-far');
  });

  it('opens at a target reply: the reply pages are searched up to the one that holds it, then the comment is brought into view', async () => {
    await resetServer();
    const p = await loggedIn('post-anchor', 'plain@ravelund.com');
    // reply 141 of the first comment of thread 5002 is on reply page 7; its author lists it on their forum page
    const page = await openFromUserForum(p, 20004, 'reply', 'Reply 141', 5002);
    const target = page.locator('[data-anchor-key]');
    await target.waitFor();
    // The comment's id comes from the marked element, and the requests for its replies and its
    // pop-up are found by it.
    const pid = await target.getAttribute('data-comment');
    // With 20 replies to a page, reply 141 is on page 140 / 20 = 7, counted from 0. The list has
    // to be exact: pages are asked for in order, none twice, and the search stops at the one that
    // holds the reply.
    await expect.poll(async () => (await readLog('forumApi', `/reply/list/${pid}`)).map((e) => String(e.query.page))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // the page scrolls the target comment to the top of the view, just below the pinned comment head (after a short wait for the layout)
    await expect
      .poll(
        () =>
        page.locator('[data-scroll="post"]').evaluate((el) => {
          const item = el.querySelector('[data-anchor-key]')!.getBoundingClientRect();
          const head = el.querySelector('[data-part="comment-head"]')!.getBoundingClientRect();
          return Math.abs(item.top - head.bottom) < 1 && head.top >= el.getBoundingClientRect().top;
        }),
        { timeout: 10_000 },
      )
      .toBe(true);
    await screenshot(p, 'post-detail-anchor');
    // its reply pop-up pages on to reply page 7, where the reply is
    await target.locator('[data-action="all-replies"]').click();
    const sheet = p.locator(`[data-reply-popup="${pid}"]`);
    await sheet.locator('[data-reply]').first().waitFor();
    // Scrolls until the reply is in the list. Each turn has to add replies, or the poll in it
    // fails, so the loop cannot run on for ever when no more pages come.
    while ((await sheet.locator('[data-reply]').filter({ hasText: 'Reply 141' }).count()) === 0) {
      const n = await sheet.locator('[data-reply]').count();
      await scrollToEnd(sheet, '[class*="scroll"]');
      await expect.poll(() => sheet.locator('[data-reply]').count()).toBeGreaterThan(n);
    }
    // The first eight entries are the search for the reply, pages 0 to 7, checked above. Cutting
    // them off leaves the requests that the pop-up made.
    const popupPages = (await readLog('forumApi', `/reply/list/${pid}`)).map((e) => String(e.query.page)).slice(8);
    expect(popupPages.at(-1)).toBe('7');
  });

  it("follows and unfollows the thread's author from the author row; the own thread has no follow button", async () => {
    await resetServer();
    const p = await loggedIn('post-follow', 'plain@ravelund.com');
    const page = await openThread(p, 5001);
    const follow = page.locator('[data-part="thread"] [data-action="follow"]');
    await expect(follow.getAttribute('data-followed')).resolves.toBe('0');
    await screenshot(p, 'post-detail-follow');
    // a follow the service refuses says so and keeps the button
    await setFault({ service: 'forumApi', path: '/member-follow/follow/10005', kind: 'http500' });
    await follow.click();
    await p.locator('ion-toast').filter({ hasText: en.common_service_temporarily_unavailable }).first().waitFor({ state: 'attached' });
    await expect(follow.getAttribute('data-followed')).resolves.toBe('0');
    await clearFaults();
    await follow.click();
    await expect.poll(() => follow.getAttribute('data-followed')).toBe('1');
    // Two entries: the refused request is logged as well as the one that went through.
    expect(await readLog('forumApi', '/member-follow/follow/10005')).toHaveLength(2);
    // the author's page was not opened by the press
    await expect(p.locator(pageSel('PageUserForum')).count()).resolves.toBe(0);
    await follow.click();
    // Unfollowing asks first, so the dialog has to be confirmed before the state changes;
    // following went through on the press alone.
    await p.locator('.basics-dialog-host').getByRole('button', { name: en.common_ok }).click();
    await expect.poll(() => follow.getAttribute('data-followed')).toBe('0');
    expect(await readLog('forumApi', '/member-follow/follow-off/10005')).toHaveLength(1);
    const own = await openThread(p, 5002);
    // The absence of a button proves something only on a page that has finished loading, so the
    // comments are waited for before counting.
    await own.locator('[data-part="comments"] [data-comment]').first().waitFor();
    await expect(own.locator('[data-action="follow"]').count()).resolves.toBe(0);
  });

  it('a moderator deletes a comment with a reason and pins one', async () => {
    await resetServer();
    const p = await signIn('post-moderate', 'mod@ravelund.com');
    const page = await openThread(p, 5001);
    const first = page.locator('[data-part="comments"] [data-comment]').first();
    await first.waitFor();
    // The id is kept because `first` means another comment once this one is deleted.
    const pid = await first.getAttribute('data-comment');
    await first.locator('[data-action="comment-more"]').click();
    const menu = p.locator('[data-sheet="comment-manage"]');
    await menu.locator('[data-menu="delete"]').click();
    // The reason is chosen from a list behind this button, and has to be set before the dialog is
    // confirmed.
    await p.getByRole('button', { name: en.common_default_option }).click();
    await p.getByText('Advertising Content').click();
    // More than one OK button may be in the document while the reasons are open; the last one is
    // pressed.
    await p.getByRole('button', { name: en.common_ok }).last().click();
    await expect.poll(async () => (await readLog('forumApi', `/post-manage/delete/${pid}`)).length).toBe(1);
    const del = await readLog('forumApi', `/post-manage/delete/${pid}`);
    // The request carries the reason in lower case, unlike the label tapped in the list, so the
    // two strings differ on purpose.
    expect(String((del[0].body as Record<string, unknown>).reason)).toContain('advertising content');
    await expect.poll(() => page.locator(`[data-part="comments"] [data-comment="${pid}"]`).count()).toBe(0);
    // the focus went to the row that took the deleted one's place, not to the page's body
    await expect.poll(() => p.evaluate(() => document.activeElement?.closest('[data-part="comments"]') !== null && document.activeElement !== document.body)).toBe(true);
    // the comment that is first now, found by its id: the list may still be drawing its rows again
    const nextPid = await page.locator('[data-part="comments"] [data-comment]').first().getAttribute('data-comment');
    await page.locator(`[data-part="comments"] [data-comment="${nextPid}"] [data-action="comment-more"]`).click();
    await p.locator('[data-sheet="comment-manage"] [data-menu="pin"]').click();
    await expect.poll(async () => (await readLog('forumApi', '/post/top/5001')).length).toBe(1);
    expect((await readLog('forumApi', '/post/top/5001'))[0]!.query.pid).toBe(nextPid);
    // A pinned comment is drawn inside the thread part at the top, so finding it there shows the
    // effect on the page and not just the request.
    await expect.poll(() => page.locator(`[data-part="thread"] [data-comment="${nextPid}"]`).count()).toBe(1);
    await screenshot(p, 'post-detail-moderated');
  });

  it('dark mode: the thread, its comments and the reply pop-up', async () => {
    await resetServer();
    const p = await signIn('post-dark', 'plain@ravelund.com', { colorScheme: 'dark' });
    const page = await openThread(p, 5002);
    await page.locator('[data-part="comments"] [data-comment]').first().waitFor();
    await screenshot(p, 'post-detail-dark');
    // The screenshot before shows the thread from its top; scrolling to the first comment gives
    // the second one the comments' own colours.
    await page.locator('[data-part="comments"] [data-comment]').first().scrollIntoViewIfNeeded();
    await screenshot(p, 'post-detail-dark-comments');
    await page.locator('[data-action="all-replies"]').first().click();
    await p.locator('[data-reply-popup] [data-reply]').first().waitFor();
    await screenshot(p, 'post-detail-dark-replies');
  });

  /** Resolves once the element has stopped moving (a sheet slides in inside the modal's shadow tree, where the page's animation list does not reach). */
  async function still(el: ReturnType<Page['locator']>): Promise<void> {
    // The empty string equals no reading, so at least two are needed before the wait can end. They
    // are 150 ms apart. An element that is not visible gives null each time and counts as still,
    // so a caller has to wait for it to appear first.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await el.boundingBox());
        const same = now === last;
        last = now;
        return same;
      }, { interval: 150, timeout: 10_000 })
      .toBe(true);
  }

  /** The visible elements of the page that reach past either side of the screen. */
  const outside = (root: ReturnType<Page['locator']>) =>
    root.evaluate((r) =>
      Array.from(r.querySelectorAll<HTMLElement>('*'))
        .filter((el) => el.offsetParent !== null && el.getClientRects().length > 0)
        .filter((el) => {
          // Hidden elements are filtered out before this, and so are those with a fixed position,
          // as both have no offsetParent.
          const box = el.getBoundingClientRect();
          // Half a pixel is allowed on either side, because rounding in the layout can put an edge
          // at a fraction. On a page 390 px wide, a right edge at 390.4 passes and one at 391 is
          // reported.
          return box.width > 0 && (box.right > window.innerWidth + 0.5 || box.left < -0.5);
        })
        .map((el) => `${el.tagName} ${(el.textContent ?? '').trim().slice(0, 40)}`),
    );

  it.each([
    ['zh', 'zh-CN', 'dark', zh],
    ['ar', 'ar-EG', 'light', ar],
  ] as const)('%s at the largest text (%s, %s): header, follow button, comments and reply pop-up stay on the screen', async (name, locale, scheme, t) => {
    await resetServer();
    const p = await signIn(`post-looks-${name}`, 'plain@ravelund.com', { locale, colorScheme: scheme }, t);
    // The text size is written to the app's storage and takes effect with the reload that follows.
    // The value is stored as JSON, so it keeps its quotation marks.
    await p.evaluate(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    await p.reload();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    const page = await openThread(p, 5001);
    await page.locator('[data-part="comments"] [data-comment]').first().waitFor();
    // An empty list is expected; on a failure it names the tag and the first 40 characters of each
    // element that sticks out.
    await expect(outside(page.locator('[data-part="thread"]'))).resolves.toEqual([]);
    await screenshot(p, `post-detail-${name}-largest`);
    // scrolled: the app bar shows the author with the follow button
    await page.locator('[data-scroll="post"]').evaluate((el) => el.scrollTo({ top: 700 }));
    await page.locator('ion-header [data-action="follow"], [data-action="follow"]').first().waitFor();
    // Rows may still be measured and moved after the jump, so the screenshot and the check wait
    // until the list stands still.
    await still(page.locator('[data-part="comments"]'));
    await screenshot(p, `post-detail-${name}-largest-comments`);
    await expect(outside(page.locator('[data-part="comments"]'))).resolves.toEqual([]);
    const replies = await openThread(p, 5002);
    await replies.locator('[data-action="all-replies"]').first().click();
    const sheet = p.locator('[data-reply-popup]');
    await sheet.locator('[data-reply]').first().waitFor();
    await expect(outside(sheet)).resolves.toEqual([]);
    // The sheet slides in, and a screenshot taken on the way would differ from run to run.
    await still(sheet);
    await screenshot(p, `post-detail-${name}-largest-replies`);
    await p.keyboard.press('Escape');
    // The pop-up has to be gone before the comment button beneath it can be pressed.
    await sheet.waitFor({ state: 'detached' });
    await replies.locator('[data-action="write-comment"]').click();
    await p.locator('[data-composer="comment"] .ql-editor').waitFor();
    await still(p.locator('[data-composer="comment"]'));
    const ok = await p.locator('[data-composer="comment"] [data-action="send"]').boundingBox();
    // The lower edge of the send button is its top plus its height. At the largest text the
    // composer grows, and this is the control that would be pushed off the bottom first.
    expect(ok!.y + ok!.height).toBeLessThanOrEqual(844);
    await screenshot(p, `post-detail-${name}-largest-composer`);
    // The case closes the context it signed in with, which ends its locale, text size and storage
    // along with the page.
    await p.context().close();
  });
});
