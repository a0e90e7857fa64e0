import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { onKeyboardHeight } from '@/util/system/keyboardPlugin';
import { checkLink, checkVideo, type CheckResult } from './embedDialogChecks';
import styles from './EmbedDialogs.module.css';

interface FieldSpec {
  name: string;
  hint: string;
}

function SheetField({ spec, value, onChange }: { spec: FieldSpec; value: string; onChange: (v: string) => void }): ReactElement {
  return (
    <div className={styles.field}>
      <input type="text" name={spec.name} aria-label={spec.hint} placeholder={spec.hint} value={value} onChange={(e) => onChange(e.target.value)} enterKeyHint="done" />
      {value === '' ? null : (
        <button type="button" className={styles.clear} aria-label={`clear ${spec.name}`} onClick={() => onChange('')}>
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
function showFieldSheet<T>(title: string, fields: readonly FieldSpec[], check: (values: string[]) => CheckResult<T>): Promise<T | null> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const baseHeight = 96 + fields.length * 52;
  return new Promise((resolve) => {
    let result: T | null = null;
    const Sheet = () => {
      const [open, setOpen] = useState(true);
      // each call starts with empty fields
      const [values, setValues] = useState(() => fields.map(() => ''));
      const [keyboard, setKeyboard] = useState(0);
      useEffect(() => onKeyboardHeight(setKeyboard), []);
      const add = () => {
        const checked = check(values);
        if (!checked.ok) {
          FileUtil.showToast(checked.toast);
          return;
        }
        result = checked.value;
        setOpen(false);
      };
      return (
        <IonModal
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          onDidDismiss={() => {
            queueMicrotask(() => {
              root.unmount();
              host.remove();
            });
            resolve(result);
          }}
          style={{ '--height': `calc(${baseHeight + keyboard}px + env(safe-area-inset-bottom))`, '--border-radius': '16px', '--backdrop-opacity': '0.38' } as CSSProperties}
        >
          <div className={styles.sheet} style={{ paddingBottom: `calc(16px + ${keyboard}px + env(safe-area-inset-bottom))` }} data-sheet={fields.map((f) => f.name).join(',')}>
            <div className={styles.head}>
              <span className={styles.title}>{title}</span>
              <button type="button" className={styles.add} onClick={add}>
                {S.post_send_edit_add_text}
              </button>
            </div>
            {fields.map((f, i) => (
              <SheetField key={f.name} spec={f} value={values[i]} onChange={(v) => setValues((old) => old.map((o, j) => (j === i ? v : o)))} />
            ))}
          </div>
        </IonModal>
      );
    };
    root.render(<Sheet />);
  });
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
