import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';

const callOpenApi = vi.fn();
vi.mock('@/service_api/openApiLoader', () => ({ callOpenApi: (op: unknown) => callOpenApi(op) }));
vi.mock('@/service_api/loadingToast', () => ({ showLoadingToast: () => () => {} }));

const { PageChangePwdViewModel } = await import('./PageChangePwdViewModel');

let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.fn>;
beforeEach(() => {
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
  pop = vi.fn();
  vi.spyOn(NavigatorManager, 'shared').mockReturnValue({ pop } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  callOpenApi.mockReset();
});

function filled() {
  const vm = new PageChangePwdViewModel();
  vm.oldController.text = 'oldpass1';
  vm.newController.text = 'newpass1';
  vm.againController.text = 'newpass1';
  return vm;
}

describe('changing the password', () => {
  it('three presses before the page redraws change it once', async () => {
    let answer!: (v: unknown) => void;
    callOpenApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const vm = filled();
    const presses = [vm.submit(), vm.submit(), vm.submit()];
    await vi.waitFor(() => expect(callOpenApi).toHaveBeenCalled());
    answer({ code: 0, msg: '' });
    await Promise.all(presses);
    expect(callOpenApi).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(S.security_pwd_changed);
  });

  it('no reply: the user is told it may have been changed, and the same change again is not sent blindly', async () => {
    callOpenApi.mockResolvedValueOnce(undefined);
    const vm = filled();
    await vm.submit();
    expect(toast).toHaveBeenLastCalledWith(S.common_may_have_been_sent);
    await vm.submit();
    expect(callOpenApi).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(S.common_may_have_been_sent);
    // a deliberate further press sends
    callOpenApi.mockResolvedValueOnce({ code: 0, msg: '' });
    await vm.submit();
    expect(callOpenApi).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a different new password after a lost reply is sent at once', async () => {
    callOpenApi.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ code: 0, msg: '' });
    const vm = filled();
    await vm.submit();
    vm.newController.text = 'another2';
    vm.againController.text = 'another2';
    await vm.submit();
    expect(callOpenApi).toHaveBeenCalledTimes(2);
  });
});
