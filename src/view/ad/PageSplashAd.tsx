/*
 * Shows the launch ad and passes its taps on to a view model that owns the countdown. One view
 * model is made per mount, its ticks redraw the skip label, and a tap on the media or the skip
 * button calls back into it. What happened leaves through the two callbacks in ACTIONS, so the
 * view holds no state but whether the video has data to show.
 */
import { useState, type ReactElement } from 'react';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { S } from '@/lang/S';
import { shellEvents } from '@/view/main/shellEvents';
import { Pressable } from '@/widget/Pressable';
import { PageSplashAdViewModel, type SplashAd } from './PageSplashAdViewModel';
import styles from './PageSplashAd.module.css';

/**
 * `openUrl` is wrapped so it is still called on `OpenUrlHelper`, while `fire` is the bare function
 * taken off `shellEvents`.
 */
const ACTIONS = { fire: shellEvents.fireSplashStatus, openUrl: (url: string) => OpenUrlHelper.openUrl(url) };

/** The full-screen splash ad at launch: its local cover or muted video, a five-second skip button. */
export default function PageSplashAd({ ad }: { ad: SplashAd }): ReactElement {
  // The constructor starts the timer, so it must run in the lazy initialiser and not on every
  // render; a later change of `ad` is not picked up.
  const [vm] = useState(() => new PageSplashAdViewModel(ad, ACTIONS));
  return <BaseView model={vm} builder={(model) => <SplashBody vm={model} />} />;
}

function SplashBody({ vm }: { vm: PageSplashAdViewModel }): ReactElement {
  // Keeps the video hidden but still laid out until its first data arrives, so the white
  // background shows meanwhile.
  const [videoReady, setVideoReady] = useState(false);
  return (
    <div className={styles.page} data-page="PageSplashAd">
      <Pressable className={styles.media} aria-label={S.a11y_ad} style={{ background: ThemeHelper.cssColor('normal_white') }} onClick={() => void vm.openAd()} data-splash-media="">
        {vm.videoPath !== null ? (
          // a video that cannot play leaves the area empty
          <video
            src={vm.videoPath}
            muted
            autoPlay
            playsInline
            style={{ visibility: videoReady ? 'visible' : 'hidden' }}
            onLoadedData={(e) => {
              e.currentTarget.volume = 0;
              setVideoReady(true);
            }}
          />
        ) : vm.coverPath !== null ? (
          <img src={vm.coverPath} alt="" />
        ) : null}
      </Pressable>
      <div className={styles.band} style={{ background: ThemeHelper.cssColor('container_bg1') }}>
        <img src={ThemeHelper.imageUrl('login_logo')} alt="" />
      </div>
      <button
        type="button"
        className={styles.skip}
        data-splash-skip=""
        style={{ background: ThemeHelper.cssColor('splashad_btn_bg'), color: ThemeHelper.cssColor('normal_white'), fontSize: ThemeHelper.cssFontSize('rpx13') }}
        onClick={() => vm.skipAd()}
      >
        {S.splash_seconds_skip(vm.countDown)}
      </button>
    </div>
  );
}
