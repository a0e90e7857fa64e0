/*
 * Checks IframeWebView from outside, with the test playing the web page. The tests open views in a
 * holder element rebuilt before each of them, while fetch is a stub, so no request leaves the
 * test. Page messages are MessageEvents dispatched on window with a hand-picked origin and source,
 * the two things a browser vouches for. Results are read from the adapter's listeners, from a spy
 * on the frame's postMessage, or from the recorded fetch calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframeWebView';
import type { WebViewOpenOptions } from './rvlWebView';

/**
 * Written out, not imported: a channel renamed only in the implementation makes the message tests
 * fail.
 */
const CH = 'app_webview_channel_interface';

/**
 * `over` is spread last, so it wins over the defaults. Without a `body` the first load is a GET,
 * and a second view on the same host needs its own id, as `v2` below.
 */
function options(over: Partial<WebViewOpenOptions> = {}): WebViewOpenOptions {
  return {
    id: 'v1',
    containerId: 'holder',
    url: 'http://127.0.0.1:18101/p',
    userAgent: 'UA',
    cookies: [],
    inspectable: false,
    blockedSchemePrefixes: [],
    backgroundColor: '#fff',
    ...over,
  };
}

beforeEach(() => {
  // The id matches `containerId` in the options. Replacing the body also drops the last test's
  // iframe, so `querySelector('iframe')` finds the current one.
  document.body.innerHTML = '<div id="holder"></div>';
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Spies on `HTMLFormElement.prototype` outlive the replaced document, so they have to be undone
  // here.
  vi.restoreAllMocks();
});

