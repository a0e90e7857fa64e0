/*
 * Drives the shared NavigatorManager against a page stack without views and compares the manager's
 * list of routes with the pages the stack holds, since the two must stay equal after a move. Most
 * cases start from `setup`, which gives a fresh manager with the root page '/' open. The promise a
 * push returns is followed as well: it must settle however its page goes away. The later groups
 * cover what can hold a move back, namely an open overlay or a page that asks before it is left.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorManager, type PageBuilder } from './navigatorManager';
import type { RouteName } from './namedRoutes';
import { FakeNavEngine } from './fakeNavEngine';
import { swipeBackOn } from './swipeBack';

/**
 * One builder serves for each page, as these tests look at names and order and not at what a page
 * draws.
 */
const builder: PageBuilder = () => createElement('div');
/**
 * The names the lookup knows. A test that pushes another name gets undefined and no page, so a
 * newly used route has to be added here.
 */
const table = new Set(['/PageSearch', '/PageSettings', '/PageTaskCenter', '/PageQRScan', '/PageLoginFirst']);

/**
 * The order matters: the reset comes before `shared()`, or the manager of the previous test would
 * come back with its routes and guards. Attaching the engine is what puts '/' on the stack.
 */
function setup(): { nav: NavigatorManager; engine: FakeNavEngine } {
  NavigatorManager.resetForTest();
  const nav = NavigatorManager.shared();
  nav.configure((n) => (table.has(n) ? builder : undefined), () => builder);
  const engine = new FakeNavEngine();
  nav.attach(engine, builder);
  return { nav, engine };
}

