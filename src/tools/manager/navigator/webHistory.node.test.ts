/*
 * Checks that the browser's session history and the navigator's page stack stay in step in both
 * directions: pushes and pops of the app move the history, and a browser back pops pages. A fake
 * history stands in for the browser and reports moves through popstate listeners. Its go() acts
 * later, on a timer, so tests wait with settle() before reading the final position.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNavEngine } from './fakeNavEngine';
import { NavigatorManager, type PageBuilder } from './navigatorManager';
import { followWebHistory, type HistoryHost } from './webHistory';

/** A session history like the browser's: go() and the back button report through popstate, later. */
class FakeHistory implements HistoryHost {
  /**
   * The single starting entry already carries state, so a test can see whether that state survives
   * once the app marks the entry.
   */
  entries: unknown[] = [{ fromBefore: true }];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  readonly history: HistoryHost['history'];
  constructor() {
    // Inside the state getter below, this would be the history object, so these closures carry the
    // fake's own fields in.
    const entries = () => this.entries;
    const index = () => this.index;
    this.history = {
      get state(): unknown {
        return entries()[index()];
      },
      pushState: (state: unknown) => {
      // A push drops the entries ahead of the current one, as a browser does: at index 0 of three
      // entries, it leaves two.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
      // The move waits for a timer, so code that runs straight after go() still sees the old index
      // and may push before the move happens.
      go: (delta?: number) => void setTimeout(() => this.traverse(delta ?? 0), 0),
    };
  }
  /** The browser's own back (or a jump through its history menu). */
  back(steps = 1): Promise<void> {
    this.traverse(-steps);
    return settle();
  }
  private traverse(delta: number): void {
    // The target is clamped to the list; a back at index 0 gives 0 again and returns below without
    // an event.
    const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    const event = { state: this.entries[next] } as PopStateEvent;
    // The index has moved before the listeners run, so a listener reading history.state gets the
    // entry arrived at.
    this.listeners.forEach((l) => l(event));
  }
  addEventListener(_type: 'popstate', l: (e: PopStateEvent) => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'popstate', l: (e: PopStateEvent) => void): void {
    this.listeners.delete(l);
  }
}

/**
 * Waits longer than the zero delay of go(), so a move already requested has run by the time this
 * resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 5));
const builder: PageBuilder = () => createElement('div');

describe('browser history follows the page stack', () => {
  let nav: NavigatorManager;
  let web: FakeHistory;
  let stop: () => void;
  beforeEach(() => {
    NavigatorManager.resetForTest();
    nav = NavigatorManager.shared();
    // The lookup answers every name with the same builder, so pushNamed never fails for want of a
    // page.
    nav.configure(() => builder, () => builder);
    nav.attach(new FakeNavEngine(), builder);
    web = new FakeHistory();
    stop = followWebHistory(nav, web);
  });

  it('adds one entry per pushed page and keeps what was before the app', () => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    // The first entry keeps its earlier field beside the depth mark, and each depth equals the
    // page's index in the stack.
    expect(web.entries).toEqual([{ fromBefore: true, rvlDepth: 0 }, { rvlDepth: 1 }, { rvlDepth: 2 }]);
    expect(web.index).toBe(2);
  });

  it('the browser back pops one page, twice back to the first page, and the next back is the browser’s', async () => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    await web.back();
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
    await web.back();
    expect(nav.routeNames).toEqual(['/']);
    expect(web.index).toBe(0);
  });

  it('a jump back over two entries pops two pages and adds none', async () => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    await web.back(2);
    expect(nav.routeNames).toEqual(['/']);
    expect([web.index, web.entries.length]).toEqual([0, 3]);
  });

  // The last column is the page's index in the stack after the action; goLogin leaves one page,
  // hence 0.
  it.each([
    ['a pop', (n: NavigatorManager) => n.pop(), ['/', '/PageSearch'], 1],
    ['a pop to the first page', (n: NavigatorManager) => n.popToRoot(), ['/'], 0],
    ['a new stack', (n: NavigatorManager) => void n.goLogin(), ['/PageLoginFirst'], 0],
  ])('%s of the app takes the pages’ entries back', async (_label, act, names, depth) => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    act(nav);
    await settle();
    expect(nav.routeNames).toEqual(names);
    expect(web.index).toBe(depth);
    // A further push shows that the next entry lands right after the corrected position, for
    // example at 1 after a pop to the first page.
    nav.pushNamed('/PageLanguage');
    expect(web.index).toBe(depth + 1);
  });

  it('a back while a dialog is open closes the dialog and keeps the page and its entry', async () => {
    nav.pushNamed('/PageSearch');
    let open = true;
    // The assignment inside the negation closes the dialog and yields true, so the first call
    // claims the back; later calls answer false and let pop reach the page.
    nav.setOverlayCloser(() => (open ? !(open = false) : false));
    await web.back();
    expect(open).toBe(false);
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
    expect(web.index).toBe(1);
    await web.back();
    expect(nav.routeNames).toEqual(['/']);
  });

  it('a back the page holds for its question keeps the page and its entry; its answer to go takes both', async () => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageEditSendPost');
    const asked: (() => void)[] = [];
    nav.guardLeaving(nav.currentRoute!.id, (leave) => {
      asked.push(leave);
      // This promise never settles, so the question stands until the test calls the stored leave
      // function.
      return new Promise<void>(() => undefined);
    });
    await web.back(2);
    expect(asked).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageEditSendPost']);
    await settle();
    // The position is at the top page's entry again, and there are still three entries: none was
    // added or lost by the refused back.
    expect([web.index, web.entries.length]).toEqual([2, 3]);
    // Answering makes the held move anew with the guard removed; just the guarded page goes,
    // although the back spanned two entries.
    asked[0]();
    await settle();
    expect(nav.routeNames).toEqual(['/', '/PageSearch']);
    expect(web.index).toBe(1);
  });

  it('pushes made while the browser still goes back land on top', async () => {
    nav.pushNamed('/PageSearch');
    nav.pushNamed('/PageSettings');
    nav.pop();
    // There is no wait after the pop, so this push comes before any delayed history move has run.
    nav.pushNamed('/PageLanguage');
    await settle();
    expect(nav.routeNames).toEqual(['/', '/PageSearch', '/PageLanguage']);
    expect(web.index).toBe(2);
  });

  it('stops following once stopped', async () => {
    stop();
    nav.pushNamed('/PageSearch');
    expect(web.index).toBe(0);
  });
});
