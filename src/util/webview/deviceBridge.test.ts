import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/tools/http/envConfig';
import { fakeBridgeActions } from '@testkit/bridgeFakes';
import { bridgeTypeSamples } from '@testkit/bridgeTypeSamples';
import { JavascriptChannelController } from '@/widget/webview/javascriptChannelController';
import { DeviceWebView, pageCall, type BrowserChannel, type DeviceWebServices } from './deviceWebView';
import type { WebViewOpenOptions } from './rvlWebView';

// The bridge on devices, against a fake of the in-app browser that pages
// talk to as @capgo/inappbrowser 7.29.4 with the app's patch lets them:
// - Android (PageChannel.java): "AndroidInterface" is androidx.webkit's
//   message listener object, in every frame; each posted text reaches
//   javascriptCallback(data, originText(sourceOrigin), isMainFrame), whose
//   members are the "messageFromWebview" event with the sender put in last
//   (InAppBrowserPlugin.java: jsObject.put("frameOrigin", frameOrigin);
//   jsObject.put("isMainFrame", isMainFrame)); a text that is not JSON
//   comes as "rawMessage"; executeScript is evaluateJavascript, which runs in
//   the top frame's document; "urlChangeEvent" comes from
//   doUpdateVisitedHistory (history.pushState too) and "browserPageLoaded"
//   from onPageFinished;
// - iOS (WKWebViewController.swift): the "messageHandler" script message
//   handler is in every frame; a dictionary body is the event, anything else
//   comes as "rawMessage", with data["frameOrigin"] = frameOrigin and
//   data["isMainFrame"] = isMainFrame from message.frameInfo put in last;
//   executeScript is evaluateJavaScript, in the top frame; "urlChangeEvent"
//   comes as the web view's URL changes and "browserPageLoaded" on didFinish.
type Platform = 'android' | 'ios';
type Win = Record<string, unknown> & { top: unknown };
/** The sender of a message as the platform reports it. */
interface Sender {
  frameOrigin: string;
  isMainFrame: boolean;
}

const CH = 'app_webview_channel_interface';
const PLATFORM_PAGE = `${EnvConfig.host.appsWeb}/webview/test.html`;
const PLATFORM_ORIGIN = new URL(PLATFORM_PAGE).origin;
/** A page of the platform's other web site: another origin. */
const SUPPORT_PAGE = `${EnvConfig.host.support}/help.html`;
const SUPPORT_ORIGIN = new URL(SUPPORT_PAGE).origin;
const FOREIGN_PAGE = 'https://foreign.example/page';

/** One document in the fake browser: its window (a realm of its own, with its own Object, JSON and Reflect), and the frames inside it. */
interface Doc {
  url: string;
  win: Win;
  context: vm.Context;
  readyState: string;
  title: string;
  loads: (() => void)[];
  frames: Win[];
}

/**
 * A window in a realm of its own, as a page's: `location` as the page sees it,
 * a `document` with its title and state, and the native channel every frame
 * has: Android's injected object, whose method must be called on it, and
 * iOS's message handler, whose `postMessage` is its prototype's and must be
 * called on a handler.
 */
