import { afterEach, describe, expect, it, vi } from 'vitest';
import { importOnPlatform, leavePlatform } from '@/data/testing/onPlatform';
import gt4 from '../../../config/gt4.json';

afterEach(() => {
  vi.restoreAllMocks();
  leavePlatform();
});

describe.each([
  ['android', 2, gt4.android.login],
  ['ios', 1, gt4.ios.login],
] as const)('the captcha of the password login on %s', (platform, appPlatform, captchaId) => {
  it("shows the vendor's component in its frame and hands its pass to the login", async () => {
    const m = await importOnPlatform(platform, async () => ({
      core: await import('@capacitor/core'),
      frame: await import('@/tools/manager/login/gt4Frame'),
      component: await import('@/data/testing/fakeGt4Component'),
      kit: await import('./loginTestKit'),
      page: await import('./PagePwdLoginViewModel'),
      appInfo: await import('@/util/system/appInfo'),
    }));
    expect(m.core.Capacitor.isPluginAvailable('GeeTest4')).toBe(true);
    const component = m.component.fakeGt4Component();
    m.frame.setGt4FrameHostForTest(component.host);
    const kit = m.kit.loginKit();
    m.appInfo.AppInfo.setForTest({ deviceId: 'dev1', platform: appPlatform, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
    const validate = vi.spyOn(kit.sdk, 'gt4CaptchaValidate').mockResolvedValue({ status: 0, data: { verify_token: 'vt-1' } });
    const vm = new m.page.PagePwdLoginViewModel(kit.forum, kit.sdk, kit.user);
    vm.userNameTextEditingController.text = 'captcha@ravelund.com';

    await vm.refreshCaptcha(false, 'GT', undefined);
    expect(component.pages[0]).toMatchObject({ captchaId, language: 'eng', style: 'light' });
    expect(component.showing).toBe(true);
    // a failed try first, then the pass
    component.user({ type: 'fail' });
    component.user({ type: 'success', result: { lot_number: 'l1', pass_token: 'p1', gen_time: '1', captcha_output: 'o1' } });
    await vi.waitFor(() => expect(vm.verifyToken).toBe('vt-1'));
    expect(validate).toHaveBeenCalledExactlyOnceWith({ lot_number: 'l1', pass_token: 'p1', gen_time: '1', captcha_output: 'o1' });
    expect(component.showing).toBe(false);
    expect(kit.toast).not.toHaveBeenCalled();
    m.frame.setGt4FrameHostForTest(null);
  });

  it('a component that cannot load says so on the login page', async () => {
    const m = await importOnPlatform(platform, async () => ({
      frame: await import('@/tools/manager/login/gt4Frame'),
      component: await import('@/data/testing/fakeGt4Component'),
      kit: await import('./loginTestKit'),
      page: await import('./PagePwdLoginViewModel'),
      S: (await import('@/lang/S')).S,
    }));
    m.frame.setGt4FrameHostForTest(m.component.fakeGt4Component({ loads: false }).host);
    const kit = m.kit.loginKit();
    const vm = new m.page.PagePwdLoginViewModel(kit.forum, kit.sdk, kit.user);
    await vm.refreshCaptcha(false, 'GT', undefined);
    expect(kit.toast).toHaveBeenCalledWith(m.S.login_gt4_unavailable);
    m.frame.setGt4FrameHostForTest(null);
  });
});
