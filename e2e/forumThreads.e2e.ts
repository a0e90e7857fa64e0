/*
 * Follows thread cards to the pages they open, and checks what a list keeps or requests while it
 * scrolls. The tests share one path: reset the services, sign in, land on the Forum tab and pick a
 * forum tile, since the cards looked for belong to that forum. Two kinds of evidence are used: the
 * service's request log, and state read inside the page, such as a mark on a video element or the
 * pictures drawn in each frame.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// Thread cards and the pages they lead to: topic, sub-forum, pictures, videos.

const pageSel = (name: string) => `[data-page="${name}"]`;

describe('thread lists and their pages', () => {
  const session = useBrowser();

  // Returns right after the tab is clicked, without waiting for threads; the clicks and waits that
  // follow hold until their elements appear.
  async function signIn(name: string): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com', 'secret1');
    await p.locator('[data-tab-button="PageForum"]').click();
    return p;
  }

  const forum = (p: Page) => p.locator(pageSel('PageForum'));
  const card = (p: Page, tid: number) => forum(p).locator(`[data-panel="Tab0"]:not([hidden]) [data-thread="${tid}"]`);

  it('a card opens its topic page; the tabs keep their rows', async () => {
    await resetServer();
    const p = await signIn('threads-topic');
    await forum(p).locator('[data-tile="101"]').click();
    await card(p, 5001).locator('[data-part="topic"]').click();
    const topic = p.locator(pageSel('PageTopic'));
    await topic.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    await expect(topic.locator('[data-part="header"]').textContent()).resolves.toContain('#Season 5');
    await screenshot(p, 'threads-topic');
    await topic.locator('[data-tab="Tab1"]').click();
    await topic.locator('[data-panel="Tab1"] [data-thread]').first().waitFor();
    // The baseline is taken once Tab1 has its rows, so requests caused by that first visit are not
    // blamed on the return to Tab0.
    const asked = (await readLog('forumApi', '/thread-flow/topic-thread/1')).length;
    await topic.locator('[data-tab="Tab0"]').click();
    await expect.poll(() => topic.locator('[data-panel="Tab0"] [data-thread]').count()).toBeGreaterThan(0);
    // coming back asks for nothing: the tab kept its rows
    expect((await readLog('forumApi', '/thread-flow/topic-thread/1')).length).toBe(asked);
  });

  it('a card opens its sub-forum page', async () => {
    await resetServer();
    const p = await signIn('threads-child');
    await forum(p).locator('[data-tile="101"]').click();
    await card(p, 5002).locator('[data-part="forum"]').click();
    const child = p.locator(pageSel('PageGameForumChild'));
    await child.locator('[data-panel="Tab0"] [data-thread="5002"]').waitFor();
    // The count comes from the service, so any number passes, in singular or plural.
    await expect(child.locator('[data-part="header"]').textContent()).resolves.toMatch(/\d+ new posts?/);
    await screenshot(p, 'threads-sub-forum');
  });

  it('a video keeps its player while scrolled away and back; a picture opens the viewer', async () => {
    await resetServer();
    const p = await signIn('threads-media');
    await forum(p).locator('[data-tile="6"]').click();
    const video = forum(p).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').filter({ hasText: 'Thread 6 in forum 6' }).locator('video');
    await video.waitFor({ state: 'attached' });
    // started once (muted, so the page may start it): what it holds is kept while its card is away
    await video.evaluate((v: HTMLVideoElement & { mark?: string }) => {
      // This property lives on the element object itself. If the list built a new video element on
      // the way back, the mark would be gone.
      v.mark = 'first';
      v.muted = true;
      // A browser may refuse or interrupt playback; the rejection is swallowed because the test
      // depends on the element and not on playing.
      void v.play().catch(() => undefined);
    });
    await screenshot(p, 'threads-video');
    const scroller = forum(p).locator('[data-scroller="forum"]');
    // The height is read afresh on each pass, so rows added by an earlier jump are scrolled past
    // too.
    for (let i = 0; i < 8; i++) await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect(video.evaluate((v) => (v as HTMLVideoElement & { mark?: string }).mark)).resolves.toBe('first');
    // "Thread 1 in forum 6" carries a picture
    const pictured = forum(p).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').filter({ hasText: 'Thread 1 in forum 6' });
    await pictured.locator('[data-picture="0"]').click();
    await p.locator(pageSel('BrowseImagePage')).waitFor();
  });

  it('a fling asks for the pictures of the cards it stops at, not of those it passed by', async () => {
    await resetServer();
    // Set before the sign-in, so it already holds when the tab loads its first list.
    await setSwitch('lists.long', true);
    const p = await signIn('threads-fling');
    await forum(p).locator('[data-tile="6"]').click();
    const cards = forum(p).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]');
    await cards.first().waitFor();
    const scroller = forum(p).locator('[data-scroller="forum"]');
    // a finger's fling: 150 px a frame for 80 frames, noting every card picture drawn on the way and which were asked for
    const { carried, asked } = await scroller.evaluate(
      (el) =>
        new Promise<{ carried: number; asked: number }>((resolve) => {
          // Sets, because one picture is drawn over many frames but should count once, under a key
          // such as "12/0" for thread 12, picture 0.
          const seen = new Set<string>();
          const loading = new Set<string>();
          let frames = 0;
          const tick = () => {
            for (const pic of Array.from(el.querySelectorAll('[data-panel="Tab0"]:not([hidden]) [data-thread] button[data-picture]'))) {
              const key = `${pic.closest('[data-thread]')!.getAttribute('data-thread')}/${pic.getAttribute('data-picture')}`;
              seen.add(key);
              // A picture button without an image source has been drawn but has not asked for its
              // file yet.
              if (pic.querySelector('img[src]') !== null) loading.add(key);
            }
            // Checked after the look and before the scroll, so there are 81 looks and 80 steps, up
            // to 12,000 px in all.
            if (++frames > 80) return resolve({ carried: seen.size, asked: loading.size });
            el.scrollTop += 150;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    // The comparison below needs enough pictures to mean something: with 30 carried, at most 14
    // may have been asked for.
    expect(carried).toBeGreaterThan(10);
    // those drawn before the fling, and any a busy machine's slow frame let through (the fling counts as stopped then)
    expect(asked).toBeLessThan(carried / 2);
    // stopped: the cards in view show their pictures
    const shown = forum(p).locator('[data-panel="Tab0"]:not([hidden]) [data-picture] img');
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const view = el.getBoundingClientRect();
          // A picture partly in view counts, as long as it crosses the scroller's top or bottom
          // edge from inside.
          const inView = Array.from(el.querySelectorAll<HTMLElement>('[data-panel="Tab0"]:not([hidden]) [data-thread] button[data-picture]')).filter((b) => {
            const r = b.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          });
          // The length check is needed because every() is true for an empty list. An image that
          // failed to load is complete as well, so its natural width must also be above 0.
          return inView.length > 0 && inView.every((b) => b.querySelector('img')?.complete === true && (b.querySelector('img')?.naturalWidth ?? 0) > 0);
        }),
      )
      .toBe(true);
    await screenshot(p, 'threads-after-fling');
  });
});