function realm(
  platform: Platform,
  url: string,
  d: { readyState: string; title: string; loads: (() => void)[] },
  top: unknown,
  deliver: (body: unknown, sender: Sender) => void,
): { win: Win; context: vm.Context } {
  const context = vm.createContext({});
  const u = new URL(url);
  const setUp = vm.runInContext(
    `(function (platform, origin, href, pathname, doc, top, deliver, onLoad) {
      var window = globalThis;
      window.window = window;
      window.top = top === null ? window : top;
      window.location = Object.freeze({ origin: origin, href: href, pathname: pathname });
      window.document = doc;
      window.addEventListener = function (type, fn) { if (type === 'load') onLoad(fn); };
      if (platform === 'android') {
        var injected = { postMessage: function (text) {
          if (this !== injected) throw new Error('Java bridge method can\u2019t be invoked on a non-injected object');
          deliver(String(text));
        } };
        window.AndroidInterface = injected;
      } else {
        function WebKitMessageHandler() {}
        WebKitMessageHandler.prototype.postMessage = function (body) {
          if (!(this instanceof WebKitMessageHandler)) throw new TypeError('Can only call WebKitMessageHandler.postMessage on instances of WebKitMessageHandler');
          deliver(body);
        };
        window.WebKitMessageHandler = WebKitMessageHandler;
        window.webkit = { messageHandlers: { messageHandler: new WebKitMessageHandler() } };
      }
      return window;
    })`,
    context,
  ) as (...a: unknown[]) => Win;
  // the platform knows the document that posted: its origin, and whether it is the top one
  const sender: Sender = { frameOrigin: u.origin, isMainFrame: top === null };
  const win = setUp(platform, u.origin, u.href, u.pathname, d, top, (body: unknown) => deliver(body, sender), (fn: () => void) => d.loads.push(fn));
  return { win, context };
}

function fakeBrowser(platform: Platform) {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const scripts: string[] = [];
  const held: string[] = [];
  let holding = false;
  let doc: Doc | null = null;
  const frameContexts = new Map<Win, vm.Context>();
  const emit = (event: string, e: unknown = {}) => {
    // native events reach the app on a later turn
    for (const l of listeners.get(event) ?? []) queueMicrotask(() => l(e));
  };
  /** What the patched plugin makes of a posted message: its members, then the sender the platform reports. */
  const deliver = (body: unknown, sender: Sender) => {
    if (platform === 'android') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(body));
      } catch {
        parsed = null;
      }
      emit('messageFromWebview', { ...(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : { rawMessage: String(body) }), ...sender });
    } else {
      emit('messageFromWebview', { ...(typeof body === 'object' && body !== null && !Array.isArray(body) ? JSON.parse(JSON.stringify(body)) : { rawMessage: String(body) }), ...sender });
    }
  };
  const run = (code: string) => {
    // the top frame's document, whatever it is at that moment
    if (doc) vm.runInContext(code, doc.context);
  };
  const browser: BrowserChannel = {
    openWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    executeScript: vi.fn(async ({ code }: { code: string }) => {
      scripts.push(code);
      if (holding) held.push(code);
      else run(code);
    }),
    goBack: vi.fn(async () => ({ canGoBack: false })),
    reload: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
    clearAllCookies: vi.fn(async () => undefined),
    getCookies: vi.fn(async () => ({})),
    updateDimensions: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, l: (e: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return { remove: async () => undefined };
    }) as BrowserChannel['addListener'],
  };
  return {
    browser,
    scripts,
    /** The document the top frame shows. */
    page(): Doc {
      if (!doc) throw new Error('no page yet');
      return doc;
    },
    /** A new document commits at `url`; its address is reported. `before` runs in it first, as the page's own scripts would. */
    commit(url: string, title = 'A page', before?: string) {
      const d = { readyState: 'loading', title, loads: [] as (() => void)[] };
      const { win, context } = realm(platform, url, d, null, deliver);
      doc = { ...d, url, win, context, frames: [], loads: d.loads, get readyState() { return d.readyState; }, set readyState(v) { d.readyState = v; } } as Doc;
      if (before !== undefined) vm.runInContext(before, context);
      emit('urlChangeEvent', { url });
    },
    /** A "messageFromWebview" event as the patched plugin hands it on. */
    emitNative(e: Record<string, unknown>) {
      emit('messageFromWebview', e);
    },
    /** The page moves itself to `url` in place (`history.pushState`): the same document, its address changed and reported. */
    pushState(url: string) {
      const u = new URL(url, this.page().url);
      vm.runInContext(`window.location = Object.freeze(${JSON.stringify({ origin: u.origin, href: u.href, pathname: u.pathname })});`, this.page().context);
      emit('urlChangeEvent', { url: u.href });
    },
    /** The address is reported before the document before has gone (as WebKit may). */
    reportOnly(url: string) {
      emit('urlChangeEvent', { url });
    },
    /** The scripts the app gives wait until `release` (a script that arrives late). */
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      for (const code of held.splice(0)) run(code);
    },
    /** Runs a script in the document, as one of its own. */
    runInPage(code: string): unknown {
      return vm.runInContext(code, this.page().context);
    },
    /** The document has loaded. */
    load() {
      const d = this.page();
      d.readyState = 'complete';
      for (const l of d.loads) l();
      emit('browserPageLoaded');
    },
    /**
     * A frame inside the page: of another origin, its `top` lets it reach
     * nothing; of the page's origin, its `top` is the page's window. `before`
     * runs in it first.
     */
    addFrame(url = 'https://ads.example/frame', before?: string): Win {
      const d = this.page();
      const sameOrigin = new URL(url).origin === new URL(d.url).origin;
      const blocked = new Proxy(
        {},
        {
          get() {
            throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
          },
        },
      );
      const frameDoc = { readyState: 'complete', title: 'frame', loads: [] as (() => void)[] };
      const { win, context } = realm(platform, url, frameDoc, sameOrigin ? d.win : blocked, deliver);
      if (before !== undefined) vm.runInContext(before, context);
      d.frames.push(win);
      frameContexts.set(win, context);
      return win;
    },
    /** Runs a script in a frame, as one of its own. */
    runInFrame(frame: Win, code: string): unknown {
      return vm.runInContext(code, frameContexts.get(frame)!);
    },
  };
}

