// The apps API's catalogue: games and their zones, ads, notices, skins, versions,
// the rating pop-up, the translation settings and videos.
import type { FastifyRequest } from 'fastify';
import { adPicture, popupAds, splashAds, versionsReply } from './appAds';
import { int, type AppsApiKit, type Json, type Query } from './appsApiKit';

/** Games, ads, notices, skins, videos and configuration. */
export function registerAppsApiCatalogue(k: AppsApiKit): void {
  const { app, ctx, ok, fail, config, user, open, needOpId, missing, get, post, ledger, selfBase } = k;
  // A function rather than a value, so the fixture is asked for at each request and not once at
  // registration.
  const games = () => ctx.state.fixture<Json[]>('appsApi/games');
  const zones = () => ctx.state.fixture<Json[]>('appsApi/zones');
  get('/game/list', open((query) => needOpId(query) ?? ok(games())));
  get(
    '/game/info',
    open((query) => {
      const bad = needOpId(query);
      if (bad) return bad;
      // An absent game_id becomes null here, matches no game and ends in the 404.
      const game = games().find((g) => g.game_id === int(query.game_id));
      return game ? ok(game) : fail(404, 'no such game');
    }),
  );
  get(
    '/game/module-list',
    open((query) => {
      const bad = needOpId(query);
      if (bad) return bad;
      const zone = zones().find((z) => z.game_id === int(query.game_id));
      return zone ? ok(zone) : fail(404, 'no such game');
    }),
  );
  get('/game/zone-list', open((query) => needOpId(query) ?? ok(zones())));

  const ads = () => ctx.state.fixture<{ list: Json[]; popup: Json[] }>('appsApi/ads');
  get(
    '/ad/list',
    open((query, request) => {
      // Each check yields a failure reply or nothing, and ?? stops at the first failure, so
      // app_op_id is judged before the other fields.
      const bad = needOpId(query) ?? missing(query, ['version', 'view']);
      if (bad) return bad;
      // An empty position asks for every position of the view.
      const rows = ads().list.filter((a) => a.view === query.view && (query.position === undefined || query.position === '' || a.position === query.position));
      // the splash ad of the next launch, while a test has one switched on
      if (query.view === 'open_ad') rows.push(...splashAds(ctx.switches, ctx.clock.now(), selfBase(request)));
      // rows is the new array that filter made, so the splash ad pushed onto it does not stay in
      // the fixture.
      return ok(rows);
    }),
  );
  get('/ad/popup', open((query, request) => needOpId(query) ?? missing(query, ['version']) ?? ok([...ads().popup, ...popupAds(ctx.switches, ctx.clock.now(), selfBase(request))])));
  // the pictures of those ads, fetched by the app without its client (no bearer)
  app.get('/ad-media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Lower-case letters, digits and hyphens before ".png" are all that passes. The ad lists are
    // not consulted, so splash-99.png gets a picture too.
    if (!/^[a-z0-9-]+\.png$/.test(name)) return reply.code(404).type('text/plain').send('not found');
    return reply.code(200).type('image/png').send(adPicture(name));
  });
  get(
    '/notice/list',
    open((query) => {
      const bad = needOpId(query) ?? missing(query, ['game_id']);
      if (bad) return bad;
      // Without a notice_type this is null and the filter below keeps notices of all types.
      const type = int(query.notice_type);
      const rows = (ctx.state.fixture<Record<string, Json[]>>('appsApi/notices')[query.game_id!] ?? []).filter((n) => type === null || n.notice_type === type);
      return ok(rows);
    }),
  );

  const skins = () => ctx.state.fixture<Json[]>('appsApi/skins');
  // the fixtures name the CDN; the app downloads the pictures from this service instead
  const SKIN_CDN = 'https://cdn.ravelund.com/skins/';
  // Rewrites each occurrence of the CDN address in a skin's top-level text fields; other values
  // pass unchanged. It builds new objects, so the fixture keeps its CDN addresses, and the base is
  // worked out per request.
  const localSkins = (request: FastifyRequest): Json[] =>
    skins().map((skin) =>
      Object.fromEntries(Object.entries(skin).map(([k, v]) => [k, typeof v === 'string' ? v.split(SKIN_CDN).join(`${selfBase(request)}/skin-media/`) : v])),
    );
  get('/skin/list', open((_query, request) => ok(localSkins(request))));
  // a skin's pictures: PNG bodies whatever the extension, sized for where they show
  app.get('/skin-media/:id/:name', async (request, reply) => {
    const { id, name } = request.params as { id: string; name: string };
    if (!/^\d+$/.test(id) || !/^[a-z0-9_]+\.(png|jpg)$/.test(name)) return reply.code(404).type('text/plain').send('not found');
    const base = name.replace(/\.\w+$/, '');
    const size: Record<string, [number, number]> = { bg: [195, 422], top: [195, 50], bottom: [195, 30], user: [195, 100], p1: [120, 200] };
    // "bg.jpg" is looked up as "bg" and drawn at 195 by 422; a name outside the table gets 44 by
    // 44.
    const [w, h] = size[base] ?? [44, 44];
    // The skin's id is part of the hashed name, so the same file name can get another colour in
    // another skin.
    return reply.code(200).type('image/png').send(adPicture(`skin${id}/${name}`, w, h));
  });
  // The list keeps the order of unlocking: row ids count from 1 and create_time is a fixed start
  // plus the position, not the real time of unlocking.
  get(
    '/skin/mine',
    user((u) =>
      ok(u.skinsOwned.map((id, i) => ({ account: u.info.account, create_time: 1700000000 + i, id: i + 1, skin_id: id, status: u.info.skin_id === id ? 1 : 0 }))),
    ),
  );
  get(
    '/skin/get',
    user((u, query) => {
      const id = int(query.skin_id);
      const skin = skins().find((s) => s.id === id);
      if (id === null || !skin) return fail(404, 'no such skin');
      // Must come before the debits: asking again for an owned skin succeeds without charging
      // twice.
      if (u.skinsOwned.includes(id)) return ok(undefined);
      // The price is read from get_type_text, and an empty or absent one counts as 0.
      const price = Number(skin.get_type_text || 0);
      const reason = { desc: `Skin: ${String(skin.name ?? id)}` };
      if (skin.get_type === 1 && !ledger.debit(u.uid, 'point', price, reason)) return fail(2, 'not enough points');
      if (skin.get_type === 2 && !ledger.debit(u.uid, 'coins', price, reason)) return fail(3, 'not enough R Coin');
      // Reached only when the debit went through, so a refused payment leaves the skin locked. A
      // get_type other than 1 or 2 is unlocked without charge.
      u.skinsOwned.push(id);
      return ok(undefined);
    }),
  );
  get(
    '/skin/set',
    user((u, query) => {
      const id = int(query.skin_id);
      if (id === null) return fail(1, 'missing skin_id');
      // Id 0 needs no unlocking, so a user can always go back to it.
      if (id !== 0 && !u.skinsOwned.includes(id)) return fail(2, 'skin not unlocked');
      u.info.skin_id = id;
      return ok(undefined);
    }),
  );
  get('/versions/get', open((query) => needOpId(query) ?? ok(versionsReply(ctx.switches, config().versions))));
  get('/scores/popup-query', user((_u, query) => needOpId(query) ?? missing(query, ['version']) ?? ok(config().scoresPopup)));
  post(
    '/scores/popup-submit',
    user((u, query) => {
      let records: unknown;
      try {
        // Absent data is parsed as empty text, which throws, and so gets the same reply as
        // malformed JSON.
        records = JSON.parse(query.data ?? '');
      } catch {
        return fail(2, 'data is not JSON');
      }
      if (!Array.isArray(records)) return fail(2, 'data must be a list');
      // The records are only noted in the outbox, under the user's account.
      ctx.outbox.push({ kind: 'scoresPopup', to: String(u.info.account), payload: records });
      return ok(undefined);
    }),
  );
  get('/translate/config', open(() => ok(config().translate)));

  const videoPage = (query: Query, match: (title: string) => boolean) => {
    const page = int(query.page);
    if (page === null || page < 1) return fail(1, 'page counts from 1');
    const size = int(query.page_size) ?? 10;
    const rows = (ctx.state.fixture<Record<string, Json[]>>('appsApi/videos')[query.game_id ?? ''] ?? []).filter((v) => match(String(v.title)));
    // With 23 rows and a size of 10, page 3 slices from 20 to 30 and returns the last three, with
    // a page_count of 3. A page past the end gives an empty list, not a failure.
    return ok({ list: rows.slice((page - 1) * size, page * size), page_count: Math.ceil(rows.length / size) });
  };
  get('/video/list', open((query) => videoPage(query, () => true)));
  get(
    '/video/search-list',
    open((query) => {
      // Both sides are lower-cased, so " boss " finds "Boss". Blank text is refused, since an
      // empty string would match every title.
      const text = (query.search_title ?? '').trim().toLowerCase();
      if (text === '') return fail(1, 'missing search_title');
      return videoPage(query, (title) => title.toLowerCase().includes(text));
    }),
  );
}
