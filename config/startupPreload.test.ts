/*
 * Runs startupChunks over small hand-made bundles, keyed by file name as a build's are, to pin
 * which files it picks: those of the start-up modules and whatever they import, directly or
 * through another chunk.
 */
import { describe, expect, it } from 'vitest';
import { startupChunks } from './startupPreload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({ type: 'chunk', fileName, facadeModuleId, imports });

describe('start-up chunks to announce', () => {
  it('takes the named modules and everything they import, once each, and leaves the rest', () => {
    const bundle = {
      'a.js': chunk('a.js', '/app/src/provider/AppProviders.tsx', ['shared.js', 'http.js']),
      'b.js': chunk('b.js', '/app/src/view/login/PageLoginFirst.tsx', ['shared.js']),
      'shared.js': chunk('shared.js', null, ['index.js']),
      'http.js': chunk('http.js', null),
      'index.js': chunk('index.js', '/app/index.html'),
      'other.js': chunk('other.js', '/app/src/view/forum/PageForum.tsx', ['http.js']),
      'style.css': { type: 'asset', fileName: 'style.css' },
    };
    // Sorted because the walk's own order is a, b, shared, http, index; shared.js is queued by
    // both a.js and b.js yet returned once.
    expect(startupChunks(bundle).sort()).toEqual(['a.js', 'b.js', 'http.js', 'index.js', 'shared.js']);
  });

  it('matches whole path parts and finds nothing in a build without those modules', () => {
    // x.js ends in MyAppProviders.tsx and is passed over; y.js matches once its backslashes are
    // turned into slashes.
    const bundle = { 'x.js': chunk('x.js', '/app/src/provider/MyAppProviders.tsx'), 'y.js': chunk('y.js', 'C:\\app\\src\\view\\main\\PageMain.tsx') };
    expect(startupChunks(bundle)).toEqual(['y.js']);
    expect(startupChunks({ 'main.js': chunk('main.js', '/empty/main.ts') })).toEqual([]);
  });
});
