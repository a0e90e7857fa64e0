/*
 * Runs the models and their serializers against sample and fixture data. Every registered model is
 * filled by a generator that walks its field table, then sent through the object form and the flat
 * list form and compared with the start. Other tests cover stored and seeded data, malformed
 * replies, ServiceDate, and the making of tables and serializers on first use. `serializers` works
 * with the flat form, while `standardSerializers` writes objects and reads both.
 */
import { describe, expect, it, vi } from 'vitest';
import ads from '../../../server/fixtures/appsApi/ads.json';
import config from '../../../server/fixtures/appsApi/config.json';
import games from '../../../server/fixtures/appsApi/games.json';
import skins from '../../../server/fixtures/appsApi/skins.json';
import users from '../../../server/fixtures/appsApi/users.json';
import videos from '../../../server/fixtures/appsApi/videos.json';
import zones from '../../../server/fixtures/appsApi/zones.json';
import { allModels, SerializerRegistry, serializers, standardSerializers } from '@/service_api/serializers';
import * as M from '.';
import { defineModel, f, ModelDecodeError, kind, type AnyModel, type FieldTable, type Kind, type Model } from './modelKit';
import { DateSerializer, ServiceDate } from './date';

/** A JSON object with every field of the model present. */
function sample(model: AnyModel, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Uses the wire key, def.key, not the property name, since the result stands for a JSON reply.
  for (const def of Object.values(model.fields) as { key: string; kind: Kind }[]) out[def.key] = sampleOf(def.kind, def.key, depth);
  return out;
}

/**
 * Derives a fixed value from kind and key: 'game_id' gives 7 as an integer and 'game_id-text' as
 * text, so many swapped fields would show in a comparison.
 */
function sampleOf(k: Kind, key: string, depth: number): unknown {
  // A kind without a case gives undefined, so a model that starts using a new kind needs one here.
  switch (k.k) {
    case 'str':
      return `${key}-text`;
    case 'int':
      return key.length;
    case 'num':
      return 2.5;
    case 'model':
      // The recursion ends only at models that nest no others, so a model that holds itself cannot
      // be sampled.
      return sample(k.model, depth + 1);
    case 'list':
      // The longer key makes elements that depend on it differ: for 'id' the integers are 2 and 3,
      // so a changed order is noticed.
      return [sampleOf(k.of, key, depth), sampleOf(k.of, `${key}2`, depth)];
    case 'map':
      return { '1': sampleOf(k.of, key, depth), '2': sampleOf(k.of, key, depth) };
  }
}

