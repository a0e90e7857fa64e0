/*
 * Checks that the wire contract reports the reply keys no model field reads. The models come from
 * a wrapped `defineModel`, so each top-level `fromJson` call also stores its JSON in one list
 * shared by the module. The last test alone decodes, and it empties that list first; the others
 * walk plain JSON and leave it untouched.
 */
import { describe, expect, it } from 'vitest';
import * as realKit from '@/service_api/model/modelKit';
import { recordingModelKit, takeWireFaults, takeWireReads, wireKeyFaults } from './wireContract';

const { defineModel } = recordingModelKit(realKit);
const { f, kind } = realKit;

const Author = defineModel('Author', () => ({ uid: f.id64('uid'), nickname: f.orKey(f.str('nkname'), 'nickname') }));
/**
 * With `keepUnknown` the walk skips the unread-key check for this model, so `anything` in `reply`
 * is no fault.
 */
const Loose = defineModel('Loose', () => ({ a: f.int('a') }), { keepUnknown: true });
const Thread = defineModel('Thread', () => ({
  tid: f.required(f.id64('tid')),
  author: f.model(Author, 'author'),
  replies: f.list(kind.model(Author), 'replies'),
  byId: f.map(kind.model(Author), 'by_id'),
  loose: f.model(Loose, 'loose'),
  raw: f.json('raw'),
}));

/**
 * The author uses `nkname` and the first reply `nickname`, covering both keys; the `by_id` entry
 * has neither, since a missing key is no fault.
 */
const reply = {
  tid: 1,
  author: { uid: 2, nkname: 'a' },
  replies: [{ uid: 3, nickname: 'b' }],
  by_id: { '4': { uid: 4 } },
  loose: { a: 1, anything: 2 },
  raw: { whatever: { deep: 1 } },
};

describe('the wire contract', () => {
  it('finds no fault in a reply whose every key a field reads (its second key too, kept-unknown and raw JSON aside)', () => {
    expect(wireKeyFaults(Thread, reply)).toEqual([]);
  });

  it.each([
    ['the stand-in renames a top field', { ...reply, tid_x: 1 }, 'Thread.tid_x'],
    ['the stand-in renames a field of a nested record', { ...reply, author: { uid: 2, nick: 'a' } }, 'Author.nick'],
    ['a field inside a list', { ...reply, replies: [{ uid: 3 }, { user_id: 3 }] }, 'Author.user_id'],
    ['a field inside a map', { ...reply, by_id: { '4': { id: 4 } } }, 'Author.id'],
  ])('%s fails', (_name, json, unread) => {
    expect(wireKeyFaults(Thread, json).map((x) => x.unread)).toEqual([unread]);
  });

  it('fails when the app renames its field: the stand-in’s key is then read by no field', () => {
    const Renamed = defineModel('Renamed', () => ({ uid: f.id64('user_id') }));
    expect(wireKeyFaults(Renamed, { uid: 2 }).map((x) => x.at)).toEqual(['Renamed.uid']);
  });

  it('records what the models decode, and leaves out the keys a test names as unread', () => {
    takeWireReads();
    Thread.fromJson({ ...reply, extra: 1, author: { uid: 2, gone: 1 } });
    // One read for the whole reply: the nested models add none. Taking it empties the list, hence
    // the second decode.
    expect(takeWireReads()).toHaveLength(1);
    Thread.fromJson({ ...reply, extra: 1, author: { uid: 2, gone: 1 } });
    // The set matches "Model.key", not the path, so only `gone` remains.
    expect(takeWireFaults(new Set(['Thread.extra']))).toEqual(['Thread.author.gone (Author.gone)']);
    expect(takeWireFaults()).toEqual([]);
  });
});
