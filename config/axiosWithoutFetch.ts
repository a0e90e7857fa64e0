// axios's fetch adapter is never chosen here: both clients send through XHR,
// axios's first choice in a page (Capacitor's native HTTP takes XHR over on
// devices). Its module still builds the adapter as it loads, a 700-line
// factory with feature probes. The build gives axios's adapter list a
// stand-in that reports fetch as unsupported.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module that stands in for axios's fetch adapter. */
export const NO_FETCH_ADAPTER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/tools/http/noFetchAdapter.ts');

const ADAPTER_LIST = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'ravelund-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer !== undefined && ADAPTER_LIST.test(importer) ? NO_FETCH_ADAPTER : null;
    },
  };
}
