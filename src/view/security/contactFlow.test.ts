import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenApiStub } from '@testkit/openApiStub';
import { BindStep, SecurityProvider } from '@/provider/securityProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { AppInfo } from '@/util/system/appInfo';
import { BindContactViewModel } from './BindContactViewModel';
import { VerifyContactViewModel } from './VerifyContactViewModel';
import { attached } from '@testkit/tools/vm/attached';

const stub = vi.hoisted(() => ({ current: null as null | { call: (op: never) => Promise<unknown> } }));
vi.mock('@/service_api/openApiLoader', () => ({ callOpenApi: (op: never) => stub.current!.call(op) }));

function userWith(json: Record<string, unknown>): UserInfoProvider {
  const provider = new UserInfoProvider();
  provider.userInfo = TypesUserInfo.fromJson(json);
  return provider;
}

describe('the e-mail bind flow', () => {
  let api: OpenApiStub;
  let nav: { push: ReturnType<typeof vi.spyOn>; popUntil: ReturnType<typeof vi.spyOn> };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    api = new OpenApiStub()
      .answer('emailSendEmailCodeGet', { code: 0 })
      .answer('emailCheckOldPost', (p: Record<string, unknown>) => (p.code === 'ABCDE' ? { code: 0, data: { token: 'T1' } } : { code: 2, msg: 'wrong verification code' }))
      .answer('emailChangePost', { code: 0 })
      .answer('emailBindPost', { code: 0 });
    stub.current = api;
    vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 2, osVersion: '14' });
    const m = NavigatorManager.shared();
    nav = {
      push: vi.spyOn(m, 'pushNamed').mockReturnValue(undefined),
      popUntil: vi.spyOn(m, 'popUntil').mockReturnValue(undefined),
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a bound address is proved first; its token then changes it to the new one', async () => {
    const security = new SecurityProvider();
    const user = userWith({ secure_email: 'old.owner@example.com' });
    const bind = attached(new BindContactViewModel('email', security, user));
    expect(bind.step).toBe(BindStep.VerifyOld);
    await bind.getCode();
    expect(api.callsOf('emailSendEmailCodeGet')).toEqual([expect.objectContaining({ email: 'old.owner@example.com', type: 2 })]);
    expect(security.emailCountdown).toBe(60);
    expect(nav.push).toHaveBeenCalledWith('/PageVerifyEmail');

    const verifyOld = attached(new VerifyContactViewModel('email', security));
    verifyOld.changed('ZZZZZ');
    await verifyOld.submit();
    expect(security.emailUnbindToken).toBeNull();
    verifyOld.changed('ABCDE');
    await verifyOld.submit();
    expect(security.emailUnbindToken).toBe('T1');
    expect(security.emailBindStep).toBe(BindStep.BindNew);
    // the new address may get its code at once
    expect(security.emailCountdown).toBe(0);
    expect(nav.popUntil).toHaveBeenCalledWith('/PageBindEmail');

    const bindNew = attached(new BindContactViewModel('email', security, user));
    bindNew.valueController.text = 'not an address';
    await bindNew.getCode();
    expect(bindNew.errorText).not.toBeNull();
    bindNew.valueController.text = 'new.owner@example.com';
    await bindNew.getCode();
    expect(api.callsOf('emailSendEmailCodeGet').at(-1)).toEqual(expect.objectContaining({ email: 'new.owner@example.com', type: 3 }));

    const verifyNew = attached(new VerifyContactViewModel('email', security));
    expect(verifyNew.sentText).toContain('new.o****@example.com');
    verifyNew.changed('QWERT');
    await verifyNew.submit();
    expect(api.callsOf('emailChangePost')).toEqual([expect.objectContaining({ code: 'QWERT', email: 'new.owner@example.com', token: 'T1' })]);
    expect(api.callsOf('emailBindPost')).toEqual([]);
    expect(nav.popUntil).toHaveBeenCalledWith('/PageSecurity');
    expect(security.needRefresh).toBe(true);
    expect([security.emailBindStep, security.email, security.emailUnbindToken]).toEqual([BindStep.None, null, null]);
  });

  it('without a bound address the first code binds it; a resend waits for the countdown', async () => {
    const security = new SecurityProvider();
    const bind = attached(new BindContactViewModel('email', security, userWith({})));
    expect(bind.step).toBe(BindStep.BindNew);
    bind.valueController.text = 'first@example.com';
    await bind.getCode();
    await bind.getCode();
    expect(api.callsOf('emailSendEmailCodeGet')).toEqual([expect.objectContaining({ email: 'first@example.com', type: 1 })]);
    vi.advanceTimersByTime(60_000);
    expect(security.emailCountdown).toBe(0);
    const verify = attached(new VerifyContactViewModel('email', security));
    verify.changed('AAAAA');
    await verify.submit();
    expect(api.callsOf('emailBindPost')).toEqual([expect.objectContaining({ code: 'AAAAA', email: 'first@example.com', type: 1 })]);
  });

  it('the phone flow asks for the region and the number before it sends', async () => {
    api.answer('phoneSendPhoneCodeGet', { code: 0 });
    const security = new SecurityProvider();
    const bind = attached(new BindContactViewModel('phone', security, userWith({})));
    await bind.getCode();
    expect(bind.errorText).not.toBeNull();
    bind.regionController.text = '+44';
    bind.valueController.text = '7700900123';
    await bind.getCode();
    expect(api.callsOf('phoneSendPhoneCodeGet')).toEqual([expect.objectContaining({ countryCode: '44', mobile: '7700900123', type: 1 })]);
  });

  it('the sign-out sets every countdown to 0 and forgets the flows', async () => {
    const security = new SecurityProvider();
    security.startCountdown('email');
    security.startCountdown('verify');
    security.emailUnbindToken = 'T';
    security.signOut();
    vi.advanceTimersByTime(5000);
    expect([security.verifyCountdown, security.phoneCountdown, security.emailCountdown, security.emailUnbindToken]).toEqual([0, 0, 0, null]);
  });
});
