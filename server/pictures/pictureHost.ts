// The picture host of the stand-in. The data names the platform's picture
// hosts (as the real services do); every reply of the stand-in points those
// addresses at this loopback host instead, which draws a picture for each at a
// size that suits where the app shows it. A resize or quality query is taken
// and ignored. Pictures are drawn on their first request and kept.
import type { FastifyInstance } from 'fastify';
import ads from '../fixtures/appsApi/ads.json';
import config from '../fixtures/appsApi/config.json';
import { picturePort } from '../ports';
import { pictureSvg, type PictureKind } from './drawings';

/** The hosts whose pictures the stand-in serves itself. */
export const PICTURE_HOSTS = ['cdn.ravelund.com', 'cdn.example.com', 'i.ytimg.com'] as const;

const PICTURE_FILE = /\.(?:png|jpe?g|gif|webp)$/i;
const ADDRESS = new RegExp(`https://(${PICTURE_HOSTS.map((h) => h.replace(/\./g, '\\.')).join('|')})/([^\\s"'<>\\\\?#]+?\\.(?:png|jpe?g|gif|webp))(?=[?#"'<>\\s\\\\]|$)`, 'gi');

/** The base address of the picture host on loopback (this stand-in's ports). */
export function pictureHostUrl(port = picturePort()): string {
  return `http://127.0.0.1:${port}`;
}

/** `text` with every picture address of the platform's picture hosts pointing at the loopback picture host. */
export function picturesOnLoopback(text: string, base = pictureHostUrl()): string {
  if (!text.includes('https://')) return text;
  return text.replace(ADDRESS, (_all, host: string, path: string) => `${base}/${host.toLowerCase()}/${path}`);
}

export interface Place {
  kind: PictureKind;
  width: number;
  height: number;
}

const place = (kind: PictureKind, width: number, height: number): Place => ({ kind, width, height });

/** Ad pictures by the ad's position: the shape of the box each is drawn in. */
const AD_PLACES: Record<string, Place> = {
  splash: place('scene', 540, 960),
  banner: place('scene', 774, 300),
  big_eye_banner: place('scene', 680, 500),
  center_ad: place('scene', 797, 200),
  strip: place('scene', 797, 200),
  recommend_big: place('scene', 480, 480),
  recommend_small: place('scene', 480, 228),
  events: place('scene', 424, 240),
  recommend: place('scene', 424, 240),
  popup: place('scene', 470, 620),
};

const adPositions = new Map<string, string>(ads.list.map((a) => [a.cover.replace(/^https:\/\//, ''), a.position]));
/** The entrances of the home tab (view 0) are small square icons; the benefit centre's (view 1) wide tiles. */
const entranceViews = new Map<string, string>(Object.entries(config.recommend).flatMap(([view, rows]) => rows.map((r) => [r.img.replace(/^https:\/\//, ''), view] as const)));

/** Where each kind of picture shows, by its address (host and path). */
const PLACES: ReadonlyArray<readonly [RegExp, Place | ((address: string) => Place)]> = [
  [/^cdn\.ravelund\.com\/ads\//, (a) => AD_PLACES[adPositions.get(a) ?? ''] ?? place('scene', 750, 400)],
  [/^cdn\.ravelund\.com\/rec\//, (a) => (entranceViews.get(a) === '0' ? place('emblem', 165, 165) : place('scene', 424, 240))],
  [/^cdn\.ravelund\.com\/games\/\d+\/cover\./, place('scene', 710, 334)],
  [/^cdn\.ravelund\.com\/games\/\d+\/icon\./, place('emblem', 180, 180)],
  [/^cdn\.ravelund\.com\/games\/\d+\/bg\./, place('scene', 750, 600)],
  [/^cdn\.ravelund\.com\/skins\/\d+\/icon\./, place('emblem', 132, 132)],
  [/^cdn\.ravelund\.com\/skins\//, place('scene', 390, 844)],
  [/^cdn\.ravelund\.com\/avatar\/wide\./, place('avatar', 600, 200)],
  [/^cdn\.ravelund\.com\/avatar\//, place('avatar', 200, 200)],
  [/^cdn\.ravelund\.com\/bar\//, place('emblem', 150, 150)],
  [/^cdn\.ravelund\.com\/forum\/(?:icon|topic\/\d+\/icon)\b/, place('emblem', 150, 150)],
  [/^cdn\.ravelund\.com\/forum\/bg\//, place('scene', 750, 400)],
  [/^cdn\.ravelund\.com\/forum\/topic\/\d+\/banner\./, place('scene', 750, 300)],
  [/^cdn\.ravelund\.com\/forum\/(?:emoji|sticker)\/.*\/?tab\./, place('sticker', 72, 72)],
  [/^cdn\.ravelund\.com\/forum\/emoji\//, place('sticker', 72, 72)],
  [/^cdn\.ravelund\.com\/forum\/sticker\//, place('sticker', 180, 180)],
  [/^cdn\.ravelund\.com\/forum\//, place('scene', 1080, 720)],
  [/^cdn\.example\.com\/g\/\d+-banner\./, place('scene', 750, 300)],
  [/^cdn\.example\.com\/g\/\d+-small\./, place('scene', 480, 180)],
  [/^cdn\.example\.com\/g\//, place('emblem', 180, 180)],
  [/^cdn\.example\.com\/banner\//, place('scene', 690, 300)],
  [/^cdn\.example\.com\/(?:logo|task|pay)\//, place('emblem', 120, 120)],
  [/^cdn\.example\.com\/(?:goods|store)\//, place('emblem', 300, 300)],
  [/^i\.ytimg\.com\//, place('scene', 640, 360)],
];

/** Anything else that names a picture (an uploaded one, say). */
const ANY_PICTURE = place('scene', 800, 600);

/** Where the picture at `address` (host and path, no query) shows, or null when it names no picture. */
export function placeOf(address: string): Place | null {
  if (!PICTURE_FILE.test(address)) return null;
  for (const [pattern, p] of PLACES) if (pattern.test(address)) return typeof p === 'function' ? p(address) : p;
  return ANY_PICTURE;
}

type Render = (svg: string) => Buffer;
let renderer: Promise<Render> | null = null;

/** resvg is loaded with the first picture asked for, so the stand-in starts as fast as before. */
function render(): Promise<Render> {
  renderer ??= import('@resvg/resvg-js').then(({ Resvg }) => (svg: string) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
  return renderer;
}

const drawn = new Map<string, Promise<Buffer>>();

/** The PNG of the picture at `address`, drawn once. */
export function pictureAt(address: string, p: Place): Promise<Buffer> {
  let png = drawn.get(address);
  if (!png) {
    png = render().then((r) => r(pictureSvg(p.kind, address, p.width, p.height)));
    drawn.set(address, png);
  }
  return png;
}

/** The picture host's routes: `/<host>/<path>` of the platform's picture hosts. */
export function registerPictures(app: FastifyInstance): void {
  app.get('/__health', async () => ({ service: 'pictures' }));
  app.get('/:host/*', async (request, reply) => {
    const { host, '*': path } = request.params as { host: string; '*': string };
    const address = `${host.toLowerCase()}/${path}`;
    const p = (PICTURE_HOSTS as readonly string[]).includes(host.toLowerCase()) && !path.split('/').includes('..') ? placeOf(address) : null;
    if (!p) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await pictureAt(address, p));
  });
}
