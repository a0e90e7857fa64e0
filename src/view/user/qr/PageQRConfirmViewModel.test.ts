import { describe, expect, it, vi } from 'vitest';
import { TypesResponseQrcode } from '@/service_api/model/typesResponseQrcode';
import { PageQRConfirmViewModel, QRLoginStatus, type QRConfirmServices } from './PageQRConfirmViewModel';

function services(codes: number[]) {
  const confirm = vi.fn(async () => TypesResponseQrcode.fromJson({ code: codes.shift() ?? 9, msg: '' }));
  return { confirm, cancel: vi.fn(async () => undefined) } satisfies QRConfirmServices;
}

describe('confirming a desktop login', () => {
  it('three taps at once confirm once, and the login shows as done', async () => {
    // the service takes a code once: a second confirmation would be refused
    const s = services([0, 5, 5]);
    const vm = new PageQRConfirmViewModel('u1', 'c1', s);
    await Promise.all([vm.confirmLoign(), vm.confirmLoign(), vm.confirmLoign()]);
    await vm.confirmLoign();
    expect(s.confirm).toHaveBeenCalledTimes(1);
    expect(vm.loginStatus).toBe(QRLoginStatus.success);
  });

  it('a refused confirmation shows as failed and may be tried again', async () => {
    const s = services([5, 0]);
    const vm = new PageQRConfirmViewModel('u1', 'c1', s);
    await vm.confirmLoign();
    expect(vm.loginStatus).toBe(QRLoginStatus.failed);
    await vm.confirmLoign();
    expect(vm.loginStatus).toBe(QRLoginStatus.success);
  });
});
