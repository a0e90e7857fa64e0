import { App } from '@capacitor/app';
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

  static async getAppInfo(): Promise<void> {
    let pkg: AppPackageInfo = { packageName: WEB_PACKAGE_NAME, version: packageVersion };
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      pkg = { packageName: info.id, version: info.version };
    }
    AppInfo.pkg = pkg;
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    AppInfo.device = {
      deviceId: id.identifier,
      platform: info.platform === 'ios' ? 1 : 2,
      osVersion: info.osVersion,
    };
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
