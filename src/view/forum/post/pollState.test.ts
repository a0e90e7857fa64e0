/*
 * Checks the poll's deadline arithmetic, the state behind the poll box and the translated copy of
 * a poll. Poll data comes from one builder with overridable fields, and the forum calls are mocks,
 * so each case varies only what it is about. The state cases fix the clock at NOW and await
 * start() before acting, because voting opens only after the user's earlier votes have been read.
 * The translation cases pass their own translate function and look at how its reply is split back
 * into pieces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostDetailModelData, PostDetailModelDataPoll } from '@/api/forum/model';
import { FileUtil } from '@/util/file/fileUtil';
import { PollState, isPollOpen, pollDeadlineMs, pollDeadlineText, translatePoll, type PollApi } from './pollState';

/**
 * A whole number of seconds, so NOW / 1000 is an exact 10-digit value and both deadline units can
 * name the same instant.
 */
const NOW = 1_767_000_000_000;
/**
 * Overrides are spread last and so replace the defaults. By default the poll is single choice and
 * closes an hour after NOW, with its deadline in seconds.
 */
const poll = (o: Record<string, unknown> = {}) =>
  PostDetailModelDataPoll.fromJson({
    id: 1,
    tid: 9,
    multiple: 0,
    multiple_num: 0,
    end_time: NOW / 1000 + 3600,
    title: 'Vote',
    info: 'Which?',
    voters: 4,
    options: [
      { id: 11, votes: 3, content: 'A' },
      { id: 12, votes: 1, content: 'B' },
      { id: 13, votes: 0, content: 'C' },
    ],
    ...o,
  });
/**
 * The reloaded poll has 5 voters against the builder's 4, which lets a case tell whether vote()
 * replaced the poll.
 */
function fakeApi(voted: number[] = []): PollApi & { threadVotePost: ReturnType<typeof vi.fn> } {
  return {
    threadVoteInfo: vi.fn(async () => voted),
    threadVotePost: vi.fn(async () => ({ status: 200 })),
    threadDetail: vi.fn(async () => PostDetailModelData.fromJson({ tid: 9, poll: PostDetailModelDataPoll.toJson(poll({ voters: 5 })) })),
  } as never;
}
afterEach(() => vi.useRealTimers());

describe('poll deadline', () => {
  it.each([
    ['seconds (10 digits)', NOW / 1000, NOW],
    ['milliseconds (13 digits)', NOW, NOW],
    ['a small value is seconds', 5, 5000],
  ])('%s', (_n, endTime, ms) => expect(pollDeadlineMs(endTime)).toBe(ms));

  // The difference is truncated to whole seconds: 500 ms past gives 0 and is still open, 10,000 ms
  // gives 10 and is closed.
  it.each([
    ['10 s past', NOW - 10_000, false],
    ['0.5 s past', NOW - 500, true],
    ['in the future', NOW + 1000, true],
  ])('a millisecond deadline %s: open %s', (_n, endMs, open) => {
    expect(isPollOpen(endMs, NOW)).toBe(open);
    // Dropping the milliseconds can move the deadline back: NOW - 500 becomes NOW - 1000, a full
    // second past, so the same row is open in milliseconds but closed in seconds.
    expect(isPollOpen(Math.trunc(endMs / 1000), NOW)).toBe(Math.trunc(endMs / 1000) * 1000 >= NOW - 999);
  });

  it('shows a millisecond deadline as its own date', () => {
    expect(pollDeadlineText(NOW)).toBe(FileUtil.dateFormatTimestamp(NOW));
    expect(pollDeadlineText(NOW / 1000)).toBe(FileUtil.dateFormatTimestamp(NOW));
  });
});

