// The stand-in's own ads and versions for the app's splash, pop-ups and version
// check, switched on per test (control API switches) with windows around the
// stand-in's clock, and the ad pictures they point at.
import { deflateSync } from 'node:zlib';
import type { Switches } from '../context';

type Json = Record<string, unknown>;

/** Switch names: a splash ad whose window is open now; three pop-up ads; the version reply's kind. */
export const AD_SWITCHES = {
  splash: 'ads.splash',
  splashLater: 'ads.splashLater',
  popups: 'ads.popups',
  versionClosable: 'versions.closable',
  versionForced: 'versions.forced',
  versionMalformed: 'versions.malformed',
} as const;

const HOUR = 3600;

function adRecord(id: number, view: string, position: string, cover: string, startSec: number, endSec: number): Json {
  return {
    cover,
    end_time: endSec,
    id,
    limit_command: 0,
    link: `ravelund-app://forum/${id}`,
    position,
    preloading_time: startSec - HOUR,
    sort: id,
    start_time: startSec,
    system: 0,
    tags: [],
    target: 0,
    title: `Ad ${id}`,
    title_words: '',
    video: '',
    view,
    words: '',
  };
}

/** The "open_ad" list: empty unless a splash switch is on. */
export function splashAds(switches: Switches, nowMs: number, base: string): Json[] {
  const now = Math.floor(nowMs / 1000);
  if (switches.on(AD_SWITCHES.splash)) return [adRecord(31, 'open_ad', 'splash', `${base}/ad-media/splash-31.png`, now - HOUR, now + 24 * HOUR)];
  if (switches.on(AD_SWITCHES.splashLater)) return [adRecord(32, 'open_ad', 'splash', `${base}/ad-media/splash-32.png`, now + HOUR, now + 24 * HOUR)];
  return [];
}

/** The pop-up queue: its ads in order while the switch is on, otherwise none. */
export function popupAds(switches: Switches, nowMs: number, base: string): Json[] {
  if (!switches.on(AD_SWITCHES.popups)) return [];
  const now = Math.floor(nowMs / 1000);
  return [21, 22, 23].map((id) => adRecord(id, 'popup', 'popup', `${base}/ad-media/popup-${id}.png`, now - HOUR, now + 24 * HOUR));
}

/** The version reply: the fixture's (the app's own version: nothing newer) unless a switch names another. */
export function versionsReply(switches: Switches, fixture: Json): Json {
  const download = { introduce: 'Faster pages and fixes.', download_url: 'https://apps.ravelund.com/download' };
  if (switches.on(AD_SWITCHES.versionForced)) return { version: '9.0.0', force_version: '9.0.0', ...download };
  if (switches.on(AD_SWITCHES.versionClosable)) return { version: '9.0.0', force_version: '1.0.0', ...download };
  if (switches.on(AD_SWITCHES.versionMalformed)) return { version: '9.0', force_version: 'latest', ...download };
  return fixture;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain PNG picture: a colour of the name's hash over the top half, a lighter one below. */
export function adPicture(name: string, width = 94, height = 124): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const top = [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff];
  const bottom = top.map((v) => 255 - ((255 - v) >> 2));
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const colour = y < height / 2 ? top : bottom;
    for (let x = 0; x < width; x++) rows.set(colour, y * (width * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
