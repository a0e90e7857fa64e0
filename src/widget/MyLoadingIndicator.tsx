import { S } from '@/lang/S';
import type { ReactElement } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { THEME_BG } from './widgetTheme';

/** Shown in place of a page's content while its first data loads. */
export function MyLoadingIndicator(): ReactElement {
  // with a skin the skin's page background shows through
  const background = ThemeSkinsManager.shared().skinId !== 0 ? 'transparent' : THEME_BG;
  return (
    <div
      className="my-loading-indicator"
      role="progressbar"
      aria-label={S.common_loading}
      aria-busy="true"
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 120, background }}
    >
      {/* top edge at 40 % of the free height: alignment -0.2 */}
      <img
        src={ThemeHelper.imageUrl('logo_page_loading')}
        alt=""
        style={{ position: 'absolute', left: '50%', top: 'calc((100% - 50px) * 0.4)', height: 50, transform: 'translateX(-50%)' }}
      />
    </div>
  );
}

export default MyLoadingIndicator;
