import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { FileUtil } from '@/util/file/fileUtil';
import * as openApi from '@/service_api/serviceOpenApi';
import { loginKit } from './loginTestKit';
import { PageForgetEmailVerifyViewModel } from './PageForgetEmailVerifyViewModel';
import { PageForgetPhoneVerifyViewModel } from './PageForgetPhoneVerifyViewModel';

let kit: ReturnType<typeof loginKit>;
let check: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  kit = loginKit();
  check = vi.fn(() => Promise.resolve({}));
  vi.spyOn(openApi, 'defaultApi').mockReturnValue({ passwordCheckCodePost: check } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recovery code pages', () => {
  it('copy the seconds left into the provider from 59 down; going back at 18 s leaves 42', () => {
    const vm = new PageForgetEmailVerifyViewModel('l@x.co', 'e@x.co', kit.sdk);
    expect(vm.countDown).toBe(60);
    expect(kit.sdk.emailCountDown).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(kit.sdk.emailCountDown).toBe(59);
    vi.advanceTimersByTime(17_000);
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(kit.sdk.emailCountDown).toBe(42);
  });

  it.each([
    ['e-mail', () => new PageForgetEmailVerifyViewModel('l@x.co', 'e@x.co', kit.sdk), 'ABCDE', { email: 'e@x.co' }, { email: 'e@x.co' }],
    ['SMS', () => new PageForgetPhoneVerifyViewModel('l@x.co', '2025550123', '+1', kit.sdk), '123456', { mobile: '2025550123' }, { phoneNumber: '2025550123' }],
  ])('%s: a full code is checked and hands on code and token', async (_n, make, code, target, handed) => {
    const vm = make();
    vm.updateNextStatus(code.slice(0, -1));
    expect(vm.boNextAvailable).toBe(false);
    vm.updateNextStatus(code);
    expect(vm.boNextAvailable).toBe(true);
    vi.spyOn(openApi, 'httpOpenApi').mockResolvedValue({ code: 0, msg: '', data: { token: 'T1' } } as never);
    const replace = vi.spyOn(ActionHelper, 'replacWithPage').mockReturnValue(undefined);
    await vm.next();
    expect(check.mock.calls[0][0]).toMatchObject({ code, ...target });
    expect(replace).toHaveBeenCalledWith({ loginEmail: 'l@x.co', code, token: 'T1', ...handed });
    vm.dispose();
  });

  it.each([
    ['no reply', undefined, 'Failed to connect, please try again.', false],
    ['a refusal without a message', { code: 3, msg: '' }, 'Service is temporarily unavailable', true],
    ['a refusal', { code: 2, msg: 'wrong verification code' }, 'wrong verification code', true],
  ])('%s: the user is told, the page stays, and a refused code is ready to be typed again', async (_n, reply, told, refocused) => {
    const vm = new PageForgetEmailVerifyViewModel('l@x.co', 'e@x.co', kit.sdk);
    vm.updateNextStatus('ABCDE');
    vi.spyOn(openApi, 'httpOpenApi').mockResolvedValue(reply as never);
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    const focus = vi.spyOn(vm.focusNode, 'requestFocus');
    const replace = vi.spyOn(ActionHelper, 'replacWithPage').mockReturnValue(undefined);
    await vm.next();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([told]);
    expect(focus).toHaveBeenCalledTimes(refocused ? 1 : 0);
    expect(replace).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('three taps at once check the code once and open the next page once; three resends send one code', async () => {
    const vm = new PageForgetEmailVerifyViewModel('l@x.co', 'e@x.co', kit.sdk);
    vm.updateNextStatus('ABCDE');
    vi.spyOn(openApi, 'httpOpenApi').mockResolvedValue({ code: 0, msg: '', data: { token: 'T1' } } as never);
    const replace = vi.spyOn(ActionHelper, 'replacWithPage').mockReturnValue(undefined);
    await Promise.all([vm.next(), vm.next(), vm.next()]);
    expect([check.mock.calls.length, replace.mock.calls.length]).toEqual([1, 1]);
    const send = vi.spyOn(vm as unknown as { sendCode: () => Promise<unknown> }, 'sendCode').mockResolvedValue({ code: 0, msg: '' });
    vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    await Promise.all([vm.resendVerifyCode(), vm.resendVerifyCode(), vm.resendVerifyCode()]);
    expect(send).toHaveBeenCalledTimes(1);
    vm.dispose();
  });
});