describe('PollState', () => {
  async function started(p = poll(), voted: number[] = []) {
    // Only Date is faked, which is enough for isPollOpen's default clock; timers stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const api = fakeApi(voted);
    const state = new PollState(p, api);
    await state.start();
    return { state, api };
  }

  it.each([
    ['open, not voted', {}, [], { canVote: true, showResult: false, buttonText: 'Vote' }],
    ['ended 10 s ago, not voted', { end_time: NOW - 10_000 }, [], { canVote: false, showResult: true, buttonText: 'Voting ended' }],
    ['ended, voted', { end_time: NOW / 1000 - 10 }, [12], { canVote: false, showResult: true, buttonText: 'Voted', selectedOption: 12 }],
    ['open, voted (multiple)', { multiple: 1, multiple_num: 2 }, [11, 13], { canVote: false, showResult: true, buttonText: 'Voted', selectedOptions: [11, 13] }],
  ])('%s', async (_n, o, voted, expected) => {
    const { state } = await started(poll(o), voted);
    // When the poll has ended and the user has voted, 'Voted' wins, since start() tests expiry
    // first and the votes then overwrite the button.
    expect(state).toMatchObject(expected);
  });

  it('a failed votes request leaves the poll closed to votes', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const api = { ...fakeApi(), threadVoteInfo: vi.fn(async () => null) } as never;
    const state = new PollState(poll(), api);
    await state.start();
    // A null reply returns before canVote is set, so the initial false and 'ok' remain.
    expect(state).toMatchObject({ canVote: false, buttonText: 'ok' });
  });

  it('multiple choice up to the limit: a third tick does nothing, an untick frees a place', async () => {
    const { state } = await started(poll({ multiple: 1, multiple_num: 2 }));
    const [a, b, c] = state.poll.options!;
    state.toggle(a);
    state.toggle(b);
    // Two ids already fill multiple_num, so 13 is dropped until 11 is unticked.
    state.toggle(c);
    expect(state.selectedOptions).toEqual([11, 12]);
    state.toggle(a);
    state.toggle(c);
    expect(state.selectedOptions).toEqual([12, 13]);
  });

  it('votes with nothing chosen send nothing; a vote sends the choice once and loads the new poll', async () => {
    const { state, api } = await started();
    // With no choice, vote() returns before it sets its sending flag, so the later vote is not
    // blocked.
    await state.vote();
    expect(api.threadVotePost).not.toHaveBeenCalled();
    state.choose(state.poll.options![1]);
    // The first call sets the sending flag before its first await, so the second finds it set and
    // returns.
    await Promise.all([state.vote(), state.vote()]);
    expect(api.threadVotePost).toHaveBeenCalledTimes(1);
    expect(api.threadVotePost).toHaveBeenCalledWith(9, [12]);
    expect(state.poll.voters).toBe(5);
  });

  it.each([
    ['a refused vote', async () => ({ status: 500, msg: 'Voting is closed' }), 'Voting is closed'],
    ['a refusal without a message', async () => ({ status: 403 }), 'Unstable network, please check your network and try again.'],
    ['no reply', async () => Promise.reject(new Error('no reply')), 'Unstable network, please check your network and try again.'],
  ])('%s is not counted as sent: its message shows and the poll stays open', async (_n, reply, message) => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const { state, api } = await started();
    // Replaced after start(), so only the vote itself fails. A rejection is caught as null and
    // ends in the same network message as a refusal without msg.
    api.threadVotePost.mockImplementation(reply);
    state.choose(state.poll.options![1]);
    await state.vote();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.threadDetail).not.toHaveBeenCalled();
    expect([state.canVote, state.showResult, state.poll.voters]).toEqual([true, false, 4]);
  });

  it('bars: the share of the voters, 0 without voters', async () => {
    const { state } = await started(poll({ voters: 0 }));
    // Option A still has 3 votes here; the zero voter count is tested before dividing. With 4
    // voters it gives 3 / 4 = 0.75.
    expect(state.share(state.poll.options![0])).toBe(0);
    const { state: s2 } = await started();
    expect(s2.share(s2.poll.options![0])).toBe(0.75);
  });
});

describe('translatePoll', () => {
  it('sends one text with the pieces joined by hearts and reads them back', async () => {
    const translate = vi.fn(async (t: string) => t.toUpperCase());
    const p = poll();
    const out = await translatePoll(p, translate);
    expect(translate).toHaveBeenCalledWith('Vote❤Which?❤A❤B❤C');
    expect(out.info).toBe('WHICH?');
    expect(out.options!.map((o) => o.content)).toEqual(['A', 'B', 'C'].map((x) => x.toUpperCase()));
    // The pieces go into a copy, so the caller can still show the original text.
    expect(p.info).toBe('Which?');
  });

  it.each([
    ['nothing back', null],
    ['one piece', 'no hearts'],
    ['more pieces than options', 'a❤b❤1❤2❤3❤4'],
  ])('%s is an error', async (_n, back) => {
    // 'no hearts' splits into one piece, under the two needed for title and description; six
    // pieces would leave four for three options.
    await expect(translatePoll(poll(), async () => back)).rejects.toThrow();
  });

  it('fewer pieces: the options without a piece keep their text', async () => {
    // Three pieces are title, description and one option, so only the first option is replaced.
    const out = await translatePoll(poll(), async () => 't❤i❤x');
    expect(out.options!.map((o) => o.content)).toEqual(['x', 'B', 'C']);
  });
});
