// The phone apps' icons and launch images: the app's own, drawn from its logo
// (scripts/renderAssets.ts native), none left from Capacitor's template.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ICON_GROUND, NATIVE_ART, renderNativeArt } from '../scripts/assets/nativeArt';

const ROOT = path.resolve(__dirname, '..');

/** The PNG files of a .tar.gz, by path. */
function pngsInTarball(file: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(file));
  const found = new Map<string, Buffer>();
  // A tar archive is a row of entries, each a 512-byte header followed by the content padded to
  // whole 512-byte blocks.
  for (let at = 0; at + 512 <= tar.length; ) {
    const name = tar.subarray(at, at + 100).toString('utf8').replace(/\0.*$/s, '');
    // Blocks of zeros close the archive, and they read as an empty name.
    if (name === '') break;
    // The size is stored as octal text.
    const size = parseInt(tar.subarray(at + 124, at + 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0', 8);
    if (name.endsWith('.png')) found.set(name, tar.subarray(at + 512, at + 512 + size));
    // For a content of 700 bytes this moves on by 512 + 2 × 512 = 1536.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

function pngsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // Paths are given relative to ROOT so that they can be compared with the `file` of the
    // renderer's list.
    return statSync(full).isDirectory() ? pngsUnder(full) : name.endsWith('.png') ? [path.relative(ROOT, full)] : [];
  });
}

/** Width, height and colour type from a PNG's header. */
const pngHeader = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] });

const templates = [
  ...pngsInTarball(path.join(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')).values(),
  ...pngsInTarball(path.join(ROOT, 'node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz')).values(),
];

describe('icons and launch images', () => {
  it('the template has pictures to compare with', () => {
    // With an empty list the comparison with the template below would pass for any picture.
    expect(templates.length).toBeGreaterThan(20);
  });

  it('every picture of the native projects is one the renderer draws', () => {
    const drawn = new Set(NATIVE_ART.map((a) => a.file));
    const present = [...pngsUnder(path.join(ROOT, 'android/app/src/main/res')), ...pngsUnder(path.join(ROOT, 'ios/App/App/Assets.xcassets'))];
    // Checked both ways: no picture the renderer does not know, and none it knows that is absent.
    expect(present.filter((f) => !drawn.has(f))).toEqual([]);
    expect([...drawn].filter((f) => !present.includes(f))).toEqual([]);
  });

  it.each(NATIVE_ART.map((a) => [a.file, a]))('%s is the logo as drawn now, at its size, not the template', (_file, art) => {
    const png = readFileSync(art.path);
    expect(pngHeader(png)).toMatchObject({ width: art.width, height: art.height });
    expect(templates.some((t) => t.equals(png))).toBe(false);
    // Compares bytes, so a change to the logo or the renderer fails here until the pictures are
    // written anew.
    expect(png.equals(renderNativeArt(art))).toBe(true);
  });

  it('the App Store icon has no alpha channel', () => {
    const icon = NATIVE_ART.find((a) => a.file.endsWith('AppIcon-512@2x.png'))!;
    // Colour type 2 is plain RGB; RGB with alpha would be 6.
    expect(pngHeader(readFileSync(icon.path)).colourType).toBe(2);
  });

  it('Android draws the adaptive icon on the brand colour', () => {
    const colours = readFileSync(path.join(ROOT, 'android/app/src/main/res/values/ic_launcher_background.xml'), 'utf8');
    expect(colours).toContain(`<color name="ic_launcher_background">${ICON_GROUND}</color>`);
  });
});
