// What a draw won, over the whole app: the point icons zoom in and bounce
// away, the prizes zoom in and stay, then the success card with the points and
// its OK button, the only way to close it (the back key and taps outside do
// nothing; Escape neither). Every motion is a CSS animation of transform and opacity.
import { useRef, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { useFocusLayer } from '@/widget/focusLayer';
import { showOnRoot, useSwallowBackKey } from '@/widget/rootOverlay';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { resultIcons, type WheelStops } from './wheelTables';
import css from './WheelResultOverlay.module.css';

export interface WheelResultProps {
  points: number;
  stops: WheelStops;
  onClose: () => void;
}

export function WheelResultOverlay({ points, stops, onClose }: WheelResultProps): ReactElement {
  useSwallowBackKey();
  // the keyboard stays on its button; it is named by its text
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { dialog: true });
  const icons = resultIcons(stops);
  const text = String(points);
  return (
    <div ref={box} className={css.barrier} role="dialog" aria-modal="true" data-testid="wheel-result">
      <div className={css.column}>
        <div className={css.stack}>
          {(icons.diamond || icons.gift) && (
            <div className={css.prizes} data-testid="wheel-result-prizes">
              {icons.diamond && <img src={ThemeHelper.imageUrl('wheel_result_diamond')} alt="" className={css.prize} data-prize="diamond" />}
              {icons.diamond && icons.gift && <span className={css.prizeGap} />}
              {icons.gift && <img src={ThemeHelper.imageUrl('wheel_result_gift')} alt="" className={css.prize} data-prize="gift" />}
            </div>
          )}
          {icons.pointIcons > 0 && (
            <div className={css.points} data-testid="wheel-result-points">
              {Array.from({ length: icons.pointIcons }, (_, i) => (
                <img key={i} src={ThemeHelper.imageUrl('wheel_result_points')} alt="" className={css.point} />
              ))}
            </div>
          )}
        </div>
        <div className={css.card} style={{ backgroundImage: `url("${ThemeHelper.imageUrl('benefit_signin_success')}")` }} data-testid="wheel-result-card">
          <div className={css.cardColumn}>
            <div className={css.cardTexts}>
              <MyTextHighlight
                nkname={S.benefit_signin_congratulations(text)}
                points={S.count(text)}
                normalStyle={{ color: tc('benefitcenter_text'), fontSize: tf('rpx16') }}
                highlightStyle={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx20') }}
                maxLines={2}
              />
              <span className={css.drew} style={{ color: tc('benefitcenter_text'), fontSize: tf('rpx14') }}>
                {S.benefit_successfully_drew}
              </span>
            </div>
            <button type="button" className={css.ok} style={{ background: skinOr('button', PRIMARY), fontSize: tf('rpx14') }} onClick={onClose}>
              {S.benefit_signin_i_know}
            </button>
          </div>
        </div>
        <div className={css.gap} />
      </div>
    </div>
  );
}

/** Opens the result over the app's root; its button closes it, then `onClose` runs. */
export function showWheelResult(points: number, stops: WheelStops, onClose: () => void): void {
  showOnRoot((close) => (
    <WheelResultOverlay
      points={points}
      stops={stops}
      onClose={() => {
        close();
        onClose();
      }}
    />
  ));
}
