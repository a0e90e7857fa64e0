import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { useVerifyAccountModel } from './useVerifyAccountModel';
import { SecurityForm, securityStyles as styles } from './securityParts';

export default function PageVerifyAccount(): ReactElement {
  const vm = useVerifyAccountModel();
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SecurityForm
          page="PageVerifyAccount"
          title={S.security_verify_ravelund_account}
          heading={S.security_verify_account_improve_security}
          note={S.security_send_verify_email}
          action={m.countdown > 0 ? `${S.security_get_verification_code} (${m.countdown}s)` : S.security_get_verification_code}
          onAction={() => void m.sendAndOpen()}
        >
          <div className={styles.heading}>{m.account}</div>
        </SecurityForm>
      )}
    />
  );
}
