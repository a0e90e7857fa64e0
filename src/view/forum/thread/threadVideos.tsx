import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import type { SubscribeModelDataListElement } from '@/api/forum/model';
import { Orientation } from '@/widget/youtube/orientation';
import { CardPlayer, YoutubeVideoPlayerCardViewModel } from '@/widget/youtube/YoutubeVideoPlayerCard';
import { YOUTUBE_HOSTS, parseVideoId } from '@/widget/youtube/youtubeLinks';
import { S } from '@/lang/S';
import styles from './threadVideos.module.css';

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

/** A stream's `played`: it was started once, so what it loaded and where it stands are worth keeping. */
type Player = { kind: 'youtube'; model: YoutubeVideoPlayerCardViewModel } | { kind: 'stream'; element: HTMLVideoElement; played: boolean };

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

/** Where a player's host goes in its layer: over its card's slot. */
function placeOf(slot: HTMLElement, layer: DOMRect): { x: number; y: number; width: number; height: number } {
  const a = slot.getBoundingClientRect();
  return { x: a.left - layer.left, y: a.top - layer.top, width: a.width, height: a.height };
}

/** How many players a list keeps: more than its drawn window ever holds, so a fling back finds the nearest ones. */
export const PLAYER_POOL = 8;

/**
 * The players of one list's threads, built once per thread and kept while
 * its card scrolls out of the list and back, so a fling never rebuilds the
 * nearest ones. Beyond `capacity` players, those whose cards left the list
 * longest ago go (never one whose card is drawn, or about to be), so a long
 * feed holds a bounded number and a fling back finds the nearest as they were.
 *
 * A frame that leaves the document loads its page again when it comes back,
 * and a virtual list drops the cards it scrolled past. So inside a list with
 * a layer (`PlayerLayer`) a YouTube player never lives in its card: it lives
 * in the layer beside the list, placed over its card's slot while the card is
 * drawn and hidden while it is not, and never leaves the document while the
 * list lives. A stream's video element keeps what it loaded and its position
 * when it moves, so it goes with its card (paused while the card is away), as
 * every player does outside a list.
 */
export class ThreadVideos {
  private players = new Map<string, Player>();
  /** The hosts the layer drew, by thread. */
  private hosts = new Map<string, HTMLElement>();
  /** The slots of the cards drawn now, by thread. */
  private slots = new Map<string, HTMLElement>();
  private layer: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  /** The threads whose player the layer holds, in the order they were first shown. */
  private held: string[] = [];

  /**
   * Sees the slots, the hosts and the list's frame change size: a slot or host
   * just drawn, a row above a card that changed its height, a new width. Its
   * reports come after the browser's layout and before the frame is drawn, so
   * a player is placed without a layout of its own and never a frame late.
   */
  private seen: ResizeObserver | null = null;

  private trimQueued = false;
  /** Cards drawn now, by thread (a thread may be drawn twice, in two of the list's tabs). */
  private drawn = new Map<string, number>();
  /**
   * The threads whose cards have all left, in the order they left: only these
   * players may go, the longest gone first. A player asked for in a render
   * whose card is not in the document yet is never one of them.
   */
  private released = new Set<string>();

  /** The list is being scrolled: a stream card drawn meanwhile shows its poster and builds no player. */
  private scrolling = false;
  private scrollListeners = new Set<() => void>();

  /** `layered`: the list draws a `PlayerLayer` for these players. */
  constructor(
    readonly layered = false,
    readonly capacity = PLAYER_POOL,
  ) {}

  player(key: string, video: NonNullable<ThreadVideo>): Player {
    let p = this.players.get(key);
    if (p === undefined) {
      if (video.kind === 'youtube') p = { kind: 'youtube', model: new YoutubeVideoPlayerCardViewModel(video.link) };
      else {
        const stream = { kind: 'stream' as const, element: streamPlayer(video.url), played: false };
        stream.element.addEventListener('play', () => (stream.played = true), { once: true });
        p = stream;
      }
      this.players.set(key, p);
    }
    return p;
  }

