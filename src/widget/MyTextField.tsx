import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type InputHTMLAttributes, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import type { FocusNode, TextController } from '@/tools/vm/textController';
import { TintedImage } from './TintedImage';
import { tc } from './widgetTheme';
import styles from './MyTextField.module.css';

/** What the on-screen keyboard offers for a field, and what its action key does. */
export interface FieldKeyboardProps {
  /** "email" and "phone": that keyboard, without automatic capitals, corrections or spell check. */
  keyboardType?: 'text' | 'email' | 'phone';
  /** The autofill hint: "username", "current-password", "new-password", "one-time-code", "off". */
  autofillHint?: string;
  /** The action key (and Enter): "next" (the default) moves the focus to the next field, "go" runs `onSubmitted`. */
  textInputAction?: 'next' | 'go';
  onSubmitted?: () => void;
}

/** The next field of the same page after `from`, in document order. */
function focusNextField(from: HTMLInputElement): void {
  const scope: ParentNode = from.closest('.ion-page') ?? from.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).filter(
    (f) => !f.disabled && !f.readOnly && f.type !== 'hidden',
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The input attributes of `FieldKeyboardProps`; a secret (password) field is never corrected or capitalised either. */
export function keyboardAttributes(p: FieldKeyboardProps, secret = false): InputHTMLAttributes<HTMLInputElement> {
  const plain = (p.keyboardType ?? 'text') === 'text' && !secret;
  const action = p.textInputAction ?? 'next';
  return {
    inputMode: p.keyboardType === 'email' ? 'email' : p.keyboardType === 'phone' ? 'tel' : undefined,
    autoCapitalize: plain ? undefined : 'off',
    autoCorrect: plain ? 'on' : 'off',
    spellCheck: plain ? undefined : false,
    autoComplete: p.autofillHint,
    enterKeyHint: action,
    onKeyDown: (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      if (action === 'next') focusNextField(e.currentTarget);
      else p.onSubmitted?.();
    },
  };
}

export interface MyTextFieldProps extends FieldKeyboardProps {
  label: string;
  controller: TextController;
  focusNode?: FocusNode;
  autofocus?: boolean;
  /** Absent: plain; true: hidden with a show toggle; false: shown with a hide toggle. */
  isPassword?: boolean | null;
  onChanged?: (text: string) => void;
  onTap: () => void;
  errorText?: string | null;
}

/** Typed text takes its own direction (an address stays left to right in Arabic); the placeholder follows the page. */
export function typedTextDir(text: string): 'auto' | undefined {
  return text === '' ? undefined : 'auto';
}

export function ErrorLine({ text }: { text?: string | null }): ReactNode {
  return text ? (
    <div role="alert" className={styles.error}>
      {text}
    </div>
  ) : null;
}

export function ClearButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button type="button" aria-label={S.a11y_clear} onClick={onClick} className={styles.suffixButton}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" className={styles.clearIcon} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The controller's text, kept on screen: a controller shared with another page
 * (the e-mail the recovery pages change) redraws the field when its text changes.
 */
export function useControllerText(controller: TextController): string {
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  return controller.text;
}

/** A filled, borderless single-line field with a clear button and an optional show/hide toggle. */
export function MyTextField(props: MyTextFieldProps): ReactElement {
  // the inputs read here are taken once; the error text and the keyboard's settings follow rebuilds
  const [initial] = useState(props);
  const { label, controller, focusNode, autofocus, onTap } = initial;
  const [hidden, setHidden] = useState<boolean | null>(initial.isPassword ?? null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const changed = (text: string) => {
    controller.text = text;
    rebuild();
    initial.onChanged?.(text);
  };

  const text = useControllerText(controller);
  const error = Boolean(props.errorText);
  return (
    <div className={`my-text-field ${styles.outer}`}>
      <div className={styles.box} data-error={error}>
        <input
          ref={input}
          aria-label={label}
          placeholder={label}
          value={text}
          dir={typedTextDir(text)}
          autoFocus={autofocus}
          type={hidden === true ? 'password' : 'text'}
          {...keyboardAttributes(props, hidden !== null)}
          aria-invalid={error}
          onChange={(e) => changed(e.target.value)}
          onClick={() => onTap()}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          onCopy={hidden === true ? (e) => e.preventDefault() : undefined}
          onCut={hidden === true ? (e) => e.preventDefault() : undefined}
          className={styles.input}
        />
        {text.length > 0 && (
          <span className={styles.suffix}>
            {hidden !== null && (
              <button
                type="button"
                aria-label={hidden ? S.a11y_show_password : S.a11y_hide_password}
                onClick={() => setHidden(!hidden)}
                className={styles.suffixButton}
              >
                <TintedImage name={hidden ? 'login_eye_on' : 'login_eye_off'} color={tc('normal2')} size={20} />
              </button>
            )}
            <ClearButton onClick={() => changed('')} />
          </span>
        )}
      </div>
      <ErrorLine text={props.errorText} />
    </div>
  );
}

export default MyTextField;
