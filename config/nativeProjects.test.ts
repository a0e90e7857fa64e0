// The device settings that live in the native projects (no SDK runs here, so
// the files themselves are checked).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { capacitorPlugins } from '../capacitor.config';
import { buildNumber, nativeVersions, packageVersion } from '../scripts/nativeVersion';
import { APP_ID, LINK_HOST, LINK_PATHS, appSiteAssociation, assetLinks, linkSiteFiles } from './linkSiteFiles';
import linkHosts from './links.json';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Takes a path relative to the repository root. DOMParser is a browser global, so these tests need
 * an environment with a DOM, unlike the node tests.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(ROOT, path), 'utf8'), 'application/xml');
}

/** The top-level dictionary of a property list: key → its value element. */
function plist(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  // Only direct children count, so the keys of a nested dictionary do not mix with the top-level
  // ones.
  const children = Array.from(dict.children);
  children.forEach((el, i) => {
    // A property list puts each value right after its key: `<key>A</key><true/>` maps A to the
    // `true` element. A boolean is therefore told by its tag name, not by its text.
    if (el.tagName === 'key') entries.set(el.textContent ?? '', children[i + 1]);
  });
  return entries;
}

/**
 * The texts of an array's items. A missing key gives an empty list, which then fails the
 * comparison instead of throwing.
 */
const strings = (el: Element | undefined) => Array.from(el?.children ?? []).map((s) => s.textContent);

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const info = plist('ios/App/App/Info.plist');
/**
 * The Xcode project is not XML, so it is kept as text and searched with patterns.
 */
const xcodeProject = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
const podfile = readFileSync(join(ROOT, 'ios/App/Podfile'), 'utf8');

/** The permissions the manifest declares: name → its maxSdkVersion (null for every version). */
const permissions = new Map(
  Array.from(manifest.querySelectorAll('manifest > uses-permission')).map((p) => [p.getAttributeNS(ANDROID_NS, 'name'), p.getAttributeNS(ANDROID_NS, 'maxSdkVersion')]),
);

/** A plugin's README and native sources, as one text to look a name up in. */
function pluginOwnWords(plugin: string): string {
  const dir = join(ROOT, 'node_modules', plugin);
  // The README is required and its absence throws, whereas each native folder may be absent.
  const texts = [readFileSync(join(dir, 'README.md'), 'utf8')];
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(java|kt|swift|m|xml)$/.test(name)) texts.push(readFileSync(full, 'utf8'));
    }
  };
  for (const native of ['android/src/main', 'ios']) {
    // readdirSync throws for a folder that does not exist, which is how a plugin with only one
    // native side gets past this loop.
    try {
      walk(join(dir, native));
    } catch {
      // a plugin without that side
    }
  }
  return texts.join('\n');
}

/**
 * What each plugin the app uses asks of the app's native projects, as its own
 * README (or, where the README leaves it out, its native source) gives it,
 * for the features the app uses. A row per need; new needs go in as rows.
 */
