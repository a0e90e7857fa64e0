import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { useProvider } from '@/provider/AppProviders';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { MyTextField } from '@/widget/MyTextField';
import { LoginActions, LoginFrame, LoginHeading } from './loginParts';
import { PageForgetPwdViewModel } from './PageForgetPwdViewModel';

/** Recovery, first step: the account's e-mail, confirmed by the account server. */
export default function PageForgetPwd(): ReactElement {
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const [vm] = useState(() => new PageForgetPwdViewModel(sdk));
  return (
    <LoginFrame page="PageForgetPwd">
      <BaseView
        model={vm}
        builder={(m) => (
          <div>
            <LoginHeading text={S.forget_please_enter_account_recovery} />
            <MyTextField
              label={S.forget_please_enter_account_email}
              controller={m.userNameTextEditingController}
              focusNode={m.emailFocusNode}
              errorText={m.emailErrorText}
              keyboardType="email"
              autofillHint="username"
              textInputAction="go"
              onSubmitted={m.boNextAvailable ? () => void m.next() : undefined}
              onChanged={() => m.updateNextStatus()}
              onTap={() => m.clearEmailError()}
            />
            <LoginActions>
              <MyButton text={S.common_next} onPressed={m.boNextAvailable ? () => void m.next() : null} />
            </LoginActions>
          </div>
        )}
      />
    </LoginFrame>
  );
}
