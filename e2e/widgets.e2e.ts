/*
 * Runs the shared widgets in a browser on a gallery page served by the lab and checks computed
 * styles, positions and texts rather than component state. Each test opens its own session and
 * loads the gallery, in two cases with a query that selects the list or the video demo. The lab
 * also serves a fake video player that writes the commands it gets into its own DOM, where the
 * video test reads them. Sheets, lists and gestures settle over time, so those values are mostly
 * polled, while settled ones are read once.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import { screenshot, useBrowser } from './browser';
import { useLab, type LabRoute } from './lab';

// The shared page parts on the widget gallery page (its own build, with the
// app's Vite settings): both appearances and the smallest and largest text size.

// Stands in for the video site's embed page: answers "listening" with ready and
// a running position, and records the commands it is sent.
const FAKE_EMBED = `<!doctype html><body style="margin:0;background:#123;color:#fff;font:14px sans-serif">fake player<script>
const log = [];
addEventListener('message', (e) => {
  const m = JSON.parse(e.data);
  if (m.event === 'listening') {
    parent.postMessage(JSON.stringify({ event: 'onReady' }), '*');
    let t = 0;
    setInterval(() => parent.postMessage(JSON.stringify({ event: 'infoDelivery', info: { currentTime: (t += 0.5) } }), '*'), 100);
  }
  if (m.event === 'command') document.body.dataset.log = (log.push(m.func + ':' + JSON.stringify(m.args)), log.join('|'));
});
</script></body>`;

/**
 * Answers /embed/ paths with the fake player and returns true once the response has ended. For
 * other paths it returns false before touching the response. The fake reports nothing until it is
 * sent "listening"; then it posts onReady and a position that grows by 0.5 every 100 ms.
 */
const fakeEmbed: LabRoute = (rel, res) => {
  if (!rel.startsWith('/embed/')) return false;
  res.writeHead(200, { 'content-type': 'text/html' }).end(FAKE_EMBED);
  return true;
};

