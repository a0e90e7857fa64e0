import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { useProvider } from '@/provider/AppProviders';
import { textArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { FileUtil } from '@/util/file/fileUtil';
import { ForgetVerifyBody } from './ForgetVerifyBody';
import { PageForgetEmailVerifyViewModel } from './PageForgetEmailVerifyViewModel';

/** Recovery: the code sent by e-mail. */
export default function PageForgetEmailVerify(): ReactElement {
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const args = useRouteArgs();
  const [vm] = useState(() => new PageForgetEmailVerifyViewModel(textArg(args, 'loginEmail') ?? '', textArg(args, 'email') ?? '', sdk));
  return (
    <ForgetVerifyBody page="PageForgetEmailVerify" vm={vm} sentTo={S.security_verification_code_send_via_email(FileUtil.hidePartOfEmail(vm.email))} digitsOnly={false} cells={5} />
  );
}
