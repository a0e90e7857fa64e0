import { describe, expect, it, vi } from 'vitest';
import { ResultDataCommonModel } from '@/api/forum/model';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { pressFollow, type FollowDeps } from './followAuthor';

const reply = (status: number, msg: string) => ResultDataCommonModel.fromJson({ status, msg });

function deps(over: Partial<FollowDeps> = {}) {
  const toast = vi.fn<(text: string) => void>();
  const d: FollowDeps = {
    follow: vi.fn(async () => reply(200, 'Followed')),
    followOff: vi.fn(async () => reply(200, 'Done')),
    confirm: vi.fn(async (): Promise<boolean | undefined> => true),
    toast,
    ...over,
  };
  return { ...d, toast };
}

type Case = [name: string, before: number, over: Partial<FollowDeps>, after: number, toasts: string[]];

describe('pressFollow', () => {
  it.each<Case>([
    ['follows and shows the message', 0, {}, 1, ['Followed']],
    ['a refused follow keeps Follow and shows the message', 0, { follow: async () => reply(403, 'Too many follows') }, 0, ['Too many follows']],
    ['no reply: nothing shown, nothing changed', 0, { follow: async () => null }, 0, []],
    ['an unreadable reply: nothing changed', 0, { follow: async () => new ReplyReadError('getMemberFollowFollow', 'bad') }, 0, []],
    ['unfollows after the confirmation, without a message', 1, {}, 0, []],
    ['a declined confirmation keeps Following', 1, { confirm: async () => false }, 1, []],
    ['Back on the confirmation keeps Following', 1, { confirm: async () => undefined }, 1, []],
    ['a refused unfollow keeps Following without a message', 1, { followOff: async () => reply(500, 'No') }, 1, []],
  ])('%s', async (_, before, over, after, toasts) => {
    const d = deps(over);
    expect(await pressFollow(7, before, d)).toBe(after);
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('asks before unfollowing, and sends nothing when declined', async () => {
    const confirm = vi.fn(async (): Promise<boolean | undefined> => false);
    const d = deps({ confirm });
    await pressFollow(7, 1, d);
    expect(confirm).toHaveBeenCalledWith('Notice', 'Are you sure to unfollow this user?');
    expect(d.followOff).not.toHaveBeenCalled();
  });
});
