import { describe, expect, it, vi } from 'vitest';
import { TypesResponseQrcode } from '@/service_api/model/typesResponseQrcode';
import type { QrCamera } from '@/util/image/qrCamera';
import { isLoginCode, PageQRScanViewModel, type QRScanServices } from './PageQRScanViewModel';
import { PageQRConfirmViewModel, QRLoginStatus, type QRConfirmServices } from './PageQRConfirmViewModel';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';

function camera(): QrCamera & { paused: boolean } {
  return {
    paused: false,
    readsFiles: false,
    requestPermission: () => Promise.resolve(true),
    openSettings: () => undefined,
    start: () => Promise.resolve(),
    pause() {
      this.paused = true;
    },
    resume() {
      this.paused = false;
    },
    stop: () => Promise.resolve(),
    readFile: () => Promise.resolve(false),
  };
}

const reply = (json: unknown) => Promise.resolve(TypesResponseQrcode.fromJson(json));

function make(over: Partial<QRScanServices> = {}) {
  const services: QRScanServices = {
    online: () => true,
    reportScan: vi.fn(() => reply({ code: 0, msg: '', data: { code: 'c-1' } })),
    openConfirm: vi.fn(() => Promise.resolve(undefined)),
    recognizeCode: vi.fn(),
    toast: vi.fn(() => Promise.resolve()),
    removeScanner: vi.fn(),
    ...over,
  };
  const vm = new PageQRScanViewModel(services);
  const cam = camera();
  void vm.onQRViewCreated(cam);
  return { vm, services, cam };
}

describe('login codes', () => {
  it.each([
    ['ravelund:abc', true],
    ['xx ravelund:abc yy', true],
    ['ravelund abc', false],
    ['https://ravelund.com/x', false],
  ])('%j is a login code: %s', (text, login) => {
    expect(isLoginCode(text)).toBe(login);
  });

  it('reports the whole text, opens the confirmation with the reply\'s code and scans again after it', async () => {
    const { vm, services, cam } = make();
    await vm.onScan('desk ravelund:uuid-1');
    expect(services.reportScan).toHaveBeenCalledWith('desk ravelund:uuid-1');
    expect(services.openConfirm).toHaveBeenCalledWith('desk ravelund:uuid-1', 'c-1');
    expect(cam.paused).toBe(false);
  });

  it('offline: a toast, no request, and scanning resumes', async () => {
    const { vm, services, cam } = make({ online: () => false });
    await vm.onScan('ravelund:1');
    expect(services.reportScan).not.toHaveBeenCalled();
    expect(services.toast).toHaveBeenCalledWith('Failed to connect, please try again.');
    expect(cam.paused).toBe(false);
  });

  it.each([
    ['a refusal shows the server\'s message', reply({ code: 5, msg: 'QR code expired' }), 'QR code expired'],
    ['no reply shows the network toast', Promise.resolve(undefined), 'Failed to connect, please try again.'],
    ['code 0 without a confirmation code shows the network toast', reply({ code: 0, msg: '', data: {} }), 'Failed to connect, please try again.'],
  ])('%s; the same code can be scanned again', async (_name, answer, toast) => {
    const { vm, services } = make({ reportScan: vi.fn(() => answer) });
    await vm.onScan('ravelund:1');
    expect(services.toast).toHaveBeenCalledWith(toast);
    expect(services.openConfirm).not.toHaveBeenCalled();
    await vm.onScan('ravelund:1');
    expect(services.reportScan).toHaveBeenCalledTimes(2);
  });

  it('drops results while one code is handled', async () => {
    let finish = () => {};
    const { vm, services } = make({ openConfirm: vi.fn(() => new Promise<void>((r) => (finish = r))) });
    const first = vm.onScan('ravelund:1');
    await vi.waitFor(() => expect(services.openConfirm).toHaveBeenCalled());
    await vm.onScan('ravelund:2');
    expect(services.reportScan).toHaveBeenCalledTimes(1);
    finish();
    await first;
  });
});

it('hands any other text to the QR router and takes the scanner away, paused', async () => {
  const { vm, services, cam } = make();
  await vm.onScan('plain text');
  expect(services.recognizeCode).toHaveBeenCalledWith('plain text');
  expect(services.removeScanner).toHaveBeenCalled();
  expect(cam.paused).toBe(true);
  await vm.onScan('more');
  expect(services.recognizeCode).toHaveBeenCalledTimes(1);
});

describe('the confirmation', () => {
  const make2 = (confirm: QRConfirmServices['confirm']) => {
    const cancel = vi.fn(() => Promise.reject(new Error('offline')));
    return { vm: new PageQRConfirmViewModel('ravelund:1', 'c-1', { confirm, cancel }), cancel };
  };

  it.each([
    [reply({ code: 0, msg: '' }), QRLoginStatus.success],
    [reply({ code: 2, msg: 'QR code expired' }), QRLoginStatus.failed],
    [Promise.resolve(undefined), QRLoginStatus.failed],
  ])('a confirm answered %# ends on its view', async (answer, status) => {
    const confirm = vi.fn(() => answer);
    const { vm } = make2(confirm);
    await vm.confirmLoign();
    expect(confirm).toHaveBeenCalledWith('ravelund:1', 'c-1');
    expect(vm.loginStatus).toBe(status);
  });

  it('cancel reports the uuid and closes at once, even when the report fails', () => {
    const pop = vi.spyOn(NavigatorManager.shared(), 'pop').mockImplementation(() => undefined);
    const { vm, cancel } = make2(vi.fn());
    vm.cancelLoign();
    expect(cancel).toHaveBeenCalledWith('ravelund:1');
    expect(pop).toHaveBeenCalled();
    pop.mockRestore();
  });
});
