/*
 * Collects the picture addresses named in the JSON fixtures and checks that each is rewritten to
 * loopback and answered with a PNG of the size placeOf gives. One server, built before the tests,
 * is shared by them and called through inject, so the requests need no open socket. The second
 * group runs the rewriting on short literal texts, then looks for its effect in replies of the
 * apps API.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext } from '../context';
import { PICTURE_HOSTS, pictureHostUrl, picturesOnLoopback, placeOf } from './pictureHost';

const FIXTURES = path.resolve(__dirname, '../fixtures');
/**
 * The same default base that picturesOnLoopback puts in front of an address, so cutting off its
 * length leaves the route's path.
 */
const BASE = pictureHostUrl();

/** Every fixture file's text, by its name. */
const fixtureTexts = readdirSync(FIXTURES, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.json'))
  .map((f) => [f, readFileSync(path.join(FIXTURES, f), 'utf8')] as const);

/**
 * Looser than the host's own pattern: it also takes videos and other files, which placeOf then
 * sorts out. The g flag makes match return whole addresses, and match restarts from the beginning,
 * so sharing the regex carries no position over between calls.
 */
const ON_PICTURE_HOST = new RegExp(`https://(?:${PICTURE_HOSTS.join('|').replace(/\./g, '\\.')})/[^"\\s<>\\\\]+`, 'g');
/** Every address on the platform's picture hosts that the fixtures name. */
const fixturePictures = [...new Set(fixtureTexts.flatMap(([, text]) => text.match(ON_PICTURE_HOST) ?? []))].filter((a) => placeOf(a.replace('https://', '')) !== null);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature holding these letters at bytes 1 to 3. The IHDR chunk
  // follows, and after its length and type come the width at byte 16 and the height at 20, both
  // big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

let server: ServerInstances;
beforeAll(async () => {
  // Accepts just the one code that the bearer header further down carries; any other yields null.
  const verify = (code: string) => (code === 'ok:10001' ? ({ uuid: 'demo-uuid', username: 'demo@ravelund.com' } as never) : null);
  server = buildServer(new ServerContext({ verify }));
  await Promise.all([server.pictures.ready(), server.services.appsApi.ready(), server.services.forumApi.ready(), server.services.msgApi.ready()]);
});

/**
 * Takes a rewritten address, which must start with BASE, and requests the /host/path that is left.
 */
const picture = (address: string) => server.pictures.inject({ method: 'GET', url: address.slice(BASE.length) });

describe('the picture host', () => {
  it('the fixtures name pictures of every kind', () => {
    // These floors keep the next test meaningful: if the fixtures or the pattern lost a kind of
    // picture, its loop would just cover less and still pass.
    expect(fixturePictures.length).toBeGreaterThan(60);
    for (const kind of ['/ads/', '/games/', '/avatar/', '/skins/', 'i.ytimg.com/', '/g/', '/banner/', '/goods/']) expect(fixturePictures.some((a) => a.includes(kind)), kind).toBe(true);
  });

  it('serves every picture the fixtures name, at the size of its place, whatever resize query it carries', async () => {
    // Failures are gathered instead of asserted one by one, so a single run names every address
    // that is wrong.
    const wrong: string[] = [];
    for (const address of fixturePictures) {
      const local = picturesOnLoopback(address);
      expect(local.startsWith(`${BASE}/`), address).toBe(true);
      const plain = await picture(local);
      // The query is no part of the key a drawing is kept under, so both requests must return
      // identical bytes.
      const resized = await picture(`${local}?x-oss-process=image/resize,w_642/quality,q_80`);
      const place = placeOf(address.replace('https://', ''))!;
      if (plain.statusCode !== 200 || plain.headers['content-type'] !== 'image/png' || resized.rawPayload.compare(plain.rawPayload) !== 0) wrong.push(address);
      else if (pngSize(plain.rawPayload).join('x') !== `${place.width}x${place.height}`) wrong.push(`${address}: ${pngSize(plain.rawPayload).join('x')}`);
    }
    expect(wrong).toEqual([]);
    // a hundred pictures drawn on a busy machine
  }, 30_000);

  it('gives each place a shape of its own: a banner is wide, an icon square, a splash tall', () => {
    // Ad shapes depend on the position the ads fixture gives each address, so moving an ad there
    // changes what is expected here. One digit in toBeCloseTo allows a difference below 0.05, so
    // 797 / 200 = 3.985 passes for 3.98.
    const shape = (a: string) => {
      const p = placeOf(a)!;
      return p.width / p.height;
    };
    expect(shape('cdn.ravelund.com/ads/61.jpg')).toBeCloseTo(1.36, 1); // the home tab's banner
    expect(shape('cdn.ravelund.com/ads/2.jpg')).toBeCloseTo(2.58, 1); // the game tab's banner
    expect(shape('cdn.ravelund.com/ads/63.jpg')).toBeCloseTo(3.98, 1); // the home tab's centre ad
    expect(shape('cdn.ravelund.com/ads/1.jpg')).toBeLessThan(1); // the splash
    expect(shape('cdn.ravelund.com/games/1/icon.png')).toBe(1);
    expect(shape('cdn.ravelund.com/rec/11.png')).toBe(1); // a home entrance, drawn at 55 x 55
    expect(shape('cdn.ravelund.com/rec/21.png')).toBeCloseTo(106 / 60, 1); // a benefit centre entrance
  });

  // The unknown host, the mp4 and the empty path each yield no place. The step-up rows must end in
  // 404 whichever layer handles them, as a URL parser may fold the dots before the route sees
  // them.
  it.each([
    ['a host of its own', '/example.org/a.png'],
    ['a step up', '/cdn.ravelund.com/../a.png'],
    ['a step up, written out', '/cdn.ravelund.com/%2e%2e/a.png'],
    ['no picture', '/cdn.ravelund.com/forum/video/bossfight.mp4'],
    ['no path', '/cdn.ravelund.com/'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await server.pictures.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('two pictures differ, and one is the same picture each time', async () => {
    // The third address repeats the first while that may still be drawing. pictureAt keeps the
    // promise rather than the finished buffer, so both wait for one drawing.
    const [a, b, a2] = await Promise.all(['cdn.ravelund.com/games/1/cover.jpg', 'cdn.ravelund.com/games/2/cover.jpg', 'cdn.ravelund.com/games/1/cover.jpg'].map((p) => picture(`${BASE}/${p}`)));
    expect(a!.rawPayload.equals(b!.rawPayload)).toBe(false);
    expect(a!.rawPayload.equals(a2!.rawPayload)).toBe(true);
  });
});

describe('the replies of the services', () => {
  // Only the part up to the file extension is replaced, so a query survives. A backslash also ends
  // an address, which covers HTML inside JSON strings, and the slash required after the host keeps
  // longer host names out.
  it.each([
    ['a picture', '{"cover":"https://cdn.ravelund.com/games/1/cover.jpg"}', `{"cover":"${BASE}/cdn.ravelund.com/games/1/cover.jpg"}`],
    ['a picture with a query', '{"u":"https://cdn.example.com/g/101.png?x=1"}', `{"u":"${BASE}/cdn.example.com/g/101.png?x=1"}`],
    ['pictures in HTML', '<img src="https://cdn.ravelund.com/forum/s5.jpg"><img src=\\"https://i.ytimg.com/vi/x/default.jpg\\">', `<img src="${BASE}/cdn.ravelund.com/forum/s5.jpg"><img src=\\"${BASE}/i.ytimg.com/vi/x/default.jpg\\">`],
    ['a video', '"https://cdn.ravelund.com/forum/video/bossfight.mp4"', '"https://cdn.ravelund.com/forum/video/bossfight.mp4"'],
    ['a web page', '"https://apps.ravelund.com/event/1"', '"https://apps.ravelund.com/event/1"'],
    ['another host', '"https://cdn.ravelund.com.example.org/a.png"', '"https://cdn.ravelund.com.example.org/a.png"'],
  ])('point %s on the picture hosts at the stand-in: %s', (_name, text, expected) => {
    expect(picturesOnLoopback(text)).toBe(expected);
  });

  it.each([
    ['the games', 'appsApi', '/v1/game/list?app_op_id=2757'],
    ['the ads', 'appsApi', '/v1/ad/list?app_op_id=2757&version=1.7.0&view=index'],
    ['the videos', 'appsApi', '/v1/video/list?app_op_id=2757&game_id=7&page=1&page_size=20'],
  ] as const)('%s name no outside picture', async (_name, service, url) => {
    const r = await server.services[service].inject({ method: 'GET', url, headers: { authorization: 'Bearer ok:10001' } });
    expect(r.statusCode).toBe(200);
    // Shows that the reply names pictures at all; without it, an empty list would pass the next
    // check.
    expect(r.body).toContain(`${BASE}/`);
    // match gives null when nothing is found, hence the fallback. Videos are filtered out because
    // their addresses are left as they were.
    expect(r.body.match(ON_PICTURE_HOST)?.filter((a) => placeOf(a.replace('https://', '')) !== null) ?? []).toEqual([]);
  });
});