/**
 * Indexed by Date.getMonth(), which counts from 0, so the order matters: index 2 is March.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

describe('widget gallery', () => {
  const session = useBrowser();
  const lab = useLab('gallery', fakeEmbed);

  // Computed colours come back in the form "rgb(r, g, b)", so the expectations are written that
  // way and not as hex.
  const scaffoldBackground = (p: Page) => p.locator('.theme-scaffold').evaluate((el) => getComputedStyle(el).backgroundColor);
  // The exact match matters: label lookup otherwise ignores case and accepts parts, so "Account"
  // would also find the "Recent accounts" field and the locator would be ambiguous.
  const inputFontSize = (p: Page) => p.getByLabel('Account', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);

  it('restyles for dark mode and text size without a reload', async () => {
    const page = await session.open('widgets');
    await page.goto(lab.url());
    await page.locator('[data-page="PageWidgetGallery"]').waitFor();
    // A value on window lasts as long as the document. Finding it again at the end of the test
    // proves that no restyling step reloaded the page.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await page.locator('[data-choice="Light"]').click();
    expect(await scaffoldBackground(page)).toBe('rgb(244, 245, 247)');
    expect(await inputFontSize(page)).toBe('14px');
    // every image of the page has loaded from its asset path
    const broken = await page.evaluate(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
    // A finished image with a natural width of 0 failed to load. Comparing addresses with an empty
    // list makes a failure name the images concerned.
    expect(broken).toEqual([]);
    await screenshot(page, 'widgets-light-middle');

    await page.locator('[data-choice="Dark"]').click();
    expect(await scaffoldBackground(page)).toBe('rgb(23, 23, 25)');
    await screenshot(page, 'widgets-dark-middle');

    // The appearance stays dark here: text size and appearance are separate choices, and changing
    // one must keep the other.
    await page.locator('[data-choice="Very_Small"]').click();
    expect(await inputFontSize(page)).toBe('12px');
    await screenshot(page, 'widgets-dark-very-small');

    await page.locator('[data-choice="Light"]').click();
    await page.locator('[data-choice="Very_Large"]').click();
    expect(await inputFontSize(page)).toBe('16px');
    await screenshot(page, 'widgets-light-very-large');
    // The marker set before the first choice is still there after five restylings.
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  });

  it('filters the dropdown suggestions and pins the table headers while scrolling', async () => {
    const page = await session.open('widgets-table');
    await page.goto(lab.url());
    const field = page.getByLabel('Recent accounts');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    // Typed in capitals on purpose: the suggestion is in lower case, so the filter has to ignore
    // case.
    await field.fill('GUILD');
    await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['guild@example.com']);
    await page.getByRole('option').click();
    // Picking the suggestion must replace the typed "GUILD" with the full address and not append
    // to it.
    expect(await field.inputValue()).toBe('guild@example.com');

    // The table scrolls inside its own element, so scrolling the page would not move its rows.
    const scroller = page.locator('.my-table-view [data-testid="virtuoso-scroller"]');
    await scroller.scrollIntoViewIfNeeded();
    await scroller.evaluate((el) => el.scrollTo(0, 400));
    // The pinned header changes only after the list has handled the scroll, so its text is polled.
    // At 400 the first section is on top, at 1400 the second.
    await expect.poll(() => page.getByTestId('floating-header').textContent()).toBe('Section 1');
    await scroller.evaluate((el) => el.scrollTo(0, 1400));
    await expect.poll(() => page.getByTestId('floating-header').textContent()).toBe('Section 2');
    await screenshot(page, 'widgets-table-scrolled');
  });

  it('the month picker offers months up to now and Done gives the first of the month', async () => {
    const page = await session.open('widgets-month');
    await page.goto(lab.url());
    await page.getByRole('button', { name: 'Pick a month' }).click();
    const sheet = page.locator('.my-date-picker');
    await sheet.waitFor();
    const now = new Date();
    const months = sheet.locator('[data-testid="month-wheel"] ion-picker-column-option');
    // The wheel stops at the current month, so its length follows the calendar: in March
    // getMonth() is 2 and three options are expected.
    await expect.poll(() => months.count()).toBe(now.getMonth() + 1);
    // the sheet has slid all the way up
    const bottom = async () => {
      // There is no box while the sheet is not rendered. NaN equals no number, so the poll keeps
      // trying instead of failing on null.
      const box = await sheet.boundingBox();
      return box ? Math.round(box.y + box.height) : NaN;
    };
    // Positions measured while the sheet still slides would be wrong, so the wheels are compared
    // only after its bottom edge has come to rest.
    await expect.poll(bottom).toBe(844);
    // the selected row of each wheel sits in the middle of its column, on the band
    const middle = async (l: Locator) => {
      // The vertical centre: a box at y 600 with height 40 gives 620. A missing box gives NaN,
      // which fails the distance checks below.
      const box = await l.boundingBox();
      return box ? box.y + box.height / 2 : NaN;
    };
    const band = sheet.locator('ion-picker .picker-highlight');
    // The band has to stand out, so its colour must differ from that of the sheet behind it.
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor));
    for (const wheel of ['year-wheel', 'month-wheel']) {
      const column = sheet.getByTestId(wheel);
      const selected = column.locator('ion-picker-column-option.option-active');
      // Polled, because a wheel needs a moment to mark its option. Once it has, the row no longer
      // moves and can be measured.
      await expect.poll(() => selected.textContent()).toBe(wheel === 'year-wheel' ? String(now.getFullYear()) : MONTHS[now.getMonth()]);
      // Up to 3 pixels of difference are accepted. The row is held against both the column and the
      // band, since the two could be out of line with each other.
      expect(Math.abs((await middle(selected)) - (await middle(column)))).toBeLessThanOrEqual(3);
      expect(Math.abs((await middle(selected)) - (await middle(band)))).toBeLessThanOrEqual(3);
    }
    await screenshot(page, 'widgets-month-picker');
    await sheet.getByText('Complete').click();
    // The month is counted from 1 here and padded to two digits, so March gives "03". The day is
    // 01 whatever today is.
    const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await expect.poll(() => page.getByTestId('picked-month').textContent()).toBe(first);
  });

  it('pull-to-refresh and load-more run over Ionic and end with the no-more text', async () => {
    const page = await session.open('widgets-list');
    await page.goto(`${lab.url()}?list=1`);
    await page.locator('[data-page="WidgetListDemo"] .demo-row').first().waitFor();
    const rows = page.locator('.demo-row');
    // each look scrolls to the end again, which asks for the next page once the last one is in
    await expect
      .poll(async () => {
        // Ionic scrolls an inner element that it hands out through a promise, not ion-content
        // itself. The target of 1e6 lies far past the end and the browser limits it to the last
        // position.
        await page.locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 1e6));
        return rows.count();
      }, { interval: 300, timeout: 15_000 })
      .toBe(45);
    await expect.poll(() => page.getByText('Nothing else to load.').isVisible()).toBe(true);
    await screenshot(page, 'widgets-list-no-more');
    // Back to the top first, since a pull starts a refresh only when the content cannot scroll up
    // any further.
    await page.locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 0));
    // a touch pull beyond the trigger distance starts a refresh
    const cdp = await page.context().newCDPSession(page);
    // Sends touches through the Chromium debugging protocol. A touchEnd must carry an empty list
    // of points, so the y passed with it is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 200);
    // Fifteen moves of 15 pixels from 210 to 420, so the finger ends 220 pixels below its start. A
    // single jump would not look like a drag.
    for (let y = 210; y <= 420; y += 15) await touch('touchMove', y);
    await page.waitForTimeout(100); // a fixed wait: the finger rests before it lifts
    await touch('touchEnd', 420);
    await expect.poll(() => page.getByTestId('refreshes').textContent(), { timeout: 5000 }).toBe('refreshed 1');
    // The refresh drops the later pages and leaves the first one, so the count falls from 45 to
    // 15.
    expect(await rows.count()).toBe(15);
  });

  it('the video page plays a local stand-in of the embed page, seeking to the start position once ready', async () => {
    const page = await session.open('widgets-video');
    await page.goto(`${lab.url()}?video=dQw4w9WgXcQ`);
    const frame = page.frameLocator('[data-page="PageYoutubeVideoPlayer"] iframe');
    // The fake logs each command as name and JSON arguments, joined by "|". The string therefore
    // checks the order too: seek to second 12 first, then play, then hide the menu.
    await expect.poll(() => frame.locator('body').getAttribute('data-log')).toBe('seekTo:[12,true]|playVideo:[]|runScript:["hideTopMenu()"]');
    // The computed value of a fully transparent background.
    await expect.poll(() => page.getByTestId('video-top-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    const src = await page.locator('iframe').getAttribute('src');
    // Only the end of the address is compared, as the host depends on where the lab server runs.
    expect(src).toContain('/embed/dQw4w9WgXcQ?autoplay=1');
    await screenshot(page, 'widgets-video-page');
  });
  it('the image viewer opens at its picture, zooms, turns pages and closes by a tap or a drag', async () => {
    const page = await session.open('widgets-image-viewer');
    await page.goto(lab.url());
    await page.locator('[data-page="PageWidgetGallery"]').waitFor();
    const viewer = page.locator('[data-page="BrowseImagePage"]');
    const indicator = page.getByTestId('browse-image-indicator');
    const drag = async (from: [number, number], to: [number, number]) => {
      await page.mouse.move(...from);
      await page.mouse.down();
      // Moves in twelve equal steps, as the viewer needs intermediate moves to follow a drag. From
      // x 300 to 60 each step is 20 pixels to the left, the first ending at 280.
      for (let i = 1; i <= 12; i++) await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / 12, from[1] + ((to[1] - from[1]) * i) / 12);
      await page.mouse.up();
    };

    await page.getByRole('button', { name: 'Image viewer' }).click();
    await page.locator('.yarl__slide_current img').waitFor();
    // The viewer must start at the picture it was opened with, here the second of four, and not at
    // the first.
    expect(await indicator.textContent()).toBe('2/4');
    // The zoom is read from the inline transform of the element around the slide's image, so this
    // depends on the markup of the lightbox library.
    const scale = () => page.locator('.yarl__slide_current .yarl__slide_image').evaluate((el) => el.parentElement!.style.transform);
    expect(await scale()).toContain('scale(1)');
    // Wheel events go to whatever lies under the pointer, so it is moved onto the picture first.
    await page.mouse.move(195, 422);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100);
    await expect.poll(scale).not.toContain('scale(1)');
    await screenshot(page, 'widgets-image-viewer-zoomed');
    // a tap closes it, zoomed or not
    await page.locator('.yarl__slide_current img').click();
    await viewer.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Image viewer' }).click();
    await page.locator('.yarl__slide_current img').waitFor();
    await drag([300, 422], [60, 422]);
    // Dragging to the left turns to the next page, from 2 to 3.
    await expect.poll(() => indicator.textContent()).toBe('3/4');
    // the third address does not load: its page says so
    await page.locator('.yarl__slide_current').getByText(en.common_image_load_failed).waitFor({ state: 'attached' });
    await screenshot(page, 'widgets-image-viewer-error');
    // A downward drag of 300 pixels closes the viewer, even on a page whose picture failed.
    await drag([195, 300], [195, 600]);
    await viewer.waitFor({ state: 'detached' });
  });

  it('the user menu and the role select sheet', async () => {
    const page = await session.open('widgets-forum-sheets');
    await page.goto(lab.url());
    await page.locator('[data-page="PageWidgetGallery"]').waitFor();
    await page.getByRole('button', { name: 'User menu' }).click();
    const menu = page.locator('[data-page="PopupUserManage"]');
    await menu.waitFor();
    // Compares the whole list in order, so an extra or missing entry fails too.
    expect(await menu.getByRole('button').allInnerTexts()).toEqual(['Report', 'Block the user']);
    await screenshot(page, 'widgets-user-menu');
    await menu.getByRole('button', { name: 'Block the user' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'User menu' }).click();
    await menu.waitFor();
    // The menu was closed and opened again, so the changed entry shows that the block outlasted
    // the sheet.
    expect(await menu.getByRole('button').allInnerTexts()).toEqual(['Report', 'Unblock']);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Role sheet' }).click();
    const sheet = page.locator('[data-page="ModalForumRoleSelect"]');
    const selected = sheet.locator('[role="option"][aria-selected="true"]');
    await expect.poll(() => selected.innerText()).toBe('Server 1 > Ann the Bold');
    await screenshot(page, 'widgets-role-sheet');
    // a refused bind keeps the sheet open with the message
    await sheet.getByRole('option', { name: /Cid/ }).click();
    await sheet.getByRole('button', { name: 'Determine binding' }).click();
    // The confirmation is a dialog outside the sheet, so it is looked up on the page.
    await page.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-toast').filter({ hasText: 'This role cannot be bound' }).first().waitFor({ state: 'attached' });
    // Checked after the message has appeared, when a sheet that closes on refusal would already be
    // on its way out.
    await expect(sheet.isVisible()).resolves.toBe(true);
    await sheet.getByRole('option', { name: /Bea/ }).click();
    await sheet.getByRole('button', { name: 'Determine binding' }).click();
    await page.locator('.basics-dialog-host').getByRole('button', { name: 'OK' }).click();
    // Bea is accepted, and only then does the sheet close by itself.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });
});
