/*
 * Draws the update prompt and ties its buttons to the callbacks carried in the content object.
 * Opening it wraps the view in a dialog whose close callback settles a promise, and the content's
 * close callback runs from that promise, not from the button itself. The update button calls its
 * own callback and leaves the dialog open. When the update is forced the close button is not
 * drawn, so no control here ends the dialog.
 */
import type { ReactElement } from 'react';
import type { VersionDialogContent } from '@/tools/manager/platform/platformDialogs';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { PRIMARY, skinOr } from '@/widget/widgetTheme';
import { S } from '@/lang/S';
import { openDialog } from '@/view/main/platformDialog';
import { CrossIcon } from '@/view/ad/EmbedPopupAdView';
import styles from './VersionUpdateDialog.module.css';

/** The update dialog's content: release notes, the update button and, unless forced, the close button. */
export function VersionUpdateView({ content, close }: { content: VersionDialogContent; close: () => void }): ReactElement {
  const text = ThemeHelper.cssFontSize('rpx14');
  return (
    <div className={styles.column} data-version-dialog={content.isForce ? 'forced' : 'closable'}>
      {content.isForce ? null : <div className={styles.topSpace} />}
      <div className={styles.card}>
        <img src={ThemeHelper.imageUrl('home_update_bg')} alt="" />
        <div className={styles.notes} style={{ fontSize: text }}>
          {`${S.home_new_version_update}：`}
          <span className={styles.version}>{content.latestVersion}</span>
          <span className={styles.introduce}>{content.introduce}</span>
        </div>
        <div className={styles.buttonBox}>
          <button type="button" className={styles.update} data-version-update="" style={{ background: skinOr('button', PRIMARY), fontSize: text }} onClick={content.onUpdate}>
            {S.home_update_now}
          </button>
        </div>
      </div>
      {content.isForce ? null : (
        <button type="button" className={`platform-dialog-close ${styles.close}`} aria-label={S.common_close} data-version-close="" onClick={close}>
          <CrossIcon size={20} />
        </button>
      )}
    </div>
  );
}

/** Opens the update dialog; neither the barrier nor the back action closes it. */
export function showVersionUpdateDialog(content: VersionDialogContent): void {
  // Both flags stay false so that a forced update cannot be dismissed by a tap outside or the back
  // action.
  void openDialog<true>((close) => <VersionUpdateView content={content} close={() => close(true)} />, {
    barrierCloses: false,
    backCloses: false,
    label: S.home_new_version_update,
  }).then((closed) => {
    // Only the close button passes true; a dialog that ends without a value skips the callback.
    if (closed) content.onClose();
  });
}
