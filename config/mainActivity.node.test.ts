// The Android main activity, compiled with javac against small stand-ins of
// Capacitor and of the social-login plugin whose declarations are the installed
// sources' own (each checked to be there), with the plugin's real interface
// file, and run: the activity results the plugin waits for must reach it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileJava, hasJavac } from './javaStandIns';

const ROOT = path.resolve(import.meta.dirname, '..');
const CAPACITOR = path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
const PLUGIN = path.join(ROOT, 'node_modules/@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login');
const read = (file: string) => readFileSync(file, 'utf8');
const google = read(path.join(PLUGIN, 'GoogleProvider.java'));
const twitter = read(path.join(PLUGIN, 'TwitterProvider.java'));
const socialLogin = read(path.join(PLUGIN, 'SocialLoginPlugin.java'));

/** One whole declaration line of a Java source, found by what it declares. */
function line(source: string, pattern: RegExp): string {
  // Only the source of the pattern is used, so its flags are lost. The match runs from the start
  // of a line to its end, and the first one wins, so a pattern must be specific enough to hit the
  // declaration before any similar line.
  const m = new RegExp(`^[ \\t]*${pattern.source}[^\\n]*$`, 'm').exec(source);
  if (!m) throw new Error(`no declaration matching ${pattern}`);
  return m[0].trim();
}

const LENGTH = line(google, /(?:private|public) static final Integer FUTURE_LIST_LENGTH =/);
const MIN = line(google, /public static final Integer REQUEST_AUTHORIZE_GOOGLE_MIN =/);
const MAX = line(google, /public static final Integer REQUEST_AUTHORIZE_GOOGLE_MAX =/);
const X_CODE = line(twitter, /public static final int REQUEST_CODE =/);

/** The value of a constant's initialiser: numbers and the constants above, summed. */
function value(declaration: string, known: Record<string, number>): number {
  // Takes what stands between the equals sign and a semicolon that ends the line. A declaration
  // continued on the next line, or followed by a comment, has no match and throws here.
  const init = /=\s*(.+);$/.exec(declaration)![1]!;
  // Only sums are understood. With a minimum of 100 and a length of 5 in `known`, an initialiser
  // `REQUEST_AUTHORIZE_GOOGLE_MIN + FUTURE_LIST_LENGTH` gives 0 + 100 + 5 = 105. Any other term
  // throws, so a constant written in a new form stops the file instead of giving a wrong range of
  // codes.
  return init.split('+').reduce((sum, term) => {
    // The prefix is dropped so that a qualified and a bare name find the same key in `known`.
    const t = term.trim().replace(/^GoogleProvider\./, '');
    const n = /^\d+$/.test(t) ? Number(t) : known[t];
    if (n === undefined) throw new Error(`cannot read ${term} in ${declaration}`);
    return sum + n;
  }, 0);
}

const length = value(LENGTH, {});
const min = value(MIN, {});
/**
 * The maximum may be written in terms of the other two constants, so both have to be read before
 * it.
 */
const max = value(MAX, { REQUEST_AUTHORIZE_GOOGLE_MIN: min, FUTURE_LIST_LENGTH: length });
const xCode = value(X_CODE, {});

// The declarations the activity uses, as the installed sources write them; each stand-in is made of them.
const USED: [file: string, declaration: string][] = [
  [path.join(CAPACITOR, 'BridgeActivity.java'), 'public Bridge getBridge()'],
  [path.join(CAPACITOR, 'BridgeActivity.java'), 'protected void onActivityResult(int requestCode, int resultCode, Intent data)'],
  [path.join(CAPACITOR, 'Bridge.java'), 'public PluginHandle getPlugin(String pluginId)'],
  [path.join(CAPACITOR, 'PluginHandle.java'), 'public Plugin getInstance()'],
  [path.join(PLUGIN, 'SocialLoginPlugin.java'), 'public class SocialLoginPlugin extends Plugin'],
  [path.join(PLUGIN, 'SocialLoginPlugin.java'), 'public HashMap<String, SocialProvider> socialProviderHashMap'],
  [path.join(PLUGIN, 'SocialLoginPlugin.java'), 'public void handleGoogleLoginIntent(int requestCode, Intent intent)'],
  [path.join(PLUGIN, 'TwitterProvider.java'), 'public class TwitterProvider implements SocialProvider'],
  [path.join(PLUGIN, 'TwitterProvider.java'), 'public boolean handleActivityResult(int requestCode, int resultCode, Intent data)'],
];
const [getBridge, onResult, getPlugin, getInstance, pluginClass, providers, handleGoogle, twitterClass, handleX] = USED.map(([, d]) => d);

