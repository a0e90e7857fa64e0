import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setYoutubePlayerAdapter, type YoutubePlayerController } from '@/widget/youtube/youtubePlayer';
import { PLAYER_POOL, PlayerLayer, ThreadVideoView, ThreadVideos, ThreadVideosProvider, useThreadVideos, type ThreadVideo } from './threadVideos';

const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/** Players whose frame notes every time it leaves the document (a real frame would load again). */
function fakePlayers(): { frames: HTMLIFrameElement[]; detached: () => number } {
  const frames: HTMLIFrameElement[] = [];
  let detached = 0;
  setYoutubePlayerAdapter({
    create(videoId) {
      const frame = document.createElement('iframe');
      const remove = frame.remove.bind(frame);
      frame.remove = () => {
        detached++;
        remove();
      };
      frames.push(frame);
      return { videoId, element: frame, onState: () => () => {}, onFullscreen: () => () => {}, seekTo() {}, play() {}, runScript() {}, currentPosition: () => 0, close() {} } as YoutubePlayerController;
    },
  });
  return { frames, detached: () => detached };
}

/** A rectangle for an element, as a layout would give it. */
function rect(el: Element, top: number, left = 10, width = 300, height = 169): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, left, width, height, bottom: top + height, right: left + width, x: left, y: top, toJSON: () => ({}) } as DOMRect);
}

let toggle: (shown: boolean) => void = () => {};

/** A list of one video card that scrolls out (unmounts) and back, with its players in a layer. */
function List({ video }: { video: NonNullable<ThreadVideo> }): ReactElement {
  const videos = useThreadVideos();
  const [shown, setShown] = useState(true);
  toggle = setShown;
  return (
    <ThreadVideosProvider value={videos}>
      <PlayerLayer videos={videos}>
        <div data-part="list">{shown ? <ThreadVideoView id="7" video={video} /> : null}</div>
      </PlayerLayer>
    </ThreadVideosProvider>
  );
}

beforeEach(() => setYoutubePlayerAdapter(null));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setYoutubePlayerAdapter(null);
});

describe('a list keeps its players', () => {
  it('a card scrolled out and back finds its player where it was: never out of the document, placed over the card again', () => {
    const players = fakePlayers();
    const { container } = render(<List video={{ kind: 'youtube', link: LINK }} />);
    const layer = container.querySelector('[data-part="player-layer"]')!;
    const host = () => container.querySelector<HTMLElement>('[data-player-of="7"]')!;
    expect(players.frames).toHaveLength(1);
    const frame = players.frames[0];
    // the player is in the layer, not in the card
    expect(host().contains(frame)).toBe(true);
    expect(container.querySelector('[data-part="list"]')!.contains(frame)).toBe(false);
    act(() => toggle(false));
    expect(frame.isConnected).toBe(true);
    expect(host().style.display).toBe('none');
    // back, and the cards now lie further down: every slot drawn lies at 740 px, the layer at 100 px
    const proto = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.hasAttribute('data-video-slot') ? 740 : this === layer ? 100 : 0;
      return { top, left: 20, width: 300, height: 169, bottom: top + 169, right: 320, x: 20, y: top, toJSON: () => ({}) } as DOMRect;
    });
    for (let i = 0; i < 3; i++) {
      act(() => toggle(true));
      act(() => toggle(false));
    }
    act(() => toggle(true));
    expect(proto).toHaveBeenCalled();
    expect(players.frames).toHaveLength(1);
    expect(players.detached()).toBe(0);
    expect(host().contains(frame)).toBe(true);
    expect(host().style.display).toBe('');
    expect(host().style.width).toBe('300px');
    expect(host().style.transform).toBe('translate(0px, 640px)');
  });

  it('the player follows its card when the list above it changes height', async () => {
    fakePlayers();
    let observed: (() => void) | null = null;
    const frames = new Set<Element>();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private cb: () => void) {}
        observe(el: Element) {
          frames.add(el);
          observed = this.cb;
        }
        disconnect() {}
        unobserve() {}
      },
    );
    const { container } = render(<List video={{ kind: 'youtube', link: LINK }} />);
    const layer = container.querySelector('[data-part="player-layer"]')!;
    const slot = container.querySelector('[data-video-slot="7"]')!;
    rect(layer, 0, 0);
    rect(slot, 400, 16);
    act(() => observed?.());
    const host = container.querySelector<HTMLElement>('[data-player-of="7"]')!;
    expect(host.style.transform).toBe('translate(16px, 400px)');
    // a card above grew by 120 px
    rect(slot, 520, 16);
    act(() => observed?.());
    expect(host.style.transform).toBe('translate(16px, 520px)');
    vi.unstubAllGlobals();
  });

  it('a stream player goes with its card: the same element when the card comes back, paused while it is away', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { container } = render(<List video={{ kind: 'stream', url: 'https://cdn.ravelund.com/v.mp4' }} />);
    const video = container.querySelector('video')!;
    expect(container.querySelector('[data-part="list"]')!.contains(video)).toBe(true);
    expect(container.querySelector('[data-player-of]')).toBeNull();
    act(() => toggle(false));
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => toggle(true));
    expect(container.querySelector('video')).toBe(video);
  });

  it('a card outside a list keeps its player in the card', () => {
    const players = fakePlayers();
    const { container } = render(<ThreadVideoView id="7" video={{ kind: 'youtube', link: LINK }} />);
    expect(container.contains(players.frames[0])).toBe(true);
    expect(container.querySelector('[data-player-of]')).toBeNull();
  });
});

