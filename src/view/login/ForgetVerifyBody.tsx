import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { PRIMARY, tc, tf } from '@/widget/widgetTheme';
import type { ForgetVerifyModel } from './forgetVerifyModel';
import { LoginFrame, LoginHeading } from './loginParts';
import { VerifyCodeInput } from './VerifyCodeInput';

/** The code page of either road: where the code went, the resend countdown, the code cells and Next. */
export function ForgetVerifyBody({ page, vm, sentTo, digitsOnly, cells }: { page: string; vm: ForgetVerifyModel; sentTo: string; digitsOnly: boolean; cells: number }): ReactElement {
  return (
    <LoginFrame page={page}>
      <BaseView
        model={vm}
        builder={(m) => (
          <div>
            <LoginHeading text={S.forget_enter_verify_code} />
            <div style={{ padding: '8px 20px 0', color: tc('normal2'), fontSize: tf('rpx14') }}>{sentTo}</div>
            <div style={{ textAlign: 'right', padding: '8px 20px 0', fontSize: tf('rpx14') }} data-testid="resend-area">
              {m.countDown !== 0 ? (
                <span style={{ color: tc('normal2') }}>
                  {`${S.security_get_verification_code_again} (`}
                  <span style={{ color: PRIMARY }}>{m.countDown}</span>
                  {'s)'}
                </span>
              ) : (
                <button type="button" onClick={() => void m.resendVerifyCode()} style={{ border: 'none', background: 'none', color: PRIMARY }}>
                  {S.security_send_again}
                </button>
              )}
            </div>
            <VerifyCodeInput digitsOnly={digitsOnly} count={cells} focusNode={m.focusNode} onChanged={(t) => m.updateNextStatus(t)} onCompleted={() => void m.next()} />
            <div style={{ padding: '28px 20px' }}>
              <MyButton text={S.common_next} onPressed={m.boNextAvailable ? () => void m.next() : null} />
            </div>
          </div>
        )}
      />
    </LoginFrame>
  );
}
