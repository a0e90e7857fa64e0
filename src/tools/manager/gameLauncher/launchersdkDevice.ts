// The phone side of the launcher channel, on the app-launcher plugin: a game is
// found by its package name on Android (the manifest's package queries make the
// platform's games visible) and by its URL scheme on iOS (listed in Info.plist);
// a game that is missing opens its store page instead.
import { S } from '@/lang/S';
import { canOpen, openExternal } from '@/util/system/appLauncher';
import type { JsonObject } from '@/util/json';
import type { IsAppInstalledOptions, LaunchersdkPlugin, OpenAppOptions } from './launchersdk';

export type DeviceOs = 'android' | 'ios';

/** Answer codes of "openApp": the game opened, its store page opened, or neither could be opened. */
export const LaunchCode = { opened: 0, storeOpened: 1, failed: -1 } as const;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;

/** The address that opens an iOS app of a URL scheme ("scheme", or an address in it); "" for a web address or no scheme. */
export function schemeAddress(urlScheme: string): string {
  const given = urlScheme.trim();
  const colon = given.indexOf(':');
  const scheme = colon < 0 ? given : given.slice(0, colon);
  // a web address is no game: what the launcher opens is an app
  if (!SCHEME.test(scheme) || /^https?$/i.test(scheme)) return '';
  return colon < 0 ? `${scheme}://` : given;
}

/** An Android package name as given, or "" for anything else (the plugin would open an address as a page). */
export function packageTarget(packageName: string): string {
  const name = packageName.trim();
  return PACKAGE.test(name) ? name : '';
}

/** The store address as given when it is a web or store address; an Android package name becomes its Play page. */
export function storeAddress(os: DeviceOs, storeUrl: string): string {
  const url = storeUrl.trim();
  if (/^(https?|market|itms-apps):/i.test(url)) return url;
  if (os === 'android' && PACKAGE.test(url)) return `https://play.google.com/store/apps/details?id=${url}`;
  return '';
}

export class LaunchersdkDevice implements LaunchersdkPlugin {
  constructor(private readonly os: DeviceOs) {}

  private target(options: IsAppInstalledOptions): string {
    return this.os === 'ios' ? schemeAddress(options.urlScheme ?? '') : packageTarget(options.packageName ?? '');
  }

  async isAppInstalled(options: IsAppInstalledOptions): Promise<{ value: boolean }> {
    return { value: await canOpen(this.target(options)) };
  }

  async openApp(options: OpenAppOptions): Promise<JsonObject> {
    try {
      const game = this.target(options);
      if ((await canOpen(game)) && (await openExternal(game))) return { success: true, code: LaunchCode.opened, data: '' };
      const store = storeAddress(this.os, options.storeUrl);
      if (await openExternal(store)) return { success: true, code: LaunchCode.storeOpened, data: '' };
    } catch {
      // told below like a game that could not be opened
    }
    // neither the game nor its store page opened: the zone shows this message
    return { success: false, code: LaunchCode.failed, data: S.game_open_failed };
  }
}
