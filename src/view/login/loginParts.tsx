import { useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { MyTextField } from '@/widget/MyTextField';
import type { TextController } from '@/tools/vm/textController';
import { skinColor } from '@/widget/widgetTheme';
import styles from './loginParts.module.css';
import { Pressable } from '@/widget/Pressable';

export function LoginTitle({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.title} style={{ color: skinColor('font') }}>
      {text}
    </div>
  );
}

/** The smaller heading of the recovery pages. */
export function LoginHeading({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.heading} style={{ color: skinColor('font') }}>
      {text}
    </div>
  );
}

/** A line of explanation under a heading. */
export function LoginNote({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.note}>{children}</div>;
}

/** The row of a page's main button. */
export function LoginActions({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.actions}>{children}</div>;
}

export function LoginFrame({ page, children, actions, title }: { page: string; children: ReactNode; actions?: ReactNode[]; title?: ReactNode }): ReactElement {
  return (
    <div className="ion-page" data-page={page}>
      <ThemeScaffold appBar={<ThemeAppBar actions={actions} title={title} />} body={<div className={styles.body}>{children}</div>} />
    </div>
  );
}

/** The captcha picture; one that is missing or does not load becomes a button that asks for a new one. */
function CaptchaPicture({ url, onRefresh }: { url: string | null; onRefresh: () => void }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) {
    return (
      <button type="button" className={styles.captchaRetry} data-testid="captcha-retry" aria-label={S.common_reload} onClick={onRefresh}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
        <span>{S.common_reload}</span>
      </button>
    );
  }
  // a tap asks for a new code; the picture names the control
  return (
    <Pressable aria-label={`${S.login_captcha}, ${S.common_refresh}`} onClick={onRefresh}>
      <img src={url} alt="" data-testid="captcha-image" className={styles.captchaImage} onError={() => setFailed(url)} />
    </Pressable>
  );
}

export function CaptchaRow(props: {
  controller: TextController;
  errorText: string | null;
  /** The picture's address; null while none has arrived. */
  imageUrl: string | null;
  label: string;
  onChanged: () => void;
  onTap: () => void;
  onRefresh: () => void;
  onSubmitted?: () => void;
  /** Takes the focus as it shows. */
  autofocus?: boolean;
}): ReactElement {
  return (
    <div className={styles.captchaRow}>
      <MyTextField
        label={props.label}
        autofocus={props.autofocus}
        controller={props.controller}
        errorText={props.errorText}
        autofillHint="off"
        textInputAction="go"
        onSubmitted={props.onSubmitted}
        onChanged={props.onChanged}
        onTap={props.onTap}
      />
      <div className={styles.captchaSide}>
        <CaptchaPicture url={props.imageUrl} onRefresh={props.onRefresh} />
      </div>
    </div>
  );
}
