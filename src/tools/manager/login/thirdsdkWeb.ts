import { WebPlugin } from '@capacitor/core';
import type { ShareArgs, ThirdSdkPlugin } from './thirdsdk';
import type { JsonObject } from '@/util/json';

/** What the scripted web channel does for a method: answer a map, or fail as the channel itself. */
export type ThirdSdkStep = { answer: JsonObject } | { error: string };

export type ThirdSdkMethod = keyof ThirdSdkPlugin;

/**
 * The browser has no platform SDKs: the channel answers as scripted (tests and
 * demos set `window.__thirdSdkScript`), else as a cancelled sign-in.
 */
export class ThirdSdkWeb extends WebPlugin implements ThirdSdkPlugin {
  private step(method: ThirdSdkMethod): Promise<JsonObject> {
    const script = (globalThis as { __thirdSdkScript?: Partial<Record<ThirdSdkMethod, ThirdSdkStep>> }).__thirdSdkScript;
    const step = script?.[method];
    if (step === undefined) return Promise.resolve({ success: false, code: 0, data: {} });
    if ('error' in step) return Promise.reject(new Error(step.error));
    return Promise.resolve(step.answer);
  }

  Google_Login(): Promise<JsonObject> {
    return this.step('Google_Login');
  }
  Fb_Login(): Promise<JsonObject> {
    return this.step('Fb_Login');
  }
  Twitter_Login(): Promise<JsonObject> {
    return this.step('Twitter_Login');
  }
  Apple_Login(): Promise<JsonObject> {
    return this.step('Apple_Login');
  }
  async Logout(): Promise<void> {
    await this.step('Logout').catch(() => undefined);
  }
  Fb_Share(args: ShareArgs): Promise<JsonObject> {
    void args;
    return this.step('Fb_Share');
  }
  Twitter_Share(args: ShareArgs): Promise<JsonObject> {
    void args;
    return this.step('Twitter_Share');
  }
}
