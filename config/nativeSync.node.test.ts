// `npx cap sync` with and without the Firebase files, in a copy of the
// project: what each native project is left with.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIREBASE_FILES, FIREBASE_PLUGINS, includedPlugins } from '../capacitor.config';

const ROOT = path.resolve(__dirname, '..');
/**
 * Temporary folders to delete at the end. Each is added as soon as it is made, so a sync that
 * throws halfway still gets its folder removed.
 */
const copies: string[] = [];

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the project (node_modules linked), with the given platforms' Firebase files, synced. */
function syncedCopy(firebase: ReadonlyArray<keyof typeof FIREBASE_FILES>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ravelund-sync-'));
  copies.push(dir);
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(path.join(ROOT, file), path.join(dir, file));
  // Tested against the end of each source path, so a folder is dropped with all it holds, while
  // names that only begin alike stay: `android/app/build` is skipped, `android/app/build.gradle`
  // is copied.
  const skip = /[\\/](build|\.gradle|Pods|public)$/;
  for (const native of ['android', 'ios']) cpSync(path.join(ROOT, native), path.join(dir, native), { recursive: true, filter: (src) => !skip.test(src) });
  // Linked, not copied, which spares copying the whole tree; the recursive removal at the end
  // deletes the link and leaves the project's own packages in place.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Sync also copies the web build into the native projects and needs an index page to do so; this
  // one-line page spares a real build.
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist/index.html'), '<!doctype html><title>app</title>');
  for (const platform of firebase) writeFileSync(path.join(dir, FIREBASE_FILES[platform]), platform === 'android' ? '{"project_info":{}}' : '<plist version="1.0"><dict/></plist>');
  // Runs the project's own CLI with the Node that runs the test. The working folder makes it act
  // on the copy, not on the project. A failing exit code throws, so a broken sync fails the set-up
  // instead of leaving stale files to be checked.
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], { cwd: dir, stdio: 'pipe' });
  return dir;
}