  /** A card with this thread's player is in the document (from its layout effect). */
  drawnIn(key: string): void {
    this.drawn.set(key, (this.drawn.get(key) ?? 0) + 1);
    this.released.delete(key);
    // a card that came with a new player: once the commit is over, those whose cards left longest ago go
    if (this.players.size > this.capacity) this.trimSoon();
  }

  /** That card left the document: once none of the thread's is left, its player may go, after those that left before it. */
  leftFrom(key: string): void {
    const left = (this.drawn.get(key) ?? 1) - 1;
    if (left > 0) {
      this.drawn.set(key, left);
      return;
    }
    this.drawn.delete(key);
    this.released.delete(key);
    this.released.add(key);
    // a stream that loaded nothing holds nothing a new one would not: it goes as soon as the commit is over
    if (this.players.size > this.capacity || untouched(this.players.get(key))) this.trimSoon();
  }

  /** Told by the list when it starts and stops scrolling. */
  setScrolling(scrolling: boolean): void {
    if (this.scrolling === scrolling) return;
    this.scrolling = scrolling;
    this.scrollListeners.forEach((l) => l());
  }

  isScrolling = (): boolean => this.scrolling;

  subscribeScrolling = (listener: () => void): (() => void) => {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  };

  /** After the commit that drew or let go cards: the pool is trimmed outside any render, with every card of it in place. */
  private trimSoon(): void {
    if (this.trimQueued) return;
    this.trimQueued = true;
    queueMicrotask(() => {
      this.trimQueued = false;
      this.trim();
    });
  }

  /** Drops the players whose cards left longest ago, down to the capacity; players of drawn cards stay. */
  private trim(): void {
    let over = this.players.size - this.capacity;
    const gone: string[] = [];
    for (const key of this.released) {
      if (over > 0) over--;
      else if (!untouched(this.players.get(key))) continue;
      gone.push(key);
    }
    if (gone.length === 0) return;
    for (const key of gone) {
      this.released.delete(key);
      const p = this.players.get(key);
      this.players.delete(key);
      if (p?.kind === 'youtube') p.model.dispose();
      else p?.element.removeAttribute('src');
    }
    const before = this.held.length;
    this.held = this.held.filter((k) => this.players.has(k));
    if (this.held.length !== before) this.listeners.forEach((l) => l());
  }

  /** What the layer draws: each held player once, by thread. */
  heldPlayers(): readonly string[] {
    return this.held;
  }

