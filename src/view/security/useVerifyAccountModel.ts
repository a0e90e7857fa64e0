import { useState } from 'react';
import { useProvider } from '@/provider/AppProviders';
import { SecurityProvider } from '@/provider/securityProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { PageVerifyAccountViewModel } from './PageVerifyAccountViewModel';

/** The view-model of either page of the account verification, made once per page. */
export function useVerifyAccountModel(): PageVerifyAccountViewModel {
  const security = useProvider(SecurityProvider, { listen: false });
  const userInfo = useProvider(UserInfoProvider, { listen: false });
  const [vm] = useState(() => new PageVerifyAccountViewModel(security, userInfo));
  return vm;
}