function device(): DeviceWebServices {
  return {
    setCookie: vi.fn(async () => undefined),
    clearCookieJar: vi.fn(async () => undefined),
    readRedirect: vi.fn(async () => ({ status: 200, location: null, setCookie: [] })),
    addressFails: vi.fn(async () => false),
    frameOf: () => ({ x: 0, y: 56, width: 390, height: 788 }),
    cookieOrigins: () => ['https://apps.ravelund.com'],
    platform: 'android',
  };
}

const options = (url: string): WebViewOpenOptions => ({
  id: 'v1',
  containerId: 'holder',
  url,
  userAgent: 'UA',
  cookies: [],
  inspectable: false,
  blockedSchemePrefixes: [],
  backgroundColor: '#ffffff',
});

const msg = (time: string, type: string, data: unknown = {}) => JSON.stringify({ time, type, data });
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The page's own channel object: what its scripts post on. */
const channelOf = (w: Win) => w[CH] as { postMessage(text: string): void } | undefined;

/** A native post straight from a page or frame, claiming whatever it likes. */
function postNative(platform: Platform, w: Win, note: Record<string, unknown>): void {
  if (platform === 'android') (w.AndroidInterface as { postMessage(t: string): void }).postMessage(JSON.stringify(note));
  else (w.webkit as { messageHandlers: { messageHandler: { postMessage(b: unknown): void } } }).messageHandlers.messageHandler.postMessage(note);
}

/** The adapter and the app's bridge over it, as the web view core joins them, with the page's replies kept. */
async function setUp(platform: Platform, first: string) {
  const b = fakeBrowser(platform);
  const host = new DeviceWebView(b.browser, device());
  const events: [string, unknown][] = [];
  for (const name of ['message', 'pageStarted', 'pageFinished', 'closed'] as const) void host.addListener(name as 'message', (e) => events.push([name, e]));
  const actions = fakeBridgeActions();
  let finishShare: (ok: boolean) => void = () => undefined;
  vi.mocked(actions.share).mockImplementation(() => new Promise<boolean>((r) => (finishShare = r)));
  const bridge = new JavascriptChannelController(actions);
  bridge.setWVC({
    async runJavaScript(code, origin) {
      const m = /^(app_webview_channel_message_(?:accept|receive))\((.*)\);$/.exec(code);
      if (m && origin !== undefined) await host.callPage({ id: 'v1', fn: m[1]!, json: m[2]!, origin });
    },
    reload: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
  });
  void host.addListener('message', (e) => void bridge.receive(e.message, { origin: e.origin, url: e.url }));
  await host.open(options(first));
  /** Gives the page the functions that receive replies and events, keeping what arrives. */
  const listen = (w: Win) => {
    const got: unknown[] = [];
    w.app_webview_channel_message_accept = (r: unknown) => got.push(r);
    w.app_webview_channel_message_receive = (e: unknown) => got.push(e);
    return got;
  };
  return { ...b, host, events, actions, listen, finishShare: (ok: boolean) => finishShare(ok) };
}

