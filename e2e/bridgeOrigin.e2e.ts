import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { APP_URL, atRest, screenshot, servicePort, serviceUrl, storedLoginContext, useBrowser } from './browser';
import { readLog, resetServer } from './control';
import { webFrame } from './pageHelpers';
import { bridgeTypeSamples } from '../testkit/bridgeTypeSamples';
import { bridgePost, bridgeReceived, bridgeSend, bridgeTapPost, webAuthCode } from './bridgePage';

// Only the platform's own pages drive the app through the bridge. A page of
// another origin, and a platform page whose frame went to another origin,
// send every message type the app knows and get nothing done and no reply;
// the platform's page gets every one.

const WEB = serviceUrl('appsWeb');
/** The same site under another name: not one of the platform's hosts. */
const FOREIGN = `http://localhost:${servicePort('appsWeb')}`;
const TEST_PAGE = '/webview/test.html';

const pageSel = (name: string) => `[data-page="${name}"]`;
const msg = (time: string, type: string, data: unknown = {}) => JSON.stringify({ time, type, data });

// a 1×1 PNG
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PNG = Buffer.from(PNG_BASE64, 'base64');
const PICTURE = `data:image/png;base64,${PNG_BASE64}`;

const EVERY_TYPE = bridgeTypeSamples({ page: `${WEB}/webview/second.html`, picture: PICTURE });
const SAMPLE = new Map(EVERY_TYPE);
/** The message of `type` with its sample arguments. */
const sample = (type: string, time = type) => msg(time, type, SAMPLE.get(type));

/** The names of every page, sheet and dialog in sight. */
const shownParts = (p: Page) =>
  p.evaluate(() =>
    Array.from(document.querySelectorAll('[data-page]'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden' && !e.closest('.ion-page-hidden');
      })
      .map((e) => e.getAttribute('data-page'))
      // the page inside the frame is not the app's
      .filter((n) => n !== 'BridgeTest'),
  );

