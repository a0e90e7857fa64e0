/*
 * Drives the page's and the card's view-models without a browser player. A fake adapter records
 * the commands each controller receives, and the tests play the player's part by emitting state
 * and fullscreen reports. The page tests cover how arguments become an id, the one-time start and
 * the result of going back; the card test covers which card may turn the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageYoutubeVideoPlayerViewModel } from './PageYoutubeVideoPlayerViewModel';
import { YoutubeVideoPlayerCardViewModel } from './YoutubeVideoPlayerCard';
import { Orientation } from './orientation';
import { setYoutubePlayerAdapter, type PlayerState, type YoutubePlayerController } from './youtubePlayer';

/** A player that records the commands it is given and reports what the test says. */
function fakeAdapter() {
  // Controllers in the order of creation, so made[0] belongs to the view-model built first.
  const made: Array<YoutubePlayerController & { emit(s: PlayerState): void; full(e: boolean): void; calls: string[]; position: number; options: { autoplay: boolean } }> = [];
  setYoutubePlayerAdapter({
    create(videoId, options) {
      const states = new Set<(s: PlayerState) => void>();
      const fulls = new Set<(e: boolean) => void>();
      const c = {
        videoId,
        options,
        element: document.createElement('div'),
        calls: [] as string[],
        position: 0,
        // The comma expression registers the listener and returns the function that takes it off
        // again, which the page's view-model keeps for its dispose.
        onState: (l: (s: PlayerState) => void) => (states.add(l), () => states.delete(l)),
        onFullscreen: (l: (e: boolean) => void) => (fulls.add(l), () => fulls.delete(l)),
        seekTo: (s: number) => c.calls.push(`seek ${s}`),
        play: () => c.calls.push('play'),
        runScript: (code: string) => c.calls.push(code),
        // Reads the field at call time, so a test can move the position after the view-model was
        // built.
        currentPosition: () => c.position,
        close: () => c.calls.push('close'),
        emit: (s: PlayerState) => states.forEach((l) => l(s)),
        full: (e: boolean) => fulls.forEach((l) => l(e)),
      };
      made.push(c);
      return c;
    },
  });
  return made;
}

afterEach(() => {
  setYoutubePlayerAdapter(null);
  vi.restoreAllMocks();
  // The static field outlives each test; a leftover id would decide whether a card in the next one
  // turns the screen.
  YoutubeVideoPlayerCardViewModel.currentVideoId = null;
});

describe('video page', () => {
  // The url beats videoId even when it fails: the http link parses to null and wipes out the valid
  // id given beside it.
  it.each([
    [{ videoId: 'dQw4w9WgXcQ', url: 'https://youtu.be/aaaaaaaaaaa' }, 'aaaaaaaaaaa'],
    [{ videoId: 'dQw4w9WgXcQ', url: 'http://youtu.be/aaaaaaaaaaa' }, null],
    [undefined, null],
  ])('arguments %j give the id %s', (args, id) => {
    // Needed because the constructor creates a player at once when it has an id.
    fakeAdapter();
    expect(new PageYoutubeVideoPlayerViewModel(args).videoId).toBe(id);
  });

  it('seeks, plays and hides the title bar at the first ready report only, and hands back whole seconds', () => {
    const made = fakeAdapter();
    const portrait = vi.spyOn(Orientation, 'forcePortrait');
    const vm = new PageYoutubeVideoPlayerViewModel({ videoId: 'dQw4w9WgXcQ', startAt: 42 });
    const c = made[0];
    expect(c.options.autoplay).toBe(true);
    c.emit({ ready: false, position: 0 });
    expect(c.calls).toEqual([]);
    c.emit({ ready: true, position: 0 });
    // The second ready report finds started already true, so the list below holds one seek and not
    // two.
    c.emit({ ready: true, position: 5 });
    expect(c.calls).toEqual(['seek 42', 'play', 'hideTopMenu()']);
    expect(vm.started).toBe(true);
    // 73.9 is floored to 73, not rounded to 74.
    c.position = 73.9;
    expect(vm.onBack()).toEqual({ position: 73 });
    expect(portrait).toHaveBeenCalled();
  });
});

describe('video card', () => {
  it('turns to landscape only for the card touched last and never for a short', () => {
    const made = fakeAdapter();
    const landscape = vi.spyOn(Orientation, 'preferLandscapeRight');
    const card = new YoutubeVideoPlayerCardViewModel('https://youtu.be/dQw4w9WgXcQ');
    const short = new YoutubeVideoPlayerCardViewModel('https://youtube.com/shorts/bbbbbbbbbbb');
    expect(made[0].options.autoplay).toBe(false);
    // Another card was touched last, so this one may not turn the screen.
    YoutubeVideoPlayerCardViewModel.currentVideoId = 'other000000';
    made[0].full(true);
    expect(landscape).not.toHaveBeenCalled();
    // Here the id does match, and being a short is what keeps the screen as it is.
    YoutubeVideoPlayerCardViewModel.currentVideoId = 'bbbbbbbbbbb';
    made[1].full(true);
    expect(landscape).not.toHaveBeenCalled();
    YoutubeVideoPlayerCardViewModel.currentVideoId = 'dQw4w9WgXcQ';
    made[0].full(true);
    expect(landscape).toHaveBeenCalledOnce();
    card.dispose();
    short.dispose();
    expect(made[0].calls).toContain('close');
  });
});
