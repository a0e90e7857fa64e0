// The editor's own dialogs: the choice on leaving a loaded draft, the captcha
// question, and the sheet that asks which kind of video to add.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { present } from '@/widget/BasicsDialog';
import { openBottomSheet } from '@/widget/bottomSheet';
import { useFocusLayer } from '@/widget/focusLayer';
import styles from './EditDialogs.module.css';
import { passiveTap } from '@/widget/Pressable';

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;
/** As the app's other dialogs: above the pages' guards and the loading overlay. */
const DIALOG_BACK_PRIORITY = 200;

/**
 * A centred card over a dimmed page; with `onOutside`, a tap beside the card
 * or the back action closes it. Without, back does nothing while it shows
 * (and so does not reach the page below).
 */
export function DialogCard({ name, onOutside, onEscape = onOutside, children }: { name: string; onOutside?: () => void; onEscape?: () => void; children: ReactNode }): ReactElement {
  useEffect(() => {
    const back = (e: Event) => (e as BackEvent).detail.register(DIALOG_BACK_PRIORITY, () => onOutside?.());
    document.addEventListener('ionBackButton', back);
    return () => document.removeEventListener('ionBackButton', back);
  }, [onOutside]);
  const box = useRef<HTMLDivElement>(null);
  // the keyboard stays in the card, which is named by its title or first text; Escape does what the back action
  // does, or what the card gives it (a question a tap outside leaves standing, which Escape only dismisses)
  useFocusLayer(box, { onEscape: () => onEscape?.(), dialog: true });
  return (
    <div className={styles.barrier} {...passiveTap((e) => e.target === e.currentTarget && onOutside?.())} data-dialog={name}>
      <div ref={box} className={styles.card} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** The choices on leaving a loaded draft (exit, delete, save); a tap outside does not close it, Escape does, with null. */
export function showDraftChoice(): Promise<'exit' | 'delete' | 'save' | null> {
  return present((done) => (
    <DialogCard name="draftChoice" onEscape={() => done(null)}>
      <div className={styles.title}>{S.post_send_edit_which_choice}</div>
      <button type="button" className={styles.choice} onClick={() => done('exit')}>
        {S.post_send_edit_exit_without_save}
      </button>
      <button type="button" className={styles.choice} onClick={() => done('delete')}>
        {S.post_send_edit_delete_draft}
      </button>
      <button type="button" className={styles.accent} onClick={() => done('save')}>
        {S.post_send_edit_save_and_exit}
      </button>
    </DialogCard>
  ));
}

function CaptchaCard({ picture, done }: { picture: string; done: (code: string | null) => void }): ReactElement {
  const [code, setCode] = useState('');
  // the Base64 text stands between the first and the second comma
  const base64 = picture.split(',')[1] ?? '';
  return (
    <DialogCard name="captcha" onOutside={() => done(null)}>
      <div className={styles.title}>{S.post_send_edit_captcha}</div>
      <img className={styles.captcha} src={`data:image/png;base64,${base64}`} alt="" />
      <input className={styles.field} value={code} placeholder={S.post_send_edit_captcha_please} aria-label={S.post_send_edit_captcha_please} onChange={(e) => setCode(e.target.value)} />
      <button type="button" className={styles.accent} onClick={() => done(code)}>
        {S.common_ok}
      </button>
    </DialogCard>
  );
}

/** The captcha question: the code as typed after OK, null when closed by a tap outside. */
export function showDialogCaptcha(picture: string): Promise<string | null> {
  return present<string | null>((done) => <CaptchaCard picture={picture} done={done} />);
}

export const PopupAddVideo = {
  /** "youtube" or "video" as tapped; null when the sheet was closed otherwise. */
  async open(): Promise<'youtube' | 'video' | null> {
    const choices = [
      { label: S.post_send_edit_add_youtube, icon: 'edit_youtube', kind: 'youtube' },
      { label: S.post_send_edit_upload_album_video, icon: 'edit_photo', kind: 'video' },
    ] as const;
    const width = `calc(${100 / choices.length}vw - 45px)`;
    const kind = await openBottomSheet<'youtube' | 'video'>(
      (close) => (
        <div className={styles.videoChoices}>
          {choices.map((c) => (
            <button key={c.kind} type="button" className={styles.videoChoice} style={{ width }} onClick={() => close(c.kind)}>
              <img src={ThemeHelper.imageUrl(c.icon)} alt="" />
              {c.label}
            </button>
          ))}
        </div>
      ),
      { name: 'PopupAddVideo' },
    );
    return kind ?? null;
  },
};
