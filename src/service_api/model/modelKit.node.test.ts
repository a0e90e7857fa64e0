/*
 * Pins down how models made by `defineModel` are built, compared, printed, decoded and written.
 * The first group uses the real reply models, the second defines small models for special field
 * kinds and options, and the third feeds in extreme nesting. Values go in through JSON, the flat
 * key-value list or a builder, and most checks compare what comes back out. The tests keep no
 * mutable state between them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { InnerFieldError, ModelDecodeError, RequiredFieldError, defineModel, f, kind } from './modelKit';
import { parseJsonExact } from '@/util/json';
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
    // The text form uses property names rather than wire keys and leaves absent fields out.
    expect(String(ToolsReturn.of({ code: 0, msg: 'ok' }))).toBe('ToolsReturn {\n  code=0,\n  msg=ok,\n}');
    // The input has `msg` before `data`, yet the text shows `data` first: the table sets the
    // order, not the reply.
    const v = TypesResponseVersions.fromJson({ code: 0, msg: 'ok', data: { android_version: '1.2' } });
    expect(String(v)).toBe('TypesResponseVersions {\n  code=0,\n  data=TypesVersions {\n    androidVersion=1.2,\n  },\n  msg=ok,\n}');
    expect(String(ModelGame.fromJson({}))).toBe('ModelGame {\n}');
    expect(String(TypesUserWalletHistory.of({ num_: 5 }))).toContain('num_=5,');
  });

  it('builds the same object twice, a new one after a change, and leaves built values alone', () => {
    const b = ModelGame.builder();
    b.gameId = 1;
    // The builder keeps its last result until a field is set, so a second build returns the
    // identical object and not just an equal one.
    const first = b.build();
    expect(b.build()).toBe(first);
    b.gameName = 'x';
    const second = b.build();
    expect(second).not.toBe(first);
    expect(first.gameName).toBeUndefined();
    expect(second.gameId).toBe(1);
    // A held value is copied out on first access, so an untouched rebuild is the same value.
    expect(first.toBuilder().build()).toBe(first);
    // The callback only reads a field, and a read of a plain field does not count as a change.
    expect(first.rebuild((x) => void x.gameId).equals(first)).toBe(true);
  });

  it('makes nested and list builders on first read, absent when never touched', () => {
    const zone = ModelGameZone.builder();
    // This check must come before the next line, because reading `barConfig` on the builder is
    // what creates the list.
    expect(zone.build().barConfig).toBeUndefined();
    // The entry model is reached through the field's own definition: the list kind holds its
    // element kind in `of`, which holds the model.
    zone.barConfig!.push(ModelGameZone.fields.barConfig.kind.of.model.of({ title: 't' }));
    expect(zone.build().barConfig).toHaveLength(1);
    const env = TypesResponseVersions.builder();
    // The bare read is the point: it creates the nested builder, so `data` is built as a model
    // with no fields set instead of staying undefined.
    void env.data;
    expect(env.build().data?.equals(TypesResponseVersions.fields.data.kind.model.of({}))).toBe(true);
  });

  it('compares by model and field, hashing equal values alike', () => {
    const a = ToolsReturn.fromJson({ code: 0, msg: 'ok' });
    const b = ToolsReturn.of({ code: 0, msg: 'ok' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ToolsReturn.of({ code: 1, msg: 'ok' }))).toBe(false);
    // Twin has the same two fields with the same values, so only the model's identity can make the
    // comparison false.
    const Twin = defineModel('Twin', { code: f.int('code'), msg: f.str('msg') });
    expect(a.equals(Twin.of({ code: 0, msg: 'ok' }))).toBe(false);
    expect(TypesResponseGameList.of({ code: 1 }).equals(TypesResponseVersions.of({ code: 1 }))).toBe(false);
  });

  it('writes the flat list in table order with absent fields left out', () => {
    // The flat form is one array of alternating wire keys and values, so a record with one field
    // set gives two elements.
    expect(ToolsReturn.serializer.serialize(ToolsReturn.of({ msg: 'hi' }))).toEqual(['msg', 'hi']);
    // `timeline` is given first but written second, since the table decides the order.
    expect(TypesCoinsInfo.toFlat(TypesCoinsInfo.of({ timeline: 9, orderId: 'A' }))).toEqual(['orderId', 'A', 'timeline', 9]);
    // When a flat list repeats a key, the later value wins: 1 is read, then replaced by 2.
    expect(ModelGame.serializer.deserialize(['game_id', 1, 'game_id', 2]).gameId).toBe(2);
  });

  it('reads finite numbers; a non-finite one (1e400 in the text, the three special texts) is a decode error', () => {
    const c = TypesCoinsInfo.fromJson({ discount: 0.5, tax: 1 });
    expect(TypesCoinsInfo.toJson(c)).toEqual({ discount: 0.5, tax: 1 });
    // A large but finite number passes; the test is for finiteness, not for size.
    expect(TypesCoinsInfo.fromJson(JSON.parse('{"total": -1.5e300}')).total).toBe(-1.5e300);
    // JSON.parse turns 1e400 into Infinity, as it exceeds the largest double of about 1.8e308, so
    // the decoder meets a value of type number and has to check more than its type.
    for (const text of ['{"total": 1e400}', '{"total": -1e400}', '{"total": "INF"}', '{"total": "-INF"}', '{"total": "NaN"}']) {
      expect(() => TypesCoinsInfo.fromJson(JSON.parse(text)), text).toThrow(/finite number/);
    }
    // Reading and writing differ: 'INF' is refused here although it is what an infinite value is
    // written as, so such a value does not survive a round trip.
    expect(() => ModelGame.fromJson({ online_factor: 'INF' })).toThrow(/online_factor/);
    expect(() => TypesCoinsInfo.fromJson(parseJsonExact('{"total": 1e400}'))).toThrow(/finite number/);
    // a value built in the app still writes the texts
    expect(ModelGame.toJson(ModelGame.of({ onlineFactor: Infinity }))).toEqual({ online_factor: 'INF' });
  });

  it('keeps a map in the order read and writes it back as an object', () => {
    // Written as 2, 1, 10, the object lists its keys as 1, 2, 10, which is why the expected order
    // below comes from Object.keys.
    const conf = { '2': { gift_num: 20 }, '1': { gift_num: 10 }, '10': { gift_num: 100 } };
    const q = TypesQuery.fromJson({ conf, days_num: 3 });
    // Digit-like keys of a parsed object come in ascending order; the map keeps that order.
    expect([...q.conf!.keys()]).toEqual(Object.keys(conf));
    expect(TypesQuery.toJson(q)).toEqual({ conf, days_num: 3 });
    // The flat form has to carry the map as well, or the value read back would not be equal.
    expect(TypesQuery.fromFlat(TypesQuery.toFlat(q)).equals(q)).toBe(true);
    expect(() => TypesQuery.fromJson({ conf: { '1': 'x' } })).toThrow(ModelDecodeError);
  });

  it('checks required fields on build and decode', () => {
    const b = TypesRequestActList.builder();
    // The first missing field in the table is the one reported. Once `appOpId` is set, the same
    // builder goes on to complain about `version`, so a failed build leaves it usable.
    expect(() => b.build()).toThrow(new RequiredFieldError('TypesRequestActList', 'appOpId'));
    b.appOpId = 2757;
    expect(() => b.build()).toThrow(/"version"/);
    b.version = '1.7.0';
    expect(b.build().version).toBe('1.7.0');
    // The same gap found while decoding surfaces as a decode error, so callers of `fromJson` have
    // one error type to catch.
    expect(() => TypesRequestActList.fromJson({ app_op_id: 2757 })).toThrow(ModelDecodeError);
  });

  it('reports a failing nested builder with the holder and field', () => {
    // The field itself is optional; what fails is the nested model, whose own required fields are
    // missing.
    const env = defineModel('Holder', { data: f.model(TypesRequestActList, 'data') });
    const b = env.builder();
    // Without this read there would be no nested builder, `data` would be absent and the build
    // would succeed.
    void b.data;
    expect(() => b.build()).toThrow(InnerFieldError);
    expect(() => b.build()).toThrow(/"Holder".*"data"/);
  });

  it('treats JSON null as absent, skips unknown keys and passes flat lists through the JSON form', () => {
    const g = ModelGame.fromJson({ game_id: 3, game_name: null, other: { deep: [1] } });
    expect(g.gameName).toBeUndefined();
    expect(ModelGame.toJson(g)).toEqual({ game_id: 3 });
    // `fromJson` also takes the flat list, but `fromFlat` does not take an object, as the check
    // further down shows.
    expect(ModelGame.fromJson(['game_id', 3]).equals(g)).toBe(true);
    // [] where one model is expected is a model with every field absent.
    expect(TypesResponseVersions.fromJson({ data: [] }).data?.equals(TypesResponseVersions.fromJson({ data: {} }).data)).toBe(true);
    expect(() => ModelGame.fromFlat({ game_id: 3 })).toThrow(ModelDecodeError);
    // The reverse case: an empty object where a list is expected reads as an empty list.
    expect(TypesResponseGameList.fromJson({ data: {} }).data).toEqual([]);
  });

  it('names the model, the path and the kind expected in a decode error, never a value', () => {
    // The outer model is named even though the fault lies in a nested one; the path leads from it
    // to the field. The text '7' is not converted, because a plain integer field takes numbers
    // only.
    expect(() => TypesResponseGameList.fromJson({ code: 0, data: [{ game_id: '7' }] })).toThrow(
      new ModelDecodeError('data[0].game_id', 'expected integer', 'TypesResponseGameList'),
    );
    expect(() => TypesResponseGameList.fromJson({ code: 0, data: [{ game_id: '7' }] })).toThrow(/^TypesResponseGameList: data\[0\]\.game_id: expected integer$/);
    // This marker is put in turn at the root, in a field, in a nested field, in an object key and
    // inside lists, so the different error branches are all tried with it.
    const secret = 'tok_5ecr3t_QWERTY';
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
      // Caught by hand because both the message and the stack are searched. If nothing is thrown,
      // `error` stays undefined and the type check fails.
      let error: unknown;
      try {
        TypesResponseGameList.fromJson(reply);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ModelDecodeError);
      expect(`${String(error)} ${(error as Error).stack}`).not.toContain(secret);
    }
  });

  it('keeps a text that holds JSON as plain text', () => {
    const ext = '{"shop":{"onshelf":1}}';
    // The braces in `ext` do not make it an object: a reader has to parse the text itself, and a
    // real object in its place is refused.
    expect(TypesResponsePushGetData.toJson(TypesResponsePushGetData.fromJson({ ext }))).toEqual({ ext });
    expect(() => TypesResponsePushGetData.fromJson({ ext: { shop: {} } })).toThrow(ModelDecodeError);
  });

  it('accepts any safe integer for an integer field and nothing else', () => {
    // JSON.parse gives the same number for 5.0 and 5, so the decoder cannot tell them apart.
    expect(ToolsReturn.fromJson(JSON.parse('{"code":5.0}')).code).toBe(5);
    // 2^60 is a whole number but lies above 2^53 - 1, beyond which doubles no longer hold every
    // integer exactly.
    expect(() => ToolsReturn.fromJson({ code: 2 ** 60 })).toThrow(ModelDecodeError);
    expect(kind.list(kind.str).k).toBe('list');
  });
});

describe('fields beyond the plain kinds', () => {
  // `looseStr` takes text or an integer and gives text; `looseInt` takes an integer or its decimal
  // text and gives a number.
  const Loose = defineModel('Loose', { level: f.looseStr('role_level'), op: f.looseInt('op_id') });

  it.each([
    [{ role_level: 35, op_id: 2757 }, { level: '35', op: 2757 }],
    [{ role_level: '35', op_id: '2757' }, { level: '35', op: 2757 }],
    [{ role_level: 'max', op_id: '-4' }, { level: 'max', op: -4 }],
  ])('reads loose texts and integers: %j', (json, fields) => {
    const v = Loose.fromJson(json);
    expect({ level: v.level, op: v.op }).toEqual(fields);
    // Writing uses the converted type, not the one read: a level of 35 goes back as '35' and an op
    // of '2757' as 2757.
    expect(Loose.toJson(v)).toEqual({ role_level: fields.level, op_id: fields.op });
  });

  // Loose does not mean lenient about the value: fractions are refused for both kinds, and the
  // twenty-digit text is refused because its number would exceed 2^53 - 1.
  it.each([
    ['a fraction as level', { role_level: 3.5 }, 'Loose: role_level: expected text or integer'],
    ['a list as level', { role_level: [1] }, 'Loose: role_level: expected text or integer'],
    ['letters as op', { op_id: 'abc' }, 'Loose: op_id: expected integer or its decimal text'],
    ['a decimal fraction as op', { op_id: '1.5' }, 'Loose: op_id: expected integer or its decimal text'],
    ['an unsafe integer text as op', { op_id: '99999999999999999999' }, 'Loose: op_id: expected integer or its decimal text'],
  ])('refuses %s', (_n, json, message) => {
    expect(() => Loose.fromJson(json)).toThrow(message);
  });

  it('keeps any JSON value or a whole object as decoded', () => {
    const Raw = defineModel('Raw', { data: f.json('data'), rank: f.obj('rank') });
    // The list includes `false` and an inner null on purpose: a falsy value must not be taken for
    // an absent one, and only a null at the field itself reads as undefined.
    for (const data of [{ a: [1, { b: null }] }, [1, 'x'], 'text', 5, false]) {
      const v = Raw.fromJson({ data, rank: { season: 1 } });
      expect(v.data).toEqual(data);
      expect(Raw.toJson(v)).toEqual({ data, rank: { season: 1 } });
      // The second value comes from a fresh copy of the data, so equality has to compare the
      // contents and not the references.
      expect(v.equals(Raw.fromJson(JSON.parse(JSON.stringify({ data, rank: { season: 1 } }))))).toBe(true);
    }
    expect(Raw.fromJson({ data: null }).data).toBeUndefined();
    // `f.obj` refuses an array, although JavaScript counts one as an object.
    expect(() => Raw.fromJson({ rank: [1] })).toThrow(/rank: expected object/);
    expect(Raw.fromJson({ data: 1 }).equals(Raw.fromJson({ data: 2 }))).toBe(false);
  });

  describe('texts a reply repeats', () => {
    const Forum = defineModel('SharedForum', { icon: f.str('icon'), name: f.looseStr('name') });
    // a held record that keeps unknown keys is decoded by the kit's loop, not by a written class
    const Board = defineModel('SharedBoard', { icon: f.str('icon') }, { keepUnknown: true });
    const Thread = defineModel('SharedThread', { subject: f.str('subject'), forum: f.model(Forum, 'forum'), board: f.model(Board, 'board'), tags: f.list(kind.str, 'tags') });
    // a model that keeps unknown keys is decoded by the kit's loop, not by its written class
    const Kept = defineModel('SharedKept', { icon: f.str('icon'), threads: f.list(kind.model(Thread), 'threads') }, { keepUnknown: true });
    const icon = 'https://cdn.ravelund.com/forum/icons/6.png';
    // At 300 characters this stands for the long texts, next to the short ones and the repeated
    // address.
    const long = 'x'.repeat(300);
    // Odd numbers give the long subject and the icon address on the board; even ones swap in a
    // short subject and the long text. The name is the number 6 for 0 and 3, and 'Forum' for 1 and
    // 2.
    const thread = (i: number) => ({ subject: i % 2 ? long : `Thread ${i} in forum 6`, forum: { icon, name: i % 3 ? 'Forum' : 6 }, board: { icon: i % 2 ? icon : long, seen: i }, tags: [icon, 'short', long] });
    it.each([
      ['by a written class', (json: object) => Thread.fromJson(json)],
      ['by the loop of a model that keeps unknown keys', (json: object) => Kept.fromJson({ icon, threads: [json] }).threads![0]!],
      ['through the flat form', (json: object) => Thread.fromFlat(Thread.toFlat(Thread.fromJson(json)))],
    ])('decoded %s, each value is the text read, short, long or repeated', (_n, decode) => {
      // Four records are decoded one after another, so texts seen in an earlier round come up
      // again in a later one.
      for (let i = 0; i < 4; i++) {
        const v = decode(thread(i));
        // The output matches the input except for `name`, where 6 comes back as '6'. The
        // undeclared `seen` also has to return, since Board keeps unknown keys, even by way of the
        // flat form.
        expect(Thread.toJson(v)).toEqual({ ...thread(i), forum: { icon, name: String(thread(i).forum.name) } });
      }
    });
    it('a decoding that failed leaves the next one as it would be', () => {
      // The first thread is valid, so the failure strikes after part of the reply has already been
      // read.
      expect(() => Kept.fromJson({ icon, threads: [thread(0), { subject: 5 }] })).toThrow(/threads\[1\]\.subject: expected text/);
      // The new icon differs from the earlier one only at its end, so a text left over from the
      // failed run would show up in the comparison.
      const v = Kept.fromJson({ icon: `${icon}?2`, threads: [thread(1)] });
      expect([v.icon, v.threads![0]!.forum!.icon, v.threads![0]!.subject]).toEqual([`${icon}?2`, icon, long]);
    });
  });

  describe('empty lists', () => {
    const Tag = defineModel('Tag', { name: f.str('name') });
    const Row = defineModel('Row', { tags: f.list(kind.model(Tag), 'tags'), ids: f.list(kind.int, 'ids'), rows: f.list(kind.list(kind.str), 'rows') });
    // The flat route decodes the JSON, writes the flat list and reads that back, so the lists
    // compared come from the second reading.
    const decoded = { json: (x: object) => Row.fromJson(x), flat: (x: object) => Row.fromFlat(Row.toFlat(Row.fromJson(x))) };
    // The last column names the fields expected to be empty. It is bare in the third row because
    // `rows` has entries there, so that row checks equality and hashes alone.
    it.each([
      ['empty lists of records, numbers and lists', 'json', { tags: [], ids: [], rows: [] }, ['tags', 'ids', 'rows']],
      ['an empty object read as a list', 'json', { tags: {}, ids: {} }, ['tags', 'ids']],
      ['an empty list inside a list', 'json', { rows: [[], ['a'], []] }, []],
      ['empty lists through the flat form', 'flat', { tags: [], ids: [] }, ['tags', 'ids']],
    ] as const)('%s: one shared frozen list, equal and hashed as any empty list', (_n, form, json, empties) => {
      const a = decoded[form](json);
      const b = decoded[form](json);
      for (const key of empties) {
        // no record holds an empty list of its own
        expect(a[key]).toBe(b[key]);
        expect(a[key]).toEqual([]);
        // Sharing depends on the freeze, as a push through one record would otherwise appear in
        // the others.
        expect(Object.isFrozen(a[key])).toBe(true);
      }
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      // Builds the same record from new arrays. The `&&` keeps an absent field absent, so the two
      // sides differ in sharing and in nothing else.
      expect(a.equals(Row.of({ tags: a.tags && [], ids: a.ids && [], rows: a.rows && a.rows.map((r) => [...r]) }))).toBe(true);
      expect(Row.toJson(a)).toEqual(Row.toJson(b));
    });
    it('a list with entries is its own, and an inner empty list is the shared one', () => {
      const a = Row.fromJson({ rows: [[], ['a']] });
      const b = Row.fromJson({ rows: [[], ['a']] });
      expect(a.rows).not.toBe(b.rows);
      expect(a.rows![0]).toBe(b.rows![0]);
      expect(a.rows![1]).not.toBe(b.rows![1]);
      // The cast gets round the read-only type to show that the list also refuses the change at
      // run time.
      expect(() => (a.rows![0] as string[]).push('x')).toThrow(TypeError);
    });
  });

  it('reads a list or an object by its shape, keeps null list entries where allowed, and reads a second key', () => {
    const Item = defineModel('Item', { id: f.required(f.str('id')) });
    // `total` may arrive under `total_num` instead, and the list may hold nulls because its
    // element kind is nullable.
    const Page = defineModel('Page', {
      total: f.orKey(f.required(f.int('total')), 'total_num'),
      list: f.required(f.list(kind.nullable(kind.model(Item)), 'list')),
    });
    // The shape of the wire value picks the branch: an array is read as a plain list, an object as
    // a Page.
    const Env = defineModel('Env', { data: f.of(kind.either(kind.list(kind.json), kind.model(Page)), 'data') });
    expect(Env.fromJson({ data: [1, null, { x: 1 }] }).data).toEqual([1, null, { x: 1 }]);
    const page = Env.fromJson({ data: { total_num: 2, list: [null, { id: 'a' }] } }).data;
    expect(Page.is(page)).toBe(true);
    // Never taken after the check above; it narrows the union type so that the lines below can use
    // Page's fields.
    if (!Page.is(page)) return;
    expect(page.total).toBe(2);
    expect(page.list[0]).toBeNull();
    expect(page.list[1]?.id).toBe('a');
    // With both keys present the main one wins, 1 over 9, and the second key is not written back.
    expect(Env.toJson(Env.fromJson({ data: { total: 1, total_num: 9, list: [null] } }))).toEqual({ data: { total: 1, list: [null] } });
    // An empty object is a page (and so fails without its fields), never an empty list.
    expect(() => Env.fromJson({ data: {} })).toThrow(/required field "total"/);
    // A value that fits neither branch is reported with both expected kinds.
    expect(() => Env.fromJson({ data: 5 })).toThrow(/data: expected list of JSON value or Page/);
    expect(() => Page.fromJson({ total: 1, list: [{}] })).toThrow(/list\[0\]: required field "id"/);
    // The contrast to Page's list: without a nullable element kind, a null entry is an error.
    expect(() => ModelGameZone.fromJson({ bar_config: [null] })).toThrow(/bar_config\[0\]/);
  });

  it('reads and writes a value through its text form', () => {
    // The first argument is the name used in error messages. The reader returns undefined to
    // refuse a text, and the writer turns the value back: '12' becomes 12 and then '12' again.
    const day = kind.textAs(
      'day number',
      (text) => (/^\d+$/.test(text) ? Number(text) : undefined),
      (n: number) => String(n),
    );
    const Dated = defineModel('Dated', { day: f.of(day, 'day') });
    const v = Dated.fromJson({ day: '12' });
    expect(v.day).toBe(12);
    expect(Dated.toJson(v)).toEqual({ day: '12' });
    expect(v.equals(Dated.of({ day: 12 }))).toBe(true);
    expect(() => Dated.fromJson({ day: 'soon' })).toThrow(new ModelDecodeError('day', 'expected day number', 'Dated'));
    // The wire value must be text, so the number 12 is refused although it equals the decoded
    // value.
    expect(() => Dated.fromJson({ day: 12 })).toThrow(ModelDecodeError);
  });

  it('writes absent fields as null when asked', () => {
    const Nulls = defineModel('Nulls', { a: f.int('a'), b: f.model(ToolsReturn, 'b') }, { writeNulls: true });
    // The null read for `a` becomes an absent field, and on writing it is treated just like `b`,
    // which was never there.
    expect(Nulls.toJson(Nulls.fromJson({ a: null }))).toEqual({ a: null, b: null });
    expect(JSON.stringify(Nulls.of({ a: 1 }))).toBe('{"a":1,"b":null}');
    // The option applies to the JSON form alone; the flat list still leaves the absent field out.
    expect(Nulls.toFlat(Nulls.of({ a: 1 }))).toEqual(['a', 1]);
  });

  it.each([
    ['a class of its own', {}],
    ['the general reader (a record kept whole)', { keepUnknown: true }],
  ])('a field with a fallback reads it for an absent key or null, and a wrong type still fails (%s)', (_how, options) => {
    // The option set chooses the decoding path, and the fallback has to work the same on both.
    const Rates = defineModel('Rates', { fee: f.orElse(f.num('fee'), 0), tax: f.orElse(f.num('tax'), 0) }, options);
    expect([Rates.fromJson({}).fee, Rates.fromJson({}).tax]).toEqual([0, 0]);
    // One field at a time is null or missing while the other has a value, so the fallback must
    // apply field by field.
    expect([Rates.fromJson({ fee: null, tax: 0.19 }).fee, Rates.fromJson({ fee: 0.03 }).tax]).toEqual([0, 0]);
    expect(Rates.fromJson({ fee: 0.03 }).fee).toBe(0.03);
    // The fallback does not hide bad data: a text that looks like a number still fails.
    expect(() => Rates.fromJson({ fee: '0.03' })).toThrow(ModelDecodeError);
  });

  it('keeps a whole record: unknown keys, their order and nulls come back as read', () => {
    const Kept = defineModel('Kept', { id: f.int('id'), level: f.int('level') }, { keepUnknown: true });
    // Unknown keys stand before, between and after the known ones, and `id` is null, so a lost
    // key, a moved key or a dropped null would change the text.
    const text = '{"account":"a@b","level":3,"extra":{"deep":[1,null]},"id":null,"end_valid_time":"2026-01-01"}';
    const v = Kept.fromJson(JSON.parse(text));
    expect([v.id, v.level]).toEqual([undefined, 3]);
    expect(JSON.stringify(v.toJson())).toBe(text);
    // `level` is set before `id`, but both keep the places they had in the record: `id` stays
    // after `extra`, with 9 in place of its null.
    const raised = v.rebuild((b) => {
      b.level = 4;
      b.id = 9;
    });
    expect(JSON.stringify(raised)).toBe('{"account":"a@b","level":4,"extra":{"deep":[1,null]},"id":9,"end_valid_time":"2026-01-01"}');
    // A value that was not read from a record has no kept keys, so the unset `id` is simply left
    // out.
    expect(JSON.stringify(Kept.of({ level: 1 }))).toBe('{"level":1}');
    expect(v.equals(Kept.fromJson(JSON.parse(text)))).toBe(true);
    // Unknown keys count in the comparison, since `account` is the only difference and is not in
    // the table.
    expect(v.equals(Kept.fromJson({ ...JSON.parse(text), account: 'c@d' }))).toBe(false);
    expect(() => Kept.fromJson({ id: 'x' })).toThrow(/id: expected integer/);
  });
});

describe('deeply nested replies', () => {
  const DEPTH = 5000;
  // Builds text with 5000 opening parts, a 1 and 5000 closing parts, and parses it into a real
  // nested value.
  const nest = (open: string, close: string) => JSON.parse(open.repeat(DEPTH) + '1' + close.repeat(DEPTH)) as unknown;
  const deepList = () => nest('[', ']');
  const deepObject = () => nest('{"a":', '}');
  const Raw = defineModel('Raw', { data: f.json('data'), rank: f.obj('rank') });
  const Kept = defineModel('Kept', { id: f.int('id') }, { keepUnknown: true });
  // The inner lists hold arbitrary JSON, so the depth starts below two levels of list that are
  // themselves valid.
  const Tree = defineModel('Tree', { rows: f.list(kind.list(kind.json), 'rows') });

  // The cases reach nested data by different routes: a typed list, the whole reply, the flat form,
  // JSON and object fields, and a key that is merely kept. A decoder path added later needs its
  // own row.
  it.each([
    ['a list of lists where models belong', () => TypesResponseGameList.fromJson({ data: deepList() })],
    ['a deep list as the whole reply', () => TypesResponseGameList.fromJson(deepList())],
    ['a deep list through the flat form', () => TypesResponseGameList.fromFlat(['data', deepList()])],
    ['a deep value in a JSON field', () => Raw.fromJson({ data: deepObject() })],
    ['a deep list in a JSON field', () => Raw.fromJson({ data: deepList() })],
    ['a deep object in an object field', () => Raw.fromJson({ rank: deepObject() })],
    ['a deep unknown key of a kept record', () => Kept.fromJson({ id: 1, more: deepObject() })],
    ['a deep list inside a list of JSON values', () => Tree.fromJson({ rows: [deepList()] })],
  ])('%s is a decode error, not a stack overflow', (_n, decode) => {
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelDecodeError);
    // V8 reports an exhausted stack as a RangeError, so this says plainly which failure the
    // decoder must avoid.
    expect(error).not.toBeInstanceOf(RangeError);
  });

  it('takes nesting that real replies have', () => {
    // A hundred levels must pass while 5000 must fail; the tests leave the exact limit between
    // them open.
    const text = '{"a":'.repeat(100) + '1' + '}'.repeat(100);
    expect(Raw.fromJson({ data: JSON.parse(text) }).data).toEqual(JSON.parse(text));
  });
});