  playerOf(key: string): Player | undefined {
    return this.players.get(key);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  bindLayer(layer: HTMLElement | null): void {
    this.layer = layer;
    this.placeAll();
  }

  /** Something whose size moves the cards (the list's frame). */
  watch(el: HTMLElement): () => void {
    const seen = this.observer();
    if (seen === null) return () => {};
    seen.observe(el);
    return () => seen.unobserve(el);
  }

  /** The layer drew (or dropped) a thread's host. */
  bindHost(key: string, host: HTMLElement | null): void {
    if (host === null) {
      this.hosts.delete(key);
      return;
    }
    if (this.hosts.get(key) === host) return;
    this.hosts.set(key, host);
    const slot = this.slots.get(key);
    if (slot) this.placeSoon(slot);
  }

  /** A card with a player is drawn: its player is placed over the slot (made the first time). */
  show(key: string, video: NonNullable<ThreadVideo>, slot: HTMLElement): void {
    this.player(key, video);
    this.drawnIn(key);
    this.slots.set(key, slot);
    if (!this.held.includes(key)) {
      this.held = [...this.held, key];
      this.listeners.forEach((l) => l());
    }
    this.placeSoon(slot);
  }

  /** The card left the list: its player stays in the layer, hidden. */
  hide(key: string, slot: HTMLElement): void {
    this.observer()?.unobserve(slot);
    this.leftFrom(key);
    if (this.slots.get(key) !== slot) return;
    this.slots.delete(key);
    const host = this.hosts.get(key);
    if (host) host.style.display = 'none';
  }

  /** Every player over its card: all places read first, then all written, so the layout is read once. */
  placeAll(): void {
    if (this.layer === null || this.slots.size === 0) return;
    const layer = this.layer.getBoundingClientRect();
    const places: [HTMLElement, ReturnType<typeof placeOf>][] = [];
    for (const [key, slot] of this.slots) {
      const host = this.hosts.get(key);
      if (host) places.push([host, placeOf(slot, layer)]);
    }
    // only what moved is written: a host left where it was costs the frame nothing
    for (const [host, { x, y, width, height }] of places) {
      const transform = `translate(${x}px, ${y}px)`;
      if (host.style.transform !== transform) host.style.transform = transform;
      if (host.style.width !== `${width}px`) host.style.width = `${width}px`;
      if (host.style.height !== `${height}px`) host.style.height = `${height}px`;
      if (host.style.display !== '') host.style.display = '';
    }
  }

  /**
   * Placed with the observer's next report (after the coming layout), or at
   * once without one. Only slots and the list's frame are watched, never the
   * hosts whose size a placing writes, so a report never leads to another.
   */
  private placeSoon(slot: HTMLElement): void {
    const seen = this.observer();
    if (seen === null) return this.placeAll();
    // watched afresh: a new watch reports at once
    seen.unobserve(slot);
    seen.observe(slot);
  }

  private observer(): ResizeObserver | null {
    if (this.seen === null && typeof ResizeObserver !== 'undefined') this.seen = new ResizeObserver(() => this.placeAll());
    return this.seen;
  }

  dispose(): void {
    for (const p of this.players.values()) {
      if (p.kind === 'youtube') p.model.dispose();
      else p.element.removeAttribute('src');
    }
    this.players.clear();
    this.seen?.disconnect();
    this.seen = null;
    this.slots.clear();
    this.hosts.clear();
    this.drawn.clear();
    this.released.clear();
    this.held = [];
    this.listeners.clear();
    this.scrollListeners.clear();
  }
}

/** A stream player never started that has loaded nothing: letting it go loses nothing. */
const untouched = (p: Player | undefined): boolean => p?.kind === 'stream' && !p.played && p.element.readyState === HTMLMediaElement.HAVE_NOTHING;

const VideosContext = createContext<ThreadVideos | null>(null);
export const ThreadVideosProvider = VideosContext.Provider;

/** A list's player keeper for its life; the list draws its players in a `PlayerLayer`. */
export function useThreadVideos(): ThreadVideos {
  const [videos] = useState(() => new ThreadVideos(true));
  useEffect(() => () => videos.dispose(), [videos]);
  return videos;
}

function StreamHost({ element, play = false }: { element: HTMLVideoElement; play?: boolean }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    host.current?.appendChild(element);
    // built by a tap on its poster: the tap meant play
    if (play) void element.play()?.catch(() => undefined);
    return () => {
      element.pause();
      element.remove();
    };
    // the tap plays once, when the player is first put in
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);
  return <div ref={host} data-video="stream" className={styles.box} />;
}

function PlayerView({ player, play }: { player: Player; play?: boolean }): ReactElement {
  if (player.kind === 'stream') return <StreamHost element={player.element} play={play} />;
  return (
    <div data-video="youtube">
      <CardPlayer vm={player.model} />
    </div>
  );
}

const HOST_STYLE: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'none' };

/** One player's host in the layer; drawn once, so a player that joins the layer leaves the others alone. */
const PlayerHost = textMemo(function PlayerHost({ id, videos }: { id: string; videos: ThreadVideos }): ReactElement | null {
  const bind = useCallback((el: HTMLDivElement | null) => videos.bindHost(id, el), [id, videos]);
  const p = videos.playerOf(id);
  return p ? (
    <div ref={bind} style={HOST_STYLE} data-player-of={id}>
      <PlayerView player={p} />
    </div>
  ) : null;
});

