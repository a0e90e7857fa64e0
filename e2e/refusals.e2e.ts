import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import ar from '../src/lang/catalogues/ar.json';
import en from '../src/lang/catalogues/en.json';
import zh from '../src/lang/catalogues/zh_CN.json';
import { APP_URL, atRest, screenshot, serviceUrl, storedLoginContext, useBrowser } from './browser';
import { resetServer, setFault } from './control';
import { loggedInPage } from './logIn';
import { openThreadByLink } from './pageHelpers';
import linkHosts from '../config/links.json';

// A failure says what happened: a service that refuses is heard with its own
// message, a request without a reply gets the network advice, a device that
// reports no connection fails at once and recovers by itself. The services'
// requests are failed in the browser (the app's own files are left alone).

const sel = (name: string) => `[data-page="${name}"]`;
const NETWORK = en.common_network_error;

/** How a service's reply is failed. */
type Failure = { kind: 'status'; status: number; msg: string } | { kind: 'drop' };
const FAILURES: readonly [string, Failure][] = [
  ['a 401 with a message', { kind: 'status', status: 401, msg: 'Please sign in again' }],
  ['a 500 with a message', { kind: 'status', status: 500, msg: 'The forum is being repaired' }],
  ['a dropped request', { kind: 'drop' }],
];

/**
 * Fails the requests to `service` whose path contains `path` as `failure`
 * says; resolves with the time the last failed reply went out, and
 * `stop` lifts the failing.
 */
async function failRequests(p: Page, service: 'forumApi' | 'msgApi', path: string, failure: Failure): Promise<{ repliedAt: () => number; stop: () => Promise<void> }> {
  let at = 0;
  const pattern = `${serviceUrl(service)}/**`;
  const handler = async (route: Route) => {
    if (!new URL(route.request().url()).pathname.includes(path)) return route.fallback();
    // the last failed reply: a page's error view follows the reply it waited for, and others of the service (the Home
    // tab's) may fail before it is asked
    at = Date.now();
    if (failure.kind === 'drop') return route.abort('connectionreset');
    return route.fulfill({ status: failure.status, contentType: 'application/json', body: JSON.stringify({ status: failure.status, msg: failure.msg }) });
  };
  await p.context().route(pattern, handler);
  return {
    repliedAt: () => at,
    stop: () => p.context().unroute(pattern, handler),
  };
}

/** What the user must be told of `failure` on a page that loads. */
const loadText = (failure: Failure) => (failure.kind === 'drop' ? NETWORK : failure.msg);

/**
 * How soon after the failed reply the text must show. The app waits on no timer before it tells a failure, so a
 * second is plenty on an idle machine; a loaded CI runner has taken longer than that only to draw, and three seconds
 * still tell "at once" from any wait the app could add (its reply time-out is six).
 */
const TOLD_WITHIN_MS = 3000;

/** `text` shows in `scope` soon after the failed reply. */
async function toldAtOnce(scope: Locator, text: string, repliedAt: () => number): Promise<void> {
  await expect.poll(repliedAt, { timeout: 15_000 }).toBeGreaterThan(0);
  const shown = scope.getByText(text, { exact: false }).first();
  await shown.waitFor({ state: 'visible', timeout: Math.max(1, TOLD_WITHIN_MS - (Date.now() - repliedAt())) });
}

