import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, PICTURE_URL, atRest, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer } from './control';
import { logIn } from './logIn';
import { openThreadByLink } from './pageHelpers';
import { EMPTY_PICTURE } from '../src/widget/brokenImages';

// The pictures of the local services show where the app draws them: the Home
// and Game tabs, a forum, a thread with pictures and a user's page.

const pageSel = (name: string) => `[data-page="${name}"]`;

/** Addresses of this world's picture host, which every picture of the local data names. */
const isPictureHost = (src: string) => src.startsWith(`${PICTURE_URL}/`);

interface Shown {
  src: string;
  loaded: boolean;
}

/** The pictures of `root` drawn in the viewport: each one's address and whether it has loaded (a failed one gives way to the empty picture). */
function shownPictures(root: Locator): Promise<Shown[]> {
  return root.evaluate((el, empty) =>
    Array.from(el.querySelectorAll('img'))
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return img.getAttribute('src') && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(img).visibility !== 'hidden';
      })
      .map((img) => ({ src: img.currentSrc || img.src, loaded: img.complete && img.naturalWidth > 0 && img.getAttribute('src') !== empty })),
  EMPTY_PICTURE);
}

/** Waits until `root` shows at least `atLeast` pictures of the picture host and every picture it shows has loaded. */
async function expectPicturesShown(root: Locator, atLeast: number): Promise<Shown[]> {
  let shown: Shown[] = [];
  await expect
    .poll(
      async () => {
        shown = await shownPictures(root);
        return { fromHost: shown.filter((s) => isPictureHost(s.src)).length >= atLeast, notLoaded: shown.filter((s) => !s.loaded).map((s) => s.src) };
      },
      { timeout: 20_000 },
    )
    .toEqual({ fromHost: true, notLoaded: [] });
  return shown;
}

/** Relative luminance of an sRGB colour (0..255 channels). */
const luminance = (r: number, g: number, b: number) => {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The worst contrast of a text against what lies behind its lines: the text is hidden, the boxes of its
 * lines are photographed, and the pixel nearest the text's colour counts.
 */
async function worstContrast(p: Page, text: Locator): Promise<number> {
  const { rects, color } = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
    const shown = getComputedStyle(el).color;
    (el as HTMLElement).style.setProperty('color', 'transparent', 'important');
    (el as HTMLElement).style.setProperty('text-shadow', 'none', 'important');
    return { rects: lines, color: shown };
  });
  const [r, g, b] = color.match(/\d+(\.\d+)?/g)!.map(Number) as [number, number, number];
  const ink = luminance(r, g, b);
  let worst = Infinity;
  for (const clip of rects.filter((c) => c.width > 0 && c.height > 0)) {
    const png = (await p.screenshot({ clip })).toString('base64');
    const pixels = await p.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const g2 = canvas.getContext('2d')!;
      g2.drawImage(img, 0, 0);
      return Array.from(g2.getImageData(0, 0, img.width, img.height).data);
    }, png);
    for (let i = 0; i < pixels.length; i += 4) worst = Math.min(worst, contrast(ink, luminance(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!)));
  }
  await text.evaluate((el) => {
    (el as HTMLElement).style.removeProperty('color');
    (el as HTMLElement).style.removeProperty('text-shadow');
  });
  return worst;
}