describe('NavigatorManager', () => {
  let nav: NavigatorManager;
  let engine: FakeNavEngine;
  // The outer parentheses make this an assignment to the two variables above; without them the
  // brace would open a function body.
  beforeEach(() => ({ nav, engine } = setup()));

  it('yields nothing before a page stack is attached', () => {
    NavigatorManager.resetForTest();
    const fresh = NavigatorManager.shared();
    fresh.configure(() => builder, () => builder);
    expect(fresh.pushNamed('/PageSearch')).toBeUndefined();
    expect(fresh.goLogin()).toBeUndefined();
    // With no stack to act on, these two must return quietly instead of throwing.
    fresh.pop();
    fresh.popUntil('/PageSearch');
    expect(fresh.routeNames).toEqual([]);
  });

  it('push yields the value the page is popped with, and the args travel with the route', async () => {
    const result = nav.pushNamed<number>('/PageSearch', { fid: '12' });
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
    expect(nav.currentRoute?.args).toEqual({ fid: '12' });
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.routeNames).toEqual(['/']);
    expect(engine.names).toEqual(['/']);
  });

  // The tid is 2^53 + 1. A number would round it to 9007199254740992, and JSON.stringify throws on
  // a bigint, so comparing the arguments of two pushes has to cope with bigint values.
  it('a repeated tap opens the page once: the same page and arguments on top within a second share its result', async () => {
    vi.useFakeTimers();
    try {
      const results = [nav.pushNamed<number>('/PageSearch', { tid: 9007199254740993n }), nav.pushNamed<number>('/PageSearch', { tid: 9007199254740993n })];
      vi.advanceTimersByTime(900);
      results.push(nav.pushNamed<number>('/PageSearch', { tid: 9007199254740993n }));
      expect(nav.routeNames).toEqual(['/', '/PageSearch']);
      // other arguments, another page, or the same a while later: a new page each
      nav.pushNamed('/PageSearch', { tid: 5 });
      nav.pushNamed('/PageSettings', { tid: 5 });
      // The clock goes from 900 to 2000 ms, so the last two pushes of PageSettings are 1100 ms
      // apart, past the one-second window, and count as two pages.
      vi.advanceTimersByTime(1100);
      nav.pushNamed('/PageSettings', { tid: 5 });
      expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSearch', '/PageSettings', '/PageSettings']);
      // Three pops close both PageSettings pages and the PageSearch with tid 5. The fourth reaches
      // the first PageSearch, and its 7 settles all three promises of the repeated taps.
      nav.pop();
      nav.pop();
      nav.pop();
      nav.pop(7);
      await expect(Promise.all(results)).resolves.toEqual([7, 7, 7]);
      // once it is closed, the same push opens it again
      nav.pushNamed('/PageSearch', { tid: 9007199254740993n });
      expect(nav.routeNames).toEqual(['/', '/PageSearch']);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('pushes nothing for a name outside the table', () => {
    // The cast gets a name past the RouteName type, to reach the lookup at run time.
    expect(nav.pushNamed('/PageNope' as RouteName)).toBeUndefined();
    expect(nav.routeNames).toEqual(['/']);
  });

  it('never pops the root page', () => {
    nav.pop('x');
    expect(engine.names).toEqual(['/']);
  });

  it('records commPush routes under the page class name, which "/"-names never match', async () => {
    const r = nav.commPush(builder, 'CommonWebViewPage');
    nav.pushNamed('/PageSearch');
    expect(nav.routeNames).toEqual(['/', 'CommonWebViewPage', '/PageSearch']);
    // The open page is recorded without a slash, so this name matches nothing and the manager
    // falls back to the root, closing both pages. The web view's promise then settles with
    // undefined.
    nav.popUntil('/CommonWebViewPage');
    expect(nav.routeNames).toEqual(['/']);
    await expect(r).resolves.toBeUndefined();
  });

  // In the first case the stack is '/', PageSearch, PageSettings, PageSearch. The top already has
  // the wanted name, yet the search goes to the lowest match at index 1, so two pages close.
  it.each([
    ['the oldest of two same-named routes', '/PageSearch', ['/', '/PageSearch']],
    ['the root when the name is not open', '/PageTaskCenter', ['/']],
  ])('popUntil returns to %s', (_label, name, expected) => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    nav.pushNamed('/PageSearch');
    nav.popUntil(name);
    expect(nav.routeNames).toEqual(expected);
    expect(engine.names).toEqual(expected);
  });

  it('pushReplacementNamed keeps the length and puts the new route last', async () => {
    nav.pushNamed('/PageSearch');
    const old = nav.pushNamed('/PageSettings');
    nav.pushReplacementNamed('/PageTaskCenter', { x: 1 });
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageTaskCenter']);
    expect(engine.names).toEqual(nav.routeNames);
    // The replaced page goes without a result, and whoever awaits it gets undefined instead of
    // waiting forever.
    await expect(old).resolves.toBeUndefined();
  });

  it('remove takes the QR scanner out from mid-stack and leaves the rest', async () => {
    nav.pushNamed('/PageSearch');
    const qr = nav.pushNamed('/PageQRScan');
    nav.pushNamed('/PageSettings');
    // Called without a name, it looks for the scanner: index 2 of four pages goes, and
    // PageSettings above it stays open.
    nav.remove();
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
    expect(engine.names).toEqual(nav.routeNames);
    await expect(qr).resolves.toBeUndefined();
    nav.remove(); // none left: nothing happens
    expect(nav.routeNames).toHaveLength(3);
  });

  // The whole stack is exchanged, '/' included, so the login page becomes the first page. Going to
  // the root means going to whichever page is first, not to one named '/'.
  it('goLogin leaves the login page as the only page, which popToRoot keeps', async () => {
    const a = nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    nav.goLogin();
    expect(nav.routeNames).toEqual(['/PageLoginFirst']);
    expect(engine.names).toEqual(['/PageLoginFirst']);
    await expect(a).resolves.toBeUndefined();
    nav.popToRoot();
    expect(nav.routeNames).toEqual(['/PageLoginFirst']);
  });

  it('follows pages that the stack dropped by itself (swipe back)', async () => {
    const a = nav.pushNamed('/PageSearch');
    // The ids of the pages still shown, here the root's alone. The manager drops each route whose
    // id is absent and settles its promise with undefined.
    const shown = engine.stack.slice(0, 1).map((r) => r.id);
    nav.syncShown(shown);
    expect(nav.routeNames).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  // A replacement reaches observers as one event, with the new route before the old, not as a pop
  // and a push. Listeners get the whole list as it stands after each change. Both are added after
  // `setup`, so the root page is not among the events.
  it('tells observers and listeners of every change, in order', () => {
    const events: string[] = [];
    nav.addObserver({
      didPush: (r) => events.push(`push ${r.name}`),
      didPop: (r) => events.push(`pop ${r.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
      didReplace: (n, o) => events.push(`replace ${o.name}>${n.name}`),
    });
    const lists: string[][] = [];
    nav.listen((routes) => lists.push(routes.map((r) => r.name)));
    nav.pushNamed('/PageSearch');
    nav.pushReplacementNamed('/PageSettings');
    nav.pop();
    expect(events).toEqual(['push /PageSearch', 'replace /PageSearch>/PageSettings', 'pop /PageSettings']);
    expect(lists).toEqual([['/', '/PageSearch'], ['/', '/PageSettings'], ['/']]);
  });
});

describe('NavigatorManager with a page stack that acts later', () => {
  it('hands the stack a copy of the pages, so later pushes do not leak into an earlier replace', () => {
    NavigatorManager.resetForTest();
    const nav = NavigatorManager.shared();
    nav.configure(() => builder, () => builder);
    const calls: string[][] = [];
    const engine = new FakeNavEngine();
    // Bound before the method is overwritten, so the wrapper can still call the real one on this
    // engine.
    const setPages = engine.setPages.bind(engine);
    engine.setPages = (routes) => {
      calls.push(routes.map((r) => r.name)); // what the stack will act on, read after the caller goes on
      setPages(routes);
    };
    nav.attach(engine, builder);
    const handed: unknown[] = [];
    // Keeps the array itself, unread, as a stack that acts later would. If the manager handed over
    // its own live list, the push that follows would show up in it and two names would be read.
    // The first wrapper is replaced here, so `calls` holds just the root set by `attach`.
    engine.setPages = (routes) => handed.push(routes);
    nav.goLogin();
    nav.pushNamed('/PageSearch');
    expect((handed[0] as { name: string }[]).map((r) => r.name)).toEqual(['/PageLoginFirst']);
    expect(calls).toEqual([['/']]);
  });
});

describe('NavigatorManager.pop with an overlay open', () => {
  it('closes the overlay with the result before any page', () => {
    const { nav } = setup();
    nav.pushNamed('/PageSearch');
    const closed: unknown[] = [];
    let open = true;
    // Returning true means the overlay took the pop and its result, so no page moves; false passes
    // the pop on to the page on top.
    nav.setOverlayCloser((result) => {
      if (!open) return false;
      open = false;
      closed.push(result);
      return true;
    });
    nav.pop('picked');
    expect(closed).toEqual(['picked']);
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
    nav.pop();
    expect(nav.routeNames).toEqual(['/']);
  });
});

describe('NavigatorManager with a page that asks before it goes', () => {
  let nav: NavigatorManager;
  let engine: FakeNavEngine;
  /** The guarded page's questions, each with its way to let the page go. */
  let asked: (() => void)[];
  /** Each question's answer to stay. */
  let stay: (() => void)[];
  // PageSettings, the top of three pages, carries the guard. Each question adds one entry to both
  // lists at once, because a Promise runs its executor synchronously, so asked[0] and stay[0]
  // answer the same question.
  beforeEach(() => {
    ({ nav, engine } = setup());
    asked = [];
    stay = [];
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    // A guard gets a `leave` callback that lets the waiting move go ahead. Its promise settling
    // without that call means the user stays.
    nav.guardLeaving(nav.currentRoute!.id, (leave) => {
      asked.push(leave);
      return new Promise<void>((resolve) => stay.push(resolve));
    });
  });
  // A timer runs after the promise callbacks already queued, so the manager has handled the stay
  // answer by then.
  const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['a pop', (n: NavigatorManager) => n.pop(), ['/', '/PageSearch']],
    ['a pop to the first page', (n: NavigatorManager) => n.popToRoot(), ['/']],
    ['a pop to a page beneath', (n: NavigatorManager) => n.popUntil('/PageSearch'), ['/', '/PageSearch']],
    ['a removal', (n: NavigatorManager) => n.removeNamed('/PageSettings'), ['/', '/PageSearch']],
    ['a replacement', (n: NavigatorManager) => void n.pushReplacementNamed('/PageTaskCenter'), ['/', '/PageSearch', '/PageTaskCenter']],
    ['a new stack', (n: NavigatorManager) => void n.goLogin(), ['/PageLoginFirst']],
  ])('%s waits for the page’s answer, and is made once it lets go', (_label, move, after) => {
    move(nav);
    expect(asked).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
    expect(engine.names).toEqual(['/', '/PageSearch', '/PageSettings']);
    // The held move is made within this call, with no await needed. The count of one afterwards
    // shows that it does not ask the guard again on its way.
    asked[0]();
    expect(nav.routeNames).toEqual(after);
    expect(engine.names).toEqual(after);
    expect(asked).toHaveLength(1);
  });

  // The stay answer ends the first question, so the next pop asks anew. The guard belongs to
  // PageSettings: PageTaskCenter above it is unguarded and pops without asking, after which the
  // guard counts again.
  it('a page that stays keeps its guard, and a swipe back stays off while it is on top', async () => {
    expect(nav.topGuarded).toBe(true);
    nav.pop();
    stay[0]();
    await answered();
    nav.pop();
    expect(asked).toHaveLength(2);
    nav.pushNamed('/PageTaskCenter');
    expect(nav.topGuarded).toBe(false);
    nav.pop();
    expect(nav.topGuarded).toBe(true);
  });

  it('a guard that has nothing to ask lets the move go at once; a removed guard is not asked', () => {
    NavigatorManager.shared().pushNamed('/PageTaskCenter');
    const stop = nav.guardLeaving(nav.currentRoute!.id, () => false);
    nav.pop();
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
    stop();
    // This guard takes the place of the one set in beforeEach, and releasing it does not bring the
    // earlier one back: the pop below moves at once. Its promise never settles, so a guard still
    // in force would hold the page.
    const unguard = nav.guardLeaving(nav.currentRoute!.id, () => new Promise<void>(() => undefined));
    unguard();
    nav.pop();
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
  });

  it('a page opened from outside waits for the guarded page to go, and opens after it', async () => {
    // The callback runs once the guarded page has gone, so PageTaskCenter lands on PageSearch. The
    // returned promise follows the opened page's own result, here 7.
    const opened = nav.openOverGuard(() => nav.pushNamed('/PageTaskCenter'));
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
    asked[0]();
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageTaskCenter']);
    nav.pop(7);
    await expect(opened).resolves.toBe(7);
  });

  // The guard counts only for the top page. PageSettings is guarded but lies beneath
  // PageTaskCenter and is not closed by the opening, so nothing is asked.
  it('a page opened from outside over a page with nothing to keep opens over it at once', () => {
    nav.pushNamed('/PageTaskCenter');
    void nav.openOverGuard(() => nav.pushNamed('/PageQRScan'));
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings', '/PageTaskCenter', '/PageQRScan']);
  });

  it.each([
    ['a back', (n: NavigatorManager) => n.pop(), ['/', '/PageSearch']],
    ['a page opened from outside', (n: NavigatorManager) => void n.openOverGuard(() => n.pushNamed('/PageTaskCenter')), ['/', '/PageSearch', '/PageTaskCenter']],
  ])('while the question stands, %s asks nothing more; the answer to go is acted on once', (_label, second, after) => {
    nav.pop();
    second(nav);
    // A further back while the question stands neither asks again nor cancels a page waiting to
    // open, as the second case shows.
    nav.pop();
    expect(asked).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
    asked[0]();
    // The second call must do nothing; acting on it would take PageSearch off too.
    asked[0]();
    expect(nav.routeNames).toEqual(after);
    expect(engine.names).toEqual(after);
  });

  // Staying discards the waiting opening along with the move. Were it kept, letting go at the
  // second question would open PageTaskCenter, and the final stack would have three pages.
  it('a page opened from outside while the question stands does not open when the user stays, and the page asks again next time', async () => {
    nav.pop();
    void nav.openOverGuard(() => nav.pushNamed('/PageTaskCenter'));
    stay[0]();
    await answered();
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
    nav.pop();
    expect(asked).toHaveLength(2);
    asked[1]();
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
  });

  // A release must remove only the guard it was made for. The old one has already been replaced
  // when it is released, so removing by page id alone would switch off the newer guard.
  it('an older guard’s release leaves a newer guard of the same page on', () => {
    const id = nav.currentRoute!.id;
    const releaseOld = nav.guardLeaving(id, () => new Promise<void>(() => undefined));
    let newer = 0;
    nav.guardLeaving(id, () => {
      newer++;
      return new Promise<void>(() => undefined);
    });
    releaseOld();
    expect(nav.topGuarded).toBe(true);
    nav.pop();
    expect(newer).toBe(1);
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageSettings']);
  });

  // Listeners hear guards being set and released as well as pages moving, which is what lets the
  // swipe setting follow them. The push, the guard and its release give three values; on android
  // and web these are false each time.
  it.each([
    ['ios', true, false],
    ['android', false, false],
    ['web', false, false],
  ])('the swipe back on %s: %s on a page that lets go, %s while the page on top asks', (platform, free, guarded) => {
    const heard: boolean[] = [];
    const stop = nav.listen(() => heard.push(swipeBackOn(platform, nav)));
    expect(swipeBackOn(platform, nav)).toBe(guarded);
    nav.pushNamed('/PageTaskCenter');
    const release = nav.guardLeaving(nav.currentRoute!.id, () => new Promise<void>(() => undefined));
    release();
    stop();
    // the switch hears each change: off on the guarded page, on over it, off again once guarded, on once released
    expect(heard).toEqual([free, guarded, free]);
  });
});
