/*
 * Tests the follow button in two layers. pressFollow is run with replaced service calls,
 * confirmation and toast, and judged by the status it returns and the messages shown.
 * FollowAuthorModel is then pressed several times at once, with the answer held back by the test,
 * to show that one press at a time gets through. Expected messages are the English texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultDataCommonModel } from '@/api/forum/model';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { FollowAuthorModel, pressFollow, type FollowDeps } from './followAuthor';

const reply = (status: number, msg: string) => ResultDataCommonModel.fromJson({ status, msg });

/**
 * Defaults describe the case where everything succeeds: both calls answer 200 and the confirmation
 * says yes. A test overrides just the part it is about.
 */
function deps(over: Partial<FollowDeps> = {}) {
  const toast = vi.fn<(text: string) => void>();
  const d: FollowDeps = {
    follow: vi.fn(async () => reply(200, 'Followed')),
    followOff: vi.fn(async () => reply(200, 'Done')),
    confirm: vi.fn(async (): Promise<boolean | undefined> => true),
    toast,
    ...over,
  };
  // toast is put back under its mock type, since FollowDeps knows it as a plain function and the
  // tests read its recorded calls.
  return { ...d, toast };
}

/**
 * before and after are follow statuses, 0 for not following and 1 for following; toasts is the
 * exact list of messages in order, so an empty list means nothing may be shown.
 */
type Case = [name: string, before: number, over: Partial<FollowDeps>, after: number, toasts: string[]];

describe('pressFollow', () => {
  it.each<Case>([
    ['follows and shows the message', 0, {}, 1, ['Followed']],
    ['a refused follow keeps Follow and shows the message', 0, { follow: async () => reply(403, 'Too many follows') }, 0, ['Too many follows']],
    ['a refused follow without a message shows the general one', 0, { follow: async () => reply(403, '') }, 0, ['Service is temporarily unavailable']],
    // a tap that failed says so, so it does not look as if it did nothing
    ['no reply: the user is told, nothing changed', 0, { follow: async () => null }, 0, ['Failed to connect, please try again.']],
    ['an unreadable reply: the general failure, nothing changed', 0, { follow: async () => new ReplyReadError('getMemberFollowFollow', 'bad') }, 0, ['Service is temporarily unavailable']],
    ['no reply to an unfollow: the user is told, Following kept', 1, { followOff: async () => null }, 1, ['Failed to connect, please try again.']],
    ['unfollows after the confirmation, without a message', 1, {}, 0, []],
    ['a declined confirmation keeps Following', 1, { confirm: async () => false }, 1, []],
    ['Back on the confirmation keeps Following', 1, { confirm: async () => undefined }, 1, []],
    ['a refused unfollow keeps Following and shows the message', 1, { followOff: async () => reply(500, 'No') }, 1, ['No']],
  ])('%s', async (_, before, over, after, toasts) => {
    const d = deps(over);
    expect(await pressFollow(7, before, d)).toBe(after);
    // Compares the whole list, so a message shown twice fails as well as a missing one.
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('asks before unfollowing, and sends nothing when declined', async () => {
    const confirm = vi.fn(async (): Promise<boolean | undefined> => false);
    const d = deps({ confirm });
    await pressFollow(7, 1, d);
    expect(confirm).toHaveBeenCalledWith('Notice', 'Are you sure to unfollow this user?');
    // The status alone would not prove this: a refused unfollow also keeps 1, so the call itself
    // is checked.
    expect(d.followOff).not.toHaveBeenCalled();
  });
});

describe('FollowAuthorModel', () => {
  it('three taps before the button redraws send one follow; the status changes once', async () => {
    let answer!: (v: ResultDataCommonModel) => void;
    const follow = vi.fn(() => new Promise<ResultDataCommonModel>((r) => (answer = r)));
    // The id is 2^53 + 1, which a number would round to 9007199254740992; the check on follow's
    // argument shows that it stays a bigint all the way.
    const model = new FollowAuthorModel(9007199254740993n, 0, deps({ follow }));
    const taps = [model.press(), model.press(), model.press()];
    expect(model.busy).toBe(true);
    // Nothing is awaited before this, so the first press must have reached follow synchronously;
    // otherwise answer would not be set yet.
    answer(reply(200, 'Followed'));
    await Promise.all(taps);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith(9007199254740993n);
    expect(model.followStatus).toBe(1);
    expect(model.busy).toBe(false);
  });

  // The flight starts before the question, not with the request, so the second press is refused
  // while the dialog still waits.
  it('a second tap while the unfollow question is open asks nothing more', async () => {
    let choose!: (v: boolean) => void;
    const confirm = vi.fn(() => new Promise<boolean | undefined>((r) => (choose = r)));
    const d = deps({ confirm });
    const model = new FollowAuthorModel(7, 1, d);
    const taps = [model.press(), model.press()];
    choose(true);
    await Promise.all(taps);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(d.followOff).toHaveBeenCalledTimes(1);
    expect(model.followStatus).toBe(0);
  });
});
