// How the first script is split and compiled. Chromium compiles each module
// script on its own background thread while it streams in, so the libraries
// and the app's own start-up code are two scripts compiled side by side; both
// carry V8's whole-file compile hint, which compiles their functions there
// instead of one by one on the main thread when they are first called. The
// entrance pages go without it: compiled whole, they took as long to show and
// wrote more code cache than compiled as they run. So do the few modules of
// the start-up code that start-up hardly runs, in a third script.
// Chromium writes a module script's code cache once the task that evaluated
// it has run its microtasks: a function first called in a later task (a
// render from React's scheduler, a timer, a step after an awaited read) is
// not in it, so a script without the hint compiles such functions on the main
// thread at every start, the third load too; a hinted script's are all in it,
// run or not.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadTimeReads, type AstNode, type LoadTimeRead } from './loadTimeReads.ts';

/** V8's explicit compile hint for a whole file (Chromium 136 and later; others ignore the comment). */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk of the libraries loaded with the entry. */
export const LIBRARY_CHUNK = 'libraries';
/** The chunk of the app's own modules loaded with the entry. */
export const STARTUP_CHUNK = 'startup';
/** The chunk of the modules loaded with the entry that start-up hardly runs, without the compile hint. */
export const STARTUP_LAZY_CHUNK = 'startupLazy';

/**
 * Modules both first screens load whose code start-up mostly does not run:
 * of each, about a third or less runs while either first page loads and
 * settles (by V8's coverage). Compiled whole with the rest, their unrun code
 * filled about 90 KB of each first page's code cache; compiled as they run,
 * it fills none.
 * They run before the start-up script, which imports them, so while they
 * load they may read only each other and the libraries: the build fails
 * when one reads the start-up script then (see `startupLazyChunk`).
 */
export const START_SELDOM_RUNS: readonly string[] = [
  '/src/util/file/fileUtil.ts',
  '/src/util/file/toastHost.ts',
  '/src/tools/manager/navigator/navigatorManager.ts',
  '/src/tools/manager/navigator/routeHelper.tsx',
  '/src/tools/manager/skin/themeSkinsManager.ts',
  '/src/provider/settingsProvider.ts',
  '/src/provider/securityProvider.ts',
  '/src/provider/themeProvider.ts',
  '/src/provider/giftpackProvider.ts',
  '/src/lang/icuMessage.ts',
  '/src/lang/generated/catalogueTable.ts',
  '/src/lang/relativeTime.ts',
  '/src/widget/MyLoadErrorIndicator.tsx',
  '/src/widget/MyEmptyIndicator.tsx',
  '/src/widget/shellUiHooks.ts',
  '/src/view/main/backButton.ts',
  '/src/view/main/shellEvents.ts',
  '/src/view/main/draftMigration.ts',
  '/src/view/main/platformDialogHost.tsx',
  '/src/util/crash/crashlyticsUtil.ts',
  '/src/tools/vm/singleFlight.ts',
  '/src/data/xml/appBarAdInfo.ts',
  '/src/data/xml/appDebug.ts',
  '/src/util/json.ts',
  '/src/util/format/dateFormat.ts',
  '/src/tools/http/replyFailure.ts',
  '/src/tools/manager/platform/lazyServices.ts',
  '/src/widget/arrowKeys.ts',
  '/src/tools/helper/sdkLoginInfoModel.ts',
  '/src/tools/helper/signGenerator.ts',
  '/src/util/crash/crashReporter.ts',
  // none of which either first page runs: the bounded memo, the overlay's leaving flag, the platform's dialogs,
  // the broken-picture watch (which only installs its listener)
  '/src/util/boundedCache.ts',
  '/src/util/system/overlayLeaving.ts',
  '/src/tools/manager/platform/platformDialogs.ts',
  '/src/widget/brokenImages.ts',
  // the page stack's cover under layers: start-up only installs its listeners, which no first page calls
  '/src/widget/pageCover.ts',
  // the prefetch of the code that must load offline, which runs once the first page's content is in
  '/src/util/system/offlineCode.ts',
  // the hashes, which start-up has only for a request's signature and the reporters' user id
  '/src/util/hash/digest.ts',
  '/node_modules/@noble/hashes/legacy.js',
  '/node_modules/@noble/hashes/sha2.js',
  '/node_modules/@noble/hashes/_md.js',
  '/node_modules/@noble/hashes/_u64.js',
  '/node_modules/@noble/hashes/utils.js',
  // what the modules above read while they load: the class their providers extend, the helper their lazy imports use,
  // the maker of their singletons
  '/src/tools/vm/changeNotifier.ts',
  '/src/util/system/loadOnce.ts',
  '/src/util/system/sharedInstance.ts',
  // the ICU formatter, which only the formatter above imports
  '/node_modules/intl-messageformat/index.js',
  '/node_modules/@formatjs/fast-memoize/index.js',
];