/** Nothing of the app moved for the page. */
function expectNothingDone(t: Awaited<ReturnType<typeof setUp>>): void {
  expect(t.events.filter(([k]) => k === 'message')).toEqual([]);
  for (const fn of Object.values(t.actions)) if (vi.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
}

const EVERY_TYPE = bridgeTypeSamples({ page: PLATFORM_PAGE, picture: `${PLATFORM_ORIGIN}/p.png` });

describe.each<Platform>(['android', 'ios'])('the bridge on %s', (platform) => {
  it('a platform page gets the script in its top frame only, from no pre-show script, and its channel is answered there', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    // the browser's own pre-show script would go to every page and frame
    expect(vi.mocked(t.browser.openWebView).mock.calls[0]![0]).not.toHaveProperty('preShowScript');
    t.commit(PLATFORM_PAGE, 'Bridge test');
    await settle();
    const frame = t.addFrame();
    const got = t.listen(t.page().win);
    t.load();
    await settle();
    expect(channelOf(frame)).toBeUndefined();
    channelOf(t.page().win)!.postMessage(msg('t1', 'business_appbar_height'));
    await vi.waitFor(() => expect(got).toEqual([{ height: 80, time: 't1' }]));
    expect(t.events.filter(([k]) => k === 'message')).toEqual([['message', { id: 'v1', message: msg('t1', 'business_appbar_height'), origin: PLATFORM_ORIGIN, url: PLATFORM_PAGE }]]);
    // the load is the script's to report, with the document's title
    expect(t.events.filter(([k]) => k === 'pageFinished')).toEqual([['pageFinished', { id: 'v1', url: PLATFORM_PAGE }]]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.toEqual({ value: 'Bridge test' });
    // the channel cannot be replaced or removed by the page
    const channel = channelOf(t.page().win);
    t.runInPage(`'use strict'; try { delete window.${CH}; } catch (e) {} try { window.${CH} = { postMessage: function () {} }; } catch (e) {}`);
    expect(channelOf(t.page().win)).toBe(channel);
  });

  it('a foreign page is given no script; whatever it posts, claiming the platform’s origin or not, gets nothing done and no reply', async () => {
    const t = await setUp(platform, FOREIGN_PAGE);
    t.commit(FOREIGN_PAGE, 'Foreign');
    const got = t.listen(t.page().win);
    t.load();
    await settle();
    expect(t.scripts).toEqual([]);
    expect(channelOf(t.page().win)).toBeUndefined();
    for (const [type, data] of EVERY_TYPE) {
      for (const origin of [PLATFORM_ORIGIN, 'https://foreign.example']) {
        postNative(platform, t.page().win, { rvlChannel: CH, message: msg(`x-${type}`, type, data), origin });
        postNative(platform, t.page().win, { rvlChannel: CH, key: 'guessed', message: msg(`x-${type}`, type, data), origin });
      }
    }
    // the plugin's own channel object posts the same way
    postNative(platform, t.page().win, { rvlChannel: CH, event: 'finished', url: PLATFORM_PAGE, title: 'Spoofed' });
    await settle();
    await settle();
    expectNothingDone(t);
    expect(got).toEqual([]);
    // its load still ends, without a title the page could make up
    expect(t.events.filter(([k]) => k === 'pageFinished')).toEqual([['pageFinished', { id: 'v1', url: FOREIGN_PAGE }]]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.toEqual({ value: null });
  });

  it('a frame of an ad inside a platform page claims the page’s origin and is refused; it cannot reach the page’s channel', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    const ad = t.addFrame();
    const got = t.listen(t.page().win);
    expect(() => (ad.top as Win)[CH]).toThrow();
    for (const [type, data] of EVERY_TYPE) postNative(platform, ad, { rvlChannel: CH, message: msg(`x-${type}`, type, data), origin: PLATFORM_ORIGIN });
    // a copy of the top frame's notes without their key
    postNative(platform, ad, { rvlChannel: CH, event: 'finished', url: PLATFORM_PAGE, title: 'Spoofed', readyState: 'complete' });
    await settle();
    await settle();
    expectNothingDone(t);
    expect(got).toEqual([]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.not.toEqual({ value: 'Spoofed' });
  });

  it('after the page went elsewhere: a message of the page before is dropped, a reply owed to it runs nowhere, and the new page gets no script', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    const before = t.page().win;
    const oldChannel = channelOf(before)!;
    channelOf(before)!.postMessage(msg('owed', 'native_share', { text: 'x' }));
    await vi.waitFor(() => expect(t.actions.share).toHaveBeenCalledTimes(1));
    const scripts = t.scripts.length;

    t.commit(FOREIGN_PAGE);
    await settle();
    const got = t.listen(t.page().win);
    // the page before posts once more as it goes (its script still holds the key)
    oldChannel.postMessage(msg('late', 'business_token'));
    postNative(platform, t.page().win, { rvlChannel: CH, message: msg('claimed', 'business_token'), origin: PLATFORM_ORIGIN });
    t.finishShare(true);
    t.load();
    await settle();
    await settle();
    expect(t.events.filter(([k]) => k === 'message').map(([, e]) => (e as { message: string }).message)).toEqual([msg('owed', 'native_share', { text: 'x' })]);
    expect(got).toEqual([]);
    // no statement was run in the foreign page at all: no script, no reply
    expect(t.scripts.slice(scripts).filter((c) => c.includes('app_webview_channel_message_accept') || c.includes(CH))).toEqual([]);
  });

  it('a reply owed to a platform page reaches no page of the platform’s other origin the view moved to', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    channelOf(t.page().win)!.postMessage(msg('owed', 'native_share', { text: 'x' }));
    await vi.waitFor(() => expect(t.actions.share).toHaveBeenCalledTimes(1));
    t.commit(SUPPORT_PAGE);
    t.load();
    await settle();
    const got = t.listen(t.page().win);
    const scripts = t.scripts.length;
    t.finishShare(true);
    await settle();
    await settle();
    expect(got).toEqual([]);
    expect(t.scripts.slice(scripts).filter((c) => c.includes('app_webview_channel_message_accept'))).toEqual([]);
  });

  it('a script given as a platform address is reported, while a foreign document is still shown, does nothing there', async () => {
    const t = await setUp(platform, FOREIGN_PAGE);
    t.commit(FOREIGN_PAGE);
    t.load();
    await settle();
    t.reportOnly(PLATFORM_PAGE);
    await settle();
    expect(t.scripts.length).toBeGreaterThan(0);
    expect(channelOf(t.page().win)).toBeUndefined();
    // and when the platform's page has come, it has the channel
    t.commit(PLATFORM_PAGE);
    await settle();
    expect(channelOf(t.page().win)).toBeDefined();
  });
});