describe('the registry', () => {
  it('holds every model once, by wire name', () => {
    // The count is fixed, so adding or removing a model means changing it here and below.
    expect(allModels()).toHaveLength(108);
    // the registry names its models: a model added to the index and not to it fails here
    const inIndex = (Object.values(M) as unknown[]).filter((x) => typeof x === 'object' && x !== null && 'wireName' in x && 'fields' in x);
    expect(new Set(allModels())).toEqual(new Set(inIndex));
    expect(new Set(allModels().map((m) => m.wireName)).size).toBe(108);
    expect(standardSerializers.serializerOf('TypesPKRewards')?.wireName).toBe('TypesPKRewards');
  });

  it.each(allModels().map((m) => [m.wireName, m] as const))('%s round-trips in both forms', (_name, model) => {
    const json = sample(model);
    const v = model.fromJson(json);
    // Goes through JSON text, so that only what survives as text counts.
    const again = model.fromJson(JSON.parse(JSON.stringify(model.toJson(v))));
    expect(again.equals(v)).toBe(true);
    expect(again.hashCode()).toBe(v.hashCode());
    expect(model.toJson(again)).toEqual(json);
    const flat = serializers.fromJsonText(model.serializer, serializers.toJsonText(model.serializer, v));
    expect(flat.equals(v)).toBe(true);
    // TypesRequestActList has a required field, so it cannot be made from {}.
    if (model !== M.TypesRequestActList) expect(model.fromJson({}).equals(model.of({} as never))).toBe(true);
  });

  it('writes a game as a flat array in one form and an object in the other, reading both back', () => {
    const game = M.ModelGame.of({ gameId: 12, gameName: 'abc' });
    expect(serializers.toJsonText(M.ModelGame.serializer, game)).toBe('["game_id",12,"game_name","abc"]');
    expect(standardSerializers.toJsonText(M.ModelGame.serializer, game)).toBe('{"game_id":12,"game_name":"abc"}');
    expect(standardSerializers.fromJsonText(M.ModelGame.serializer, '["game_id",12,"game_name","abc"]').equals(game)).toBe(true);
    // The flat registry refuses the object form, though the standard one reads both.
    expect(() => serializers.fromJsonText(M.ModelGame.serializer, '{"game_id":12}')).toThrow(ModelDecodeError);
  });

  it('decodes a list type it has a builder for and refuses one it has not', () => {
    const list = standardSerializers.deserialize(games, kind.list(kind.model(M.ModelGame))) as readonly unknown[];
    expect(list).toHaveLength(games.length);
    // Even an empty list is refused, because the lookup goes by the list type and not by its
    // elements.
    expect(() => standardSerializers.deserialize([], kind.list(kind.model(M.ModelVersions)))).toThrow(/no builder/);
  });

  it('reads the stored forms back after a reload', () => {
    // What the preferences store and caches keep: user record and ads as objects, games, zones and skins as flat lists.
    const user = M.TypesUserInfo.fromJson(users['demo-uuid'].info);
    const userText = standardSerializers.toJsonText(M.TypesUserInfo.serializer, user);
    expect(standardSerializers.fromJsonText(M.TypesUserInfo.serializer, userText).equals(user)).toBe(true);
    const splash = M.TypesResponseAdListData.fromJson(ads.list[0]);
    expect(standardSerializers.fromJsonText(M.TypesResponseAdListData.serializer, standardSerializers.toJsonText(M.TypesResponseAdListData.serializer, splash)).equals(splash)).toBe(true);
    // Writes each decoded row as flat text, reads it back and compares it with a fresh decode of
    // the same row.
    const flatBack = <F extends FieldTable>(model: Model<F>, rows: readonly unknown[]) => {
      const texts = rows.map((r) => serializers.toJsonText(model.serializer, model.fromJson(r)));
      texts.forEach((t, i) => expect(serializers.fromJsonText(model.serializer, t).equals(model.fromJson(rows[i]))).toBe(true));
    };
    flatBack(M.ModelGame, games);
    flatBack(M.ModelGameZone, zones);
    flatBack(M.ModelSkin, skins);
  });

  it('decodes every seeded fixture reply', () => {
    const env = (data: unknown) => ({ code: 0, data, msg: 'success' });
    expect(M.TypesResponseGameList.fromJson(env(games)).data).toHaveLength(games.length);
    expect(M.TypesResponseGameZoneList.fromJson(env(zones)).data?.[0]?.barConfig).toHaveLength(1);
    expect(M.TypesResponseSkinList.fromJson(env(skins)).data).toHaveLength(skins.length);
    expect(M.TypesResponseVideoList.fromJson(env({ list: videos['7'], page_count: 3 })).data?.list).toHaveLength(videos['7'].length);
    // conf decodes to a map, hence size and not length.
    expect(M.TypesResponseSignInQueryHistory.fromJson(env({ conf: config.signConf, days_num: 1 })).data?.conf?.size).toBe(7);
    expect(M.TypesResponseVersionsGet.fromJson(env(config.versions)).data?.version).toBe('1.7.0');
    expect(M.TypesResponseTranslate.fromJson(env(config.translate)).data).toHaveLength(3);
  });
});

