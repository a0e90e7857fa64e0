import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import {
  COMPILE_ALL_HINT,
  compileHintFirst,
  entrancePreloads,
  firstScriptBanner,
  firstScriptChunks,
  ICON_CHUNK,
  IONIC_LATER_CHUNK,
  IONIC_PAGE_ELEMENTS_CHUNK,
  LIBRARY_CHUNK,
  OVERLAY_CHUNK,
  STARTUP_CHUNK,
  START_SELDOM_RUNS,
  STARTUP_LAZY_CHUNK,
  startupLazyChunk,
  wrappedElementsIn,
} from './firstScript';

// entry → app → react; app ⇢ lazy (import()) → shared, quill; app → shared;
// lazy ⇢ a ⇄ b (a cycle reached only through import())
const GRAPH: Record<string, { isEntry?: boolean; importers: string[]; dynamicImporters?: string[] }> = {
  '/src/main.tsx': { isEntry: true, importers: [] },
  '/src/app.ts': { importers: ['/src/main.tsx'] },
  '/node_modules/react/index.js': { importers: ['/src/app.ts'] },
  '/node_modules/@ionic/react/css/core.css': { importers: ['/src/main.tsx'] },
  // imported by a library the entry loads, but used only through import()
  '/node_modules/@ionic/core/components/ion-toast.js': { importers: ['/node_modules/react/index.js'] },
  '/node_modules/@ionic/core/components/ion-toggle.js': { importers: ['/node_modules/react/index.js', '/src/lazy.tsx'] },
  '/src/lazy.tsx': { importers: [] },
  // Ionic React's index imports every element: the one the app uses through a wrapper comes with it,
  // another (and what only that one needs) is left to the pages that draw it themselves
  '/node_modules/@ionic/react/dist/index.js': { importers: ['/src/app.ts'] },
  '/node_modules/@ionic/core/components/ion-nav.js': { importers: ['/node_modules/@ionic/react/dist/index.js'] },
  '/node_modules/@ionic/core/components/ion-app.js': { importers: ['/node_modules/@ionic/react/dist/index.js'] },
  // Ionic's own index re-exports all of it; the animations only the modal and the transitions use
  '/node_modules/@ionic/core/components/index.js': { importers: ['/node_modules/@ionic/react/dist/index.js'] },
  '/node_modules/@ionic/core/components/p-animation.js': {
    importers: ['/node_modules/@ionic/core/components/index.js', '/node_modules/@ionic/core/components/p-modal.js', '/node_modules/@ionic/core/components/p-transition.js'],
  },
  '/node_modules/@ionic/core/components/p-transition.js': {
    importers: ['/node_modules/@ionic/core/components/index.js'],
    dynamicImporters: ['/node_modules/@ionic/core/components/ion-nav.js'],
  },
  '/node_modules/@ionic/core/components/ion-modal.js': { importers: ['/node_modules/@ionic/react/dist/index.js', '/src/lazy.tsx'] },
  // what later pages draw themselves, though Ionic React's index imports it too: the content area, and the
  // icon element with the icon library's runtime under it
  '/node_modules/@ionic/core/components/ion-content.js': { importers: ['/node_modules/@ionic/react/dist/index.js', '/src/lazy.tsx'] },
  '/node_modules/ionicons/components/ion-icon.js': { importers: ['/node_modules/@ionic/react/dist/index.js', '/src/lazy.tsx'] },
  '/node_modules/ionicons/components/index.js': { importers: ['/node_modules/ionicons/components/ion-icon.js'] },
  '/node_modules/@ionic/core/components/p-modal.js': { importers: ['/node_modules/@ionic/core/components/ion-modal.js'] },
  // what two elements the pages draw themselves share (and a later page's element too): in a chunk of just
  // theirs, else one loads the other's chunk, and what other elements share does not come with it
  '/node_modules/@ionic/core/components/p-scroll.js': {
    importers: ['/node_modules/@ionic/core/components/ion-modal.js', '/node_modules/@ionic/core/components/ion-content.js', '/node_modules/@ionic/core/components/ion-input.js'],
  },
  // an element a later page draws through its wrapper, and the code only it uses: apart from the rest of
  // Ionic's, which the first pages' elements load
  '/node_modules/@ionic/core/components/ion-input.js': { importers: ['/node_modules/@ionic/react/dist/index.js', '/src/lazy.tsx'] },
  '/node_modules/@ionic/core/components/p-input-shims.js': { importers: ['/node_modules/@ionic/core/components/ion-input.js'] },
  // code an element shares with what the first script loads through import(): ion-nav's swipe
  // gesture (the gesture core under it), ion-app's keyboard assist
  '/node_modules/@ionic/core/components/p-swipe.js': { importers: [], dynamicImporters: ['/node_modules/@ionic/core/components/ion-nav.js'] },
  '/node_modules/@ionic/core/components/p-gesture.js': {
    importers: ['/node_modules/@ionic/core/components/ion-modal.js', '/node_modules/@ionic/core/components/p-swipe.js'],
  },
  '/node_modules/@ionic/core/components/p-keyboard.js': {
    importers: ['/node_modules/@ionic/core/components/ion-modal.js'],
    dynamicImporters: ['/node_modules/@ionic/core/components/ion-app.js'],
  },
  '/src/shared.ts': { importers: ['/src/lazy.tsx', '/src/app.ts'] },
  '/node_modules/quill/quill.js': { importers: ['/src/lazy.tsx'] },
  '/src/a.ts': { importers: ['/src/b.ts'] },
  '/src/b.ts': { importers: ['/src/a.ts'] },
  '/src/c.ts': { importers: ['/src/a.ts', '/src/b.ts', '/src/app.ts'] },
  // the entrance pages, reached through import(): what only one loads goes with it, what both load with the entry
  '/src/view/main/PageMain.tsx': { importers: [], dynamicImporters: ['/src/app.ts'] },
  '/src/view/login/PageLoginFirst.tsx': { importers: [], dynamicImporters: ['/src/app.ts'] },
  '/src/mainTabs.ts': { importers: ['/src/view/main/PageMain.tsx'] },
  // the login page shares it with a page reached otherwise: in the login page's chunk, that page would load the login page
  '/src/hostTable.ts': { importers: ['/src/view/login/PageLoginFirst.tsx', '/src/lazy.tsx'] },
  '/src/hostTableData.ts': { importers: ['/src/hostTable.ts'] },
  '/node_modules/tabs/index.js': { importers: ['/src/mainTabs.ts'] },
  '/src/loginForm.ts': { importers: ['/src/view/login/PageLoginFirst.tsx', '/src/shared.ts'] },
  '/src/forum.ts': { importers: ['/src/mainTabs.ts', '/src/view/login/PageLoginFirst.tsx'] },
  '/src/forumModel.ts': { importers: ['/src/forum.ts'] },
  '/node_modules/forum-lib/index.js': { importers: ['/src/forumModel.ts'] },
  // the main page's home tab, shown first through import(): what it shares with the login page comes with the entry
  '/src/view/home/PageHome.tsx': { importers: [], dynamicImporters: ['/src/view/main/PageMain.tsx'] },
  '/src/appBar.tsx': { importers: ['/src/view/home/PageHome.tsx', '/src/view/login/PageLoginFirst.tsx'] },
  '/src/homeModel.ts': { importers: ['/src/view/home/PageHome.tsx'] },
  '/src/tabBadge.ts': { importers: ['/src/view/home/PageHome.tsx', '/src/view/main/PageMain.tsx'] },
  // the home tab's feed, loaded by the tab once drawn: what it shares with the tab stays in the main page's chunk
  '/src/view/home/HomeFeed.tsx': { importers: [], dynamicImporters: ['/src/view/home/PageHome.tsx'] },
  '/src/feedRow.tsx': { importers: ['/src/view/home/PageHome.tsx', '/src/view/home/HomeFeed.tsx'] },
  '/src/feedOnly.ts': { importers: ['/src/view/home/HomeFeed.tsx'] },
  // stylesheets of the entrance pages, of what they share with later pages, and of a page loaded later
  '/src/view/main/PageMain.module.css': { importers: ['/src/view/main/PageMain.tsx'] },
  '/src/view/main/PageMain.css': { importers: ['/src/view/main/PageMain.tsx'] },
  '/src/hostTable.module.css': { importers: ['/src/hostTable.ts'] },
  '/src/view/home/HomeFeed.module.css': { importers: ['/src/view/home/HomeFeed.tsx'] },
};

