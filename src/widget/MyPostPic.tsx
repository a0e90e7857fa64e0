/*
 * Picks one image to stand for a post's attachments and draws it in a fixed box. `postPicSource`
 * makes the choice as plain data and the component turns it into markup: a picture goes through
 * `WidgetHelper`, while both video kinds get a plain image with a play triangle over it. A null
 * choice renders nothing at all.
 */
import type { ReactElement } from 'react';
import { WidgetHelper } from './WidgetHelper';
import { parseVideoId, thumbnailUrl } from './youtube/youtubeLinks';
import { tc } from './widgetTheme';

/** An attachment of a post: type 2 an uploaded video, 3 a YouTube link, any other a picture. */
export interface PostResource {
  type?: number | null;
  url?: string | null;
}

export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast';

/** What the thumbnail shows for a list of attachments. */
export function postPicSource(list: readonly PostResource[]): { kind: 'video' | 'youtube' | 'picture'; url: string } | null {
  // The first video or YouTube entry wins over pictures wherever it stands: types [1, 3, 2] give
  // the entry of type 3.
  const video = list.find((r) => r.type === 2 || r.type === 3);
  if (video) {
    // A video without a url ends the search; pictures in the same list are not tried instead.
    if (!video.url) return null;
    if (video.type === 2) return { kind: 'video', url: `${video.url}${VIDEO_SNAPSHOT}` };
    const id = parseVideoId(video.url);
    return id === null ? null : { kind: 'youtube', url: thumbnailUrl(id) };
  }
  // Only the first entry counts here, so an empty list or a first entry without a url gives null.
  const first = list[0]?.url;
  return first ? { kind: 'picture', url: first } : null;
}

/**
 * The play icon's offsets depend on this size: (100 - 30) / 2 = 35 and (67 - 30) / 2 = 18.5.
 */
const box = { width: 100, height: 67, borderRadius: 6.67, overflow: 'hidden', position: 'relative' } as const;

/** The 100 x 67 thumbnail of a post row. */
export function MyPostPic({ list }: { list: readonly PostResource[] }): ReactElement | null {
  const source = postPicSource(list);
  if (source === null) return null;
  if (source.kind === 'picture') return <div className="my-post-pic" style={box}>{WidgetHelper.imageCached(source.url, { width: 100, height: 67 })}</div>;
  return (
    <div className="my-post-pic" data-kind={source.kind} style={{ ...box, background: source.kind === 'video' ? '#000000' : undefined }}>
      <img src={source.url} alt="" style={{ width: '100%', height: '100%', objectFit: source.kind === 'video' ? 'contain' : 'cover' }} />
      <svg data-testid="play" width="30" height="30" viewBox="0 0 24 24" style={{ position: 'absolute', left: 35, top: 18.5 }} aria-hidden="true">
        <path d="M8 5v14l11-7z" fill={tc('normal_white')} />
      </svg>
    </div>
  );
}

export default MyPostPic;
