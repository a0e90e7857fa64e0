/*
 * Draws a 35 pixel strip with a close button, a short text and a turn-on button, and puts the tab
 * bar, when there is one, below it. It keeps no state: both buttons only call back, so the strip
 * stays until the parent stops rendering it.
 */
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import type { PreferredSizePart } from './ThemeAppBar';
import { skinOr, tc, tf } from './widgetTheme';

export interface AppBarNotifiyBannerProps {
  onClose: () => void;
  onTurnOn: () => void;
  /**
   * Its node is drawn under the strip, while its preferred height only enters the height
   * calculation.
   */
  tabBar?: PreferredSizePart;
}

/**
 * The 35 has to stay equal to the strip's own height in the markup, or the space reserved for the
 * banner no longer fits it. A tab bar of 46 gives 81; none gives 35.
 */
export function notifiyBannerHeight(tabBar?: PreferredSizePart): number {
  return 35 + (tabBar?.preferredHeight ?? 0);
}

/**
 * Cuts a text after two lines. The line clamp works only together with this display value and
 * orientation, so they must stay as one set.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The strip under a title that invites the user to turn notifications on. */
export function AppBarNotifiyBanner({ onClose, onTurnOn, tabBar }: AppBarNotifiyBannerProps): ReactElement {
  return (
    <div className="app-bar-notify-banner">
      <div style={{ height: 35, padding: '0 15px', background: tc('app_bar_banner'), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flexShrink: 1 }}>
          <button type="button" aria-label={S.common_close} onClick={onClose} style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}>
            <img src={ThemeHelper.imageUrl('home_close')} alt="" width={16} height={16} />
          </button>
          <div style={{ width: 10, flex: 'none' }} />
          <span style={{ color: tc('normal2'), fontSize: tf('rpx12'), ...clamp2 }}>{S.notification_turn_on_to_receive}</span>
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <button
          type="button"
          onClick={onTurnOn}
          style={{ height: 25, padding: '0 8px', borderRadius: 5, border: 'none', background: skinOr('button', tc('highlight1')), color: tc('normal_white'), fontSize: tf('rpx12'), flex: 'none', ...clamp2 }}
        >
          {S.notification_turn_on}
        </button>
      </div>
      {tabBar?.node}
    </div>
  );
}

export default AppBarNotifiyBanner;
