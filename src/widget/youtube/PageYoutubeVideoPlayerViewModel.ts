/*
 * Turns the page's arguments into a video id and a start second, creates an autoplaying player for
 * them and follows its reports. The first ready report seeks, plays and marks the model as
 * started; fullscreen reports turn the screen. Going back yields the position reached, and dispose
 * undoes subscriptions, timer and player.
 */
import { intArg, textArg } from '@/tools/manager/navigator/routeArgs';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { Orientation } from './orientation';
import { youtubePlayerAdapter, type YoutubePlayerController } from './youtubePlayer';
import { parseVideoId } from './youtubeLinks';

export class PageYoutubeVideoPlayerViewModel extends BaseModel {
  videoId: string | null = null;
  startAt = 0;
  controller: YoutubePlayerController | null = null;
  started = false;
  /**
   * The unsubscribe functions of the player's listeners, run by dispose.
   */
  private stops: Array<() => void> = [];
  private revealTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: RouteArgs | undefined) {
    super();
    // Has to run first: whether a player is created depends on the id found here.
    this._parseParam(args);
    if (this.videoId !== null) this._initVideoController();
  }

  _parseParam(args: RouteArgs | undefined): void {
    this.startAt = 0;
    const id = textArg(args, 'videoId');
    if (id !== undefined) this.videoId = id;
    // A url replaces the id taken from videoId, even with null when it matches no known link form.
    const url = textArg(args, 'url');
    if (url !== undefined) this.videoId = parseVideoId(url);
    // a fractional position from a web page starts at its whole second
    const start = intArg(args, 'startAt') ?? (typeof args?.startAt === 'number' ? Math.floor(args.startAt) : undefined);
    // Negative values and NaN fail the test and leave 0, while 42.7 has already become 42.
    if (start !== undefined && start >= 0) this.startAt = start;
  }

  _initVideoController(): void {
    const c = youtubePlayerAdapter().create(this.videoId!, { autoplay: true });
    this.controller = c;
    this.stops.push(
      c.onState((s) => {
        // Ready can be reported repeatedly; without the started check each report would seek back
        // to startAt.
        if (this.started || !s.ready) return;
        c.seekTo(this.startAt);
        c.play();
        c.runScript('hideTopMenu()');
        this.started = true;
        // started is true at once, but listeners are told 500 ms later.
        this.revealTimer = setTimeout(() => this.notifyListeners(), 500);
      }),
      c.onFullscreen((entering) => {
        if (entering) Orientation.preferLandscapeRight();
        else {
          Orientation.preferPortraitUp();
          Orientation.forcePortrait();
        }
      }),
    );
  }

  forceOrientation(): void {
    Orientation.forcePortrait();
  }

  /** The page result of the back icon: the position in whole seconds. */
  onBack(): { position: number } {
    this.forceOrientation();
    // Without a controller the position is 0.
    return { position: Math.floor(this.controller?.currentPosition() ?? 0) };
  }

  override dispose(): void {
    this.forceOrientation();
    // Keeps a pending reveal from notifying a model that is already disposed.
    if (this.revealTimer) clearTimeout(this.revealTimer);
    this.stops.forEach((s) => s());
    // the player goes with the page
    this.controller?.close();
    super.dispose();
  }
}
