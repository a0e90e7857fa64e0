import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { SecurityProvider } from '@/provider/securityProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { SettingsFrame, SettingsGroup, SettingsNote, SettingsRow } from '@/view/settings/settingsParts';
import { PageSecurityViewModel } from './PageSecurityViewModel';
import { PageId } from '@/tools/helper/actionHelper';

export default function PageSecurity(): ReactElement {
  const security = useProvider(SecurityProvider, { listen: false });
  const userInfo = useProvider(UserInfoProvider, { listen: false });
  const [vm] = useState(() => new PageSecurityViewModel(security, userInfo));
  return (
    <BaseView
      model={vm}
      builder={(m) => {
        const user = m.user;
        return (
          <SettingsFrame page="PageSecurity" title={S.security_title}>
            {m.indicatorWidget() ??
              (user && (
                <>
                  <SettingsGroup>
                    {m.isRvl ? (
                      <SettingsRow title={S.security_ravelund_account} value={user.username ?? ''} testId="account" />
                    ) : (
                      <SettingsRow title={S.security_bind_account} value={S.security_register_now} opens testId="bind-rvl" onTap={() => m.open(PageId.PageBindRvl)} />
                    )}
                    {m.isRvl && (
                      <SettingsRow
                        title={S.security_verify_ravelund_account}
                        value={user.isRvlEmailVerified === 1 ? S.security_verified : S.security_verify}
                        opens={user.isRvlEmailVerified !== 1}
                        testId="verify-account"
                        onTap={user.isRvlEmailVerified === 1 ? undefined : () => m.open(PageId.PageVerifyAccount)}
                      />
                    )}
                  </SettingsGroup>
                  {!m.isRvl && <SettingsNote text={S.security_guest_please_bind} />}
                  <SettingsGroup>
                    <SettingsRow
                      title={S.security_security_email}
                      value={user.secureEmail ? FileUtil.hidePartOfEmail(user.secureEmail) : S.security_bind_security_email}
                      opens
                      testId="email"
                      onTap={() => m.openEmail()}
                    />
                    <SettingsRow
                      title={S.security_mobile}
                      value={user.securePhone ? m.shownPhone(user.securePhone, user.phoneCountryCode) : S.security_bind_mobile}
                      opens
                      testId="phone"
                      onTap={() => m.openPhone()}
                    />
                    {m.isRvl && <SettingsRow title={S.security_change_pwd} opens testId="change-pwd" onTap={() => m.open(PageId.PageChangePwd)} />}
                  </SettingsGroup>
                  {m.isRvl && <SettingsNote text={S.security_change_pwd_more_safety} />}
                </>
              ))}
          </SettingsFrame>
        );
      }}
    />
  );
}
