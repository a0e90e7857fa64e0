import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { AppInfo } from '@/util/system/appInfo';
import { JavascriptChannelController, type BridgeActions, type WebViewController } from './javascriptChannelController';
import { fakeBridgeActions } from '@testkit/bridgeFakes';
import { bridgeTypeSamples } from '@testkit/bridgeTypeSamples';
import { decodeBridgeMessage, encodeFormBody, withTime, allowsNavigation } from './bridgeCodec';

const PLATFORM = { origin: 'http://127.0.0.1:18101', url: 'http://127.0.0.1:18101/webview/test.html' };
/** A page at `url`, as the web view reports it. */
const pageAt = (url: string) => ({ origin: new URL(url).origin, url });

const actions = fakeBridgeActions;

/** A bridge over a web view that records what it runs, in which page. */
function bridgeWith(a: BridgeActions = actions(), callback?: ConstructorParameters<typeof JavascriptChannelController>[1]) {
  const ran: { code: string; origin?: string }[] = [];
  const controller: WebViewController = {
    runJavaScript: async (code, origin) => {
      ran.push({ code, origin });
    },
    reload: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
  };
  const bridge = new JavascriptChannelController(a, callback);
  return { bridge, controller, ran };
}

const msg = (time: string, type: string, data: unknown = {}) => JSON.stringify({ time, type, data });

const EVERY_TYPE = bridgeTypeSamples({ page: 'http://127.0.0.1:18101/x', picture: 'http://127.0.0.1:18101/p.png' });

