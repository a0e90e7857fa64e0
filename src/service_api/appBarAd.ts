// The ad of the home and games top bar, which their pages pass to the bar.
import { callOpenApi } from './openApiLoader';
import type { TypesResponseAdListData } from './model/typesResponseAdListData';
import { AppInfo } from '@/util/system/appInfo';
import { AppBarAdInfo } from '@/data/xml/appBarAdInfo';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { reportFailure } from '@/util/crash/crashlyticsUtil';

/** The bar's ad: the first item of a successful reply that has a picture and a slogan. */
export async function requestAppBarAd(): Promise<TypesResponseAdListData | null> {
  let version = '';
  try {
    version = AppInfo.packageInfo.version;
  } catch {
    // before start-up the version is unknown
  }
  const reply = await callOpenApi((api) =>
    api.adListGet({ appOpId: 2757, version, view: 'bar', position: 'pay', extra: { timestamp: Date.now() } }),
  ).catch(() => undefined);
  const first = reply && reply.code === 0 ? reply.data?.[0] : undefined;
  return first && first.cover && first.titleWords ? first : null;
}

/** The runs of the same ad that show its slogan bubble. */
export const MAX_BUBBLE_RUNS = 3;

const sameAd = (info: AppBarAdInfo, ad: TypesResponseAdListData) => info.url === ad.link && info.cover === ad.cover;

/** Whether the bubble may show for this ad: no record, or fewer than three runs of this ad. Another ad clears the record. */
export async function shouldShowBubble(ad: TypesResponseAdListData | null): Promise<boolean> {
  if (!ad || !ad.link || GlobalHelper.isAlreadyShowAppBarAdAnimation) return false;
  const info = XmlReadWrite.readAppBarAdInfo();
  if (info === null) return true;
  if (sameAd(info, ad)) return info.alreadeyShowTimes < MAX_BUBBLE_RUNS;
  await XmlReadWrite.removeAppBarAdInfo();
  return true;
}

/** Counts a run (or a tap, which ends the bubbles for the ad) in the stored record. */
export function saveAppBarAdInfo(ad: TypesResponseAdListData, clicked = false): void {
  if (!ad.link) return;
  const old = XmlReadWrite.readAppBarAdInfo();
  const times = clicked ? MAX_BUBBLE_RUNS : (old?.alreadeyShowTimes ?? 0) + 1;
  reportFailure(XmlReadWrite.writeAppBarAdInfo(new AppBarAdInfo(ad.link, ad.cover ?? '', times)));
}

/** The bar's bubble record, as its page hands it to the bar: once a run, three runs an ad, none after a tap. */
export const appBarBubbles = {
  shouldShow: shouldShowBubble,
  shown(ad: TypesResponseAdListData): void {
    GlobalHelper.isAlreadyShowAppBarAdAnimation = true;
    saveAppBarAdInfo(ad);
  },
  tapped: (ad: TypesResponseAdListData): void => saveAppBarAdInfo(ad, true),
};
