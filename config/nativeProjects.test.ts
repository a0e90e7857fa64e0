// The device settings that live in the native projects (no SDK runs here, so
// the files themselves are checked).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import linkHosts from './links.json';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(ROOT, path), 'utf8'), 'application/xml');
}

/** The top-level dictionary of a property list: key → its value element. */
function plist(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = Array.from(dict.children);
  children.forEach((el, i) => {
    if (el.tagName === 'key') entries.set(el.textContent ?? '', children[i + 1]);
  });
  return entries;
}

const strings = (el: Element | undefined) => Array.from(el?.children ?? []).map((s) => s.textContent);

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const activity = manifest.querySelector('activity')!;

  it('keeps the activity in portrait, both ways up', () => {
    expect(activity.getAttributeNS(ANDROID_NS, 'screenOrientation')).toBe('userPortrait');
  });

  it('draws the page behind a transparent status bar from launch on', () => {
    const styles = xml('android/app/src/main/res/values/styles.xml');
    const theme = Array.from(styles.querySelectorAll('style')).find((s) => s.getAttribute('name') === 'AppTheme.NoActionBar')!;
    const item = (name: string) => Array.from(theme.querySelectorAll('item')).find((i) => i.getAttribute('name') === name)?.textContent;
    expect(item('android:statusBarColor')).toBe('@android:color/transparent');
    expect(item('android:windowDrawsSystemBarBackgrounds')).toBe('true');
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, backgroundColor: '#00000000' });
  });

  it('declares the storage permission the save asks for, only where Android still has it', () => {
    const perms = new Map(Array.from(manifest.querySelectorAll('uses-permission')).map((p) => [p.getAttributeNS(ANDROID_NS, 'name'), p.getAttributeNS(ANDROID_NS, 'maxSdkVersion')]));
    expect(perms.get('android.permission.INTERNET')).toBeNull();
    expect(perms.get('android.permission.READ_EXTERNAL_STORAGE')).toBe('32');
    expect(perms.get('android.permission.WRITE_EXTERNAL_STORAGE')).toBe('32');
  });

  it('opens https links of the link host in the app, verified', () => {
    const links = Array.from(activity.querySelectorAll('intent-filter')).filter((f) =>
      Array.from(f.querySelectorAll('action')).some((a) => a.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.action.VIEW'),
    );
    expect(links).toHaveLength(1);
    const data = Array.from(links[0].querySelectorAll('data'));
    expect(links[0].getAttributeNS(ANDROID_NS, 'autoVerify')).toBe('true');
    expect(data.map((d) => d.getAttributeNS(ANDROID_NS, 'scheme')).filter(Boolean)).toEqual(['https']);
    expect(data.map((d) => d.getAttributeNS(ANDROID_NS, 'host')).filter(Boolean)).toEqual([linkHosts.forwardLinkHost]);
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('%s allows portrait only', (key) => {
    expect(strings(info.get(key))).toEqual(portrait);
  });

  it('takes universal links of the link host and push messages', () => {
    const entitlements = plist('ios/App/App/App.entitlements');
    expect(strings(entitlements.get('com.apple.developer.associated-domains'))).toEqual([`applinks:${linkHosts.forwardLinkHost}`]);
    expect(entitlements.get('aps-environment')?.textContent).toBe('development');
    const project = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('runs full screen on iPad (a portrait-only app cannot share the screen)', () => {
    expect(info.get('UIRequiresFullScreen')?.tagName).toBe('true');
  });

  it('shows the status bar over the page, styled by the app', () => {
    expect(info.get('UIStatusBarHidden')?.tagName).toBe('false');
    expect(info.get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
  });

  it.each(['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'])('says why it asks for %s', (key) => {
    expect(info.get(key)?.tagName).toBe('string');
    expect(info.get(key)?.textContent?.trim()).not.toBe('');
  });
});
