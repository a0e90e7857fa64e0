import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SdkResponseModel } from '@/api/sdk/model/sdkResponseModel';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { S } from '@/lang/S';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { TextController } from '@/tools/vm/textController';
import { EmailPwdFields } from './EmailPwdFields';
import { CaptchaRow } from './loginParts';
import { loginKit } from './loginTestKit';

// the alert's chunk cannot be fetched (offline, say)
vi.mock('./AccountDeleteDialog', () => {
  throw new Error('failed to fetch the module');
});

describe('the account-deletion alert loaded on first use', () => {
  it('an alert that cannot be loaded counts as closed without a choice: no restore, no login', async () => {
    await import('./loginParts');
    const success = vi.fn();
    const reply = SdkResponseModel.fromJson({ code: 1, msg: '', data: { restore_token: 'rt', end_time: 1_800_000_000 } });
    await expect(
      LoginHelper.handleAccountDelete(reply, {} as UserInfoProvider, {} as GameForumProvider, success),
    ).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('the captcha row', () => {
  const row = (imageUrl: string | null, onRefresh: () => void) => (
    <CaptchaRow controller={new TextController()} errorText={null} imageUrl={imageUrl} label="Verification Code" onChanged={() => {}} onTap={() => {}} onRefresh={onRefresh} />
  );

  it('a picture that does not load becomes a button for a new one, next to the field', async () => {
    const onRefresh = vi.fn();
    const { rerender } = render(row('blob:first', onRefresh));
    fireEvent.error(screen.getByTestId('captcha-image'));
    expect(screen.queryByTestId('captcha-image')).toBeNull();
    expect(screen.getByPlaceholderText('Verification Code')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: S.common_reload }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(row('blob:second', onRefresh));
    expect(screen.getByTestId('captcha-image').getAttribute('src')).toBe('blob:second');
  });

  it('while the server asks for a code but no picture has come, the field and the button show', async () => {
    const { forum, sdk, user } = loginKit();
    const { PagePwdLoginViewModel } = await import('./PagePwdLoginViewModel');
    const vm = new PagePwdLoginViewModel(forum, sdk, user);
    vm.isImgCaptcha = true;
    const onRefreshCaptcha = vi.fn();
    render(<EmailPwdFields m={vm} emailLabel="e-mail" pwdLabel="password" pwdAutofill="current-password" onChanged={() => {}} onRefreshCaptcha={onRefreshCaptcha} onSubmit={null} />);
    expect(screen.getByPlaceholderText(S.login_captcha)).toBeTruthy();
    fireEvent.click(screen.getByTestId('captcha-retry'));
    expect(onRefreshCaptcha).toHaveBeenCalledTimes(1);
  });
});