/**
 * The entrance pages (one of them is the first screen, chosen by whether a
 * login is stored), each the module that heads its chunk, by the chunk's name.
 * Start-up fetches the right one beside its own steps; each carries only its
 * own code, so neither first screen loads the other's.
 */
export const ENTRANCE_PAGES: Readonly<Record<string, string>> = {
  PageMain: '/src/view/main/PageMain.tsx',
  PageLoginFirst: '/src/view/login/PageLoginFirst.tsx',
};

/**
 * What an entrance page shows first through `import()`, by the entrance's
 * name: the main page opens on its home tab. What the home tab and the login
 * page both load comes with the entry as what both entrances load does, so
 * the main page does not fetch the login page's chunk for the widgets they
 * share.
 */
export const ENTRANCE_FIRST_CONTENT: Readonly<Record<string, readonly string[]>> = {
  PageMain: ['/src/view/home/PageHome.tsx'],
};

/**
 * Modules every start loads, whichever entrance page is first, though the
 * graph shows one entrance loading them: the services' hosts, which the login
 * page reads itself and the main page's first requests read through clients
 * loaded with `import()`. In the login page's shared chunk they made the main
 * page fetch and run the login page's shared code as well.
 */
export const EVERY_START_LOADS: readonly string[] = ['/src/tools/http/envConfig.ts'];

/** The chunk of what an entrance page loads that later pages load too. */
export const sharedChunkOf = (entrance: string): string => `${entrance}-shared`;

/** Whether the module `id` is one of `paths` (each its path from the project's root, as "/src/..."). */
function isOneOf(id: string, paths: string | readonly string[]): boolean {
  const path = id.replaceAll('\\', '/');
  return [paths].flat().some((p) => path.endsWith(p));
}

interface GraphNode {
  readonly isEntry: boolean;
  readonly importers: readonly string[];
  /** The modules that load this one with `import()`. */
  readonly dynamicImporters?: readonly string[];
}

type Graph = (id: string) => GraphNode | null;

interface ChunkGroup {
  /** The group's label in the bundler's timing report. */
  debugName: string;
  name: (id: string, ctx: { getModuleInfo(id: string): GraphNode | null }) => string | null;
  test?: RegExp;
  priority?: number;
  includeDependenciesRecursively?: boolean;
}

/**
 * Whether a module is loaded with the entry: the entry itself, or imported
 * without `import()` by a module that is. Code only reached through `import()`
 * stays with its own chunks.
 */
export function loadedWithEntry(id: string, graph: Graph, wrapped: ReadonlySet<string> = new Set()): boolean {
  let found = false;
  walkImporters(id, graph, (current, node) => {
    found = node.isEntry;
    if (found) return 'stop';
    return (importer) => importedWith(current, importer, wrapped);
  });
  return found;
}

/**
 * Whether start-up runs a module of Ionic's: loaded with the entry, or loaded
 * with `import()` by Ionic's code that is, as ion-app fetches its keyboard
 * assist and ion-nav its swipe gesture when they start. What Ionic's index
 * exports for use (ion-nav's transitions, fetched for an animated push) waits
 * for that use.
 */