let showWindow: (from: number) => void = () => {};
let feedVideos: ThreadVideos | null = null;

/** A feed of video cards of which three are drawn at a time, from `from` on, as a virtual list draws them. */
function Feed({ kind }: { kind: 'youtube' | 'stream' }): ReactElement {
  const videos = useThreadVideos();
  feedVideos = videos;
  const [from, setFrom] = useState(0);
  showWindow = setFrom;
  const video = (i: number): NonNullable<ThreadVideo> => (kind === 'youtube' ? { kind, link: LINK } : { kind, url: `https://cdn.ravelund.com/v${i}.mp4` });
  return (
    <ThreadVideosProvider value={videos}>
      <PlayerLayer videos={videos}>
        <div data-part="list">
          {[from, from + 1, from + 2].map((i) => (
            <ThreadVideoView key={i} id={String(i)} video={video(i)} />
          ))}
        </div>
      </PlayerLayer>
    </ThreadVideosProvider>
  );
}

const CARDS = 40;

describe('a long feed keeps a bounded pool of players', () => {
  const built = (kind: 'youtube' | 'stream') => {
    const players = fakePlayers();
    const create = vi.spyOn(document, 'createElement');
    return kind === 'youtube' ? () => players.frames.length : () => create.mock.calls.filter(([tag]) => tag === 'video').length;
  };
  const inDocument = (container: HTMLElement) => container.querySelectorAll('iframe, video').length;

  it.each(['youtube', 'stream'] as const)('%s: a fling down through 40 cards keeps at most the pool; a fling back over the nearest ones builds none', async (kind) => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // streams that were played hold what they loaded
    played();
    const count = built(kind);
    const { container } = render(<Feed kind={kind} />);
    for (let from = 1; from <= CARDS; from++) await act(async () => showWindow(from));
    expect(count()).toBe(CARDS + 3);
    // the stream players not drawn are out of the document; the frames wait hidden in the layer, at most the pool
    expect(inDocument(container)).toBeLessThanOrEqual(kind === 'youtube' ? PLAYER_POOL : 3);
    expect(container.querySelectorAll('[data-player-of]').length).toBeLessThanOrEqual(PLAYER_POOL);
    // back over the cards just passed: within the pool, none is built again
    const before = count();
    for (let from = CARDS - 1; from >= CARDS - (PLAYER_POOL - 3); from--) await act(async () => showWindow(from));
    expect(count()).toBe(before);
    // far back, past the pool: those are built again, and the pool stays bounded
    await act(async () => showWindow(0));
    expect(count()).toBe(before + 3);
    expect(container.querySelectorAll('[data-player-of]').length).toBeLessThanOrEqual(PLAYER_POOL);
  });
});

/** Every stream player has loaded its metadata, as one that was played has. */
const played = () => vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_METADATA);

