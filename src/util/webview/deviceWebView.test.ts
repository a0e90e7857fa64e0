/*
 * Drives DeviceWebView with two fakes and no device: a browser that logs the calls it gets and
 * lets a test emit plugin events, and a device that collects cookies and answers redirect reads.
 * setUp joins them to a host and records the events the host reports, so a test opens a view,
 * emits what the plugin would send, then compares the call log, the cookies and the events. The
 * first suite covers opening, history, errors, closing and placing. The second runs on fake timers
 * and covers the wait for cookies on iOS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceWebView, type BrowserChannel, type DeviceWebServices, type RedirectRead } from './deviceWebView';
import type { WebViewOpenOptions } from './rvlWebView';

// The device side against a fake in-app browser: what it is told to open,
// and what it reports of the page.

type Listener = (e: unknown) => void;

/**
 * The calls share one log in the order they arrive, which lets a test check sequences such as
 * close before open. clearCache and getCookies leave no entry there. The methods are vi.fn mocks,
 * so a test can replace one answer without building another fake.
 */
function fakeBrowser() {
  const listeners = new Map<string, Listener[]>();
  const calls: [string, unknown][] = [];
  // Counts the pages visited: emit adds one for a urlChangeEvent and goBack takes one off.
  let history = 0;
  const browser: BrowserChannel = {
    openWebView: vi.fn(async (o: Record<string, unknown>) => void calls.push(['open', o])),
    close: vi.fn(async () => void calls.push(['close', null])),
    executeScript: vi.fn(async (o: { code: string }) => void calls.push(['script', o.code])),
    goBack: vi.fn(async () => {
      calls.push(['back', null]);
      // Compares before it decrements: with two pages it answers true and leaves one, with one
      // page it answers false.
      return { canGoBack: history-- > 1 };
    }),
    reload: vi.fn(async () => void calls.push(['reload', null])),
    clearCache: vi.fn(async () => undefined),
    clearAllCookies: vi.fn(async () => void calls.push(['clearCookies', null])),
    getCookies: vi.fn(async (): Promise<Record<string, string>> => ({})),
    updateDimensions: vi.fn(async (o) => void calls.push(['place', o])),
    addListener: vi.fn(async (event: string, l: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      // Removing does nothing here, so a listener stays registered for as long as its fake lives.
      return { remove: async () => undefined };
    }) as BrowserChannel['addListener'],
  };
  // Calls the listeners synchronously and does not wait for async work they start; a test that
  // needs the outcome of such work has to wait for it itself.
  const emit = (event: string, e: unknown = {}) => {
    if (event === 'urlChangeEvent') history++;
    for (const l of listeners.get(event) ?? []) l(e);
  };
  return { browser, calls, emit, opened: () => calls.filter(([k]) => k === 'open').map(([, o]) => o as Record<string, unknown>) };
}

/**
 * By default the first address answers 200 without a redirect, the platform is Android, and
 * addressFails says yes, so a load error counts as a dead address unless a test changes that.
 */
function fakeDevice(redirect: RedirectRead = { status: 200, location: null, setCookie: [] }, platform: DeviceWebServices['platform'] = 'android') {
  // The jar is emptied in place with splice, so the array a test already holds stays the current
  // one.
  const cookies: unknown[] = [];
  const device: DeviceWebServices = {
    setCookie: vi.fn(async (c) => void cookies.push(c)),
    clearCookieJar: vi.fn(async () => void cookies.splice(0)),
    readRedirect: vi.fn(async () => redirect),
    addressFails: vi.fn(async () => true),
    // "holder" is the one container with a frame. Another id gives null, which is how a test makes
    // an open fail for want of a place to sit.
    frameOf: (id) => (id === 'holder' ? { x: 0, y: 56, width: 390, height: 788 } : null),
    // The API host is left out on purpose for the assertions below: a cookie can reach it as the
    // sender's own, not through this list.
    cookieOrigins: () => ['https://apps.ravelund.com', 'https://support.ravelund.com'],
    platform,
  };
  return { device, cookies };
}

const PAGE = 'https://apps.ravelund.com/event';
const UA = 'Mozilla/5.0 RavelundApp(2/com.ravelund.app/1.7.0/2757/en-us/false)';

