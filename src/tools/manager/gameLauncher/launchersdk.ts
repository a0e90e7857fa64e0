import { registerPlugin } from '@capacitor/core';
import { AppInfo } from '@/util/system/appInfo';
import type { JsonObject } from '@/util/json';

export interface IsAppInstalledOptions {
  urlScheme?: string;
  packageName?: string;
}

export interface OpenAppOptions extends IsAppInstalledOptions {
  storeUrl: string;
}

/** The native side of the maker's launcher, on the channel "launchersdk". */
export interface LaunchersdkPlugin {
  /** A plugin answers with an object: the boolean travels as "value". */
  isAppInstalled(options: IsAppInstalledOptions): Promise<{ value: unknown }>;
  openApp(options: OpenAppOptions): Promise<JsonObject>;
}

const onDevice = (os: 'android' | 'ios') => () => import('./launchersdkDevice').then((m) => new m.LaunchersdkDevice(os));

export const LaunchersdkChannel = registerPlugin<LaunchersdkPlugin>('launchersdk', {
  web: () => import('./launchersdkWeb').then((m) => new m.LaunchersdkWeb()),
  android: onDevice('android'),
  ios: onDevice('ios'),
});

/** The answer of "openApp": a negative code is a failure with its message. */
export class LanuchersdkResult {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: Readonly<JsonObject>): LanuchersdkResult {
    const { success, code, data } = json;
    if (typeof success !== 'boolean') throw new TypeError('launcher answer: "success" is not a boolean');
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) throw new TypeError('launcher answer: "code" is not an integer');
    if (typeof data !== 'string') throw new TypeError('launcher answer: "data" is not a text');
    return new LanuchersdkResult(code, data);
  }
}

const onIos = () => AppInfo.deviceInfo.platform === 1;

/** The app side of the launcher channel: iOS speaks in URL schemes, Android in package names. */
export class Launchersdk {
  constructor(private readonly channel: LaunchersdkPlugin = LaunchersdkChannel) {}

  async isAppInstalled(packageName: string, urlScheme: string): Promise<boolean> {
    const answer = await this.channel.isAppInstalled(onIos() ? { urlScheme } : { packageName });
    if (typeof answer?.value !== 'boolean') throw new TypeError('launcher answer is not a boolean');
    return answer.value;
  }

  async openApp(packageName: string, androidStoreUrl: string, iosStoreUrl: string, urlScheme: string): Promise<LanuchersdkResult> {
    const options: OpenAppOptions = onIos() ? { urlScheme, storeUrl: iosStoreUrl } : { packageName, storeUrl: androidStoreUrl };
    return LanuchersdkResult.fromJson(await this.channel.openApp(options));
  }
}