export function ionicAtStart(id: string, graph: Graph, wrapped: ReadonlySet<string> = new Set()): boolean {
  let found = false;
  walkImporters(
    id,
    graph,
    (current, node) => {
      found = node.isEntry;
      if (found) return 'stop';
      return (importer) => importedWith(current, importer, wrapped);
    },
    (current, node) => IONIC_CORE_COMPONENTS.test(current) && !node.importers.some((i) => IONIC_INDEX.test(i)),
  );
  return found;
}

// Ionic React's index imports every element; only those the app uses through its wrappers come with it
function importedWith(current: string, importer: string, wrapped: ReadonlySet<string>): boolean {
  return !(IONIC_REACT_INDEX.test(importer) && !wrapped.has(ELEMENT_MODULE.exec(current)?.[1] ?? ''));
}

/**
 * The entrance pages (names of `entrances`) that load a module not loaded
 * with the entry: those it is, or that import it without `import()`.
 */
export function entrancesLoading(
  id: string,
  graph: Graph,
  entrances: Readonly<Record<string, string | readonly string[]>>,
  wrapped: ReadonlySet<string> = new Set(),
): string[] {
  const found = new Set<string>();
  const entranceAt = (m: string) =>
    Object.keys(entrances).find((name) => isOneOf(m, entrances[name]!));
  walkImporters(id, graph, (current) => {
    const entrance = entranceAt(current);
    if (entrance !== undefined) {
      found.add(entrance);
      return 'here';
    }
    return (importer) => importedWith(current, importer, wrapped);
  });
  return [...found].sort();
}

/**
 * Whether every way the bundle loads `id` passes through one of `pages` (an
 * entrance with what it shows first): up its importers, each path ends at one
 * of them, or at code loaded with `import()` only by modules that themselves
 * load only that way. A module some other page also loads must not sit in an
 * entrance's chunk: that page would fetch and run the whole entrance with it.
 */
export function loadedOnlyThrough(
  id: string,
  graph: Graph,
  pages: readonly string[],
  wrapped: ReadonlySet<string> = new Set(),
  memo: Map<string, boolean> = new Map(),
): boolean {
  const known = memo.get(id);
  if (known !== undefined) return known;
  // a cycle of import() counts as the other way in until shown otherwise
  memo.set(id, false);
  let only = true;
  walkImporters(id, graph, (current, node) => {
    if (isOneOf(current, pages)) return 'here';
    const accepted = node.importers.filter((i) => importedWith(current, i, wrapped));
    const dynamic = node.dynamicImporters ?? [];
    if (node.isEntry || (accepted.length === 0 && dynamic.length === 0) || dynamic.some((d) => !loadedOnlyThrough(d, graph, pages, wrapped, memo))) {
      only = false;
      return 'stop';
    }
    return (importer) => importedWith(current, importer, wrapped);
  });
  memo.set(id, only);
  return only;
}

/**
 * Walks up the importers of `id`, each module once. For each module `visit`
 * says 'stop' (the walk ends), 'here' (not above this one) or which of its
 * importers to go on to.
 */
