// Least stand-ins for the device and platform services (ads, push, deep links,
// notifications, version check, Google Play services) with the interfaces the shell calls. Each is replaced by its own
// module when that service is built.
import type { ReactElement } from 'react';
import type { MainTab } from '@/tools/manager/navigator/mainTab';

// crash reports and analytics have their own modules now; kept here for the modules that import them from here
export { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
export { AnalyticsUtil } from '@/util/crash/analyticsUtil';

export class FirebaseServices {
  static async initialize(): Promise<void> {}
}

export { GooglePlayServices } from '@/util/system/googlePlayServices';

export class AdManager {
  static readonly shared = new AdManager();
  async setup(): Promise<void> {}
  /** The splash ad view while a valid splash ad with its media on disk exists; none here. */
  getSplashPage(): ReactElement | null {
    return null;
  }
  checkAd(): void {}
  changeMainTab(_tab: MainTab): void {}
}

export { DLinkManager } from '@/tools/manager/dlink/dLinkManager';

export { PushManager } from '@/tools/manager/push/pushManager';

export class ReviewManager {
  static readonly shared = new ReviewManager();
}

export { NotificationManager } from '@/tools/manager/notification/notificationManager';

export class VersionUpdateHelper {
  constructor(_manual = false) {}
  /** Fetches the latest version and may show the update dialog. */
  check(): void {}
}
