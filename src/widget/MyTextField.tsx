import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { FocusNode, TextController } from './textController';
import { TintedImage } from './TintedImage';
import { tc } from './widgetTheme';
import styles from './MyTextField.module.css';

export interface MyTextFieldProps {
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

export function ErrorLine({ text }: { text?: string | null }): ReactNode {
  return text ? (
    <div role="alert" className={styles.error}>
      {text}
    </div>
  ) : null;
}

export function ClearButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button type="button" aria-label="clear" onClick={onClick} className={styles.suffixButton}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" className={styles.clearIcon} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A filled, borderless single-line field with a clear button and an optional show/hide toggle. */
export function MyTextField(props: MyTextFieldProps): ReactElement {
  // the first seven inputs are taken once; only the error text follows rebuilds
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

  const text = controller.text;
  const error = Boolean(props.errorText);
  return (
    <div className={`my-text-field ${styles.outer}`}>
      <div className={styles.box} data-error={error}>
        <input
          ref={input}
          aria-label={label}
          placeholder={label}
          value={text}
          autoFocus={autofocus}
          type={hidden === true ? 'password' : 'text'}
          enterKeyHint="next"
          autoCorrect={hidden === true ? 'off' : 'on'}
          aria-invalid={error}
          onChange={(e) => changed(e.target.value)}
          onClick={() => onTap()}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          onCopy={hidden === true ? (e) => e.preventDefault() : undefined}
          onCut={hidden === true ? (e) => e.preventDefault() : undefined}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
          className={styles.input}
        />
        {text.length > 0 && (
          <span className={styles.suffix}>
            {hidden !== null && (
              <button
                type="button"
                aria-label={hidden ? 'show' : 'hide'}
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
