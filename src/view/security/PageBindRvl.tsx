/*
 * Shows the form that turns a guest account into one with an e-mail and password. The fields write
 * into the view model's controllers, and the button starts `submit`, which checks both values
 * before it calls the server. Editing either field clears the errors of both.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { SecurityProvider } from '@/provider/securityProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { MyTextField } from '@/widget/MyTextField';
import { PageBindRvlViewModel } from './PageBindRvlViewModel';
import { SecurityForm } from './securityParts';

export default function PageBindRvl(): ReactElement {
  const security = useProvider(SecurityProvider, { listen: false });
  // Created once per mounted page, so the typed values and errors survive a new render.
  const [vm] = useState(() => new PageBindRvlViewModel(security));
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SecurityForm page="PageBindRvl" title={S.security_bind_account} heading={S.security_rvl_account} note={S.security_email_is_account} action={S.security_bind_account} onAction={() => void m.submit()}>
          <MyTextField label={S.security_enter_email} controller={m.emailController} keyboardType="email" errorText={m.emailError} onChanged={() => m.changed()} onTap={() => undefined} />
          <MyTextField label={S.security_enter_password} controller={m.passwordController} isPassword errorText={m.passwordError} onChanged={() => m.changed()} onTap={() => undefined} />
        </SecurityForm>
      )}
    />
  );
}
