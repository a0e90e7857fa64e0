import { useState, type ReactElement } from 'react';
import { MyVideoPlayer } from '@/widget/MyVideoPlayer';
import { YoutubeVideoPlayerCard } from '@/widget/youtube/YoutubeVideoPlayerCard';
import { parseVideoId } from '@/widget/youtube/youtubeLinks';
import { EmbedDeleteButton } from './EmbedDeleteButton';
import { showDialogAddVideo } from './embedDialogs';
import { mediaAddress } from './embedSources';
import styles from './Embeds.module.css';

function PlayIcon(): ReactElement {
  return (
    <svg className={styles.playIcon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.5" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M10 8.5v7l5.5-3.5z" />
    </svg>
  );
}

/**
 * A video: the video site's player for one of its links, else a stream or
 * local-file player in a square box with a play mark (the editor does not
 * play it). Without a delete action it takes the width of its content.
 */
export function EmbedVideo({ url, onDelete }: { url: string; onDelete?: () => void }): ReactElement {
  const [youtube] = useState(() => parseVideoId(url) !== null);
  const [address] = useState(() => mediaAddress(url));
  return (
    <div className={onDelete ? `${styles.video} ${styles.videoWide}` : styles.video} data-embed="video">
      {youtube ? (
        <YoutubeVideoPlayerCard link={url} />
      ) : (
        <div className={styles.square}>
          <MyVideoPlayer url={address} />
        </div>
      )}
      {youtube ? null : <PlayIcon />}
      {onDelete ? <EmbedDeleteButton onDelete={onDelete} /> : null}
    </div>
  );
}

/** The add-video sheet of the editor's tools bar. */
EmbedVideo.showDialogAddVideo = showDialogAddVideo;