describe('a failure says what happened', () => {
  const session = useBrowser();
  const signIn = (name: string) => loggedInPage(session, name, 'plain@ravelund.com');

  it.each(FAILURES)('the thread page, its thread failing with %s: the error view says so at once; its retry loads the thread', async (name, failure) => {
    await resetServer();
    const p = await signIn(`refusal-thread-${failure.kind}`);
    const failing = await failRequests(p, 'forumApi', '/thread/detail/5003', failure);
    await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent('ravelund-app:///PageForumDetail?tid=5003')}`);
    const page = p.locator(`${sel('PageForumPostDetail')}[data-tid="5003"]`);
    await toldAtOnce(page.locator('.my-load-error-indicator'), loadText(failure), failing.repliedAt);
    await screenshot(p, `refusal-thread-${name.replace(/\W+/g, '-')}`);
    await failing.stop();
    await page.locator('.my-load-error-indicator').getByRole('button', { name: en.common_refresh }).tap();
    await page.locator('[data-part="body"] [data-post-body]').waitFor();
  });

  it.each(FAILURES)('the Forum tab, the forum service failing with %s: its error view says so at once', async (_name, failure) => {
    await resetServer();
    const p = await signIn(`refusal-forum-${failure.kind}`);
    const failing = await failRequests(p, 'forumApi', '/', failure);
    // started again, nothing of the forums is held
    await p.goto(APP_URL);
    await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    await p.locator('[data-tab-button="PageForum"]').tap();
    await toldAtOnce(p.locator(`${sel('PageForum')} [data-view="error"]`), loadText(failure), failing.repliedAt);
    await failing.stop();
    await p.locator(`${sel('PageForum')} [data-view="error"]`).getByRole('button', { name: en.common_refresh }).tap();
    await p.locator(`${sel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread]`).first().waitFor({ state: 'visible', timeout: 15_000 });
  });

  it.each(FAILURES)('My Messages, its notices failing with %s: the tab says so at once; its retry lists them', async (_name, failure) => {
    await resetServer();
    const p = await signIn(`refusal-messages-${failure.kind}`);
    const failing = await failRequests(p, 'msgApi', '/api/message/list', failure);
    await p.locator('[data-tab-button="PageUserInfo"]').tap();
    await p.locator(sel('PageUserInfo')).getByText(en.myMessages_title, { exact: true }).first().tap();
    const page = p.locator(sel('PageMyMessages'));
    await toldAtOnce(page.locator('.my-load-error-indicator'), loadText(failure), failing.repliedAt);
    await failing.stop();
    await page.locator('.my-load-error-indicator').first().getByRole('button', { name: en.common_refresh }).tap();
    await expect.poll(() => page.locator('.my-load-error-indicator').count()).toBe(0);
  });

  it.each(FAILURES)('a comment the service answers with %s: the composer stays with the text and says so at once', async (_name, failure) => {
    await resetServer();
    const p = await signIn(`refusal-comment-${failure.kind}`);
    const page = await openThreadByLink(p, 5003);
    const failing = await failRequests(p, 'forumApi', '/post/post/', failure);
    await page.locator('[data-action="write-comment"]').tap();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    await composer.locator('.ql-editor').fill('Kept when it fails');
    await composer.locator('[data-action="send"]').tap();
    // no reply: the comment may have been stored, and the user is told so
    const text = failure.kind === 'drop' ? en.common_may_have_been_sent : failure.msg;
    await toldAtOnce(p.locator('ion-toast'), text, failing.repliedAt);
    await expect(composer.locator('.ql-editor').textContent()).resolves.toBe('Kept when it fails');
    expect(await p.locator('ion-toast').getByText(en.common_may_have_been_sent).count()).toBe(failure.kind === 'drop' ? 1 : 0);
    await failing.stop();
  });
});

describe("a refusal's error view in dark mode at the largest text", () => {
  const session = useBrowser();

  it.each([
    ['Arabic', 'ar-EG', ar, 'rtl', 'المنتدى قيد الصيانة الآن لتحسين سرعة الصفحات والتعليقات، يرجى المحاولة مرة أخرى بعد نصف ساعة تقريباً. نعتذر عن الإزعاج ونشكركم على صبركم'],
    ['Chinese', 'zh-CN', zh, 'ltr', '论坛正在维护中，为了提升帖子和评论的加载速度，请大约半小时后再试。维护期间无法查看帖子、发表评论或点赞，给您带来不便，敬请谅解。'],
  ] as const)('%s: the whole message of the service, its retry in reach, in the reading direction', async (name, locale, texts, dir, msg) => {
    await resetServer();
    const p = await loggedInPage(session, `refusal-look-${name}`, 'plain@ravelund.com', { locale, colorScheme: 'dark' }, texts);
    await p.context().addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    await p.reload();
    await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    const failing = await failRequests(p, 'forumApi', '/thread/detail/5003', { kind: 'status', status: 500, msg });
    await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent('ravelund-app:///PageForumDetail?tid=5003')}`);
    const error = p.locator(`${sel('PageForumPostDetail')}[data-tid="5003"] .my-load-error-indicator`);
    await error.getByText(msg).waitFor({ state: 'visible' });
    await atRest(p);
    await screenshot(p, `refusal-look-${name}`);
    expect(await p.evaluate(() => document.documentElement.dir)).toBe(dir);
    // no line of the message is cut off (the block that holds it: the message itself is isolated in a bdi)
    const text = error.getByText(msg).locator('..');
    expect(await text.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);
    const retry = error.getByRole('button', { name: texts.common_refresh });
    const box = (await retry.boundingBox())!;
    const screen = p.viewportSize()!;
    expect([box.x >= 0, box.x + box.width <= screen.width, box.y + box.height <= screen.height]).toEqual([true, true, true]);
    await failing.stop();
    await retry.tap();
    await p.locator('[data-part="body"] [data-post-body]').waitFor();
  });
});

