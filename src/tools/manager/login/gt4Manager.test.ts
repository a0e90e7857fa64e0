import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { AppInfo } from '@/util/system/appInfo';
import { Gt4Businesstype, Gt4Manager, type Gt4Plugin } from './gt4Manager';

let channel: { create: ReturnType<typeof vi.fn>; verify: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; platformVersion: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.spyOn>;
let clicks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  channel = { create: vi.fn(async () => {}), verify: vi.fn(() => new Promise(() => {})), close: vi.fn(async () => {}), platformVersion: vi.fn(async () => ({ version: '1' })) };
  Gt4Manager.resetForTest(channel as unknown as Gt4Plugin);
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
  clicks = vi.spyOn(AppCollectManager.shared(), 'collectClick').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  AppInfo.setForTest(null, null);
  Gt4Manager.resetForTest(null);
});

describe('GeeTest captcha manager', () => {
  it('five failures keep it open, the sixth closes it with the toast; verify starts the count again', async () => {
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a@b.co', vi.fn(), Gt4Businesstype.Login);
    for (let i = 0; i < 3; i++) gt.dispatch('result', { status: '0' });
    gt.verify();
    expect(gt.failedTimes).toBe(0);
    for (let i = 0; i < 5; i++) gt.dispatch('result', { status: '0' });
    expect(channel.close).not.toHaveBeenCalled();
    gt.dispatch('result', { status: '0' });
    expect(channel.close).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith(S.login_gt4_too_many_failures);
  });

  it('a passed result calls back once with the result and records status 1', async () => {
    const cb = vi.fn();
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a@b.co', cb, Gt4Businesstype.Register);
    gt.dispatch('result', { status: '1', result: { pass_token: 'p' } });
    expect(cb).toHaveBeenCalledWith({ pass_token: 'p' });
    expect(clicks).toHaveBeenCalledWith('register', 'verify_gt_result', { value: 'a@b.co', status: 1 });
  });

  it.each([
    [1, '-20200', 0],
    [2, '-14460', 2],
  ] as const)('platform %i error %s leaves the count at %i', async (platform, code, left) => {
    AppInfo.setForTest({ deviceId: 'd', platform, osVersion: '1' }, { packageName: 'p', version: '1' });
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a', vi.fn(), Gt4Businesstype.Login);
    gt.dispatch('result', { status: '0' });
    gt.dispatch('result', { status: '0' });
    gt.dispatch('error', { code });
    expect(gt.failedTimes).toBe(left);
  });

  it.each([
    ['it-it', 'ita'],
    ['zh-zh', 'zho-tw'],
    ['en-us', 'eng'],
    ['xx-yy', 'eng'],
  ])('%s speaks %s', (lang, code) => {
    expect(Gt4Manager._getGt4LangCode(lang)).toBe(code);
  });

  it('after a failed try the shown captcha is waited on again: two failures counted, then the pass reaches the callback', async () => {
    const answers = [{ status: '0' }, { status: '0' }, { status: '1', result: { pass_token: 'p' } }];
    channel.verify.mockImplementation(async () => answers.shift() ?? new Promise(() => {}));
    const cb = vi.fn();
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a@b.co', cb, Gt4Businesstype.Login);
    gt.verify();
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith({ pass_token: 'p' }));
    expect(gt.failedTimes).toBe(2);
    expect(channel.verify).toHaveBeenCalledTimes(3);
  });

  it('the sixth failure closes the captcha: answers after that are not counted', async () => {
    channel.verify.mockImplementation(async () => ({ status: '0' }));
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a@b.co', vi.fn(), Gt4Businesstype.Login);
    gt.verify();
    await vi.waitFor(() => expect(channel.close).toHaveBeenCalledOnce());
    expect(channel.verify).toHaveBeenCalledTimes(6);
    expect(toast).toHaveBeenCalledWith(S.login_gt4_too_many_failures);
  });

  it.each([
    ['cannot be created', 'create'],
    ['cannot be shown', 'verify'],
  ] as const)('a captcha that %s says so at once', async (_name, step) => {
    channel[step].mockRejectedValue(new Error('UNIMPLEMENTED'));
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a@b.co', vi.fn(), Gt4Businesstype.Register);
    gt.verify();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(S.login_gt4_unavailable));
    expect(clicks).toHaveBeenCalledWith('register', 'verify_gt', { value: 'a@b.co' });
  });

  it('a captcha that cannot be made replaces the last one: verify shows nothing', async () => {
    const gt = Gt4Manager.shared();
    await gt.addEventHandler('a@b.co', vi.fn(), Gt4Businesstype.Login);
    channel.create.mockRejectedValue(new Error('no script'));
    await gt.addEventHandler('a@b.co', vi.fn(), Gt4Businesstype.Login);
    gt.verify();
    expect(channel.verify).not.toHaveBeenCalled();
  });
});
