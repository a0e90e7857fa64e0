/*
 * Drives WebPageHelper and openPostReport against a real NavigatorManager attached to a fake
 * engine, and judges them by route names, toasts and recorded visits. Setup rebuilds the
 * navigation and signs a user in before each test, so a guest test has to clear the code itself.
 * Openers are started without awaiting them; settle() then lets their work finish before anything
 * is checked.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalHelper } from './globalHelper';
import { WebPageHelper } from './webPageHelper';
import { openPostReport } from './postReportPage';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { createRouteFactory, lookupRoute, makePage } from '@/view/routeTable';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import type { WebPageRequest } from './linkResolver';

let nav: NavigatorManager;
let engine: FakeNavEngine;

beforeEach(() => {
  NavigatorManager.resetForTest();
  nav = NavigatorManager.shared();
  const root = () => createElement('div');
  nav.configure(lookupRoute, createRouteFactory(root), makePage);
  engine = new FakeNavEngine();
  nav.attach(engine, root);
  GlobalHelper.authenticationCode = 'code-1';
  vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
});

/**
 * A zero timer fires only after the promise callbacks already queued, so a chain of resolved
 * promises has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the post page opener', () => {
  // The first case sets both flags: close is tested before block, so only the not-exist toast
  // fits.
  it.each([
    ['closed and blocked: the not-exist toast', { close: 1, block: 1 }, 'This post does not exist.'],
    ['blocked', { block: 1 }, 'This post is blocked.'],
  ])('%s, no page, no record', async (_label, flags, toast) => {
    const visit = vi.spyOn(ForumCollectManager.shared(), 'collectVisitPostDetail');
    void WebPageHelper.forumPostDetail(7, flags);
    await settle();
    expect(FileUtil.showToast).toHaveBeenCalledWith(toast);
    expect(nav.routeNames).toEqual(['/']);
    expect(visit).not.toHaveBeenCalled();
  });

  // Only block 1 blocks, so 2 passes; postId and postPosition are left at their default of 0.
  it('block 2 opens the thread at its start, with the visit recorded', async () => {
    const visit = vi.spyOn(ForumCollectManager.shared(), 'collectVisitPostDetail').mockImplementation(() => undefined);
    void WebPageHelper.forumPostDetail(7, { block: 2 });
    await settle();
    expect(nav.routeNames).toEqual(['/', 'PageForumDetail']);
    expect(visit).toHaveBeenCalledWith(7);
  });

  it('a guest gets the login page, not the thread', async () => {
    GlobalHelper.authenticationCode = null;
    void WebPageHelper.forumPostDetail(7);
    await settle();
    // The login route stands alone here: the root route '/' is expected to be gone, not beneath
    // it.
    expect(nav.routeNames).toEqual(['/PageLoginFirst']);
  });

  it('the report form of thread 123 is the apps web host, /v1/#/post/123/report, in the internal page with cookies', async () => {
    openPostReport(123);
    await settle();
    // Building the top entry yields a React element whose props can be read without rendering the
    // page.
    const el = engine.stack[engine.stack.length - 1]!.build();
    const request = (el.props as { request: WebPageRequest }).request;
    expect(request).toMatchObject({ kind: 'InternalWebViewPage', url: 'http://127.0.0.1:18101/v1/#/post/123/report', cookies: true, title: 'Report' });
  });
});