/**
 * A plain GET without cookies or headers; "over" is spread last, so a test's own values win.
 */
function options(over: Partial<WebViewOpenOptions> = {}): WebViewOpenOptions {
  return { id: 'v1', containerId: 'holder', url: PAGE, userAgent: UA, cookies: [], inspectable: false, blockedSchemePrefixes: [], backgroundColor: '#ffffff', ...over };
}

function setUp(redirect?: RedirectRead, platform?: DeviceWebServices['platform']) {
  const b = fakeBrowser();
  const d = fakeDevice(redirect, platform);
  const host = new DeviceWebView(b.browser, d.device);
  const events: [string, unknown][] = [];
  // The cast satisfies addListener's typing inside a loop over several names. Each event is stored
  // with its name, so the tests can check order and payload together.
  for (const name of ['message', 'pageStarted', 'pageFinished', 'loadError', 'closed'] as const) {
    void host.addListener(name as 'message', (e) => events.push([name, e]));
  }
  return { ...b, ...d, host, events };
}

describe('the web view on devices', () => {
  it('announces the app in the user agent and sits in the page’s frame', async () => {
    const t = setUp();
    await t.host.open(options());
    const [o] = t.opened();
    // toMatchObject ignores further options; the frame numbers are those the fake device gives for
    // "holder".
    expect(o).toMatchObject({ url: PAGE, headers: { 'User-Agent': UA }, toolbarType: 'blank', x: 0, y: 56, width: 390, height: 788, isPresentAfterPageLoad: true });
  });

  it('a GET first load with headers that do not redirect sends them with the first request', async () => {
    const t = setUp({ status: 200, location: null, setCookie: [] });
    await t.host.open(options({ headers: { 'X-Extra': '1' } }));
    expect(t.opened()[0]).toMatchObject({ url: PAGE, headers: { 'X-Extra': '1', 'User-Agent': UA } });
  });

  it('a bearer first load: its sign-in redirect is read here, its cookies go into the jar, and the target opens without the auth code', async () => {
    const login = 'https://apps-api.ravelund.com/v1/user/ravelund?href=https%3A%2F%2Fapps.ravelund.com%2Fevent';
    // The first line has no Domain and so belongs to the host that sent it. The second names a
    // domain, so it goes to the sender first and then to each cookie origin under that domain:
    // four calls from two lines.
    const t = setUp({ status: 302, location: PAGE, setCookie: ['rvl_session=abc; Path=/; HttpOnly; SameSite=Lax', 'rvl_lang=en-us; Domain=.ravelund.com; Path=/; Secure'] });
    await t.host.open(options({ url: login, headers: { Authorization: 'Bearer code' } }));
    expect(t.device.readRedirect).toHaveBeenCalledWith(login, { Authorization: 'Bearer code' });
    // a host-only cookie for the host that set it; a domain cookie for each of the platform's web sites under the domain;
    // each with the path and the flags the server sent
    expect(t.cookies).toEqual([
      { url: 'https://apps-api.ravelund.com/', key: 'rvl_session', value: 'abc', path: '/', secure: false, httpOnly: true, sameSite: 'Lax' },
      { url: 'https://apps-api.ravelund.com/', key: 'rvl_lang', value: 'en-us', path: '/', secure: true, httpOnly: false },
      { url: 'https://apps.ravelund.com/', key: 'rvl_lang', value: 'en-us', path: '/', secure: true, httpOnly: false },
      { url: 'https://support.ravelund.com/', key: 'rvl_lang', value: 'en-us', path: '/', secure: true, httpOnly: false },
    ]);
    const [o] = t.opened();
    expect(o.url).toBe(PAGE);
    // Searches the whole serialised options, so the code may not survive in the URL, the headers
    // or elsewhere in them.
    expect(JSON.stringify(o)).not.toContain('Bearer');
  });

  it('a POST first load goes through a local page that submits the form fields, encoded, with no headers of the app', async () => {
    const t = setUp();
    // The space, "&", "=" and quotes are there to break a form whose fields are not escaped: "b"
    // must arrive as "x y" and "sign" as one value, not split at its "&".
    const body = new URLSearchParams({ a: '1', b: 'x y', sign: 'p&q="r"' }).toString();
    await t.host.open(options({ url: 'https://pay.example/form', body, headers: { Authorization: 'Bearer code' } }));
    const [o] = t.opened();
    // An exact comparison, so an Authorization header slipping through would fail.
    expect(o.headers).toEqual({ 'User-Agent': UA });
    const html = decodeURIComponent(String(o.url).replace(/^data:text\/html;charset=utf-8,/, ''));
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const form = doc.forms[0]!;
    expect([form.getAttribute('method'), form.getAttribute('action'), form.getAttribute('enctype')]).toEqual(['POST', 'https://pay.example/form', 'application/x-www-form-urlencoded']);
    // Encodes the parsed form's fields again and compares them with the original body, which
    // proves names, values and order survived both the HTML and the data URL.
    expect(new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString()).toBe(body);
    expect(t.device.readRedirect).not.toHaveBeenCalled();
  });

  it('hands over the sign-in cookies as sent, path and flags too, one host-only cookie per web site under their domain and none to an API host; a view without cookies sets none', async () => {
    const t = setUp();
    // "value" and "sentValue" differ so that the test can tell which one is stored: Android must
    // be given "v%20w", the text as sent.
    await t.host.open(options({ cookies: [{ name: 's', value: 'v w', sentValue: 'v%20w', domain: '.ravelund.com', path: '/app', secure: true, httpOnly: true, sameSite: 'Strict' }] }));
    expect(t.cookies).toEqual([
      { url: 'https://apps.ravelund.com/', key: 's', value: 'v%20w', path: '/app', secure: true, httpOnly: true, sameSite: 'Strict' },
      { url: 'https://support.ravelund.com/', key: 's', value: 'v%20w', path: '/app', secure: true, httpOnly: true, sameSite: 'Strict' },
    ]);
    const none = setUp();
    await none.host.open(options());
    expect(none.cookies).toEqual([]);
    expect(none.calls.some(([k]) => k === 'clearCookies')).toBe(false);
  });

  it('back steps through the page’s own history', async () => {
    const t = setUp();
    await t.host.open(options());
    // The first address is the only page, so there is nothing to go back to; the second one below
    // makes it true.
    t.emit('urlChangeEvent', { url: PAGE });
    await expect(t.host.canGoBack({ id: 'v1' })).resolves.toEqual({ value: false });
    t.emit('urlChangeEvent', { url: `${PAGE}/2` });
    await expect(t.host.canGoBack({ id: 'v1' })).resolves.toEqual({ value: true });
    await t.host.goBack({ id: 'v1' });
    // The fake sends no urlChangeEvent on goBack, so the host has to know the address from its own
    // record of the history.
    await expect(t.host.getUrl({ id: 'v1' })).resolves.toEqual({ value: PAGE });
    // the device's back key steps back inside the browser itself
    t.emit('urlChangeEvent', { url: `${PAGE}/3` });
    // Returning to the address before the last one counts as a step back, not as a new page;
    // otherwise the history would be three long and canGoBack would say true.
    t.emit('urlChangeEvent', { url: PAGE });
    await expect(t.host.canGoBack({ id: 'v1' })).resolves.toEqual({ value: false });
    // Four emitted address changes, four page starts; goBack through the host adds none.
    expect(t.events.map(([k]) => k)).toEqual(['pageStarted', 'pageStarted', 'pageStarted', 'pageStarted']);
  });

  it('a load error before the first page has finished, with a first address that does not answer, takes the view away and reports the first address; a later one (a picture) changes nothing', async () => {
    const t = setUp();
    await t.host.open(options());
    t.emit('pageLoadError');
    // The close follows an asynchronous check of the address, so it is waited for rather than
    // expected straight after the emit.
    await vi.waitFor(() => expect(t.calls.at(-1)).toEqual(['close', null]));
    expect(t.device.addressFails).toHaveBeenCalledWith(PAGE);
    expect(t.events).toEqual([['loadError', { id: 'v1', url: PAGE }]]);

    const later = setUp();
    await later.host.open(options());
    later.emit('urlChangeEvent', { url: PAGE });
    // Marks the first page as finished; from here on a load error belongs to something inside the
    // page.
    later.emit('browserPageLoaded');
    later.emit('pageLoadError');
    expect(later.events.some(([k]) => k === 'loadError')).toBe(false);
  });

  it('only the POST’s own local page, brought back by the history, closes the view; any other page saying so is ignored', async () => {
    const post = setUp();
    await post.host.open(options({ url: 'https://pay.example/form', body: 'a=1' }));
    const html = decodeURIComponent(String(post.opened()[0]!.url).replace(/^data:text\/html;charset=utf-8,/, ''));
    // Digs the token out of the page's script. The quotes may be preceded by a backslash, as the
    // message can sit inside another string there.
    const token = /"token\\?":\\?"([0-9a-f-]+)/.exec(html)?.[1];
    expect(token).toBeDefined();
    // the patched plugin names the sender: the local page is a top document without an origin
    const top = { frameOrigin: 'null', isMainFrame: true };
    // Right channel, event and sender but a wrong token: the token alone must stop it.
    post.emit('messageFromWebview', { rvlChannel: 'app_webview_channel_interface', event: 'formBack', token: 'guessed', ...top });
    // a frame inside the page that read the token
    post.emit('messageFromWebview', { rvlChannel: 'app_webview_channel_interface', event: 'formBack', token, frameOrigin: 'https://ads.example', isMainFrame: false });
    expect(post.events.some(([k]) => k === 'closed')).toBe(false);
    post.emit('messageFromWebview', { rvlChannel: 'app_webview_channel_interface', event: 'formBack', token, ...top });
    expect(post.events.at(-1)).toEqual(['closed', { id: 'v1' }]);

    const get = setUp();
    await get.host.open(options());
    // A view opened with a GET has no local form page, so even a token that was valid for another
    // view closes nothing.
    get.emit('messageFromWebview', { rvlChannel: 'app_webview_channel_interface', event: 'formBack', token, ...top });
    expect(get.events.some(([k]) => k === 'closed')).toBe(false);
  });

  it('a failed start rejects, so the page shows its cover; no frame to sit in fails too', async () => {
    const t = setUp();
    // Rejects once only, so the second open below fails for its own reason, the missing element,
    // and not because of this mock.
    vi.mocked(t.browser.openWebView).mockRejectedValueOnce(new Error('not implemented on android'));
    await expect(t.host.open(options())).rejects.toThrow('not implemented');
    await expect(t.host.open(options({ id: 'v2', containerId: 'gone' }))).rejects.toThrow('no element');
  });

  it('one view at a time: a second closes the first, which opens again where it was when the second closes', async () => {
    const t = setUp();
    await t.host.open(options());
    // Moves the first view away from its starting address, so that reopening at "/here" can be
    // told from reopening at the original URL.
    t.emit('urlChangeEvent', { url: `${PAGE}/here` });
    await t.host.open(options({ id: 'v2', url: 'https://apps.ravelund.com/other' }));
    await t.host.close({ id: 'v2' });
    // In order: the first view opens, is closed for the second, the second opens and is closed,
    // and the first opens again.
    expect(t.calls.map(([k]) => k)).toEqual(['open', 'close', 'open', 'close', 'open']);
    expect(t.opened()[2]).toMatchObject({ url: `${PAGE}/here`, headers: { 'User-Agent': UA } });
  });

  it('a view whose page is covered moves out of sight and comes back; the user closing it is reported', async () => {
    const t = setUp();
    await t.host.open(options());
    // A null frame is passed on as a zero-sized one, which hides the view without closing it, so
    // its page is kept.
    await t.host.place({ id: 'v1', frame: null });
    await t.host.place({ id: 'v1', frame: { x: 0, y: 56, width: 390, height: 700 } });
    expect(t.calls.filter(([k]) => k === 'place').map(([, o]) => o)).toEqual([
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 0, y: 56, width: 390, height: 700 },
    ]);
    t.emit('closeEvent');
    expect(t.events.at(-1)).toEqual(['closed', { id: 'v1' }]);
  });
});