describe('the bridge answers only the platform’s own pages', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  /**
   * Opens `address` as a link, signed in, in the common web page; `ready` finds its frame (and prepares it),
   * then the page comes to rest over the main page.
   */
  async function openAt(address: string, name: string, ready: (p: Page) => Promise<Frame>): Promise<{ p: Page; f: Frame }> {
    const context = await storedLoginContext(session.browser, webAuthCode());
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const p = await session.open(name, context);
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(address)}`);
    await p.locator(pageSel('CommonWebViewPage')).waitFor({ state: 'visible' });
    const f = await ready(p);
    await p.locator(`${pageSel('CommonWebViewPage')} [role="progressbar"]`).waitFor({ state: 'detached' });
    await expect.poll(() => shownParts(p)).toEqual(['CommonWebViewPage']);
    await atRest(p);
    return { p, f };
  }

  const openPage = (address: string, name: string) => openAt(address, name, (p) => webFrame(p, address));

  /** The page sends every type; the app does nothing, and the page hears nothing back. */
  async function expectNothingDone(p: Page, f: Frame): Promise<void> {
    await p.evaluate(() => navigator.clipboard.writeText('before'));
    await f.evaluate(() => ((window as unknown as { __stays: boolean }).__stays = true));
    const before = await shownParts(p);
    const title = await p.locator(pageSel('CommonWebViewPage')).innerText();
    const requestsBefore = (await readLog()).length;
    let pickerOpened = false;
    p.on('filechooser', () => (pickerOpened = true));
    // closing and reloading last, so that what the others did is still there to see
    const last = new Set(['base_reload', 'base_close']);
    const send = (which: (type: string) => boolean) =>
      bridgePost(f, ...EVERY_TYPE.filter(([type]) => which(type)).map(([type]) => sample(type, `x-${type}`)));
    const expectUntouched = async () => {
      await expect(bridgeReceived(f)).resolves.toEqual({ replies: [], events: [], raw: [] });
      await expect(shownParts(p)).resolves.toEqual(before);
      await expect(p.locator(pageSel('CommonWebViewPage')).innerText()).resolves.toBe(title);
      await expect(p.locator('[data-review-step], ion-toast').count()).resolves.toBe(0);
      await expect(p.evaluate(() => navigator.clipboard.readText())).resolves.toBe('before');
      await expect(f.evaluate(() => (window as unknown as { __stays?: boolean }).__stays)).resolves.toBe(true);
      expect(pickerOpened).toBe(false);
      // no goods, forum or upload asked for on the page's behalf
      const asked = (await readLog()).slice(requestsBefore).filter((e) => e.service !== 'appsWeb');
      expect(asked.filter((e) => /goods|forum|thread|upload|topic|user/i.test(e.path))).toEqual([]);
    };
    // the picker needs the user's tap, as on the page's own button
    await bridgeTapPost(f, sample('native_image_picker', 'x-tap-picker'));
    await send((type) => !last.has(type));
    // longer than the rating prompt waits after a sign-in day or a comment
    await p.waitForTimeout(4000); // a fixed wait: nothing may be touched within it
    await expectUntouched();
    await send((type) => last.has(type));
    await p.waitForTimeout(1000); // a fixed wait: nothing may be touched within it
    await expectUntouched();
  }

  /**
   * Opens an address of an API host that is no web page (the stand-in's "no page here" page of that host,
   * standing for an error page that echoes its input) and gives it a script that speaks the channel as a
   * site's page does, with the same test hooks.
   */
  async function openApiPage(address: string, name: string): Promise<{ p: Page; f: Frame }> {
    return openAt(address, name, async (p) => {
      let f: Frame | undefined;
      await expect.poll(() => (f = p.frames().find((x) => x.url().startsWith(address))) !== undefined, { timeout: 20_000 }).toBe(true);
      await f!.waitForLoadState('load');
      await f!.evaluate((ch) => {
        const w = window as unknown as Record<string, unknown>;
        const raw: string[] = [];
        w.__bridgeRaw = raw;
        w.rvlTest = { post: (text: string) => parent.postMessage({ channel: ch, message: String(text) }, '*'), replies: [], events: [] };
        window.addEventListener('message', (e) => {
          const d = e.data as { channel?: unknown; json?: unknown } | null;
          if (d && d.channel === ch && typeof d.json === 'string') raw.push(d.json);
        });
      }, 'app_webview_channel_interface');
      return f!;
    });
  }

  it.each([
    ['the message API', () => `${serviceUrl('msgApi')}/v1/echo?q=hello`, '/v1/echo'],
    ['the pay service, its echo page claiming a payment page’s path', () => `${serviceUrl('pay')}/common/echo?q=hello`, '/pay/claimed'],
    ['the apps API, its echo page claiming the question page’s path', () => `${serviceUrl('appsApi')}/v1/uask/other?q=hello`, '/v1/uask/info'],
  ])('an address of %s sends every type and gets nothing done and no reply', async (label, address, claim) => {
    const { p, f } = await openApiPage(address(), `bridge-api-${label.replace(/\W+/g, '-')}`);
    await expect(p.locator(pageSel('CommonWebViewPage')).first().getAttribute('data-cookies')).resolves.toBe('false');
    // the page says it is at another path of its host, as the bridge script's load note would
    await f.evaluate(
      ([ch, url]) => parent.postMessage({ channel: ch, event: 'started', url, title: 'Pay', readyState: 'complete' }, '*'),
      ['app_webview_channel_interface', new URL(claim, address()).href] as const,
    );
    await expectNothingDone(p, f);
  });

  it('a page of another host sends every type and gets nothing done and no reply', async () => {
    const { p, f } = await openPage(`${FOREIGN}${TEST_PAGE}`, 'bridge-foreign');
    await expectNothingDone(p, f);
    await screenshot(p, 'bridge-foreign');
  });

  it('a platform page whose frame went to another host: the new page gets nothing; a reply still owed to the old one does not reach it', async () => {
    const { p, f } = await openPage(`${WEB}${TEST_PAGE}`, 'bridge-navigated');
    // a share waits for the user while the page goes elsewhere
    await bridgePost(f, sample('native_share', 'owed'));
    const sheet = p.locator(pageSel('ModalWebShare')).filter({ visible: true });
    await sheet.waitFor({ state: 'visible' });
    await f.evaluate((to) => (location.href = to), `${FOREIGN}${TEST_PAGE}`);
    const away = await webFrame(p, FOREIGN);
    await p.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await expectNothingDone(p, away);
  });

  it('the platform’s page gets every type done', async () => {
    const code = webAuthCode();
    const { p, f: first } = await openPage(`${WEB}${TEST_PAGE}`, 'bridge-platform');
    let f = first;
    const web = p.locator(pageSel('CommonWebViewPage')).first();
    const closeTop = () => bridgePost(f, msg('close', 'base_close'));
    /** The type opens the page `name` (its element matching `also`) over the web page; the web page closes it again. */
    const opensPage = async (type: string, name: string, also = '') => {
      await bridgePost(f, sample(type));
      await p.locator(`${pageSel(name)}${also}`).waitFor({ state: 'visible', timeout: 20_000 });
      await closeTop();
      await expect.poll(() => shownParts(p)).toEqual(['CommonWebViewPage']);
    };
    const done = new Set<string>();
    const mark = (type: string) => done.add(type);

    await expect(bridgeSend(f, 'business_token', {}, 't')).resolves.toEqual({ code: 0, Authorization: code, time: 't' });
    mark('business_token');
    await expect(bridgeSend(f, 'business_system', {}, 's')).resolves.toMatchObject({ device_id: expect.any(String), op_id: 2757, time: 's' });
    mark('business_system');
    await expect(bridgeSend(f, 'business_appbar_height', {}, 'h')).resolves.toMatchObject({ height: expect.any(Number), time: 'h' });
    mark('business_appbar_height');
    await expect(bridgeSend(f, 'native_copy', SAMPLE.get('native_copy'), 'c')).resolves.toEqual({ time: 'c' });
    await expect.poll(() => p.evaluate(() => navigator.clipboard.readText())).toBe('copied by the page');
    mark('native_copy');
    await bridgePost(f, sample('base_set_title'));
    await web.getByText('Title from the page').waitFor({ state: 'visible' });
    mark('base_set_title');

    const chooser = p.waitForEvent('filechooser');
    await bridgeTapPost(f, sample('native_image_picker', 'pick'));
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(async () => (await bridgeReceived(f)).replies.find((r) => r.time === 'pick'), { timeout: 15_000 }).toMatchObject({ bytes: [...PNG], status: 1 });
    mark('native_image_picker');

    const share = bridgeSend(f, 'native_share', SAMPLE.get('native_share'), 'share');
    const sheet = p.locator(pageSel('ModalWebShare')).filter({ visible: true });
    await sheet.waitFor({ state: 'visible' });
    await p.keyboard.press('Escape');
    await expect(share).resolves.toEqual({ code: 0, time: 'share' });
    mark('native_share');

    await bridgePost(f, sample('app_page_wheel_event'));
    const dialog = p.locator(pageSel('WheelSuccessDialog'));
    await dialog.getByText('30').waitFor({ state: 'visible' });
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    mark('app_page_wheel_event');

    await bridgePost(f, sample('app_page_buy_gift'));
    const buy = p.locator(pageSel('ModalBuy'));
    await buy.waitFor({ state: 'visible' });
    await p.keyboard.press('Escape');
    await buy.waitFor({ state: 'detached' });
    mark('app_page_buy_gift');

    await bridgePost(f, sample('native_browse_image_one'));
    const viewer = p.locator(pageSel('BrowseImagePage'));
    await p.locator('.yarl__slide_current img').waitFor();
    await p.locator('.yarl__slide_current img').click();
    await viewer.first().waitFor({ state: 'detached' });
    mark('native_browse_image_one');

    await opensPage('base_open_new_blank', 'CommonWebViewPage', `[data-url="${WEB}/webview/second.html"]`);
    mark('base_open_new_blank');
    for (const [type, name] of [
      ['native_video_fullscreen', 'PageYoutubeVideoPlayer'],
      ['app_page_scheme_url', 'PageWheel'],
      ['app_page_gift_center', 'PageGiftCenter'],
      ['app_page_order', 'PageMyOrders'],
      ['app_page_game_forum', 'PageGameForum'],
      ['app_page_game_forum_child', 'PageGameForumChild'],
      ['app_page_send_post', 'PageEditSendPost'],
      ['app_page_user_forum', 'PageUserForum'],
      ['app_page_topic', 'PageTopic'],
      ['app_page_buy_gift_fullscreen', 'PageBuy'],
    ]) {
      await opensPage(type, name);
      mark(type);
    }
    mark('base_close');

    // the first sign-in day brings the rating prompt a few seconds later
    await bridgePost(f, sample('app_page_daily_sign'));
    const prompt = p.locator('[data-review-step]').filter({ visible: true });
    await prompt.first().waitFor({ state: 'visible', timeout: 15_000 });
    await p.locator('[data-review-close]').filter({ visible: true }).first().click();
    await expect.poll(() => prompt.count()).toBe(0);
    mark('app_page_daily_sign');
    // the prompt shows once, and the sign-in day's came first: the comment's own is in the web pages' rating test

    await f.evaluate(() => ((window as unknown as { __stays: boolean }).__stays = true));
    await bridgePost(f, sample('base_reload'));
    await expect.poll(() => f.evaluate(() => (window as unknown as { __stays?: boolean }).__stays).catch(() => 'gone')).not.toBe(true);
    f = await webFrame(p, `${WEB}${TEST_PAGE}`);
    mark('base_reload');
    // nothing to see in the browser: the cache is the browser's own
    await bridgePost(f, sample('base_clearCache'));
    mark('base_clearCache');
    for (const type of ['native_system', 'app_page_edit_box', 'app_page_send_comment']) {
      await bridgePost(f, sample(type));
      mark(type);
    }
    // the page is still there and still answered
    await expect(bridgeSend(f, 'business_appbar_height', {}, 'end')).resolves.toMatchObject({ time: 'end' });
    await closeTop();
    await web.waitFor({ state: 'detached' });
    expect([...done].sort()).toEqual(EVERY_TYPE.map(([t]) => t).sort());
  }, 100_000);
});
