import { App } from '@/util/system/appPlugin';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../../package.json';

/** The device identity read at start-up; `platform` is 1 on iOS and 2 elsewhere (Android, and the web build). */
export interface AppDeviceInfo {
  deviceId: string;
  platform: 1 | 2;
  osVersion: string;
}

export interface AppPackageInfo {
  packageName: string;
  version: string;
}

// The web build has no package information of its own: it is the same app.
const WEB_PACKAGE_NAME = 'com.ravelund.app';

/** App and device information, read once at start-up before any request is sent. */
export class AppInfo {
  private static device: AppDeviceInfo | null = null;
  private static pkg: AppPackageInfo | null = null;

  /** Package information, then the device identity; a failing platform call ends it, earlier values stay. */
  static async getAppInfo(): Promise<void> {
    AppInfo.pkg = await AppInfo._getPackageInfo();
    AppInfo.device = await AppInfo._getDeviceInfo();
  }

  static async _getPackageInfo(): Promise<AppPackageInfo> {
    if (!Capacitor.isNativePlatform()) return { packageName: WEB_PACKAGE_NAME, version: packageVersion };
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }

  /**
   * Android: the Android id, then the release string; iOS: the vendor
   * identifier and the system version. The browser build counts as Android.
   */
  static async _getDeviceInfo(): Promise<AppDeviceInfo> {
    if (Capacitor.getPlatform() === 'ios') {
      const info = await Device.getInfo();
      const id = await Device.getId();
      return { deviceId: id.identifier, platform: 1, osVersion: info.osVersion };
    }
    const id = await Device.getId();
    const info = await Device.getInfo();
    return { deviceId: id.identifier, platform: 2, osVersion: info.osVersion };
  }

  static get deviceInfo(): AppDeviceInfo {
    if (AppInfo.device === null) throw new Error('device info read before start-up');
    return AppInfo.device;
  }

  static get packageInfo(): AppPackageInfo {
    if (AppInfo.pkg === null) throw new Error('package info read before start-up');
    return AppInfo.pkg;
  }

  /** Sets both records directly; for tests and for start-up paths without the plugins. */
  static setForTest(device: AppDeviceInfo | null, pkg: AppPackageInfo | null): void {
    AppInfo.device = device;
    AppInfo.pkg = pkg;
  }
}
