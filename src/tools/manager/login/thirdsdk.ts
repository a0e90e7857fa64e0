import { registerPlugin } from '@capacitor/core';
import {
  ResultAppleLogin,
  ResultFaceBookLogin,
  ResultFaceBookShare,
  ResultGoogleLogin,
  ResultTwitterLogin,
  ResultTwitterShare,
  ThirdsdkCode,
} from './thirdsdkResult';
import type { JsonObject } from '@/util/json';
import { loadOnce } from '@/util/system/loadOnce';

export interface ShareArgs {
  title: string;
  url: string;
  image: string;
}

/** The native channel "ThirdSDK": one method per channel method name. */
export interface ThirdSdkPlugin {
  Google_Login(): Promise<JsonObject>;
  Fb_Login(): Promise<JsonObject>;
  Twitter_Login(): Promise<JsonObject>;
  Apple_Login(): Promise<JsonObject>;
  Logout(): Promise<void>;
  Fb_Share(args: ShareArgs): Promise<JsonObject>;
  Twitter_Share(args: ShareArgs): Promise<JsonObject>;
}

// Capacitor calls a loader again for every call made before the first load has finished; one
// instance must keep which sign-ins the plugin has started. A failed load is tried again at the next call.
const onDevice = (os: 'android' | 'ios') => loadOnce(() => import('./thirdsdkDevice').then((m) => new m.ThirdSdkDevice(os)));

export const ThirdSdkChannel = registerPlugin<ThirdSdkPlugin>('ThirdSDK', {
  web: () => import('./thirdsdkWeb').then((m) => new m.ThirdSdkWeb()),
  android: onDevice('android'),
  ios: onDevice('ios'),
});

let channel: ThirdSdkPlugin = ThirdSdkChannel;

/** The app's side of the social sign-in and sharing channel; errors of the channel itself are not caught. */
export class Thirdsdk {
  /** Swaps the channel (tests). */
  static useChannelForTest(next: ThirdSdkPlugin | null): void {
    channel = next ?? ThirdSdkChannel;
  }

  static async googleLogin(): Promise<ResultGoogleLogin> {
    return ResultGoogleLogin.fromJson(await channel.Google_Login());
  }

  static async facebookLogin(): Promise<ResultFaceBookLogin> {
    return ResultFaceBookLogin.fromJson(await channel.Fb_Login());
  }

  static async twitterLogin(): Promise<ResultTwitterLogin> {
    return ResultTwitterLogin.fromJson(await channel.Twitter_Login());
  }

  static async appleLogin(): Promise<ResultAppleLogin> {
    return ResultAppleLogin.fromJson(await channel.Apple_Login());
  }

  /** Sent and not awaited; its answer is not read. */
  static logout(): void {
    void channel.Logout().catch(() => undefined);
  }

  /** Picture form: one picture path; link form: title, url and an optional image. */
  static async facebookShare(titleOrPicture: string, url?: string, { image = '' }: { image?: string } = {}): Promise<ResultFaceBookShare> {
    return ResultFaceBookShare.fromJson(await channel.Fb_Share(shareArgs(titleOrPicture, url, image)));
  }

  static async twitterShare(titleOrPicture: string, url?: string, { image = '' }: { image?: string } = {}): Promise<ResultTwitterShare> {
    return ResultTwitterShare.fromJson(await channel.Twitter_Share(shareArgs(titleOrPicture, url, image)));
  }
}

function shareArgs(titleOrPicture: string, url: string | undefined, image: string): ShareArgs {
  return url === undefined ? { title: '', url: '', image: titleOrPicture } : { title: titleOrPicture, url, image };
}

export type SharePlatform = 'facebook' | 'twitter';

/**
 * A share as every place that starts one tells it: a call the channel itself could not
 * answer (no handler, a platform exception, an answer that is not a map) is a failed share
 * of code `ThirdsdkCode.failed`, so the user hears of it and a sheet closes with false.
 */
export async function settledShare(platform: SharePlatform, share: () => Promise<ResultFaceBookShare | ResultTwitterShare>): Promise<ResultFaceBookShare | ResultTwitterShare> {
  try {
    return await share();
  } catch {
    return failedShare(platform);
  }
}

/** The result of a share that failed before the platform could answer. */
export function failedShare(platform: SharePlatform): ResultFaceBookShare | ResultTwitterShare {
  return platform === 'facebook' ? new ResultFaceBookShare(false, ThirdsdkCode.failed) : new ResultTwitterShare(false, ThirdsdkCode.failed);
}
