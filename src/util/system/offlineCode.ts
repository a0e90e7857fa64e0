/**
 * Code the app loads on first use that must load with the connection gone too
 * (the overlays: a failed refresh offline says so in a toast), put in the
 * browser's HTTP cache beforehand without being compiled or run: an import of
 * it at start-up would compile and run it, and its code would fill the code
 * cache the start-up writes. The build lists its files in the page, in the
 * element named here (`config/offlineCode.ts`); built files are kept as
 * immutable, so the `import()` at first use finds them in that cache, online
 * or not. No imports, so the build's config can take it too.
 */
export const OFFLINE_CODE_ELEMENT = 'offline-code';

/** Asks for the files the page lists (none in a page built without them, as the dev server's) as prefetches. */
export function prefetchOfflineCode(): void {
  const text = document.getElementById(OFFLINE_CODE_ELEMENT)?.textContent;
  if (!text) return;
  for (const href of JSON.parse(text) as string[]) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    // asked for as the module import asks (CORS, the page's own credentials), so the import finds this entry
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}
