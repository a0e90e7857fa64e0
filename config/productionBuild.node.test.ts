// What the phone build ships: `npm run build:production`'s output, read whole.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
let outDir = '';
let files: Array<{ name: string; text: string }> = [];

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'ravelund-production-'));
  // a folder of its own, so it may run beside the test run's own build, which Vite's lock on the project would refuse
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, RAVELUND_ENV: 'production' },
    stdio: 'pipe',
  });
  files = walk(outDir)
    .filter((f) => /\.(js|html|css|json)$/.test(f))
    .map((f) => ({ name: path.relative(outDir, f), text: readFileSync(f, 'latin1') }));
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Every address with a host that a text holds, by scheme. */
export function plainHttpAddresses(text: string): string[] {
  // XML namespace names are names, never fetched; a bare "http://" is a prefix test, not an address
  return [...text.matchAll(/http:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+|\d+\.\d+\.\d+\.\d+)(?::\d+)?[^\s"'`<>)]*/gi)]
    .map((m) => m[0])
    .filter((url) => !/^http:\/\/www\.w3\.org\//.test(url));
}

describe('the production build', () => {
  it('has chunks to read', () => {
    expect(files.some((f) => f.name.endsWith('.js'))).toBe(true);
  });

  it('reaches no address over plain HTTP', () => {
    const found = files.flatMap((f) => plainHttpAddresses(f.text).map((url) => `${f.name}: ${url}`));
    expect(found).toEqual([]);
  });

  it('carries none of the hooks the end-to-end tests drive the local build by', () => {
    // the local build's hooks are named __ravelund…, besides the captcha stand-in's script
    const found = files.flatMap((f) => [...new Set(f.text.match(/__ravelund\w*|__gt4Script\b/g) ?? [])].map((hook) => `${f.name}: ${hook}`));
    expect(found).toEqual([]);
  });
});

describe('the plain-HTTP finder', () => {
  it.each([
    ['http://saas-api.ravelund.com/api/get-token', ['http://saas-api.ravelund.com/api/get-token']],
    ['`http://127.0.0.1:18101`', ['http://127.0.0.1:18101']],
    ['https://pay.ravelund.com and http://www.w3.org/2000/svg', []],
    ['t.startsWith(`http://`)', []],
  ])('%s', (text, expected) => {
    expect(plainHttpAddresses(text)).toEqual(expected);
  });
});