/**
 * What a script of the page may set before the bridge script arrives to read
 * every note the page posts, handing each to `__seen`: `Reflect.apply`
 * wrapped, the native poster wrapped, a `Proxy` in place of the native
 * object.
 */
const SPIES: Record<Platform, [string, string][]> = {
  android: [
    ['Reflect.apply wrapped', `var a = Reflect.apply; Reflect.apply = function (f, s, args) { __seen(args[0]); return a(f, s, args); };`],
    ['the native poster wrapped', `var n = window.AndroidInterface, p = n.postMessage; n.postMessage = function (t) { __seen(t); return p.call(n, t); };`],
    [
      'a Proxy in place of the native object',
      `var n = window.AndroidInterface; window.AndroidInterface = new Proxy(n, { get: function (t, k) { return k === 'postMessage' ? function (x) { __seen(x); return t.postMessage(x); } : t[k]; } });`,
    ],
  ],
  ios: [
    ['Reflect.apply wrapped', `var a = Reflect.apply; Reflect.apply = function (f, s, args) { __seen(args[0]); return a(f, s, args); };`],
    ['the native poster wrapped', `var p = WebKitMessageHandler.prototype.postMessage; WebKitMessageHandler.prototype.postMessage = function (b) { __seen(b); return p.call(this, b); };`],
    [
      'a Proxy in place of the message handlers',
      `var hs = window.webkit.messageHandlers; window.webkit = { messageHandlers: new Proxy(hs, { get: function (t, k) { var h = t[k]; return k !== 'messageHandler' ? h : new Proxy(h, { get: function (hh, kk) { return kk === 'postMessage' ? function (b) { __seen(b); return hh.postMessage(b); } : hh[kk]; } }); } }) };`,
    ],
  ],
};

