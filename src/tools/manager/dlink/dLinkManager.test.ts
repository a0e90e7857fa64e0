/*
 * Checks how deep links are resolved, held back and opened, with fake timers so the 2000 ms delay
 * costs no real time. The opener handed to DLinkManager only records its argument, so `opened`
 * lists, in order, the targets that would have gone to link routing. A link is accepted once a
 * login code is set and checkWaitLink has run; the cases vary which of these comes first. Login
 * code, device info and Play services state live outside the manager, so they are set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AppInfo } from '@/util/system/appInfo';
import { GooglePlayServices } from '@/util/system/googlePlayServices';
import { ACTIVITY_HOST, DEEP_LINK_OPEN_DELAY_MS, DLinkManager, FORWARD_LINK_HOST, deepLinkTarget } from './dLinkManager';

let opened: string[];
let links: DLinkManager;

// Play services must be set before the manager is built: its constructor reads the answer once and
// keeps it in `listening`.
beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  GooglePlayServices.setForTest(true);
  GlobalHelper.authenticationCode = null;
  links = new DLinkManager(async (link) => opened.push(link));
});
afterEach(() => {
  vi.useRealTimers();
  GlobalHelper.authenticationCode = null;
});

/**
 * Encoding keeps a "?" or "&" of the target inside the "url" parameter; searchParams.get decodes
 * it again.
 */
const forward = (target: string) => `https://${FORWARD_LINK_HOST}/?url=${encodeURIComponent(target)}`;

describe('deepLinkTarget', () => {
  it.each<[string, string, string | null]>([
    ['a forwarding link opens its "url"', forward('ravelund-app:///PageGame'), 'ravelund-app:///PageGame'],
    ['a forwarding link without "url" is dropped', `https://${FORWARD_LINK_HOST}/?x=1`, null],
    ['the activity site\'s download page is dropped', `https://${ACTIVITY_HOST}/apps/download/index.html?c=1`, null],
    ['another page of the activity site opens as it is', `https://${ACTIVITY_HOST}/event/7`, `https://${ACTIVITY_HOST}/event/7`],
    ['another scheme is dropped', 'ftp://apps.ravelund.com/x', null],
    ['an unreadable link is dropped', 'https://', null],
    ["the app's own scheme goes on as it is", 'ravelund-app:///PageGameForum?fid=12', 'ravelund-app:///PageGameForum?fid=12'],
  ])('%s', (_label, link, target) => {
    expect(deepLinkTarget(link)).toBe(target);
  });
});

describe('waiting and opening', () => {
  it('a forwarding link opens its target 2000 ms after it arrives, when logged in with the main page shown', async () => {
    GlobalHelper.authenticationCode = 'code';
    links.checkWaitLink();
    links.receive(forward('ravelund-app:///PageGame'));
    // At 1999 ms nothing may have opened; the one further millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['ravelund-app:///PageGame']);
  });

  it('a link that launched the app while logged out opens after login and the main page, then never again', async () => {
    links.receive('https://apps.ravelund.com/a');
    // The main page counts as shown from here on, but without a login code the link stays in
    // waitingLink.
    links.checkWaitLink();
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toEqual([]);
    expect(links.waitingLink).toBe('https://apps.ravelund.com/a');
    GlobalHelper.authenticationCode = 'code';
    // The first call after login opens the link and clears waitingLink, so the second finds
    // nothing to open.
    links.checkWaitLink();
    links.checkWaitLink();
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toEqual(['https://apps.ravelund.com/a']);
  });

  it('a second link before the main page has shown replaces the first', async () => {
    GlobalHelper.authenticationCode = 'code';
    links.receive('https://apps.ravelund.com/first');
    links.receive('https://apps.ravelund.com/second');
    links.checkWaitLink();
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toEqual(['https://apps.ravelund.com/second']);
  });

  it('two links close together open one after the other in arrival order', async () => {
    GlobalHelper.authenticationCode = 'code';
    links.checkWaitLink();
    links.receive('https://apps.ravelund.com/1');
    await vi.advanceTimersByTimeAsync(10);
    links.receive('https://apps.ravelund.com/2');
    // The timers fall due at 2000 and 2010 ms; 10 + 2000 reaches both.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toEqual(['https://apps.ravelund.com/1', 'https://apps.ravelund.com/2']);
  });

  it('a dropped link is no longer waiting either', () => {
    GlobalHelper.authenticationCode = 'code';
    links.receive('ftp://x/y');
    links.checkWaitLink();
    // No timer has to run: waitingLink is cleared before the target is resolved, so even a link
    // that resolves to null stops waiting.
    expect(links.waitingLink).toBeNull();
  });

  it('on Android without Google Play services no link is ever handled', async () => {
    GooglePlayServices.setForTest(false);
    // A new manager is needed, since `links` was built while Play services were available and its
    // `listening` cannot change.
    const idle = new DLinkManager(async (link) => opened.push(link));
    GlobalHelper.authenticationCode = 'code';
    idle.checkWaitLink();
    idle.receive('https://apps.ravelund.com/a');
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toEqual([]);
  });

  it('asking for Play services before the start-up check is an error', () => {
    GooglePlayServices.setForTest(null);
    expect(() => new DLinkManager()).toThrow(/before the start-up check/);
  });
});
