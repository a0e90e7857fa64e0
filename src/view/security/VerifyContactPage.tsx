import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { SecurityProvider } from '@/provider/securityProvider';
import { BaseView } from '@/tools/vm/BaseView';
import type { ContactKind } from './contactFlows';
import { CodeForm } from './securityParts';
import { VerifyContactViewModel } from './VerifyContactViewModel';

/** The code page of a bind flow. */
export function VerifyContactPage({ page, kind }: { page: string; kind: ContactKind }): ReactElement {
  const security = useProvider(SecurityProvider, { listen: false });
  const [vm] = useState(() => new VerifyContactViewModel(kind, security));
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <CodeForm
          page={page}
          title={S.security_verification_code}
          sentText={m.sentText}
          countdown={m.countdown}
          onResend={() => void m.resend()}
          digitsOnly={m.flow.codeDigitsOnly}
          count={m.flow.codeLength}
          focusNode={m.focusNode}
          onChanged={(t) => m.changed(t)}
          ready={m.boNextAvailable}
          onSubmit={() => void m.submit()}
        />
      )}
    />
  );
}
