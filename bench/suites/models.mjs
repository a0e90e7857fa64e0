// Wire-model decoding: a 1,000-game list reply and a 200 KB mixed reply,
// each timed as JSON.parse plus strict decoding against bare JSON.parse of
// the same text in the same run.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { median, note, round } from '../lib.mjs';

const TARGETS = { ratioMax: 3 };
const ROUNDS = 15;

function game(i) {
  return {
    android_download_url: `https://play.example.com/store/apps/details?id=com.ravelund.g${i}`,
    apk_package: `com.ravelund.g${i}`,
    button: i % 3,
    cover: `https://cdn.ravelund.com/games/${i}/cover.jpg`,
    end_time: 0,
    forum_id: 1000 + i,
    game_desc: `Game ${i}: an adventure across the islands of Ravelund with friends.`,
    game_full_name: `Ravelund Adventures ${i}`,
    game_id: i,
    game_name: `Game ${i}`,
    icon: `https://cdn.ravelund.com/games/${i}/icon.png`,
    id: i,
    ios_download_url: `https://apps.apple.com/app/id${100000 + i}`,
    online_factor: i % 2 ? 1.5 : 2,
    op_id: 2757,
    package_list: '[]',
    package_name: `com.ravelund.g${i}`,
    slogan: 'Play together',
    start_time: 1700000000 + i,
    system: 0,
    tags: 'rpg,mmo',
    video: '',
  };
}

function mixedReply(models) {
  const zones = [];
  const coins = [];
  const ads = [];
  for (let i = 0; JSON.stringify({ zones, coins, ads }).length < 200_000; i++) {
    zones.push({ banner: '["https://cdn.ravelund.com/b.jpg"]', bar_config: [{ cover: 'c', link: 'l', title: 't', web_link: 'w' }], game_id: i, id: i, modules: 'news,gift,video,forum', sort: i, status: 1 });
    coins.push({ account: '10001', coins: 100 + i, content: 'R Coin recharge', discount: 0.5, game_name: 'Game 1', gameId: 1, id: i, mode: 1, orderId: `RC${i}`, server_name: 'S1', serverId: 1, tax: 0, timeline: 1700000000 + i, total: 100.5 });
    ads.push({ cover: `https://cdn.ravelund.com/ads/${i}.jpg`, end_time: 0, id: i, link: 'https://apps.ravelund.com/e', position: 'banner', sort: i, tags: ['a', 'b'], title: `Ad ${i}`, view: 'game' });
  }
  const text = JSON.stringify({
    zones: { code: 0, data: zones, msg: 'success' },
    coins: { code: 0, data: { list: coins, page: 1, size: coins.length, totalPage: 1 }, msg: 'success' },
    ads: { code: 0, data: ads, msg: 'success' },
  });
  const decode = (t) => {
    const o = JSON.parse(t);
    return [models.TypesResponseGameZoneList.fromJson(o.zones), models.TypesResponsePayCoinsHistory.fromJson(o.coins), models.TypesResponseAdList.fromJson(o.ads)];
  };
  return { text, decode };
}

function time(fn, text) {
  const t0 = process.hrtime.bigint();
  fn(text);
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

function compare(label, text, decode) {
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    decode(text);
  }
  const parse = [];
  const full = [];
  for (let i = 0; i < ROUNDS; i++) {
    parse.push(time((t) => JSON.parse(t), text));
    full.push(time(decode, text));
  }
  const parseMs = median(parse);
  const decodeMs = median(full);
  const ratio = decodeMs / parseMs;
  note(`models: ${label} ${round(decodeMs, 2)} ms vs JSON.parse ${round(parseMs, 2)} ms`);
  return { bytes: text.length, jsonParseMs: round(parseMs, 3), decodeMs: round(decodeMs, 3), ratio: round(ratio, 2), ok: ratio <= TARGETS.ratioMax };
}

export async function run(ctx) {
  // The app's tsconfig, for the "@/" imports of the models.
  const models = await tsImport(path.join(ctx.root, 'src/service_api/model/index.ts'), { parentURL: import.meta.url, tsconfig: path.join(ctx.root, 'tsconfig.app.json') });
  const games = JSON.stringify({ code: 0, data: Array.from({ length: 1000 }, (_, i) => game(i + 1)), msg: 'success' });
  const gameList = compare('1,000 games', games, (t) => models.TypesResponseGameList.fromJson(JSON.parse(t)));
  const mixed = mixedReply(models);
  const mixedResult = compare('200 KB mixed', mixed.text, mixed.decode);
  return { targets: TARGETS, gameList, mixed: mixedResult };
}
