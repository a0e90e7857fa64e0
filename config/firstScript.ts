// How the first script is split and compiled. Chromium compiles each module
// script on its own background thread while it streams in, so the libraries
// and the app's own start-up code are two scripts compiled side by side; both
// carry V8's whole-file compile hint, which compiles their functions there
// instead of one by one on the main thread when they are first called.

/** V8's explicit compile hint for a whole file (Chromium 136 and later; others ignore the comment). */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk of the libraries loaded with the entry. */
export const LIBRARY_CHUNK = 'libraries';
/** The chunk of the app's own modules loaded with the entry. */
export const STARTUP_CHUNK = 'startup';

interface GraphNode {
  readonly isEntry: boolean;
  readonly importers: readonly string[];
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
export function loadedWithEntry(id: string, graph: Graph): boolean {
  // a search up the importers for the entry; each module looked at once
  const seen = new Set<string>([id]);
  const stack = [id];
  while (stack.length > 0) {
    const node = graph(stack.pop()!);
    if (node === null) continue;
    if (node.isEntry) return true;
    for (const importer of node.importers) {
      if (!seen.has(importer)) {
        seen.add(importer);
        stack.push(importer);
      }
    }
  }
  return false;
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
/** The chunk of the Ionic overlays the app loads on first use. */
export const OVERLAY_CHUNK = 'overlays';
// Ionic React's index imports every component; the tree shaking drops these
// imports there, but the graph still shows them, so they are named apart.
const LAZY_OVERLAYS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(toast|loading)\.js$/;
// elements the app renders without Ionic React's wrappers (widget/MyToggle,
// widget/MyRefreshHeader), for the same reason: each in a chunk of its own,
// loaded with the pages that show it
const UNWRAPPED_ELEMENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-(toggle|refresher))\.js$/;
// stylesheets stay with the entry's one stylesheet
const SCRIPT = /\.[cm]?[jt]sx?(\?|$)/;

/**
 * The bundler's chunking rule: of the modules loaded with the entry, the
 * libraries in one chunk and the app's own in another (else the bundler cuts
 * the app's shared modules into several small chunks); the overlays the app
 * loads on first use in their own; the rest as the bundler splits it.
 */
export function firstScriptChunks(): {
  groups: ChunkGroup[];
} {
  return {
    groups: [
      // taken first, and without their dependencies, which the first script has anyway
      { debugName: OVERLAY_CHUNK, name: () => OVERLAY_CHUNK, test: LAZY_OVERLAYS, priority: 1, includeDependenciesRecursively: false },
      { debugName: 'elements', name: (id) => UNWRAPPED_ELEMENTS.exec(id)?.[1] ?? null, test: UNWRAPPED_ELEMENTS, priority: 1, includeDependenciesRecursively: false },
      {
        debugName: 'first script',
        name: (id, ctx) => {
          if (!SCRIPT.test(id) || ctx.getModuleInfo(id)?.isEntry) return null;
          if (!loadedWithEntry(id, (m) => ctx.getModuleInfo(m))) return null;
          return NODE_MODULES.test(id) ? LIBRARY_CHUNK : STARTUP_CHUNK;
        },
      },
    ],
  };
}

/** The banner of a chunk: the compile hint on the scripts loaded before the first page. */
export function firstScriptBanner(chunk: { isEntry: boolean; name: string }): string {
  return chunk.isEntry || chunk.name === LIBRARY_CHUNK || chunk.name === STARTUP_CHUNK ? COMPILE_ALL_HINT : '';
}
