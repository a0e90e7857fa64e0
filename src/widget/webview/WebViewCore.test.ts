import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/util/system/appInfo';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import { openOptions, uncoveredFrame, type WebViewCoreProps } from './WebViewCore';

const props = (over: Partial<WebViewCoreProps> = {}): WebViewCoreProps => ({ url: 'https://apps.ravelund.com/x', cookies: RvlCookieManager.shared().cookies, actions: {} as WebViewCoreProps['actions'], ...over });

beforeEach(() => {
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  const manager = new RvlCookieManager(vi.fn(), vi.fn());
  manager.cookies.push({ name: 's', value: '1', domain: '.ravelund.com', path: '/', secure: true, httpOnly: true });
  RvlCookieManager.resetForTest(manager);
});

describe('how a web view is made', () => {
  it('contents debugging only in a development build', () => {
    expect(openOptions(props(), 'v', 'f', false).inspectable).toBe(false);
    expect(openOptions(props(), 'v', 'f', true).inspectable).toBe(true);
  });

  it('a POST first load sends the encoded fields with the form type, and not the headers', () => {
    const o = openOptions(props({ postBody: { a: '1', b: 'x y' }, headers: { Authorization: 'Bearer c' } }), 'v', 'f', false);
    expect(o).toMatchObject({ body: 'a=1&b=x+y', contentType: 'application/x-www-form-urlencoded;charset=utf-8' });
    expect(o.headers).toBeUndefined();
  });

  it('the cookies it is given, none by default; the user agent names the app', () => {
    expect(openOptions(props(), 'v', 'f', false).cookies.map((c) => [c.name, c.secure, c.httpOnly])).toEqual([['s', true, true]]);
    expect(openOptions(props({ cookies: [] }), 'v', 'f', false).cookies).toEqual([]);
    expect(openOptions(props(), 'v', 'f', false).userAgent).toMatch(/ RavelundApp\(2\/com\.ravelund\.app\/1\.7\.0\/2757\/[^/]+\/(true|false)\)$/);
  });

  it('only the common page drops the payment apps’ schemes', () => {
    expect(openOptions(props({ blockPaymentSchemes: true }), 'v', 'f', false).blockedSchemePrefixes).toEqual(['alipay', 'up']);
    expect(openOptions(props(), 'v', 'f', false).blockedSchemePrefixes).toEqual([]);
  });
});

describe('a view drawn over the app steps aside', () => {
  it('while what shows at its frame’s centre is part of the app above it (a pushed page, a sheet), and for a frame with no size', () => {
    document.body.innerHTML = '<div id="core"><div id="frame"></div><div id="cover"></div></div><div id="sheet"></div>';
    const core = document.getElementById('core')!;
    const frame = document.getElementById('frame')!;
    frame.getBoundingClientRect = () => ({ left: 0, top: 56, width: 390, height: 700, right: 390, bottom: 756, x: 0, y: 56, toJSON: () => ({}) });
    let hit: Element | null = frame;
    const d = document as unknown as { elementFromPoint: (x: number, y: number) => Element | null };
    d.elementFromPoint = () => hit;
    expect(uncoveredFrame(core, frame)).toEqual({ x: 0, y: 56, width: 390, height: 700 });
    hit = document.getElementById('cover');
    expect(uncoveredFrame(core, frame)).not.toBeNull();
    hit = document.getElementById('sheet');
    expect(uncoveredFrame(core, frame)).toBeNull();
    frame.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    hit = frame;
    expect(uncoveredFrame(core, frame)).toBeNull();
  });
});
