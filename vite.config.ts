import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicPureComponents, ionicTreeShaking } from './config/ionicTreeShaking.ts';
import { axiosWithoutFetch } from './config/axiosWithoutFetch.ts';
import { offlineCode } from './config/offlineCode.ts';
import { compileHintFirst, entrancePreloads, firstScriptBanner, firstScriptChunks, startupLazyChunk } from './config/firstScript.ts';
import { ENGLISH_TEXTS_ELEMENT } from './src/lang/englishTextsElement.ts';
import { LongestFirst } from './config/longestFirst.ts';

// Which host table the build uses: "local" points every service at the
// loopback stand-in of server/, "production" at the platform's hosts.
const hostMode = process.env.RAVELUND_ENV === 'production' ? 'production' : 'local';

// A dev server started for a test worker's world tells its pages that world's ports.
const worldPorts = process.env.RAVELUND_WORLD_PORTS;
const devWorldPorts: Plugin = {
  name: 'ravelund-dev-world-ports',
  apply: 'serve',
  transformIndexHtml: () => (worldPorts ? [{ tag: 'script', children: `globalThis.__ravelundPorts=${JSON.stringify(JSON.parse(worldPorts))}`, injectTo: 'head-prepend' }] : []),
};

// The catalogues' ICU texts are parsed when they are generated, so the formatter
// is given the parser package's no-parser module: the parser stays out of the app.
// Only the formatter's import is redirected; the generator and the tests parse.
const messageFormatWithoutParser: Plugin = {
  name: 'ravelund-message-format-without-parser',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source !== '@formatjs/icu-messageformat-parser' || !importer || !/[\\/]node_modules[\\/]intl-messageformat[\\/]/.test(importer)) return null;
    return this.resolve('@formatjs/icu-messageformat-parser/no-parser.js', importer, { skipSelf: true });
  },
};

// The built page carries the English catalogue as data, in the element start-up reads (src/lang/englishData.ts):
// data in the page costs the first script nothing to compile and the code cache nothing to keep.
const englishTextsInPage: Plugin = {
  name: 'ravelund-english-texts-in-page',
  apply: 'build',
  transformIndexHtml() {
    const data = JSON.stringify(JSON.parse(readFileSync(new URL('./src/lang/generated/catalogue_en.json', import.meta.url), 'utf8')));
    // "<" written as its escape, so no text can close the element early
    return [{ tag: 'script', attrs: { type: 'application/json', id: ENGLISH_TEXTS_ELEMENT }, children: data.replace(/</g, '\\u003c'), injectTo: 'body' }];
  },
};

export default defineConfig({
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)), '@testkit/': fileURLToPath(new URL('./testkit/', import.meta.url)) } },
  plugins: [react(), ionicPureComponents(), devWorldPorts, messageFormatWithoutParser, axiosWithoutFetch(), compileHintFirst(), entrancePreloads(), startupLazyChunk(), offlineCode(), englishTextsInPage],
  // dev servers of several test workers at once each prepare their dependencies in a folder of their own
  ...(process.env.RAVELUND_DEV_WORKER ? { cacheDir: `node_modules/.vite-worker-${Number(process.env.RAVELUND_DEV_WORKER)}` } : {}),
  define: { __RAVELUND_ENV__: JSON.stringify(hostMode) },
  // the dev server looks for dependencies from the app's own page only: the end-to-end tests write and remove
  // built copies under e2e/output while a dev server starts, and a scan that trips over one makes Vite
  // find the dependencies late and reload the page under a running test
  optimizeDeps: { entries: ['index.html'] },
  // nor does it watch what they write there: each built copy's index.html written under it made the dev
  // server send its open pages a reload notice
  server: { port: 8100, strictPort: true, host: '127.0.0.1', watch: { ignored: ['**/e2e/output/**'] } },
  preview: { port: 8100, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // start-up code is in the first script; later pages are local files, so their few nested chunks need no preload links
    modulePreload: false,
    // the first page waits only for the start-up code's stylesheet; every other page's
    // comes with its chunk
    cssCodeSplit: true,
    rolldownOptions: {
      treeshake: ionicTreeShaking,
      output: { codeSplitting: firstScriptChunks(), postBanner: firstScriptBanner },
    },
  },
  test: {
    globals: true,
    setupFiles: ['src/testSetup.ts'],
    // the set-up file's after-hooks first: its clean-up unmounts a test's pages before the test's own
    // after-hooks take away the stubbed globals (observers, timers) their last effects still use
    sequence: { hooks: 'list', sequencer: LongestFirst },
    // the stand-in's and the end-to-end kit's tests, and any "*.node.test.ts", run in node; the rest in jsdom
    // (a file's own `@vitest-environment` comment still chooses for it)
    projects: [
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'e2e/**/*.test.ts', '{src,testkit,config,scripts,bench}/**/*.node.test.ts'] } },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          // each file in a context of its own inside a reused process: a fresh process per file spent more on
          // starting, importing and building the DOM than the files' tests took (a third of the processor time)
          pool: 'vmForks',
          // axios's browser build, the one the app runs: its Node build reaches form-data's CommonJS dependencies,
          // which a file's own context cannot load
          alias: { axios: 'axios/dist/browser/axios.cjs' },
          include: ['src/**/*.test.{ts,tsx}', 'testkit/**/*.test.{ts,tsx}', 'config/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: [...configDefaults.exclude, '**/*.node.test.ts'],
        },
      },
    ],
  },
});
