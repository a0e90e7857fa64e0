// The other apps the app looks for, as the native projects declare them: a phone
// shows an app to another only when it is declared (Android 11 and later read the
// manifest's package queries, iOS the URL schemes listed in Info.plist).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '@testkit/nativePlugins';
import { OPENABLE_PACKAGES } from '@/tools/manager/gameLauncher/launcherManager';
import { SOCIAL_APPS } from '@/tools/manager/login/thirdsdkDevice';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const xml = (path: string) => new DOMParser().parseFromString(readFileSync(join(ROOT, path), 'utf8'), 'application/xml');

/** The strings of an array under a key of a property list's top dictionary. */
function plistStrings(path: string, key: string): string[] {
  const children = Array.from(xml(path).querySelector('plist > dict')!.children);
  const at = children.findIndex((el) => el.tagName === 'key' && el.textContent === key);
  return at < 0 ? [] : Array.from(children[at + 1].children).map((s) => s.textContent ?? '');
}

describe('the apps the app looks for', () => {
  it("Android sees the games Play opens and the Facebook app shares go to", () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const queried = Array.from(manifest.querySelectorAll('manifest > queries > package')).map((p) => p.getAttributeNS(ANDROID_NS, 'name'));
    expect(queried).toEqual([...OPENABLE_PACKAGES, SOCIAL_APPS.facebook.android]);
  });

  it('iOS may ask for the games, the Facebook app and its sign-in switches, and offers Sign in with Apple', () => {
    const schemes = plistStrings('ios/App/App/Info.plist', 'LSApplicationQueriesSchemes');
    // a game's URL scheme is its package name where its edition list names none
    expect(schemes).toEqual(expect.arrayContaining([...OPENABLE_PACKAGES, SOCIAL_APPS.facebook.ios.replace('://', ''), 'fbapi', 'fbauth2', 'fb-messenger-share-api']));
    expect(plistStrings('ios/App/App/App.entitlements', 'com.apple.developer.applesignin')).toEqual(['Default']);
  });
});
