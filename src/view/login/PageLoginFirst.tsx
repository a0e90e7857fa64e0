import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BRAND_NAME } from '@/widget/brand';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { useProvider } from '@/provider/AppProviders';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { EnvConfig } from '@/tools/http/envConfig';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { MyDropdownTextField } from '@/widget/MyDropdownTextField';
import { screenHeight } from '@/widget/widgetTheme';
import { LoginFrame } from './loginParts';
import styles from './PageLoginFirst.module.css';
import { PageLoginFirstViewModel } from './PageLoginFirstViewModel';
import { ThirdLogin } from './ThirdLogin';
import { fillSlots } from '@/lang/slots';
import { AppLink, passiveTap } from '@/widget/Pressable';

// the legal texts are served by the platform's web site; the link opener
// loads when one is tapped (when it cannot be fetched, the tap does nothing)
const legalUrl = (path: string) => `${EnvConfig.host.appsWeb}${path}`;

function openLegal(path: string): void {
  void import('@/tools/helper/openUrlHelper').then(
    ({ OpenUrlHelper }) => void OpenUrlHelper.openUrl(legalUrl(path)),
    () => undefined,
  );
}

/** The entry of the login flow: an e-mail, then the password login or the registration page. */
export default function PageLoginFirst(): ReactElement {
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const [vm] = useState(() => new PageLoginFirstViewModel(sdk));
  const guest = (
    <button
      key="guest"
      type="button"
      onClick={() => vm.enterAsGuest()}
      className={styles.guest}
    >
      {`${S.login_guest_mode}>`}
    </button>
  );
  return (
    <LoginFrame page="PageLoginFirst" actions={[guest]}>
      <BaseView
        model={vm}
        builder={(m) => (
          <div {...passiveTap((e) => e.target === e.currentTarget && m.unFocusTextfields())} className={styles.page}>
            <div
              className={styles.logo}
              style={{ transform: `translateY(${m.isLogoMoved ? 0 : screenHeight() / 4.1}px) scale(${m.isLogoMoved ? 0.75 : 1})` }}
            >
              <img src={ThemeHelper.image('login_logo')} alt={BRAND_NAME} />
            </div>
            <div className={styles.content} style={{ opacity: m.isContentShown ? 1 : 0, transform: `translateY(${m.isContentMoved ? 0 : 50}px)` }}>
              <div>
                <MyDropdownTextField
                  items={m.accountsHistory}
                  label={S.login_enter_email_register_login}
                  controller={m.userNameTextEditingController}
                  focusNode={m.emailFocusNode}
                  errorText={m.emailErrorText}
                  keyboardType="email"
                  autofillHint="username"
                  textInputAction="go"
                  onSubmitted={m.boNextAvailable ? () => void m.checkRegisted() : undefined}
                  onChanged={() => m.updateNextStatus()}
                  onTap={() => m.clearEmailError()}
                />
                <div className={styles.next}>
                  <MyButton text={S.common_next} onPressed={m.boNextAvailable ? () => void m.checkRegisted() : null} />
                </div>
                <div className={styles.legal}>
                  {fillSlots(S.login_agree_terms_and_privacy, [
                    <AppLink key="terms" href={legalUrl('/privacy.html#/terms')} onOpen={() => openLegal('/privacy.html#/terms')}>
                      {S.login_user_agreement}
                    </AppLink>,
                    <AppLink key="privacy" href={legalUrl('/privacy.html#/privacy')} onOpen={() => openLegal('/privacy.html#/privacy')}>
                      {S.login_privacy_policy}
                    </AppLink>,
                  ])}
                </div>
              </div>
              <ThirdLogin />
            </div>
          </div>
        )}
      />
    </LoginFrame>
  );
}