/** The Gradle projects the Android app includes. */
const gradleProjects = (dir: string) => [...readFileSync(path.join(dir, 'android/capacitor.settings.gradle'), 'utf8').matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
/** The plugin pods of the Podfile's generated part. */
const capacitorPods = (dir: string) => {
  const podfile = readFileSync(path.join(dir, 'ios/App/Podfile'), 'utf8');
  // The lazy match ends at the first `end` in column one, so indented lines stay inside. Without
  // such a block the `!` lets the index throw, which fails the test.
  const generated = /def capacitor_pods([\s\S]+?)\nend/.exec(podfile)![1];
  return [...generated.matchAll(/pod '([^']+)'/g)].map((m) => m[1]);
};
/** The pods the app target adds by itself, as CocoaPods would read them with (or without) the iOS Firebase file. */
const addedPods = (dir: string) => {
  const podfile = readFileSync(path.join(dir, 'ios/App/Podfile'), 'utf8');
  // An `end` that closes a condition inside the target is indented, so it does not cut the match
  // short.
  const target = /target 'App' do([\s\S]+?)\nend/.exec(podfile)![1];
  const plistThere = existsSync(path.join(dir, FIREBASE_FILES.ios));
  const pods: string[] = [];
  // Whether the line being read counts. Without the plist, the known `if` turns it off, the pod
  // below is passed over, and `end` turns it on again. Any other `if` throws, so a changed Podfile
  // cannot be misread unnoticed.
  let kept = true;
  for (const line of target.split('\n').map((l) => l.trim())) {
    if (/^if File\.exist\?\(File\.join\(__dir__, 'App', 'GoogleService-Info\.plist'\)\)$/.test(line)) kept = plistThere;
    else if (line === 'end') kept = true;
    else if (/^if\b/.test(line)) throw new Error(`a condition the test does not read: ${line}`);
    // Anchored to the start of the trimmed line, so a commented-out pod or the call to
    // `capacitor_pods` is not taken for a pod.
    const pod = /^pod '([^']+)'/.exec(line);
    if (pod && kept) pods.push(pod[1]);
  }
  return pods;
};
/** The plugin classes each bridge registers at launch. */
const androidClasses = (dir: string) =>
  (JSON.parse(readFileSync(path.join(dir, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as Array<{ classpath: string }>).map((p) => p.classpath);
const iosClasses = (dir: string) => (JSON.parse(readFileSync(path.join(dir, 'ios/App/App/capacitor.config.json'), 'utf8')) as { packageClassList: string[] }).packageClassList;

/**
 * The same two plugins under the names each build system gives them: dashed for Gradle, joined
 * capitals for CocoaPods.
 */
const FIREBASE_GRADLE = ['capacitor-firebase-analytics', 'capacitor-firebase-crashlytics'];
const FIREBASE_PODS = ['CapacitorFirebaseAnalytics', 'CapacitorFirebaseCrashlytics'];

describe.each([
  ['neither Firebase file', [] as const],
  ['both Firebase files', ['android', 'ios'] as const],
  ['only the Android one', ['android'] as const],
])('synced with %s', (_name, firebase) => {
  // Filled in `beforeAll`, because the body of `describe` runs while tests are still being
  // collected; read it only inside a test. Both tests share one synced copy and only read from it.
  let dir = '';
  beforeAll(() => {
    dir = syncedCopy(firebase);
  }, 60_000);
  // The cast is needed because `firebase` may be the empty tuple, whose `includes` accepts no
  // value at all.
  const android = firebase.includes('android' as never);
  const ios = firebase.includes('ios' as never);

  it('Android has the Firebase and push plugins only with its file, in Gradle and in the bridge', () => {
    const projects = gradleProjects(dir);
    // The second argument of `expect` names the plugin in a failure, which a bare true or false
    // would not.
    for (const p of [...FIREBASE_GRADLE, 'capacitor-push-notifications']) expect(projects.includes(p), p).toBe(android);
    // Expected in every case: it shows the settings file was really parsed, so the absences
    // checked above cannot pass on an empty list.
    expect(projects).toContain('capacitor-mlkit-barcode-scanning');
    const classes = androidClasses(dir);
    expect(classes.some((c) => c.includes('firebase'))).toBe(android);
    expect(classes.some((c) => c.includes('pushnotifications'))).toBe(android);
    expect(classes.some((c) => c.includes('barcodescanning'))).toBe(true);
  });

  it('iOS has the Firebase plugins and the Analytics SDK only with its file; push through Apple in both cases', () => {
    const pods = capacitorPods(dir);
    // With only the Android file this expects false, which shows that each platform is decided by
    // its own file.
    for (const p of FIREBASE_PODS) expect(pods.includes(p), p).toBe(ios);
    expect(pods).toContain('CapacitorPushNotifications');
    expect(addedPods(dir)).toEqual(ios ? ['CapacitorFirebaseAnalytics/Analytics'] : []);
    const classes = iosClasses(dir);
    expect(classes.includes('FirebaseAnalyticsPlugin')).toBe(ios);
    expect(classes.includes('FirebaseCrashlyticsPlugin')).toBe(ios);
    expect(classes).toContain('PushNotificationsPlugin');
  });
});

describe('the project as committed', () => {
  it('is synced for the Firebase files it has', () => {
    const expected = (platform: 'android' | 'ios') => includedPlugins(platform, ROOT).length;
    // Compares counts, leaving out Capacitor's own project, which is no plugin. Adding or removing
    // a Firebase file without syncing again changes the expected count but not the Gradle file,
    // and fails here.
    expect(gradleProjects(ROOT).filter((p) => p !== 'capacitor-android')).toHaveLength(expected('android'));
    expect(capacitorPods(ROOT).filter((p) => !['Capacitor', 'CapacitorCordova'].includes(p))).toHaveLength(expected('ios'));
  });

  it('names each Firebase-bound plugin as an installed package', () => {
    const app = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    for (const name of [...FIREBASE_PLUGINS.android, ...FIREBASE_PLUGINS.ios]) expect(Object.keys(app.dependencies)).toContain(name);
  });
});

describe('the config as the Capacitor CLI reads it', () => {
  it('includes the project\'s plugins though the command was started in another folder', () => {
    // An empty folder as the working folder: a config that looked for its `package.json` there,
    // and not beside itself, would find none.
    const elsewhere = mkdtempSync(path.join(tmpdir(), 'ravelund-elsewhere-'));
    copies.push(elsewhere);
    // the CLI's own loader (`requireTS`: the file compiled to CommonJS and required)
    const read = `const { requireTS } = require(${JSON.stringify(path.join(ROOT, 'node_modules/@capacitor/cli/dist/util/node.js'))});
      const config = requireTS(require(${JSON.stringify(path.join(ROOT, 'node_modules/typescript'))}), ${JSON.stringify(path.join(ROOT, 'capacitor.config.ts'))}).default;
      process.stdout.write(JSON.stringify({ android: config.android.includePlugins, ios: config.ios.includePlugins }));`;
    // A child process, so that the working folder differs for the config alone. The script prints
    // nothing but the JSON, which is parsed whole.
    const config = JSON.parse(execFileSync(process.execPath, ['-e', read], { cwd: elsewhere, encoding: 'utf8' })) as Record<'android' | 'ios', string[]>;
    expect(config.android).toEqual(includedPlugins('android', ROOT));
    expect(config.ios).toEqual(includedPlugins('ios', ROOT));
    // A plugin by name, since the two comparisons above would also hold if both sides were empty.
    expect(config.ios).toContain('@capgo/inappbrowser');
  });
});