function walkImporters(
  id: string,
  graph: Graph,
  visit: (current: string, node: GraphNode) => 'stop' | 'here' | ((importer: string) => boolean),
  /** Whether the modules that load `current` with `import()` count as its importers too. */
  throughImport: (current: string, node: GraphNode) => boolean = () => false,
): void {
  const seen = new Set<string>([id]);
  const stack = [id];
  while (stack.length > 0) {
    const current = stack.pop()!;
    const node = graph(current);
    if (node === null) continue;
    const next = visit(current, node);
    if (next === 'stop') return;
    if (next === 'here') continue;
    for (const importer of throughImport(current, node) ? [...node.importers, ...(node.dynamicImporters ?? [])] : node.importers) {
      if (next(importer) && !seen.has(importer)) {
        seen.add(importer);
        stack.push(importer);
      }
    }
  }
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
/** The chunk of Ionic's code that only what loads after the first page uses. */
export const IONIC_LATER_CHUNK = 'ionic';
/** The chunk of the Ionic elements only later pages draw through the wrappers, with the code only they use. */
export const IONIC_PAGE_ELEMENTS_CHUNK = 'ionicElements';
/** The chunk of the Ionic overlays the app loads on first use. */
export const OVERLAY_CHUNK = 'overlays';
// Ionic React's index imports every component; the tree shaking drops these
// imports there, but the graph still shows them, so they are named apart.
const LAZY_OVERLAYS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(toast|loading)\.js$/;
// elements the app renders without Ionic React's wrappers (those typed in
// widget/ionElements.d.ts), for the same reason: each in a chunk
// of its own, loaded with the pages that show it, and so is the code only they use
const UNWRAPPED_ELEMENTS =
  /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-(toggle|refresher|modal|picker|picker-column|picker-column-option|item|item-sliding|item-options|item-option|button|buttons|content|header|toolbar|title))\.js$/;
// the icon element and the icon library's own runtime, which only it uses: drawn by widget/IonIcon
const ICON_ELEMENT = /[\\/]ionicons[\\/]components[\\/](ion-icon|index)\.js$/;
const ICON_ELEMENT_NAME = 'ion-icon';
/** The chunk of the icon element, loaded with the pages that show an icon (named after it). */
export const ICON_CHUNK = ICON_ELEMENT_NAME;
const IONIC_REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// the indexes that import (or re-export) all of Ionic
const IONIC_INDEX = /[\\/]@ionic[\\/](react[\\/]dist|core[\\/]components)[\\/]index\.js$/;
const IONIC_CORE_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
const IONIC_CORE_SHARED = /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[\w-]+\.js$/;
// an element's module: Ionic's, or the icon library's icon
const ELEMENT_MODULE = /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/](ion-[a-z-]+)\.js$/;

/**
 * The elements (their `ion-*.js` modules) whose code `id` is, when the first
 * script does not need it: the elements above it in the graph that something
 * besides Ionic React's index imports. An element's code then goes with it.
 * None when code other than an element reaches it through `import()` (ion-app
 * loads the keyboard assist that way, ion-nav its swipe gesture): it is then
 * no element's code, and fetching it must not fetch an element's chunk too.
 */
export function elementsOwning(id: string, graph: Graph): string[] {
  const owners = new Set<string>();
  let loadedApart = false;
  walkImporters(id, graph, (current, node) => {
    const element = ELEMENT_MODULE.exec(current)?.[1];
    if (!element || current === id) {
      if ((node.dynamicImporters?.length ?? 0) > 0) {
        loadedApart = true;
        return 'stop';
      }
      return () => true;
    }
    if (node.importers.some((i) => !IONIC_REACT_INDEX.test(i))) owners.add(element);
    return 'here';
  });
  return loadedApart ? [] : [...owners].sort();
}

/**
 * The Ionic elements the given sources use through Ionic React's wrappers
 * (`import { IonNav } from '@ionic/react'` → "ion-nav").
 */
export function wrappedElementsIn(files: Iterable<string>): Set<string> {
  const used = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file.replace(/[?#].*$/, ''), 'utf8');
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
      for (const name of m[1]!.split(',')) {
        const wrapper = /^\s*(?:type\s+)?(Ion[A-Z]\w*)/.exec(name)?.[1];
        if (wrapper) used.add(wrapper.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase()));
      }
    }
  }
  return used;
}

// the module the graph knows Ionic React's index by
const IONIC_REACT_INDEX_ID = createRequire(import.meta.url).resolve('@ionic/react');

/** The chunk of the Ionic code that just these elements (their modules) share. */
function sharedByElementsChunk(elements: readonly string[]): string {
  const names = elements.map((e) => ELEMENT_MODULE.exec(e)?.[1]?.replace(/^ion-/, '') ?? e).sort();
  return `${IONIC_LATER_CHUNK}-${names.join('-')}`;
}

