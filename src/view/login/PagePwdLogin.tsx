import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { useProvider } from '@/provider/AppProviders';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { skinColor } from '@/widget/widgetTheme';
import { EmailPwdFields } from './EmailPwdFields';
import { LoginFrame, LoginTitle } from './loginParts';
import styles from './PagePwdLogin.module.css';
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
            <div className={styles.forgot}>
              <button type="button" onClick={() => void m.forgetPwd()} className={styles.forgotLink} style={{ color: skinColor('slave') }}>
                {`${S.login_forget_pwd}?`}
              </button>
            </div>
            <div className={styles.login}>
              <MyButton text={S.login_login} onPressed={m.boLoginAvailable ? () => void m.pwdLogin() : null} />
            </div>
          </div>
        )}
      />
    </LoginFrame>
  );
}
