import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { useProvider } from '@/provider/AppProviders';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { EmailPwdFields } from './EmailPwdFields';
import { LoginActions, LoginFrame, LoginTitle } from './loginParts';
import { PageRegisterViewModel } from './PageRegisterViewModel';

/** Creates an account from an e-mail and a password and logs it in. */
export default function PageRegister(): ReactElement {
  const forum = useProvider(GameForumProvider, { listen: false });
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const user = useProvider(UserInfoProvider, { listen: false });
  const [vm] = useState(() => new PageRegisterViewModel(forum, sdk, user));
  return (
    <LoginFrame page="PageRegister">
      <BaseView
        model={vm}
        builder={(m) => (
          <div>
            <LoginTitle text={S.login_register} />
            <EmailPwdFields
              m={m}
              emailLabel={S.login_enter_email_register}
              pwdLabel={S.login_password_length}
              pwdAutofill="new-password"
              onChanged={() => m.updateRegisterStatus()}
              onRefreshCaptcha={() => void m.refreshCaptcha(true, 'OV')}
              onSubmit={m.boRegisterAvailable ? () => void m.register() : null}
            />
            <LoginActions>
              <MyButton text={S.login_register} onPressed={m.boRegisterAvailable ? () => void m.register() : null} />
            </LoginActions>
          </div>
        )}
      />
    </LoginFrame>
  );
}