describe('malformed data of each model family', () => {
  const families = [
    ['accounts', M.TypesResponseUserThirdMembers, { code: 0, data: [{ from: 'google', create_time: 1 }] }],
    ['games', M.TypesResponseGameList, { code: 0, data: [{ game_id: 1, online_factor: 1.5 }] }],
    ['registered only', M.TypesResponseLotteryList, { code: 0, data: [{ id: 1, gifts: [{ num: '2' }] }] }],
  ] as const;
  // Each entry turns a good reply into a bad one. The deep case sets three keys so that each
  // family meets one it reads as an integer: create_time for accounts, game_id for games, id for
  // lotteries.
  const spoil: readonly [string, (good: Record<string, unknown>) => unknown][] = [
    ['a wrong kind', (g) => ({ ...g, code: '0' })],
    ['a null element in a list', (g) => ({ ...g, data: [null] })],
    ['a wrong kind deep in a list element', (g) => ({ ...g, data: [{ id: 'x', game_id: 'x', create_time: 'x' }] })],
    ['a non-object body', () => 'Bad Gateway'],
    ['a number body', () => 42],
    ['an odd flat list', () => ['code']],
    ['a flat list with a non-text key', () => [1, 2]],
  ];
  // Crosses 3 families with 7 faults into 21 cases. The spoilers spread good into a new object, so
  // the shared sample stays unchanged.
  const cases = families.flatMap(([family, model, good]) => spoil.map(([what, bad]) => [family, what, model, good, bad(good)] as const));

  it.each(cases)('%s: %s fails the whole reply', (_family, _what, model, good, bad) => {
    // The unspoilt reply must decode first, or the failure below would prove nothing about the
    // fault.
    expect(() => model.fromJson(good)).not.toThrow();
    expect(() => model.fromJson(bad)).toThrow(ModelDecodeError);
  });

  it('fails a record that lacks a required field', () => {
    // The message names the property appOpId, not the wire key app_op_id.
    expect(() => M.TypesRequestActList.fromJson({ version: '1.7.0' })).toThrow(/"appOpId"/);
    expect(M.TypesRequestActList.fromJson({ app_op_id: 2757, version: '1.7.0' }).appOpId).toBe(2757);
  });
});

describe('ServiceDate', () => {
  // Months count from 1, and the year is not padded: 987 stays three digits.
  it.each([
    [new ServiceDate(2024, 3, 7), '2024-03-07'],
    [new ServiceDate(987, 3, 7), '987-03-07'],
  ])('writes %s as %s', (date, text) => {
    expect(DateSerializer.serialize(date)).toBe(text);
  });

  it('reads dates and zoned date-times, compares and hashes', () => {
    // A shift into a zone east of UTC could make this the 8th; the date must stay the 7th.
    expect(DateSerializer.deserialize('2024-03-07T23:30:00Z').equals(new ServiceDate(2024, 3, 7))).toBe(true);
    expect(DateSerializer.deserialize('2024-03-07').equals(new ServiceDate(2024, 3, 7))).toBe(true);
    // Month is compared before day; by day alone, 29 against 1 would order these the other way.
    expect(new ServiceDate(2024, 2, 29).compareTo(new ServiceDate(2024, 3, 1))).toBeLessThan(0);
    expect(new ServiceDate(2024, 2, 29).hashCode()).toBe(new ServiceDate(2024, 2, 29).hashCode());
    expect(() => DateSerializer.deserialize('soon')).toThrow(ModelDecodeError);
    expect(() => DateSerializer.deserialize(20240307)).toThrow(ModelDecodeError);
  });
});

describe('models made when first used', () => {
  it('runs a table given as a function once, on first use, and not for a look at its fields', () => {
    const table = vi.fn(() => ({ id: f.int('id'), name: f.str('name') }));
    const Lazy = defineModel('Lazy', table);
    // The registry test makes the same check on the index exports, and such a look must not run a
    // table.
    expect('fields' in Lazy).toBe(true);
    expect(table).not.toHaveBeenCalled();
    expect(Lazy.fromJson({ id: 3, name: 'x' }).name).toBe('x');
    expect(Lazy.fromJson({ id: 4 }).id).toBe(4);
    expect(Lazy.fields).toBe(Lazy.fields);
    expect(table).toHaveBeenCalledTimes(1);
  });

  it('a registry compiles no model until one is asked for, and then keeps its serializer', () => {
    const made = vi.spyOn(M.ModelGame, 'serializer', 'get');
    const registry = new SerializerRegistry('json');
    expect(registry.size).toBe(allModels().length);
    expect(made).not.toHaveBeenCalled();
    const serializer = registry.serializerOf('ModelGame');
    expect(serializer?.model).toBe(M.ModelGame);
    // Holds only because the registry keeps the object: the model's getter makes a new serializer
    // on every read.
    expect(registry.serializerOf('ModelGame')).toBe(serializer);
    expect(made).toHaveBeenCalledTimes(1);
    expect(registry.serializerOf('NoSuchModel')).toBeUndefined();
    // M.ModelGame is shared by the tests here, so the real getter is put back.
    made.mockRestore();
  });
});