describe('the browser’s web view', () => {
  it('a POST first load submits the fields it was given, decoded from the encoded body, into the frame', async () => {
    const submitted: Record<string, string>[] = [];
    // A `function`, not an arrow, because `this` is the form being submitted.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      expect(this.method).toBe('post');
      // The form's target must equal the frame's name, or the answer would load somewhere other
      // than in the frame.
      expect(this.target).toBe(document.querySelector('iframe')!.name);
      submitted.push(Object.fromEntries(new FormData(this) as unknown as Iterable<[string, string]>));
    });
    // The body is encoded as `sign=a%26b%3Dc%2Bd%25e&n=x+y`: `%2B` must come back as a plus but
    // the bare `+` as a space, and the `&` inside the value must not split the field.
    await new IframeWebView().open(options({ body: new URLSearchParams({ sign: 'a&b=c+d%e', n: 'x y' }).toString() }));
    expect(submitted).toEqual([{ sign: 'a&b=c+d%e', n: 'x y' }]);
  });

  it('only the frame’s own page speaks for it, and a reply goes only to the origin that asked', async () => {
    const host = new IframeWebView();
    const got: { message: string; origin: string; url: string }[] = [];
    await host.addListener('message', (e) => got.push(e));
    await host.open(options());
    const frame = document.querySelector('iframe')!;
    // Same channel and origin as the next message; only the source differs, so a matching origin
    // alone must not be enough.
    window.dispatchEvent(new MessageEvent('message', { data: { channel: CH, message: 'from elsewhere' }, origin: 'http://127.0.0.1:18101', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: { channel: CH, message: 'mine' }, origin: 'http://127.0.0.1:18101', source: frame.contentWindow }));
    expect(got).toEqual([{ id: 'v1', message: 'mine', origin: 'http://127.0.0.1:18101', url: 'http://127.0.0.1:18101/p' }]);

    const postMessage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    await host.callPage({ id: 'v1', fn: 'app_webview_channel_message_accept', json: '{"time":"1"}', origin: 'http://127.0.0.1:18101' });
    // The second argument is the target origin: the browser drops the message if the frame has
    // moved to another origin by then.
    expect(postMessage).toHaveBeenCalledWith({ channel: CH, call: 'app_webview_channel_message_accept', json: '{"time":"1"}' }, 'http://127.0.0.1:18101');
  });

  it('a message is said to come from the address the app opened when it is of its origin, else from its origin’s root; never from the page’s own note', async () => {
    const host = new IframeWebView();
    const got: string[] = [];
    await host.addListener('message', (e) => got.push(e.url));
    await host.open(options({ url: 'http://127.0.0.1:18103/v1/user/inner-info' }));
    const source = document.querySelector('iframe')!.contentWindow;
    // The source stays the frame's window while the origin varies, as when one frame moves between
    // sites.
    const post = (data: Record<string, unknown>, origin: string) => window.dispatchEvent(new MessageEvent('message', { data: { channel: CH, ...data }, origin, source }));
    post({ message: 'first' }, 'http://127.0.0.1:18103');
    post({ message: 'elsewhere' }, 'http://127.0.0.1:18106');
    post({ event: 'started', url: 'http://127.0.0.1:18106/pay/page/1' }, 'http://127.0.0.1:18106');
    // the page's note of its address is its own word: an echo page claiming a path of its host is not believed
    post({ message: 'noted' }, 'http://127.0.0.1:18106');
    // Here the noted address is not even of the sender's origin. The two `started` notes add
    // nothing to `got`: six posts give four entries.
    post({ event: 'started', url: 'http://127.0.0.1:18101/x' }, 'http://127.0.0.1:18104');
    post({ message: 'claimed' }, 'http://127.0.0.1:18104');
    expect(got).toEqual(['http://127.0.0.1:18103/v1/user/inner-info', 'http://127.0.0.1:18106/', 'http://127.0.0.1:18106/', 'http://127.0.0.1:18104/']);
  });

  it.each([
    ['the common page', ['alipay', 'up'], ['weixin://dl/business', 'https://pay.example/']],
    ['the other pages', [], ['alipays://platformapi/startapp', 'upwrapper://pay', 'weixin://dl/business', 'https://pay.example/']],
  ])('%s: a link into another app is followed on the app’s go-ahead, a blocked one never', async (_label, blocked, followed) => {
    const host = new IframeWebView();
    await host.open(options({ blockedSchemePrefixes: blocked }));
    const frame = document.querySelector('iframe')!;
    const postMessage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const ask = (navigate: string, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel: CH, navigate }, origin: 'http://127.0.0.1:18101', source }));
    for (const url of ['alipays://platformapi/startapp', 'upwrapper://pay', 'weixin://dl/business', 'https://pay.example/']) ask(url);
    // only the frame's own page asks
    ask('weixin://other', window);
    expect(postMessage.mock.calls).toEqual(followed.map((navigate) => [{ channel: CH, navigate }, 'http://127.0.0.1:18101']));
  });

  it('the frame may not navigate or script the app around it', async () => {
    await new IframeWebView().open(options());
    // Split into tokens, so that each check compares a whole sandbox flag and not part of a longer
    // one.
    const sandbox = document.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).toContain('allow-scripts');
  });

  it('a view without cookies leaves the shared jar alone; only the sign-out empties it', async () => {
    const fetch = vi.mocked(globalThis.fetch);
    const host = new IframeWebView();
    await host.open(options());
    // Only cookie requests are counted, by method, since opening a view may use the same fetch for
    // other things.
    const jar = () => fetch.mock.calls.filter(([u]) => String(u).includes('/__webview/cookies')).map(([, init]) => init?.method);
    expect(jar()).toEqual([]);
    await host.open(options({ id: 'v2', cookies: [{ name: 's', value: '1', domain: '.x', path: '/', secure: false, httpOnly: true }] }));
    expect(jar()).toEqual(['POST']);
    await host.clearCookies();
    expect(jar()).toEqual(['POST', 'DELETE']);
  });

  it('a first address that does not answer, or answers with a server error, reports a load error, a GET or a form POST; a page that answers does not', async () => {
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    // The last value says whether a load error is expected. A 404 is still an answer, so it counts
    // as loaded.
    const outcomes: [string, () => Promise<Response>, boolean][] = [
      ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), true],
      ['a server error', async () => new Response('', { status: 502 }), true],
      ['a page', async () => new Response('<p>ok</p>', { status: 200 }), false],
      ['not found', async () => new Response('', { status: 404 }), false],
    ];
    // Each outcome runs twice, without a body and with `a=1`, making eight runs in one test; the
    // holder and the stub are therefore renewed inside the loop.
    for (const [[, answer, failed], body] of outcomes.flatMap((o) => [[o, undefined] as const, [o, 'a=1'] as const])) {
      document.body.innerHTML = '<div id="holder"></div>';
      vi.stubGlobal('fetch', vi.fn(answer));
      const host = new IframeWebView();
      const errors: string[] = [];
      await host.addListener('loadError', (e) => errors.push(e.url));
      await host.open(options(body === undefined ? {} : { body }));
      await vi.waitFor(() => expect(vi.mocked(globalThis.fetch)).toHaveBeenCalled());
      // Lets the promise steps after the fetch run. Where no error is expected there is no event
      // to wait for, so an earlier check could pass too soon.
      await new Promise((r) => setTimeout(r, 0));
      expect(errors).toEqual(failed ? ['http://127.0.0.1:18101/p'] : []);
    }
  });

  it('a page without the bridge script ends its first load with its document’s own title', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html><head><title>Member agreement</title></head></html>', { headers: { 'content-type': 'text/html' } })));
    const host = new IframeWebView();
    const finished: string[] = [];
    await host.addListener('pageFinished', (e) => finished.push(e.url));
    await host.open(options());
    // The load event is fired by hand, and no bridge note is sent, so the load alone has to end
    // the page's first load.
    document.querySelector('iframe')!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(finished).toEqual(['http://127.0.0.1:18101/p']));
    // the frame's load is the page's one GET: its title is read with a second only when asked for
    const gets = () => vi.mocked(globalThis.fetch).mock.calls.filter(([, init]) => (init?.method ?? 'GET') === 'GET').length;
    expect(gets()).toBe(0);
    // Two calls at once must share one request, as the count below shows.
    await expect(Promise.all([host.getTitle({ id: 'v1' }), host.getTitle({ id: 'v1' })])).resolves.toEqual([{ value: 'Member agreement' }, { value: 'Member agreement' }]);
    expect(gets()).toBe(1);
  });
});
