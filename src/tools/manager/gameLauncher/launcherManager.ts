import { AppInfo } from '@/util/system/appInfo';
import { Launchersdk, type LanuchersdkResult } from './launchersdk';
import { sharedInstance } from '@/util/system/sharedInstance';

/** The packages that may be opened on Android 11 and later, where package visibility is declared. */
export const OPENABLE_PACKAGES: readonly string[] = [
  'com.ravelund.game1',
  'com.ravelund.game2',
  'com.ravelund.game3',
  'com.ravelund.game4',
  'com.ravelund.game5',
  'com.ravelund.game6',
];

/** Opens installed games of the platform, or their store pages. */
export class LauncherManager {
  static readonly shared = sharedInstance(() => new LauncherManager());

  constructor(private readonly sdk: Launchersdk = new Launchersdk()) {}

  isAppInstalled(packageName: string | null, urlScheme: string | null): Promise<boolean> {
    return this.sdk.isAppInstalled(packageName ?? '', urlScheme ?? '');
  }

  openApp(packageName: string | null, androidStoreUrl: string, iosStoreUrl: string, urlScheme: string): Promise<LanuchersdkResult> {
    return this.sdk.openApp(packageName ?? '', androidStoreUrl, iosStoreUrl, urlScheme);
  }

  /** Whether the package may be opened: on Android 11 and later only the listed ones. */
  isSupportOpen(packageName: string): boolean {
    const { platform, osVersion } = AppInfo.deviceInfo;
    if (platform !== 2) return true;
    const dot = osVersion.indexOf('.');
    const major = Number(dot < 0 ? osVersion : osVersion.slice(0, dot));
    if (osVersion.trim() !== '' && Number.isFinite(major) && major >= 11) return OPENABLE_PACKAGES.includes(packageName);
    return true;
  }
}
