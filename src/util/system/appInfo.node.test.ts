import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android', native: true }));
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => platform.native },
}));
vi.mock('./appPlugin', () => ({ App: { getInfo: async () => ({ id: 'com.ravelund.app', version: '1.7.2', name: 'Ravelund', build: '72' }) } }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getId: vi.fn(async () => ({ identifier: platform.name === 'ios' ? 'VENDOR-UUID' : 'a1b2c3d4' })),
    getInfo: vi.fn(async () => {
      if (platform.name === 'broken') throw new Error('no device info');
      return { platform: platform.name, osVersion: platform.name === 'ios' ? '17.2' : '8.1.0' };
    }),
  },
}));

import { AppInfo } from './appInfo';
import { TimeZoneManager } from './timeZoneManager';

afterEach(() => AppInfo.setForTest(null, null));

describe('AppInfo', () => {
  it.each([
    ['ios', { deviceId: 'VENDOR-UUID', platform: 1, osVersion: '17.2' }],
    ['android', { deviceId: 'a1b2c3d4', platform: 2, osVersion: '8.1.0' }],
  ])('on %s', async (name, expected) => {
    platform.name = name;
    platform.native = true;
    await AppInfo.getAppInfo();
    expect(AppInfo.deviceInfo).toEqual(expected);
    expect(AppInfo.packageInfo).toEqual({ packageName: 'com.ravelund.app', version: '1.7.2' });
  });

  it('a failing platform call ends it; the package information read before stays', async () => {
    platform.name = 'broken';
    await expect(AppInfo.getAppInfo()).rejects.toThrow('no device info');
    expect(AppInfo.packageInfo.version).toBe('1.7.2');
    expect(() => AppInfo.deviceInfo).toThrow();
  });
});

describe('TimeZoneManager', () => {
  it('reads the zone once: a later change is not noticed', () => {
    const first = TimeZoneManager.shared().timeZoneString;
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ timeZone: 'Asia/Tokyo' }) }) as Intl.DateTimeFormat,
    );
    expect(TimeZoneManager.shared().timeZoneString).toBe(first);
    spy.mockRestore();
  });
});
