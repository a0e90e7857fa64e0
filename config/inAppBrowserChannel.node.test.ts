// The in-app browser's page channel as the app's patch makes it: the patched
// PageChannel.java and the plugin's WebViewCallbacks.java, compiled with javac
// against small stand-ins of androidx.webkit (whose message listener puts its
// object only into frames whose origin matches a rule, and reports each
// message's source origin and whether its frame is the top one) and run. The
// native lines around it that no stand-in can run are checked as text, on
// both platforms.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileJava, hasJavac } from './javaStandIns';

const ROOT = path.resolve(import.meta.dirname, '..');
const PLUGIN = path.join(ROOT, 'node_modules/@capgo/inappbrowser');
const JAVA = path.join(PLUGIN, 'android/src/main/java/ee/forgr/capacitor_inappbrowser');
const SWIFT = path.join(PLUGIN, 'ios/Sources/InAppBrowserPlugin');
const read = (file: string) => readFileSync(file, 'utf8');

/**
 * The file name in each key has to be that of the public class in its text, or javac refuses it.
 * The texts are template literals, so a doubled backslash here reaches javac as a single one.
 */
const STUBS: Record<string, string> = {
  'android/net/Uri.java': `package android.net;
public class Uri {
    private final String text;
    private Uri(String text) { this.text = text; }
    public static Uri parse(String text) { return new Uri(text); }
    @Override public String toString() { return text; }
}`,
  'android/webkit/WebView.java': 'package android.webkit;\npublic class WebView {}',
  'androidx/webkit/WebMessageCompat.java': `package androidx.webkit;
public class WebMessageCompat {
    private final String data;
    public WebMessageCompat(String data) { this.data = data; }
    public String getData() { return data; }
}`,
  'androidx/webkit/JavaScriptReplyProxy.java': 'package androidx.webkit;\npublic abstract class JavaScriptReplyProxy {}',
  'androidx/webkit/WebViewFeature.java': `package androidx.webkit;
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static boolean supported = true;
    public static boolean isFeatureSupported(String feature) { return supported && WEB_MESSAGE_LISTENER.equals(feature); }
}`,
  // the object of a listener is put only into the frames whose origin matches one of its rules ("*": every frame)
  'androidx/webkit/WebViewCompat.java': `package androidx.webkit;
import android.net.Uri;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
    public static class Added {
        public final String name; public final Set<String> rules; public final WebMessageListener listener;
        Added(String name, Set<String> rules, WebMessageListener listener) { this.name = name; this.rules = rules; this.listener = listener; }
    }
    public static final List<Added> added = new ArrayList<>();
    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
        added.add(new Added(jsObjectName, allowedOriginRules, listener));
    }
    /** A frame of origin posts on the object of that name: whether the frame has the object at all. */
    public static boolean post(String name, String origin, boolean isMainFrame, String data) {
        boolean has = false;
        for (Added a : added) {
            if (!a.name.equals(name) || !(a.rules.contains("*") || a.rules.contains(origin))) continue;
            has = true;
            a.listener.onPostMessage(new WebView(), new WebMessageCompat(data), Uri.parse(origin), isMainFrame, null);
        }
        return has;
    }
}`,
  'probe/Probe.java': `package probe;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import ee.forgr.capacitor_inappbrowser.PageChannelProbe;
import ee.forgr.capacitor_inappbrowser.WebViewCallbacks;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
public class Probe {
    public static void main(String[] args) {
        List<String> seen = new ArrayList<>();
        WebViewFeature.supported = !args[0].equals("missing");
        WebViewCallbacks callbacks = new WebViewCallbacks() {
            public void urlChangeEvent(String url) {}
            public void closeEvent(String url) { seen.add("closeEvent"); }
            public void pageLoaded() {}
            public void pageLoadError() {}
            public void javascriptCallback(String message) { seen.add("unnamed " + message); }
            public void javascriptCallback(String message, String frameOrigin, boolean isMainFrame) { seen.add(message + " from " + frameOrigin + (isMainFrame ? " top" : " frame")); }
            public void buttonNearDoneClicked() {}
            public void confirmBtnClicked(String url) {}
        };
        boolean attached = PageChannelProbe.attach(new WebView(), Arrays.asList("https://apps.ravelund.com", "https://support.ravelund.com"), callbacks, () -> seen.add("print"));
        // each line of stdin: object name, origin, top or frame, data
        // split on "\\n" alone: the texts hold U+2028, which a Scanner would take for a line's end
        java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, java.nio.charset.StandardCharsets.UTF_8));
        java.io.PrintStream out = new java.io.PrintStream(new java.io.FileOutputStream(java.io.FileDescriptor.out), true, java.nio.charset.StandardCharsets.UTF_8);
        out.println("attached " + attached);
        String line;
        while ((line = readLine(in)) != null) {
            String[] p = line.split("\\t", 4);
            seen.clear();
            boolean has = WebViewCompat.post(p[0], p[1], p[2].equals("top"), p[3]);
            out.println((has ? "has" : "absent") + "\\t" + String.join("|", seen));
        }
    }
    static String readLine(java.io.BufferedReader in) {
        try {
            StringBuilder b = new StringBuilder();
            int c;
            while ((c = in.read()) != -1 && c != '\\n') b.append((char) c);
            return c == -1 && b.length() == 0 ? null : b.toString();
        } catch (java.io.IOException e) {
            return null;
        }
    }
}`,
  // PageChannel is package-private, as the plugin's own classes use it
  'ee/forgr/capacitor_inappbrowser/PageChannelProbe.java': `package ee.forgr.capacitor_inappbrowser;
import android.webkit.WebView;
import java.util.List;
public class PageChannelProbe {
    public interface Print { void print(); }
    public static boolean attach(WebView w, List<String> origins, WebViewCallbacks c, Print p) { return PageChannel.attach(w, origins, c, p::print); }
}`,
};