/**
 * Whether the Ionic element module `id` is one that only later pages load to
 * draw it through its wrapper: pages import it (not only Ionic's own indexes
 * and elements), neither start-up nor an entrance page loads it, and it is
 * none of those with chunks of their own (the overlays, the elements the
 * pages draw themselves).
 */
function drawnByLaterPages(id: string, graph: Graph, wrapped: ReadonlySet<string>, entrances: Readonly<Record<string, string>>): boolean {
  if (!IONIC_CORE_COMPONENTS.test(id) || UNWRAPPED_ELEMENTS.test(id) || LAZY_OVERLAYS.test(id)) return false;
  if (!(graph(id)?.importers.some((i) => !IONIC_INDEX.test(i) && !IONIC_CORE_COMPONENTS.test(i)) ?? false)) return false;
  return !ionicAtStart(id, graph, wrapped) && entrancesLoading(id, graph, entrances, wrapped).length === 0;
}

/**
 * The elements used through the wrappers by the modules of a build (those
 * that import Ionic React), read from its graph once per build: a source the
 * build does not reach keeps no element in the first script.
 */
function wrappedInBuild(): (graph: Graph) => ReadonlySet<string> {
  let last: { key: string; wrapped: ReadonlySet<string> } | undefined;
  return (graph) => {
    const importers = graph(IONIC_REACT_INDEX_ID)?.importers ?? [];
    const key = importers.join('\n');
    if (last?.key !== key) last = { key, wrapped: wrappedElementsIn(importers) };
    return last.wrapped;
  };
}
// stylesheets stay with the entry's one stylesheet
const SCRIPT = /\.[cm]?[jt]sx?(\?|$)/;
const STYLESHEET = /\.css(\?|$)/;

/**
 * The bundler's chunking rule: of the modules loaded with the entry, the
 * libraries in one chunk and the app's own in another (else the bundler cuts
 * the app's shared modules into several small chunks); each entrance page with
 * the code only it loads in one chunk of its own, and what it shares with
 * later pages in another; the overlays the app
 * loads on first use in their own, the rest of Ionic's in one; the rest as
 * the bundler splits it.
 */
