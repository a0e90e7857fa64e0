import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframeWebView';
import type { WebViewOpenOptions } from './rvlWebView';

const CH = 'app_webview_channel_interface';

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
  document.body.innerHTML = '<div id="holder"></div>';
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser’s web view', () => {
  it('a POST first load submits the fields it was given, decoded from the encoded body, into the frame', async () => {
    const submitted: Record<string, string>[] = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      expect(this.method).toBe('post');
      expect(this.target).toBe(document.querySelector('iframe')!.name);
      submitted.push(Object.fromEntries(new FormData(this) as unknown as Iterable<[string, string]>));
    });
    await new IframeWebView().open(options({ body: new URLSearchParams({ sign: 'a&b=c+d%e', n: 'x y' }).toString() }));
    expect(submitted).toEqual([{ sign: 'a&b=c+d%e', n: 'x y' }]);
  });

  it('only the frame’s own page speaks for it, and a reply goes only to the origin that asked', async () => {
    const host = new IframeWebView();
    const got: { message: string; origin: string }[] = [];
    await host.addListener('message', (e) => got.push(e));
    await host.open(options());
    const frame = document.querySelector('iframe')!;
    window.dispatchEvent(new MessageEvent('message', { data: { channel: CH, message: 'from elsewhere' }, origin: 'http://127.0.0.1:18101', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: { channel: CH, message: 'mine' }, origin: 'http://127.0.0.1:18101', source: frame.contentWindow }));
    expect(got).toEqual([{ id: 'v1', message: 'mine', origin: 'http://127.0.0.1:18101' }]);

    const postMessage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    await host.callPage({ id: 'v1', fn: 'app_webview_channel_message_accept', json: '{"time":"1"}', origin: 'http://127.0.0.1:18101' });
    expect(postMessage).toHaveBeenCalledWith({ channel: CH, call: 'app_webview_channel_message_accept', json: '{"time":"1"}' }, 'http://127.0.0.1:18101');
  });

  it('the frame may not navigate or script the app around it', async () => {
    await new IframeWebView().open(options());
    const sandbox = document.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).toContain('allow-scripts');
  });
});
