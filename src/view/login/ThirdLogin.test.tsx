import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkApiManager } from '@/api/sdk/sdkApiManager';
import { S } from '@/lang/S';
import { AppProviders } from '@/provider/AppProviders';
import { AppInfo } from '@/util/system/appInfo';
import { ThirdLogin } from './ThirdLogin';
import { ThirdLoginViewModel } from './ThirdLoginViewModel';

beforeEach(() => {
  vi.spyOn(SdkApiManager.prototype, 'getConfig').mockResolvedValue(null);
  AppInfo.setForTest({ deviceId: 'dev1', platform: 1, osVersion: '17' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
});
afterEach(() => vi.restoreAllMocks());

describe('the Apple notice before the Apple sign-in', () => {
  it.each([
    [S.common_continue, 1],
    [S.common_cancel, 0],
  ])('%s closes it and signs in %i times', async (button, signIns) => {
    const appleLogin = vi.spyOn(ThirdLoginViewModel.prototype, 'appleLogin').mockResolvedValue();
    render(
      <AppProviders>
        <ThirdLogin />
      </AppProviders>,
    );
    fireEvent.click(screen.getByText(S.common_apple.trim()));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(S.login_apple_login_notice);
    // the confirm button names what it does; there is no OK on this notice
    expect(screen.queryByText(S.common_ok)).toBeNull();
    fireEvent.click(screen.getByText(button));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appleLogin).toHaveBeenCalledTimes(signIns);
  });
});