export function firstScriptChunks(
  wrappedElements?: ReadonlySet<string>,
  entrances: Readonly<Record<string, string>> = ENTRANCE_PAGES,
  firstContent: Readonly<Record<string, readonly string[]>> = ENTRANCE_FIRST_CONTENT,
  everyStartLoads: readonly string[] = EVERY_START_LOADS,
  startSeldomRuns: readonly string[] = START_SELDOM_RUNS,
): {
  groups: ChunkGroup[];
} {
  // each entrance with what it shows first, for telling what both first screens load
  const firstScreens = Object.fromEntries(Object.entries(entrances).map(([name, page]) => [name, [page, ...(firstContent[name] ?? [])]]));
  const inBuild = wrappedInBuild();
  const wrappedIn = (graph: Graph) => wrappedElements ?? inBuild(graph);
  // an element the first script draws through a wrapper stays with it: a chunk of its own would
  // import the first script's runtime while the first script imports it
  const drawnByFirstScript = (element: string, id: string, graph: Graph) => wrappedIn(graph).has(element) && loadedWithEntry(id, graph, wrappedIn(graph));
  // the graph is whole by the time chunks are named, so each module's answer holds for the build
  const owned = new Map<string, Map<string, boolean>>();
  const ownership = (entrance: string) => owned.get(entrance) ?? owned.set(entrance, new Map()).get(entrance)!;
  const entranceStylesheet = (id: string, ctx: { getModuleInfo(id: string): GraphNode | null }): boolean => {
    if (!STYLESHEET.test(id)) return false;
    const graph: Graph = (m) => ctx.getModuleInfo(m);
    return entrancesLoading(id, graph, firstScreens, wrappedIn(graph)).length > 0;
  };
  const inFirstScript = (id: string, ctx: { getModuleInfo(id: string): GraphNode | null }): boolean => {
    if (!SCRIPT.test(id) || ctx.getModuleInfo(id)?.isEntry) return false;
    const graph: Graph = (m) => ctx.getModuleInfo(m);
    // what both entrance pages load comes with the entry too: one of them is always the first screen
    const wrapped = wrappedIn(graph);
    return isOneOf(id, everyStartLoads) || loadedWithEntry(id, graph, wrapped) || entrancesLoading(id, graph, firstScreens, wrapped).length >= 2;
  };
  return {
    groups: [
      // taken first, and without their dependencies, which the first script has anyway
      { debugName: OVERLAY_CHUNK, name: () => OVERLAY_CHUNK, test: LAZY_OVERLAYS, priority: 2, includeDependenciesRecursively: false },
      {
        // each element the app draws itself, with the code only it needs
        debugName: 'elements',
        name: (id, ctx) => {
          const graph: Graph = (m) => ctx.getModuleInfo(m);
          const own = UNWRAPPED_ELEMENTS.exec(id)?.[1];
          if (own) return drawnByFirstScript(own, id, graph) ? null : own;
          if (!IONIC_CORE_SHARED.test(id)) return null;
          if (loadedWithEntry(id, graph, wrappedIn(graph))) return null;
          // code that two of them share goes with the rest of Ionic's: in one's chunk, the other would load that one too
          const owners = elementsOwning(id, graph).filter((e) => UNWRAPPED_ELEMENTS.test(`/@ionic/core/components/${e}.js`));
          return owners.length === 1 ? owners[0]! : null;
        },
        test: IONIC_CORE_COMPONENTS,
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        debugName: ICON_CHUNK,
        name: (id, ctx) => (drawnByFirstScript(ICON_ELEMENT_NAME, id, (m) => ctx.getModuleInfo(m)) ? null : ICON_CHUNK),
        test: ICON_ELEMENT,
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        // the rest of Ionic's code, which only later pages and overlays use (animations, gestures, the
        // spinner): else it comes with Ionic React's index, which imports it, into the first script
        debugName: 'ionic later',
        name: (id, ctx) => {
          const graph: Graph = (m) => ctx.getModuleInfo(m);
          // what only import() loads (ion-nav's transitions) keeps a chunk of its own; the
          // indexes only pass on what other modules define
          const node = graph(id);
          if (IONIC_INDEX.test(id) || ((node?.dynamicImporters?.length ?? 0) > 0 && node!.importers.every((i) => IONIC_INDEX.test(i)))) return null;
          const wrapped = wrappedIn(graph);
          if (ionicAtStart(id, graph, wrapped) || entrancesLoading(id, graph, entrances, wrapped).length > 0) return null;
          // an element only later pages draw, and what only such elements use, apart from the code the
          // elements of the first pages share: else the first page that loads any of the rest loads them too
          const owners = ELEMENT_MODULE.test(id) ? [id] : elementsOwning(id, graph).map((e) => id.replace(/[\w-]+\.js$/, `${e}.js`));
          if (owners.length === 0) return IONIC_LATER_CHUNK;
          if (owners.every((e) => drawnByLaterPages(e, graph, wrapped, entrances))) return IONIC_PAGE_ELEMENTS_CHUNK;
          // the code that some elements share, in a chunk of just those elements', so that none of them loads
          // the code only others use
          return sharedByElementsChunk(owners);
        },
        test: IONIC_CORE_COMPONENTS,
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        // taken before the rest of the first script, and without their dependencies, which stay with it
        debugName: STARTUP_LAZY_CHUNK,
        name: (id, ctx) => (isOneOf(id, startSeldomRuns) && inFirstScript(id, ctx) ? STARTUP_LAZY_CHUNK : null),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        debugName: 'first script',
        name: (id, ctx) => {
          if (inFirstScript(id, ctx)) return NODE_MODULES.test(id) ? LIBRARY_CHUNK : STARTUP_CHUNK;
          // the entrance pages' stylesheets come in the start-up stylesheet: each was a request of its own before
          // the first page, which the page's import waited for, for a few kilobytes of rules
          return entranceStylesheet(id, ctx) ? STARTUP_CHUNK : null;
        },
        priority: 1,
      },
      {
        // after the first script has taken its modules, and without the dependencies,
        // which would pull the first script's modules in with the page; with what
        // the page shows first, so its first screen is one fetch
        debugName: 'entrance pages',
        // (their stylesheets, and the class maps of their CSS modules, come with the first script).
        // What later pages load too goes in the entrance's shared chunk instead, which the entrance imports:
        // those pages then load it without the entrance
        name: (id, ctx) => {
          const graph: Graph = (m) => ctx.getModuleInfo(m);
          const wrapped = wrappedIn(graph);
          const loading = entrancesLoading(id, graph, firstScreens, wrapped);
          if (loading.length !== 1) return null;
          const entrance = loading[0]!;
          return loadedOnlyThrough(id, graph, firstScreens[entrance]!, wrapped, ownership(entrance)) ? entrance : sharedChunkOf(entrance);
        },
        includeDependenciesRecursively: false,
      },
    ],
  };
}

