import type { Plugin } from 'vite';

/** Source modules that start-up imports dynamically and the first page cannot go without. */
export const STARTUP_MODULES = [
  'src/provider/AppProviders.tsx',
  'src/service_api/serviceOpenApi.ts',
  'src/view/login/PageLoginFirst.tsx',
  'src/view/main/PageMain.tsx',
];

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The chunks of those modules, with the chunks they import, in the order a
 * breadth-first walk meets them.
 */
export function startupChunks(bundle: Record<string, { type: string }>, modules: readonly string[] = STARTUP_MODULES): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const queue = chunks
    .filter((c) => c.facadeModuleId !== null && modules.some((m) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(`/${m}`)))
    .map((c) => c.fileName);
  const seen = new Set<string>();
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i]!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const dep of byFile.get(file)?.imports ?? []) if (!seen.has(dep)) queue.push(dep);
  }
  return [...seen];
}

/**
 * Start-up reaches these chunks only through dynamic imports, which the page
 * would fetch one level at a time once the first script has run. Announcing
 * them in the document lets the browser fetch and compile them beside it.
 */
export function startupPreload(): Plugin {
  return {
    name: 'ravelund-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const base = '/';
        const tags = startupChunks(ctx.bundle)
          .filter((file) => !html.includes(`${base}${file}"`))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}
