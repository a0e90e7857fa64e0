import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { useProvider } from '@/provider/AppProviders';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { skinOr, tc } from '@/widget/widgetTheme';
import { EmailPwdFields } from './EmailPwdFields';
import { LoginFrame, LoginTitle } from './loginParts';
import { PagePwdLoginViewModel } from './PagePwdLoginViewModel';

/** Sign-in with e-mail and password, with the captcha the account server asks for. */
export default function PagePwdLogin(): ReactElement {
  const forum = useProvider(GameForumProvider, { listen: false });
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const user = useProvider(UserInfoProvider, { listen: false });
  const [vm] = useState(() => new PagePwdLoginViewModel(forum, sdk, user));
  return (
    <LoginFrame page="PagePwdLogin">
      <BaseView
        model={vm}
        builder={(m) => (
          <div>
            <LoginTitle text={S.login_login} />
            <EmailPwdFields
              m={m}
              emailLabel={S.login_enter_email_login}
              pwdLabel={S.login_password}
              pwdAutofill="current-password"
              onChanged={() => m.updateLoginStatus()}
              onRefreshCaptcha={() => void m.refreshCaptcha(true, 'OV', undefined)}
              onSubmit={m.boLoginAvailable ? () => void m.pwdLogin() : null}
            />
            <div style={{ textAlign: 'right', padding: '8px 20px' }}>
              <button type="button" onClick={() => void m.forgetPwd()} style={{ border: 'none', background: 'none', color: skinOr('slave', tc('highlight3')) }}>
                {`${S.login_forget_pwd}?`}
              </button>
            </div>
            <div style={{ padding: '20px' }}>
              <MyButton text={S.login_login} onPressed={m.boLoginAvailable ? () => void m.pwdLogin() : null} />
            </div>
          </div>
        )}
      />
    </LoginFrame>
  );
}
