import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { loginKit, sdkReply } from './loginTestKit';
import { PageLoginFirstViewModel } from './PageLoginFirstViewModel';

let kit: ReturnType<typeof loginKit>;
let vm: PageLoginFirstViewModel;
let enter: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kit = loginKit();
  enter = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
  vm = new PageLoginFirstViewModel(kit.sdk);
});
afterEach(() => vi.restoreAllMocks());

describe('first login page', () => {
  it.each([
    [{ exist: 1 }, PageId.PagePwdLogin],
    [{ exist: '1' }, PageId.PageRegister],
    [{ exist: 0 }, PageId.PageRegister],
    [{}, PageId.PageRegister],
  ])('"exist" %j opens %s', async (data, page) => {
    vm.userNameTextEditingController.text = '  a@b.co ';
    const check = vi.spyOn(kit.sdk, 'checkAccountExist').mockResolvedValue(sdkReply(0, data));
    await vm.checkRegisted();
    expect(check).toHaveBeenCalledWith('a@b.co');
    expect(enter).toHaveBeenCalledWith(page);
    expect(kit.close).toHaveBeenCalled();
  });

  it.each([
    ['   ', 'error', S.login_email_cannot_empty],
    ['bad', 'error', S.common_email_format_error],
  ])('%j shows %s', async (text, _kind, message) => {
    vm.userNameTextEditingController.text = text;
    await vm.checkRegisted();
    expect(vm.emailErrorText).toBe(message);
  });

  it.each([
    [null, S.common_service_temporarily_unavailable],
    [sdkReply(9, undefined, 'busy'), 'busy'],
  ])('reply %o toasts %s', async (reply, text) => {
    vm.userNameTextEditingController.text = 'a@b.co';
    vi.spyOn(kit.sdk, 'checkAccountExist').mockResolvedValue(reply);
    await vm.checkRegisted();
    expect(kit.toast).toHaveBeenCalledWith(text);
    expect(enter).not.toHaveBeenCalled();
  });

  it('blanks keep Next off; returning recomputes it', async () => {
    vm.userNameTextEditingController.text = '   ';
    vm.updateNextStatus();
    expect(vm.boNextAvailable).toBe(false);
    vm.userNameTextEditingController.text = 'a@b.co';
    vi.spyOn(kit.sdk, 'checkAccountExist').mockResolvedValue(sdkReply(0, { exist: 1 }));
    enter.mockImplementation(async () => {
      vm.userNameTextEditingController.text = '';
      return undefined;
    });
    vm.updateNextStatus();
    await vm.checkRegisted();
    expect(vm.boNextAvailable).toBe(false);
  });
});