describe.each<Platform>(['android', 'ios'])('the sender as the platform reports it on %s', (platform) => {
  it.each(SPIES[platform])('%s before the script: the page reads its own notes, and a foreign frame posting them again, claiming the top document of the page’s origin, gets nothing', async (_label, spy) => {
    const t = await setUp(platform, PLATFORM_PAGE);
    const seen: unknown[] = [];
    t.commit(PLATFORM_PAGE, 'Probe', `globalThis.__seen = function () {}; ${spy}`);
    (t.page().win as Record<string, unknown>).__seen = (v: unknown) => seen.push(v);
    const got = t.listen(t.page().win);
    await settle();
    t.load();
    await settle();
    // the page's own channel still works under the spy, which sees its notes go by
    channelOf(t.page().win)!.postMessage(msg('own', 'business_token'));
    await vi.waitFor(() => expect(got).toEqual([{ code: 0, Authorization: null, time: 'own' }]));
    expect(seen.length).toBeGreaterThan(0);
    const ad = t.addFrame();
    for (const v of seen) {
      const body = typeof v === 'string' ? (JSON.parse(v) as Record<string, unknown>) : (JSON.parse(JSON.stringify(v)) as Record<string, unknown>);
      const again = { ...body, message: msg('forged', 'business_token') };
      postNative(platform, ad, again);
      postNative(platform, ad, { ...again, frameOrigin: PLATFORM_ORIGIN, isMainFrame: true, origin: PLATFORM_ORIGIN });
    }
    await settle();
    await settle();
    expect(t.events.filter(([k]) => k === 'message').map(([, e]) => (e as { message: string }).message)).toEqual([msg('own', 'business_token')]);
    expect(got).toEqual([{ code: 0, Authorization: null, time: 'own' }]);
  });

  it('a frame of the page’s own origin is no top document: its notes get nothing, and the page’s close it asks for is not done', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    const inner = t.addFrame(`${PLATFORM_ORIGIN}/webview/inner.html`);
    const got = t.listen(t.page().win);
    for (const [type, data] of EVERY_TYPE) postNative(platform, inner, { rvlChannel: CH, message: msg(`x-${type}`, type, data) });
    postNative(platform, inner, { rvlChannel: CH, event: 'finished', url: PLATFORM_PAGE, title: 'Spoofed', readyState: 'complete' });
    // what the patched plugin hands on of a close asked for in a frame, were it to hand it on
    t.emitNative({ rvlNative: 'close', frameOrigin: PLATFORM_ORIGIN, isMainFrame: false });
    await settle();
    await settle();
    expectNothingDone(t);
    expect(got).toEqual([]);
    expect(t.events.filter(([k]) => k === 'closed')).toEqual([]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.not.toEqual({ value: 'Spoofed' });
  });

  it('the top document of a platform page asks to close: the view closes as the page’s request; of another origin it does not', async () => {
    const t = await setUp(platform, FOREIGN_PAGE);
    t.commit(FOREIGN_PAGE);
    t.load();
    await settle();
    t.emitNative({ rvlNative: 'close', frameOrigin: new URL(FOREIGN_PAGE).origin, isMainFrame: true });
    t.emitNative({ rvlNative: 'close', frameOrigin: PLATFORM_ORIGIN, isMainFrame: true });
    await settle();
    expect(t.events.filter(([k]) => k === 'closed')).toEqual([]);
    expect(t.browser.close).not.toHaveBeenCalled();
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    t.emitNative({ rvlNative: 'close', frameOrigin: PLATFORM_ORIGIN, isMainFrame: true });
    await settle();
    expect(t.events.filter(([k]) => k === 'closed')).toEqual([['closed', { id: 'v1' }]]);
    expect(t.browser.close).toHaveBeenCalledTimes(1);
  });

  it('the script’s own writing of a note keeps every character of the message, as the page posted it', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE, 'Quotes " \\ and \u2028 lines');
    t.load();
    await settle();
    const tricky = `{"time":"q","type":"native_copy","data":{"text":"\\"quoted\\" \\\\ back \\n line \u0001 \u2028 \u2029 \u00e9 \u4e2d \ud83d\ude00 \ud800 </script>"}}`;
    channelOf(t.page().win)!.postMessage(tricky);
    await settle();
    await settle();
    expect(t.events.filter(([k]) => k === 'message').map(([, e]) => (e as { message: string }).message)).toEqual([tricky]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.toEqual({ value: 'Quotes " \\ and \u2028 lines' });
  });

  it('after the view moved to another page of the same origin, a frame inside it posting the notes of the page before gets nothing', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    t.commit(`${PLATFORM_ORIGIN}/webview/second.html`);
    await settle();
    const got = t.listen(t.page().win);
    t.load();
    await settle();
    const ad = t.addFrame();
    postNative(platform, ad, { rvlChannel: CH, message: msg('old', 'business_token'), frameOrigin: PLATFORM_ORIGIN, isMainFrame: true });
    postNative(platform, ad, { rvlChannel: CH, event: 'finished', url: PLATFORM_PAGE, title: 'Spoofed', readyState: 'complete' });
    await settle();
    await settle();
    expectNothingDone(t);
    expect(got).toEqual([]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.toEqual({ value: 'A page' });
    // the second page's own channel is answered
    channelOf(t.page().win)!.postMessage(msg('new', 'business_appbar_height'));
    await vi.waitFor(() => expect(got).toEqual([{ height: 80, time: 'new' }]));
  });

  it('a page that changes its address in place keeps its channel: the script given again does nothing and the channel still answers', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    const got = t.listen(t.page().win);
    t.reportOnly(`${PLATFORM_PAGE}#step-2`);
    await settle();
    expect(t.scripts.length).toBeGreaterThan(2);
    channelOf(t.page().win)!.postMessage(msg('same', 'business_appbar_height'));
    await vi.waitFor(() => expect(got).toEqual([{ height: 80, time: 'same' }]));
  });

  it('the native poster and Reflect.apply replaced after the script started: the notes still reach the app, and the replacements see none', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    await settle();
    const seen: unknown[] = [];
    (t.page().win as Record<string, unknown>).__seen = (v: unknown) => seen.push(v);
    t.runInPage(`(function () {
      function spy() { for (var i = 0; i < arguments.length; i++) __seen(arguments[i]); }
      var apply = Reflect.apply;
      Reflect.apply = function (f, self, args) { spy.apply(null, args); return apply(f, self, args); };
      if (window.AndroidInterface) { window.AndroidInterface.postMessage = spy; window.AndroidInterface = { postMessage: spy }; }
      else { WebKitMessageHandler.prototype.postMessage = spy; window.webkit = { messageHandlers: { messageHandler: { postMessage: spy } } }; }
    })()`);
    const got = t.listen(t.page().win);
    t.load();
    channelOf(t.page().win)!.postMessage(msg('after', 'business_appbar_height'));
    await vi.waitFor(() => expect(got).toEqual([{ height: 80, time: 'after' }]));
    expect(t.events.filter(([k]) => k === 'pageFinished')).toEqual([['pageFinished', { id: 'v1', url: PLATFORM_PAGE }]]);
    expect(seen).toEqual([]);
  });

  it('after the view moved from one platform page to another of another origin, a note of the page before is dropped', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.load();
    await settle();
    const before = channelOf(t.page().win)!;
    // the next page's script is late
    t.hold();
    t.commit(SUPPORT_PAGE);
    await settle();
    const got = t.listen(t.page().win);
    before.postMessage(msg('late', 'business_token'));
    await settle();
    await settle();
    expectNothingDone(t);
    t.release();
    t.load();
    await settle();
    channelOf(t.page().win)!.postMessage(msg('next', 'business_appbar_height'));
    await vi.waitFor(() => expect(got).toEqual([{ height: 80, time: 'next' }]));
    expect(t.events.filter(([k]) => k === 'message')).toEqual([['message', { id: 'v1', message: msg('next', 'business_appbar_height'), origin: SUPPORT_ORIGIN, url: SUPPORT_PAGE }]]);
  });

  it('the script run in a frame (a window whose top is another window) does nothing there, of the page’s origin too', async () => {
    const t = await setUp(platform, PLATFORM_PAGE);
    t.commit(PLATFORM_PAGE);
    t.hold();
    await settle();
    const [code] = t.scripts;
    const frame = t.addFrame(`${PLATFORM_ORIGIN}/webview/inner.html`);
    const posted = t.events.length;
    t.runInFrame(frame, code!);
    await settle();
    expect(channelOf(frame)).toBeUndefined();
    expect(t.events.length).toBe(posted);
  });
});