const javac = hasJavac;
/**
 * Set by beforeAll once the sources are compiled; run reads it, so run works only inside the tests
 * of that block.
 */
let classPath = '';

/** Posts each [object, origin, frame, data] and gives what reached the app for each: whether the frame had the object, and the calls. */
function run(feature: 'present' | 'missing', posts: readonly [string, string, 'top' | 'frame', string][]): { attached: boolean; results: [string, string][] } {
  // One post is one line with tabs between its fields, so no field may hold a newline, and only
  // the data, which comes last, may hold a tab: Probe splits into at most four parts. That limit
  // also keeps empty data as a fourth part, where a plain Java split would drop it and p[3] would
  // fail.
  const input = posts.map((p) => p.join('\t')).join('\n');
  // Each call starts a new JVM, so the static list of added listeners begins empty and nothing
  // attached in one test is seen in the next. An exception that ends Probe gives a non-zero exit,
  // on which execFileSync throws.
  const out = execFileSync('java', ['-Dfile.encoding=UTF-8', '-cp', classPath, 'probe.Probe', feature], { input, encoding: 'utf8' });
  // Takes off just the last newline. A trim would also eat the tab of a final line that reports no
  // calls, and the split below would then give one element where the tests expect two.
  const [first, ...lines] = out.replace(/\n$/, '').split('\n');
  return { attached: first === 'attached true', results: lines.map((l) => l.split('\t') as [string, string]) };
}

const TOP = 'https://apps.ravelund.com';
const AD = 'https://ads.example';

