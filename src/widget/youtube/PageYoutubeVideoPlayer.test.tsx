/*
 * Renders the full-screen video page and the inline card with no fake player set, and looks at the
 * iframe and window listeners that result. The first part opens the page through the route table,
 * as navigation does, with its arguments coming from the route context. The second runs one check
 * over both views: repeated renders must keep a single player, and unmounting must let it go.
 * Window listeners serve as the measure, because a player left behind would show up there as an
 * extra entry.
 */
import { Suspense, type ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupRoute } from '@/view/routeTable';
import { RouteContext } from '@/tools/manager/navigator/routeContext';
import type { NavRoute } from '@/tools/manager/navigator/navigatorManager';
import PageYoutubeVideoPlayer from './PageYoutubeVideoPlayer';
import { YoutubeVideoPlayerCard } from './YoutubeVideoPlayerCard';
import { setYoutubePlayerAdapter } from './youtubePlayer';

const ID = 'dQw4w9WgXcQ';

/** The window's "message" listeners added and not yet removed: the real player adds one per instance. */
function messageListeners(): () => number {
  // Held by identity, so removing a listener that was never added leaves the count as it is.
  const live = new Set<unknown>();
  // Bound before the spies go in; taken afterwards, the forwarding calls below would run into the
  // spies themselves.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, l: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
    if (type === 'message') live.add(l);
    add(type, l, o);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type: string, l: EventListenerOrEventListenerObject, o?: boolean | EventListenerOptions) => {
    if (type === 'message') live.delete(l);
    remove(type, l, o);
  });
  return () => live.size;
}

beforeEach(() => setYoutubePlayerAdapter(null));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('video player route', () => {
  it('opens the player page with its arguments', async () => {
    const build = lookupRoute('/PageYoutubeVideoPlayer')!;
    await build.preload?.();
    const route = { name: '/PageYoutubeVideoPlayer', args: { videoId: ID } } as unknown as NavRoute;
    render(
      <RouteContext.Provider value={route}>
        <Suspense>{build()}</Suspense>
      </RouteContext.Provider>,
    );
    // Waits for the element, since the Suspense boundary may still be empty right after the first
    // render.
    expect(await screen.findByTestId('video-top-bar')).toBeTruthy();
    const frame = document.querySelector('iframe');
    expect(frame?.src).toContain(`/embed/${ID}`);
  });
});

// Each n gives new arguments or a new link text with the same video id, so a view that rebuilt its
// model on changed props would be caught.
describe.each<[string, (n: number) => ReactElement]>([
  ['page', (n) => <PageYoutubeVideoPlayer args={{ videoId: ID, n }} />],
  ['card', (n) => <YoutubeVideoPlayerCard key="card" link={`https://youtu.be/${ID}?n=${n}`} />],
])('the %s keeps one player', (_name, view) => {
  it('five re-renders leave one listener, unmounting leaves none', async () => {
    // Must come before the render: the view-model creates its player during the first render, and
    // a listener added earlier would go uncounted.
    const count = messageListeners();
    const { rerender, unmount } = render(view(0));
    // With the first render this makes six, yet the count below must still be 1.
    for (let n = 1; n <= 5; n++) rerender(view(n));
    expect(count()).toBe(1);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    unmount();
    // the view-model is disposed once React is done with the tree
    await act(async () => {
      await Promise.resolve();
    });
    expect(count()).toBe(0);
  });
});
