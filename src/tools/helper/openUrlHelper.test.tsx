import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenUrlHelper } from './openUrlHelper';
import { GlobalHelper } from './globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { createRouteFactory, lookupRoute, makePage } from '@/view/routeTable';
import { lookupRoute as shellLookup } from '@/view/routes';
import { shellEvents } from '@/view/main/shellEvents';
import { MainTab } from '@/tools/manager/navigator/mainTab';
import { FileUtil } from '@/util/file/fileUtil';
import type { WebPageRequest } from './linkResolver';

let nav: NavigatorManager;

/** Opens a link without waiting for the opened page to close. */
async function open(link: string): Promise<void> {
  void OpenUrlHelper.openUrl(link);
  await new Promise((r) => setTimeout(r, 0));
}

let engine: FakeNavEngine;

function webRequest(): WebPageRequest {
  const el = engine.stack[engine.stack.length - 1].build();
  return (el.props as { request: WebPageRequest }).request;
}

describe('OpenUrlHelper', () => {
  beforeEach(() => {
    NavigatorManager.resetForTest();
    nav = NavigatorManager.shared();
    const root = () => createElement('div');
    nav.configure(lookupRoute, createRouteFactory(root), makePage);
    engine = new FakeNavEngine();
    nav.attach(engine, root);
  });
  afterEach(() => {
    GlobalHelper.authenticationCode = null;
    vi.restoreAllMocks();
  });

  it('a guest opening an internal web link lands on the login page; a transparent one opens', async () => {
    await open('ravelund-web://internal?href=http://127.0.0.1:18101/a');
    expect(nav.routeNames).toEqual(['/PageLoginFirst']);
    await open('ravelund-web://transparent?href=http://127.0.0.1:18101/a');
    expect(nav.routeNames).toEqual(['/PageLoginFirst', 'TransparentWebViewPage']);
  });

  it.each([
    ['the apps API login redirect to a platform page', 'ravelund-weblogin://page?href=http://127.0.0.1:18101/p', true],
    ['a login redirect to any other page', 'ravelund-weblogin://page?href=https://x.example/p', false],
    ['an untrusted web page', 'https://x.example/p', false],
  ])('the auth code goes to %s: %s', async (_label, link, bearer) => {
    GlobalHelper.authenticationCode = 'code-1';
    await open(link);
    const request = webRequest();
    expect(request.headers?.Authorization === 'Bearer code-1').toBe(bearer);
    expect(request.cookies).toBe(false);
  });

  it('an app link to a tab returns to the root first, then switches the tab one turn later', async () => {
    nav.pushNamed('/PageSettings');
    const tabs: MainTab[] = [];
    const cancel = shellEvents.onMainTabChange((t) => tabs.push(t));
    await OpenUrlHelper.openUrl('ravelund-app:///PageUserInfo');
    expect(nav.routeNames).toEqual(['/']);
    expect(tabs).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(tabs).toEqual([MainTab.MainTab_UserInfo]);
    cancel();
  });

  it('an app link opens its route with text arguments, without a login gate', async () => {
    await open('ravelund-app:///PageMyMessages?x=1');
    expect(nav.currentRoute?.name).toBe('/PageMyMessages');
    expect(nav.currentRoute?.args).toEqual({ x: '1' });
  });

  it("an app link reaches the local build's failing page, a route the shell alone knows; a name of no route opens nothing", async () => {
    nav.configure(shellLookup, createRouteFactory(() => createElement('div')), makePage);
    await open('ravelund-app:///PageRenderFault');
    expect(nav.routeNames).toEqual(['/', '/PageRenderFault']);
    await open('ravelund-app:///PageNoSuchPage');
    expect(nav.routeNames).toEqual(['/', '/PageRenderFault']);
  });

  it.each([
    ['ravelund-app:///PageBuy', 'Incorrect link parameter'],
    ['mailto:a@b.c', 'Unknown URL: mailto:a@b.c'],
  ])('%s shows %j', async (link, text) => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    await OpenUrlHelper.openUrl(link);
    expect(toast).toHaveBeenCalledWith(text);
    expect(nav.routeNames).toEqual(['/']);
  });

  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['http://x.example/a', 'http://x.example/a'],
    ['mailto:help@ravelund.com', 'mailto:help@ravelund.com'],
    ['tel:+8612345', 'tel:+8612345'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['file:///data/data/com.ravelund.app/shared_prefs/x.xml', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['not an address', null],
  ])('outside the app %s opens: %s', async (address, opened) => {
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    await OpenUrlHelper.openUrlWithBrowser(address);
    if (opened === null) {
      expect(windowOpen).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledTimes(1);
    } else {
      expect(windowOpen).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    }
  });

  it('fails for a tid that is not a decimal integer', async () => {
    await expect(OpenUrlHelper.openUrl('ravelund-app:///PageForumDetail?tid=abc')).rejects.toThrow();
  });

  it('a link from outside asks a page holding unsent work before it opens a page, not before it opens the browser', async () => {
    GlobalHelper.authenticationCode = 'code-1';
    nav.pushNamed('/PageSettings');
    const asked: (() => void)[] = [];
    nav.guardLeaving(nav.currentRoute!.id, (leave) => {
      asked.push(leave);
      return new Promise<void>(() => undefined);
    });
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    await OpenUrlHelper.openUrlFromOutside('ravelund-browser://https://ravelund.com/news');
    expect(windowOpen).toHaveBeenCalledOnce();
    expect(asked).toHaveLength(0);
    void OpenUrlHelper.openUrlFromOutside('ravelund-app:///PageLanguage');
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/', '/PageSettings']);
    asked[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routeNames).toEqual(['/', '/PageLanguage']);
  });
});