/**
 * Puts the compile hint back on the first line of the chunks that carry it:
 * V8 reads it only there, and the bundler writes a chunk's map of stylesheet
 * dependencies above the banner.
 */
export function compileHintFirst(): {
  name: string;
  generateBundle: { order: 'post'; handler(options: unknown, bundle: Record<string, { type: string; code?: string }>): void };
} {
  const moveUp = (code: string): string => {
    if (code.startsWith(COMPILE_ALL_HINT)) return code;
    const at = code.indexOf(`\n${COMPILE_ALL_HINT}\n`);
    if (at < 0) return code;
    return `${COMPILE_ALL_HINT}\n${code.slice(0, at + 1)}${code.slice(at + COMPILE_ALL_HINT.length + 2)}`;
  };
  return {
    name: 'ravelund-compile-hint-first',
    generateBundle: {
      // after the bundler's own last step, which writes the map
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.code !== undefined) chunk.code = moveUp(chunk.code);
        }
      },
    },
  };
}

/**
 * The banner of a chunk: the compile hint on the two scripts of the first
 * script. The entry is the page's HTML, whose chunk only imports these two;
 * the bundler drops it for their own script tags, so it needs no hint.
 */
export function firstScriptBanner(chunk: { name: string }): string {
  return chunk.name === LIBRARY_CHUNK || chunk.name === STARTUP_CHUNK ? COMPILE_ALL_HINT : '';
}