const STUBS: Record<string, string> = {
  'android/content/Intent.java': `package android.content;
public class Intent {
    private static int made = 0;
    public final int id = ++made;
}`,
  'probe/Seen.java': `package probe;
public class Seen {
    public static final java.util.List<String> calls = new java.util.ArrayList<>();
    public static void add(String what) { calls.add(what); }
}`,
  'com/getcapacitor/Plugin.java': 'package com.getcapacitor;\npublic class Plugin {}',
  'com/getcapacitor/PluginHandle.java': `package com.getcapacitor;
public class PluginHandle {
    private final Plugin instance;
    public PluginHandle(Plugin instance) { this.instance = instance; }
    ${getInstance} { return instance; }
}`,
  'com/getcapacitor/Bridge.java': `package com.getcapacitor;
public class Bridge {
    public final java.util.Map<String, PluginHandle> plugins = new java.util.HashMap<>();
    ${getPlugin} { return plugins.get(pluginId); }
}`,
  'com/getcapacitor/BridgeActivity.java': `package com.getcapacitor;
import android.content.Intent;
public class BridgeActivity {
    public final Bridge bridge = new Bridge();
    ${getBridge} { return bridge; }
    ${onResult} { probe.Seen.add("super " + requestCode + " " + resultCode + " " + data.id); }
}`,
  'ee/forgr/capacitor/social/login/helpers/SocialProvider.java': 'package ee.forgr.capacitor.social.login.helpers;\npublic interface SocialProvider {}',
  'ee/forgr/capacitor/social/login/SocialLoginPlugin.java': `package ee.forgr.capacitor.social.login;
import android.content.Intent;
import com.getcapacitor.Plugin;
import ee.forgr.capacitor.social.login.helpers.SocialProvider;
import java.util.HashMap;
${pluginClass} {
    ${providers} = new HashMap<>();
    ${handleGoogle} { probe.Seen.add("google " + requestCode + " " + intent.id); }
}`,
  'ee/forgr/capacitor/social/login/GoogleProvider.java': `package ee.forgr.capacitor.social.login;
public class GoogleProvider {
    ${LENGTH}
    ${MIN}
    ${MAX}
}`,
  'ee/forgr/capacitor/social/login/TwitterProvider.java': `package ee.forgr.capacitor.social.login;
import android.content.Intent;
import ee.forgr.capacitor.social.login.helpers.SocialProvider;
${twitterClass} {
    ${X_CODE}
    ${handleX} { probe.Seen.add("twitter " + requestCode + " " + resultCode + " " + data.id); return true; }
}`,
  // runs onActivityResult as Android does (it is protected: by reflection, so a main activity without its own compiles too)
  'com/ravelund/app/Probe.java': `package com.ravelund.app;
import android.content.Intent;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import ee.forgr.capacitor.social.login.ModifiedMainActivityForSocialLoginPlugin;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;
import ee.forgr.capacitor.social.login.TwitterProvider;
import java.lang.reflect.Method;
public class Probe {
    public static void main(String[] args) throws Exception {
        MainActivity activity = new MainActivity();
        SocialLoginPlugin plugin = new SocialLoginPlugin();
        plugin.socialProviderHashMap.put("twitter", new TwitterProvider());
        activity.bridge.plugins.put("SocialLogin", new PluginHandle(plugin));
        System.out.println("implements " + (((Object) activity) instanceof ModifiedMainActivityForSocialLoginPlugin));
        Method result = BridgeActivity.class.getDeclaredMethod("onActivityResult", int.class, int.class, Intent.class);
        result.setAccessible(true);
        for (String arg : args) {
            probe.Seen.calls.clear();
            Intent data = new Intent();
            result.invoke(activity, Integer.parseInt(arg), 7, data);
            System.out.println(arg + "|" + data.id + "|" + String.join(",", probe.Seen.calls));
        }
    }
}`,
};

const javac = hasJavac;
/**
 * Empty until beforeAll has compiled the sources, so run() can be called only from inside the
 * tests.
 */
let classPath = '';

/** What reached the plugin, the activity's base class included, for each request code. */
function run(codes: readonly number[]): { implementsInterface: boolean; seen: Map<number, string[]> } {
  // Each code becomes one program argument and gets an Intent of its own. An exception in the Java
  // program ends it with a non-zero exit status, on which execFileSync throws, so the calling test
  // fails with the Java error.
  const out = execFileSync('java', ['-cp', classPath, 'com.ravelund.app.Probe', ...codes.map(String)], { encoding: 'utf8' });
  // The probe prints the interface answer first and then one line for each code. Without codes
  // only the first line is there, and the map stays empty.
  const [first, ...lines] = out.trim().split('\n');
  // Keyed by code, so a code passed twice would keep only its last result.
  const seen = new Map<number, string[]>();
  for (const l of lines) {
    // The line `5|1|super 5 7 1` is code 5, intent 1 and one call, which becomes `super 5 7
    // <data>`. A call that was given another intent keeps that intent's number at its end and so
    // fails the comparison. The calls are split at commas, so no recorded text may contain one.
    const [code, intent, calls = ''] = l.split('|');
    // the intent's id stands for "the same intent the activity was given"
    seen.set(Number(code), calls === '' ? [] : calls.split(',').map((c) => c.replace(new RegExp(` ${intent}$`), ' <data>')));
  }
  return { implementsInterface: first === 'implements true', seen };
}

