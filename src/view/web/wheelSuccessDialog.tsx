// The wheel-draw success dialog a web page asks for: on the app's root
// overlay, closed only by its buttons (taps outside and the back key do nothing).
// After the third draw it also invites the user to turn notifications on,
// while they are off for the app or for activities.
import { useId, useRef, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { useFocusLayer } from '@/widget/focusLayer';
import { showOnRoot, useSwallowBackKey } from '@/widget/rootOverlay';
import { PRIMARY, skinColor, skinOr } from '@/widget/widgetTheme';
import styles from './wheelSuccessDialog.module.css';

function WheelSuccess({ points, invite, turnOn, close }: { points: string; invite: boolean; turnOn: () => void; close: () => void }): ReactElement {
  // the back key is swallowed while the dialog shows
  useSwallowBackKey();
  // the keyboard stays on its buttons while it shows; like the back key, Escape does not close it
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { dialog: true });
  const name = useId();
  const highlight = skinColor('button') ?? 'var(--rvl-color-highlight1)';
  return (
    <div ref={box} className={styles.backdrop} role="dialog" aria-modal="true" aria-labelledby={name} data-page="WheelSuccessDialog" data-variant={invite ? 'notification' : 'plain'}>
      <div className={styles.dialog} style={{ backgroundImage: `url("${ThemeHelper.imageUrl(invite ? 'benefit_signin_success2' : 'benefit_signin_success')}")` }}>
        <div className={styles.texts} id={name}>
          <MyTextHighlight
            nkname={S.benefit_signin_congratulations(points)}
            points={S.count(points)}
            normalStyle={{ color: 'var(--rvl-color-benefitcenter_text)', fontSize: 'var(--rvl-font-rpx16)' }}
            highlightStyle={invite ? { color: highlight, fontSize: 'var(--rvl-font-rpx20)', fontWeight: 700 } : { color: highlight, fontSize: 'var(--rvl-font-rpx15)' }}
            maxLines={1}
          />
          <div className={invite ? `${styles.drew} ${styles.drewGap}` : styles.drew}>{S.benefit_successfully_drew}</div>
        </div>
        {invite && (
          <button
            type="button"
            className={styles.invite}
            style={{ color: highlight }}
            data-wheel-notify=""
            onClick={() => {
              close();
              turnOn();
            }}
          >
            {S.notification_turn_on_notification}
          </button>
        )}
        <button type="button" className={styles.ok} style={{ background: skinOr('button', PRIMARY) }} data-wheel-ok="" onClick={close}>
          {S.benefit_signin_i_know}
        </button>
      </div>
    </div>
  );
}

/** `invite`: the dialog invites to turn notifications on, and `turnOn` is its button's action. */
export function showWheelSuccess(points: string, invite: boolean, turnOn: () => void): void {
  showOnRoot((close) => <WheelSuccess points={S.count(points)} invite={invite} turnOn={turnOn} close={close} />);
}
