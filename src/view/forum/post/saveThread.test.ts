/*
 * Presses a SaveThreadModel over stubbed requests and checks the star, the requests sent and the
 * toasts. The `deps` helper answers both requests with status 200 unless a test overrides one, and
 * lets the work run as for a signed-in user. One test holds the reply back to overlap several
 * taps; the other feeds a refusal and then a null reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { SaveThreadModel, type SaveDeps } from './saveThread';

const ok = () => ResultDataCommonModel.fromJson({ status: 200, msg: 'ok' });

/**
 * `toast` can't be overridden and is spread last, so it stays a typed mock whose calls the tests
 * can read.
 */
function deps(over: Partial<Omit<SaveDeps, 'toast'>> = {}) {
  return {
    save: vi.fn(async () => ok()),
    unsave: vi.fn(async () => ok()),
    loggedIn: async (work: () => Promise<void>) => work(),
    ...over,
    toast: vi.fn<(text: string) => void>(),
  } satisfies SaveDeps;
}

describe('SaveThreadModel', () => {
  it('three taps before the button redraws save once; the star turns once', async () => {
    let answer!: (v: ResultDataCommonModel) => void;
    const d = deps({ save: vi.fn(() => new Promise<ResultDataCommonModel>((r) => (answer = r))) });
    // This id is 2^53 + 3; as a plain number it would round to 9007199254740996, so the exact
    // match below shows the bigint passes through untouched.
    const model = new SaveThreadModel(9007199254740995n, false, d);
    const taps = [model.press(), model.press(), model.press()];
    // `answer` is assigned only when `save` runs, so the reply can't be given before this wait
    // ends.
    await vi.waitFor(() => expect(d.save).toHaveBeenCalled());
    answer(ok());
    await Promise.all(taps);
    expect(d.save).toHaveBeenCalledTimes(1);
    expect(d.save).toHaveBeenCalledWith(9007199254740995n);
    expect(model.saved).toBe(true);
    expect(d.toast).toHaveBeenCalledWith(S.forum_post_collect_success);
  });

  it('a refusal keeps the star and shows the message; no reply keeps it and says so', async () => {
    const refused = deps({ unsave: vi.fn(async () => ResultDataCommonModel.fromJson({ status: 403, msg: 'No' })) });
    const model = new SaveThreadModel(5, true, refused);
    await model.press();
    expect([model.saved, refused.toast.mock.calls]).toEqual([true, [['No']]]);
    // Starting unsaved sends this press to `save`, where the first model, starting saved, went to
    // `unsave`.
    const silent = deps({ save: vi.fn(async () => null) });
    const other = new SaveThreadModel(5, false, silent);
    await other.press();
    expect([other.saved, silent.toast.mock.calls]).toEqual([false, [['Failed to connect, please try again.']]]);
  });
});
