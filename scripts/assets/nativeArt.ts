// The phone apps' icons and launch images, drawn from the app's logo: every
// size each platform's project holds, at the paths the projects name.
import { crc32, deflateSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { logoLetter, logoMark, ORANGE } from './logo';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';
/** What the launch images show the logo on (the app's light page). */
export const LAUNCH_GROUND = '#FFFFFF';
/** The adaptive icon's ground on Android (values/ic_launcher_background.xml). */
export const ICON_GROUND = ORANGE;

export interface NativeArt {
  /** From the repository's root. */
  file: string;
  /** Absolute. */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** No alpha channel (the App Store refuses an icon that has one). */
  opaque?: boolean;
}

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// Android's density buckets and their scale
const DENSITIES = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const;
// the launch image per density, portrait (landscape is the same turned)
const LAUNCH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;

/** The logo alone on a plain ground, its side a fifth of the image's shorter side. */
function launch(w: number, h: number): string {
  const s = Math.round(Math.min(w, h) / 5);
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${LAUNCH_GROUND}"/>${logoMark((w - s) / 2, (h - s) / 2, s)}`);
}

function art(file: string, width: number, height: number, body: string, opaque = false): NativeArt {
  return { file, path: path.join(ROOT, file), width, height, svg: body, opaque };
}

export const NATIVE_ART: readonly NativeArt[] = [
  ...DENSITIES.flatMap(([d, k]) => {
    const icon = 48 * k;
    const fore = 108 * k;
    const [pw, ph] = LAUNCH[d];
    return [
      // launchers without adaptive icons: the logo tile, and its round form
      art(`${RES}/mipmap-${d}/ic_launcher.png`, icon, icon, svg(icon, icon, logoMark(2, 2, 44), '0 0 48 48')),
      art(`${RES}/mipmap-${d}/ic_launcher_round.png`, icon, icon, svg(icon, icon, `<circle cx="24" cy="24" r="22" fill="${ORANGE}"/><g transform="translate(2 2) scale(${44 / 48})">${logoLetter()}</g>`, '0 0 48 48')),
      // the adaptive icon's letter, inside the 66 of 108 every mask keeps
      art(`${RES}/mipmap-${d}/ic_launcher_foreground.png`, fore, fore, svg(fore, fore, `<g transform="translate(21 21) scale(${66 / 48})">${logoLetter()}</g>`, '0 0 108 108')),
      art(`${RES}/drawable-port-${d}/splash.png`, pw, ph, launch(pw, ph)),
      art(`${RES}/drawable-land-${d}/splash.png`, ph, pw, launch(ph, pw)),
    ];
  }),
  art(`${RES}/drawable/splash.png`, 480, 320, launch(480, 320)),
  // iOS masks the corners itself
  art(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, svg(1024, 1024, `<rect width="48" height="48" fill="${ORANGE}"/>${logoLetter()}`, '0 0 48 48'), true),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => art(`${ASSETS}/Splash.imageset/${name}`, 2732, 2732, launch(2732, 2732))),
];

/** A PNG of 8-bit RGB or RGBA rows. */
function encodePng(width: number, height: number, rgba: Uint8Array, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) rows[at + 1 + x * channels + c] = rgba[from + c];
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** The image's PNG bytes. */
export function renderNativeArt(item: NativeArt): Buffer {
  const rendered = new Resvg(item.svg, { fitTo: { mode: 'width', value: item.width } }).render();
  if (rendered.width !== item.width || rendered.height !== item.height) throw new Error(`${item.file}: drawn ${rendered.width}x${rendered.height}, not ${item.width}x${item.height}`);
  return item.opaque ? encodePng(rendered.width, rendered.height, new Uint8Array(rendered.pixels), false) : rendered.asPng();
}