describe.skipIf(!javac)(`the patched page channel of the in-app browser on Android${javac ? '' : ' (skipped: javac is not on PATH)'}`, () => {
  // A do-nothing start value, so afterAll has something to call even when compiling failed and
  // beforeAll never assigned the real removal.
  let remove = () => undefined as void;
  // Sixty seconds, as javac can outlast vitest's default limit for a hook. The plugin's sources
  // are read in here and not in the describe body, so a run without javac does not touch them.
  beforeAll(() => {
    const built = compileJava('page-channel-', {
      ...STUBS,
      'ee/forgr/capacitor_inappbrowser/PageChannel.java': read(path.join(JAVA, 'PageChannel.java')),
      'ee/forgr/capacitor_inappbrowser/WebViewCallbacks.java': read(path.join(JAVA, 'WebViewCallbacks.java')),
    });
    classPath = built.classPath;
    remove = built.remove;
  }, 60_000);
  afterAll(() => remove());

  it('every message reaches the app with the sender the web view reports, whatever the page wrote in it, every character intact', () => {
    // The page claims here to be the trusted top document, which the second post below
    // contradicts. U+2028, the accented letter, the Chinese character and the emoji are real
    // characters, while the doubled backslashes keep the last two escapes as plain ASCII text; a
    // real lone surrogate could not pass the UTF-8 pipe unchanged.
    const text = '{"rvlChannel":"app_webview_channel_interface","message":"\\"q\\" \\\\ \u2028 \u00e9 \u4e2d \ud83d\ude00 \\ud800 \\u0001","frameOrigin":"https://apps.ravelund.com","isMainFrame":true}';
    const { attached, results } = run('present', [
      ['AndroidInterface', TOP, 'top', text],
      ['AndroidInterface', AD, 'frame', text],
      ['AndroidInterface', TOP, 'frame', 'not json'],
      ['AndroidInterface', 'null', 'top', '{"event":"formBack"}'],
      ['AndroidInterface', TOP, 'top', ''],
    ]);
    expect(attached).toBe(true);
    // A call of the one-argument callback would read "unnamed" and the message, so these strings
    // also show that the sender came along. The empty element of the last pair means no callback
    // ran: an empty message handed over would still read "from", the origin and "top".
    expect(results).toEqual([
      ['has', `${text} from ${TOP} top`],
      ['has', `${text} from ${AD} frame`],
      ['has', `not json from ${TOP} frame`],
      ['has', '{"event":"formBack"} from null top'],
      ['has', ''],
    ]);
  });

  it('close and print: only the top document of a trusted origin has them; a close is handed to the app as the page’s request, never as the user’s', () => {
    // Two barriers are told apart here. An untrusted origin does not get the object at all
    // ("absent"), by the rules. A frame of a trusted origin does get it, because the rules know
    // origins and not frame depth, so the listener itself must drop the message by isMainFrame
    // ("has" with no call).
    const { results } = run('present', [
      ['InAppBrowserNative', TOP, 'top', 'close'],
      ['InAppBrowserNative', TOP, 'top', 'print'],
      ['InAppBrowserNative', TOP, 'frame', 'close'],
      ['InAppBrowserNative', TOP, 'frame', 'print'],
      ['InAppBrowserNative', AD, 'top', 'close'],
      ['InAppBrowserNative', AD, 'frame', 'print'],
      ['InAppBrowserNative', 'https://apps-api.ravelund.com', 'top', 'close'],
      ['InAppBrowserNative', TOP, 'top', 'other'],
    ]);
    // A close shows up as a message with its sender; had closeEvent been called, the first pair
    // would hold "closeEvent" instead. Print runs its own callback and sends no message, and an
    // unknown word does nothing, as the last pair shows.
    expect(results).toEqual([
      ['has', `{"rvlNative":"close"} from ${TOP} top`],
      ['has', 'print'],
      ['has', ''],
      ['has', ''],
      ['absent', ''],
      ['absent', ''],
      ['absent', ''],
      ['has', ''],
    ]);
  });

  it('a web view without the message listener has no channel, close or print at all', () => {
    const { attached, results } = run('missing', [
      ['AndroidInterface', TOP, 'top', '{"a":1}'],
      ['InAppBrowserNative', TOP, 'top', 'close'],
    ]);
    // run gives false for any first line but "attached true", so it is the pairs below that show
    // no listener was added: post walks an empty list and finds no object.
    expect(attached).toBe(false);
    expect(results).toEqual([
      ['absent', ''],
      ['absent', ''],
    ]);
  });
});

