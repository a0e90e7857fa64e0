/*
 * Draws the first page of the e-mail and phone flows from one view model, which holds the input,
 * the errors and the code request. The step decides between showing the bound contact and asking
 * for a new one, and the flow's kind decides the wording and the fields. The button hands over to
 * `getCode`, which opens the next page itself.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { BindStep, SecurityProvider } from '@/provider/securityProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { MyTextField } from '@/widget/MyTextField';
import { BindContactViewModel } from './BindContactViewModel';
import type { ContactFlow, ContactKind } from './contactFlows';
import { SecurityForm, securityStyles as styles } from './securityParts';

/**
 * Picks the wording by step first, then by kind. Any step other than `VerifyOld` gets the wording
 * for binding a new contact.
 */
function texts(flow: ContactFlow, step: BindStep): { title: string; heading: string; note: string } {
  const email = flow.kind === 'email';
  if (step === BindStep.VerifyOld) {
    return {
      title: email ? S.security_modify_security_email : S.security_modify_mobile,
      heading: email ? S.security_verify_security_email : S.security_verify,
      note: email ? S.security_current_security_email_verification_code : S.security_current_mobile_verification_code,
    };
  }
  return {
    title: email ? S.security_bind_security_email : S.security_bind_mobile,
    heading: email ? S.security_bind_security_email : S.security_bind_mobile,
    note: email ? S.security_after_bind_email : S.security_after_bind_mobile,
  };
}

/** The first page of a bind flow: the bound contact to prove, or the new one to enter. */
export function BindContactPage({ page, kind }: { page: string; kind: ContactKind }): ReactElement {
  // The page doesn't listen to the providers itself; the view model subscribes to the security
  // provider and passes its changes on.
  const security = useProvider(SecurityProvider, { listen: false });
  const userInfo = useProvider(UserInfoProvider, { listen: false });
  // The initializer keeps one view model across renders, so typed text survives them. A later
  // change of `kind` would not reach it.
  const [vm] = useState(() => new BindContactViewModel(kind, security, userInfo));
  return (
    <BaseView
      model={vm}
      builder={(m) => {
        // Read inside the builder, so that the title and note follow the step the model has at
        // each build.
        const t = texts(m.flow, m.step);
        // The old contact is plain text with nothing to type. A new e-mail takes one field, a new
        // phone a region and a number, and an error about the region also appears under the number
        // field.
        return (
          <SecurityForm page={page} title={t.title} heading={t.heading} note={t.note} action={S.security_get_verification_code} onAction={() => void m.getCode()}>
            {m.step === BindStep.VerifyOld ? (
              <div className={styles.heading} data-testid="bound-contact">
                {m.boundShown}
              </div>
            ) : m.flow.kind === 'email' ? (
              <MyTextField
                label={S.security_enter_security_email}
                controller={m.valueController}
                keyboardType="email"
                errorText={m.errorText}
                onTap={() => m.clearError()}
              />
            ) : (
              <div className={styles.row}>
                <div className={styles.region}>
                  <MyTextField label={S.security_region} controller={m.regionController} keyboardType="phone" autofillHint="tel-country-code" onTap={() => m.clearError()} />
                </div>
                <div className={styles.grow}>
                  <MyTextField
                    label={S.security_enter_mobile_number}
                    controller={m.valueController}
                    keyboardType="phone"
                    autofillHint="tel-national"
                    errorText={m.errorText}
                    onTap={() => m.clearError()}
                  />
                </div>
              </div>
            )}
          </SecurityForm>
        );
      }}
    />
  );
}
