import { useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '@/lang/S';
import styles from './AccountDeleteDialog.module.css';
import { close } from 'ionicons/icons';
import { IonIcon } from '@/widget/IonIcon';
import { useFocusLayer } from '@/widget/focusLayer';

/**
 * The notice of an account pending deletion; the detail view explains what deletion means. `done` has true to
 * log in, false to cancel, nothing when closed as the back action does (Escape too).
 */
export function AccountDeleteDialog({ endTime, done }: { endTime: number; done: (login?: boolean) => void }): ReactElement {
  const [detail, setDetail] = useState(false);
  // named by its title, or in the detail view (which has none) by its first line
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { dialog: true, onEscape: () => done() });
  const row = (text: string, bullet: boolean) => (
    <div key={text} className={styles.line}>
      {bullet && <span className={styles.bullet} />}
      <span>{text}</span>
    </div>
  );
  const lines = detail
    ? [S.login_account_delete_des1, S.login_account_delete_des2, S.login_account_delete_des3].map((t) => row(t, false))
    : [endTime > 0 ? S.login_account_will_delete(endTime) : S.login_account_will_delete_soon, S.login_information_will_clear, S.login_cancel_delete_by_login].map((t) =>
        row(t, true),
      );
  return (
    <div ref={box} role="dialog" aria-modal="true" data-testid="account-delete-dialog" className={styles.dialog}>
      <div className={styles.header}>
        {!detail && (
          <svg aria-hidden width="18" height="18" viewBox="0 0 24 24" className={styles.bin}>
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        )}
        <span className={styles.title} data-layer-title="">
          {detail ? '' : S.login_account_deleting}
        </span>
        <button type="button" aria-label={detail ? S.common_close : S.a11y_help} aria-expanded={detail} onClick={() => setDetail(!detail)} className={styles.toggle}>
          {detail ? <IonIcon icon={close} /> : '?'}
        </button>
      </div>
      <div className={styles.lines}>{lines}</div>
      <div className={styles.buttons}>
        <button type="button" onClick={() => done(false)} className={styles.cancel}>
          {S.common_cancel}
        </button>
        <button type="button" onClick={() => done(true)} className={styles.login}>
          {S.login_login}
        </button>
      </div>
    </div>
  );
}

/** True: log in; false: cancel; nothing: closed with the back button. A tap outside does not close it. */
export function showAccountDeleteAlert(endTime: number): Promise<boolean | undefined> {
  const host = document.createElement('div');
  host.className = styles.backdrop;
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (v: boolean | undefined) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('ionBackButton', onBack);
      root.unmount();
      host.remove();
      resolve(v);
    };
    const onBack = (e: Event) => {
      const detail = (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail;
      if (detail?.register) detail.register(1000, () => finish(undefined));
      else finish(undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    root.render(<AccountDeleteDialog endTime={endTime} done={finish} />);
  });
}
