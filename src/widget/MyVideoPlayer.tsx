/*
 * Plays an address in a native video element, fetching hls.js only for an HLS stream the browser
 * cannot play itself.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

/** Whether an address is an HLS stream. */
export function isHlsStream(url: string): boolean {
  // The extension must end the address or precede a query or fragment: `a.m3u8?x=1` matches,
  // `a.m3u8x` does not.
  return /\.m3u8($|[?#])/i.test(url);
}

/** An HTML video; HLS streams play through hls.js where the browser cannot play them itself. */
export function MyVideoPlayer({ url, autoPlay = false, muted = false, style }: { url: string; autoPlay?: boolean; muted?: boolean; style?: CSSProperties }): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (!isHlsStream(url) || el.canPlayType('application/vnd.apple.mpegurl') !== '') {
      el.src = url;
      return;
    }
    let destroy: (() => void) | null = null;
    let cancelled = false;
    void import('hls.js').then(({ default: Hls }) => {
      // The import can finish after the url changed or the component unmounted; a player created
      // then would have no cleanup left to destroy it.
      if (cancelled || !Hls.isSupported()) return;
      const hls = new Hls();
      hls.loadSource(url);
      hls.attachMedia(el);
      destroy = () => hls.destroy();
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url]);
  return <video ref={video} className="my-video-player" controls playsInline autoPlay={autoPlay} muted={muted} style={{ width: '100%', background: '#000000', ...style }} />;
}

export default MyVideoPlayer;
