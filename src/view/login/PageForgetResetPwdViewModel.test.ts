import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { loginKit, sdkReply } from './loginTestKit';
import { PageForgetResetPwdViewModel } from './PageForgetResetPwdViewModel';

afterEach(() => vi.restoreAllMocks());

describe('the login after a password reset', () => {
  it.each([
    ['no usable reply', null, [[S.common_service_temporarily_unavailable]]],
    ['a wrong password', sdkReply(203), [[S.login_userName_pwd_error]]],
  ])('with %s closes the overlay and shows what went wrong', async (_label, reply, toasts) => {
    const kit = loginKit();
    vi.spyOn(kit.sdk, 'login').mockResolvedValue(reply);
    const vm = new PageForgetResetPwdViewModel('c', 'a@b.co', kit.forum, 'a@b.co', null, kit.sdk, 't', kit.user);
    await vm.login('a@b.co', 'n3w_pass');
    expect(kit.close).toHaveBeenCalledOnce();
    expect(kit.toast.mock.calls).toEqual(toasts);
  });
});
