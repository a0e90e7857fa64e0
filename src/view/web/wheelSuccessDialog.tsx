// The wheel-draw success dialog a web page asks for: on the app's root
// overlay, closed only by its button (taps outside and the back key do nothing).
import { useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { argbToCss } from '@/tools/helper/themeTables';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import styles from './wheelSuccessDialog.module.css';

function WheelSuccess({ points, close }: { points: string; close: () => void }): ReactElement {
  useEffect(() => {
    // the back key is swallowed while the dialog shows
    const swallow = (e: Event) => (e as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail?.register?.(1000, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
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
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(
    <WheelSuccess
      points={points}
      close={() => {
        root.unmount();
        host.remove();
      }}
    />,
  );
}
