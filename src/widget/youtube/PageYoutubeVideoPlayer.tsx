/*
 * Shows one video over the whole screen, with a top bar whose back button pops the page and passes
 * on the view-model's result. The view-model owns the player and its DOM element; the page only
 * places that element in its tree through a small host component. When the arguments gave no
 * usable video id there is no controller, and an error text takes the player's place. The bar
 * stays black until the view-model has started playback, then turns transparent.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { tc, tf } from '@/widget/widgetTheme';
import { PageYoutubeVideoPlayerViewModel } from './PageYoutubeVideoPlayerViewModel';

/**
 * Puts an element built outside React into the tree. React knows only the empty div, so re-renders
 * leave the player inside it alone.
 */
function PlayerHost({ element }: { element: HTMLElement }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    host.current?.appendChild(element);
    // Only detaches the element. Closing the player is left to the view-model's dispose.
    return () => element.remove();
  }, [element]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

/** The full-screen video page; the back icon hands the playback position back. */
export default function PageYoutubeVideoPlayer({ args }: { args?: RouteArgs }): ReactElement {
  // Read unconditionally to keep the hook order fixed, though an args prop wins over it.
  const routeArgs = useRouteArgs();
  // one view-model and player for the page's life: a new one per render would leave its player listening
  const [model] = useState(() => new PageYoutubeVideoPlayerViewModel(args ?? routeArgs));
  return (
    <BaseView
      model={model}
      builder={(vm) => (
        <div className="ion-page" data-page="PageYoutubeVideoPlayer" style={{ background: '#000000', position: 'relative', height: '100%' }}>
          {vm.controller ? (
            <PlayerHost element={vm.controller.element} />
          ) : (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 25px', textAlign: 'center', color: tc('normal_white'), fontSize: tf('rpx18'), fontWeight: 400 }}>
              {S.common_video_param_error}
            </div>
          )}
          <div
            data-testid="video-top-bar"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 'calc(56px + env(safe-area-inset-top, 0px))', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box', background: vm.started ? 'transparent' : '#000000', display: 'flex', alignItems: 'center' }}
          >
            <button type="button" aria-label={S.common_back} data-back onClick={() => NavigatorManager.shared().pop(vm.onBack())} style={{ border: 'none', background: 'none', padding: 12 }}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        </div>
      )}
    />
  );
}
