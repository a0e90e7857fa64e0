import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { FocusNode, TextController } from '@/tools/vm/textController';
import { TintedImage } from './TintedImage';
import { tc, tf } from './widgetTheme';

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

export const fieldOuter: CSSProperties = { padding: '28px 20px 0 20px' };

export function fieldBox(error: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    background: tc('text_filed_fill'),
    borderRadius: 4,
    border: `1px solid ${error ? '#F44336' : 'transparent'}`,
    paddingInlineStart: 20,
    minHeight: 48,
  };
}

export const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: tc('text_filed_input'),
  fontSize: tf('rpx14'),
  padding: 0,
  paddingInlineEnd: 20,
  height: 48,
};

/** Typed text takes its own direction (an address stays left to right in Arabic); the placeholder follows the page. */
export function typedTextDir(text: string): 'auto' | undefined {
  return text === '' ? undefined : 'auto';
}

export function ErrorLine({ text }: { text?: string | null }): ReactNode {
  return text ? (
    <div role="alert" style={{ color: '#F44336', fontSize: 12, padding: '6px 12px 0' }}>
      {text}
    </div>
  ) : null;
}

export function ClearButton({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button type="button" aria-label="clear" onClick={onClick} style={suffixButton}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={tc('normal2')} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export const suffixButton: CSSProperties = {
  maxWidth: 25,
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
};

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
    <div className="my-text-field" style={fieldOuter}>
      <div style={fieldBox(error)}>
        <input
          ref={input}
          aria-label={label}
          placeholder={label}
          value={text}
          dir={typedTextDir(text)}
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
          style={inputStyle}
        />
        {text.length > 0 && (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, paddingInlineEnd: 8 }}>
            {hidden !== null && (
              <button
                type="button"
                aria-label={hidden ? 'show' : 'hide'}
                onClick={() => setHidden(!hidden)}
                style={suffixButton}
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
