/*
 * Shows the form for changing the password: the old one, the new one and the new one repeated.
 * Each edit goes through `changed`, and the view model decides from there whether the form can be
 * sent.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { MyTextField } from '@/widget/MyTextField';
import { PageChangePwdViewModel } from './PageChangePwdViewModel';
import { SecurityForm } from './securityParts';

export default function PageChangePwd(): ReactElement {
  const [vm] = useState(() => new PageChangePwdViewModel());
  // The action is null while `boNextAvailable` is false, so there is nothing to submit until then.
  // The single error text stands under the repeated password.
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SecurityForm page="PageChangePwd" title={S.security_change_pwd} heading={S.security_set_new_pwd} action={S.common_ok} onAction={m.boNextAvailable ? () => void m.submit() : null}>
          <MyTextField label={S.security_enter_old_pwd} controller={m.oldController} isPassword onChanged={() => m.changed()} onTap={() => undefined} />
          <MyTextField label={S.security_enter_new_pwd} controller={m.newController} isPassword onChanged={() => m.changed()} onTap={() => undefined} />
          <MyTextField
            label={S.security_enter_new_pwd_again}
            controller={m.againController}
            isPassword
            errorText={m.errorText}
            onChanged={() => m.changed()}
            onTap={() => undefined}
          />
        </SecurityForm>
      )}
    />
  );
}