/**
 * The list's players, beside the list and over it (`children`): each one in a
 * host of its own that stays in the document for the list's life. The list's
 * height changing means cards moved, and the players follow.
 */
export function PlayerLayer({ videos, children }: { videos: ThreadVideos; children: ReactNode }): ReactElement {
  const held = useSyncExternalStore(videos.subscribe, () => videos.heldPlayers());
  const frame = useRef<HTMLDivElement>(null);
  const layer = useCallback((el: HTMLDivElement | null) => videos.bindLayer(el), [videos]);
  useLayoutEffect(() => videos.watch(frame.current!), [videos]);
  return (
    <div ref={frame} style={{ position: 'relative' }}>
      {children}
      <div ref={layer} data-part="player-layer" style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0 }}>
        {held.map((key) => (
          <PlayerHost key={key} id={key} videos={videos} />
        ))}
      </div>
    </div>
  );
}

/** A card's place for its player in a list with a layer: the player is laid over it. */
function PlayerSlot({ id, video, videos }: { id: string; video: NonNullable<ThreadVideo>; videos: ThreadVideos }): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = slot.current!;
    videos.show(id, video, el);
    return () => videos.hide(id, el);
  }, [id, video, videos]);
  return <div ref={slot} data-video-slot={id} className={styles.box} />;
}

/** The thread's video, from its list's keeper (or the card's own when it stands outside a list). */
export function ThreadVideoView({ id, video }: { id: string; video: NonNullable<ThreadVideo> }): ReactElement {
  const shared = useContext(VideosContext);
  const [own] = useState(() => (shared === null ? new ThreadVideos() : null));
  useEffect(() => () => own?.dispose(), [own]);
  // only a frame needs the layer: a video element keeps its page and position when it moves with its card
  if (shared?.layered && video.kind === 'youtube') return <PlayerSlot id={id} video={video} videos={shared} />;
  if (shared !== null && video.kind === 'stream') return <ListStreamView id={id} video={video} videos={shared} />;
  return <CardPlayerView id={id} video={video} videos={(shared ?? own)!} />;
}

/**
 * A stream card in a list. A card that comes in while the list is being
 * scrolled shows the player's black box with a play mark and builds nothing,
 * so a fling through the feed builds no players; once the list rests, the
 * cards it holds (those in and near the view) build theirs, and a tap on the
 * mark builds and plays at once. A player still in the pool is drawn at once;
 * once built, a card keeps its player while it is drawn.
 */
function ListStreamView({ id, video, videos }: { id: string; video: NonNullable<ThreadVideo>; videos: ThreadVideos }): ReactElement {
  const scrolling = useSyncExternalStore(videos.subscribeScrolling, videos.isScrolling);
  const [tapped, setTapped] = useState(false);
  const [built, setBuilt] = useState(() => videos.playerOf(id) !== undefined);
  if (!built && (tapped || !scrolling)) setBuilt(true);
  if (!built && !tapped && scrolling)
    return (
      <button type="button" className={`${styles.box} ${styles.poster}`} data-video="poster" aria-label={S.common_video} onClick={() => setTapped(true)}>
        <svg className={styles.play} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 5v14l11-7z" />
        </svg>
      </button>
    );
  return <CardPlayerView id={id} video={video} videos={videos} play={tapped} />;
}

/** A player drawn in its card: the keeper hears when the card is in the document and when it has left. */
function CardPlayerView({ id, video, videos, play }: { id: string; video: NonNullable<ThreadVideo>; videos: ThreadVideos; play?: boolean }): ReactElement {
  useLayoutEffect(() => {
    videos.drawnIn(id);
    return () => videos.leftFrom(id);
  }, [id, videos]);
  return <PlayerView player={videos.player(id, video)} play={play} />;
}
