import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { loginKit, sdkReply } from './loginTestKit';
import { PageRegisterViewModel } from './PageRegisterViewModel';

let kit: ReturnType<typeof loginKit>;
let vm: PageRegisterViewModel;
let register: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kit = loginKit();
  register = vi.spyOn(kit.sdk, 'register');
  vi.spyOn(LoginHelper, 'insertUserAccountHistory').mockResolvedValue();
  vm = new PageRegisterViewModel(kit.forum, kit.sdk, kit.user);
  vm.userNameTextEditingController.text = 'new@x.co';
  vm.pwdTextEditingController.text = 'abc12345';
});
afterEach(() => vi.restoreAllMocks());

describe('registration page', () => {
  it('with the image captcha configured the first press only loads the image, the second sends it', async () => {
    kit.sdk.configList = [{ name: 'registerCaptchaStatus', value: '1' }];
    vi.spyOn(kit.sdk, 'getCaptchaImg').mockResolvedValue({ data: new ArrayBuffer(2), headers: { captcha_key: 'K1' } } as never);
    await vm.register();
    expect(register).not.toHaveBeenCalled();
    expect(vm.imgCaptchaKey).toBe('K1');
    await vm.register();
    expect(vm.captchaErrorText).toBe(S.login_captcha_empty);
    vm.captchaTextEditingController.text = '4321';
    register.mockResolvedValue(sdkReply(202, undefined, 'exists'));
    await vm.register();
    expect(register).toHaveBeenCalledWith('new@x.co', 'abc12345', '4321', 'K1', undefined);
    expect(kit.toast).toHaveBeenCalledWith('exists');
  });

  it('status 17 refreshes the image for the current key and shows the server text', async () => {
    vm.imgCaptchaKey = 'K1';
    const refresh = vi.spyOn(kit.sdk, 'refreshCaptchaImg').mockResolvedValue(null);
    register.mockResolvedValue(sdkReply(17, undefined, 'wrong code'));
    await vm.register();
    expect(refresh).toHaveBeenCalledWith('K1');
    expect(kit.toast).toHaveBeenCalledWith('wrong code');
  });

  it('an account created whose automatic login failed leads to its login, not a failed registration', async () => {
    register.mockResolvedValue(sdkReply(0, { uuid: 'u', username: 'new@x.co', token: 't' }));
    vi.spyOn(LoginHelper, 'finishLogin').mockResolvedValue('failed');
    const replace = vi.spyOn(NavigatorManager.shared(), 'pushReplacementNamed').mockReturnValue(undefined);
    await vm.register();
    expect(replace).toHaveBeenCalledWith('/PagePwdLogin');
    expect(kit.toast).toHaveBeenCalledWith(S.login_failed_after_register);
    expect(S.login_failed_after_register).toMatch(/created/);
    expect(vm.pwdTextEditingController.text).toBe('abc12345');
  });

  it.each([
    ['new@x.co', 'abc', S.common_password_length_error],
    [' new@x.co', 'abc12345', S.common_email_format_error],
  ])('checks %j / %j', async (email, pwd, text) => {
    vm.userNameTextEditingController.text = email;
    vm.pwdTextEditingController.text = pwd;
    await vm.register();
    expect([vm.emailErrorText, vm.pwdErrorText]).toContain(text);
    expect(register).not.toHaveBeenCalled();
  });
});
