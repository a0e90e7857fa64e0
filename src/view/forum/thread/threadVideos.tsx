import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import type { SubscribeModelDataListElement } from '@/api/forum/model';
import { Orientation } from '@/widget/youtube/orientation';
import { CardPlayer, YoutubeVideoPlayerCardViewModel } from '@/widget/youtube/YoutubeVideoPlayerCard';
import { YOUTUBE_HOSTS, parseVideoId } from '@/widget/youtube/youtubeLinks';

/** The video a thread plays: the first of its resources that decides, or none. */
export type ThreadVideo = { kind: 'youtube'; link: string } | { kind: 'stream'; url: string } | null;

export function pickThreadVideo(resources: SubscribeModelDataListElement['resource_list']): ThreadVideo {
  for (const r of resources ?? []) {
    const url = r.url ?? '';
    if (r.type === 2 && url.includes(YOUTUBE_HOSTS.short)) return parseVideoId(url) === null ? null : { kind: 'youtube', link: url };
    if (r.type === 2 && url.startsWith('http')) return { kind: 'stream', url };
    if (r.type === 3 && r.url) return parseVideoId(url) === null ? null : { kind: 'youtube', link: url };
  }
  return null;
}

type Player = { kind: 'youtube'; model: YoutubeVideoPlayerCardViewModel } | { kind: 'stream'; element: HTMLVideoElement };

function streamPlayer(url: string): HTMLVideoElement {
  const v = document.createElement('video');
  v.src = url;
  v.controls = true;
  v.preload = 'none';
  v.playsInline = true;
  v.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
  v.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement === v) Orientation.preferLandscapeRight();
    else Orientation.preferPortraitUp();
  });
  return v;
}

/**
 * The players of one list's threads, built once per thread and kept while
 * its card scrolls out of the list and back, so a fling never rebuilds one.
 */
export class ThreadVideos {
  private players = new Map<string, Player>();

  player(key: string, video: NonNullable<ThreadVideo>): Player {
    let p = this.players.get(key);
    if (p === undefined) {
      p = video.kind === 'youtube' ? { kind: 'youtube', model: new YoutubeVideoPlayerCardViewModel(video.link) } : { kind: 'stream', element: streamPlayer(video.url) };
      this.players.set(key, p);
    }
    return p;
  }

  dispose(): void {
    for (const p of this.players.values()) {
      if (p.kind === 'youtube') p.model.dispose();
      else p.element.removeAttribute('src');
    }
    this.players.clear();
  }
}

const VideosContext = createContext<ThreadVideos | null>(null);
export const ThreadVideosProvider = VideosContext.Provider;

/** A list's player keeper for its life. */
export function useThreadVideos(): ThreadVideos {
  const [videos] = useState(() => new ThreadVideos());
  useEffect(() => () => videos.dispose(), [videos]);
  return videos;
}

function StreamHost({ element }: { element: HTMLVideoElement }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    host.current?.appendChild(element);
    return () => {
      element.pause();
      element.remove();
    };
  }, [element]);
  return <div ref={host} data-video="stream" style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 10, overflow: 'hidden', background: '#000' }} />;
}

/** The thread's video, from its list's keeper (or the card's own when it stands outside a list). */
export function ThreadVideoView({ id, video }: { id: string; video: NonNullable<ThreadVideo> }): ReactElement {
  const shared = useContext(VideosContext);
  const [own] = useState(() => (shared === null ? new ThreadVideos() : null));
  useEffect(() => () => own?.dispose(), [own]);
  const p = (shared ?? own!).player(id, video);
  if (p.kind === 'stream') return <StreamHost element={p.element} />;
  return (
    <div data-video="youtube">
      <CardPlayer vm={p.model} />
    </div>
  );
}
