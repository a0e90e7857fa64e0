import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { screenHeight, tf } from './widgetTheme';

/** Shown when a page or list has nothing to show; raised lifts it above the centre; `text` says why, in place of "nothing here". */
export function MyEmptyIndicator({ raised = false, text }: { raised?: boolean; text?: string }): ReactElement {
  return (
    <div className="my-empty-indicator" style={centred}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={ThemeHelper.imageUrl('common_empty')} alt="" />
        <div style={{ height: 5 }} />
        <span style={{ color: '#999999', fontSize: tf('rpx14'), textAlign: 'center', maxWidth: '80vw' }}>
          {/* the service's own words when it says why (a thread that is gone), in their own direction */}
          <bdi>{text ?? S.common_is_empty}</bdi>
        </span>
        {raised && <div data-testid="raise-gap" style={{ height: screenHeight() * 0.08 }} />}
      </div>
    </div>
  );
}

export const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
} as const;

export default MyEmptyIndicator;
