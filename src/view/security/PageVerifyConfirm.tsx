import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { useVerifyAccountModel } from './useVerifyAccountModel';
import { CodeForm } from './securityParts';

export default function PageVerifyConfirm(): ReactElement {
  const vm = useVerifyAccountModel();
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <CodeForm
          page="PageVerifyConfirm"
          title={S.security_verify_ravelund_account}
          sentText={S.security_verification_code_send_via_email(m.account)}
          countdown={m.countdown}
          onResend={() => void m.send()}
          digitsOnly={false}
          count={5}
          focusNode={m.focusNode}
          onChanged={(t) => m.changed(t)}
          ready={m.boNextAvailable}
          onSubmit={() => void m.submit()}
        />
      )}
    />
  );
}
