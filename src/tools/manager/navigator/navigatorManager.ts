import type { ReactElement } from 'react';
import { sharedInstance } from '@/util/system/sharedInstance';
import type { MadePage, RouteName } from './namedRoutes';

/** Arguments of a named route: values that come from links are texts. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * Builds the page of a route; named pages read their arguments from their
 * route. `preload` fetches the page's chunk ahead of showing it; `prefetch`
 * starts the page's first requests beside it (see `EarlyReplies`) and
 * resolves once they have started, so that the page, shown after both, finds them.
 */
export type PageBuilder = (() => ReactElement) & { preload?: () => Promise<unknown>; prefetch?: (args: RouteArgs | undefined) => Promise<unknown> };

/** One open page route, as recorded by the navigator. */
export interface NavRoute {
  readonly id: number;
  /** "/" + page class name for named routes; the bare class name for `commPush`. */
  readonly name: string;
  readonly args: RouteArgs | undefined;
  readonly build: PageBuilder;
  /** Completes with the value the page is popped with (undefined when removed). */
  readonly result: Promise<unknown>;
}

/**
 * The page stack underneath (IonNav in the app, a fake in tests). The manager
 * keeps its own record in step and tells the engine what to show.
 */
export interface NavEngine {
  push(route: NavRoute): void;
  /** Pops the top page. */
  pop(): void;
  /** Pops until the page at `index` is on top. */
  popTo(index: number): void;
  /** Removes the page at `index` without touching the others. */
  removeIndex(index: number): void;
  /** Replaces the page at `index` (the top one) with `route`. */
  replace(index: number, route: NavRoute): void;
  /** Replaces the whole stack. */
  setPages(routes: readonly NavRoute[]): void;
}

export interface RouteObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute): void;
}

/** Resolves a route name to its page; `undefined` for names outside the table. */
export type RouteLookup = (name: string) => PageBuilder | undefined;

/** The application's own route factory: "/" is the root page, unknown names the "404" page. */
export type RouteFactory = (name: string) => PageBuilder;

/** Builds a page that takes constructor arguments, by its class name; `undefined` for names it does not know. */
export type PageMaker = (pageName: MadePage, args: RouteArgs) => PageBuilder | undefined;

interface LiveRoute extends NavRoute {
  complete(value: unknown): void;
  /** When it was pushed (ms), for telling a repeated tap from a new intent. */
  pushedAt?: number;
}

/**
 * A push of the page on top, with the same arguments, this soon after it is
 * the same tap again (a double tap, or a write's reply arriving twice), not a
 * second page: the page already opening answers it.
 */
const REPEATED_PUSH_MS = 1000;

function sameArgs(a: RouteArgs | undefined, b: RouteArgs | undefined): boolean {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b ?? {}, k) && Object.is(a![k], b![k]));
}

type RouteListListener = (routes: readonly NavRoute[]) => void;

/**
 * What a page holding work the user has not kept answers before anything
 * takes it away (a back of any kind, a pop to a page beneath, a link opened
 * from outside): false lets the move go on at once; else it takes the leaving
 * over and gives the question it asks, which settles once it is answered, and
 * calls `leave` once the user chooses to go (never, when they stay). While the
 * question stands, no other move asks it again.
 */
export type LeaveGuard = (leave: () => void) => false | Promise<unknown>;

/** A guard's question while it stands: the pages opened from outside meanwhile wait for its answer. */
interface Question {
  left: boolean;
  waiting: (() => void)[];
}

let nextId = 1;

