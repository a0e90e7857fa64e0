import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { MyTextField } from '@/widget/MyTextField';
import type { EmailPwdFormModel } from './emailPwdFormModel';
import { CaptchaRow } from './loginParts';

/** The e-mail and password fields, and the image captcha once the account server asks for one (with a way to a new picture when one fails). */
export function EmailPwdFields({ m, emailLabel, pwdLabel, onChanged, onRefreshCaptcha }: {
  m: EmailPwdFormModel;
  emailLabel: string;
  pwdLabel: string;
  onChanged: () => void;
  onRefreshCaptcha: () => void;
}): ReactElement {
  return (
    <>
      <MyTextField
        label={emailLabel}
        controller={m.userNameTextEditingController}
        focusNode={m.emailFocusNode}
        errorText={m.emailErrorText}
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
        />
      )}
    </>
  );
}