describe('on iOS the first load waits for the sign-in cookies to reach the web views’ store', () => {
  // "v%20w" as sent: iOS is handed "v w" and keeps it percent-encoded, as sent
  const SESSION = { name: 's', value: 'v w', sentValue: 'v%20w', domain: '.ravelund.com', path: '/', secure: true, httpOnly: true };
  // In the order the reads are expected, which is that of the fake device's cookie origins.
  const HOSTS = ['https://apps.ravelund.com/', 'https://support.ravelund.com/'];

  // The fake timers go in before the open, so the timers it sets are under the test's control. The
  // pending open is returned unawaited: awaiting it here would hang, because time moves only when
  // a test advances it.
  function waiting(platform: DeviceWebServices['platform'] = 'ios') {
    vi.useFakeTimers();
    const t = setUp(undefined, platform);
    const opening = t.host.open(options({ cookies: [SESSION] }));
    return { ...t, opening, looks: () => vi.mocked(t.browser.getCookies).mock.calls.map(([o]) => o) };
  }
  // Fake timers are global, so they must be taken off after each case.
  afterEach(() => vi.useRealTimers());

  it('reads each host’s cookies back until they hold the values handed over, then opens at once', async () => {
    const t = waiting();
    let round = 0;
    // Set with no await after waiting(), because the open is already under way and its first read
    // must meet this mock. "round" counts reads, two per look: reads 1 and 2 find the old value,
    // read 3 finds the cookie on the first host, read 4 finds nothing on the second, and 5 and 6
    // find both.
    vi.mocked(t.browser.getCookies).mockImplementation(async ({ url }): Promise<Record<string, string>> => {
      round++;
      // a value of the account before, then the cookie on one host, then on both
      if (round <= 2) return { s: 'old' };
      return url === HOSTS[0] || round > 4 ? { s: 'v%20w', other: 'x' } : {};
    });
    await vi.advanceTimersByTimeAsync(49);
    expect(t.opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(51);
    await t.opening;
    expect(t.opened()).toHaveLength(1);
    expect(t.looks().slice(0, 2)).toEqual(HOSTS.map((url) => ({ url, includeHttpOnly: true })));
    // Three looks at two hosts; a look that finds one host ready still has to see both in a later
    // one.
    expect(t.looks()).toHaveLength(6);
  });

  it.each([
    ['a store that never holds them', (t: ReturnType<typeof waiting>) => vi.mocked(t.browser.getCookies).mockResolvedValue({ s: 'old' })],
    ['a read that fails', (t: ReturnType<typeof waiting>) => vi.mocked(t.browser.getCookies).mockRejectedValue(new Error('Invalid URL'))],
    ['a read that is never answered', (t: ReturnType<typeof waiting>) => vi.mocked(t.browser.getCookies).mockReturnValue(new Promise(() => undefined))],
  ])('with %s the page opens anyway after 1.5 s', async (_label, arrange) => {
    const t = waiting();
    arrange(t);
    // One millisecond short of the limit nothing may be open; the next one has to open it, even
    // when a read never settles.
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await t.opening;
    expect(t.opened()).toHaveLength(1);
    const looks = t.looks().length;
    await vi.advanceTimersByTimeAsync(500);
    // Once the page is open the reading stops; a loop left running would add looks during these
    // 500 ms.
    expect(t.looks()).toHaveLength(looks);
  });

  it('a view closed while it waits does not open', async () => {
    const t = waiting();
    await vi.advanceTimersByTimeAsync(100);
    await t.host.close({ id: 'v1' });
    // The pending open must still settle after the close, otherwise this await would hang. The
    // 2000 ms that follow run past the 1.5 s limit, so a late open would show.
    await t.opening;
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.opened()).toEqual([]);
  });

  it('Android’s cookie plugin writes the web views’ store itself: nothing is read back', async () => {
    const t = waiting('android');
    // Time is not advanced here, so this await also proves that the Android path waits on no
    // timer.
    await t.opening;
    expect(t.opened()).toHaveLength(1);
    expect(t.browser.getCookies).not.toHaveBeenCalled();
  });
});