const chunkOf = (id: string, wrapped: readonly string[] = ['ion-nav', 'ion-app'], everyStartLoads: readonly string[] = [], startSeldomRuns: readonly string[] = []) => {
  const ctx = { getModuleInfo: (m: string) => (GRAPH[m] ? { isEntry: false, ...GRAPH[m] } : null) };
  const groups = firstScriptChunks(new Set(wrapped), undefined, undefined, everyStartLoads, startSeldomRuns).groups;
  // the first group whose test takes the module names its chunk, as the bundler applies them
  for (const group of [...groups].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))) {
    if (group.test && !group.test.test(id)) continue;
    const name = group.name(id, ctx);
    if (name !== null) return name;
  }
  return null;
};

describe('first script chunks', () => {
  it('finds the elements the sources use through the wrappers', () => {
    const used = wrappedElementsIn(['src/App.tsx', 'src/widget/MySheetModal.tsx', 'src/view/user/list/EditListParts.tsx']);
    expect(used).toContain('ion-nav');
    expect(used).not.toContain('ion-modal');
    expect(used).not.toContain('ion-item');
  });

  it.each([
    ['/node_modules/react/index.js', LIBRARY_CHUNK],
    ['/node_modules/@ionic/core/components/ion-nav.js', LIBRARY_CHUNK],
    ['/node_modules/@ionic/core/components/ion-modal.js', 'ion-modal'],
    ['/node_modules/@ionic/core/components/p-modal.js', 'ion-modal'],
    ['/node_modules/@ionic/core/components/p-scroll.js', `${IONIC_LATER_CHUNK}-content-input-modal`],
    ['/node_modules/@ionic/core/components/ion-input.js', IONIC_PAGE_ELEMENTS_CHUNK],
    ['/node_modules/@ionic/core/components/p-input-shims.js', IONIC_PAGE_ELEMENTS_CHUNK],
    // loaded apart from any element: not in the modal's chunk, which would come with it; what
    // ion-nav and ion-app load as they start stays with the first script, the rest of Ionic's
    // (the animations of the transitions its index exports) waits for a use
    ['/node_modules/@ionic/core/components/p-swipe.js', null],
    ['/node_modules/@ionic/core/components/p-gesture.js', null],
    ['/node_modules/@ionic/core/components/p-keyboard.js', null],
    ['/node_modules/@ionic/core/components/p-animation.js', IONIC_LATER_CHUNK],
    ['/node_modules/@ionic/core/components/p-transition.js', null],
    ['/node_modules/@ionic/core/components/index.js', null],
    ['/node_modules/@ionic/core/components/ion-toast.js', OVERLAY_CHUNK],
    ['/node_modules/@ionic/core/components/ion-toggle.js', 'ion-toggle'],
    ['/node_modules/@ionic/core/components/ion-content.js', 'ion-content'],
    ['/node_modules/ionicons/components/ion-icon.js', ICON_CHUNK],
    ['/node_modules/ionicons/components/index.js', ICON_CHUNK],
    ['/src/app.ts', STARTUP_CHUNK],
    ['/src/shared.ts', STARTUP_CHUNK],
    ['/src/c.ts', STARTUP_CHUNK],
    // the entry stays the entry, the stylesheet stays with the entry's stylesheet
    ['/src/main.tsx', null],
    ['/node_modules/@ionic/react/css/core.css', null],
    // only reached through import(): left to the bundler
    ['/src/lazy.tsx', null],
    ['/node_modules/quill/quill.js', null],
    ['/src/a.ts', null],
    ['/src/b.ts', null],
    ['/src/unknown.ts', null],
    ['/src/view/main/PageMain.tsx', 'PageMain'],
    ['/src/mainTabs.ts', 'PageMain'],
    ['/node_modules/tabs/index.js', 'PageMain'],
    ['/src/view/login/PageLoginFirst.tsx', 'PageLoginFirst'],
    ['/src/hostTable.ts', 'PageLoginFirst-shared'],
    ['/src/hostTableData.ts', 'PageLoginFirst-shared'],
    // also imported by a module the entry loads
    ['/src/loginForm.ts', STARTUP_CHUNK],
    ['/src/forum.ts', STARTUP_CHUNK],
    ['/src/forumModel.ts', STARTUP_CHUNK],
    ['/node_modules/forum-lib/index.js', LIBRARY_CHUNK],
    ['/src/appBar.tsx', STARTUP_CHUNK],
    // the home tab, which the main page shows first, comes in the main page's chunk with its own code:
    // the first screen is one fetch
    ['/src/view/home/PageHome.tsx', 'PageMain'],
    ['/src/homeModel.ts', 'PageMain'],
    ['/src/tabBadge.ts', 'PageMain'],
    ['/src/feedRow.tsx', 'PageMain'],
    ['/src/view/home/HomeFeed.tsx', null],
    ['/src/feedOnly.ts', null],
    // the entrance pages' stylesheets, theirs and what they share with later pages, come in the start-up
    // stylesheet: the first page waits for no stylesheet of its own; a later page's keeps its own
    ['/src/view/main/PageMain.module.css', STARTUP_CHUNK],
    ['/src/view/main/PageMain.css', STARTUP_CHUNK],
    ['/src/hostTable.module.css', STARTUP_CHUNK],
    ['/src/view/home/HomeFeed.module.css', null],
  ])('%s → %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  it('takes what every start loads into the first script, though the graph shows one entrance loading it', () => {
    const everyStart = ['/src/hostTable.ts'];
    expect(chunkOf('/src/hostTable.ts', undefined, everyStart)).toBe(STARTUP_CHUNK);
    // the login page itself stays in its own chunk
    expect(chunkOf('/src/view/login/PageLoginFirst.tsx', undefined, everyStart)).toBe('PageLoginFirst');
  });

  it('puts what start-up hardly runs in the unhinted chunk, when the first script would take it', () => {
    const seldom = ['/src/c.ts', '/src/forumModel.ts', '/node_modules/forum-lib/index.js', '/src/lazy.tsx', '/src/mainTabs.ts'];
    expect(['/src/c.ts', '/src/forumModel.ts', '/node_modules/forum-lib/index.js'].map((id) => chunkOf(id, undefined, [], seldom))).toEqual([
      STARTUP_LAZY_CHUNK,
      STARTUP_LAZY_CHUNK,
      STARTUP_LAZY_CHUNK,
    ]);
    // what only import() or one entrance loads stays where it was
    expect(chunkOf('/src/lazy.tsx', undefined, [], seldom)).toBeNull();
    expect(chunkOf('/src/mainTabs.ts', undefined, [], seldom)).toBe('PageMain');
    // and the rest of the first script where it was
    expect(chunkOf('/src/app.ts', undefined, [], seldom)).toBe(STARTUP_CHUNK);
  });

  it('lists only modules that are there', () => {
    const root = path.resolve(import.meta.dirname, '..');
    expect(START_SELDOM_RUNS.filter((p) => !existsSync(path.join(root, p)))).toEqual([]);
  });

  it.each([
    '/node_modules/@ionic/core/components/ion-content.js',
    '/node_modules/ionicons/components/ion-icon.js',
    '/node_modules/ionicons/components/index.js',
  ])('%s stays with the first script when the first script draws it through a wrapper', (id) => {
    expect(chunkOf(id, ['ion-nav', 'ion-app', 'ion-content', 'ion-icon'])).toBe(LIBRARY_CHUNK);
  });
});

