import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { DioManager } from '@/tools/http/dioManager';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { loginKit, sdkReply } from './loginTestKit';
import { PagePwdLoginViewModel } from './PagePwdLoginViewModel';

let kit: ReturnType<typeof loginKit>;
let vm: PagePwdLoginViewModel;
let login: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kit = loginKit();
  login = vi.spyOn(kit.sdk, 'login').mockResolvedValue(sdkReply(203));
  vm = new PagePwdLoginViewModel(kit.forum, kit.sdk, kit.user);
});
afterEach(() => vi.restoreAllMocks());

const type = (email: string, pwd: string) => {
  vm.userNameTextEditingController.text = email;
  vm.pwdTextEditingController.text = pwd;
  vm.updateLoginStatus();
};

describe('password login page', () => {
  it.each([
    ['a@b.co', '12345', false],
    ['a@b.co', '123456', true],
    ['a@b.co', 'x'.repeat(40), true],
    ['a@b.co', 'x'.repeat(41), false],
    ['   ', '123456', false],
    ['a@b.co', '     ', false],
    ['a@b.co', '      ', true],
  ])('e-mail %j and password %j: Login active %s', (email, pwd, on) => {
    type(email, pwd);
    expect(vm.boLoginAvailable).toBe(on);
  });

  it.each([
    ['', '123456', 'emailErrorText', S.login_email_cannot_empty],
    ['not-mail', '123456', 'emailErrorText', S.common_email_format_error],
    ['a@b.co', '', 'pwdErrorText', S.common_password_cannot_empty],
  ] as const)('checks %j / %j before sending', async (email, pwd, field, text) => {
    type(email, pwd);
    await vm.pwdLogin();
    expect(vm[field]).toBe(text);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail and hands the reply on with the overlay close', async () => {
    type('  a@b.co ', 'secret1');
    await vm.pwdLogin();
    expect(login).toHaveBeenCalledWith('a@b.co', 'secret1', {});
    expect(kit.close).toHaveBeenCalled();
    expect(kit.toast).toHaveBeenCalledWith(S.login_userName_pwd_error);
  });

  it('three presses before the page redraws make one login; a press after it ended makes the next', async () => {
    type('a@b.co', 'secret1');
    let answer!: (v: unknown) => void;
    login.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const presses = [vm.pwdLogin(), vm.pwdLogin(), vm.pwdLogin()];
    await Promise.resolve();
    answer(sdkReply(203));
    await Promise.all(presses);
    expect(login).toHaveBeenCalledTimes(1);
    await vm.pwdLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('with the image captcha asks for the code, then sends it with the key', async () => {
    type('a@b.co', 'secret1');
    vi.spyOn(kit.sdk, 'getCaptchaImg').mockResolvedValue({ data: new ArrayBuffer(3), headers: { captcha_key: 'K1' } } as never);
    login.mockResolvedValueOnce(sdkReply(15, { captcha_type: 'OV', captcha_key: 'K0' }));
    await vm.pwdLogin();
    await vi.waitFor(() => expect(vm.imgCaptchaKey).toBe('K1'));
    expect(vm.isImgCaptcha).toBe(true);
    await vm.pwdLogin();
    expect(vm.captchaErrorText).toBe(S.login_captcha_empty);
    vm.captchaTextEditingController.text = '1234';
    await vm.pwdLogin();
    expect(login).toHaveBeenLastCalledWith('a@b.co', 'secret1', { captcha: '1234', captchaKey: 'K1' });
  });

  it('after a finished login empties password and captcha and heads the account history', async () => {
    type('a@b.co', 'secret1');
    vm.captchaTextEditingController.text = '1';
    const history = vi.spyOn(LoginHelper, 'insertUserAccountHistory').mockResolvedValue();
    kit.handleLogin.mockImplementation(async (_r, _u, _f, close, success) => {
      close();
      success();
    });
    await vm.pwdLogin();
    await vi.waitFor(() => expect(vm.pwdTextEditingController.text).toBe(''));
    expect(history).toHaveBeenCalledWith('a@b.co');
    expect(vm.captchaTextEditingController.text).toBe('');
  });

  describe('a login request that gets no usable reply', () => {
    const respond = (status: number, data: unknown): AxiosAdapter => async (config) => {
      const response = { data, status, statusText: '', headers: new AxiosHeaders(), config, request: {} };
      if (status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
      return response;
    };
    const fail = (code: string, message: string): AxiosAdapter => async (config) => {
      throw new AxiosError(message, code, config);
    };
    it.each([
      ['HTTP 500', respond(500, '{"status":1}')],
      ['a body that is not JSON', respond(200, '<html>busy</html>')],
      ['a dropped connection', fail(AxiosError.ERR_NETWORK, 'socket hang up')],
      ['the time-out', fail(AxiosError.ECONNABORTED, 'timeout of 6000ms exceeded')],
    ])('%s closes the overlay and says the service is unavailable', async (_label, adapter) => {
      DioManager.resetForTest();
      (await DioManager.shared().dio()).defaults.adapter = adapter;
      login.mockRestore();
      type('a@b.co', 'secret1');
      await vm.pwdLogin();
      expect(kit.close).toHaveBeenCalledOnce();
      expect(kit.toast.mock.calls).toEqual([[S.common_service_temporarily_unavailable]]);
      DioManager.resetForTest();
    });
  });
});
