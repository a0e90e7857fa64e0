import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { MyTextField } from '@/widget/MyTextField';
import type { EmailPwdFormModel } from './emailPwdFormModel';
import { CaptchaRow } from './loginParts';

/**
 * The e-mail and password fields, and the image captcha once the account server
 * asks for one. The keyboard's action key moves to the next field; on the last
 * one it runs `onSubmit`, which is null while the page's main button is disabled.
 */
export function EmailPwdFields({ m, emailLabel, pwdLabel, pwdAutofill, onChanged, onRefreshCaptcha, onSubmit }: {
  m: EmailPwdFormModel;
  emailLabel: string;
  pwdLabel: string;
  pwdAutofill: 'current-password' | 'new-password';
  onChanged: () => void;
  onRefreshCaptcha: () => void;
  onSubmit: (() => void) | null;
}): ReactElement {
  const submit = () => onSubmit?.();
  // a captcha asked for after a press (Register, Login) takes the keyboard, so its answer is what is typed next
  const [captchaAtStart] = useState(m.isImgCaptcha);
  return (
    <>
      <MyTextField
        label={emailLabel}
        controller={m.userNameTextEditingController}
        focusNode={m.emailFocusNode}
        errorText={m.emailErrorText}
        keyboardType="email"
        autofillHint="username"
        textInputAction="next"
        onChanged={onChanged}
        onTap={() => m.clearEmailError()}
      />
      <MyTextField
        label={pwdLabel}
        controller={m.pwdTextEditingController}
        focusNode={m.pwdFocusNode}
        autofocus
        isPassword
        errorText={m.pwdErrorText}
        autofillHint={pwdAutofill}
        textInputAction={m.isImgCaptcha ? 'next' : 'go'}
        onSubmitted={submit}
        onChanged={onChanged}
        onTap={() => m.clearPwdError()}
      />
      {m.isImgCaptcha && (
        <CaptchaRow
          label={S.login_captcha}
          controller={m.captchaTextEditingController}
          errorText={m.captchaErrorText}
          imageUrl={m.captchaImage}
          onChanged={onChanged}
          onTap={() => m.clearCaptchaError()}
          onRefresh={onRefreshCaptcha}
          onSubmitted={submit}
          autofocus={!captchaAtStart}
        />
      )}
    </>
  );
}