function makeRoute(name: string, args: RouteArgs | undefined, build: PageBuilder): LiveRoute {
  let complete: (value: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  return { id: nextId++, name, args, build, result, complete };
}

/**
 * The app's page stack: push by route name, push a page object, pop with a
 * result, pop until a name, remove from mid-stack, replace the stack. The
 * record follows every change synchronously, so callers can read it at once.
 */
export class NavigatorManager {
  static readonly shared = sharedInstance(() => new NavigatorManager());

  /** Drops the shared instance (tests only). */
  static resetForTest(): void {
    NavigatorManager.shared.replace(null);
  }

  private engine: NavEngine | null = null;
  private lookup: RouteLookup = () => undefined;
  private factory: RouteFactory | null = null;
  private pages: PageMaker = () => undefined;
  private _mRoutes: LiveRoute[] | null = null;
  private readonly observers: RouteObserver[] = [];
  private overlayCloser: ((result: unknown) => boolean) | null = null;
  private readonly listeners = new Set<RouteListListener>();
  private readonly guards = new Map<number, LeaveGuard>();
  /** The guards' questions standing, by route. */
  private readonly questions = new Map<number, Question>();

  /** Installs the route table, the application's route factory and the maker of pages with constructor arguments. */
  configure(lookup: RouteLookup, factory: RouteFactory, pages: PageMaker = () => undefined): void {
    this.lookup = lookup;
    this.factory = factory;
    this.pages = pages;
  }

  /** Hands the manager its page stack and records the root route "/". */
  attach(engine: NavEngine, rootBuilder: PageBuilder): void {
    this.engine = engine;
    const root = makeRoute('/', undefined, rootBuilder);
    const old = this._mRoutes ?? [];
    this._mRoutes = [root];
    engine.setPages([...this._mRoutes]);
    for (const r of old) {
      r.complete(undefined);
      this.observers.forEach((o) => o.didRemove?.(r, undefined));
    }
    this.observers.forEach((o) => o.didPush?.(root, undefined));
    this.routeObserver();
  }

  /**
   * Installs what closes an open dialog, pop-up or sheet; it answers whether
   * one was open. `pop` closes such an overlay before any page.
   */
  setOverlayCloser(closer: ((result: unknown) => boolean) | null): void {
    this.overlayCloser = closer;
  }

  /** Forgets the page stack (the app unmounted). */
  detach(engine: NavEngine): void {
    if (this.engine === engine) this.engine = null;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Subscribes to the recorded route list; it is published after every change. */
  listen(listener: RouteListListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Puts `guard` on the route `routeId` until the returned function is
   * called (the page closing by itself removes it first, so it is not asked).
   */
  guardLeaving(routeId: number, guard: LeaveGuard): () => void {
    this.guards.set(routeId, guard);
    this.routeObserver();
    return () => {
      if (this.guards.get(routeId) !== guard) return;
      this.guards.delete(routeId);
      this.routeObserver();
    };
  }

  /** Whether the page on top asks before it goes: a swipe back, which cannot wait for an answer, is then off. */
  get topGuarded(): boolean {
    const top = this.currentRoute;
    return top !== undefined && this.guards.has(top.id);
  }

  /**
   * Whether a guard of the routes `gone` (from the top down) took the move
   * over; once its page lets it go, `again` makes the move anew, that guard
   * passed by. A move that comes while that guard's question stands asks
   * nothing: a back is the same leaving as the one asked about, and a page
   * opened from outside (`waits`) opens once the page has gone.
   */
  private held(gone: readonly NavRoute[], again: () => void, waits = false): boolean {
    for (const route of [...gone].reverse()) {
      const guard = this.guards.get(route.id);
      if (!guard) continue;
      const standing = this.questions.get(route.id);
      if (standing) {
        if (waits) standing.waiting.push(again);
        return true;
      }
      const question: Question = { left: false, waiting: [] };
      const leave = () => {
        // the answer is acted on once
        if (question.left) return;
        question.left = true;
        if (this.questions.get(route.id) === question) this.questions.delete(route.id);
        if (this.guards.get(route.id) === guard) this.guards.delete(route.id);
        again();
        for (const next of question.waiting.splice(0)) next();
      };
      this.questions.set(route.id, question);
      const asked = guard(leave);
      if (asked === false) {
        this.questions.delete(route.id);
        continue;
      }
      const settled = () => {
        // the user stayed: what waited for the page to go does not happen
        if (this.questions.get(route.id) === question) this.questions.delete(route.id);
        question.waiting.length = 0;
      };
      void asked.then(settled, settled);
      return true;
    }
    return false;
  }

  /**
   * Runs `open` (a page opened from outside the app: a push message, a deep
   * link) once a guarded page on top has let itself be left; that page goes
   * first, as by a back.
   */
  openOverGuard<T>(open: () => Promise<T> | T): Promise<T | undefined> {
    const top = this.currentRoute;
    if (top === undefined || !this.guards.has(top.id)) return Promise.resolve(open());
    return new Promise<T | undefined>((resolve, reject) => {
      const run = () => Promise.resolve(open()).then(resolve, reject);
      const left = () => {
        if (this.currentRoute?.id === top.id) this.pop();
        void run();
      };
      // nothing to keep: the page stays beneath what opens
      if (!this.held([top], left, true)) void run();
    });
  }

  /** The recorded page routes, oldest first (empty before the first push). */
  get routes(): readonly NavRoute[] {
    return this._mRoutes ?? [];
  }

  /** Names of the recorded routes, oldest first. */
  get routeNames(): string[] {
    return this.routes.map((r) => r.name);
  }

  get currentRoute(): NavRoute | undefined {
    const list = this._mRoutes;
    return list && list.length > 0 ? list[list.length - 1] : undefined;
  }

  pushNamed<T = unknown>(name: RouteName, params?: RouteArgs): Promise<T | undefined> | undefined {
    const build = this.lookup(name);
    if (!build || !this.engine) return undefined;
    const repeated = this.repeatedPush(name, params);
    if (repeated) return repeated.result as Promise<T | undefined>;
    return this.pushRoute(makeRoute(name, params, build)) as Promise<T | undefined>;
  }

  /** The page on top when `name` with `params` was pushed just now (see `REPEATED_PUSH_MS`). */
  private repeatedPush(name: string, params: RouteArgs | undefined): LiveRoute | undefined {
    const top = this.currentRoute as LiveRoute | undefined;
    if (top?.pushedAt === undefined || top.name !== name || Date.now() - top.pushedAt > REPEATED_PUSH_MS) return undefined;
    return sameArgs(top.args, params) ? top : undefined;
  }

  pushReplacementNamed<T = unknown>(name: RouteName, params?: RouteArgs): Promise<T | undefined> | undefined {
    const build = this.lookup(name);
    const engine = this.engine;
    const list = this._mRoutes;
    if (!build || !engine || !list || list.length === 0) return undefined;
    const old = list[list.length - 1];
    if (this.held([old], () => void this.pushReplacementNamed(name, params))) return undefined;
    const route = makeRoute(name, params, build);
    list.splice(list.length - 1, 1, route);
    engine.replace(list.length - 1, route);
    old.complete(undefined);
    this.observers.forEach((o) => o.didReplace?.(route, old));
    this.routeObserver();
    return route.result as Promise<T | undefined>;
  }

  /** Pushes a page that takes constructor arguments; recorded under its class name (with `args` when known). */
  commPush<T = unknown>(build: PageBuilder, pageName: string, args?: RouteArgs): Promise<T | undefined> | undefined {
    if (!this.engine) return undefined;
    return this.pushRoute(makeRoute(pageName, args, build)) as Promise<T | undefined>;
  }

  /**
   * Pushes a page that takes constructor arguments, by its class name, as
   * `commPush` does: managers open such pages without importing them.
   */
  pushPage<T = unknown>(pageName: MadePage, args: RouteArgs): Promise<T | undefined> | undefined {
    const repeated = this.repeatedPush(pageName, args);
    if (repeated) return repeated.result as Promise<T | undefined>;
    const build = this.pages(pageName, args);
    // recorded with its arguments, so a repeated tap is told apart from another page of the class
    return build ? this.commPush<T>(build, pageName, args) : undefined;
  }

  /** The page of a class that takes constructor arguments, for callers that show it outside the stack. */
  makePage(pageName: MadePage, args: RouteArgs): PageBuilder | undefined {
    return this.pages(pageName, args);
  }

  /** Pushes `name` through the route factory and removes every other route. */
  pushNamedAndRemoveUntil<T = unknown>(name: RouteName): Promise<T | undefined> | undefined {
    const engine = this.engine;
    if (!engine || !this.factory) return undefined;
    if (this.held(this._mRoutes ?? [], () => void this.pushNamedAndRemoveUntil(name))) return undefined;
    const route = makeRoute(name, undefined, this.factory(name));
    const removed = this._mRoutes ?? [];
    this._mRoutes = [route];
    engine.setPages([...this._mRoutes]);
    this.observers.forEach((o) => o.didPush?.(route, removed[removed.length - 1]));
    for (const r of removed.reverse()) {
      r.complete(undefined);
      this.observers.forEach((o) => o.didRemove?.(r, undefined));
    }
    this.routeObserver();
    return route.result as Promise<T | undefined>;
  }

  /** The first login page becomes the only page. */
  goLogin(): Promise<unknown> | undefined {
    return this.pushNamedAndRemoveUntil('/PageLoginFirst');
  }

  /** Pops the top route with `result`: an open overlay first, else the top page (never the last one). */
  pop(result?: unknown): void {
    const list = this._mRoutes;
    if (!this.engine) return;
    if (this.overlayCloser?.(result)) return;
    if (!list || list.length <= 1) return;
    const shown = list[list.length - 1];
    if (this.held([shown], () => this.currentRoute?.id === shown.id && this.pop(result))) return;
    const top = list.pop()!;
    this.engine.pop();
    top.complete(result);
    this.observers.forEach((o) => o.didPop?.(top, list[list.length - 1]));
    this.routeObserver();
  }

  popToRoot(): void {
    this.popToIndex(0);
  }

  /** Back to the oldest route named `name`, or to the first route when none is. */
  popUntil(name: string): void {
    const list = this._mRoutes;
    if (!list || list.length === 0) return;
    const i = list.findIndex((r) => r.name === name);
    this.popToIndex(i < 0 ? 0 : i);
  }

  /** Removes the QR scanner page, which closes itself this way after a result. */
  remove(): void {
    this.removeNamed('/PageQRScan');
  }

  /** Removes the oldest route named `name` from wherever it stands. */
  removeNamed(name: RouteName | '/'): void {
    const list = this._mRoutes;
    if (!this.engine || !list) return;
    const i = list.findIndex((r) => r.name === name);
    if (i < 0) return;
    if (this.held([list[i]], () => this.removeNamed(name))) return;
    const [route] = list.splice(i, 1);
    this.engine.removeIndex(i);
    route.complete(undefined);
    this.observers.forEach((o) => o.didRemove?.(route, list[i - 1]));
    this.routeObserver();
  }

  /**
   * The page stack dropped pages by itself (a swipe back): forget every
   * recorded route whose id is no longer shown.
   */
  syncShown(shownIds: readonly number[]): void {
    const list = this._mRoutes;
    if (!list) return;
    const shown = new Set(shownIds);
    const gone = list.filter((r) => !shown.has(r.id));
    if (gone.length === 0) return;
    this._mRoutes = list.filter((r) => shown.has(r.id));
    for (const r of gone.reverse()) {
      r.complete(undefined);
      this.observers.forEach((o) => o.didPop?.(r, this.currentRoute));
    }
    this.routeObserver();
  }

  private pushRoute(route: LiveRoute): Promise<unknown> {
    const previous = this.currentRoute;
    route.pushedAt = Date.now();
    (this._mRoutes ??= []).push(route);
    this.engine!.push(route);
    this.observers.forEach((o) => o.didPush?.(route, previous));
    this.routeObserver();
    return route.result;
  }

  private popToIndex(index: number): void {
    const list = this._mRoutes;
    if (!this.engine || !list || list.length === 0 || index >= list.length - 1) return;
    const target = list[index];
    const again = () => {
      const at = this.routes.indexOf(target);
      if (at >= 0) this.popToIndex(at);
    };
    if (this.held(list.slice(index + 1), again)) return;
    const popped = list.splice(index + 1);
    this.engine.popTo(index);
    for (const r of popped.reverse()) {
      r.complete(undefined);
      this.observers.forEach((o) => o.didPop?.(r, list[list.length - 1]));
    }
    this.routeObserver();
  }

  private routeObserver(): void {
    const snapshot = [...this.routes];
    for (const id of this.guards.keys()) if (!snapshot.some((r) => r.id === id)) this.guards.delete(id);
    for (const id of this.questions.keys()) if (!snapshot.some((r) => r.id === id)) this.questions.delete(id);
    this.listeners.forEach((l) => l(snapshot));
  }
}
