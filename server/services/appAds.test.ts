/*
 * Exercises the ad, picture and version routes of the apps API through in-process requests. A new
 * server and context are built before each test, and a test turns on what it needs through the
 * context that server was built with. The replies are worked out per request, so a switch or clock
 * set halfway through a test shows in the next call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext } from '../context';
import { AD_SWITCHES } from './appAds';

let server: ServerInstances;

beforeEach(async () => {
  server = buildServer(new ServerContext());
  await server.services.appsApi.ready();
});

/**
 * The type is a list and a record at once because the ad routes answer with lists and the version
 * route with one object.
 */
async function data(path: string, query: string): Promise<Record<string, unknown>[] & Record<string, unknown>> {
  const res = await server.services.appsApi.inject({ method: 'GET', url: `/v1${path}?app_op_id=2757&${query}` });
  return res.json<{ data: never }>().data;
}

describe('the stand-in ads and versions', () => {
  it('has no splash or pop-up ad until a test switches them on; their windows follow the clock', async () => {
    expect(await data('/ad/list', 'version=1.7.0&view=open_ad')).toEqual([]);
    expect(await data('/ad/popup', 'version=1.7.0')).toEqual([]);
    server.ctx.switches.set(AD_SWITCHES.splash, true);
    server.ctx.switches.set(AD_SWITCHES.popups, true);
    server.ctx.clock.set(1_800_000_000_000);
    const [splash] = await data('/ad/list', 'version=1.7.0&view=open_ad');
    expect(splash).toMatchObject({ start_time: 1_800_000_000 - 3600, view: 'open_ad' });
    // The reply puts the fixture's pop-ups before the switched-on ones, so this exact list also
    // needs the fixture to hold none.
    expect((await data('/ad/popup', 'version=1.7.0')).map((a) => a.id)).toEqual([21, 22, 23]);
  });

  it('serves the pictures the ads point at, and nothing else under that path', async () => {
    server.ctx.switches.set(AD_SWITCHES.splash, true);
    const [splash] = await data('/ad/list', 'version=1.7.0&view=open_ad');
    const picture = await server.services.appsApi.inject({ method: 'GET', url: new URL(String(splash.cover)).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The name pattern accepts no slash and no leading dots, so this gets the 404 instead of a
    // drawn picture.
    expect((await server.services.appsApi.inject({ method: 'GET', url: '/ad-media/..%2Fsecret' })).statusCode).toBe(404);
  });

  it.each([
    [null, '1.7.0'],
    [AD_SWITCHES.versionClosable, '9.0.0'],
    [AD_SWITCHES.versionForced, '9.0.0'],
    [AD_SWITCHES.versionMalformed, '9.0'],
  ])('versions with %s switched on: latest %s', async (name, version) => {
    // The null row sets no switch and so reads the fixture's own version.
    if (name) server.ctx.switches.set(name, true);
    expect((await data('/versions/get', '')).version).toBe(version);
  });
});
