import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, useBrowser } from './browser';
import { readLog, resetServer, type LogEntry } from './control';
import { loggedInPage } from './logIn';
import { openSheet } from './buyFlow';

// Every service request goes out once for one open: a cold start, the Forum
// tab's first show, a thread's first open and the first purchase sheet, read
// from the stand-in's log; at full speed and on a phone's slower processor
// (Chromium's CPU throttling), where a load's passes overlap more.

const pageSel = (name: string) => `[data-page="${name}"]`;

/** Late requests of an open (a second look, a retry) come within this; it is a wait, not a target. */
const SETTLE_MS = 2500;
/** A goods item of the stand-in's shop. */
const PURCHASE_GOODS = 9002;

const requestKey = (e: LogEntry) => {
  const query = Object.entries(e.query).sort(([a], [b]) => a.localeCompare(b));
  return `${e.method} ${e.service} ${e.path} ${JSON.stringify(query)} ${JSON.stringify(e.body ?? null)}`;
};

/** The requests logged from `since` on that went out more than once, with their counts. */
async function sentTwice(since: number): Promise<string[]> {
  const counts = new Map<string, number>();
  for (const e of await readLog()) if (e.time >= since) counts.set(requestKey(e), (counts.get(requestKey(e)) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([k, n]) => `${n}x ${k}`);
}

/** The stand-in's clock reading now (the log's times are its own). */
async function mark(p: Page): Promise<number> {
  await p.waitForTimeout(300);
  return Date.now();
}

/** A signed-in page at the given CPU slowdown (held for the page's life, reloads included), its start-up requests over. */
async function settledPage(session: ReturnType<typeof useBrowser>, name: string, rate: number): Promise<Page> {
  await resetServer();
  const p = await loggedInPage(session, name, 'plain@ravelund.com');
  if (rate > 1) await (await p.context().newCDPSession(p)).send('Emulation.setCPUThrottlingRate', { rate });
  await p.waitForTimeout(SETTLE_MS);
  return p;
}

/** Each open in turn, and the requests it sent more than once. */
async function sentTwiceBy(p: Page, opens: [string, () => Promise<void>][]): Promise<Record<string, string[]>> {
  const twice: Record<string, string[]> = {};
  for (const [name, open] of opens) {
    const since = await mark(p);
    await open();
    await p.waitForTimeout(SETTLE_MS);
    twice[name] = await sentTwice(since);
  }
  return twice;
}

describe('each request once', () => {
  const session = useBrowser();

  it.each([
    ['at full speed', 1],
    ['with the processor slowed down four times', 4],
  ])('%s: a cold start with a stored login, the Forum tab first shown, a thread and a purchase sheet first opened send no request twice', async (_speed, rate) => {
    const p = await settledPage(session, `requests-once-${rate}`, rate);
    const opens: [string, () => Promise<void>][] = [
      [
        'cold start',
        async () => {
          await p.reload();
          await p.locator(pageSel('PageHome')).waitFor({ state: 'visible' });
        },
      ],
      [
        'Forum tab',
        async () => {
          await p.locator('[data-tab-button="PageForum"]').click();
          await p.locator(`${pageSel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread]`).first().waitFor();
        },
      ],
      [
        'thread page',
        async () => {
          await p.locator(`${pageSel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread] [data-part="content"] h3`).first().click();
          await p.locator(`${pageSel('PageForumPostDetail')} [data-part="body"] [data-post-body]`).waitFor();
        },
      ],
      [
        'purchase sheet',
        async () => {
          await openSheet(p, PURCHASE_GOODS);
        },
      ],
    ];
    expect(await sentTwiceBy(p, opens)).toEqual({ 'cold start': [], 'Forum tab': [], 'thread page': [], 'purchase sheet': [] });
  }, 120_000);

  it.each([
    ['at full speed', 1],
    ['with the processor slowed down four times', 4],
  ])('%s: the Game tab first shown, a forum tile switched to, the forum management page and the club join page send no request twice', async (_speed, rate) => {
    const p = await settledPage(session, `requests-once-pages-${rate}`, rate);
    const forum = p.locator(pageSel('PageForum'));
    const opens: [string, () => Promise<void>][] = [
      [
        'Game tab',
        async () => {
          await p.locator('[data-tab-button="PageGame"]').click();
          await p.locator(`${pageSel('PageGame')} [data-game]`).first().waitFor();
        },
      ],
      [
        'Forum tab',
        async () => {
          await p.locator('[data-tab-button="PageForum"]').click();
          await forum.locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first().waitFor();
        },
      ],
      [
        'forum tile',
        async () => {
          const other = forum.locator('[data-part="forum-menu"] [data-tile][aria-pressed="false"]:not([data-tile="user"])').first();
          const name = await other.getAttribute('aria-label');
          await other.click();
          await expect.poll(() => forum.locator('[data-part="forum-name"]').first().textContent()).toBe(name);
        },
      ],
      [
        'forum management',
        async () => {
          await forum.locator('[data-part="manage"]').click();
          await p.locator(`${pageSel('PageForumManage')} [data-forum]`).first().waitFor();
        },
      ],
      [
        'club join page',
        async () => {
          await p.goto(`${APP_URL}/PageJoinClub`);
          await p.locator(`${pageSel('PageJoinClub')} iframe`).first().waitFor();
        },
      ],
    ];
    expect(await sentTwiceBy(p, opens)).toEqual({ 'Game tab': [], 'Forum tab': [], 'forum tile': [], 'forum management': [], 'club join page': [] });
  }, 150_000);
});
