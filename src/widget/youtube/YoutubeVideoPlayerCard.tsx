/*
 * Plays one linked video inside a page, in a 16:9 box that does not start by itself. The
 * view-model parses the link and creates the player, and CardPlayer mounts the player's element
 * and notes which card was touched. That note is static and shared by all cards, so a fullscreen
 * report can be checked against the card last used. A link without an id gets an error text and no
 * player.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseModel } from '@/tools/vm/BaseModel';
import { BaseView } from '@/tools/vm/BaseView';
import { tc, tf } from '@/widget/widgetTheme';
import { Orientation } from './orientation';
import { youtubePlayerAdapter, type YoutubePlayerController } from './youtubePlayer';
import { isShortVideo, parseVideoId } from './youtubeLinks';

export class YoutubeVideoPlayerCardViewModel extends BaseModel {
  /** The id of the card the user touched last, shared by every card. */
  static currentVideoId: string | null = null;
  readonly videoId: string | null;
  readonly isShort: boolean;
  readonly controller: YoutubePlayerController | null = null;

  constructor(readonly link: string) {
    super();
    this.videoId = parseVideoId(link);
    this.isShort = isShortVideo(link);
    // No id means no controller, which is why the card tests videoId before it renders CardPlayer.
    if (this.videoId !== null) {
      const c = youtubePlayerAdapter().create(this.videoId, { autoplay: false });
      c.onFullscreen((entering) => {
        if (entering) {
          // Landscape needs both a match with the last touched card and a video that is not a
          // short. Leaving fullscreen has no such test and goes back to portrait for whichever
          // card reports it.
          if (this.videoId === YoutubeVideoPlayerCardViewModel.currentVideoId && !this.isShort) Orientation.preferLandscapeRight();
        } else {
          Orientation.preferPortraitUp();
          Orientation.forcePortrait();
        }
      });
      this.controller = c;
    }
  }

  override dispose(): void {
    this.controller?.close();
    super.dispose();
  }
}

/**
 * Precondition: vm has a controller, so it is rendered only for a model whose videoId is not null.
 */
export function CardPlayer({ vm }: { vm: YoutubeVideoPlayerCardViewModel }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = vm.controller!.element;
    host.current?.appendChild(el);
    // Takes the element out of the page but leaves the player open; the model's dispose closes it.
    return () => el.remove();
  }, [vm]);
  return (
    <div
      ref={host}
      className="youtube-card"
      onPointerDownCapture={() => (YoutubeVideoPlayerCardViewModel.currentVideoId = vm.videoId)}
      style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 10, overflow: 'hidden', touchAction: 'pan-x pan-y' }}
    />
  );
}

/** An inline 16:9 card that plays one video link when tapped. */
export function YoutubeVideoPlayerCard({ link }: { link: string }): ReactElement {
  // one view-model and player for the card's life: a new one per render would leave its player listening
  const [model] = useState(() => new YoutubeVideoPlayerCardViewModel(link));
  // The model keeps the link of the first render. To show another link, give the card another key
  // so that it mounts anew.
  return (
    <BaseView
      model={model}
      builder={(vm) =>
        vm.videoId === null ? (
          <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000000', borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 15px', boxSizing: 'border-box', color: tc('normal_white'), fontSize: tf('rpx18'), textAlign: 'center' }}>
            {S.common_video_param_error}
          </div>
        ) : (
          <CardPlayer vm={vm} />
        )
      }
    />
  );
}

// Applies the same parser as the constructor, so true means a card for this link would get a
// player. A bare 11-character id counts as well.
YoutubeVideoPlayerCard.isYoutube = (link: string): boolean => parseVideoId(link) !== null;

export default YoutubeVideoPlayerCard;