// Skipping covers only the tests. The plugin's sources are read and the constants worked out while
// the file loads, so those sources must be installed even where javac is not.
describe.skipIf(!javac)(`the main activity hands the social-login plugin its results${javac ? '' : ' (skipped: javac is not on PATH)'}`, () => {
  // Does nothing until the compilation has succeeded, so that afterAll still has a function to
  // call when compileJava throws.
  let remove = () => undefined as void;
  beforeAll(() => {
    const built = compileJava('main-activity-', {
      ...STUBS,
      'ee/forgr/capacitor/social/login/ModifiedMainActivityForSocialLoginPlugin.java': read(path.join(PLUGIN, 'ModifiedMainActivityForSocialLoginPlugin.java')),
      'com/ravelund/app/MainActivity.java': read(path.join(ROOT, 'android/app/src/main/java/com/ravelund/app/MainActivity.java')),
    });
    classPath = built.classPath;
    remove = built.remove;
  }, 60_000);
  afterAll(() => remove());

  it('the stand-ins declare what the installed sources declare', () => {
    // A row is looked up as a substring, so indentation and whatever follows the declaration do
    // not matter, but a changed parameter name or type does.
    for (const [file, declaration] of USED) expect(read(file), `${path.basename(file)}: ${declaration}`).toContain(declaration);
    // the plugin takes a consent screen's code back as an index into its list of that length, and below it
    expect(google).toMatch(/int futureIndex = requestCode - GoogleProvider\.REQUEST_AUTHORIZE_GOOGLE_MIN;\s*if \(futureIndex < 0 \|\| futureIndex >= futuresList\.size\(\)\)/);
    // The list is filled with one empty place for each index, so the valid indexes are 0 to
    // FUTURE_LIST_LENGTH - 1.
    expect(google).toMatch(/for \(int i = 0; i < FUTURE_LIST_LENGTH; i\+\+\) \{\s*futuresList\.add\(null\);/);
    // The variable's name is matched letter for letter as the plugin's source spells it.
    expect(google).toContain('GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MIN + fututeIndex');
    // X's page is started for a result with its code; Capacitor would route it only to a plugin declaring the code
    expect(twitter).toContain('activity.startActivityForResult(intent, REQUEST_CODE);');
    // The probe registers its plugin under this same name, and the activity has to look it up by
    // it.
    expect(socialLogin).toMatch(/@CapacitorPlugin\(name = "SocialLogin"\)/);
    expect(socialLogin).not.toMatch(/requestCodes/);
    // Makes the maximum the first code past the range: the last valid index, length - 1, belongs
    // to code max - 1.
    expect(max - min).toBe(length);
  });

  it('implements the plugin’s interface, which the plugin asks of it before the consent screen, scopes and offline mode', () => {
    expect(google).toContain('this.activity instanceof ModifiedMainActivityForSocialLoginPlugin');
    // The answer does not depend on any activity result, so no codes are passed.
    expect(run([]).implementsInterface).toBe(true);
  });

  it('hands every code of Google’s consent screens to the plugin with its data, X’s code to X’s sign-in, and no other code to either', () => {
    // One code for each place in the plugin's list, from min to max - 1.
    const range = Array.from({ length }, (_, i) => min + i);
    // The first two are the neighbours just outside the range, where an off-by-one in the activity
    // would show. None of these codes may fall inside the range or equal X's code, because the
    // expectations for the groups contradict each other.
    const others = [min - 1, max, max + 1, 0, -1, 1, 0xface];
    const { seen } = run([...range, xCode, ...others]);
    // The arrays are compared in order, so the base class must have been called before the plugin.
    // The 7 is the result code the probe passes with every call; Google's handler takes no result
    // code, so its record has none.
    for (const code of range) expect(seen.get(code), String(code)).toEqual([`super ${code} 7 <data>`, `google ${code} <data>`]);
    // X's handler does take the result code, which must arrive unchanged. The exact array also
    // shows that Google's handler was not called for this code.
    expect(seen.get(xCode)).toEqual([`super ${xCode} 7 <data>`, `twitter ${xCode} 7 <data>`]);
    // Capacitor's own handling still comes first for every code
    for (const code of others) expect(seen.get(code), String(code)).toEqual([`super ${code} 7 <data>`]);
  });
});
