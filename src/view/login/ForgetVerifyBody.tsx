/*
 * Draws the step of account recovery where the received code is typed, for whichever view-model
 * the page passes in. The page supplies the sentence on where the code went, the number of cells
 * and whether only digits count, while the model holds the countdown and the state of Next. Typing
 * reports to the model, and a completed code calls the same `next()` as the button.
 */
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import type { ForgetVerifyModel } from './forgetVerifyModel';
import { LoginActions, LoginFrame, LoginHeading, LoginNote } from './loginParts';
import styles from './ForgetVerifyBody.module.css';
import { VerifyCodeInput } from './VerifyCodeInput';

/** The code page of either road: where the code went, the resend countdown, the code cells and Next. */
export function ForgetVerifyBody({ page, vm, sentTo, digitsOnly, cells }: { page: string; vm: ForgetVerifyModel; sentTo: string; digitsOnly: boolean; cells: number }): ReactElement {
  // The countdown must land on exactly 0 for the resend button to appear, as every other value
  // draws the waiting text: 59 ends in "(59s)". Next is given a null handler while
  // `boNextAvailable` is false.
  return (
    <LoginFrame page={page}>
      <BaseView
        model={vm}
        builder={(m) => (
          <div>
            <LoginHeading text={S.forget_enter_verify_code} />
            <LoginNote>{sentTo}</LoginNote>
            <div className={styles.resend} data-testid="resend-area">
              {m.countDown !== 0 ? (
                <span>
                  {`${S.security_get_verification_code_again} (`}
                  <span className={styles.seconds}>{m.countDown}</span>
                  {'s)'}
                </span>
              ) : (
                <button type="button" onClick={() => void m.resendVerifyCode()} className={styles.sendAgain}>
                  {S.security_send_again}
                </button>
              )}
            </div>
            <VerifyCodeInput digitsOnly={digitsOnly} count={cells} focusNode={m.focusNode} onChanged={(t) => m.updateNextStatus(t)} onCompleted={() => void m.next()} />
            <LoginActions>
              <MyButton text={S.common_next} onPressed={m.boNextAvailable ? () => void m.next() : null} />
            </LoginActions>
          </div>
        )}
      />
    </LoginFrame>
  );
}
