/*
 * Guards the swap of axios's fetch adapter from two sides: which imports the plugin redirects, and
 * whether the replacement offers what the installed axios asks of it. The second part reads
 * axios's own source, so an update that changes how the adapter is used fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as noFetch from '@/tools/http/noFetchAdapter';
import { axiosWithoutFetch, NO_FETCH_ADAPTER } from './axiosWithoutFetch';

const resolveId = axiosWithoutFetch().resolveId as (source: string, importer?: string) => string | null;
const axiosLib = path.join(path.dirname(createRequire(import.meta.url).resolve('axios/package.json')), 'lib');
const adapterList = path.join(axiosLib, 'adapters', 'adapters.js');

describe("axios's fetch adapter left out of the build", () => {
  it.each([
    ['./fetch.js', adapterList, NO_FETCH_ADAPTER],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', NO_FETCH_ADAPTER],
    ['./xhr.js', adapterList, null],
    ['./fetch.js', path.join(axiosLib, 'core', 'Axios.js'), null],
    ['./fetch.js', '/app/src/tools/http/dioManager.ts', null],
    ['./fetch.js', undefined, null],
  ])('%s from %s', (source, importer, resolved) => {
    // Both the source and the importer must match: a fetch.js imported from elsewhere, or with no
    // importer, resolves to null and is left to the usual resolution.
    expect(resolveId(source, importer)).toBe(resolved);
  });

  it("gives every name axios's adapter list reads from the real adapter, each saying no", () => {
    const text = readFileSync(adapterList, 'utf8');
    const namespace = /import \* as (\w+) from '\.\/fetch\.js'/.exec(text)?.[1];
    expect(namespace).toBeDefined();
    // A default or named import would bypass the namespace search below, so names read that way
    // would go unchecked.
    expect(text).not.toMatch(/import (?!\* as )[^;]*from '\.\/fetch\.js'/);
    const read = new Set([...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1]));
    // With no names found the loop would pass without checking anything.
    expect(read.size).toBeGreaterThan(0);
    for (const name of read) {
      const value = (noFetch as Record<string, unknown>)[name];
      expect(typeof value, name).toBe('function');
      expect((value as (x: unknown) => unknown)({})).toBe(false);
    }
  });
});
