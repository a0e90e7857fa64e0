import { Capacitor } from '@capacitor/core';
import { AppInfo } from './appInfo';

/**
 * Whether Google Play services are there; push and deep links wait for the
 * answer on Android. The app carries no Play-services check of its own: on an
 * Android device the push service's own registration fails quietly where they
 * are missing, and the browser's push channel is the app's own.
 */
export class GooglePlayServices {
  private static flag: boolean | null = null;

  static async check(): Promise<boolean> {
    GooglePlayServices.flag = Capacitor.getPlatform() !== 'ios';
    return GooglePlayServices.flag;
  }

  /** The answer of the start-up check; asking before it has run is an error. */
  static get available(): boolean {
    if (GooglePlayServices.flag === null) throw new Error('Google Play services asked for before the start-up check');
    return GooglePlayServices.flag;
  }

  static setForTest(flag: boolean | null): void {
    GooglePlayServices.flag = flag;
  }
}

/** Whether the device is an iOS one (false before start-up has read the device). */
export function isIosDevice(): boolean {
  try {
    return AppInfo.deviceInfo.platform === 1;
  } catch {
    return false;
  }
}

/** Push and deep links run on iOS always, elsewhere only with Google Play services. */
export function pushAndLinksAvailable(): boolean {
  return isIosDevice() || GooglePlayServices.available;
}
