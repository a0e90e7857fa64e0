import { S } from '@/lang/S';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { FocusNode } from '@/tools/vm/textController';
import styles from './VerifyCodeInput.module.css';
import { passiveTap } from '@/widget/Pressable';

// Code cells over one hidden field; a full code is handed on once, as it is completed.
export function VerifyCodeInput(props: {
  digitsOnly: boolean;
  count: number;
  focusNode?: FocusNode;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
}): ReactElement {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // the full code last handed on: a different full code (pasted or filled in by the
  // system over the old one, with no shorter text between) is handed on too
  const completed = useRef<string | null>(null);
  const { focusNode } = props;
  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);
  const change = (raw: string) => {
    const clean = (props.digitsOnly ? raw.replace(/[^0-9]/g, '') : raw.replace(/[^0-9a-zA-Z]/g, '')).toUpperCase().slice(0, props.count);
    setText(clean);
    props.onChanged(clean);
    if (clean.length < props.count) completed.current = null;
    else if (completed.current !== clean) {
      completed.current = clean;
      input.current?.blur();
      props.onCompleted(clean);
    }
  };
  return (
    // a code reads left to right in every language, so its first character stays in the leftmost box
    <div dir="ltr" className={styles.row} {...passiveTap(() => input.current?.focus())}>
      {Array.from({ length: props.count }, (_, i) => (
        <div key={i} className={styles.cell} data-next={i === Math.min(text.length, props.count - 1)}>
          {text[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        aria-label={S.security_verification_code}
        data-testid="verify-code-input"
        value={text}
        inputMode={props.digitsOnly ? 'numeric' : 'text'}
        autoComplete="one-time-code"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        autoFocus
        maxLength={props.count}
        onChange={(e) => change(e.target.value)}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        className={styles.input}
      />
    </div>
  );
}
