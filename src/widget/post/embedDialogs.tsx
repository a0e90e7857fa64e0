import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { onKeyboardHeight } from '@/util/system/keyboardPlugin';
import { openBottomSheet } from '@/widget/bottomSheet';
import { layerField } from '@/widget/focusLayer';
import { checkLink, checkVideo, type CheckResult } from './embedDialogChecks';
import styles from './EmbedDialogs.module.css';

interface FieldShape {
  name: string;
  hint: string;
}

function SheetField({ shape, value, onChange, first }: { shape: FieldShape; value: string; onChange: (v: string) => void; first: boolean }): ReactElement {
  return (
    <div className={styles.field}>
      {/* the sheet opens on its first field: what is typed at once goes there */}
      <input type="text" {...(first ? layerField : {})} name={shape.name} aria-label={shape.hint} placeholder={shape.hint} value={value} onChange={(e) => onChange(e.target.value)} enterKeyHint="done" />
      {value === '' ? null : (
        <button type="button" className={styles.clear} aria-label={S.a11y_clear} onClick={() => onChange('')}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * A bottom sheet of text fields with a title and an "Add" button; "Add"
 * closes it with the checked result, or shows the check's toast and stays.
 * Dragged down or dismissed beside it, it closes with nothing.
 */
function FieldSheet<T>({ title, fields, check, close, keyboard }: { title: string; fields: readonly FieldShape[]; check: (values: string[]) => CheckResult<T>; close: (result: T) => void; keyboard: number }): ReactElement {
  // each call starts with empty fields
  const [values, setValues] = useState(() => fields.map(() => ''));
  const add = () => {
    const checked = check(values);
    if (checked.ok) close(checked.value);
    else FileUtil.showToast(checked.toast);
  };
  return (
    <div className={styles.sheet} style={{ paddingBottom: `calc(16px + ${keyboard}px + env(safe-area-inset-bottom))` }} data-sheet={fields.map((f) => f.name).join(',')}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.add} onClick={add}>
          {S.post_send_edit_add_text}
        </button>
      </div>
      {fields.map((f, i) => (
        <SheetField key={f.name} first={i === 0} shape={f} value={values[i]} onChange={(v) => setValues((old) => old.map((o, j) => (j === i ? v : o)))} />
      ))}
    </div>
  );
}

/** The on-screen keyboard's height: the sheet grows by it and pads its content by it. */
function useKeyboardHeight(): number {
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => onKeyboardHeight(setKeyboard), []);
  return keyboard;
}

/**
 * A bottom sheet of text fields with a title and an "Add" button; "Add"
 * closes it with the checked result, or shows the check's toast and stays.
 */
async function showFieldSheet<T>(title: string, fields: readonly FieldShape[], check: (values: string[]) => CheckResult<T>): Promise<T | null> {
  const baseHeight = 96 + fields.length * 52;
  const Content = ({ close }: { close: (result: T) => void }) => <FieldSheet title={title} fields={fields} check={check} close={close} keyboard={useKeyboardHeight()} />;
  const result = await openBottomSheet<T>((close) => <Content close={close} />, {
    name: 'FieldSheet',
    useHeight: () => `calc(${baseHeight + useKeyboardHeight()}px + env(safe-area-inset-bottom))`,
  });
  return result ?? null;
}

export const EmbedLink = {
  /** The link sheet: {"text", "link"} when a valid link is added, null when closed any other way. */
  showDialogAddLink(): Promise<{ text: string; link: string } | null> {
    return showFieldSheet(S.post_send_edit_add_link, [{ name: 'text', hint: S.post_send_edit_add_link_text }, { name: 'link', hint: S.post_send_edit_add_link_link }], ([text, link]) => checkLink(text, link));
  },
};

/** The video sheet: the link as typed when a valid one is added, null when closed any other way. */
export function showDialogAddVideo(): Promise<string | null> {
  return showFieldSheet(S.post_send_edit_add_youtube, [{ name: 'video', hint: S.post_send_edit_input_youtube }], ([text]) => checkVideo(text));
}