/** A file of the written bundle, as the build's hooks see it: the fields the plugins here read. */
export interface BundleFile {
  type: string;
  name?: string;
  fileName: string;
  code?: string;
  /** The modules a chunk holds. */
  moduleIds?: readonly string[];
  /** The chunks it imports without `import()`. */
  imports?: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface HtmlTag {
  tag: string;
  attrs: Record<string, string | boolean>;
  injectTo: 'head';
}

/**
 * Links in the page's head that start fetching both entrance pages' chunks
 * and stylesheets with the first script: start-up knows which one it shows
 * only once the stores are read, after its own code has run, and the chunk's
 * fetch then came after it. The other entrance's files are fetched (and
 * compiled off the main thread) but never run.
 */
export function entrancePreloads(entrances: Readonly<Record<string, string>> = ENTRANCE_PAGES): {
  name: string;
  apply: 'build';
  transformIndexHtml: {
    order: 'post';
    handler(html: string, ctx: { bundle?: Record<string, BundleFile> }): HtmlTag[];
  };
} {
  return {
    name: 'ravelund-entrance-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.values(ctx.bundle ?? {});
        // what the page's own script tags fetch
        const withEntry = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]!));
        const byFile = new Map(files.map((f) => [f.fileName, f]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of files) {
          if (chunk.type !== 'chunk' || chunk.name === undefined || !Object.hasOwn(entrances, chunk.name)) continue;
          // with the chunks it shares with later pages, which it imports: else they wait for it to arrive;
          // their stylesheets too, which the page's import waits for as it waits for its own
          for (const file of [chunk.fileName, ...(chunk.imports ?? [])]) {
            if (withEntry.has(file)) continue;
            scripts.add(file);
            for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
          }
        }
        return [
          ...[...scripts].map((href): HtmlTag => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' })),
          ...[...styles].map((href): HtmlTag => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${href}` }, injectTo: 'head' })),
        ];
      },
    },
  };
}

/**
 * The script of the modules start-up hardly runs (`START_SELDOM_RUNS`). The
 * page loads it through the start-up script's import, with a preload link so
 * its fetch starts with the others: a script tag of its own would run it as
 * a first script, and the start-up code it imports before it. The build
 * fails when what it reads while it loads comes from the start-up script,
 * which runs after it (its value would be unset), or when the libraries'
 * script imports it, which would run it before anything of the app's.
 */
export function startupLazyChunk(): {
  name: string;
  generateBundle: {
    order: 'post';
    handler(this: { parse(code: string): unknown; error(message: string): never }, options: unknown, bundle: Record<string, BundleFile>): void;
  };
  transformIndexHtml: { order: 'post'; handler(html: string, ctx: { bundle?: Record<string, BundleFile> }): string };
} {
  const chunkNamed = (bundle: Record<string, BundleFile> | undefined, name: string) =>
    Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.name === name);
  return {
    name: 'ravelund-startup-lazy-chunk',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const lazy = chunkNamed(bundle, STARTUP_LAZY_CHUNK);
        if (!lazy?.code) return;
        if (chunkNamed(bundle, LIBRARY_CHUNK)?.imports?.includes(lazy.fileName)) {
          this.error(`${LIBRARY_CHUNK} imports ${STARTUP_LAZY_CHUNK}: a module of it is a library another library imports`);
        }
        const startup = chunkNamed(bundle, STARTUP_CHUNK);
        if (!startup) return;
        const reads = startupReadsOnLoad(this.parse(lazy.code) as AstNode, startup.fileName);
        if (reads.length > 0) {
          const where = reads.map((r) => `${r.name} in "…${lazy.code!.slice(Math.max(0, r.at - 80), r.at + 20)}…"`).join('\n');
          this.error(`${STARTUP_LAZY_CHUNK} reads the start-up script's code while it loads, before that code has run:\n${where}`);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const lazy = chunkNamed(ctx.bundle, STARTUP_LAZY_CHUNK);
        if (!lazy) return html;
        // the address as the page's base has it: "/assets/…" in the app, "./assets/…" in pages built beside it
        const file = lazy.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const tag = new RegExp(`<script type="module" crossorigin src="([^"]*?)${file}"></script>`, 'g');
        const out = html.replace(tag, (_tag, base: string) => `<link rel="modulepreload" crossorigin href="${base}${lazy.fileName}">`);
        if (new RegExp(`<script[^>]*${file}`).test(out)) throw new Error(`${lazy.fileName} is left as a script of its own in the page`);
        return out;
      },
    },
  };
}

/** The reads, while `program` loads, of what it imports from the chunk `startupFile`. */
export function startupReadsOnLoad(program: AstNode, startupFile: string): LoadTimeRead[] {
  const base = startupFile.split('/').pop()!;
  const watched = new Set<string>();
  for (const statement of (program['body'] as AstNode[] | undefined) ?? []) {
    if (statement.type !== 'ImportDeclaration' || (statement['source'] as { value: string }).value.split('/').pop() !== base) continue;
    for (const specifier of statement['specifiers'] as { local: { name: string } }[]) watched.add(specifier.local.name);
  }
  return watched.size === 0 ? [] : loadTimeReads(program, watched);
}