/**
 * Where the last character of `text` stands in the element `scope` draws it (a toast's message lies in its shadow
 * root): its left edge, and that of the character before it. In a sentence read left to right the full stop
 * stands to the right of the word it ends.
 */
async function lastTwoCharacters(scope: Locator, text: string): Promise<{ last: number; before: number }> {
  return scope.evaluate((root, t) => {
    const within = (root as HTMLElement).shadowRoot ?? root;
    const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent!.indexOf(t);
      if (at < 0) continue;
      const left = (i: number) => {
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        return r.getBoundingClientRect().left;
      };
      return { last: left(at + t.length - 1), before: left(at + t.length - 2) };
    }
    throw new Error(`"${t}" is not drawn here`);
  }, text);
}

describe("Arabic: a service's English words keep their own direction", () => {
  const session = useBrowser();
  const arabicPage = (name: string) => loggedInPage(session, `service-words-${name}`, 'plain@ravelund.com', { locale: 'ar-EG' }, ar);
  const openThread = (p: Page, tid: number) =>
    p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent(`ravelund-app:///PageForumDetail?tid=${tid}`)}`);
  const endsInItsFullStop = async (scope: Locator, text: string) => {
    const { last, before } = await lastTwoCharacters(scope, text);
    expect(last, `the full stop of "${text}" stands at its end, right of "${text.at(-2)}"`).toBeGreaterThan(before);
  };

  it('a thread that is gone: the page says what the service said, its full stop at the end', async () => {
    await resetServer();
    const p = await arabicPage('gone');
    await openThread(p, 987654);
    // the stand-in answers in English, as a service may whatever language the request names
    const gone = p.locator(`${sel('PageForumPostDetail')}[data-tid="987654"] .my-empty-indicator`);
    await gone.getByText('This post does not exist.').waitFor({ state: 'visible' });
    expect(await p.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await endsInItsFullStop(gone, 'This post does not exist.');
    await screenshot(p, 'service-words-ar-gone');
  });

  it('a refusal in the error view: its full stop at the end', async () => {
    await resetServer();
    const p = await arabicPage('refused');
    const repairing = 'The forum is being repaired.';
    const failing = await failRequests(p, 'forumApi', '/thread/detail/5003', { kind: 'status', status: 500, msg: repairing });
    await openThread(p, 5003);
    const error = p.locator(`${sel('PageForumPostDetail')}[data-tid="5003"] .my-load-error-indicator`);
    await error.getByText(repairing).waitFor({ state: 'visible' });
    await endsInItsFullStop(error, repairing);
    await failing.stop();
  });

  it('a refused comment: the toast says what the service said, its full stop at the end', async () => {
    await resetServer();
    const p = await arabicPage('toast');
    const page = await openThreadByLink(p, 5003);
    const closed = 'Comments are closed for this thread.';
    const refusing = await failRequests(p, 'forumApi', '/post/post/', { kind: 'status', status: 403, msg: closed });
    await page.locator('[data-action="write-comment"]').tap();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    await composer.locator('.ql-editor').fill('مرحبا');
    await composer.locator('[data-action="send"]').tap();
    const toast = p.locator('ion-toast').filter({ hasText: closed }).first();
    await toast.waitFor({ state: 'visible' });
    await endsInItsFullStop(toast, closed);
    await screenshot(p, 'service-words-ar-toast');
    await refusing.stop();
  });
});

describe('offline', () => {
  const session = useBrowser();

  /** The services unreachable, and the platform telling the app it has no connection. */
  async function goOffline(p: Page): Promise<() => Promise<void>> {
    const unreachable = (route: Route) => route.abort('internetdisconnected');
    const services = ['forumApi', 'appsApi', 'msgApi'] as const;
    for (const s of services) await p.context().route(`${serviceUrl(s)}/**`, unreachable);
    await p.evaluate(() => window.dispatchEvent(new Event('offline')));
    return async () => {
      for (const s of services) await p.context().unroute(`${serviceUrl(s)}/**`, unreachable);
      await p.evaluate(() => window.dispatchEvent(new Event('online')));
    };
  }

  it('the thread page opened offline: its loader, the network advice at once, and the thread by itself once back online', async () => {
    await resetServer();
    const p = await loggedInPage(session, 'offline-thread', 'plain@ravelund.com');
    // the page's code is here before the connection goes
    await openThreadByLink(p, 5001);
    await p.evaluate(() => history.back());
    await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    const back = await goOffline(p);
    await p.evaluate((l) => (window as unknown as { __ravelundDeepLink: (x: string) => void }).__ravelundDeepLink(l), `https://${linkHosts.forwardLinkHost}/?url=${encodeURIComponent('ravelund-app:///PageForumDetail?tid=5003')}`);
    const page = p.locator(`${sel('PageForumPostDetail')}[data-tid="5003"]`);
    await page.waitFor({ state: 'visible' });
    const shownAt = Date.now();
    const error = page.locator('.my-load-error-indicator');
    await error.getByText(NETWORK).waitFor({ state: 'visible', timeout: TOLD_WITHIN_MS });
    expect(Date.now() - shownAt).toBeLessThan(TOLD_WITHIN_MS);
    await screenshot(p, 'offline-thread');
    await back();
    await page.locator('[data-part="body"] [data-post-body]').waitFor();
    expect(await error.count()).toBe(0);
  });

  it('a comment written offline: the composer says so at once and keeps the text; nothing is sent', async () => {
    await resetServer();
    const p = await loggedInPage(session, 'offline-comment', 'plain@ravelund.com');
    const page = await openThreadByLink(p, 5003);
    let sent = 0;
    await p.context().route(`${serviceUrl('forumApi')}/post/post/**`, (route) => {
      sent++;
      return route.fallback();
    });
    await page.locator('[data-action="write-comment"]').tap();
    const composer = p.locator('[data-composer="comment"]');
    await composer.locator('.ql-editor').waitFor();
    await composer.locator('.ql-editor').fill('Written on the train');
    const back = await goOffline(p);
    await composer.locator('[data-action="send"]').tap();
    await p.locator('ion-toast').getByText(NETWORK).first().waitFor({ state: 'visible', timeout: TOLD_WITHIN_MS });
    await expect(composer.locator('.ql-editor').textContent()).resolves.toBe('Written on the train');
    expect(sent).toBe(0);
    await back();
  });
});

describe("a page's code that does not arrive", () => {
  const session = useBrowser();

  it('shows that page\'s error view under its back button, and its retry loads it', async () => {
    await resetServer();
    // the rating prompt that may follow would stand over the pages
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    const p = await loggedInPage(session, 'chunk-fails', 'plain@ravelund.com');
    const chunk = '**/assets/PageMyPoints-*.js';
    await p.context().route(chunk, (route) => route.abort('internetdisconnected'));
    await p.locator('[data-tab-button="PageUserInfo"]').tap();
    await p.locator(sel('PageUserInfo')).getByText(en.myPoints_title, { exact: true }).first().tap();
    const failed = p.locator('[data-page-failed="/PageMyPoints"]');
    await failed.locator('.my-load-error-indicator').getByText(NETWORK).waitFor({ state: 'visible' });
    await failed.getByRole('button', { name: 'back' }).waitFor({ state: 'visible' });
    await screenshot(p, 'chunk-fails');
    await p.context().unroute(chunk);
    await failed.getByRole('button', { name: en.common_refresh }).tap();
    await p.locator(sel('PageMyPoints')).waitFor({ state: 'visible' });
    expect(await p.locator('[data-page-failed]').count()).toBe(0);
  });
});

