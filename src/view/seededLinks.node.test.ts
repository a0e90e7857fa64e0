/*
 * Checks the app links found in the JSON fixtures against the real link resolver and route table.
 * The fixture folder is walked and the links collected while the module loads, because the table
 * of test cases must exist before any test runs. A few fixed links then pin which spelling gives
 * which kind of result.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveLink, type LinkContext } from '@/tools/helper/linkResolver';
import { ROUTE_NAMES } from './routeTable';

// Every app link the stand-in hands out (home tiles, benefit entries, tasks, zones) must open a page the app has.
const FIXTURES = path.resolve(__dirname, '../../server/fixtures');
const ctx: LinkContext = { loggedIn: true, appsApiBase: 'https://apps-api.ravelund.com', trustedOrigins: new Set(), webPages: new Set() };

function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return jsonFiles(p);
    return e.name.endsWith('.json') ? [p] : [];
  });
}

/** The texts under link-like keys that are not web addresses. */
function appLinks(value: unknown, found: string[] = []): string[] {
  // Walks the whole JSON tree, adding to one shared array. Strings under other keys, empty links
  // and web addresses reach the recursive call too, where a plain string matches neither branch
  // and adds nothing.
  if (Array.isArray(value)) value.forEach((v) => appLinks(v, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === 'string' && /^(url|link|jump_url|href)$/.test(key) && v !== '' && !/^https?:\/\//.test(v)) found.push(v);
      else appLinks(v, found);
    }
  }
  return found;
}

const seeded = jsonFiles(FIXTURES).flatMap((file) => appLinks(JSON.parse(readFileSync(file, 'utf8'))).map((link) => [path.relative(FIXTURES, file), link] as const));

describe('the links the stand-in seeds', () => {
  it('are there to check', () => {
    // Without this check an empty list would go unnoticed, since the table below would then make
    // no cases.
    expect(seeded.map(([, link]) => link)).toEqual(expect.arrayContaining(['ravelund-app:///PageShop', 'ravelund-app:///PageWheel']));
  });

  it.each(seeded)('%s: %s opens a page of the app', (_file, link) => {
    const action = resolveLink(link, ctx);
    expect(['unknownUrl', 'paramError', 'fail']).not.toContain(action.kind);
    // Only a route carries a page name to look up; other accepted kinds, such as gated, pass on
    // their kind alone.
    if (action.kind === 'route') expect(ROUTE_NAMES as readonly string[]).toContain(action.name);
  });

  // The slashes decide: after two, PageShop stands in the host position of the URL; after three,
  // the host is empty and it is the path.
  it.each([
    ['ravelund://PageShop', 'unknownUrl'],
    ['ravelund-app://PageShop', 'paramError'],
    ['ravelund-app:///PageShop', 'route'],
    ['ravelund-app:///PageWheel', 'gated'],
  ])('%s is %s', (link, kind) => {
    expect(resolveLink(link, ctx).kind).toBe(kind);
  });
});
