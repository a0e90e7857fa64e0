/*
 * Runs the build plugin on a small hand-made bundle and page, then hands the list it produces to
 * the start-up code and checks the prefetch links that result. `listed` calls the plugin's hooks
 * in the order a build does; the last test turns the returned tag into a real script element, so
 * the build side and the browser side are held to one format. The tests share one document, which
 * is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OFFLINE_CODE_ELEMENT, prefetchOfflineCode } from '../src/util/system/offlineCode';
import { offlineCode } from './offlineCode';

// the overlays' chunk → the overlays' elements → Ionic's shared code, and → the start-up's unhinted chunk → the start-up
// chunk; the main page's chunk (preloaded by the page) → Ionic's shared code
const chunk = (fileName: string, imports: string[] = [], moduleIds: string[] = []) => ({ type: 'chunk', fileName, imports, moduleIds });
/**
 * Only the first chunk carries a module id, matched by its ending. The two start-up chunks import
 * each other, so a walk that did not remember visited files would never end.
 */
const BUNDLE = {
  a: chunk('assets/ionicOverlays-1.js', ['assets/overlays-2.js', 'assets/startupLazy-3.js'], ['/home/app/src/widget/ionicOverlays.ts']),
  b: chunk('assets/overlays-2.js', ['assets/libraries-4.js', 'assets/ionic-5.js', 'assets/ionic-loading-8.js']),
  c: chunk('assets/startupLazy-3.js', ['assets/startup-6.js']),
  d: chunk('assets/libraries-4.js'),
  e: chunk('assets/ionic-5.js', ['assets/libraries-4.js']),
  f: chunk('assets/startup-6.js', ['assets/libraries-4.js', 'assets/startupLazy-3.js']),
  g: chunk('assets/PageMain-7.js', ['assets/ionic-5.js']),
  h: chunk('assets/ionic-loading-8.js', ['assets/ionic-5.js']),
  i: { type: 'asset', fileName: 'assets/ionicOverlays-9.css' },
};
const page = (base: string) =>
  `<head><script type="module" crossorigin src="${base}assets/libraries-4.js"></script>` +
  `<link rel="modulepreload" crossorigin href="${base}assets/startupLazy-3.js">` +
  `<script type="module" crossorigin src="${base}assets/startup-6.js"></script>` +
  `<link rel="modulepreload" crossorigin href="${base}assets/PageMain-7.js"></head>`;

function listed(base: string, bundle: Record<string, { type: string; fileName: string }> = BUNDLE) {
  const plugin = offlineCode();
  // Must come before the handler, which strips this base from the page's addresses and puts it
  // before the listed files.
  plugin.configResolved({ base });
  return plugin.transformIndexHtml.handler(page(base), { bundle });
}

describe('the code that must load offline', () => {
  afterEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it.each(['/', './'])('lists the overlays\' chunk and what it imports past what the page loads itself, with the base "%s"', (base) => {
    const tags = listed(base);
    expect(tags).toEqual([{ tag: 'script', attrs: { type: 'application/json', id: OFFLINE_CODE_ELEMENT }, children: expect.any(String), injectTo: 'body' }]);
    // The overlays reach seven chunks. The page accounts for four of them: libraries, both
    // start-up chunks, and Ionic's shared code through the main page's chunk. Three remain,
    // sorted, with "-" before "O".
    expect(JSON.parse(tags[0]!.children)).toEqual([`${base}assets/ionic-loading-8.js`, `${base}assets/ionicOverlays-1.js`, `${base}assets/overlays-2.js`]);
  });

  it('lists nothing in a build without the overlays (a page built beside the app)', () => {
    // The other overlay chunks stay in the bundle, but with no chunk holding the module, nothing
    // leads to them.
    const { a: _overlays, ...rest } = BUNDLE;
    expect(listed('./', rest)).toEqual([]);
  });

  it('has start-up prefetch each listed file as the module import later asks for it, and nothing from a page without the list', () => {
    prefetchOfflineCode();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    const [tag] = listed('/');
    const data = Object.assign(document.createElement('script'), { type: tag!.attrs.type, id: tag!.attrs.id, textContent: tag!.children });
    document.body.append(data);
    prefetchOfflineCode();
    const links = Array.from(document.head.querySelectorAll('link'));
    // `getAttribute` gives the address as written, where `href` would give it resolved. The
    // `anonymous` mode has to match that of a module import for the browser to reuse the
    // prefetched file.
    expect(links.map((l) => [l.rel, l.crossOrigin, l.getAttribute('href')])).toEqual(
      ['/assets/ionic-loading-8.js', '/assets/ionicOverlays-1.js', '/assets/overlays-2.js'].map((href) => ['prefetch', 'anonymous', href]),
    );
  });
});
