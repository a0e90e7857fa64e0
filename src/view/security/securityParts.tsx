/*
 * Lays out the account-security pages and holds no state of its own. A code page passes its props
 * through the code form, which puts the resend line and the code cells into the general form, and
 * that one wraps everything in the settings frame. The countdown, the text typed so far and the
 * sending stay with the caller, which hears of user actions through callbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/lang/S';
import { VerifyCodeInput } from '@/view/login/VerifyCodeInput';
import { MyButton } from '@/widget/MyButton';
import { skinColor, tf } from '@/widget/widgetTheme';
import type { FocusNode } from '@/tools/vm/textController';
import { SettingsFrame } from '@/view/settings/settingsParts';
import styles from './securityParts.module.css';

/** A security form: a heading, what it is for, its fields and its button. */
export function SecurityForm(props: {
  page: string;
  title: string;
  heading?: string;
  note?: string;
  children?: ReactNode;
  action: string;
  /**
   * Null means the action can't be taken now; it is handed to MyButton as its onPressed.
   */
  onAction: (() => void) | null;
}): ReactElement {
  return (
    <SettingsFrame page={props.page} title={props.title}>
      <div className={styles.form}>
        {props.heading && (
          <div className={styles.heading} style={{ fontSize: tf('rpx17'), color: skinColor('font') }}>
            {props.heading}
          </div>
        )}
        {props.note && (
          <div className={styles.note} style={{ fontSize: tf('rpx13') }}>
            {props.note}
          </div>
        )}
        {props.children}
        <div className={styles.actions}>
          <MyButton text={props.action} onPressed={props.onAction} />
        </div>
      </div>
    </SettingsFrame>
  );
}

/** The resend line: the countdown while it runs, then "Send again". */
export function ResendLine({ countdown, onResend }: { countdown: number; onResend: () => void }): ReactElement {
  // The count alone chooses the branch: 5 shows the text with "(5s)", while 0 or less shows the
  // button, so the owner must run the count down and render again.
  return (
    <div className={styles.resend} style={{ fontSize: tf('rpx13') }} data-testid="resend-area">
      {countdown > 0 ? (
        <span>{`${S.security_get_verification_code_again} (${countdown}s)`}</span>
      ) : (
        <button type="button" className={styles.again} onClick={onResend}>
          {S.security_send_again}
        </button>
      )}
    </div>
  );
}

export interface CodeFormProps {
  page: string;
  title: string;
  sentText: string;
  countdown: number;
  onResend: () => void;
  digitsOnly: boolean;
  count: number;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  /**
   * Whether Verify may be pressed; the owner works it out, as the form doesn't compare the text
   * with count.
   */
  ready: boolean;
  onSubmit: () => void;
}

/** A code page: where the code went, the resend line, the code cells and Verify. */
export function CodeForm(p: CodeFormProps): ReactElement {
  // A submit can come from two places: the button, which has no action until ready is true, and
  // the code cells through onCompleted, which doesn't look at ready.
  return (
    <SecurityForm page={p.page} title={p.title} heading={S.security_please_enter_verify_code} note={p.sentText} action={S.security_verify} onAction={p.ready ? p.onSubmit : null}>
      <ResendLine countdown={p.countdown} onResend={p.onResend} />
      <VerifyCodeInput digitsOnly={p.digitsOnly} count={p.count} focusNode={p.focusNode} onChanged={p.onChanged} onCompleted={p.onSubmit} />
    </SecurityForm>
  );
}

/**
 * Lets pages that build their own fields inside the form use the same style classes.
 */
export { styles as securityStyles };
