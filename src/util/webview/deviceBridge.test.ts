import { describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/tools/http/envConfig';
import { fakeBridgeActions } from '@/data/testing/bridgeFakes';
import { bridgeTypeSamples } from '@/data/testing/bridgeTypeSamples';
import { JavascriptChannelController } from '@/widget/webview/javascriptChannelController';
import { DeviceWebView, pageCall, type BrowserChannel, type DeviceWebServices } from './deviceWebView';
import type { WebViewOpenOptions } from './rvlWebView';

// The bridge on devices, against a fake of the in-app browser that pages
// talk to as @capgo/inappbrowser 7.29.4 lets them:
// - Android (WebViewDialog.java): "AndroidInterface" is added to the web
//   view with addJavascriptInterface, so every frame of every page has it;
//   postMessage(text) is parsed as JSON and its members are the
//   "messageFromWebview" event (a text that is not JSON comes as
//   "rawMessage"); executeScript is evaluateJavascript, which runs in the top
//   frame's document; "urlChangeEvent" comes from doUpdateVisitedHistory and
//   "browserPageLoaded" from onPageFinished;
// - iOS (WKWebViewController.swift): the "messageHandler" script message
//   handler is in every frame; a dictionary body is the event, anything else
//   comes as "rawMessage"; WKScriptMessage.frameInfo is not passed on;
//   executeScript is evaluateJavaScript, in the top frame; "urlChangeEvent"
//   comes as the web view's URL changes and "browserPageLoaded" on didFinish.
// Neither says which frame or page sent a message.

type Platform = 'android' | 'ios';
type Win = Record<string, unknown> & { top: unknown };

const CH = 'app_webview_channel_interface';
const PLATFORM_PAGE = `${EnvConfig.host.appsWeb}/webview/test.html`;
const PLATFORM_ORIGIN = new URL(PLATFORM_PAGE).origin;
const FOREIGN_PAGE = 'https://foreign.example/page';

/** One document in the fake browser: its window, and the frames inside it. */
interface Doc {
  url: string;
  win: Win;
  readyState: string;
  title: string;
  loads: (() => void)[];
  frames: Win[];
}

function fakeBrowser(platform: Platform) {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const scripts: string[] = [];
  let doc: Doc | null = null;
  const emit = (event: string, e: unknown = {}) => {
    // native events reach the app on a later turn
    for (const l of listeners.get(event) ?? []) queueMicrotask(() => l(e));
  };
  /** What the plugin makes of a posted message. */
  const deliver = (body: unknown) => {
    if (platform === 'android') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(body));
      } catch {
        parsed = null;
      }
      emit('messageFromWebview', typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : { rawMessage: String(body) });
    } else {
      emit('messageFromWebview', typeof body === 'object' && body !== null && !Array.isArray(body) ? JSON.parse(JSON.stringify(body)) : { rawMessage: String(body) });
    }
  };
  /** A window with the native channel every frame has. */
  const windowOf = (top: unknown): Win => {
    const w: Win = { top };
    if (platform === 'android') w.AndroidInterface = { postMessage: (text: unknown) => deliver(text) };
    else w.webkit = { messageHandlers: { messageHandler: { postMessage: (body: unknown) => deliver(body) } } };
    return w;
  };
  const run = (code: string, w: Win, url: string, d: { readyState: string; title: string; loads: (() => void)[] }) => {
    const win = w as Win & { addEventListener?: unknown };
    win.addEventListener = (type: string, fn: () => void) => {
      if (type === 'load') d.loads.push(fn);
    };
    new Function('window', 'location', 'document', code)(w, { origin: new URL(url).origin, href: url }, d);
  };
  const browser: BrowserChannel = {
    openWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    executeScript: vi.fn(async ({ code }: { code: string }) => {
      scripts.push(code);
      // the top frame's document, whatever it is at that moment
      if (doc) run(code, doc.win, doc.url, doc);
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
    /** A new document commits at `url`; its address is reported. */
    commit(url: string, title = 'A page') {
      const top = {} as Win;
      doc = { url, win: top, readyState: 'loading', title, loads: [], frames: [] };
      Object.assign(top, windowOf(top));
      emit('urlChangeEvent', { url });
    },
    /** The address is reported before the document before has gone (as WebKit may). */
    reportOnly(url: string) {
      emit('urlChangeEvent', { url });
    },
    /** The document has loaded. */
    load() {
      const d = this.page();
      d.readyState = 'complete';
      for (const l of d.loads) l();
      emit('browserPageLoaded');
    },
    /** A frame of another origin inside the page: its own window, whose `top` lets it reach nothing. */
    addFrame(): Win {
      const d = this.page();
      const blocked = new Proxy(
        {},
        {
          get() {
            throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
          },
        },
      );
      const w = windowOf(blocked);
      d.frames.push(w);
      return w;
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
  for (const name of ['message', 'pageStarted', 'pageFinished'] as const) void host.addListener(name as 'message', (e) => events.push([name, e]));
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
  void host.addListener('message', (e) => void bridge.receive(e.message, { origin: e.origin }));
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
    expect(t.events.filter(([k]) => k === 'message')).toEqual([['message', { id: 'v1', message: msg('t1', 'business_appbar_height'), origin: PLATFORM_ORIGIN }]]);
    // the load is the script's to report, with the document's title
    expect(t.events.filter(([k]) => k === 'pageFinished')).toEqual([['pageFinished', { id: 'v1', url: PLATFORM_PAGE }]]);
    await expect(t.host.getTitle({ id: 'v1' })).resolves.toEqual({ value: 'Bridge test' });
    // the channel cannot be replaced or removed by the page (the test module is strict code, as a page's module is)
    expect(() => delete t.page().win[CH]).toThrow(TypeError);
    expect(() => (t.page().win[CH] = { postMessage: () => undefined })).toThrow(TypeError);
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

describe('the statement that hands the page a reply', () => {
  it('runs only while the page is of the origin that asked', () => {
    const code = pageCall('app_webview_channel_message_accept', '{"code":0,"time":"1"}', PLATFORM_ORIGIN);
    const run = (origin: string) => {
      const got: unknown[] = [];
      new Function('location', 'window', code)({ origin }, { app_webview_channel_message_accept: (r: unknown) => got.push(r) });
      return got;
    };
    expect(run(PLATFORM_ORIGIN)).toEqual([{ code: 0, time: '1' }]);
    // the page has gone elsewhere meanwhile: nothing reaches it
    expect(run('https://foreign.example')).toEqual([]);
  });
});
