// The files of code the app loads on first use that must load offline too,
// listed in the built page for start-up to prefetch once the first page's
// content is in (src/util/system/offlineCode.ts): the file names exist only
// once the bundle is written.

import { OFFLINE_CODE_ELEMENT } from '../src/util/system/offlineCode.ts';
import type { BundleFile } from './firstScript.ts';

/**
 * The modules, each loaded with `import()` on first use, whose code must be in
 * the browser before the connection may go: the overlays (`widget/ionicOverlays.ts`),
 * whose toast tells of a failed refresh offline.
 */
export const OFFLINE_MODULES: readonly string[] = ['/src/widget/ionicOverlays.ts'];

interface HtmlTag {
  tag: string;
  attrs: Record<string, string>;
  children: string;
  injectTo: 'body';
}

/**
 * The page's list of the files those modules load: the chunk of each, and the
 * chunks it imports, in turn, less those the page loads itself (its scripts and
 * preloads, with what they import), which are fetched at start-up anyway. Each
 * as the page's base addresses it. A build without the modules (a page built
 * beside the app) lists nothing.
 */
export function offlineCode(modules: readonly string[] = OFFLINE_MODULES): {
  name: string;
  apply: 'build';
  configResolved(config: { base: string }): void;
  transformIndexHtml: { order: 'post'; handler(html: string, ctx: { bundle?: Record<string, BundleFile> }): HtmlTag[] };
} {
  let base = '/';
  return {
    name: 'ravelund-offline-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((f) => f.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const withImports = (files: Iterable<string>): Set<string> => {
          const found = new Set<string>();
          const stack = [...files];
          while (stack.length > 0) {
            const file = stack.pop()!;
            if (found.has(file) || !byFile.has(file)) continue;
            found.add(file);
            stack.push(...(byFile.get(file)!.imports ?? []));
          }
          return found;
        };
        const addressed = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
        const withPage = withImports(addressed.map((href) => (href.startsWith(base) ? href.slice(base.length) : href)));
        const heads = chunks.filter((c) => c.moduleIds?.some((id) => modules.some((m) => id.replaceAll('\\', '/').endsWith(m))));
        const files = [...withImports(heads.map((c) => c.fileName))].filter((f) => !withPage.has(f)).sort();
        if (files.length === 0) return [];
        const list = JSON.stringify(files.map((f) => `${base}${f}`));
        return [{ tag: 'script', attrs: { type: 'application/json', id: OFFLINE_CODE_ELEMENT }, children: list, injectTo: 'body' }];
      },
    },
  };
}
