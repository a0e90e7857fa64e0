// The embedded player behind an adapter: the site's embed page in a frame,
// driven through its message interface. Tests and the local demo install an
// adapter whose embed address is a local page.
import { embedUrl, YOUTUBE_HOSTS } from './youtubeLinks';

export interface PlayerState {
  ready: boolean;
  /** Seconds. */
  position: number;
}

export interface YoutubePlayerController {
  readonly videoId: string;
  /** The player's frame (or other element) to place in the page. */
  readonly element: HTMLElement;
  onState(listener: (s: PlayerState) => void): () => void;
  onFullscreen(listener: (entering: boolean) => void): () => void;
  seekTo(seconds: number): void;
  play(): void;
  runScript(code: string): void;
  currentPosition(): number;
  close(): void;
}

export interface YoutubePlayerAdapter {
  create(videoId: string, options: { autoplay: boolean }): YoutubePlayerController;
}

/** The embed page in an iframe; its player script talks through window messages. */
export class IframePlayerAdapter implements YoutubePlayerAdapter {
  constructor(private readonly embedBase: string = YOUTUBE_HOSTS.site) {}

  create(videoId: string, { autoplay }: { autoplay: boolean }): YoutubePlayerController {
    const frame = document.createElement('iframe');
    const src = embedUrl(videoId, autoplay).replace(YOUTUBE_HOSTS.site, this.embedBase);
    frame.src = src;
    frame.allow = 'autoplay; encrypted-media; fullscreen';
    frame.allowFullscreen = true;
    // the frame is named for the screen reader by the player it holds, a name the same in every language
    frame.title = 'YouTube';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    const origin = new URL(src, location.href).origin;
    let state: PlayerState = { ready: false, position: 0 };
    const stateListeners = new Set<(s: PlayerState) => void>();
    const fullListeners = new Set<(e: boolean) => void>();
    const post = (msg: object) => frame.contentWindow?.postMessage(JSON.stringify(msg), origin);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== origin) return;
      let data: { event?: string; info?: { currentTime?: unknown; playerState?: unknown } } | null = null;
      try {
        data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data;
      } catch {
        return;
      }
      if (!data || typeof data !== 'object') return;
      if (data.event === 'onReady') state = { ...state, ready: true };
      else if (data.event === 'infoDelivery' && typeof data.info?.currentTime === 'number') state = { ...state, position: data.info.currentTime };
      else return;
      stateListeners.forEach((l) => l(state));
    };
    const onFullscreen = () => {
      const entering = document.fullscreenElement === frame;
      fullListeners.forEach((l) => l(entering));
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullscreen);
    frame.addEventListener('load', () => post({ event: 'listening', id: videoId }));
    return {
      videoId,
      element: frame,
      onState: (l) => (stateListeners.add(l), () => stateListeners.delete(l)),
      onFullscreen: (l) => (fullListeners.add(l), () => fullListeners.delete(l)),
      seekTo: (s) => post({ event: 'command', func: 'seekTo', args: [s, true] }),
      play: () => post({ event: 'command', func: 'playVideo', args: [] }),
      runScript: (code) => post({ event: 'command', func: 'runScript', args: [code] }),
      currentPosition: () => state.position,
      close: () => {
        window.removeEventListener('message', onMessage);
        document.removeEventListener('fullscreenchange', onFullscreen);
        stateListeners.clear();
        fullListeners.clear();
      },
    };
  }
}

let adapter: YoutubePlayerAdapter | null = null;

export function youtubePlayerAdapter(): YoutubePlayerAdapter {
  adapter ??= new IframePlayerAdapter();
  return adapter;
}

export function setYoutubePlayerAdapter(next: YoutubePlayerAdapter | null): void {
  adapter = next;
}