describe('compile hint first', () => {
  it.each([
    [{ name: LIBRARY_CHUNK }, COMPILE_ALL_HINT],
    [{ name: STARTUP_CHUNK }, COMPILE_ALL_HINT],
    [{ name: STARTUP_LAZY_CHUNK }, ''],
    [{ name: 'PageMain' }, ''],
    [{ name: 'PageLoginFirst' }, ''],
    [{ name: 'PageShop' }, ''],
  ])('the banner of %o', (chunk, banner) => {
    expect(firstScriptBanner(chunk)).toBe(banner);
  });

  it('moves the hint above the map of stylesheets the bundler writes first, and leaves other chunks alone', () => {
    const bundle: Record<string, { type: string; code?: string }> = {
      'startup.js': { type: 'chunk', code: `const __vite__mapDeps=(i)=>i;\n${COMPILE_ALL_HINT}\nimport{a}from"./libraries.js";a();` },
      'libraries.js': { type: 'chunk', code: `${COMPILE_ALL_HINT}\nexport const a=()=>1;` },
      'page.js': { type: 'chunk', code: 'const __vite__mapDeps=(i)=>i;\nexport default 1;' },
      'style.css': { type: 'asset' },
    };
    compileHintFirst().generateBundle.handler({}, bundle);
    expect(bundle['startup.js']!.code).toBe(`${COMPILE_ALL_HINT}\nconst __vite__mapDeps=(i)=>i;\nimport{a}from"./libraries.js";a();`);
    expect(bundle['libraries.js']!.code).toBe(`${COMPILE_ALL_HINT}\nexport const a=()=>1;`);
    expect(bundle['page.js']!.code).toBe('const __vite__mapDeps=(i)=>i;\nexport default 1;');
  });
});