beforeEach(() => {
  AppInfo.setForTest({ deviceId: 'dev-9', platform: 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  GlobalHelper.authenticationCode = 'AUTH-CODE';
  GlobalHelper.lang = 'en-us';
  ThemeHelper._isDark = false;
});

describe('bridge replies', () => {
  it('a token request of a platform page: code, Authorization, then time; while logged out Authorization is null', async () => {
    const { bridge, controller, ran } = bridgeWith();
    bridge.setWVC(controller);
    await bridge.receive(msg('t1', 'business_token'), PLATFORM);
    GlobalHelper.authenticationCode = null;
    await bridge.receive(msg('t2', 'business_token'), PLATFORM);
    await vi.waitFor(() => expect(ran).toHaveLength(2));
    expect(ran).toEqual([
      { code: 'app_webview_channel_message_accept({"code":0,"Authorization":"AUTH-CODE","time":"t1"});', origin: PLATFORM.origin },
      { code: 'app_webview_channel_message_accept({"code":0,"Authorization":null,"time":"t2"});', origin: PLATFORM.origin },
    ]);
  });

  it('the system data in its member order', async () => {
    const { bridge, controller, ran } = bridgeWith();
    bridge.setWVC(controller);
    await bridge.receive(msg('s', 'business_system'), PLATFORM);
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    expect(ran[0]!.code).toBe(
      'app_webview_channel_message_accept({"lang":"en-us","isDark":false,"platform":2,"version":"1.7.0","device_id":"dev-9","account":"acct-10001","op_id":2757,"os_version":"14","time":"s"});',
    );
  });

  it.each([
    ['another host', pageAt('http://localhost:18101/webview/test.html')],
    ['the platform host on another scheme', pageAt('https://127.0.0.1:18101/webview/test.html')],
    ['the platform host on another port', pageAt('http://127.0.0.1:18199/webview/test.html')],
    ['a host that merely contains a platform host', pageAt('http://127.0.0.1.evil.example:18101/')],
    ['an address naming a user before a platform host', { origin: 'http://127.0.0.1:18101@evil.example', url: 'http://127.0.0.1:18101@evil.example/' }],
    ['an opaque origin', { origin: 'null', url: 'null' }],
    ['no origin', { origin: '', url: '' }],
    ['an API host (an error page of the forum API)', pageAt('http://127.0.0.1:18104/v1/forum/x?q=<script>')],
    ['the apps API at an address that is no page of it', pageAt('http://127.0.0.1:18103/v1/user/inner-info')],
    ['the apps API beside its sign-in page', pageAt('http://127.0.0.1:18103/v1/user/ravelund/x')],
    ['the pay service at an address that is no payment page', pageAt('http://127.0.0.1:18106/common/user/last-pay')],
    ['the pay service stepping out of its payment pages by an escape', pageAt('http://127.0.0.1:18106/pay/..%2Fcommon/user/last-pay')],
    // no address of an API host is a web page, not even the ones the app opens there: a script of the host reaches them all
    ['the apps API’s question page', pageAt('http://127.0.0.1:18103/v1/uask/info?q=1')],
    ['the apps API’s sign-in redirect', pageAt('http://127.0.0.1:18103/v1/user/ravelund?href=x')],
    ['a payment page of the pay service', pageAt('http://127.0.0.1:18106/pay/page/7')],
  ])('a page of %s gets no bridge: no page callback, no action, no reply, whatever the type', async (_label, sender) => {
    const a = actions({ pickImage: vi.fn(async () => ({ image: 'x', bytes: [1] })) });
    const seen: string[] = [];
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(undefined);
    const { bridge, controller, ran } = bridgeWith(a, (_b, _t, type) => seen.push(type));
    bridge.setWVC(controller);
    for (const [type, data] of EVERY_TYPE) await bridge.receive(msg(`x-${type}`, type, data), sender);
    // the platform's page after it is still answered: everything before it has had its turn
    await bridge.receive(msg('end', 'business_appbar_height'), PLATFORM);
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    expect(ran[0]!.code).toContain('"time":"end"');
    expect(seen).toEqual(['business_appbar_height']);
    for (const fn of Object.values(a)) if (vi.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
    expect(controller.clearCache).not.toHaveBeenCalled();
    expect(enter).not.toHaveBeenCalled();
    enter.mockRestore();
  });

  it.each([
    ['the apps site', 'http://127.0.0.1:18101/any/page'],
    ['the support site', 'http://127.0.0.1:18111/any/page'],
    // judged by the origin the engine reports: the site is trusted whole
    ['the support site at an address the page moved to in place', 'http://127.0.0.1:18111/pay/claimed'],
  ])('%s is a web page of the platform: it is answered', async (_label, url) => {
    const { bridge, controller, ran } = bridgeWith();
    bridge.setWVC(controller);
    await bridge.receive(msg('h', 'business_appbar_height'), pageAt(url));
    await vi.waitFor(() => expect(ran).toEqual([{ code: 'app_webview_channel_message_accept({"height":80,"time":"h"});', origin: new URL(url).origin }]));
  });

  it('a page opened by another page gets the cookies only when it is one of the platform’s web pages', async () => {
    const a = actions();
    const { bridge, controller } = bridgeWith(a);
    bridge.setWVC(controller);
    const urls = ['http://127.0.0.1:18101/x', 'https://evil.example/x', 'http://127.0.0.1:18104/v1/forum/x', 'http://127.0.0.1:18106/pay/page/1'];
    for (const [i, url] of urls.entries()) await bridge.receive(msg(String(i), 'base_open_new_blank', { url }), PLATFORM);
    await vi.waitFor(() => expect(a.openNewBlank).toHaveBeenCalledTimes(urls.length));
    expect(vi.mocked(a.openNewBlank).mock.calls).toEqual([
      ['http://127.0.0.1:18101/x', true],
      ['https://evil.example/x', false],
      ['http://127.0.0.1:18104/v1/forum/x', false],
      ['http://127.0.0.1:18106/pay/page/1', false],
    ]);
  });

  it('a share waiting for the user does not hold back a later token request; each reply has its own time', async () => {
    let finish!: (ok: boolean | undefined) => void;
    const a = actions({ share: () => new Promise((resolve) => (finish = resolve)) });
    const { bridge, controller, ran } = bridgeWith(a);
    bridge.setWVC(controller);
    await bridge.receive(msg('share-1', 'native_share', { text: 'x' }), PLATFORM);
    await bridge.receive(msg('token-2', 'business_token'), PLATFORM);
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    finish(undefined);
    await vi.waitFor(() => expect(ran).toHaveLength(2));
    expect(ran.map((r) => r.code)).toEqual([
      'app_webview_channel_message_accept({"code":0,"Authorization":"AUTH-CODE","time":"token-2"});',
      'app_webview_channel_message_accept({"code":0,"time":"share-1"});',
    ]);
  });

  it('messages wait for the web view; none is dropped for being early', async () => {
    const { bridge, controller, ran } = bridgeWith();
    const done = bridge.receive(msg('early', 'business_appbar_height'), PLATFORM);
    await Promise.resolve();
    expect(ran).toEqual([]);
    bridge.setWVC(controller);
    await done;
    await vi.waitFor(() => expect(ran.map((r) => r.code)).toEqual(['app_webview_channel_message_accept({"height":80,"time":"early"});']));
  });

  it('the page callback sees a message before the dispatcher, and malformed messages reach neither', async () => {
    const seen: string[] = [];
    const { bridge, controller, ran } = bridgeWith(actions(), (_b, time, type) => seen.push(`${type}:${time}`));
    bridge.setWVC(controller);
    for (const text of [
      JSON.stringify({ time: 5, type: 'business_token', data: {} }),
      JSON.stringify({ time: 'x', type: 'business_token' }),
      JSON.stringify({ time: 'x', type: 'business_token', data: [] }),
      JSON.stringify(['business_token']),
      'not json',
      42,
    ]) {
      await bridge.receive(text, PLATFORM);
    }
    await bridge.receive(msg('ok', 'base_set_title', { title: 'T' }), PLATFORM);
    expect(seen).toEqual(['base_set_title:ok']);
    expect(ran).toEqual([]);
  });

  it.each([
    ['an empty copy: a toast and no reply', 'native_copy', { text: '' }, null],
    ['a copy', 'native_copy', { text: 'x' }, '{"time":"m"}'],
    ['a picker the user cancelled', 'native_image_picker', {}, '{"status":0,"time":"m"}'],
    ['no action type answers nothing', 'native_system', {}, null],
    ['an unknown type', 'business_unknown', {}, null],
  ])('%s', async (_label, type, data, reply) => {
    const { bridge, controller, ran } = bridgeWith();
    bridge.setWVC(controller);
    await bridge.receive(msg('m', type, data), PLATFORM);
    await bridge.receive(msg('end', 'business_appbar_height'), PLATFORM);
    await vi.waitFor(() => expect(ran.some((r) => r.code.includes('"end"'))).toBe(true));
    const mine = ran.filter((r) => r.code.includes('"time":"m"')).map((r) => r.code);
    expect(mine).toEqual(reply === null ? [] : [`app_webview_channel_message_accept(${reply});`]);
  });

  it('a picked and uploaded image: its address, all its bytes and status 1', async () => {
    const { bridge, controller, ran } = bridgeWith(actions({ pickImage: async () => ({ image: 'https://cdn/x.png', bytes: [0, 255, 7] }) }));
    bridge.setWVC(controller);
    await bridge.receive(msg('p', 'native_image_picker'), PLATFORM);
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    expect(ran[0]!.code).toBe('app_webview_channel_message_accept({"image":"https://cdn/x.png","bytes":[0,255,7],"status":1,"time":"p"});');
  });
});

describe('bridge actions', () => {
  it('the video page’s position comes back as the exit event', async () => {
    const { bridge, controller, ran } = bridgeWith(actions({ playVideo: async () => ({ position: 42 }) }));
    bridge.setWVC(controller);
    await bridge.receive(msg('v', 'native_video_fullscreen', { youtubeVideoId: 'abc', currentTime: 3 }), PLATFORM);
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    expect(ran[0]!.code).toBe('app_webview_channel_message_receive({"type":"exit_video_fullscreen","currentTime":42});');
  });

  it.each([
    ['an empty image list opens nothing', 'native_browse_image_one', { image_list: [] }, 'browseImages', null],
    ['no init_index opens the first image', 'native_browse_image_one', { image_list: ['a', 'b'] }, 'browseImages', [['a', 'b'], 0]],
    ['a list that is not a list', 'native_browse_image_one', { image_list: 'a' }, 'browseImages', null],
    ['only a sub-forum opens no editor', 'app_page_send_post', { gameChildItem: { fid: 2 } }, 'sendPost', null],
    ['a forum alone opens the editor', 'app_page_send_post', { gameItem: { fid: 1 } }, 'sendPost', [{ fid: 1 }, null]],
    ['a goods id as text buys nothing', 'app_page_buy_gift', { goodsId: '5' }, 'buyModal', null],
    ['a goods id opens the sheet', 'app_page_buy_gift', { goodsId: 5 }, 'buyModal', [5]],
    ['a sign day that is not an integer', 'app_page_daily_sign', { signDay: 1.5 }, 'dailySign', null],
    ['the wheel needs both values', 'app_page_wheel_event', { points: '10' }, 'wheelSuccess', null],
    ['the wheel with both', 'app_page_wheel_event', { points: '10', times: 3 }, 'wheelSuccess', ['10', 3]],
  ] as const)('%s', async (_label, type, data, action, args) => {
    const a = actions();
    const { bridge, controller } = bridgeWith(a);
    bridge.setWVC(controller);
    await bridge.receive(msg('x', type, data), PLATFORM);
    await new Promise((r) => setTimeout(r, 0));
    const fn = vi.mocked(a[action] as (...x: unknown[]) => unknown);
    expect(fn.mock.calls).toEqual(args === null ? [] : [args]);
  });

  it('the topic page gets "topicId", not "topic_id"', async () => {
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(undefined);
    const { bridge, controller } = bridgeWith();
    bridge.setWVC(controller);
    await bridge.receive(msg('x', 'app_page_topic', { topic_id: 9 }), PLATFORM);
    await vi.waitFor(() => expect(enter).toHaveBeenCalledWith('PageTopic', { topicId: 9 }));
    enter.mockRestore();
  });
});

describe('the bridge’s wire', () => {
  it('a reply’s own "time" gives way to the message’s, still last', () => {
    expect(Object.entries(withTime({ time: 'x', code: 1 }, 't'))).toEqual([
      ['code', 1],
      ['time', 't'],
    ]);
  });

  it('decodes exactly the typed keys and ignores others', () => {
    expect(decodeBridgeMessage('{"time":"1","type":"a","data":{},"extra":1}')).toEqual({ time: '1', type: 'a', data: {} });
  });

  it('a POST first load form-encodes its fields: payment values with &, =, + and % arrive intact', () => {
    const fields = { a: '1', b: 'x y', sign: 'p&q=r+s%t', 'k&': 'v' };
    const body = encodeFormBody(fields);
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(fields);
    expect(body.startsWith('a=1&b=x+y&sign=')).toBe(true);
  });

  it.each([
    ['alipays://platformapi/startapp', false],
    ['upwrapper://pay', false],
    ['upi://pay?pa=x', false],
    ['https://pay.ravelund.com/x', true],
    ['intent://x', true],
  ])('the common page follows %s: %s', (address, allowed) => {
    expect(allowsNavigation(address)).toBe(allowed);
  });
});
