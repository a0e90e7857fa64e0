/*
 * Runs LauncherManager over a real Launchersdk whose channel is replaced by a recording fake, and
 * once by the browser class. A call goes from the manager, which turns null into an empty text, to
 * Launchersdk, which builds the options for the current platform, and then to the channel, whose
 * answer is checked on the way back. The platform is read from AppInfo during each call, so a test
 * sets the device before it calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '@/util/system/appInfo';
import { Launchersdk, LanuchersdkResult, type LaunchersdkPlugin } from './launchersdk';
import { LaunchersdkWeb, NOT_INSTALLED } from './launchersdkWeb';
import { LauncherManager } from './launcherManager';

/**
 * Platform 1 takes the iOS branch of Launchersdk; 2 is the one value for which isSupportOpen looks
 * at the OS version.
 */
const device = (platform: 1 | 2, osVersion: string) =>
  AppInfo.setForTest({ deviceId: 'd', platform, osVersion }, { packageName: 'com.ravelund.app', version: '1.7.0' });

let sent: { method: string; options: unknown }[];
/**
 * Read when openApp runs, so a test can replace it after the setup; the loose type lets malformed
 * answers through.
 */
let openAnswer: Record<string, unknown>;
const fake: LaunchersdkPlugin = {
  isAppInstalled: async (options) => {
    sent.push({ method: 'isAppInstalled', options });
    return { value: true };
  },
  openApp: async (options) => {
    sent.push({ method: 'openApp', options });
    return openAnswer;
  },
};

beforeEach(() => {
  sent = [];
  openAnswer = { success: true, code: 0, data: 'ok' };
});
afterEach(() => AppInfo.setForTest(null, null));

describe('isSupportOpen', () => {
  // The text before the first dot is the major version: "11.0" gives 11 and the list decides,
  // "8.1.0" gives 8 and every package passes. "Tiramisu" gives NaN, which also passes. The list
  // lookup is case-sensitive, so the upper-case name is refused.
  it.each([
    [1, '17.2', 'anything.else', true],
    [2, '11', 'com.ravelund.game3', true],
    [2, '11.0', 'com.ravelund.game3', true],
    [2, '13', 'com.other.game', false],
    [2, '13', 'COM.RAVELUND.GAME3', false],
    [2, '10', 'com.other.game', true],
    [2, '8.1.0', 'com.other.game', true],
    [2, 'Tiramisu', 'com.other.game', true],
    [2, '', 'com.other.game', true],
  ] as const)('platform %s, OS %s, %s: %s', (platform, os, pkg, expected) => {
    device(platform, os);
    expect(new LauncherManager(new Launchersdk(fake)).isSupportOpen(pkg)).toBe(expected);
  });
});

describe('channel', () => {
  it('iOS sends only the URL scheme and the iOS store address', async () => {
    device(1, '17');
    const m = new LauncherManager(new Launchersdk(fake));
    await m.isAppInstalled('com.ravelund.game1', 'rvgame1://');
    await m.openApp('com.ravelund.game1', 'https://play/x', 'https://apps/x', 'rvgame1://');
    expect(sent).toEqual([
      { method: 'isAppInstalled', options: { urlScheme: 'rvgame1://' } },
      { method: 'openApp', options: { urlScheme: 'rvgame1://', storeUrl: 'https://apps/x' } },
    ]);
  });

  it('Android sends the package name, a null one as the empty text', async () => {
    device(2, '13');
    const m = new LauncherManager(new Launchersdk(fake));
    await m.isAppInstalled(null, null);
    await m.openApp(null, 'https://play/x', 'https://apps/x', 'rvgame1://');
    expect(sent).toEqual([
      { method: 'isAppInstalled', options: { packageName: '' } },
      { method: 'openApp', options: { packageName: '', storeUrl: 'https://play/x' } },
    ]);
  });

  it.each([
    ['success not a boolean', { success: 1, code: 0, data: '' }],
    ['code not an integer', { success: true, code: 1.5, data: '' }],
    ['data not a text', { success: true, code: 0, data: null }],
  ])('an answer with %s is an error', async (_name, answer) => {
    device(2, '13');
    openAnswer = answer;
    // fromJson throws inside the async openApp, so the TypeError arrives as a rejection. The
    // number 1 is truthy but still fails the boolean check.
    await expect(new LauncherManager(new Launchersdk(fake)).openApp('p', 'a', 'i', 's')).rejects.toThrow(TypeError);
  });

  it('a negative code comes back as a result with its message', () => {
    expect(LanuchersdkResult.fromJson({ success: false, code: -3, data: 'store failed' })).toEqual(new LanuchersdkResult(-3, 'store failed'));
  });

  it('the browser records the launch and answers "not installed"', async () => {
    device(2, '13');
    const m = new LauncherManager(new Launchersdk(new LaunchersdkWeb()));
    await expect(m.isAppInstalled('com.ravelund.game2', null)).resolves.toBe(false);
    const result = await m.openApp('com.ravelund.game2', 'https://play/g2', '', '');
    expect(result).toEqual(new LanuchersdkResult(NOT_INSTALLED.code, NOT_INSTALLED.message));
    // The launches list is static and shared by all instances, and isAppInstalled added its own
    // record just before, so only the last entry is compared.
    expect(LaunchersdkWeb.launches.at(-1)).toEqual({ method: 'openApp', options: { packageName: 'com.ravelund.game2', storeUrl: 'https://play/g2' } });
  });
});
