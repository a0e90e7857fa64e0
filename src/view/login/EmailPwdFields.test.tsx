/*
 * Mounts the two login fields over a real login view-model built from the test kit, then checks
 * the keyboard hints on the inputs and the path Enter takes through them. That path runs from
 * e-mail to password, then either to the submit callback or, when the image captcha is on, to the
 * code field first. Each test mounts its own form through `page` and works on the inputs it
 * returns.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { EmailPwdFields } from './EmailPwdFields';
import { loginKit } from './loginTestKit';
import { PagePwdLoginViewModel } from './PagePwdLoginViewModel';

afterEach(() => vi.restoreAllMocks());

/**
 * A null `onSubmit` plays the part of a disabled main button.
 */
function page(onSubmit: (() => void) | null, captcha = false) {
  const kit = loginKit();
  const vm = new PagePwdLoginViewModel(kit.forum, kit.sdk, kit.user);
  // Set before the render because the fields read the flag as they draw. A captcha present from
  // the start also gets no autofocus, so focus on the code field must come from Enter.
  if (captcha) {
    vm.isImgCaptcha = true;
    vm.captchaImage = 'data:image/png;base64,';
  }
  render(
    <div className="ion-page">
      <EmailPwdFields m={vm} emailLabel="E-mail" pwdLabel="Password" pwdAutofill="current-password" onChanged={() => {}} onRefreshCaptcha={() => {}} onSubmit={onSubmit} />
    </div>,
  );
  return { email: screen.getByLabelText('E-mail'), pwd: screen.getByLabelText('Password') };
}

describe('the e-mail and password fields of the login pages', () => {
  it('offer the e-mail keyboard and the autofill hints', () => {
    const { email, pwd } = page(null);
    expect(email.getAttribute('inputmode')).toBe('email');
    expect(email.getAttribute('autocapitalize')).toBe('off');
    expect(email.getAttribute('autocomplete')).toBe('username');
    expect(email.getAttribute('enterkeyhint')).toBe('next');
    expect(pwd.getAttribute('autocomplete')).toBe('current-password');
    expect(pwd.getAttribute('enterkeyhint')).toBe('go');
  });

  it.each([
    ['the main button enabled: logs in', true, 1],
    ['the main button disabled: nothing', false, 0],
  ])('Enter moves from the e-mail to the password; Enter there with %s', (_label, enabled, calls) => {
    const submit = vi.fn();
    const { email, pwd } = page(enabled ? submit : null);
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(pwd);
    fireEvent.keyDown(pwd, { key: 'Enter' });
    expect(submit).toHaveBeenCalledTimes(calls);
  });

  it('with the image captcha the password moves on to the code, whose Enter logs in', () => {
    const submit = vi.fn();
    const { pwd } = page(submit, true);
    expect(pwd.getAttribute('enterkeyhint')).toBe('next');
    pwd.focus();
    fireEvent.keyDown(pwd, { key: 'Enter' });
    const code = screen.getByLabelText(S.login_captcha);
    expect(document.activeElement).toBe(code);
    // The password field is handed the submit callback in captcha mode too, so this shows that its
    // `next` action only moves the focus.
    expect(submit).not.toHaveBeenCalled();
    fireEvent.keyDown(code, { key: 'Enter' });
    expect(submit).toHaveBeenCalledOnce();
  });
});
