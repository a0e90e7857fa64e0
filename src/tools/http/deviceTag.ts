import { AppInfo } from '@/util/system/appInfo';

/** The "device" query value: "app_ios" on iOS, "app_android" on Android, "app_game" for anything else (or before the device is known). */
export function deviceTag(): string {
  let platform: number;
  try {
    platform = AppInfo.deviceInfo.platform;
  } catch {
    return 'app_game';
  }
  return platform === 1 ? 'app_ios' : platform === 2 ? 'app_android' : 'app_game';
}
