/*
 * Runs the status bar calls against a fake plugin on a pretended platform, then reads from the
 * recorded calls or the `load` spy what reached the plugin. `platform` and `fakePlugin` must run
 * before the call under test, which looks both up as it runs.
 */
import { Capacitor } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statusBarPlugin, StatusBarUtil } from './statusBar';

function fakePlugin(fail = false) {
  const calls: Array<[string, unknown]> = [];
  const call = (name: string) => async (o: unknown) => {
    // Recorded before the throw and before any await, so calls started together keep their order
    // here, refused ones too.
    calls.push([name, o]);
    if (fail) throw new Error('not implemented');
  };
  const StatusBar = { setOverlaysWebView: call('overlay'), setBackgroundColor: call('color'), setStyle: call('style') };
  const load = vi.spyOn(statusBarPlugin, 'load').mockResolvedValue({ StatusBar, Style } as unknown as Awaited<ReturnType<typeof statusBarPlugin.load>>);
  return { calls, load };
}

/**
 * Both answers are set together: `makeTransparent` asks for the platform's name, while the step
 * that loads the plugin asks whether it is native.
 */
function platform(os: 'android' | 'ios' | 'web'): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(os !== 'web');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
}

afterEach(() => vi.restoreAllMocks());

describe('status bar', () => {
  it('Android draws the page behind a transparent bar', async () => {
    platform('android');
    const { calls } = fakePlugin();
    await StatusBarUtil.makeTransparent();
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['color', { color: '#00000000' }],
    ]);
  });

  it.each(['ios', 'web'] as const)('%s leaves the bar as the system draws it', async (os) => {
    platform(os);
    const { load } = fakePlugin();
    await StatusBarUtil.makeTransparent();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    [true, Style.Dark],
    [false, Style.Light],
  ])('the icons follow the app appearance (dark %s)', async (isDark, style) => {
    platform('ios');
    const { calls } = fakePlugin();
    await StatusBarUtil.followAppearance(isDark);
    expect(calls).toEqual([['style', { style }]]);
  });

  it('a refusal of the plugin is not the caller’s concern', async () => {
    platform('android');
    fakePlugin(true);
    await expect(StatusBarUtil.makeTransparent()).resolves.toBeUndefined();
    await expect(StatusBarUtil.followAppearance(true)).resolves.toBeUndefined();
  });

  it('the browser never loads the plugin', async () => {
    platform('web');
    const { load } = fakePlugin();
    // `followAppearance` has no platform check of its own; the native check ahead of the loading
    // is what stops it here.
    await StatusBarUtil.followAppearance(true);
    expect(load).not.toHaveBeenCalled();
  });
});
