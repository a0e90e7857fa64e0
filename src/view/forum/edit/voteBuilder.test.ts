/*
 * Pins the limits of the poll checks, the JSON made from an accepted poll and the entries of the
 * maximum-choices list. The clock is passed in as `NOW`, so the deadline cases don't depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { acceptVote, checkVote, maxChoiceEntries, type VoteInput } from './voteBuilder';

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * Passes the checks as it stands, so a row below that changes one field tests that field's check
 * alone.
 */
const good: VoteInput = { description: 'Pick one', options: ['a', 'b'], multiple: 0, maxChoices: 2, deadline: NOW + 3_600_000 };

describe('checkVote', () => {
  // A space counts as text, since only the length is checked. Deadlines are compared in whole
  // truncated seconds: 999 ms past gives 0 and passes, 1000 ms gives 1 and is refused.
  it.each([
    ['one option', { options: ['a'] }, S.post_send_edit_add_vote_sure_msg_1],
    ['an empty option', { options: ['a', ''] }, S.post_send_edit_add_vote_sure_msg_3],
    ['a blank option', { options: ['a', ' '] }, null],
    ['an option of 100', { options: ['a', 'x'.repeat(100)] }, null],
    ['an option of 101', { options: ['a', 'x'.repeat(101)] }, S.post_send_edit_add_vote_sure_msg_4],
    ['a description of 5', { description: '12345' }, S.post_send_edit_add_vote_sure_msg_2],
    ['a description of 6', { description: '123456' }, null],
    ['no deadline', { deadline: null }, S.post_send_edit_add_vote_date_tips],
    ['a deadline under a second past', { deadline: NOW - 999 }, null],
    ['a deadline a second past', { deadline: NOW - 1000 }, S.post_send_edit_add_vote_sure_msg_5],
  ] as const)('%s', (_, over, expected) => {
    expect(checkVote({ ...good, ...over }, NOW)).toBe(expected);
  });
});

describe('acceptVote', () => {
  it('makes the poll JSON with exactly its keys in order', () => {
    const json = acceptVote({ ...good, deadline: good.deadline! }, NOW);
    expect(typeof json).toBe('string');
    const poll = JSON.parse(json as string) as Record<string, unknown>;
    expect(Object.keys(poll)).toEqual(['title', 'info', 'start_time', 'end_time', 'max_end_time', 'multiple', 'multiple_num', 'options']);
    expect(poll).toMatchObject({ start_time: NOW / 1000, end_time: NOW / 1000 + 3600, multiple: 0, multiple_num: 2, options: [{ content: 'a' }, { content: 'b' }] });
  });

  it('checks the deadline again at acceptance: one passed while the dialog stood open is refused', () => {
    const deadline = NOW + 500;
    expect(checkVote({ ...good, deadline }, NOW)).toBeNull();
    // At acceptance the deadline is 4500 ms past, which truncates to 4 seconds and is refused.
    expect(acceptVote({ ...good, deadline }, NOW + 5_000)).toEqual({ error: S.post_send_edit_add_vote_sure_msg_5 });
  });
});

// Nine options still offer no more than six choices.
it.each([
  [2, [2]],
  [3, [2, 3]],
  [6, [2, 3, 4, 5, 6]],
  [9, [2, 3, 4, 5, 6]],
])('maximum choices for %i options', (n, entries) => {
  expect(maxChoiceEntries(n)).toEqual(entries);
});