describe('pictures of the local services', () => {
  const session = useBrowser();

  async function signedIn(name: string): Promise<Page> {
    await resetServer();
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p);
    return p;
  }

  it('the Home tab shows its banner, entrances and news pictures; the Game tab its banner, tiles and game art', async () => {
    const p = await signedIn('pictures-tabs');
    const home = p.locator(pageSel('PageHome'));
    await home.locator('[data-part="home-banner"] img').first().waitFor({ state: 'visible', timeout: 20_000 });
    await expectPicturesShown(home, 2);
    await screenshot(p, 'pictures-home');

    await p.locator('[data-tab-button="PageGame"]').click();
    const game = p.locator(pageSel('PageGame'));
    await game.locator('[data-part="game-tiles"] img').first().waitFor({ state: 'visible', timeout: 20_000 });
    const shown = await expectPicturesShown(game, 4);
    // the banner, the three tiles and the games' covers and icons are pictures of their own
    expect(new Set(shown.filter((s) => isPictureHost(s.src)).map((s) => s.src.split('?')[0])).size).toBeGreaterThanOrEqual(4);
    await screenshot(p, 'pictures-game');
  });

  it('a forum, a thread with pictures and a user page show theirs', async () => {
    const p = await signedIn('pictures-forum');
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageGameForum?fid=101')}`);
    const forum = p.locator(pageSel('PageGameForum'));
    await forum.waitFor({ state: 'visible', timeout: 20_000 });
    await expectPicturesShown(forum, 3);
    await screenshot(p, 'pictures-forum');

    const thread = await openThreadByLink(p, 5001);
    await expectPicturesShown(thread.locator('[data-part="body"]'), 1);
    await expectPicturesShown(thread, 2);
    await screenshot(p, 'pictures-thread');

    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageUserForum?uid=10002')}`);
    const user = p.locator(pageSel('PageUserForum'));
    await user.waitFor({ state: 'visible', timeout: 20_000 });
    await expectPicturesShown(user, 2);
    await screenshot(p, 'pictures-user');
  });

  it.each([
    { name: 'light', dark: false },
    { name: 'dark', dark: true },
  ])('$name: with every picture failing, the Game tab tile titles and the benefit entrances read against their placeholders', async ({ name, dark }) => {
    await resetServer();
    const context = await phoneContext(session.browser, dark ? { colorScheme: 'dark' } : {});
    // no picture from any host comes: the CDN is down or the phone offline; the app's own files still load
    await context.route(
      (url) => !url.href.startsWith(APP_URL),
      (route) => (route.request().resourceType() === 'image' ? route.abort('internetdisconnected') : route.fallback()),
    );
    const p = await session.open(`pictures-failed-${name}`, context);
    await logIn(p);
    await p.locator('[data-tab-button="PageGame"]').click();
    const tiles = p.locator(`${pageSel('PageGame')} [data-part="game-tiles"]`);
    await expect.poll(() => tiles.locator('[data-testid="broken-image"]').count(), { timeout: 20_000 }).toBe(3);
    // the page has come to rest over its failed pictures
    const titles = await tiles.locator('[data-part="tile-title"]').all();
    expect(titles).toHaveLength(3);
    await screenshot(p, `pictures-failed-game-${name}`);
    const worst = [];
    for (const t of titles) worst.push(await worstContrast(p, t));
    expect(worst.filter((c) => c < 4.5)).toEqual([]);
    await p.locator('[data-tab-button="PageHome"]').click();
    await p.locator(`${pageSel('PageHome')} [data-part="home-banner"] [data-testid="broken-image"]`).first().waitFor({ timeout: 20_000 });
    await screenshot(p, `pictures-failed-home-${name}`);
    // the benefit centre's entrances write white on their pictures too
    await p.goto(`${APP_URL}/PageBenefitCenter`);
    const entries = p.locator(`${pageSel('PageBenefitCenter')} [data-testid="benefit-recommend"]`);
    await entries.locator('[data-testid="broken-image"]').first().waitFor({ timeout: 20_000 });
    // every entrance has come to rest over its failed picture, not only the first
    await expect.poll(() => entries.locator('img[data-state="loading"]').count(), { timeout: 20_000 }).toBe(0);
    const labels = await entries.locator('[data-part="entry-label"]').all();
    expect(labels.length).toBeGreaterThan(0);
    // read once the page has come to rest, as its screenshot is: a failed run's screenshot was the same pixels as a
    // passing run's, so what it measured was still moving
    await atRest(p);
    const worstEntry = [];
    for (const l of labels) worstEntry.push(await worstContrast(p, l));
    expect(worstEntry.filter((c) => c < 4.5)).toEqual([]);
    await screenshot(p, `pictures-failed-benefit-${name}`);
  });
});
