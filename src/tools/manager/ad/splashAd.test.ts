import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';

// the manager's module is the one start-up must not load without a due ad
const manager = vi.hoisted(() => ({ loaded: 0, setup: vi.fn(async () => undefined), splash: null as unknown }));
vi.mock('./adManager', () => {
  manager.loaded++;
  return { AdManager: { shared: () => ({ setup: manager.setup, getSplashPage: () => manager.splash }) } };
});

// the stored ad's decoder, which start-up loads only when an ad is stored
const decoder = vi.hoisted(() => ({ loaded: 0 }));
vi.mock('./storedSplashAd', async (importOriginal) => {
  decoder.loaded++;
  return importOriginal();
});

const NOW = 1_800_000_000_000;
const SEC = NOW / 1000;
const stored = (json: Record<string, unknown>) =>
  XmlReadWrite.writeSplashAd(TypesResponseAdListData.fromJson({ id: 1, link: 'https://apps.example/e', cover: 'https://cdn.example/c.jpg', ...json }).toJson());

describe('the splash of the launch', () => {
  // one module state for the run: the cases without a due ad come first
  beforeEach(async () => {
    manager.setup.mockClear();
    freshStorage();
    await XmlReadWrite.init();
  });

  it.each([
    ['no stored ad', null],
    ['an ad whose window has closed', { start_time: SEC - 7200, end_time: SEC - 60 }],
    ['an ad whose window opens later', { start_time: SEC + 60, end_time: SEC + 7200 }],
  ])('%s: returns at once without the ad manager', async (_name, json) => {
    if (json) await stored(json);
    const { readySplashAd, splashOfLaunch } = await import('./splashAd');
    await readySplashAd(NOW);
    expect(manager.loaded).toBe(0);
    expect(decoder.loaded).toBe(json ? 1 : 0);
    expect(splashOfLaunch()).toBeNull();
  });

  it('an ad due now: the manager readies it and the launch shows what it found', async () => {
    await stored({ start_time: SEC - 60, end_time: SEC + 3600 });
    manager.splash = { url: 'https://apps.example/e', coverPath: 'blob:cover', videoPath: null };
    const { readySplashAd, splashOfLaunch } = await import('./splashAd');
    await readySplashAd(NOW);
    expect(manager.loaded).toBe(1);
    expect(manager.setup).toHaveBeenCalledOnce();
    expect(splashOfLaunch()).toEqual(manager.splash);
  });
});
