import { EnvConfig } from '@/tools/http/envConfig';

// The forms of video-site links from which the 11-character video id is taken.

/** Host names of the video site (configuration values). */
export const YOUTUBE_HOSTS = {
  main: 'youtube.com',
  privacyEmbed: 'youtube-nocookie.com',
  short: 'youtu.be',
  thumbnail: 'i.ytimg.com',
  /** The address the embedded player's page is based on. */
  site: 'https://www.youtube.com',
} as const;

const ID = '([A-Za-z0-9_-]{11})';
const REST = '[^\\n\\r]*';
const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const MAIN = esc(YOUTUBE_HOSTS.main);
const SUB = '(?:www\\.|m\\.)?';

const FORMS: readonly RegExp[] = [
  new RegExp(`^https://${SUB}${MAIN}/watch\\?v=${ID}${REST}$`),
  new RegExp(`^https://${SUB}(?:${MAIN}|${esc(YOUTUBE_HOSTS.privacyEmbed)})/embed/${ID}${REST}$`),
  new RegExp(`^https://${esc(YOUTUBE_HOSTS.short)}/${ID}${REST}$`),
  new RegExp(`^https://${SUB}${MAIN}/shorts/${ID}${REST}$`),
];

/** The video id of a link, or none when no form matches. */
export function parseVideoId(text: string | null | undefined): string | null {
  if (text == null) return null;
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const form of FORMS) {
    const m = form.exec(trimmed);
    if (m) return m[1];
  }
  return null;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = [YOUTUBE_HOSTS.main, `www.${YOUTUBE_HOSTS.main}`, `m.${YOUTUBE_HOSTS.main}`];

/**
 * The id of a watch-page link whose "v" parameter is anywhere in its query
 * (the form a phone's share button gives, "watch?feature=share&v=…"), read
 * as the site reads the query; the scheme is exactly "https://".
 */
export function watchLinkVideoId(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('https://')) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (!WATCH_HOSTS.includes(url.host) || url.pathname !== '/watch') return null;
  const v = url.searchParams.get('v');
  return v !== null && VIDEO_ID.test(v) ? v : null;
}

/** The plain embed address of a video, the link form every reader of video links takes. */
export function plainEmbedUrl(videoId: string): string {
  return `${YOUTUBE_HOSTS.site}/embed/${videoId}`;
}

export function isShortVideo(text: string): boolean {
  return text.includes('http') && FORMS[3].test(text.trim());
}

export function thumbnailUrl(videoId: string): string {
  return `${EnvConfig.pictureBase(YOUTUBE_HOSTS.thumbnail)}/vi_webp/${videoId}/sddefault.webp`;
}

/** The embed address with the player settings of the page (autoplay) or the card. */
export function embedUrl(videoId: string, autoplay: boolean): string {
  const params = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    mute: '0',
    controls: '1',
    playsinline: '1',
    enablejsapi: '1',
    fs: '1',
    rel: '1',
    showinfo: '0',
    iv_load_policy: '1',
    modestbranding: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    disablekb: '1',
    color: 'white',
    hl: 'en',
    loop: '0',
  });
  return `${YOUTUBE_HOSTS.site}/embed/${videoId}?${params.toString()}`;
}
