import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { useProvider } from '@/provider/AppProviders';
import { textArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { FileUtil } from '@/util/file/fileUtil';
import { ForgetVerifyBody } from './ForgetVerifyBody';
import { PageForgetPhoneVerifyViewModel } from './PageForgetPhoneVerifyViewModel';

/** Recovery: the code sent by SMS. */
export default function PageForgetPhoneVerify(): ReactElement {
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const args = useRouteArgs();
  const [vm] = useState(
    () => new PageForgetPhoneVerifyViewModel(textArg(args, 'loginEmail') ?? '', textArg(args, 'phoneNumber') ?? '', textArg(args, 'regionCode') ?? '', sdk),
  );
  const sentTo = S.security_verification_code_send_via_sms(FileUtil.shownPhone(vm.regionCode, vm.phoneNumber));
  return <ForgetVerifyBody page="PageForgetPhoneVerify" vm={vm} sentTo={sentTo} digitsOnly cells={6} />;
}
