/*
 * Checks when the app bar's ad bubble may appear, how wide it is, when its slogan is measured, and
 * the heights of the bar and the banner. The display rules rest on two things the tests control: a
 * record in storage that outlives a run, and a global flag that covers one run. Resetting the flag
 * while keeping the storage therefore stands for starting the app again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { appBarBubbles, saveAppBarAdInfo, shouldShowBubble } from '@/service_api/appBarAd';
import { bubbleWidth, MyAppBar } from './MyAppBar';
import { notifiyBannerHeight } from './AppBarNotifiyBanner';
import { themeAppBarHeight } from './ThemeAppBar';

/**
 * Only the fields these tests need are filled in, hence the cast through unknown.
 */
const ad = (link: string, cover: string) => ({ link, cover, titleWords: 'slogan' }) as unknown as TypesResponseAdListData;

/** One run of the app: the flag starts false, the bubble shows when allowed and counts the run. */
async function run(a: TypesResponseAdListData): Promise<boolean> {
  // Without this reset, a flag left set by an earlier run or test could block the bubble.
  GlobalHelper.isAlreadyShowAppBarAdAnimation = false;
  const show = await shouldShowBubble(a);
  if (show) saveAppBarAdInfo(a);
  return show;
}

// Storage is emptied before it is initialised, so no test inherits another's show count.
beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init('1.7.0');
});

describe('app bar ad bubble', () => {
  it('shows in three runs of the same ad, then no more', async () => {
    const a = ad('https://x/1', 'c1.png');
    // The awaits run from left to right, so each run sees the count saved by the one before it.
    // The order matters.
    expect([await run(a), await run(a), await run(a), await run(a)]).toEqual([true, true, true, false]);
    // The fourth run was refused and so not saved, which leaves the count at 3.
    expect(XmlReadWrite.readAppBarAdInfo()?.alreadeyShowTimes).toBe(3);
  });

  it('a tap ends the bubbles for that ad', async () => {
    const a = ad('https://x/1', 'c1.png');
    await run(a);
    // Just one showing has been counted, well under the three allowed, so the refusal below can
    // come only from the recorded tap.
    saveAppBarAdInfo(a, true);
    expect(await run(a)).toBe(false);
  });

  it('another cover for the same link clears the record and starts at 1', async () => {
    await run(ad('https://x/1', 'c1.png'));
    await run(ad('https://x/1', 'c1.png'));
    expect(await run(ad('https://x/1', 'c2.png'))).toBe(true);
    // The two showings of the old cover are not carried over; otherwise the count would be 3.
    expect(XmlReadWrite.readAppBarAdInfo()).toMatchObject({ url: 'https://x/1', cover: 'c2.png', alreadeyShowTimes: 1 });
  });

  it('shows at most once a run, and never for an ad without a link', async () => {
    const a = ad('https://x/1', 'c1.png');
    GlobalHelper.isAlreadyShowAppBarAdAnimation = true;
    expect(await shouldShowBubble(a)).toBe(false);
    GlobalHelper.isAlreadyShowAppBarAdAnimation = false;
    expect(await shouldShowBubble(ad('', 'c1.png'))).toBe(false);
  });

  // The width does not simply follow the text: a slogan of 40 still gets 100, while one of 200
  // gets 150, less than its own width.
  it.each([
    [40, 100],
    [100, 120],
    [200, 150],
  ])('a slogan %d wide gives a bubble %d wide', (text, w) => {
    expect(bubbleWidth(text)).toBe(w);
  });
});

describe('slogan measure', () => {
  afterEach(() => vi.restoreAllMocks());

  // a first measure sets up a canvas and its fonts in the middle of the first page's render
  it('measures the slogan only once its bubble shows', async () => {
    const measure = vi.spyOn(FileUtil, 'calculateTextWidth').mockReturnValue(100);
    GlobalHelper.isAlreadyShowAppBarAdAnimation = false;
    // The bar is first drawn without an ad, so the ad arrives in a later render.
    const { rerender } = render(<MyAppBar />);
    const a = ad('https://x/1', 'c1.png');
    rerender(<MyAppBar ad={a} bubbles={appBarBubbles} />);
    const icon = await screen.findByTestId('app-bar-ad');
    // The icon is already on the page here, so this shows that drawing it does not trigger the
    // measuring.
    expect(measure).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.load(icon);
    });
    // it rises a second after the icon has loaded
    await waitFor(() => expect(screen.getByTestId('ad-bubble')).toBeTruthy(), { timeout: 2500 });
    expect(measure).toHaveBeenCalledWith('slogan', expect.any(Number), 'en');
    // The mocked width of 100 becomes 120, as in the width table above.
    expect((screen.getByText('slogan') as HTMLElement).style.width).toBe('120px');
  });
});

describe('bar heights', () => {
  // A bottom part of 46 gives 56 + 46 = 102 for the bar and 35 + 46 = 81 for the banner. The node
  // may be null, since only the preferred height is added.
  it('the themed bar is 56 plus its bottom part; the banner 35 plus its tab bar', () => {
    expect(themeAppBarHeight()).toBe(56);
    expect(themeAppBarHeight({ node: null, preferredHeight: 46 })).toBe(102);
    expect(notifiyBannerHeight()).toBe(35);
    expect(notifiyBannerHeight({ node: null, preferredHeight: 46 })).toBe(81);
  });
});