describe('entrance preloads', () => {
  it('links both entrance chunks, the chunks they import past the first script, and their stylesheets in the head, nothing else', () => {
    const bundle = {
      a: {
        type: 'chunk',
        name: 'PageMain',
        fileName: 'assets/PageMain-1.js',
        imports: ['assets/libraries-7.js', 'assets/PageMain-shared-8.js'],
        viteMetadata: { importedCss: new Set(['assets/PageMain-2.css']) },
      },
      b: {
        type: 'chunk',
        name: 'PageLoginFirst',
        fileName: 'assets/PageLoginFirst-3.js',
        imports: ['assets/PageMain-shared-8.js', 'assets/libraries-7.js'],
        viteMetadata: { importedCss: new Set<string>() },
      },
      e: { type: 'chunk', name: 'PageMain-shared', fileName: 'assets/PageMain-shared-8.js', viteMetadata: { importedCss: new Set(['assets/PageMain-shared-9.css']) } },
      f: { type: 'chunk', name: 'libraries', fileName: 'assets/libraries-7.js', viteMetadata: { importedCss: new Set(['assets/libraries-10.css']) } },
      c: { type: 'chunk', name: 'PageForum', fileName: 'assets/PageForum-4.js', viteMetadata: { importedCss: new Set(['assets/PageForum-5.css']) } },
      d: { type: 'asset', name: 'PageMain', fileName: 'assets/PageMain-6.png' },
    };
    const html = '<head><script type="module" crossorigin src="/assets/libraries-7.js"></script></head>';
    const tags = entrancePreloads().transformIndexHtml.handler(html, { bundle });
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', '/assets/PageMain-1.js'],
      ['modulepreload', '/assets/PageMain-shared-8.js'],
      ['modulepreload', '/assets/PageLoginFirst-3.js'],
      ['preload', '/assets/PageMain-2.css'],
      // the shared chunk's stylesheet, which the import of either page waits for; not the first script's
      ['preload', '/assets/PageMain-shared-9.css'],
    ]);
    // fetched as the import and the stylesheet link ask for them, so the requests are shared
    expect(tags.every((t) => t.attrs.crossorigin === true && t.injectTo === 'head')).toBe(true);
    expect(tags.find((t) => t.attrs.rel === 'preload')?.attrs.as).toBe('style');
  });
});

