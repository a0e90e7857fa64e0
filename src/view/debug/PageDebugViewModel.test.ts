/*
 * Checks the developer menu's view model without a device, by giving it a settings object and an
 * environment of mocks. The cases cover what is shown and copied of the login code and push token,
 * which edits notify listeners, and that only saving stores. Each case builds its own model
 * through `make`, so no state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { maskAuthCode, PageDebugViewModel, type DebugPageEnv } from './PageDebugViewModel';
import type { AppDebug } from '@/tools/helper/globalHelper';

/**
 * Longer than 12 characters, so a development build shows its first six and last four.
 */
const CODE = 'eyJsYW5nIjoiZW4tdXMiLCJsb2dpblRzIjoiMTcw';

/**
 * All switches start on, so that `reset` has something to change. The returned `debug` is the very
 * object the model edits, which lets a case look at the settings directly.
 */
function make(production: boolean, code: string | null = CODE, token: string | null = null) {
  const debug: AppDebug = { open: true, proxy: true, proxyIP: '10.0.0.2', webConsole: true };
  const env: DebugPageEnv = {
    production,
    pushToken: () => token,
    authCode: () => code,
    copy: vi.fn(async () => undefined),
    toast: vi.fn(),
    store: vi.fn(async () => undefined),
    exit: vi.fn(async () => undefined),
  };
  return { vm: new PageDebugViewModel(debug, env), env, debug };
}

describe('PageDebugViewModel', () => {
  it.each([
    ['a development build', false, 'eyJsYW******MTcw', true],
    ['a production build', true, '******', false],
  ])('in %s shows %j and may copy: %s', async (_label, production, shown, copies) => {
    const { vm, env } = make(production);
    expect(vm.loginStateText).toBe(shown);
    expect(vm.loginStateText).not.toContain(CODE);
    expect(vm.canCopyAuthCode).toBe(copies);
    // Called in production too: the method itself must refuse, not just the page that hides the
    // button.
    await vm.copyAuthCode();
    expect(env.copy).toHaveBeenCalledTimes(copies ? 1 : 0);
    if (copies) expect(env.toast).toHaveBeenCalledWith('复制成功');
  });

  it('shows "unknown" without an auth code or a push token', () => {
    // The null has to be passed explicitly, because leaving the argument out would put `CODE` in
    // its place.
    const { vm } = make(false, null, null);
    expect(vm.loginStateText).toBe('unknown');
    expect(vm.pushTokenText).toBe('unknown');
    expect(vm.canCopyAuthCode).toBe(false);
  });

  it('copies the push token', async () => {
    const { vm, env } = make(true, null, 'push-1');
    expect(vm.pushTokenText).toBe('push-1');
    await vm.copyPushToken();
    expect(env.copy).toHaveBeenCalledWith('push-1');
  });

  it('reset switches off for the running app, keeps the address and stores nothing', () => {
    const { vm, env, debug } = make(false);
    const told = vi.fn();
    vm.subscribe(told);
    vm.reset();
    expect(debug).toEqual({ open: false, proxy: false, proxyIP: '10.0.0.2', webConsole: false });
    // Three switches change but listeners are told once, after the last.
    expect(told).toHaveBeenCalledOnce();
    expect(env.store).not.toHaveBeenCalled();
  });

  it('editing the address changes the setting without a rebuild; saving stores, then exits', async () => {
    const { vm, env, debug } = make(false);
    const told = vi.fn();
    vm.subscribe(told);
    vm.setProxyIP('192.168.1.9');
    expect(told).not.toHaveBeenCalled();
    await vm.saveAndExit();
    expect(env.store).toHaveBeenCalledWith({ ...debug, proxyIP: '192.168.1.9' });
    // Vitest numbers calls across all mocks with one counter, so a lower number proves that
    // `store` was called before `exit`.
    expect(vi.mocked(env.store).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(env.exit).mock.invocationCallOrder[0]);
  });

  // 'short' has 5 characters, under the limit of 12, so none of it is shown; the second has 16 and
  // keeps six and four.
  it.each([['short', '******'], ['abcdefghijklmnop', 'abcdef******mnop']])('masks %s as %s', (code, masked) => {
    expect(maskAuthCode(code, false)).toBe(masked);
  });
});
