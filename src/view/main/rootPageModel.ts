// What the root page asks of the ad and version managers at launch.
import { adManager, splashOfLaunch } from '@/tools/manager/ad/splashAd';
import type { SplashAd } from '@/tools/manager/ad/adManager';
import { reportFailure } from '@/util/crash/crashlyticsUtil';

/** The splash ad this launch shows, or null. */
export function launchSplash(): SplashAd | null {
  return splashOfLaunch();
}

/** The version check, fetched once the first page is up. */
export function startVersionCheck(): void {
  // the ad manager hears the check's outcome (its pop-ups wait for it), so it is there first
  reportFailure(
    Promise.all([adManager(), import('@/tools/manager/version/versionUpdateHelper')]).then(([, { VersionUpdateHelper }]) => void new VersionUpdateHelper()),
  );
}