describe('the unhinted start-up chunk', () => {
  const bundleWith = (lazyCode: string, librariesImports: string[] = []) => ({
    'assets/startup-1.js': { type: 'chunk', name: STARTUP_CHUNK, fileName: 'assets/startup-1.js', code: 'import{a}from"./startupLazy-2.js";export const s=1;' },
    'assets/startupLazy-2.js': { type: 'chunk', name: STARTUP_LAZY_CHUNK, fileName: 'assets/startupLazy-2.js', code: lazyCode },
    'assets/libraries-3.js': { type: 'chunk', name: LIBRARY_CHUNK, fileName: 'assets/libraries-3.js', code: '', imports: librariesImports },
  });
  const generate = (bundle: ReturnType<typeof bundleWith>) => {
    const error = vi.fn((message: string): never => {
      throw new Error(message);
    });
    const context = { parse: (code: string) => parseAst(code), error };
    startupLazyChunk().generateBundle.handler.call(context, {}, bundle);
    return error;
  };

  it('builds when what it reads while loading is its own or the libraries\'', () => {
    const code = 'import{r as e}from"./libraries-3.js";import{s as t}from"./startup-1.js";var n=e(1),a=class{m(){return t}};export{a};';
    expect(generate(bundleWith(code))).not.toHaveBeenCalled();
  });

  it.each([
    ['extends a class of the start-up script', 'import{s as t}from"./startup-1.js";var a=class extends t{};export{a};', 't in'],
    ['calls the start-up script at load', 'import{s as t}from"./startup-1.js";var a=t(()=>1);export{a};', 't in'],
  ])('fails the build when it %s', (_label, code, named) => {
    expect(() => generate(bundleWith(code))).toThrow(named);
  });

  it('fails the build when the libraries\' script imports it', () => {
    expect(() => generate(bundleWith('export const a=1;', ['assets/startupLazy-2.js']))).toThrow(`${LIBRARY_CHUNK} imports ${STARTUP_LAZY_CHUNK}`);
  });

  it('is preloaded in the page, not run as a script of its own', () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/libraries-3.js"></script>\n' +
      '<script type="module" crossorigin src="/assets/startupLazy-2.js"></script>\n' +
      '<script type="module" crossorigin src="/assets/startup-1.js"></script></head>';
    expect(startupLazyChunk().transformIndexHtml.handler(html, { bundle: bundleWith('') })).toBe(
      '<head><script type="module" crossorigin src="/assets/libraries-3.js"></script>\n' +
        '<link rel="modulepreload" crossorigin href="/assets/startupLazy-2.js">\n' +
        '<script type="module" crossorigin src="/assets/startup-1.js"></script></head>',
    );
    // a page built beside the app, with its base
    expect(startupLazyChunk().transformIndexHtml.handler('<script type="module" crossorigin src="./assets/startupLazy-2.js"></script>', { bundle: bundleWith('') })).toBe(
      '<link rel="modulepreload" crossorigin href="./assets/startupLazy-2.js">',
    );
    // a tag written otherwise is not left to run first
    expect(() => startupLazyChunk().transformIndexHtml.handler('<script type="module" src="/assets/startupLazy-2.js"></script>', { bundle: bundleWith('') })).toThrow(
      'left as a script of its own',
    );
  });
});
