// The splash ad of this launch, readied before the first page from the stored
// ad. The ad manager itself (pop-ups, fetching the next splash) is no start-up
// code: it loads when a stored ad is due, and otherwise once the first page is up;
// the stored ad's decoder (the model kit) loads only when an ad is stored.
import type { AdManager, SplashAd } from './adManager';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { loadOnce } from '@/util/system/loadOnce';

const adModule = loadOnce(() => import('./adManager'));
const storedAdModule = loadOnce(() => import('./storedSplashAd'));
/** The one ad manager, its code fetched on first use as one shared load, so callers are served in the order they asked. */
export const adManager = (): Promise<AdManager> => adModule().then((m) => m.AdManager.shared());

let launchSplash: SplashAd | null = null;

/** Readies the splash of this launch; without a stored ad whose window is open it returns at once. */
export async function readySplashAd(now: number = Date.now()): Promise<void> {
  if (XmlReadWrite.readSplashAd() === null) return;
  const { splashWindowOpen, storedSplashAd } = await storedAdModule();
  const ad = storedSplashAd();
  if (ad === null || !splashWindowOpen(ad, now)) return;
  const manager = await adManager();
  await manager.setup();
  launchSplash = manager.getSplashPage();
}

/** The splash of this launch, or null; readied by `readySplashAd`. */
export function splashOfLaunch(): SplashAd | null {
  return launchSplash;
}
