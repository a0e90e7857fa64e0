import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { useProvider } from '@/provider/AppProviders';
import { textArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { MyTextField } from '@/widget/MyTextField';
import { LoginActions, LoginFrame, LoginHeading } from './loginParts';
import { PageForgetResetPwdViewModel } from './PageForgetResetPwdViewModel';

/** Recovery, last step: the new password twice, then a login with it. */
export default function PageForgetResetPwd(): ReactElement {
  const forum = useProvider(GameForumProvider, { listen: false });
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const user = useProvider(UserInfoProvider, { listen: false });
  const args = useRouteArgs();
  const [vm] = useState(
    () =>
      new PageForgetResetPwdViewModel(
        textArg(args, 'code') ?? '',
        textArg(args, 'email') ?? null,
        forum,
        textArg(args, 'loginEmail') ?? '',
        textArg(args, 'phoneNumber') ?? null,
        sdk,
        textArg(args, 'token') ?? '',
        user,
      ),
  );
  return (
    <LoginFrame page="PageForgetResetPwd">
      <BaseView
        model={vm}
        builder={(m) => (
          <div>
            <LoginHeading text={S.forget_change_pwd_and_login} />
            <MyTextField
              label={S.security_enter_new_pwd}
              controller={m.newPwdTextEditingController}
              focusNode={m.newPwdFocusNode}
              isPassword
              errorText={m.newPwdErrorText}
              autofillHint="new-password"
              textInputAction="next"
              onChanged={() => m.updateSendStatus()}
              onTap={() => m.clearNewPwdError()}
            />
            <MyTextField
              label={S.security_enter_new_pwd_again}
              controller={m.confirmPwdTextEditingController}
              focusNode={m.confirmPwdFocusNode}
              isPassword
              errorText={m.confirmPwdErrorText}
              autofillHint="new-password"
              textInputAction="go"
              onSubmitted={m.boSendAvailable ? () => void m.changePwd() : undefined}
              onChanged={() => m.updateSendStatus()}
              onTap={() => m.clearConfirmPwdError()}
            />
            <LoginActions>
              <MyButton text={S.common_ok} onPressed={m.boSendAvailable ? () => void m.changePwd() : null} />
            </LoginActions>
          </div>
        )}
      />
    </LoginFrame>
  );
}