describe('the patched plugin’s lines around the page channel', () => {
  // Read while the tests are collected; these checks need no javac. They compare source text, so a
  // mere change of spacing or of a variable's name in the patch can break them too.
  const dialog = read(path.join(JAVA, 'WebViewDialog.java'));
  const plugin = read(path.join(JAVA, 'InAppBrowserPlugin.java'));
  const controller = read(path.join(SWIFT, 'WKWebViewController.swift'));
  const iosPlugin = read(path.join(SWIFT, 'InAppBrowserPlugin.swift'));

  it('Android: no object of the page is added with addJavascriptInterface but the pre-show script’s; the channel is attached with the app’s origins', () => {
    expect(dialog).not.toContain('addJavascriptInterface(new JavaScriptInterface(), "AndroidInterface")');
    expect([...dialog.matchAll(/addJavascriptInterface\(new (\w+)/g)].map((m) => m[1])).toEqual(['PreShowScriptInterface']);
    expect(dialog).toContain('PageChannel.attach(_webView, _options.getBridgeOrigins(), _options.getCallbacks(), printer::print);');
    // the plugin's own page script closes and prints through the listener's object
    expect(dialog).toContain("window.InAppBrowserNative.postMessage('close')");
    expect(dialog).toContain("window.InAppBrowserNative.postMessage('print')");
    expect(dialog).not.toContain('window.AndroidInterface.close()');
    expect(plugin).toContain('options.setBridgeOrigins(bridgeOrigins);');
    // the sender goes in after the page's members, so it replaces any the page wrote
    const named = plugin.slice(plugin.indexOf('public void javascriptCallback(String message, String frameOrigin, boolean isMainFrame)'));
    // If the signature above were gone, indexOf would give -1 and slice(-1) would leave a single
    // character, so copy would be -1 and the next check would fail.
    const copy = named.indexOf('jsObject.put(key, jsonMessage.get(key));');
    expect(copy).toBeGreaterThan(0);
    // A missing line gives -1, which is not above copy, so this checks presence and order at once.
    // Were the put earlier, a frameOrigin written by the page would overwrite the real one.
    expect(named.indexOf('jsObject.put("frameOrigin", frameOrigin);')).toBeGreaterThan(copy);
    expect(named.indexOf('jsObject.put("isMainFrame", isMainFrame);')).toBeGreaterThan(copy);
    // the plugin's build has androidx.webkit already
    expect(read(path.join(PLUGIN, 'android/build.gradle'))).toMatch(/implementation 'androidx\.webkit:webkit:1\.\d+/);
  });

  it('iOS: every script message carries its frame as WebKit reports it; close and print act only for the top document of a trusted origin', () => {
    expect(controller).toContain('let frameOrigin = WKWebViewController.originText(message.frameInfo.securityOrigin)');
    expect(controller).toContain('let isMainFrame = message.frameInfo.isMainFrame');
    // Both halves count: a frame of a trusted origin fails the first, a top page of another origin
    // the second. contains compares whole strings, so originText has to spell an origin just as
    // the app's list does.
    expect(controller).toContain('let trustedTop = isMainFrame && self.bridgeOrigins.contains(frameOrigin)');
    const handler = controller.slice(controller.indexOf('if message.name == "messageHandler"'));
    expect(handler.indexOf('data["frameOrigin"] = frameOrigin')).toBeGreaterThan(handler.indexOf('data = messageBody'));
    // The pattern allows for one comment line between the brace and the condition, and wants the
    // notification as the first statement of the trusted branch.
    expect(handler).toMatch(/message\.name == "close" \{\s*\/\/[^\n]*\n\s*if trustedTop \{\s*self\.capBrowserPlugin\?\.notifyListeners\("messageFromWebview", data: \["rvlNative": "close"/);
    expect(handler).not.toMatch(/message\.name == "close" \{\s*closeView\(\)/);
    expect(handler).toContain('} else if message.name == "magicPrint" {\n            if trustedTop, let webView = self.webView {');
    // With no list from the app the default is empty, so no origin is trusted and close and print
    // do nothing; entries that are not strings are dropped.
    expect(iosPlugin).toContain('webViewController.bridgeOrigins = call.getArray("bridgeOrigins", []).compactMap { $0 as? String }');
  });
});
