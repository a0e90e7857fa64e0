import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { centred } from './MyEmptyIndicator';
import { screenHeight, tc, tf } from './widgetTheme';

export interface MyLoadErrorIndicatorProps {
  raised?: boolean;
  /** A smaller picture and gaps, for a list that shares its page with a header: it stays in sight. */
  compact?: boolean;
  /** The reason shown; the network advice by default. */
  message?: string;
  /** Run on every tap of the retry control. */
  onRetry: () => void;
}

/** Shown when loading failed, with a control that retries. */
export function MyLoadErrorIndicator({ raised = false, compact = false, message, onRetry }: MyLoadErrorIndicatorProps): ReactElement {
  const text = message ?? S.common_network_error;
  // the network advice keeps to three lines; what a service said is shown whole
  const clamped = text === S.common_network_error;
  return (
    <div className="my-load-error-indicator" role="alert" style={centred}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={ThemeHelper.imageUrl('common_load_error')} alt="" width={compact ? 120 : undefined} />
        <div style={{ height: compact ? 12 : 50 }} />
        <div
          style={{
            width: '80vw',
            color: '#999999',
            fontSize: tf('rpx14'),
            textAlign: 'center',
            overflowWrap: 'anywhere',
            ...(clamped ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
          }}
        >
          {/* what a service said keeps its own direction: an English sentence in an Arabic page ends in its full stop */}
          <bdi>{text}</bdi>
        </div>
        <div style={{ height: compact ? 12 : 30 }} />
        <button
          type="button"
          onClick={() => onRetry()}
          style={{
            color: '#FF9900',
            fontSize: tf('rpx14'),
            padding: '6px 30px',
            background: tc('container_bg1'),
            border: '1px solid #FF9900',
            borderRadius: 15,
            cursor: 'pointer',
          }}
        >
          {S.common_refresh}
        </button>
        {raised && <div data-testid="raise-gap" style={{ height: screenHeight() * 0.15 }} />}
      </div>
    </div>
  );
}

export default MyLoadErrorIndicator;
