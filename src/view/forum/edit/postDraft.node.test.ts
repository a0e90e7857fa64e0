/*
 * Checks the round trip of a draft through its stored row, and the choice made on leaving the
 * editor. Rows are built with draftRowOf, given an id and passed to readDraftRow, so writer and
 * reader are tested against each other. Broken bodies and the leave cases are fed in directly.
 */
import { describe, expect, it } from 'vitest';
import { ForumAllModelData, TopicInfo } from '@/api/forum/model';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { draftRowOf, leaveAction, readDraftRow } from './postDraft';

const body: PostOp[] = [{ insert: { vote: '{"info":"x"}' } }, { insert: { image: '/local/a.jpg' } }, { insert: 'Hi\n' }];

describe('draft rows', () => {
  it('writes "null" for choices not made and reads the same row back', () => {
    const row = draftRowOf({ parentForum: null, childForum: null, topic: null, title: 'T', ops: body });
    expect(row).toMatchObject({ parent: 'null', child: 'null', topic: 'null', title: 'T' });
    const back = readDraftRow({ ...row, id: 4 });
    expect(back).toEqual({ id: 4, ops: body, title: 'T' });
  });

  it('keeps the forums and topic, with 64-bit ids whole', () => {
    const parent = ForumAllModelData.fromJson({ fid: 1, name: 'P' });
    // This is 2^53 + 1, which a double cannot hold: a plain JSON.parse would round it to
    // 9007199254740992, so the test fails unless the id stays exact both on writing and on
    // reading.
    const child = ForumAllModelData.fromJson({ fid: 9007199254740993n, name: 'C' });
    const topic = TopicInfo.fromJson({ id: 3, title: 'Topic' });
    const back = readDraftRow({ ...draftRowOf({ parentForum: parent, childForum: child, topic, title: '', ops: body }), id: 1 });
    if (back instanceof Error) throw back;
    expect([back.parentForum?.name, back.childForum?.fid, back.topic?.title]).toEqual(['P', 9007199254740993n, 'Topic']);
  });

  it('sets a section only together with its community', () => {
    const child = ForumAllModelData.fromJson({ fid: 2, name: 'C' });
    // The child is written to the row, but the reader decodes it inside the branch for a readable
    // parent, so it is dropped without an error.
    const back = readDraftRow({ ...draftRowOf({ parentForum: null, childForum: child, topic: null, title: '', ops: body }), id: 1 });
    expect(back).not.toBeInstanceOf(Error);
    expect((back as { childForum?: unknown }).childForum).toBeUndefined();
  });

  // The second text is valid JSON, so its refusal comes from readOps rather than from parsing.
  it.each([['not JSON', '{'], ['not a list', '{"insert":"x"}'], ['missing', undefined]])('refuses a body that is %s', (_, content) => {
    expect(readDraftRow({ id: 1, content })).toBeInstanceOf(Error);
  });
});

describe('leaving the editor', () => {
  const empty: PostOp[] = [{ insert: '\n' }];
  // The empty body carries draftId 3 to show that emptiness is decided before the draft id, which
  // would otherwise lead to a question.
  it.each([
    ['an edit with content', { editing: true, ops: body, draftId: null }, 'close'],
    ['an empty body', { editing: false, ops: empty, draftId: 3 }, 'close'],
    ['a new post with content', { editing: false, ops: body, draftId: null }, 'askSaveNew'],
    ['a loaded draft with content', { editing: false, ops: body, draftId: 3 }, 'askDraftChoice'],
  ] as const)('%s', (_, s, expected) => {
    expect(leaveAction(s)).toBe(expected);
  });
});
