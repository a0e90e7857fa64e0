/*
 * Draws network pictures with a placeholder while they load and after they fail, and a small
 * progress circle. The static methods of WidgetHelper only choose address, sizes and placeholders;
 * NetworkImage holds the loading state and swaps placeholder and picture on the img's load and
 * error events. Each method keys NetworkImage by the address, which is what puts the state back to
 * loading when the address changes. Colours come from the theme's CSS variables, or from the skin
 * for the circle.
 */
import { S } from '@/lang/S';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ImageUrl } from '@/util/image/imageUrl';
import { EMPTY_PICTURE } from './brokenImages';
import { spinner } from './MyButtonRadius';
import { skinOr, tc } from './widgetTheme';
import './widgets.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

// the box a picture is drawn in while it loads or after it failed, in the theme's light and dark colours
const PLACEHOLDER_BG = 'var(--rvl-color-container_bg2)';
const GREY = '#9E9E9E';

/** The broken-picture symbol shown when a picture fails to load. */
export function BrokenImageIcon({ color = GREY, size = 24 }: { color?: string; size?: number }): ReactElement {
  return (
    <svg data-testid="broken-image" width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={S.common_image_load_failed}>
      <path d="M4 4h16v9l-3-3-4 5-3-3-6 6V4z" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M4 19l5-4 3 3 3-3 5 4" fill="none" stroke={color} strokeWidth="1.6" strokeDasharray="2 2" />
    </svg>
  );
}

/** The address `imageCached` requests: GIFs unchanged, other pictures at quality 70. */
export function cachedImageUrl(url: string): string {
  // The query counts as part of the ending: a.gif?v=1 does not end in .gif and so takes the 0
  // branch.
  return ImageUrl.getImageUrl(url, url.endsWith('.gif') ? 100 : 0);
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage(props: {
  url: string;
  imgStyle: CSSProperties;
  boxStyle: CSSProperties;
  loading: ReactNode;
  failed: ReactNode;
  render?: (img: ReactElement) => ReactNode;
  /** What the picture shows, for a picture that means something; empty for decoration. */
  alt?: string;
}): ReactElement {
  // callers key this part by address, so a new address starts loading afresh
  const [current, setState] = useState<LoadState>('loading');
  // The img is in the document from the start, hidden with display none, because its own load and
  // error events drive the state. It stays there after a failure too, so a later load can still
  // bring the picture up.
  const img = (
    <img
      src={props.url}
      alt={props.alt ?? ''}
      data-state={current}
      // a failed picture inside a part with placeholders comes back as the empty picture: it failed all the same
      onLoad={(e) => setState(e.currentTarget.getAttribute('src') === EMPTY_PICTURE ? 'failed' : 'loaded')}
      onError={() => setState('failed')}
      style={{ ...props.imgStyle, display: current === 'loaded' ? props.imgStyle.display : 'none' }}
    />
  );
  // The builder gets the picture only once it has loaded. If it wraps the img, React mounts a new
  // element in the new place, whose own load or error event sets the state again.
  return (
    <>
      {current !== 'loaded' && <span style={props.boxStyle}>{current === 'loading' ? props.loading : props.failed}</span>}
      {current === 'loaded' && props.render ? props.render(img) : img}
    </>
  );
}

/**
 * Its limits are maximums, so a small loading picture keeps its own size in the middle of the box
 * and a large one shrinks to fit.
 */
const loadingPicture = (fit: ImageFit) => (
  <img src={ThemeHelper.imageUrl('common_image_loading')} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: fit }} />
);

/** The app's standard network pictures and small progress circle. */
export class WidgetHelper {
  /**
   * Placeholder box and picture get the same height and width, so nothing around them moves when
   * the picture appears. A side not given fills the parent, which then needs a size of its own; a
   * given 0 is kept, as ?? replaces only null and undefined.
   */
  static imageCached(url: string, { fit = 'cover', height, width, alt }: { fit?: ImageFit; height?: number; width?: number; alt?: string } = {}): ReactElement {
    const box: CSSProperties = { height: height ?? '100%', width: width ?? '100%', background: PLACEHOLDER_BG, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' };
    return (
      <NetworkImage
        key={url}
        url={cachedImageUrl(url)}
        imgStyle={{ objectFit: fit, height: height ?? '100%', width: width ?? '100%', display: 'block' }}
        boxStyle={box}
        loading={loadingPicture('cover')}
        failed={<BrokenImageIcon />}
        alt={alt}
      />
    );
  }

  /**
   * The default radius of 50 gives a box 100 px wide and high. The address is requested as given,
   * without the quality step of imageCached, and the broken-picture symbol takes the text colour
   * around it.
   */
  static imageCachedCircle(url: string, { radius = 50 }: { radius?: number } = {}): ReactElement {
    const d = radius * 2;
    const circle: CSSProperties = { width: d, height: d, borderRadius: '50%', overflow: 'hidden', background: PLACEHOLDER_BG, display: 'flex', alignItems: 'center', justifyContent: 'center' };
    return (
      <div className="image-cached-circle" style={{ width: d, height: d, borderRadius: '50%', overflow: 'hidden' }}>
        <NetworkImage
          key={url}
          url={url}
          imgStyle={{ width: d, height: d, objectFit: 'cover', borderRadius: '50%', display: 'block' }}
          boxStyle={circle}
          loading={loadingPicture('contain')}
          failed={<BrokenImageIcon color="currentColor" />}
        />
      </div>
    );
  }

  /**
   * No display is set in imgStyle, so once loaded the img falls back to what the style sheets or
   * the browser give it. The address goes out unchanged here as well.
   */
  static imageCachedProvider(builder: (img: ReactElement) => ReactNode, url: string): ReactElement {
    const box: CSSProperties = { width: '100%', height: '100%', background: PLACEHOLDER_BG, display: 'flex', alignItems: 'center', justifyContent: 'center' };
    return (
      <NetworkImage
        key={url}
        url={url}
        imgStyle={{ width: '100%', height: '100%', objectFit: 'cover' }}
        boxStyle={box}
        loading={<img src={ThemeHelper.imageUrl('common_image_loading')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        failed={<BrokenImageIcon />}
        render={builder}
      />
    );
  }

  /**
   * The skin's button colour is looked up at the call, with highlight1 as the fallback, so a
   * circle already drawn keeps its colour until its caller renders again.
   */
  static circularProgress(): ReactElement {
    return (
      <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span role="progressbar" aria-label={S.common_loading} className="circular-progress" style={spinner(30, skinOr('button', tc('highlight1')), GREY, 2)} />
      </div>
    );
  }
}

export default WidgetHelper;