describe('the pool lets go only of players whose cards have left', () => {
  const stream = (i: number): NonNullable<ThreadVideo> => ({ kind: 'stream', url: `https://cdn.ravelund.com/v${i}.mp4` });
  beforeEach(() => void played());

  it('a player asked for while its card is not in the document yet stays; those whose cards left longest ago go first', async () => {
    const videos = new ThreadVideos(false, 2);
    const first = [0, 1, 2].map((i) => videos.player(String(i), stream(i)));
    for (const i of [0, 1, 2]) videos.drawnIn(String(i));
    // 1 leaves, then 0: over the pool by one, the one that left first goes
    videos.leftFrom('1');
    videos.leftFrom('0');
    await Promise.resolve();
    expect([0, 1, 2].map((i) => videos.playerOf(String(i)))).toEqual([first[0], undefined, first[2]]);
    // a render asks for three new players before their cards are drawn: none of them may go meanwhile,
    // however far over the pool; only 0, whose card has left
    const asked = [3, 4, 5].map((i) => videos.player(String(i), stream(i)));
    videos.leftFrom('2');
    await Promise.resolve();
    expect(videos.playerOf('0')).toBeUndefined();
    for (const i of [3, 4, 5]) videos.drawnIn(String(i));
    expect([3, 4, 5].map((i) => videos.player(String(i), stream(i)))).toEqual(asked);
    await Promise.resolve();
    expect(videos.playerOf('2')).toBeUndefined();
  });

  it('a thread drawn twice (two tabs) keeps its player until both cards have left', async () => {
    const videos = new ThreadVideos(false, 1);
    const kept = videos.player('7', stream(7));
    videos.drawnIn('7');
    videos.drawnIn('7');
    videos.player('8', stream(8));
    videos.drawnIn('8');
    videos.leftFrom('7');
    await Promise.resolve();
    expect(videos.playerOf('7')).toBe(kept);
    videos.leftFrom('7');
    await Promise.resolve();
    expect(videos.playerOf('7')).toBeUndefined();
    expect(videos.playerOf('8')).toBeDefined();
  });
});

describe('a stream card in a list builds its player only once the list rests', () => {
  const videosIn = (container: HTMLElement) => container.querySelectorAll('video').length;
  const posters = (container: HTMLElement) => container.querySelectorAll('[data-video="poster"]').length;

  it('cards that come in during a fling show their poster and build nothing; at rest the drawn ones build theirs', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const create = vi.spyOn(document, 'createElement');
    const built = () => create.mock.calls.filter(([tag]) => tag === 'video').length;
    const { container } = render(<Feed kind="stream" />);
    // drawn while the list rests: players at once
    expect(built()).toBe(3);
    act(() => feedVideos!.setScrolling(true));
    for (let from = 1; from <= CARDS; from++) await act(async () => showWindow(from));
    // the cards still drawn from before keep theirs; none of those flung past built one
    expect(built()).toBe(3);
    expect(posters(container)).toBe(3);
    expect(container.querySelector('[data-video="poster"]')!.getAttribute('aria-label')).toBe('Video');
    act(() => feedVideos!.setScrolling(false));
    expect(built()).toBe(6);
    expect(posters(container)).toBe(0);
    expect(videosIn(container)).toBe(3);
    // a player once built stays with its card while the list scrolls again
    act(() => feedVideos!.setScrolling(true));
    expect(videosIn(container)).toBe(3);
  });

  it('a tap on a poster builds the player and plays it', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { container } = render(<Feed kind="stream" />);
    act(() => feedVideos!.setScrolling(true));
    await act(async () => showWindow(10));
    expect(play).not.toHaveBeenCalled();
    const poster = container.querySelector<HTMLElement>('[data-video="poster"]')!;
    act(() => poster.click());
    expect(posters(container)).toBe(2);
    expect(play).toHaveBeenCalledTimes(1);
    expect((play.mock.contexts[0] as HTMLVideoElement).src).toBe('https://cdn.ravelund.com/v10.mp4');
  });

  it('a stream that loaded nothing goes as its card leaves; a played one waits in the pool and is drawn at once, also mid-fling', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { container } = render(<Feed kind="stream" />);
    const first = container.querySelector('video')!;
    // the first card's video was started (its load may not have brought anything yet)
    first.dispatchEvent(new Event('play'));
    await act(async () => showWindow(3));
    // 1 and 2 held nothing: gone at once, though the pool has room; 0 is kept
    expect(['0', '1', '2'].map((k) => feedVideos!.playerOf(k) !== undefined)).toEqual([true, false, false]);
    act(() => feedVideos!.setScrolling(true));
    await act(async () => showWindow(0));
    expect(container.querySelector('video')).toBe(first);
    expect(posters(container)).toBe(2);
  });
});
