// The wheel-draw success dialog a web page asks for: on the app's root
// overlay, closed only by its button (taps outside and the back key do nothing).
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { argbToCss } from '@/tools/helper/themeTables';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { showOnRoot, useSwallowBackKey } from '@/widget/rootOverlay';
import styles from './wheelSuccessDialog.module.css';

function WheelSuccess({ points, close }: { points: string; close: () => void }): ReactElement {
  // the back key is swallowed while the dialog shows
  useSwallowBackKey();
  const skin = ThemeSkinsManager.shared;
  const skinned = skin.skinId !== 0 && skin.buttonColor !== null ? argbToCss(skin.buttonColor) : null;
  const highlight = skinned ?? argbToCss(ThemeHelper.color('highlight1'));
  return (
    <div className={styles.backdrop} role="dialog" aria-modal="true" data-page="WheelSuccessDialog">
      <div className={styles.dialog} style={{ backgroundImage: `url("${ThemeHelper.imageUrl('benefit_signin_success')}")` }}>
        <div className={styles.texts}>
          <MyTextHighlight
            nkname={S.benefit_signin_congratulations(points)}
            points={points}
            normalStyle={{ color: 'var(--rvl-color-benefitcenter_text)', fontSize: 'var(--rvl-font-rpx16)' }}
            highlightStyle={{ color: highlight, fontSize: 'var(--rvl-font-rpx15)' }}
            maxLines={1}
          />
          <div className={styles.drew}>{S.benefit_successfully_drew}</div>
        </div>
        <button type="button" className={styles.ok} style={{ background: skinned ?? argbToCss(ThemeHelper.color('highlight1')) }} onClick={close}>
          {S.benefit_signin_i_know}
        </button>
      </div>
    </div>
  );
}

export function showWheelSuccess(points: string): void {
  showOnRoot((close) => <WheelSuccess points={points} close={close} />);
}
