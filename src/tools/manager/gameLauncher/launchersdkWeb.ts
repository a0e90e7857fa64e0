import { WebPlugin } from '@capacitor/core';
import type { IsAppInstalledOptions, LaunchersdkPlugin, OpenAppOptions } from './launchersdk';
import type { JsonObject } from '@/util/json';

export interface LaunchRecord {
  method: 'isAppInstalled' | 'openApp';
  options: IsAppInstalledOptions | OpenAppOptions;
}

/** Code and message of the browser's answer: no game app can be installed here. */
export const NOT_INSTALLED = { code: -1, message: 'The game is not installed' } as const;

/** The browser has no game apps: it records each call and answers "not installed". */
export class LaunchersdkWeb extends WebPlugin implements LaunchersdkPlugin {
  static readonly launches: LaunchRecord[] = [];

  constructor() {
    super();
    // local builds let end-to-end tests read the calls, as a device shows the game opening
    if (__RAVELUND_ENV__ === 'local' && typeof window !== 'undefined') (window as unknown as { __ravelundLaunches?: LaunchRecord[] }).__ravelundLaunches = LaunchersdkWeb.launches;
  }

  async isAppInstalled(options: IsAppInstalledOptions): Promise<{ value: boolean }> {
    LaunchersdkWeb.launches.push({ method: 'isAppInstalled', options: { ...options } });
    return { value: false };
  }

  async openApp(options: OpenAppOptions): Promise<JsonObject> {
    LaunchersdkWeb.launches.push({ method: 'openApp', options: { ...options } });
    return { success: false, code: NOT_INSTALLED.code, data: NOT_INSTALLED.message };
  }
}