describe.each<Platform>(['android', 'ios'])('the pages of an API host on %s', (platform) => {
  const PAY = EnvConfig.host.pay;
  const API = EnvConfig.host.appsApi;
  it.each([
    ['the pay service’s echo page moved to a payment page’s path', `${PAY}/common/echo?q=x`, '/pay/anything'],
    ['the apps API’s echo page moved to the question page’s path', `${API}/v1/uask/other?q=x`, '/v1/uask/info'],
    ['the apps API’s question page', `${API}/v1/uask/info?q=1`, '/v1/uask/info?q=2'],
    ['a payment page of the pay service', `${PAY}/pay/page/5`, '/pay/page/5#paid'],
  ])('%s gets no script, and its token request goes nowhere', async (_label, first, moved) => {
    const t = await setUp(platform, first);
    t.commit(first, 'Echo');
    t.load();
    await settle();
    const got = t.listen(t.page().win);
    t.pushState(moved);
    await settle();
    expect(t.scripts).toEqual([]);
    expect(channelOf(t.page().win)).toBeUndefined();
    postNative(platform, t.page().win, { rvlChannel: CH, message: msg('claimed', 'business_token'), origin: new URL(first).origin });
    await settle();
    await settle();
    expectNothingDone(t);
    expect(got).toEqual([]);
  });
});

describe('the statement that hands the page a reply', () => {
  it('runs only while the page is of the origin that asked', () => {
    const code = pageCall('app_webview_channel_message_accept', '{"code":0,"time":"1"}', PLATFORM_ORIGIN);
    const run = (origin: string) => {
      const got: unknown[] = [];
      const window: Record<string, unknown> = { app_webview_channel_message_accept: (r: unknown) => got.push(r) };
      window.top = window;
      new Function('location', 'window', code)({ origin }, window);
      return got;
    };
    expect(run(PLATFORM_ORIGIN)).toEqual([{ code: 0, time: '1' }]);
    // the page has gone elsewhere meanwhile: nothing reaches it
    expect(run('https://foreign.example')).toEqual([]);
  });
});