describe('a login the services refuse, with no login record stored', () => {
  const session = useBrowser();

  it('the Forum tab and the My tab say what the services said, with a retry; the login stays', async () => {
    await resetServer();
    await setFault({ service: 'appsApi', path: '/v1/scores/popup-query', kind: 'refused', code: 1 });
    // an auth code the services do not know, and no login record: the start-up check has nothing to send
    const p = await session.open('refused-login', await storedLoginContext(session.browser, 'e2e-code-nobody-knows'));
    await p.goto(APP_URL);
    await p.locator(sel('PageMain')).waitFor({ state: 'visible' });
    await p.locator('[data-tab-button="PageForum"]').tap();
    await p.locator(`${sel('PageForum')} [data-view="error"]`).getByText('not logged in').waitFor({ state: 'visible' });
    await p.locator('[data-tab-button="PageUserInfo"]').tap();
    const mine = p.locator(`${sel('PageUserInfo')}[data-view="record-failed"]`);
    await mine.getByText('not logged in').waitFor({ state: 'visible' });
    await screenshot(p, 'refused-login-my');
    await expect(mine.getByRole('button', { name: en.common_refresh }).count()).resolves.toBe(1);
    // nothing signed the user out
    expect(await p.locator(sel('PageLoginFirst')).count()).toBe(0);
  });
});
