/*
 * Pins down the behaviour the kit's models share: text form, builders, equality, the flat and JSON
 * forms, and error texts. Values enter through `of`, `fromJson`, `fromFlat` or a builder, then are
 * checked by reading fields, encoding them again or comparing them with `equals`. Each test makes
 * its own values, but the order of calls inside a builder test matters, because a read or a build
 * changes what the builder holds.
 */
import { describe, expect, it } from 'vitest';
import { InnerFieldError, ModelDecodeError, RequiredFieldError, defineModel, f, kind } from './modelKit';
import { ModelGame } from './modelGame';
import { ModelGameZone } from './modelGameZone';
import { ToolsReturn } from './toolsReturn';
import { TypesCoinsInfo } from './typesCoinsInfo';
import { TypesQuery } from './typesQuery';
import { TypesRequestActList } from './typesRequestActList';
import { TypesResponseGameList } from './typesResponseGameList';
import { TypesResponsePushGetData } from './typesResponsePushGetData';
import { TypesResponseVersions } from './typesResponseVersions';
import { TypesUserWalletHistory } from './typesUserWalletHistory';

describe('value, builder and serializer of the family', () => {
  it('writes the text form with a shared indentation for nested values', () => {
    expect(String(ToolsReturn.of({ code: 0, msg: 'ok' }))).toBe('ToolsReturn {\n  code=0,\n  msg=ok,\n}');
    const v = TypesResponseVersions.fromJson({ code: 0, msg: 'ok', data: { android_version: '1.2' } });
    // `data` is written before `msg` although the input has it last: fields follow the table, not
    // the JSON.
    expect(String(v)).toBe('TypesResponseVersions {\n  code=0,\n  data=TypesVersions {\n    androidVersion=1.2,\n  },\n  msg=ok,\n}');
    expect(String(ModelGame.fromJson({}))).toBe('ModelGame {\n}');
    expect(String(TypesUserWalletHistory.of({ num_: 5 }))).toContain('num_=5,');
  });

  it('builds the same object twice, a new one after a change, and leaves built values alone', () => {
    const b = ModelGame.builder();
    b.gameId = 1;
    const first = b.build();
    // `build` keeps its result and returns it until a field is touched. The write to `gameName`
    // below moves the fields back into slots, so the next build makes a second object and `first`
    // stays without a name.
    expect(b.build()).toBe(first);
    b.gameName = 'x';
    const second = b.build();
    expect(second).not.toBe(first);
    expect(first.gameName).toBeUndefined();
    expect(second.gameId).toBe(1);
    // A held value is copied out on first access, so an untouched rebuild is the same value.
    expect(first.toBuilder().build()).toBe(first);
    // Reading `gameId` already counts as touching, so this rebuild makes a separate object, hence
    // `equals` and not `toBe`.
    expect(first.rebuild((x) => void x.gameId).equals(first)).toBe(true);
  });

  it('makes nested and list builders on first read, absent when never touched', () => {
    const zone = ModelGameZone.builder();
    expect(zone.build().barConfig).toBeUndefined();
    // The read creates the list that `push` fills. List slots hold finished values, not builders,
    // and `kind.of.model` reaches the element's model through the field table.
    zone.barConfig!.push(ModelGameZone.fields.barConfig.kind.of.model.of({ title: 't' }));
    expect(zone.build().barConfig).toHaveLength(1);
    const env = TypesResponseVersions.builder();
    // A bare read is enough: it puts an empty nested builder in the slot, which builds into a
    // `data` without fields instead of an absent one.
    void env.data;
    expect(env.build().data?.equals(TypesResponseVersions.fields.data.kind.model.of({}))).toBe(true);
  });

  it('compares by model and field, hashing equal values alike', () => {
    const a = ToolsReturn.fromJson({ code: 0, msg: 'ok' });
    const b = ToolsReturn.of({ code: 0, msg: 'ok' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ToolsReturn.of({ code: 1, msg: 'ok' }))).toBe(false);
    // Same keys and values, yet unequal, because the model itself takes part in the comparison.
    const Twin = defineModel('Twin', { code: f.int('code'), msg: f.str('msg') });
    expect(a.equals(Twin.of({ code: 0, msg: 'ok' }))).toBe(false);
    expect(TypesResponseGameList.of({ code: 1 }).equals(TypesResponseVersions.of({ code: 1 }))).toBe(false);
  });

  it('writes the flat list in table order with absent fields left out', () => {
    expect(ToolsReturn.serializer.serialize(ToolsReturn.of({ msg: 'hi' }))).toEqual(['msg', 'hi']);
    expect(TypesCoinsInfo.toFlat(TypesCoinsInfo.of({ timeline: 9, orderId: 'A' }))).toEqual(['orderId', 'A', 'timeline', 9]);
    // A repeated wire key is no error: the later pair overwrites the slot, so 1 gives way to 2.
    expect(ModelGame.serializer.deserialize(['game_id', 1, 'game_id', 2]).gameId).toBe(2);
  });

  it('reads numbers with the three special texts and writes them back', () => {
    const g = ModelGame.fromJson({ online_factor: 'INF' });
    expect(g.onlineFactor).toBe(Infinity);
    expect(ModelGame.toJson(g)).toEqual({ online_factor: 'INF' });
    expect(Number.isNaN(ModelGame.fromJson({ online_factor: 'NaN' }).onlineFactor)).toBe(true);
    const c = TypesCoinsInfo.fromJson({ discount: 0.5, tax: 1 });
    expect(TypesCoinsInfo.toJson(c)).toEqual({ discount: 0.5, tax: 1 });
  });

  it('keeps a map in the order read and writes it back as an object', () => {
    const conf = { '2': { gift_num: 20 }, '1': { gift_num: 10 }, '10': { gift_num: 100 } };
    const q = TypesQuery.fromJson({ conf, days_num: 3 });
    // Digit-like keys of a parsed object come in ascending order; the map keeps that order.
    expect([...q.conf!.keys()]).toEqual(Object.keys(conf));
    expect(TypesQuery.toJson(q)).toEqual({ conf, days_num: 3 });
    // The flat form carries the map as a list of alternating keys and values; in that mode the
    // decoder refuses an object.
    expect(TypesQuery.fromFlat(TypesQuery.toFlat(q)).equals(q)).toBe(true);
    expect(() => TypesQuery.fromJson({ conf: { '1': 'x' } })).toThrow(ModelDecodeError);
  });

  it('checks required fields on build and decode', () => {
    const b = TypesRequestActList.builder();
    // Required fields are checked in table order and the first absent one is named, so `appOpId`
    // must be set before `version` is reported.
    expect(() => b.build()).toThrow(new RequiredFieldError('TypesRequestActList', 'appOpId'));
    b.appOpId = 2757;
    expect(() => b.build()).toThrow(/"version"/);
    b.version = '1.7.0';
    expect(b.build().version).toBe('1.7.0');
    expect(() => TypesRequestActList.fromJson({ app_op_id: 2757 })).toThrow(ModelDecodeError);
  });

  it('reports a failing nested builder with the holder and field', () => {
    const env = defineModel('Holder', { data: f.model(TypesRequestActList, 'data') });
    const b = env.builder();
    // Reading `data` puts an empty builder in the slot. Its own required-field error is caught by
    // the holder's `build` and rethrown with both names added.
    void b.data;
    expect(() => b.build()).toThrow(InnerFieldError);
    expect(() => b.build()).toThrow(/"Holder".*"data"/);
  });

  it('treats JSON null as absent, skips unknown keys and passes flat lists through the JSON form', () => {
    const g = ModelGame.fromJson({ game_id: 3, game_name: null, other: { deep: [1] } });
    expect(g.gameName).toBeUndefined();
    expect(ModelGame.toJson(g)).toEqual({ game_id: 3 });
    expect(ModelGame.fromJson(['game_id', 3]).equals(g)).toBe(true);
    // [] where one model is expected is a model with every field absent.
    expect(TypesResponseVersions.fromJson({ data: [] }).data?.equals(TypesResponseVersions.fromJson({ data: {} }).data)).toBe(true);
    // The flat decoder takes the alternating list alone, while `fromJson` accepts both shapes.
    expect(() => ModelGame.fromFlat({ game_id: 3 })).toThrow(ModelDecodeError);
    // In JSON form `{}` also reads as an empty list; an object with a key in it is refused.
    expect(TypesResponseGameList.fromJson({ data: {} }).data).toEqual([]);
  });

  it('names the model, the path and the kind expected in a decode error, never a value', () => {
    expect(() => TypesResponseGameList.fromJson({ code: 0, data: [{ game_id: '7' }] })).toThrow(
      new ModelDecodeError('data[0].game_id', 'expected integer', 'TypesResponseGameList'),
    );
    expect(() => TypesResponseGameList.fromJson({ code: 0, data: [{ game_id: '7' }] })).toThrow(/^TypesResponseGameList: data\[0\]\.game_id: expected integer$/);
    const secret = 'tok_5ecr3t_QWERTY';
    // The secret appears as the whole reply, a field value, an object key, a list element and a
    // flat-list value, so the refusals come from different branches of the decoder.
    const replies: unknown[] = [
      secret,
      { code: secret },
      { code: 0, data: [{ game_id: secret }] },
      { code: 0, data: { [secret]: 1 } },
      [1, secret],
      ['code', secret],
      { code: 0, data: [secret] },
    ];
    for (const reply of replies) {
      // Stays undefined if decoding succeeds, which makes the `toBeInstanceOf` check fail instead
      // of letting the case pass unnoticed.
      let error: unknown;
      try {
        TypesResponseGameList.fromJson(reply);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ModelDecodeError);
      // The stack is searched too, since it usually repeats the message.
      expect(`${String(error)} ${(error as Error).stack}`).not.toContain(secret);
    }
  });

  it('keeps a text that holds JSON as plain text', () => {
    const ext = '{"shop":{"onshelf":1}}';
    expect(TypesResponsePushGetData.toJson(TypesResponsePushGetData.fromJson({ ext }))).toEqual({ ext });
    expect(() => TypesResponsePushGetData.fromJson({ ext: { shop: {} } })).toThrow(ModelDecodeError);
  });

  it('accepts any safe integer for an integer field and nothing else', () => {
    // `5.0` parses to the same number as `5`, so the decoder sees no difference.
    expect(ToolsReturn.fromJson(JSON.parse('{"code":5.0}')).code).toBe(5);
    // 2 ** 60 is whole but lies above 2 ** 53 - 1, the largest safe integer.
    expect(() => ToolsReturn.fromJson({ code: 2 ** 60 })).toThrow(ModelDecodeError);
    expect(kind.list(kind.str).k).toBe('list');
  });
});
