// Least stand-ins for the device and platform services (ads, push, deep links,
// notifications, version check, Google Play services) with the interfaces the shell calls. Each is replaced by its own
// module when that service is built.
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { reportFailure } from '@/util/crash/crashlyticsUtil';

// crash reports and analytics have their own modules now; kept here for the modules that import them from here
export { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
export { AnalyticsUtil } from '@/util/crash/analyticsUtil';

export class FirebaseServices {
  static async initialize(): Promise<void> {}
}

export class GooglePlayServices {
  /** Whether Google Play services are available (gates push and deep links on Android). */
  static async check(): Promise<boolean> {
    return false;
  }
}

export { AdManager } from '@/tools/manager/ad/adManager';

type LinkOpener = (link: string) => unknown;

/**
 * Deep links: a link that arrives while no user is logged in or before the
 * main page is ready waits until both hold.
 */
export class DLinkManager {
  static readonly shared = new DLinkManager();
  private waiting: string | null = null;
  private mainReady = false;
  private opener: LinkOpener = () => undefined;

  setOpener(opener: LinkOpener): void {
    this.opener = opener;
  }

  receive(link: string): void {
    this.waiting = link;
    if (this.mainReady) this.openWaiting();
  }

  checkWaitLink(): void {
    this.mainReady = true;
    this.openWaiting();
  }

  private openWaiting(): void {
    if (this.waiting === null || !GlobalHelper.authenticationCode) return;
    const link = this.waiting;
    this.waiting = null;
    // a link from outside that cannot be opened is reported, never an unhandled rejection
    reportFailure(new Promise((resolve) => resolve(this.opener(link))));
  }
}

export class PushManager {
  static readonly shared = new PushManager();
  pushToken: string | null = null;
  removeBadge(): void {}
}

export { ReviewManager } from '@/tools/manager/review/reviewManager';

export class NotificationManager {
  static async permissionGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
  static onPaused(): void {}
  static async onResume(): Promise<void> {}
}

export { VersionUpdateHelper } from '@/tools/manager/version/versionUpdateHelper';