const NEEDS: ReadonlyArray<{ plugin: string; why: string; android?: string[]; ios?: string[] }> = [
  { plugin: '@capacitor-mlkit/barcode-scanning', why: 'QR scan', android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  // the album chooser is the web view's file input, whose iOS menu offers the camera too
  { plugin: '@capacitor/camera', why: 'photo access, taking a picture', ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  { plugin: '@capacitor-community/media', why: 'saving pictures to the album', android: ['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'], ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  { plugin: '@capacitor/filesystem', why: 'the storage request before a save', android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'] },
  { plugin: '@capacitor/push-notifications', why: 'push messages on Android 13+', android: ['android.permission.POST_NOTIFICATIONS'] },
  // "Take Video" in that same menu records sound
  { plugin: '@capgo/inappbrowser', why: 'recording a video with sound', ios: ['NSMicrophoneUsageDescription'] },
];

/** The plugins the app's code uses (its dependencies that are Capacitor plugins). */
const usedPlugins = () => capacitorPlugins(ROOT);

/** "15.5" → [15, 5], for comparing versions part by part. */
const versionParts = (v: string) => v.split('.').map(Number);
/**
 * Gives a negative, zero or positive number, as a sort needs. Parts are compared as numbers, so
 * 15.5 comes before 15.10, where comparing strings would put it after. Missing parts count as 0,
 * which makes 14 equal to 14.0.
 */
function compareVersions(a: string, b: string): number {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/** The iOS version a plugin needs: its podspec's, or higher where its README says so (a dependency's). */
function pluginIosTarget(plugin: string): string {
  const dir = join(ROOT, 'node_modules', plugin);
  const podspec = readdirSync(dir).find((f) => f.endsWith('.podspec'));
  // Only a version in single quotes is found. A podspec without one leaves undefined, which counts
  // as 0 below.
  const fromPodspec = podspec ? /deployment_target\s*=\s*'([\d.]+)'/.exec(readFileSync(join(dir, podspec), 'utf8'))?.[1] : undefined;
  const fromReadme = /platform :ios, '([\d.]+)'/.exec(readFileSync(join(dir, 'README.md'), 'utf8'))?.[1];
  // Sorted upwards, so the last is the higher: a podspec's 14.0 and a README's 15.5 give 15.5. A
  // plugin that names no version gives 0 and cannot raise the target.
  return [fromPodspec ?? '0', fromReadme ?? '0'].sort(compareVersions).at(-1)!;
}

describe('what the plugins in use need', () => {
  it('every row names a plugin the app uses, and its own words name each need', () => {
    const used = usedPlugins();
    for (const need of NEEDS) {
      // Makes a row fail once its plugin is no longer among the app's, so the table cannot keep
      // needs that have lost their reason.
      expect(used, need.plugin).toContain(need.plugin);
      // For example `android.permission.CAMERA` is looked up as `permission.CAMERA`, which is part
      // of both spellings.
      const words = pluginOwnWords(need.plugin);
      // the sources name a permission as Manifest.permission.X, the READMEs as android.permission.X
      for (const name of [...(need.android ?? []).map((p) => p.replace(/^android\./, '')), ...(need.ios ?? [])]) expect(words, `${need.plugin}: ${name}`).toContain(name);
    }
  });

  // One test for each pair of plugin and permission. A permission two plugins need, such as
  // READ_EXTERNAL_STORAGE, is tested twice, and the title says which plugin wants it.
  it.each(NEEDS.flatMap((n) => (n.android ?? []).map((p) => [p, n.plugin, n.why])))('Android declares %s (%s: %s)', (permission) => {
    expect(permissions.has(permission)).toBe(true);
  });

  it.each(NEEDS.flatMap((n) => (n.ios ?? []).map((k) => [k, n.plugin, n.why])))('iOS says why it asks for %s (%s: %s)', (key) => {
    // iOS ends an app that reaches for a protected resource without this text, and shows the text
    // in its permission prompt, so it must be there and not be blank.
    expect(info.get(key)?.tagName).toBe('string');
    expect(info.get(key)?.textContent?.trim()).not.toBe('');
  });

  it('the camera permission leaves the app installable on a phone without a camera', () => {
    // Asking for the CAMERA permission implies that a camera is required unless a uses-feature
    // element says otherwise. Without that element the value is undefined and the test fails.
    const camera = Array.from(manifest.querySelectorAll('manifest > uses-feature')).find((f) => f.getAttributeNS(ANDROID_NS, 'name') === 'android.hardware.camera');
    expect(camera?.getAttributeNS(ANDROID_NS, 'required')).toBe('false');
  });

  it('iOS targets the highest version any plugin needs, in the Podfile and in every build configuration', () => {
    const needed = usedPlugins().map(pluginIosTarget).sort(compareVersions).at(-1)!;
    const podfileTarget = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1];
    expect(podfileTarget).toBeDefined();
    // The Podfile may ask for a newer iOS than the plugins need, but not for an older one.
    expect(compareVersions(podfileTarget!, needed)).toBeGreaterThanOrEqual(0);
    const projectTargets = [...xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    // Says plainly that the pattern found nothing, before the sets are compared.
    expect(projectTargets.length).toBeGreaterThan(0);
    // As sets, the repeated targets collapse to one value, so a single build configuration that
    // differs from the Podfile adds a second and fails.
    expect(new Set(projectTargets)).toEqual(new Set([podfileTarget]));
  });

  it('the barcode scanner is what raises the target above Capacitor\'s own', () => {
    // Both versions are read from the installed packages, so an upgrade of either plugin can
    // change them and call for a look at the iOS target.
    expect(pluginIosTarget('@capacitor-mlkit/barcode-scanning')).toBe('15.5');
    expect(pluginIosTarget('@capacitor/camera')).toBe('14.0');
  });
});

describe('plain HTTP', () => {
  it('Android has no cleartext rule', () => {
    const application = manifest.querySelector('application')!;
    // An absent attribute passes too: for apps that target Android 9 or later it means that
    // cleartext is off.
    expect(application.getAttributeNS(ANDROID_NS, 'usesCleartextTraffic')).not.toBe('true');
    // A network security configuration takes precedence over the attribute above, so the attribute
    // alone would not settle the matter.
    expect(application.getAttributeNS(ANDROID_NS, 'networkSecurityConfig')).toBeNull();
    expect(readdirSync(join(ROOT, 'android/app/src/main/res/xml')).filter((f) => /network/i.test(f))).toEqual([]);
  });

  it('iOS has no transport-security exception', () => {
    // iOS refuses plain HTTP by default, and exceptions are declared under this key.
    expect(info.has('NSAppTransportSecurity')).toBe(false);
  });

  it('the app config lets no plain page in', () => {
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    // With a server URL set, the web view would load the app from that address instead of from the
    // files packed into it.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });
});

describe('the version', () => {
  it('both native projects carry package.json\'s version and its build number', () => {
    const version = packageVersion();
    const code = String(buildNumber(version));
    const found = nativeVersions();
    // Each field is a list of the values found, so the comparison covers how many there are as
    // well as what they say.
    expect(found.versionName).toEqual([version]);
    expect(found.versionCode).toEqual([code]);
    // The Xcode project carries each value twice, and both must agree with package.json.
    expect(found.marketing).toEqual([version, version]);
    expect(found.build).toEqual([code, code]);
  });

  // The rows fit major × 10000 + minor × 100 + patch: 1.7.0 is 10000 + 700 + 0 = 10700, and
  // 10.99.99 is 100000 + 9900 + 99 = 109999.
  it.each([
    ['1.7.0', 10700],
    ['2.0.13', 20013],
    ['10.99.99', 109999],
  ])('version %s is build %i', (version, code) => {
    expect(buildNumber(version)).toBe(code);
  });

  // Minor and patch have two digits each. By the same sum 1.100.0 would be 10000 + 10000 = 20000,
  // the number of 2.0.0, so it has to be refused.
  it.each(['1.7', '1.100.0', '1.7.0-beta'])('%s has no build number', (version) => {
    expect(() => buildNumber(version)).toThrow();
  });
});

describe('edge to edge', () => {
  it('Android draws the page under the system bars, which the page keeps clear of itself', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('disable');
  });
});

describe('Android project', () => {
  // The first activity in the manifest. One declared before it would be checked in its place by
  // the tests below.
  const activity = manifest.querySelector('activity')!;

  it('keeps the activity in portrait, both ways up', () => {
    // This value follows the sensor between the two portrait positions, but respects the user's
    // rotation lock.
    expect(activity.getAttributeNS(ANDROID_NS, 'screenOrientation')).toBe('userPortrait');
  });

  it('draws the page behind a transparent status bar from launch on', () => {
    const styles = xml('android/app/src/main/res/values/styles.xml');
    const theme = Array.from(styles.querySelectorAll('style')).find((s) => s.getAttribute('name') === 'AppTheme.NoActionBar')!;
    // Gives the text of a theme item, or undefined when the theme itself does not set it; a value
    // inherited from a parent style is not seen.
    const item = (name: string) => Array.from(theme.querySelectorAll('item')).find((i) => i.getAttribute('name') === name)?.textContent;
    expect(item('android:statusBarColor')).toBe('@android:color/transparent');
    expect(item('android:windowDrawsSystemBarBackgrounds')).toBe('true');
    // The theme holds from launch, before the plugin has run. The plugin's own settings must say
    // the same, and the colour's first two digits are an alpha of zero.
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, backgroundColor: '#00000000' });
  });

  it('declares the storage permission the save asks for, only where Android still has it', () => {
    // Null means declared without a version limit. A permission that is not declared at all would
    // give undefined and fail.
    expect(permissions.get('android.permission.INTERNET')).toBeNull();
    // From API level 33 on these storage permissions no longer give access to the shared files, so
    // the declaration ends at 32.
    expect(permissions.get('android.permission.READ_EXTERNAL_STORAGE')).toBe('32');
    expect(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE')).toBe('32');
  });

  it('opens https links of the link host in the app, verified', () => {
    // Picks the filters by their VIEW action, which leaves out the launcher's.
    const links = Array.from(activity.querySelectorAll('intent-filter')).filter((f) =>
      Array.from(f.querySelectorAll('action')).some((a) => a.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.action.VIEW'),
    );
    expect(links).toHaveLength(1);
    // Android combines the schemes and hosts of all data elements in a filter, whichever element
    // holds them. They are therefore collected into lists, and elements without the attribute are
    // dropped.
    const data = Array.from(links[0].querySelectorAll('data'));
    expect(links[0].getAttributeNS(ANDROID_NS, 'autoVerify')).toBe('true');
    expect(data.map((d) => d.getAttributeNS(ANDROID_NS, 'scheme')).filter(Boolean)).toEqual(['https']);
    expect(data.map((d) => d.getAttributeNS(ANDROID_NS, 'host')).filter(Boolean)).toEqual([linkHosts.forwardLinkHost]);
  });
});

describe('iOS project', () => {
  const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('%s allows portrait only', (key) => {
    // The order counts as well as the values.
    expect(strings(info.get(key))).toEqual(portrait);
  });

  // a build signed for the store gets push messages only from Apple's production service
  it.each([
    ['Debug', 'App/App.entitlements', 'development'],
    ['Release', 'App/AppRelease.entitlements', 'production'],
  ])('the %s build takes universal links of the link host and push messages (%s, %s)', (configuration, file, environment) => {
    // Matches one build configuration from its name up to its bundle identifier. Since the text
    // between may not contain a closing brace, the match cannot run on into the next
    // configuration, and a configuration without a bundle identifier is not matched.
    const block = new RegExp(`/\\* ${configuration} \\*/ = \\{\\s*isa = XCBuildConfiguration;[^}]*?PRODUCT_BUNDLE_IDENTIFIER`, 'g');
    const appConfigurations = [...xcodeProject.matchAll(block)].map((m) => m[0]);
    expect(appConfigurations).toHaveLength(1);
    // The match ends at the bundle identifier, so the entitlements setting has to stand before it
    // in the block.
    expect(appConfigurations[0]).toContain(`CODE_SIGN_ENTITLEMENTS = ${file};`);
    const entitlements = plist(`ios/App/${file}`);
    expect(strings(entitlements.get('com.apple.developer.associated-domains'))).toEqual([`applinks:${linkHosts.forwardLinkHost}`]);
    expect(entitlements.get('aps-environment')?.textContent).toBe(environment);
  });

  it('the release build has every capability of the debug build, only its push service differs', () => {
    // Whitespace is stripped so that indentation does not count, but the entries are compared in
    // file order, so both files must list their keys in the same order.
    const entries = (file: string) =>
      [...plist(`ios/App/${file}`)].filter(([key]) => key !== 'aps-environment').map(([key, el]) => [key, el.outerHTML.replace(/\s+/g, '')]);
    expect(entries('App/AppRelease.entitlements')).toEqual(entries('App/App.entitlements'));
  });

  it('runs full screen on iPad (a portrait-only app cannot share the screen)', () => {
    // A boolean in a property list is an empty `true` or `false` element, so the tag name is the
    // value.
    expect(info.get('UIRequiresFullScreen')?.tagName).toBe('true');
  });

  it('shows the status bar over the page, styled by the app', () => {
    expect(info.get('UIStatusBarHidden')?.tagName).toBe('false');
    expect(info.get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
  });

});

describe('the link host\'s site files', () => {
  // Looked up while the tests are being collected. Without a verified filter the next line throws,
  // and the whole file fails rather than one test.
  const linkFilter = Array.from(manifest.querySelectorAll('activity intent-filter')).find((f) => f.getAttributeNS(ANDROID_NS, 'autoVerify') === 'true')!;
  const data = Array.from(linkFilter.querySelectorAll('data'));
  const attrs = (name: string) => data.map((d) => d.getAttributeNS(ANDROID_NS, name)).filter(Boolean);

  it('name the app as both native projects do', () => {
    expect(APP_ID).toBe(capacitorConfig.appId);
    expect(readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8')).toContain(`applicationId "${APP_ID}"`);
    // Two matches are expected, one for each build configuration of the app.
    expect([...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([APP_ID, APP_ID]);
    // toMatchObject ignores fields that are not named here, such as those for the signing key.
    expect(assetLinks()).toMatchObject([{ relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: APP_ID } }]);
    // Apple identifies an app by its team id, a dot and the bundle identifier.
    expect(appSiteAssociation('TEAM')).toMatchObject({ applinks: { details: [{ appIDs: [`TEAM.${APP_ID}`] }] } });
  });

  it('are for the host the manifest and both entitlements take links of', () => {
    expect(LINK_HOST).toBe(linkHosts.forwardLinkHost);
    // The manifest, the entitlements and the generated files must all name one host, because each
    // system checks the app's claim against the file that host serves.
    expect(attrs('host')).toEqual([LINK_HOST]);
    for (const file of ['App/App.entitlements', 'App/AppRelease.entitlements']) {
      expect(strings(plist(`ios/App/${file}`).get('com.apple.developer.associated-domains'))).toEqual([`applinks:${LINK_HOST}`]);
    }
    expect(linkSiteFiles().map((f) => f.url)).toEqual([
      `https://${LINK_HOST}/.well-known/assetlinks.json`,
      `https://${LINK_HOST}/.well-known/apple-app-site-association`,
    ]);
  });

  it('take the paths the manifest takes: every one, since it names none', () => {
    // Gathers every attribute by which an intent filter can narrow its paths. A single one in the
    // manifest fails here, as the site files would then claim more than the Android app takes.
    const pathAttrs = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].flatMap(attrs);
    expect(pathAttrs).toEqual([]);
    expect(LINK_PATHS).toEqual(['*']);
    expect(appSiteAssociation()).toMatchObject({ applinks: { details: [{ components: [{ '/': '*' }] }] } });
  });

  it('are given in the README as they are made, with placeholders for the signing keys and the team id, and are not in the app', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    for (const { url, text } of linkSiteFiles()) {
      // The address must stand in backticks. indexOf gives -1 when it is missing, which the next
      // line reports with the address.
      const at = readme.indexOf(`\`${url}\``);
      expect(at, url).toBeGreaterThan(0);
      // Takes the first JSON block after the address, so no other JSON block may come between the
      // two.
      const fenced = /```json\n([\s\S]*?)\n\s*```/.exec(readme.slice(at))![1]!;
      // The README indents the block by two spaces. Only those are removed from each line, so a
      // line with four keeps two, which belong to the JSON itself.
      expect(fenced.replace(/^ {2}/gm, '')).toBe(text);
    }
    // Called without arguments, both functions must put the placeholder in, so that a real key or
    // team id does not end up in the README by way of the comparison above.
    expect(JSON.stringify(assetLinks())).toContain('<SHA-256 of the upload key>');
    expect(JSON.stringify(appSiteAssociation())).toContain('<Apple team id>');
    expect(existsSync(join(ROOT, 'public/.well-known'))).toBe(false);
  });
});
